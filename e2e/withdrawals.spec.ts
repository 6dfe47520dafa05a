/*
 * Drives the withdrawal screens as a signed-in user and compares what the page shows with what the
 * test server received and now holds. One flow confirms a picture code and then an SMS code in a
 * pop-up; the other checks the typed amount against limits and steps, then moves through numbered
 * stages. Tests that go past the picture code must fix the page's random source before it loads.
 * The expected balances follow from the seeded users, such as 450 for user 1 and 3000 for user 11.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'
import { backgroundColor, layoutWidth } from './layout'

const SMS_CODE = '123456'
// With the page's random source fixed at 0.5 the picture code is 5499.
const PICTURE_CODE = '5499'

/**
 * Restricted to visible elements, so a count of zero also holds when a closed dialog stays in the
 * DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const amountField = (page: Page) => page.locator('input[name="withdraw_money"]')

interface ServerUser {
  id: number
  user_usefull_balance: number
}
interface ServerWithdrawal {
  user: number
  withdraw_money: number
  withdraw_status: string
  withdraw_no: string
  province: string
}
interface ServerState {
  users: ServerUser[]
  withdrawals: ServerWithdrawal[]
}

/**
 * Has to be called before the first navigation, because an init script acts on documents loaded
 * after it is added. It runs again on a reload, so PICTURE_CODE stays right.
 */
async function fixRandom(page: Page) {
  await page.addInitScript(() => {
    Math.random = () => 0.5
  })
}

/**
 * Returns the parsed bodies in the order the server lists its requests. Comparing the whole array
 * therefore also checks how many were sent. A POST without a JSON body makes the parse throw.
 */
async function posted(server: Control, path: string) {
  return (await server.requests({ path, method: 'POST' })).map((request) => JSON.parse(request.body) as Record<string, unknown>)
}

/**
 * An unknown id gives undefined, which fails a comparison with a number instead of passing for a
 * zero balance.
 */
async function balanceOf(server: Control, id: number) {
  const state = await server.state<ServerState>()
  return state.users.find((user) => user.id === id)?.user_usefull_balance
}

/**
 * Waiting until the dialog is gone leaves the amount field free for the next step and keeps this
 * dialog from being mistaken for a later one.
 */
async function confirmDialog(page: Page, message: string) {
  await expect(dialog(page)).toContainText(message)
  await dialog(page).getByRole('button', { name: '确认' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/** Commits a typed amount the way a user does: the field loses focus. */
async function commitAmount(page: Page, value: string) {
  await amountField(page).fill(value)
  await amountField(page).blur()
}

test.describe('the main buttons keep the kit\'s look', () => {
  // the kit's primary colour, as the app sets it
  const PRIMARY = 'rgb(194, 65, 12)'
  // Each pair becomes a test of its own. The merchant screens are opened as user 11, the others as
  // user 1.
  for (const [route, user] of [
    ['withdraw', 1],
    ['workBenchWithdraw', 11],
    ['extractCash', 1],
    ['withdrawMoney', 11],
  ] as const) {
    test(`"提现" on ${route}`, async ({ page, server }) => {
      await signIn(page, server, user)
      await page.goto(`/#/${route}`)
      const button = page.getByRole('button', { name: '提现', exact: true })
      await expect(button).toBeVisible()
      // The colour is read once, without retries, so the button has to be visible before this
      // line.
      expect(await backgroundColor(button)).toBe(PRIMARY)
    })
  }

  test('"确认提现" in the SMS pop-up, drawn at its width', async ({ page, server }) => {
    await fixRandom(page)
    await signIn(page, server, 1)
    await page.goto('/#/withdraw')
    await expect(page.getByText('账号余额 ：450')).toBeVisible()
    await page.getByPlaceholder('请输入图形码').fill(PICTURE_CODE)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    const confirm = page.getByRole('button', { name: '确认提现' })
    await expect(confirm).toBeVisible()
    expect(await backgroundColor(confirm)).toBe(PRIMARY)
    const popup = page.locator('.van-popup', { has: confirm })
    // 375 * 0.85 is 318.75, which rounds to 319, the whole number the measured width must equal.
    expect(await layoutWidth(popup)).toBe(Math.round(375 * 0.85))
  })
})

test.describe('withdrawal with picture and SMS codes', () => {
  test('without a usable balance nothing is asked for', async ({ page, server }) => {
    await signIn(page, server, 3)
    await page.goto('/#/withdraw')
    await expect(page.getByText('账号余额 ：0')).toBeVisible()
    await expect(page.getByText('请添加提现银行卡')).toBeVisible()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page)).toHaveText('没有可提现金额')
    expect(await server.requests({ path: '/smscode/' })).toHaveLength(0)
  })

  test('a wrong picture code sends nothing; the right one leads through the SMS code to the records', async ({
    page,
    server,
  }) => {
    await fixRandom(page)
    await signIn(page, server, 1)
    await page.goto('/#/withdraw')
    await expect(page.getByText('账号余额 ：450')).toBeVisible()
    await expect(page.getByText('招商银行北京分行朝阳支行（0016）')).toBeVisible()

    await page.getByText('招商银行北京分行朝阳支行（0016）').click()
    await expect(page.getByText('选择到账银行卡')).toBeVisible()
    await expect(page.getByText('添加银行卡')).toBeVisible()
    // The list writes the account with half-width brackets and the chosen line with full-width
    // ones, so the next check can't be met by the list entry.
    await page.getByRole('button', { name: '支付宝(0000)' }).click()
    await expect(page.getByText('支付宝（0000）')).toBeVisible()

    await page.getByPlaceholder('请输入图形码').fill('1234')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('输入的图形码不正确')).toBeVisible()
    expect(await server.requests({ path: '/smscode/' })).toHaveLength(0)

    await page.getByPlaceholder('请输入图形码').fill(PICTURE_CODE)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('提现验证')).toBeVisible()
    await expect(page.getByText('输入的图形码不正确')).toHaveCount(0)
    // Exactly one SMS request in the whole test so far: the attempt with 1234 added none.
    expect(await posted(server, '/smscode/')).toEqual([{ mobile: '13800000000', use_type: 'withdraw' }])

    await page.getByLabel('短信验证码 ：').fill(SMS_CODE)
    await page.getByRole('button', { name: '确认提现' }).click()
    await expect(page.getByText('提现成功')).toBeVisible()
    // The amount goes out as the number 10 because the field was not touched. The account fields
    // are those of the Alipay entry chosen above, not of the bank card shown first.
    expect(await posted(server, '/UserWithdraw/')).toEqual([
      {
        code: SMS_CODE,
        withdraw_money: 10,
        withdraw_status: 'sumbit',
        withdraw_name: '13800000000',
        card_holder: '李明',
        bank_name: '',
        card_type: '3',
      },
    ])
    await expect(page).toHaveURL(/#\/rechargRecord$/)

    expect(await balanceOf(server, 1)).toBe(440)
    // The server puts the latest withdrawal at the front of its list, so the first element is the
    // one just made.
    const [newest] = (await server.state<ServerState>()).withdrawals
    expect(newest).toMatchObject({ user: 1, withdraw_money: 10, withdraw_status: 'sumbit' })
  })

  test('a withdrawal the server refuses is told, keeps the pop-up and moves no money', async ({ page, server }) => {
    await fixRandom(page)
    await signIn(page, server, 11)
    await page.goto('/#/workBenchWithdraw')
    await expect(page.getByText('中国工商银行上海分行徐汇支行（2233）')).toBeVisible()
    await page.getByText('中国工商银行上海分行徐汇支行（2233）').click()
    await expect(page.getByText('选择到账银行卡')).toBeVisible()
    // The merchant's account list has no entry for adding a card, unlike the list on the withdraw
    // route.
    await expect(page.getByText('添加银行卡')).toHaveCount(0)
    await page.getByRole('button', { name: '关闭' }).first().click()

    await page.getByPlaceholder('请输入图形码').fill(PICTURE_CODE)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByLabel('短信验证码 ：').fill(SMS_CODE)
    await page.getByRole('button', { name: '确认提现' }).click()
    // the untouched 10 yuan is below the bank-card limit
    await expect(toast(page)).toHaveText('银行卡单笔提现金额为100-50000元')
    await expect(page.getByText('提现验证')).toBeVisible()
    expect(await balanceOf(server, 11)).toBe(3000)
    await expect(page).toHaveURL(/#\/workBenchWithdraw$/)
  })
})

test.describe('withdrawal with per-type limits', () => {
  test('the limit and step alerts, then the region in the body and stage 3 with the new record', async ({
    page,
    server,
  }) => {
    await fixRandom(page)
    await signIn(page, server, 1)
    // The test enters through the card list because tapping a card is what hands that card to the
    // withdrawal screen.
    await page.goto('/#/bankCard')
    await page.getByRole('button', { name: /招商银行北京分行朝阳支行/ }).click()
    await expect(page).toHaveURL(/#\/withdrawMoney$/)
    await expect(page.getByText('提现到银行卡')).toBeVisible()
    await expect(page.getByText('招商银行北京分行朝阳支行 0016')).toBeVisible()
    await expect(page.getByText('可提现金额¥ 450')).toBeVisible()

    // 60000 is above the upper limit of 50000. After the alert the field is set to the lower
    // limit, 100.
    await commitAmount(page, '60000')
    await confirmDialog(page, '银行卡单笔提现金额为100-50000元')
    await expect(amountField(page)).toHaveValue('100')

    // 125 lies within 100 to 50000, so it passes the limit, but it leaves 5 when divided by 10.
    // The field then falls back to the step itself, 10, so a new amount has to be typed before
    // going on.
    await commitAmount(page, '125')
    await confirmDialog(page, '提现金额必须为10的倍数')
    await expect(amountField(page)).toHaveValue('10')

    await commitAmount(page, '200')
    await page.getByPlaceholder('请输入图形码').fill(PICTURE_CODE)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.locator('[data-stage="2"]')).toBeVisible()
    expect(await posted(server, '/smscode/')).toEqual([{ mobile: '13800000000', use_type: 'withdraw' }])

    const code = page.locator('input[name="code"]')
    // There is no button at this stage: the sixth digit submits. The single body expected below
    // shows that five digits sent nothing.
    await code.fill('12345')
    await code.fill(SMS_CODE)
    await expect(page.getByText('已提交申请')).toBeVisible()
    const bodies = await posted(server, '/UserWithdraw/')
    expect(bodies).toHaveLength(1)
    // A typed amount is sent as the string '200', while the server record below holds the number
    // 200.
    expect(bodies[0]).toMatchObject({
      code: SMS_CODE,
      withdraw_money: '200',
      withdraw_name: '6225880137420016',
      card_type: '1',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
    })

    const [newest] = (await server.state<ServerState>()).withdrawals
    expect(newest).toMatchObject({ user: 1, withdraw_money: 200, province: '北京市' })
    await expect(page.locator('[data-stage="3"]')).toContainText(newest.withdraw_no)
    // 450 less the 200 withdrawn.
    expect(await balanceOf(server, 1)).toBe(250)
  })

  test('the merchant step is 100 and a WeChat account meets the step alone', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/payBankCard')
    await page.getByRole('button', { name: /jx_edu_2020/ }).click()
    await expect(page).toHaveURL(/#\/extractCash$/)
    await expect(page.getByText('提现到微信').first()).toBeVisible()
    await expect(page.getByText('提示：最低提现金额100元')).toBeVisible()

    // 150 leaves 50 when divided by 100, so the field falls back to 100.
    await commitAmount(page, '150')
    await confirmDialog(page, '提现金额必须为100的倍数')
    await expect(amountField(page)).toHaveValue('100')

    // 3000 is above the WeChat row the server keeps, but the client applies no WeChat row
    await commitAmount(page, '3000')
    await expect(dialog(page)).toHaveCount(0)
  })
})
