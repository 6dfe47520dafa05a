// The screens one tap away from each screen, and fetching their code ahead of
// the tap: fetched, not run, at the lowest priority. Loaded once the page is idle.
import type { RouteMeta } from 'vue-router'
import chunks from 'virtual:screen-chunks'
import type { ScreenName } from './routeTable'
import { LEARNER_TABS, WORKBENCH_TABS } from './tabs'

/** The screens each screen's own taps open by name (its tab bar aside: that goes by the route's meta). */
export const NEXT_SCREENS: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  login: ['loginTwo'],
  loginTwo: ['index', 'yinsi', 'yinsi2'],
  loginMerchant: ['enroll'],
  enroll: ['password'],
  password: ['loginSuc'],
  about: ['yinsi', 'yinsi2'],
  mapCity: ['addBankAccount'],
  index: ['info', 'classList', 'playPage', 'search', 'moreClass', 'notic', 'activityPage', 'yinsi', 'yinsi2'],
  classList: ['playPage', 'info'],
  search: ['info'],
  moreClass: ['playPage', 'info'],
  moreFress: ['playPage'],
  info: ['payClause', 'newTelephoneServer', 'pay'],
  index1: ['classList', 'notic', 'info'],
  newInfo: ['releaseRecord'],
  activityPage: ['info', 'index'],
  scanQrcode: ['login'],
  booking: ['playPage'],
  learning: ['playPage', 'pay'],
  myself: ['moneyIncome', 'recharge', 'withdraw', 'about', 'login', 'companyCertification'],
  my: ['index', 'personAuthentica', 'coursesProfit', 'dingjinDeposit', 'paymentOrder', 'login', 'companyCertification'],
  pay: ['recharge', 'myself'],
  withdraw: ['rechargRecord', 'addBankAccount', 'workBenchWithdraw', 'workBenchwithdrawRecord', 'bankCard', 'payBankCard', 'withdrawMoney', 'extractCash', 'addBank', 'my'],
  workBenchWithdraw: ['withdraw', 'rechargRecord', 'addBankAccount', 'workBenchwithdrawRecord', 'bankCard', 'payBankCard', 'withdrawMoney', 'extractCash', 'addBank', 'my'],
  withdrawMoney: ['extractCash', 'bankCard', 'payBankCard', 'withdraw'],
  extractCash: ['withdrawMoney', 'bankCard', 'payBankCard', 'withdraw'],
  rechargRecord: ['remitresult'],
  bankCard: ['payBankCard', 'withdrawMoney', 'extractCash', 'addBankAccount', 'addBank', 'withdraw', 'my'],
  payBankCard: ['bankCard', 'withdrawMoney', 'extractCash', 'addBankAccount', 'addBank', 'withdraw', 'my'],
  addBankAccount: ['mapCity', 'succeed', 'payBankCard'],
  addBank: ['mapCity', 'succeed', 'payBankCard'],
  addPayCard: ['mapCity', 'succeed', 'payBankCard'],
  cashWithdrawal: ['my', 'payBankCard', 'extractCash'],
  courseSell: ['sellRecord'],
  remitresult: ['remitcomplain'],
  dingjinDeposit: ['dingjinBill'],
  coursesProfit: ['workBenchwithdrawRecord', 'workBenchWithdraw'],
  workBench: ['coursesGuanli', 'coursesFabu', 'coursesSale', 'coursesList', 'companyCertification'],
  teacherManage: ['changeMobile'],
  coursesFabu: ['coursesFabuFenlei'],
  course: ['courseDesc', 'CourseVideoRelease', 'identityAuthentication'],
  CourseVideoRelease: ['CourseType', 'textareaPublic', 'courseSubmission', 'drafts', 'workBench'],
  CourseType: ['CourseVideoRelease'],
  textareaPublic: ['teachcerTextarea', 'advertisingRelease'],
  teachcerTextarea: ['textareaPublic', 'advertisingRelease'],
  courseSubmission: ['mapCity', 'drafts', 'workBench', 'courseRecord', 'content'],
  chooseEntrance: ['CourseVideoRelease', 'workBench'],
  courseRecord: ['CourseVideoRelease', 'viewRelease', 'courseDetails', 'workBench'],
  viewRelease: ['viewReleaseTwo'],
  viewReleaseTwo: ['courseRecord'],
  content: ['courseDetails', 'drafts', 'CourseVideoRelease', 'advertising'],
  drafts: ['CourseVideoRelease', 'advertising'],
  ad: ['adDesc', 'advertisingRelease', 'identityAuthentication'],
  advertising: ['workBench'],
  advertisingRelease: ['textareaPublic', 'releaseRecord'],
  identityAuthentication: ['personalCertificate', 'companyCertification'],
  companyCertification: ['my'],
  personAuthentica: ['maps'],
  job: ['resume', 'getJob', 'identityAuthentication'],
  recruit: ['jobsDesc', 'postJob', 'identityAuthentication'],
  getJob: ['getJob2'],
  getJob2: ['releaseRecord', 'mapCity', 'workHistory', 'educationExperience'],
  workHistory: ['getJob2'],
  educationExperience: ['getJob2'],
  postJob: ['mapCity', 'releaseRecord'],
  releaseRecord: ['jobEdit2', 'jobEdit', 'job'],
  jobEdit: ['jobhunter', 'releaseRecord', 'mapCity', 'jobEdit2', 'recruitmentInformation'],
  jobhunter: ['releaseRecord', 'mapCity', 'jobEdit', 'jobEdit2', 'recruitmentInformation'],
  jobEdit2: ['releaseRecord', 'recruitmentInformation', 'mapCity', 'jobEdit', 'jobhunter', 'job'],
  recruitmentInformation: ['releaseRecord', 'mapCity', 'jobEdit', 'jobEdit2', 'jobhunter', 'job'],
  companyNature: ['companyNatureChoose'],
  jobhunterInfo: ['releaseRecord'],
}

/** The screens one tap away from `name`: its own links, then its tab bar's. */
export function nextScreensOf(name: string, meta: RouteMeta): ScreenName[] {
  const next = new Set<string>(NEXT_SCREENS[name as ScreenName] ?? [])
  if (meta.navShow !== false) LEARNER_TABS.forEach((tab) => next.add(tab.route))
  if (meta.sellersNav === true) WORKBENCH_TABS.forEach((tab) => next.add(tab.route))
  next.delete(name)
  return [...next] as ScreenName[]
}

const asked = new Set<string>()

/** A file the page has fetched or is fetching: a link or script names it, or the browser timed it. */
function fetchedAlready(href: string): boolean {
  if (asked.has(href) || performance.getEntriesByName(href, 'resource').length > 0) return true
  return [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')].some(
    (element) => (element instanceof HTMLLinkElement ? element.href : element.src) === href,
  )
}

/**
 * Adds a prefetch link (lowest priority; fetched into the cache, not run) for each
 * file the screen map and the screens one tap from `name` need that the page has
 * not fetched yet. Returns the files asked for.
 */
export function prefetchNextOf(name: string, meta: RouteMeta): string[] {
  const indices = new Set<number>()
  const visit = (index: number | undefined) => {
    if (index === undefined || index < 0 || indices.has(index)) return
    indices.add(index)
    chunks.needs[index]?.forEach(visit)
  }
  visit(chunks.map)
  nextScreensOf(name, meta).forEach((next) => visit(chunks.screens[next]))
  const hrefs = [...indices].map((index) => chunks.files[index]).filter((href) => href !== undefined && !fetchedAlready(href))
  for (const href of hrefs) {
    asked.add(href)
    const link = document.createElement('link')
    link.rel = 'prefetch'
    // Fetched as the module loader and the style loader will ask for it, so the cached copy serves them.
    link.crossOrigin = ''
    link.setAttribute('fetchpriority', 'low')
    link.href = href
    document.head.append(link)
  }
  return hrefs
}
