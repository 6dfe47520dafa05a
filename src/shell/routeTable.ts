// The 125 named routes, all children of "/" (PageView). Each route's path is "/" + its name.

export type Area = 'account' | 'catalogue' | 'learning' | 'wallet' | 'my' | 'workbench' | 'jobs' | 'widgets' | 'none'

export interface ScreenMeta {
  keepAlive?: boolean
  navShow?: boolean
  sellersNav?: boolean
  tabItem?: boolean
}

const areas: Record<Exclude<Area, 'none'>, string> = {
  account:
    'login loginTwo LoginSucceed loginMerchant enroll password loginSuc changeMobile yinsi yinsi2 lawAgreement about instructions payClause',
  widgets: 'mapCity',
  catalogue:
    'index classList search moreClass moreFress info comment index1 notic newInfo activityPage telephoneServer newTelephoneServer scanQrcode feedback booking organization aorganization FAQ market',
  learning: 'learning myStudent playPage recomPlay playdemo',
  my: 'myself my',
  wallet:
    'pay recharge rechargeTopUp moneyIncome proceeds withdraw workBenchWithdraw withdrawMoney extractCash rechargRecord workBenchwithdrawRecord bankCard payBankCard addBankAccount addBank addPayCard succeed cashWithdrawal bill courseSell sellRecord transferInfo remitresult remitcomplain billDesc dingjinDeposit coursesProfit dingjinBill paymentOrder',
  workbench:
    'workBench teacherManage coursesGuanli coursesFabu coursesSale coursesList coursesFabuFenlei course courseDesc courseDetails CourseVideoRelease CourseType textareaPublic teachcerTextarea courseSubmission chooseEntrance courseRecord viewRelease viewReleaseTwo content drafts ad adDesc advertising advertisingRelease promote identityAuthentication personalCertificate companyCertification personAuthentica maps',
  jobs: 'job recruit getJob getJob2 workHistory educationExperience resume jobsDesc postJob releaseRecord jobEdit jobhunter jobEdit2 recruitmentInformation companyNature companyNatureChoose jobInfo jobInfo2 jobhunterInfo jobIncome jobIncome2',
}

/** Routes that have no screen in this system; a navigation to them is abandoned. */
export const SCREENLESS = ['payResult', 'classpublish'] as const

const words = (text: string) => new Set(text.split(/\s+/).filter(Boolean))

const keepAlive = words(
  'index index1 learning myself about remitresult remitcomplain moneyIncome withdraw rechargRecord yinsi yinsi2 FAQ lawAgreement workBench teacherManage my classpublish',
)
const navShowTrue = words('index learning')
const navShowAbsent = words(
  'index1 market myself about proceeds feedback scanQrcode transferInfo payResult jobIncome jobIncome2 comment booking recomPlay workBench teacherManage my',
)
const sellersNav = words('workBench teacherManage my')
const tabItem = words('index workBench')

export interface RouteEntry {
  name: string
  area: Area
  meta: ScreenMeta
}

function metaOf(name: string): ScreenMeta {
  const meta: ScreenMeta = {}
  if (keepAlive.has(name)) meta.keepAlive = true
  else meta.keepAlive = false
  if (navShowTrue.has(name)) meta.navShow = true
  else if (!navShowAbsent.has(name)) meta.navShow = false
  if (sellersNav.has(name)) meta.sellersNav = true
  if (tabItem.has(name)) meta.tabItem = true
  return meta
}

export const ROUTE_TABLE: readonly RouteEntry[] = [
  ...Object.entries(areas).flatMap(([area, names]) =>
    [...words(names)].map((name) => ({ name, area: area as Area, meta: metaOf(name) })),
  ),
  ...SCREENLESS.map((name) => ({ name, area: 'none' as const, meta: metaOf(name) })),
]

/** Names screens open that the table lacks, and the route each resolves to. */
export const ROUTE_ALIASES: Readonly<Record<string, string>> = {
  release: 'releaseRecord',
  submitPiece: 'releaseRecord',
}
