// What the README tells a new engineer to type and open, tried as written.
import { readFileSync } from 'node:fs'
import { test, expect, appSettled, signIn } from './fixtures'

/**
 * Read while the file loads, relative to this file and not to the working directory. The tests
 * below are generated from it, so an unusable table stops the run before they exist.
 */
const README = readFileSync(new URL('../README.md', import.meta.url), 'utf8')

/** The rows of the first table under the heading `title`, keyed by the header's cells. */
function table(title: string): Record<string, string>[] {
  const lines = README.split('\n')
  let at = lines.findIndex((line) => /^#+ /.test(line) && line.replace(/^#+ /, '').trim() === title)
  if (at < 0) throw new Error(`the README has no heading "${title}"`)
  // Skips the prose between the heading and its table.
  while (at < lines.length && !lines[at].startsWith('|')) at += 1
  // Removes the outer bars before splitting; otherwise each row would begin and end with an empty
  // cell and the names would shift.
  const cells = (line: string) => line.trim().replace(/^\|/, '').replace(/\|$/, '').split('|').map((cell) => cell.trim())
  const header = cells(lines[at])
  const rows: Record<string, string>[] = []
  // Two steps pass the header and the divider row. The first line that doesn't start with a bar
  // ends the table.
  for (at += 2; at < lines.length && lines[at].startsWith('|'); at += 1) {
    const row = cells(lines[at])
    rows.push(Object.fromEntries(header.map((name, index) => [name, row[index] ?? ''])))
  }
  // An empty table would generate no tests and so pass silently.
  if (!rows.length) throw new Error(`the README's table under "${title}" has no rows`)
  return rows
}

/** The text of a cell that is one code span or one quotation, exactly as written between the marks. */
function quoted(cell: string, marks: '`' | '"'): string | undefined {
  // A length above 2 asks for at least one character between the marks, so a bare pair is refused.
  return cell.length > 2 && cell.startsWith(marks) && cell.endsWith(marks) ? cell.slice(1, -1) : undefined
}

function required(cell: string, marks: '`' | '"'): string {
  const text = quoted(cell, marks)
  if (text === undefined) throw new Error(`the README's cell ${cell} is not written between ${marks}`)
  return text
}

/**
 * The notice is optional: a cell without a quoted text gives undefined, and the sign-in test then
 * expects no dialog.
 */
const accounts = table('Seeded accounts').map((row) => ({
  mobile: required(row.mobile, '`'),
  password: required(row.password, '`'),
  notice: /"([^"]+)"/.exec(row['on the sign-in form'])?.[1],
}))

const entries = table('Where each end starts').map((row) => ({
  end: row.end,
  address: required(row.address, '`'),
  shows: required(row.shows, '"'),
  account: quoted(row['signed in as'], '`'),
}))

test.beforeEach(async ({ server }) => {
  // No splash banner over the screens.
  await server.fault({ match: 'GET /banners/', json: [] })
})

test.describe('the README', () => {
  for (const { mobile, password, notice } of accounts) {
    test(`signs in as ${mobile} with ${password}${notice ? `, past "${notice}"` : ''}`, async ({ page, traffic }) => {
      await page.goto('/#/loginTwo')
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
      // Moving the focus leaves the mobile field, and the requests that may follow are awaited
      // before looking for a notice.
      await page.getByPlaceholder('请输入密码', { exact: true }).focus()
      await traffic.settled()
      const dialog = page.locator('.van-dialog:visible')
      if (notice) {
        await expect(dialog.locator('.van-dialog__message')).toHaveText(notice)
        await dialog.getByRole('button', { name: '确认' }).click()
      }
      await expect(dialog).toHaveCount(0)
      await page.getByPlaceholder('请输入密码', { exact: true }).fill(password)
      await page.getByRole('checkbox', { name: '同意条款' }).click()
      await page.getByRole('button', { name: '登录' }).click()
      await expect(page).toHaveURL(/#\/index$/)
      await expect
        .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>))
        .toMatchObject({ mobile })
    })
  }

  for (const { end, address, shows, account } of entries) {
    test(`${end}: ${address} opens, showing "${shows}"${account ? ` to ${account}` : ''}`, async ({ page, server }) => {
      if (account) {
        const { users } = await server.state<{ users: { id: number; mobile: string }[] }>()
        const user = users.find((candidate) => candidate.mobile === account)
        // Stops with a clear message when the two README tables disagree about an account.
        if (!user) throw new Error(`the README signs in as ${account}, which is no seeded account`)
        await signIn(page, server, user.id)
      }
      await page.goto(`/${address}`)
      await expect(page.getByText(shows, { exact: true }).first()).toBeVisible()
      await appSettled(page)
      // Compares the complete hash, so a redirect to another screen fails even if the expected
      // text is shown there.
      expect(new URL(page.url()).hash).toBe(address)
    })
  }
})
