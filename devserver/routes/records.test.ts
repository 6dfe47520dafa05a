// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { call, control, tokenOf, server } = useTestServer()



type Page = { count: number; results: Record<string, unknown>[] }
/**
 * Without a token the list is read as a visitor who is not signed in.
 */
const page = async (path: string, token?: string) => (await call('GET', path, undefined, token)).body as unknown as Page


describe('ownership', () => {
  const account = { card_holder: '王芳', card_type: '1', card_no: '6225000011112222', card_name: '某银行', province: '', city: '', district: '' }
  // Each row signs in as a user who does not own the record named in the path or body. The profile
  // rows expect 403; the others expect 404, the answer for a record that does not exist, so the
  // caller does not learn that it does.
  it.each([
    ["changes another learner's payout account", 2, 'PUT', '/bankcard/901/', account, 404],
    ["deletes another learner's payout account", 2, 'DELETE', '/bankcard/901/', undefined, 404],
    ["reads another user's profile", 2, 'GET', '/userinfo/1/', undefined, 403],
    ["changes another user's picture", 2, 'PATCH', '/userinfo/1/', { user_pic: 'x' }, 403],
    ["deletes another merchant's ad", 12, 'DELETE', '/promoting-ads/1201/', undefined, 404],
    ["updates another merchant's application", 12, 'PUT', '/course-release-application/101/', { title: 'x', status: 10 }, 404],
    ["cancels another learner's reservation", 2, 'POST', '/cancelorder/', { order_id: 201 }, 404],
    ["lists another merchant's course sales", 12, 'GET', '/my-user-sold-recored/1/?page=1&page_size=10', undefined, 404],
    ["updates another user's job-seeker profile", 2, 'PUT', '/jobinfos/1601/', { job_title: 'x' }, 404],
  ])('refuses a user who %s, and changes nothing', async (_case, userId, method, path, body, status) => {
    // The token is fetched before the snapshot, so anything that signing in stores cannot be
    // mistaken for a change made by the refused request.
    const token = await tokenOf(userId)
    // The whole state is compared as text, which also catches a side effect on some record other
    // than the one asked for.
    const before = JSON.stringify(server().state())
    expect((await call(method, path, body, token)).status).toBe(status)
    expect(JSON.stringify(server().state())).toBe(before)
  })

  // Account 901 is the one the refused rows aim at, so its change going through here shows that
  // the owner made the difference, not the request. The closing list relies on user 1 having just
  // 901 and 902 in the seed.
  it('lets the owner change and delete the same records', async () => {
    const token = await tokenOf(1)
    expect((await call('PUT', '/bankcard/901/', { ...account, card_holder: '李明' }, token)).body).toMatchObject({ id: 901, card_no: '6225000011112222' })
    expect((await call('DELETE', '/bankcard/902/', undefined, token)).status).toBe(204)
    expect((await page('/bankcard/', token)).results.map((card) => card.id)).toEqual([901])
  })

  // The session belongs to user 1 while the body names user 2 or 3. The last entry of a row is the
  // field the error must be filed under.
  it.each([
    ['POST', '/applyJob/', { recruit_info: 1701, employee: 2 }, 'employee'],
    ['POST', '/applyPerson/', { job_info: 1604, employer: 2 }, 'employer'],
    ['POST', '/jobinfos/', { job_title: '电工', user: 2 }, 'user'],
    ['POST', '/recruitinfos/', { recruit_title: '电工', user: 3 }, 'user'],
  ])('refuses %s %s naming another acting user', async (method, path, body, key) => {
    const answer = await call(method, path, body, await tokenOf(1))
    expect(answer.status).toBe(400)
    // Compares the complete list of keys, so the answer may complain about nothing but the acting
    // user.
    expect(Object.keys(answer.body)).toEqual([key])
  })

  // Both posts are identical, so only the stored first application can cause the refusal. The
  // message comes under non_field_errors because no single field is wrong.
  it('takes an application from the session user and refuses a second one', async () => {
    const token = await tokenOf(1)
    expect((await call('POST', '/applyJob/', { recruit_info: 1701, employee: 1 }, token)).body).toMatchObject({ recruit_info: 1701, employee: 1 })
    expect((await call('POST', '/applyJob/', { recruit_info: 1701, employee: 1 }, token)).body).toEqual({ non_field_errors: ['您已申请过该职位'] })
  })

  it('never lets a merchant approve its own release application', async () => {
    const token = await tokenOf(11)
    const answer = await call('PUT', '/course-release-application/101/', { title: '变频器调试实战', status: 40 }, token)
    expect(answer.status).toBe(400)
    // Reads the stored application as well as the answer, so a server that refused but still saved
    // the new status would fail.
    expect(server().state().releaseApplications.find((app) => app.id === 101)?.status).toBe(10)
  })
})

describe('lists', () => {
  // `count` is the number of matches over all pages, `length` what this page holds. With 26 notes
  // and ten to a page, page 3 has 26 - 20 = 6 left, and page 4 is an empty list, not an error. A
  // price of 0 is a real filter, while an empty price is none and gives all 40 courses.
  it.each([
    ['no paging asked', '/platfromnotes/', 26, 10],
    ['the last page', '/platfromnotes/?page=3&page_size=10', 26, 6],
    ['a page beyond the last', '/platfromnotes/?page=4&page_size=10', 26, 0],
    ['free courses', '/classsellinfo/?class_price=0', 8, 8],
    ['an empty price filter (no filter)', '/classsellinfo/?class_price=&page_size=100', 40, 40],
    ['a category with its subcategories', '/classsellinfo/?class_name__category__code=dg&page_size=100', 6, 6],
    ['a subcategory', '/classsellinfo/?class_name__category__code=dg01', 2, 2],
    ['a subcategory without courses', '/classsellinfo/?class_name__category__code=it03', 0, 0],
    ['courses created after a future date', '/classsellinfo/?created_after=2999-1-1', 0, 0],
  ])('pages %s', async (_case, path, count, length) => {
    const answer = await page(path)
    expect([answer.count, answer.results.length]).toEqual([count, length])
  })

  // Each query is paired with the same condition in code. The bounds are strict, so a course at
  // exactly 1500 does not match the first row.
  it.each([
    ['class_price__gt=1500', (price: number) => price > 1500],
    ['class_price__gt=100&class_price__lt=500', (price: number) => price > 100 && price < 500],
    ['class_price__lt=0', () => false],
  ])('filters by price range %s', async (query, rule) => {
    const answer = await page(`/classsellinfo/?${query}&page_size=100`)
    const prices = answer.results.map((sell) => Number(sell.class_price))
    // `every` is true for an empty list, so this line alone would accept a filter that returns
    // nothing. The count taken from the server's state below closes that gap, and for prices under
    // 0 it must be zero.
    expect(prices.every(rule)).toBe(true)
    expect(answer.count).toBe(server().state().sellInfos.filter((sell) => rule(Number(sell.class_price))).length)
  })

  // Prices are turned into numbers first, as text would put "1000" ahead of "200". Only prices are
  // compared, so courses of equal price may come in either order.
  it('sorts by price both ways', async () => {
    const up = (await page('/classsellinfo/?ordering=class_price&page_size=100')).results.map((sell) => Number(sell.class_price))
    const down = (await page('/classsellinfo/?ordering=-class_price&page_size=100')).results.map((sell) => Number(sell.class_price))
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list under
    // test.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    expect(down).toEqual([...up].reverse())
  })

  // The same course is read by a visitor and by user 1, who has bought it. Episodes stay in the
  // list for both, and only their addresses are blanked.
  it('hides episode addresses of a paid course from those who did not buy it', async () => {
    const episodesOf = async (token?: string) =>
      ((await call('GET', '/classsellinfo/2/', undefined, token)).body as { class_sell_info: { class_name: { class_video_set: { class_video_url: string }[] } } })
        .class_sell_info.class_name.class_video_set.map((video) => video.class_video_url)
    const hidden = await episodesOf()
    const bought = await episodesOf(await tokenOf(1))
    // the same episodes, at least one
    expect(hidden.length).toBeGreaterThan(0)
    expect(bought).toHaveLength(hidden.length)
    expect(hidden.every((url) => url === '')).toBe(true)
    expect(bought.every((url) => url.startsWith('/media/'))).toBe(true)
  })
})

describe('uploads', () => {
  // `fields` is spread last, so a test can replace any signed value, such as the signature or the
  // key. The returned address is built from the final key and follows such a change. The file is
  // appended after the other fields, the order an OSS form post calls for.
  async function upload(policy: Record<string, string>, fields: Record<string, string> = {}) {
    const form = new FormData()
    const key = `${policy.dir}${Date.now()}face.svg`
    const values = { key, policy: policy.policy, OSSAccessKeyId: policy.accessid, signature: policy.signature, success_action_status: '200', callback: '', ...fields }
    for (const [name, value] of Object.entries(values)) form.append(name, value)
    form.append('file', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'face.svg')
    const response = await fetch(policy.host, { method: 'POST', body: form })
    return { status: response.status, url: `${policy.host}/${values.key}` }
  }

  it('stores a post signed by its policy under the key, and refuses a forged one', async () => {
    const answer = await call('POST', '/oss/policy/', { file_usage: 1001 }, await tokenOf(1))
    const policy = answer.body as Record<string, string>
    // The policy names this server as the upload host, so the post stays on the test server.
    expect(policy.host).toBe(`${server().url}/api/oss-upload`)
    const stored = await upload(policy)
    expect(stored.status).toBe(200)
    const fetched = await fetch(stored.url)
    // Fetching the file back proves that both its type and its content were stored under the key.
    expect([fetched.headers.get('content-type'), await fetched.text()]).toEqual(['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'])
    expect((await upload(policy, { signature: 'forged' })).status).toBe(403)
    // Here the signature is genuine but the key is not one the policy was issued for, so checking
    // the signature alone would not be enough.
    expect((await upload(policy, { key: 'copyright/1face.svg' })).status).toBe(403)
  })

  it('issues policies with the lifetime a test sets, and refuses one that has lapsed', async () => {
    const token = await tokenOf(1)
    // A lifetime of 300 ms lets the test see a policy lapse without waiting for the usual hour.
    await control('/act', { action: 'policyLifetime', ms: 300 })
    const brief = (await call('POST', '/oss/policy/', { file_usage: 1001 }, token)).body as Record<string, string> & { expire: number }
    // `expire` is in seconds, hence the factor. The clock is read after the answer arrived, so the
    // bound cannot fall before the time of issue plus 300 ms.
    expect(brief.expire * 1000).toBeLessThanOrEqual(Date.now() + 300)
    // Waits 100 ms longer than the lifetime, so the policy has certainly lapsed when it is used.
    await new Promise((done) => setTimeout(done, 400))
    expect((await upload(brief)).status).toBe(403)
    // a reset brings back the hour
    await control('/reset', {})
    // Signs in again, so the check does not depend on the earlier session outliving the reset.
    const hour = (await call('POST', '/oss/policy/', { file_usage: 1001 }, await tokenOf(1))).body as { expire: number }
    // Asks for more than 3,500 seconds of the 3,600 in an hour, which leaves room for rounding and
    // a slow answer.
    expect(hour.expire * 1000).toBeGreaterThan(Date.now() + 3500_000)
  })
})
