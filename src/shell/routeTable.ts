// The 125 named routes, all children of "/" (PageView). Each route's path is "/" + its name.

export type Area = 'account' | 'catalogue' | 'learning' | 'wallet' | 'my' | 'workbench' | 'jobs' | 'widgets' | 'none'

/**
 * Flags metaOf works out for a route; the router copies them into the route's meta and adds
 * `built`. An absent flag is not the same as false: navShow has three states, true, false and not
 * set.
 */
export interface ScreenMeta {
  keepAlive?: boolean
  navShow?: boolean
  sellersNav?: boolean
  tabItem?: boolean
}

/** The screens of each area, in table order. */
export const AREA_ROUTES = {
  account: [
    'login', 'loginTwo', 'LoginSucceed', 'loginMerchant', 'enroll', 'password', 'loginSuc', 'changeMobile', 'yinsi', 'yinsi2',
    'lawAgreement', 'about', 'instructions', 'payClause',
  ],
  widgets: ['mapCity'],
  catalogue: [
    'index', 'classList', 'search', 'moreClass', 'moreFress', 'info', 'comment', 'index1', 'notic', 'newInfo', 'activityPage',
    'telephoneServer', 'newTelephoneServer', 'scanQrcode', 'feedback', 'booking', 'organization', 'aorganization', 'FAQ',
    'market',
  ],
  learning: ['learning', 'myStudent', 'playPage', 'recomPlay', 'playdemo'],
  my: ['myself', 'my'],
  wallet: [
    'pay', 'recharge', 'rechargeTopUp', 'moneyIncome', 'proceeds', 'withdraw', 'workBenchWithdraw', 'withdrawMoney',
    'extractCash', 'rechargRecord', 'workBenchwithdrawRecord', 'bankCard', 'payBankCard', 'addBankAccount', 'addBank',
    'addPayCard', 'succeed', 'cashWithdrawal', 'bill', 'courseSell', 'sellRecord', 'transferInfo', 'remitresult',
    'remitcomplain', 'billDesc', 'dingjinDeposit', 'coursesProfit', 'dingjinBill', 'paymentOrder',
  ],
  workbench: [
    'workBench', 'teacherManage', 'coursesGuanli', 'coursesFabu', 'coursesSale', 'coursesList', 'coursesFabuFenlei', 'course',
    'courseDesc', 'courseDetails', 'CourseVideoRelease', 'CourseType', 'textareaPublic', 'teachcerTextarea',
    'courseSubmission', 'chooseEntrance', 'courseRecord', 'viewRelease', 'viewReleaseTwo', 'content', 'drafts', 'ad', 'adDesc',
    'advertising', 'advertisingRelease', 'promote', 'identityAuthentication', 'personalCertificate', 'companyCertification',
    'personAuthentica', 'maps',
  ],
  jobs: [
    'job', 'recruit', 'getJob', 'getJob2', 'workHistory', 'educationExperience', 'resume', 'jobsDesc', 'postJob',
    'releaseRecord', 'jobEdit', 'jobhunter', 'jobEdit2', 'recruitmentInformation', 'companyNature', 'companyNatureChoose',
    'jobInfo', 'jobInfo2', 'jobhunterInfo', 'jobIncome', 'jobIncome2',
  ],
} as const satisfies Record<Exclude<Area, 'none'>, readonly string[]>

/** Routes that have no screen in this system; a navigation to them is abandoned. */
export const SCREENLESS = ['payResult', 'classpublish'] as const

/**
 * Union of the literal names in the area lists, which `as const` keeps from widening to string. A
 * name added to a list is accepted by navigate and by the sets below without further typing, and a
 * misspelt one in those sets fails the type check.
 */
export type ScreenName = (typeof AREA_ROUTES)[keyof typeof AREA_ROUTES][number]
export type ScreenlessName = (typeof SCREENLESS)[number]
export type TableName = ScreenName | ScreenlessName

/** Names screens open that the table lacks, and the route each resolves to. */
export const ROUTE_ALIASES = {
  release: 'releaseRecord',
  submitPiece: 'releaseRecord',
} as const satisfies Record<string, ScreenName>

/** Every name `navigate` takes. */
export type RouteName = TableName | keyof typeof ROUTE_ALIASES

/**
 * Starting values only. setKeepAlive may switch the flag later on the router's own record, whose
 * meta is a copy, so this set and ROUTE_TABLE do not change with it.
 */
const keepAlive = new Set<TableName>([
  'index', 'index1', 'learning', 'myself', 'about', 'remitresult', 'remitcomplain', 'moneyIncome', 'withdraw', 'rechargRecord',
  'yinsi', 'yinsi2', 'FAQ', 'lawAgreement', 'workBench', 'teacherManage', 'my', 'classpublish',
])
const navShowTrue = new Set<TableName>(['index', 'learning'])
/**
 * Routes whose meta gets no navShow key at all. A name in neither this set nor the one above gets
 * an explicit false, so a new route left out of both has navShow false.
 */
const navShowAbsent = new Set<TableName>([
  'index1', 'market', 'myself', 'about', 'proceeds', 'feedback', 'scanQrcode', 'transferInfo', 'payResult', 'jobIncome',
  'jobIncome2', 'comment', 'booking', 'recomPlay', 'workBench', 'teacherManage', 'my',
])
const sellersNav = new Set<TableName>(['workBench', 'teacherManage', 'my'])
const tabItem = new Set<TableName>(['index', 'workBench'])

/**
 * One row of the table the router is built from. The area `none` marks a route without a screen,
 * for which the router makes no loader.
 */
export interface RouteEntry {
  name: TableName
  area: Area
  meta: ScreenMeta
}

/**
 * Builds a new object on each call, so no two routes share their flags. For example, `workBench`
 * gets keepAlive, sellersNav and tabItem true and no navShow, while `pay` gets just keepAlive
 * false and navShow false.
 */
function metaOf(name: TableName): ScreenMeta {
  const meta: ScreenMeta = {}
  if (keepAlive.has(name)) meta.keepAlive = true
  else meta.keepAlive = false
  if (navShowTrue.has(name)) meta.navShow = true
  else if (!navShowAbsent.has(name)) meta.navShow = false
  // Unlike keepAlive, these two are written only when true; other routes lack the key.
  if (sellersNav.has(name)) meta.sellersNav = true
  if (tabItem.has(name)) meta.tabItem = true
  return meta
}

/**
 * Built once as the module loads, which is why the sets metaOf reads must be declared above it.
 * Aliases are not in it: a lookup of `release` here finds nothing, so navigate has to swap an
 * alias for its target first.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  ...Object.entries(AREA_ROUTES).flatMap(([area, names]) =>
    names.map((name: ScreenName) => ({ name, area: area as Area, meta: metaOf(name) })),
  ),
  ...SCREENLESS.map((name) => ({ name, area: 'none' as const, meta: metaOf(name) })),
]

/**
 * Counts own keys only, since `in` would also accept inherited names such as `toString`. The type
 * predicate lets the caller index ROUTE_ALIASES with the checked name.
 */
export function isAlias(name: string): name is keyof typeof ROUTE_ALIASES {
  return Object.hasOwn(ROUTE_ALIASES, name)
}
