// @vitest-environment happy-dom
// Every operation against the stand-in server: what arrives there, and what comes back.
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DevServer } from '../../devserver/server'
import { saveToken } from '@/store/storage'
import { setReloadHandler } from './client'
import * as auth from './authApi'
import * as certification from './certificationApi'
import * as classSubmit from './classSubmitApi'
import * as content from './contentManagementApi'
import * as detail from './courseDetailApi'
import * as release from './courseReleaseApi'
import * as home from './homeCatalogueApi'
import * as jobs from './jobsApi'
import * as misc from './misc'
import * as news from './newsPostApi'
import * as payment from './paymentApi'
import * as user from './userCentreApi'
import { InvalidRequestValue } from './pathId'

interface Recorded {
  method: string
  /**
   * Held without the `/api` prefix that the stubbed base address adds: the expectations read
   * `/categorys/`, not `/api/categorys/`. The trailing slash belongs to the path and is compared
   * too.
   */
  path: string
  /**
   * Raw query text without the leading question mark, still percent-encoded, and empty when the
   * call sends no query. Because it is compared as text, both the order of the parameters and the
   * way they are encoded count.
   */
  query: string
  /**
   * Raw text, not a parsed value. An empty string means that nothing was sent, which is how the
   * bodiless rows tell "no body" from an empty JSON object.
   */
  body: string
}

/**
 * Assigned by the first `beforeAll` and read by `control` each time it is called, so neither
 * `control` nor `signIn` can be used while the test tables are being built, only inside hooks and
 * tests.
 */
let dev: DevServer

function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${dev.url}/__control${path}`, { method, headers: { 'content-type': 'application/json' } }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
      // An empty reply has to be caught before parsing, because `JSON.parse('')` throws. Callers
      // such as the log clearing and the reset ignore the resulting undefined.
      res.on('end', () => resolve((text ? JSON.parse(text) : undefined) as T))
    })
    req.on('error', reject)
    // With no body the request ends without a payload. Passing a value serialises it, so `{
    // userId: 1 }` goes out as `{"userId":1}`.
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * Gets a token for a seeded user straight from the control address and stores it where the
 * client's storage module keeps it, which skips the password login. A later call replaces the
 * session, and that is how the suites below switch from user 1 to 11 and 12.
 */
async function signIn(userId: number): Promise<void> {
  const { token } = await control<{ token: string }>('POST', '/login', { userId })
  // Must finish before the first operation that needs a session, so each hook awaits `signIn`
  // instead of just starting it.
  saveToken(token)
}

/**
 * Node loads the stand-in itself: under the page environment Vite would rewrite its
 * `new URL('.', import.meta.url)` into a page address.
 */
async function loadDevServer(): Promise<typeof import('../../devserver/server')> {
  // Imported here on demand, not at the top of the file. The `DevServer` import above is type-only
  // and disappears at run time, so this call is what really loads the server's code.
  const { tsImport } = await import('tsx/esm/api')
  // The second argument is the address from which the relative path is resolved. The cast restores
  // the static types, which a load by path at run time cannot supply.
  return (await tsImport('../../devserver/server.ts', import.meta.url)) as typeof import('../../devserver/server')
}

// Runs once before the suites and their own hooks. The order matters: the server has to be
// listening before its address can be put into the environment, and the address has to be in place
// before operations are called.
beforeAll(async () => {
  const { startDevServer } = await loadDevServer()
  // Port 0 lets the operating system pick a free port, so parallel runs don't collide. The real
  // port is known only afterwards, through `dev.url`.
  dev = await startDevServer({ port: 0 })
  // The client modules were imported long before this line, so the stub takes effect only as long
  // as the base address is read when a request is made and not when a module loads. Keep that in
  // mind before moving the setting into a module constant.
  vi.stubEnv('VITE_API_BASE', `${dev.url}/api/`)
  // A reload has no meaning in the test page, so the client is given a handler that does nothing.
  setReloadHandler(() => {})
  // The sending suite has no hook of its own and runs on this session. Rows such as
  // `getCurrentUser` pass no id and still expect `/users/1/`, so another user number here would
  // break them.
  await signIn(1)
})

afterAll(async () => {
  vi.unstubAllEnvs()
  // If start-up threw, `dev` is still unset. The optional call keeps the teardown from adding a
  // second error that would hide the first.
  await dev?.close()
})

beforeEach(() => {
  // Refusals are logged by the client; they are expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * A row of the sending table. The operation is wrapped in a function because the table is built
 * while tests are collected, before the server exists; calling it there would send too early.
 * Leaving out `body` is itself an expectation: the request must then arrive with an empty one.
 */
type Sent = [name: string, call: () => Promise<unknown>, method: string, path: string, query: string, body?: unknown]

/**
 * Serves as both the argument and the expected body, so the row proves that `createPreOrder`
 * passes the record on with nothing added, dropped or renamed. `as const` keeps values such as
 * `'cash'` as literal types, which a parameter typed as a union of words needs. The learner suite
 * spreads the same record and overrides price, id and payment type.
 */
const course = { class_price: '0.00', classsellinfo_id: 3, post_script: '', pay_type: 'cash', sell_owner: '李老师', cost_score: 0, platfrom_money: '0.00', actual_cash: '0.00', order_type: 'prepayed', order_amount: 1, order_status: 'IN_PREPAYING' } as const
/**
 * The id appears twice in the update row: it selects the path `/bankcard/7/` and also stays in the
 * body. The add row sets `id: undefined`, which JSON drops, so the key never reaches the server.
 */
const account = { id: 7, card_holder: '李明', card_type: '1', card_no: '6222000011112222', card_name: '工商银行', province: '北京市', city: '北京市', district: '朝阳区' } as const
/**
 * The amount is text here and must arrive as text: `"10"` and `10` are different values once the
 * body is parsed, and the comparison would fail on the change of type.
 */
const withdrawal = { code: '1234', withdraw_money: '10', withdraw_status: 'sumbit', withdraw_name: '6222000011112222', card_holder: '李明', bank_name: '工商银行', card_type: '1' } as const
const charge = { charge_money: '10.00', charge_status: 'sumbit', notes: 'test', recharge_type: '3' } as const
/**
 * The update row sends it as it stands, to `/promoting-ads/5/`. The create row overrides it with
 * id 0 and status `draft`; unlike an undefined id, the 0 survives serialisation and is expected in
 * the body.
 */
const ad = { id: 5, title: '春季招生', start_date: '2024-3-1', end_date: '2024-4-1', content: '内容', contact_number: '010-1234', status: 'check' } as const
/**
 * Follows the pattern of `account`: with id 9 it is an update to a path ending in `/9/`, and with
 * `id: undefined` it is a creation on the collection path.
 */
const application = { id: 9, title: '电工入门', category: '电工', status: 10 } as const
const message = { message_type: 'odering', subject: '', message: '' } as const

/**
 * The ids are arbitrary, since the reply is ignored and only the outgoing request is judged. The
 * queries fix details that are easy to change by accident: a space becomes `%20` and not `+`, `&`
 * inside a value becomes `%26`, an empty string still sends `class_price=`, an undefined value
 * sends no key, and `20,30,40` travels as the single value `20%2C30%2C40`. For the income records
 * the fixed `funds_type_set=1` comes ahead of the page parameters. A new operation should get a
 * row here and, where its reply matters, one in a shape table below.
 */
const sent: Sent[] = [
  // catalogue
  ['getCategories', () => home.getCategories(), 'GET', '/categorys/', ''],
  ['getBanners (ready query text)', () => home.getBanners('product=1&banner_location=1'), 'GET', '/banners/', 'product=1&banner_location=1'],
  ['getBanners (no query text)', () => home.getBanners(), 'GET', '/banners/', ''],
  ['getPlatformNotes', () => home.getPlatformNotes(), 'GET', '/platfromnotes/', ''],
  [
    'getClassSellInfoList (encoded, "" kept, absent dropped)',
    () => home.getClassSellInfoList({ class_sell_title: '电工 入门&', class_price: '', class_price__lt: undefined, ordering: '-created', page: 1, page_size: 10 }),
    'GET', '/classsellinfo/', 'class_sell_title=%E7%94%B5%E5%B7%A5%20%E5%85%A5%E9%97%A8%26&class_price=&ordering=-created&page=1&page_size=10',
  ],
  ['getIndexGoodsList', () => home.getIndexGoodsList({ page: 1, page_size: 10, search: '' }), 'GET', '/indexgoods/', 'page=1&page_size=10&search='],
  ['getIndexGoodsItem', () => home.getIndexGoodsItem(4), 'GET', '/indexgoods/4/', ''],
  ['getClassSellInfo (id 0 is sent)', () => detail.getClassSellInfo(0), 'GET', '/classsellinfo/0/', ''],
  ['getLecturer (digit text)', () => detail.getLecturer('12'), 'GET', '/lecturer/12/', ''],
  ['getCustomerServices', () => detail.getCustomerServices(), 'GET', '/customerservice/', ''],
  ['getMyClassSellInfos', () => detail.getMyClassSellInfos({ page: 2, page_size: 10 }), 'GET', '/my-class-sell-infos/', 'page=2&page_size=10'],
  ['getPromotingAds', () => detail.getPromotingAds({ page: 1, page_size: 10 }), 'GET', '/promoting-ads/', 'page=1&page_size=10'],
  ['getPlatformNotesPage', () => misc.getPlatformNotesPage({ page: 1, page_size: 10 }), 'GET', '/platfromnotes/', 'page=1&page_size=10'],
  // user centre
  ['getCurrentUser', () => user.getCurrentUser(), 'GET', '/users/1/', ''],
  ['getUserProfile', () => user.getUserProfile('1'), 'GET', '/userinfo/1/', ''],
  ['updateUserProfile (only the change)', () => user.updateUserProfile({ user_pic: 'https://oss.test/a.png' }, 1), 'PATCH', '/userinfo/1/', '', { user_pic: 'https://oss.test/a.png' }],
  ['getPreOrders', () => user.getPreOrders(), 'GET', '/preorders/', ''],
  ['cancelUserOrder', () => user.cancelUserOrder({ order_id: 3 }), 'POST', '/cancelorder/', '', { order_id: 3 }],
  ['getResellList', () => user.getResellList(), 'GET', '/UserReselllist/', ''],
  ['createResell', () => user.createResell({ order_type: 'reselled', order_id: 3 }), 'POST', '/UserReselllist/', '', { order_type: 'reselled', order_id: 3 }],
  ['postClassFeedback', () => user.postClassFeedback({ order_id: 3, feedback_message: '好' }), 'POST', '/usersclassfeedback/', '', { order_id: 3, feedback_message: '好' }],
  ['getUserRightsRecords', () => user.getUserRightsRecords({ page: 1, page_size: 10 }), 'GET', '/UserRightsRecord/', 'page=1&page_size=10'],
  ['getClassmates', () => user.getClassmates({ page: 1, page_size: 15 }), 'GET', '/UserClassmetes/', 'page=1&page_size=15'],
  [
    'searchClassmatesByMobile (typed text encoded)',
    () => user.searchClassmatesByMobile({ mobile: '138 00&x', page: 1, page_size: 14 }),
    'GET', '/UserClassmetes/', 'user_classmets__mobile=138%2000%26x&page=1&page_size=14',
  ],
  ['giveStudyPoints', () => user.giveStudyPoints({ study_point_amount: '5', mobile: '13800000001', code: '1234' }), 'POST', '/study-point-gift/', '', { study_point_amount: '5', mobile: '13800000001', code: '1234' }],
  ['getUserFundsRecords (bills)', () => user.getUserFundsRecords({ page: 1, page_size: 10, year: 2024, month: 3, funds_type_set: 2 }), 'GET', '/UserFundsRecored/', 'page=1&page_size=10&year=2024&month=3&funds_type_set=2'],
  ['getUserFundsRecords (dashboard)', () => payment.getUserFundsRecords(), 'GET', '/UserFundsRecored/', ''],
  ['getWithdrawals (no query)', () => user.getWithdrawals(), 'GET', '/UserWithdraw/', ''],
  ['getWithdrawals (paged)', () => user.getWithdrawals({ page: 1, page_size: 10 }), 'GET', '/UserWithdraw/', 'page=1&page_size=10'],
  ['submitWithdrawal', () => user.submitWithdrawal(withdrawal), 'POST', '/UserWithdraw/', '', withdrawal],
  ['getRechargeQrcode', () => user.getRechargeQrcode(), 'GET', '/qrcode/', ''],
  ['submitRecharge', () => user.submitRecharge(charge), 'POST', '/usercharge/', '', charge],
  ['checkAppUpdate', () => user.checkAppUpdate({ appid: 'corvanest', version: '1.0.5', plus: 'Android' }), 'GET', '/updatecheck/', 'appid=corvanest&version=1.0.5&plus=Android'],
  ['getLatestAppVersions', () => misc.getLatestAppVersions(), 'GET', '/updatechecklatest/', ''],
  ['sendFeedbackMessage', () => misc.sendFeedbackMessage(message), 'POST', '/messages/', '', message],
  // payments
  ['createPreOrder', () => payment.createPreOrder(course), 'POST', '/preorders/', '', course],
  [
    'postWxpayOrder',
    () => payment.postWxpayOrder({ goods_desc: '电工', total_price: 1990, spbill_create_ip: '1.2.3.4', class_preorderid: 8, trade_type: 'MWEB' }),
    'POST', '/wxpay/', '', { goods_desc: '电工', total_price: 1990, spbill_create_ip: '1.2.3.4', class_preorderid: 8, trade_type: 'MWEB' },
  ],
  ['getAlipayOrderString', () => payment.getAlipayOrderString({ total_amount: '19.90', subject: '电工', class_preorderid: 8 }), 'GET', '/alipay/return/', 'total_amount=19.90&subject=%E7%94%B5%E5%B7%A5&class_preorderid=8'],
  ['postCashPay', () => payment.postCashPay({ pre_orderid: 8 }), 'POST', '/cashpay/', '', { pre_orderid: 8 }],
  ['getBankCards', () => user.getBankCards(), 'GET', '/bankcard/', ''],
  ['addBankCard', () => payment.addBankCard({ ...account, id: undefined }), 'POST', '/bankcard/', '', { ...account, id: undefined }],
  ['updateBankCard (id from the record)', () => payment.updateBankCard(account), 'PUT', '/bankcard/7/', '', account],
  ['deleteBankCard', () => payment.deleteBankCard(7), 'DELETE', '/bankcard/7/', ''],
  ['getIncomeFundsRecords (own query, then "&")', () => payment.getIncomeFundsRecords({ page: 2, page_size: 10 }), 'GET', '/UserFundsRecored/', 'funds_type_set=1&page=2&page_size=10'],
  ['getExpenseFundsRecords', () => payment.getExpenseFundsRecords({ page: 1, page_size: 10 }), 'GET', '/UserFundsRecored/', 'funds_type_set=2&page=1&page_size=10'],
  ['getWithdrawLimits', () => payment.getWithdrawLimits(), 'GET', '/UserWithdrawLimit/', ''],
  // accounts
  [
    'loginWithPassword (client values unencoded in the query, credentials in the body)',
    () => auth.loginWithPassword({ username: '13800000000', password: 'pass 1234' }, { appid: 'corvanest', version: '1.0.5', plus: 'IOS' }),
    'POST', '/login/', 'appid=corvanest&version=1.0.5&plus=IOS', { username: '13800000000', password: 'pass 1234' },
  ],
  ['registerUser', () => auth.registerUser({ username: '13700000000', code: '1234', mobile: '13700000000', password: 'p', invite_code: '' }), 'POST', '/users/', '', { username: '13700000000', code: '1234', mobile: '13700000000', password: 'p', invite_code: '' }],
  ['resetPassword', () => auth.resetPassword({ username: '13800000000', code: '1234', mobile: '13800000000', new_password: 'q' }), 'POST', '/resetpasswd/', '', { username: '13800000000', code: '1234', mobile: '13800000000', new_password: 'q' }],
  ['sendSmsCode (registration)', () => auth.sendSmsCode({ mobile: '13700000000' }), 'POST', '/smscode/', '', { mobile: '13700000000' }],
  ['sendSmsCode (withdrawal)', () => auth.sendSmsCode({ mobile: '13800000000', use_type: 'withdraw' }), 'POST', '/smscode/', '', { mobile: '13800000000', use_type: 'withdraw' }],
  ['sendResetSmsCode', () => auth.sendResetSmsCode({ mobile: '13800000000' }), 'POST', '/smscoderesetpasswd/', '', { mobile: '13800000000' }],
  ['checkWxMiniLogin', () => auth.checkWxMiniLogin({ mobile: '13800000000' }), 'POST', '/iswxmicrologin/', '', { mobile: '13800000000' }],
  // content management
  ['createPromotingAd', () => content.createPromotingAd({ ...ad, id: 0, status: 'draft' }), 'POST', '/promoting-ads/', '', { ...ad, id: 0, status: 'draft' }],
  ['updatePromotingAd', () => content.updatePromotingAd(ad), 'PUT', '/promoting-ads/5/', '', ad],
  ['getPromotingAd', () => content.getPromotingAd(5), 'GET', '/promoting-ads/5/', ''],
  ['getPromotingAdsByStatus (raw, in order)', () => content.getPromotingAdsByStatus('draft', 1, 999), 'GET', '/promoting-ads/', 'status=draft&page=1&page_size=999'],
  ['deletePromotingAd', () => content.deletePromotingAd(5), 'DELETE', '/promoting-ads/5/', ''],
  ['getReleaseApplicationsByStatus', () => content.getReleaseApplicationsByStatus(40, 1, 999), 'GET', '/course-release-application/', 'status=40&page=1&page_size=999'],
  ['getReleaseApplication', () => content.getReleaseApplication(9), 'GET', '/course-release-application/9/', ''],
  ['deleteReleaseApplication', () => release.deleteReleaseApplication(9), 'DELETE', '/course-release-application/9/', ''],
  ['requestCourseModification (fixed body)', () => content.requestCourseModification(9), 'POST', '/course-modify-request/', '', { status: 10, remark: '', course_release_application: 9 }],
  // course release
  ['createReleaseApplication', () => release.createReleaseApplication({ ...application, id: undefined }), 'POST', '/course-release-application/', '', { ...application, id: undefined }],
  ['updateReleaseApplication', () => release.updateReleaseApplication(application), 'PUT', '/course-release-application/9/', '', application],
  ['getReleaseApplications (comma list as one value)', () => release.getReleaseApplications({ page: 1, page_size: 10, status: '20,30,40' }), 'GET', '/course-release-application/', 'page=1&page_size=10&status=20%2C30%2C40'],
  ['createModifyRequest', () => release.createModifyRequest({ course_release_application: 9 }), 'POST', '/course-modify-request/', '', { course_release_application: 9 }],
  ['getUploadPolicy', () => release.getUploadPolicy({ file_usage: 1004 }), 'POST', '/oss/policy/', '', { file_usage: 1004 }],
  // certification and sales
  ['submitEnterpriseCertification', () => certification.submitEnterpriseCertification({ enterprise_name: '匠心', enterprise_type: 2, business_license: 'https://oss.test/l.png' }), 'POST', '/enterprise-certification/', '', { enterprise_name: '匠心', enterprise_type: 2, business_license: 'https://oss.test/l.png' }],
  ['getEnterpriseCertifications', () => certification.getEnterpriseCertifications(), 'GET', '/enterprise-certification/', ''],
  ['submitPersonCertification', () => certification.submitPersonCertification({ real_name: '李明', card_no: '110101199001011234' }), 'POST', '/person-certification/', '', { real_name: '李明', card_no: '110101199001011234' }],
  ['getPersonCertifications', () => certification.getPersonCertifications(), 'GET', '/person-certification/', ''],
  ['getSoldStatistics', () => certification.getSoldStatistics({ page: 1, page_size: 10 }), 'GET', '/my-user-sold-recored-statistics/', 'page=1&page_size=10'],
  ['getSoldRecords', () => certification.getSoldRecords(3, { page: 2, page_size: 10 }), 'GET', '/my-user-sold-recored/3/', 'page=2&page_size=10'],
  // jobs, news, submissions, areas
  ['createJobInfo', () => jobs.createJobInfo({ job_title: '电工', working_years: 2 }), 'POST', '/jobinfos/', '', { job_title: '电工', working_years: 2 }],
  ['createRecruitInfo', () => jobs.createRecruitInfo({ recruit_title: '电工', benefits_tags: [1, 2] }), 'POST', '/recruitinfos/', '', { recruit_title: '电工', benefits_tags: [1, 2] }],
  ['updateJobInfo (no body)', () => jobs.updateJobInfo(6), 'PUT', '/jobinfos/6/', ''],
  ['updateRecruitInfo (no body)', () => jobs.updateRecruitInfo(6), 'PUT', '/recruitinfos/6/', ''],
  ['updateJobInfo (with the form)', () => jobs.updateJobInfo(1601, { job_title: '电工', personal_tags: [1503] }), 'PUT', '/jobinfos/1601/', '', { job_title: '电工', personal_tags: [1503] }],
  ['updateRecruitInfo (with the form)', () => jobs.updateRecruitInfo(1701, { recruit_title: '焊工', recruit_entity_type: 10 }), 'PUT', '/recruitinfos/1701/', '', { recruit_title: '焊工', recruit_entity_type: 10 }],
  ['getJobInfos (user and status)', () => jobs.getJobInfos({ user: 1, status: 4 }), 'GET', '/jobinfos/', 'user=1&status=4'],
  ['getRecruitInfos (user and page)', () => jobs.getRecruitInfos({ user: 1, page: 1, page_size: 10 }), 'GET', '/recruitinfos/', 'user=1&page=1&page_size=10'],
  ['getRecruitmentBenefits', () => jobs.getRecruitmentBenefits(6), 'GET', '/recruitmentBenefits/6/', ''],
  ['applyForJob', () => jobs.applyForJob({ recruit_info: 6, employee: 1 }), 'POST', '/applyJob/', '', { recruit_info: 6, employee: 1 }],
  ['getJobApplications', () => jobs.getJobApplications(), 'GET', '/applyJob/', ''],
  ['applyToPerson', () => jobs.applyToPerson({ job_info: 6, employer: 1 }), 'POST', '/applyPerson/', '', { job_info: 6, employer: 1 }],
  ['getRecruitApplyList', () => jobs.getRecruitApplyList({ page: 1, page_size: 10 }), 'GET', '/recruiteApplist/', 'page=1&page_size=10'],
  ['getApplyJobList', () => jobs.getApplyJobList({ page: 1, page_size: 10 }), 'GET', '/applyJobList/', 'page=1&page_size=10'],
  ['createBenefitsTag', () => jobs.createBenefitsTag({ name: '包吃' }), 'POST', '/benefitstag/', '', { name: '包吃' }],
  ['createPersonalTag', () => jobs.createPersonalTag({ name: '细心' }), 'POST', '/jobpersonaltag/', '', { name: '细心' }],
  ['createSkillTag', () => jobs.createSkillTag({ name: '布线' }), 'POST', '/skilltag/', '', { name: '布线' }],
  ['getProvinces', () => jobs.getProvinces(), 'GET', '/areas/areas/', ''],
  ['getAreaChildren (JSON text of the id)', () => jobs.getAreaChildren('110000'), 'GET', '/areas/areas/110000/', ''],
  ['getNewsInfos', () => news.getNewsInfos({ news_publisher: 1, page: 1, page_size: 10 }), 'GET', '/newsinfos/', 'news_publisher=1&page=1&page_size=10'],
  ['getClassSubmits', () => classSubmit.getClassSubmits({ user: 1 }), 'GET', '/classSubmit/', 'user=1'],
]

// Each test empties the request log, runs one operation and reads the log back, so the expectation
// is held against what reached the server and not against a mocked fetch.
describe('what each operation sends', () => {
  it.each(sent)('%s', async (_name, call, method, path, query, body) => {
    // Entries from the previous row would otherwise count towards this one. It is awaited so that
    // the clearing can't overtake the operation. The control requests themselves are not expected
    // in the log.
    await control('DELETE', '/requests')
    await call().catch(() => undefined)
    const arrived = await control<Recorded[]>('GET', '/requests')
    // Exactly one: a hidden retry, a duplicate or a preliminary request fails the row just as a
    // missing request does.
    expect(arrived).toHaveLength(1)
    const [got] = arrived
    // The body is left out of this comparison because the table holds it as a value while the log
    // holds it as text.
    expect({ method: got.method, path: got.path, query: got.query }).toEqual({ method, path, query })
    // Without an expected body even `{}` or `null` would be a failure. Otherwise both sides are
    // compared as parsed JSON, so key order doesn't matter, and the expected value goes through
    // the same serialisation as the sent one: `{ ...account, id: undefined }` loses its `id` key
    // on the way.
    if (body === undefined) expect(got.body).toBe('')
    else expect(JSON.parse(got.body)).toEqual(JSON.parse(JSON.stringify(body)))
  })

  // These values must be refused before any network traffic. Put unchecked into an address,
  // `3/../users` would step out of the id segment (`/classsellinfo/3/../users/` normalises to
  // `/classsellinfo/users/`), and `draft&x=1` would add a second parameter. The cast on
  // `'draft&x=1'` is there only to get the value past the type checker.
  it.each<[string, () => Promise<unknown>]>([
    ['a path id that is not digits', () => detail.getClassSellInfo('3/../users'), ],
    ['a negative id', () => payment.deleteBankCard(-1)],
    ['an update whose record has no id', () => payment.updateBankCard({ card_no: '1' })],
    ['a raw query value that is not a plain word', () => content.getPromotingAdsByStatus('draft&x=1' as 'draft', 1, 999)],
    ['an update check whose platform word is not a plain word', () => user.checkAppUpdate({ appid: 'corvanest', version: '1.0.5', plus: 'IOS&appid=x' })],
  ])('sends nothing for %s', async (_name, call) => {
    await control('DELETE', '/requests')
    // The refusal has to arrive as a rejected promise. An operation that threw synchronously would
    // fail inside `call()`, before `expect` had anything to examine. The class is checked so that
    // an ordinary server or network error doesn't pass for a refusal.
    await expect(call()).rejects.toBeInstanceOf(InvalidRequestValue)
    // The rejection alone would not rule out that the request had already left; the empty log
    // does.
    expect(await control<Recorded[]>('GET', '/requests')).toEqual([])
  })
})

// ---- what comes back: needs the stand-in's routes and seed ----

type Answer = Record<string, unknown> | unknown[] | string | null | undefined
/**
 * Lets the checks read properties of an unknown answer without guarding each step. Null, text,
 * undefined and arrays all turn into an empty record, so `rec(null).id` is undefined and the check
 * returns false instead of throwing. Calls can be nested, as in
 * `rec(firstResult(a).class_name).class_name`.
 */
const rec = (answer: unknown): Record<string, unknown> =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {}
/**
 * An empty page passes, since only the presence of a `results` array is asked for. Rows that need
 * at least one record add a condition on `firstResult`.
 */
const isPage = (answer: Answer) => Array.isArray(rec(answer).results)
const isArray = (answer: Answer) => Array.isArray(answer)
/**
 * Wants text. Several answers below carry a numeric `status` and therefore spell out their own
 * check.
 */
const isStatus = (answer: Answer) => typeof rec(answer).status === 'string'
/**
 * Wants a number: an id sent as `"5"` fails, while 0 passes.
 */
const hasId = (answer: unknown) => typeof rec(answer).id === 'number'
/**
 * The weakest check, for replies whose content isn't pinned down. 0, false and an empty record
 * pass. The empty string is excluded because it is what the client gives for a reply with nothing
 * in it, as the removal rows further down show.
 */
const answered = (answer: Answer) => answer !== '' && answer !== null && answer !== undefined
/**
 * Gives an empty record for an empty page or for an answer that isn't a page, so a check on one of
 * its fields fails quietly and the failure message can still show the answer.
 */
const firstResult = (answer: unknown): Record<string, unknown> => {
  const results = rec(answer).results
  return rec(Array.isArray(results) ? results[0] : undefined)
}

/** Ids taken from the seed through the list operations. */
const seen: Record<string, number | undefined> = {}
/**
 * Doesn't convert: `'5'` becomes undefined, not 5. An id that arrives in the wrong type is
 * therefore never remembered, and the later rows that depend on it work with their fallback value.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : undefined)
/** A page that lists none of the record `id` (which must be known). */
const without = (page: unknown, id: number | undefined) =>
  id !== undefined && Array.isArray(rec(page).results) && !(rec(page).results as unknown[]).some((one) => rec(one).id === id)

/** The first listed course with a price, as the checkout would pay it. */
async function paidCourse(): Promise<{ id: number; price: number | string; title: string }> {
  // The fallback turns an absent answer into an empty list, so that case ends in the explicit
  // error below and not in a property read on undefined.
  const list = (await home.getClassSellInfoList({ class_price__gt: 0, page: 1, page_size: 10 })) ?? { results: [] }
  // The price may be a number or text such as `'19.90'`, so it is converted for the comparison
  // only. A missing price becomes NaN, which is not greater than 0, and that course is passed
  // over.
  const sale = list.results.find((one) => Number(one.class_price) > 0)
  // The price test can't be true after the search above; it is there to narrow the type for the
  // return. With no match the payment rows stop here with a readable reason and don't order a
  // course that doesn't exist.
  if (!sale || sale.class_price === undefined) throw new Error('no paid course listed')
  // The price is returned in the form in which it was listed, so the pre-order and the payment
  // rows quote the same value as the catalogue.
  return { id: Number(sale.id), price: sale.class_price, title: sale.class_sell_title ?? '' }
}

/** The first lecturer of the first listed course that has one. */
async function firstLecturer(): Promise<number | undefined> {
  const list = (await home.getClassSellInfoList({ page: 1, page_size: 20 })) ?? { results: [] }
  // Works through the courses one at a time and stops at the first hit. The list entries aren't
  // used for lecturers, so every course looked at costs one extra detail request, up to the 20
  // listed.
  for (const sale of list.results) {
    const lecturers = (await detail.getClassSellInfo(sale.id ?? '')).lecturers
    // The optional chain covers both a missing list and an empty one: undefined and 0 are equally
    // falsy, and the search moves on to the next course.
    if (lecturers?.length) return num(lecturers[0].id)
  }
  // No listed course has a lecturer. The `getLecturer` row then passes `''` as the id.
  return undefined
}

/**
 * A row for the reply side: the function makes the call, and `check` says whether the answer has
 * the parts its callers read. Values are compared only where the request or the seed determines
 * them.
 */
type Shape = [name: string, call: () => Promise<unknown>, check: (answer: Answer) => boolean]

/**
 * The order of the rows matters, because early ones store ids in `seen` for later ones. The
 * expression `((seen.goods = …), a)` saves the id and still hands the whole answer to the check.
 * The card is added before it is listed and listed before it is updated, and `createPreOrder` has
 * to precede both payment rows. A dependent row run on its own finds nothing in `seen`. In the
 * WeChat row `Math.round` is needed to reach whole cents: 19.9 * 100 gives 1989.9999999999998,
 * which rounds to 1990.
 */
const learnerShapes: Shape[] = [
  ['getCategories', () => home.getCategories(), (a) => isArray(a) && typeof rec((a as unknown[])[0]).code === 'string'],
  ['getBanners', () => home.getBanners('product=1&banner_location=1'), isArray],
  ['getPlatformNotes', () => home.getPlatformNotes(), (a) => isPage(a) && typeof firstResult(a).notes_content === 'string'],
  ['getPlatformNotesPage', () => misc.getPlatformNotesPage({ page: 1, page_size: 10 }), isPage],
  [
    'getClassSellInfoList',
    () => home.getClassSellInfoList({ page: 1, page_size: 10, ordering: '-created' }).then((a) => ((seen.course = num(firstResult(a).id)), a)),
    (a) => isPage(a) && typeof firstResult(a).id === 'number' && typeof rec(firstResult(a).class_name).class_name === 'string',
  ],
  ['getClassSellInfoList (free only)', () => home.getClassSellInfoList({ class_price: 0, page: 1, page_size: 10 }), isPage],
  ['getIndexGoodsList', () => home.getIndexGoodsList({ page: 1, page_size: 10, search: '' }).then((a) => ((seen.goods = num(firstResult(a).id)), a)), isPage],
  ['getIndexGoodsItem', () => home.getIndexGoodsItem(seen.goods ?? ''), (a) => hasId(a) && typeof rec(rec(a).class_sell_title).id === 'number'],
  ['getClassSellInfo', () => detail.getClassSellInfo(seen.course ?? ''), (a) => hasId(rec(a).class_sell_info) && Array.isArray(rec(a).lecturers)],
  ['getLecturer', () => firstLecturer().then((id) => detail.getLecturer(id ?? '')), (a) => typeof rec(a).lecturer === 'string'],
  ['getCustomerServices', () => detail.getCustomerServices(), isPage],
  ['getCurrentUser', () => user.getCurrentUser(), (a) => rec(a).id === 1],
  ['getUserProfile', () => user.getUserProfile(1), (a) => rec(a).id === 1],
  ['updateUserProfile', () => user.updateUserProfile({ user_pic: 'https://oss.test/a.png' }, 1), answered],
  ['getPreOrders', () => user.getPreOrders(), isArray],
  ['getResellList', () => user.getResellList(), isPage],
  ['getUserRightsRecords', () => user.getUserRightsRecords({ page: 1, page_size: 10 }), isPage],
  ['getClassmates', () => user.getClassmates({ page: 1, page_size: 15 }), isPage],
  ['searchClassmatesByMobile', () => user.searchClassmatesByMobile({ mobile: '138', page: 1, page_size: 15 }), isPage],
  ['getUserFundsRecords', () => user.getUserFundsRecords({ page: 1, page_size: 10 }), (a) => isPage(a) && 'income' in rec(a) && 'expenditure' in rec(a)],
  ['getIncomeFundsRecords', () => payment.getIncomeFundsRecords({ page: 1, page_size: 10 }), isPage],
  ['getExpenseFundsRecords', () => payment.getExpenseFundsRecords({ page: 1, page_size: 10 }), isPage],
  ['getWithdrawals', () => user.getWithdrawals(), isPage],
  ['getWithdrawLimits', () => payment.getWithdrawLimits(), (a) => isArray(a) && typeof rec((a as unknown[])[0]).card_type === 'number'],
  ['getRechargeQrcode', () => user.getRechargeQrcode(), (a) => isPage(a) && typeof firstResult(a).card_no === 'string'],
  ['submitRecharge', () => user.submitRecharge({ charge_money: '10.00', charge_status: 'sumbit', notes: 'test', recharge_type: '3' }), hasId],
  ['addBankCard', () => payment.addBankCard({ card_holder: '李明', card_type: '3', card_no: 'li@pay.test', card_name: '', province: '', city: '', district: '' }), answered],
  ['getBankCards', () => user.getBankCards().then((a) => ((seen.card = num(firstResult(a).id)), a)), (a) => isPage(a) && typeof firstResult(a).card_no === 'string'],
  ['updateBankCard', () => payment.updateBankCard({ id: seen.card, card_holder: '李明', card_type: '3', card_no: 'li2@pay.test' }), answered],
  ['getLatestAppVersions', () => misc.getLatestAppVersions(), (a) => Array.isArray(rec(a).msg)],
  ['sendFeedbackMessage', () => misc.sendFeedbackMessage({ message_type: 'leaveMessage', subject: '', message: '' }), (a) => hasId(a) && rec(a).message_type === 'leaveMessage'],
  ['checkAppUpdate', () => user.checkAppUpdate({ appid: 'corvanest', version: '1.0.5', plus: 'Android' }), (a) => typeof rec(a).status === 'number'],
  [
    'createPreOrder (online: a reservation)',
    () =>
      paidCourse().then((sale) =>
        payment
          .createPreOrder({ ...course, pay_type: 'alipay', class_price: sale.price, classsellinfo_id: sale.id, platfrom_money: 0, actual_cash: sale.price })
          .then((a) => ((seen.preorder = num(rec(a).class_preorderid)), a)),
      ),
    (a) => typeof rec(a).class_preorderid === 'number',
  ],
  ['getAlipayOrderString', () => paidCourse().then((sale) => payment.getAlipayOrderString({ total_amount: sale.price, subject: sale.title, class_preorderid: seen.preorder ?? 0 })), (a) => typeof rec(a).msg === 'string'],
  [
    'postWxpayOrder',
    () => paidCourse().then((sale) => payment.postWxpayOrder({ goods_desc: sale.title, total_price: Math.round(Number(sale.price) * 100), spbill_create_ip: '127.0.0.1', class_preorderid: seen.preorder ?? 0, trade_type: 'MWEB' })),
    (a) => typeof rec(a).prepay_id === 'string' && typeof rec(a).mweb_url === 'string',
  ],
  ['sendSmsCode', () => auth.sendSmsCode({ mobile: '13800000000', use_type: 'withdraw' }), answered],
  ['sendResetSmsCode', () => auth.sendResetSmsCode({ mobile: '13800000000' }), answered],
  ['checkWxMiniLogin', () => auth.checkWxMiniLogin({ mobile: '13800000000' }), isStatus],
  ['getProvinces', () => jobs.getProvinces().then((a) => ((seen.province = num(rec(Array.isArray(a) ? a[0] : undefined).id)), a)), (a) => isArray(a) && typeof rec((a as unknown[])[0]).name === 'string'],
  ['getAreaChildren', () => jobs.getAreaChildren(JSON.stringify(seen.province)), (a) => Array.isArray(rec(a).subs)],
  ['getJobInfos', () => jobs.getJobInfos({ user: 1, status: 4 }), isPage],
  ['getRecruitInfos', () => jobs.getRecruitInfos({ page: 1, page_size: 10 }).then((a) => ((seen.posting = num(firstResult(a).id)), a)), isPage],
  ['getRecruitmentBenefits', () => jobs.getRecruitmentBenefits(seen.posting ?? ''), (a) => typeof rec(a).ecruitment_benefits_item === 'string'],
  ['createBenefitsTag', () => jobs.createBenefitsTag({ name: '包吃' }), hasId],
  ['createPersonalTag', () => jobs.createPersonalTag({ name: '细心' }), hasId],
  ['createSkillTag', () => jobs.createSkillTag({ name: '布线' }), hasId],
  ['applyForJob', () => jobs.applyForJob({ recruit_info: seen.posting ?? 0, employee: 1 }), answered],
  ['getJobApplications', () => jobs.getJobApplications(), isPage],
  ['getRecruitApplyList', () => jobs.getRecruitApplyList({ page: 1, page_size: 10 }), isPage],
  ['getApplyJobList', () => jobs.getApplyJobList({ page: 1, page_size: 10 }), isPage],
  ['getNewsInfos', () => news.getNewsInfos({ news_publisher: 1, page: 1, page_size: 10 }), isPage],
  ['getClassSubmits', () => classSubmit.getClassSubmits({ user: 1 }), isPage],
  ['createJobInfo', () => jobs.createJobInfo({ job_title: '电工', user_name: '李明', working_years: 2, works: [], educations: [] }), answered],
  ['createRecruitInfo', () => jobs.createRecruitInfo({ recruit_title: '电工', recruit_salary: '3-6k', benefits_tags: [], skill_tags: [] }), answered],
  ['getUploadPolicy', () => release.getUploadPolicy({ file_usage: 1001 }), (a) => typeof rec(a).dir === 'string' && typeof rec(a).host === 'string'],
]

/**
 * Builds its own records as it goes. An advertisement is created first, so the list has an id to
 * store, which is then read, updated and finally deleted. The application is created with status
 * 10, which is why its id is taken from the list for 10 and not from the one for `20,30,40`.
 * Deletions stay last, since earlier rows need the records. Their check reloads the list with a
 * page size of 999, so a record isn't missing merely for being on another page, and `without`
 * fails on an unknown id, so a lost id can't look like a removal.
 */
const merchantShapes: Shape[] = [
  ['getMyClassSellInfos', () => detail.getMyClassSellInfos({ page: 1, page_size: 10 }), isPage],
  ['getEnterpriseCertifications', () => certification.getEnterpriseCertifications(), isArray],
  ['getPersonCertifications', () => certification.getPersonCertifications(), isArray],
  ['createPromotingAd', () => content.createPromotingAd({ id: 0, title: '招生', start_date: '2024-3-1', end_date: '2024-4-1', content: '内容', contact_number: '010', status: 'draft' }), (a) => hasId(a) && rec(a).status === 'draft'],
  ['getPromotingAds', () => detail.getPromotingAds({ page: 1, page_size: 10 }).then((a) => ((seen.ad = num(firstResult(a).id)), a)), (a) => isPage(a) && typeof firstResult(a).id === 'number'],
  ['getPromotingAdsByStatus', () => content.getPromotingAdsByStatus('draft', 1, 999), isPage],
  ['getPromotingAd', () => content.getPromotingAd(seen.ad ?? ''), hasId],
  ['updatePromotingAd', () => content.updatePromotingAd({ id: seen.ad ?? 0, title: '招生2', status: 'check' }), (a) => rec(a).id === seen.ad && rec(a).status === 'check'],
  ['createReleaseApplication', () => release.createReleaseApplication({ title: '电工入门', category: '电工', status: 10, lecturers: [], copyright_statements: [] }), answered],
  ['getReleaseApplications', () => release.getReleaseApplications({ page: 1, page_size: 10, status: '20,30,40' }), isPage],
  ['getReleaseApplicationsByStatus', () => content.getReleaseApplicationsByStatus(10, 1, 999).then((a) => ((seen.application = num(firstResult(a).id)), a)), (a) => isPage(a) && typeof firstResult(a).id === 'number'],
  ['getReleaseApplication', () => release.getReleaseApplication(seen.application ?? ''), (a) => hasId(a) && Array.isArray(rec(a).lecturers)],
  ['updateReleaseApplication', () => release.updateReleaseApplication({ id: seen.application, title: '电工进阶', status: 10 }), answered],
  ['requestCourseModification', () => content.requestCourseModification(seen.application ?? 0), answered],
  ['createModifyRequest', () => release.createModifyRequest({ course_release_application: seen.application ?? 0 }), (a) => hasId(a) && rec(a).course_release_application === seen.application],
  ['getSoldStatistics', () => certification.getSoldStatistics({ page: 1, page_size: 10 }).then((a) => ((seen.sold = num(firstResult(a).class_sell_info)), a)), isPage],
  ['getSoldRecords', () => certification.getSoldRecords(seen.sold ?? '', { page: 1, page_size: 10 }), isPage],
  ['getUploadPolicy (1005)', () => release.getUploadPolicy({ file_usage: 1005 }), (a) => typeof rec(a).dir === 'string'],
  // A removal answers with nothing; what its callers go by is the record gone from its list.
  ['deletePromotingAd', () => content.deletePromotingAd(seen.ad ?? '').then((a) => (a === '' ? detail.getPromotingAds({ page: 1, page_size: 999 }) : a)), (a) => without(a, seen.ad)],
  [
    'deleteReleaseApplication',
    () => release.deleteReleaseApplication(seen.application ?? '').then((a) => (a === '' ? release.getReleaseApplications({ page: 1, page_size: 999 }) : a)),
    (a) => without(a, seen.application),
  ],
]

/**
 * Three steps on one account: both certifications are submitted, then the list must show the
 * enterprise entry with the status 1 that its submission returned. Changing the order would make
 * the last row look for a record that hasn't been made yet.
 */
const uncertifiedShapes: Shape[] = [
  ['submitPersonCertification', () => certification.submitPersonCertification({ real_name: '陈明', card_no: '110101199001011234' }), (a) => typeof rec(a).status === 'number'],
  ['submitEnterpriseCertification', () => certification.submitEnterpriseCertification({ enterprise_name: '陈老师工作室', enterprise_type: 2, business_license: 'https://oss.test/l.png' }), (a) => rec(a).status === 1],
  ['getEnterpriseCertifications (after submitting)', () => certification.getEnterpriseCertifications(), (a) => isArray(a) && rec((a as unknown[])[0]).status === 1],
]

/**
 * Shared by the three reply suites. Unlike in the sending suite, an error from the operation isn't
 * caught, so a refused request fails the test with the client's own error.
 */
async function expectShape(call: () => Promise<unknown>, check: (answer: Answer) => boolean): Promise<void> {
  const answer = (await call()) as Answer
  // The second argument is the failure message, since "expected false to be true" would say
  // nothing about the answer. It is cut to 300 characters to keep long pages readable, and the
  // optional call is needed because `JSON.stringify(undefined)` returns undefined and not text.
  expect(check(answer), JSON.stringify(answer)?.slice(0, 300)).toBe(true)
}

describe('what comes back, signed in as a learner', () => {
  beforeAll(async () => {
    // Goes back to the seed, because the sending suite has really posted, changed and deleted
    // records on this server. The session is opened afterwards, so its token belongs to the state
    // the rows run against.
    await control('POST', '/reset')
    await signIn(1)
  })
  // Depends on Vitest's default of running the tests of a file one after another. Making these
  // concurrent would break the passing of ids through `seen`.
  it.each(learnerShapes)('%s', async (_name, call, check) => expectShape(call, check))
})

describe('what comes back, signed in as a merchant', () => {
  beforeAll(async () => {
    // Clears what the learner rows created. `seen` lives in this module and isn't reset with the
    // server, which does no harm because the two tables store their ids under different names.
    await control('POST', '/reset')
    // The rows on own courses, advertisements and sales work on what this account has in the seed;
    // `getPromotingAds`, for example, must list at least one record with a numeric id.
    await signIn(11)
  })
  it.each(merchantShapes)('%s', async (_name, call, check) => expectShape(call, check))
})

describe('what comes back, signed in as a merchant without certification', () => {
  beforeAll(async () => {
    // The reset makes the outcome independent of the certification requests that the sending suite
    // posted earlier.
    await control('POST', '/reset')
    // A different account from the merchant suite, so that the submissions start from the seed's
    // state for user 12.
    await signIn(12)
  })
  // Runs in table order as well: the third row reads what the second one submitted.
  it.each(uncertifiedShapes)('%s', async (_name, call, check) => expectShape(call, check))
})
