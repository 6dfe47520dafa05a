/*
 * Runs the payout account screens as a learner (user 1) and as a merchant (user 11), and compares
 * what is drawn with the requests sent and the records the server holds afterwards. Tests sign in
 * before opening a screen, because the accounts belong to a user. The starting records matter:
 * user 11 has 911, 912 and 913 in that order, and the second account of user 1 is 902. A new
 * account must arrive as one POST without an id, an edit as a PUT to its own address, so counting
 * both methods shows which of the two a form really did.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, type Control } from './fixtures'

/**
 * The visible filter leaves out a closed dialog that is still in the document, so a count of zero
 * means that no dialog is showing.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const rows = (page: Page) => page.locator('.account-list__row')

/**
 * A record as the server stores it. The tests tie card_type '1' to a bank card, '2' to WeChat and
 * '3' to Alipay; the form shows the label, the record keeps the code.
 */
interface ServerCard {
  id: number
  user: number
  card_holder: string
  card_type: string
  card_no: string
  card_name: string
  province: string
  city: string
  district: string
}

async function cardsOf(server: Control, user: number) {
  const state = await server.state<{ bankCards: ServerCard[] }>()
  // Filtering keeps the server's order, so callers may rely on positions, such as the fourth card
  // being the one just added.
  return state.bankCards.filter((card) => card.user === user)
}

async function requests(server: Control, method: string) {
  // The path pattern is open at its end, so it covers the list address as well as a single record
  // such as /bankcard/912/.
  return server.requests({ path: /^\/bankcard\//, method })
}

/** Province, city and district in the region picker, then its confirm. */
async function pickRegion(page: Page, province: string, city: string, district: string) {
  await expect(page).toHaveURL(/#\/mapCity$/)
  // Each click is confined to its own level, because one name can stand in two of them: 北京市 is
  // picked both as province and as city. Exact matching avoids longer names that contain the
  // wanted one.
  await page.locator('[data-level="province"]').getByText(province, { exact: true }).click()
  await page.locator('[data-level="city"]').getByText(city, { exact: true }).click()
  await page.locator('[data-level="district"]').getByText(district, { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
}

test.describe('payout account lists', () => {
  test('draws only records with an id, in the server order, labelled by type', async ({ page, server }) => {
    // Four records, of which one has no id, leave three rows. The types come both as text and as
    // numbers, '2' and 1, and both must find their label; the unknown type 4 keeps its row but
    // gets a blank label.
    await server.fault({
      match: 'GET /bankcard/',
      status: 200,
      json: {
        results: [
          { id: 1, card_type: '2', card_no: 'wx-001', card_name: '' },
          { card_type: 1, card_no: 'no-id-card', card_name: '无编号银行' },
          { id: 2, card_type: 4, card_no: 'type-four', card_name: '' },
          { id: 3, card_type: 1, card_no: '6222000011112222', card_name: '建设银行天河支行' },
        ],
      },
    })
    await signIn(page, server, 1)
    await page.goto('/#/bankCard')
    await expect(rows(page)).toHaveCount(3)
    await expect(page.getByText('no-id-card')).toHaveCount(0)
    await expect(rows(page).nth(0).locator('.account-list__type')).toHaveText('微信')
    await expect(rows(page).nth(1).locator('.account-list__type')).toHaveText('')
    await expect(rows(page).nth(1)).toContainText('type-four')
    await expect(rows(page).nth(2)).toContainText('建设银行天河支行')
    await expect(rows(page).nth(2).locator('.account-list__type')).toHaveText('银行卡')
  })

  test('a failed load shows only the add picture; the merchant list never shows the bank name', async ({ page, server }) => {
    // The failure applies to one request only, so the reload further down receives the real list
    // and the same test can check both states.
    await server.fault({ match: 'GET /bankcard/', status: 500, body: '<html>oops</html>', times: 1 })
    await signIn(page, server, 11)
    await page.goto('/#/payBankCard')
    await expect(page.getByRole('button', { name: '添加账户' })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)

    await page.reload()
    await expect(rows(page)).toHaveCount(3)
    // The count of three comes first. On a list still empty, the absence of the bank name would
    // prove nothing.
    await expect(page.getByText('中国工商银行上海分行徐汇支行')).toHaveCount(0)
    await expect(rows(page).nth(1)).toContainText('微信')
  })

  test('delete asks first: a cancel sends nothing, a confirm deletes and the list matches the server', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 11)
    await page.goto('/#/payBankCard')
    await expect(rows(page)).toHaveCount(3)

    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确定执行此操作?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The dialog has gone by now, so the cancel has been handled before the requests are counted.
    expect(await requests(server, 'DELETE')).toHaveLength(0)

    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(rows(page)).toHaveCount(2)
    // The row at index 1 is record 912. Checking the request path and the remaining ids 911 and
    // 913 shows that the right record went, not just that one row fewer is drawn.
    expect((await requests(server, 'DELETE')).map((request) => request.path)).toEqual(['/bankcard/912/'])
    expect((await cardsOf(server, 11)).map((card) => card.id)).toEqual([911, 913])
    await expect(page.getByText('jx_edu_2020')).toHaveCount(0)
  })
})

test.describe('adding and editing payout accounts', () => {
  test('a merchant adds a bank card through the region picker; what was typed survives the detour', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 11)
    await page.goto('/#/payBankCard')
    await page.getByRole('button', { name: '添加账户' }).click()
    await expect(page).toHaveURL(/#\/addBank$/)
    await page.getByLabel('姓名').fill('匠心教育')
    await page.getByLabel('选择账户类别').selectOption('银行卡')
    await page.getByLabel('账号').fill('6222000011112222')
    await expect(page.locator('input[name="region"]')).toHaveValue('--请填写开户行所在省市区')

    await page.getByRole('button', { name: '选择省市区' }).click()
    await pickRegion(page, '广东省', '广州市', '天河区')
    await expect(page).toHaveURL(/#\/addBank$/)
    // The region picker is a screen of its own, so the form is left and opened again. Name, number
    // and type must all come back, together with the region joined as province-city-district.
    await expect(page.getByLabel('姓名')).toHaveValue('匠心教育')
    await expect(page.getByLabel('账号')).toHaveValue('6222000011112222')
    await expect(page.locator('input[name="card_type"]')).toHaveValue('银行卡')
    await expect(page.locator('input[name="region"]')).toHaveValue('广东省-广州市-天河区')
    await page.getByLabel('开户行').fill('中国银行广州天河支行')
    await page.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('您已成功绑定提现账户')).toBeVisible()
    expect(await requests(server, 'PUT')).toHaveLength(0)
    const added = await requests(server, 'POST')
    expect(added).toHaveLength(1)
    expect(JSON.parse(added[0].body)).not.toHaveProperty('id')
    // Both storage keys must be gone after a successful save, so nothing of this account is left
    // there for the next form to pick up.
    expect(await page.evaluate(() => [localStorage.getItem('cardList'), localStorage.getItem('card_type')])).toEqual([
      null,
      null,
    ])

    await page.getByRole('button', { name: '查看绑定账户' }).click()
    await expect(page).toHaveURL(/#\/payBankCard$/)
    await expect(rows(page)).toHaveCount(4)
    const cards = await cardsOf(server, 11)
    // The new card is the last of four. toMatchObject compares only the fields named here, so the
    // id the server assigned does not matter. The type chosen as 银行卡 is stored as '1'.
    expect(cards[3]).toMatchObject({
      card_holder: '匠心教育',
      card_type: '1',
      card_no: '6222000011112222',
      card_name: '中国银行广州天河支行',
      province: '广东省',
      city: '广州市',
      district: '天河区',
    })
  })

  test('editing a merchant account keeps its type and stays an edit across the region picker', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 11)
    await page.goto('/#/payBankCard')
    await rows(page).nth(0).getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(/#\/addBank$/)
    await expect(page.locator('input[name="card_type"]')).toHaveValue('银行卡')
    await expect(page.locator('input[name="region"]')).toHaveValue('上海市-上海市-徐汇区')
    await page.getByLabel('开户行').fill('中国工商银行杭州西湖支行')

    await page.getByRole('button', { name: '选择省市区' }).click()
    await pickRegion(page, '浙江省', '杭州市', '西湖区')
    await expect(page.getByLabel('开户行')).toHaveValue('中国工商银行杭州西湖支行')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您已成功绑定提现账户')).toBeVisible()

    // If the detour through the picker lost track of the record being edited, the save would
    // arrive as a POST and leave a fourth card. No POST, one PUT to 911 and still three cards
    // exclude that.
    expect(await requests(server, 'POST')).toHaveLength(0)
    expect((await requests(server, 'PUT')).map((request) => request.path)).toEqual(['/bankcard/911/'])
    const cards = await cardsOf(server, 11)
    expect(cards).toHaveLength(3)
    expect(cards.find((card) => card.id === 911)).toMatchObject({
      card_name: '中国工商银行杭州西湖支行',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    })
    await page.getByRole('button', { name: '查看绑定账户' }).click()
    await expect(rows(page)).toHaveCount(3)
  })

  test('the learner edits an account from the withdrawal pop-up in place and returns to the withdrawal', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 1)
    await page.goto('/#/withdraw')
    // Tapping the account currently shown opens the list to choose from. Its second row is the
    // Alipay account 902, whose form has no field for a bank branch.
    await page.getByText('招商银行北京分行朝阳支行（0016）').click()
    await page.locator('.code-withdrawal__row').nth(1).getByRole('button', { name: '修改' }).click()
    await expect(page).toHaveURL(/#\/addBankAccount$/)
    await expect(page.getByText('支付宝', { exact: true })).toBeVisible()
    await expect(page.getByLabel('开户行')).toHaveCount(0)
    await page.getByLabel('账户').fill('13800000009')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('您已成功绑定提现账户')).toBeVisible()

    expect(await requests(server, 'POST')).toHaveLength(0)
    const [put] = await requests(server, 'PUT')
    expect(put.path).toBe('/bankcard/902/')
    expect(JSON.parse(put.body)).toMatchObject({ id: 902, card_type: '3', card_no: '13800000009' })
    expect(await cardsOf(server, 1)).toHaveLength(2)

    await page.getByRole('button', { name: '查看绑定账户' }).click()
    await expect(page).toHaveURL(/#\/withdraw$/)
    await page.getByText('招商银行北京分行朝阳支行（0016）').click()
    // The label ends in the last four digits of the number, so 13800000009 reads 0009. Seeing it
    // proves that the withdrawal screen shows the edited account and not the earlier one.
    await expect(page.getByRole('button', { name: '支付宝(0009)' })).toBeVisible()
  })

  test('a refused save is told and the form keeps its values', async ({ page, server }) => {
    await signIn(page, server, 11)
    await page.goto('/#/addPayCard')
    await page.getByLabel('姓名').fill('匠心教育')
    await page.getByLabel('账号').fill('123')
    await page.getByLabel('开户行').fill('某支行')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(dialog(page)).toContainText('请填写完整的信息')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The region is still missing, so the form itself refuses and nothing is sent. That separates
    // this first refusal from the next one, which is the server's answer to a three-digit number.
    expect(await requests(server, 'POST')).toHaveLength(0)

    await page.getByRole('button', { name: '选择省市区' }).click()
    await pickRegion(page, '北京市', '北京市', '海淀区')
    await page.getByRole('button', { name: '提交' }).click()
    // the server takes 12 to 19 digits for a bank card
    await expect(dialog(page)).toContainText('银行卡号格式不正确')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/addPayCard$/)
    await expect(page.getByLabel('开户行')).toHaveValue('某支行')
  })
})
