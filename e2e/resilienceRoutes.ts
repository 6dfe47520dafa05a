// How the resilience suite opens each screen: the signed-in user and the query its openers give.
export interface RouteSetup {
  /** seeded user to sign in as (1 learner, 11 merchant) */
  user?: number
  /** query text without "?" */
  query?: string
  /** params its opener hands over in memory */
  params?: Record<string, unknown>
}

/**
 * Reached only through the feedback entry, as its item param. The course name sits two levels
 * down, at class_sell_title.class_name.class_name, and the price is text, '19.90'.
 */
const order = {
  id: 7,
  pay_time: '2026-03-01T10:20:30+08:00',
  class_sell_title: { id: 3, class_price: '19.90', class_name: { class_name: '电工实操入门', class_desc: '<p>简介</p>' } },
}

// The older jobs board's views and forms are handed whole records.
const posting = { id: 1701, recruit_title: '高压电工', recruit_salary_begin: '6', recruit_salary_end: '10', recruit_desc: '<b>岗位</b>' }
/**
 * One object serves three screens under two param names: item for jobInfo and jobEdit, form for
 * jobhunter. Changing a field here changes what all three open with.
 */
const profile = { id: 1604, job_title: '西点师', personal_tags: [], benefits_tags: [] }

/**
 * Keys must equal the route names exactly, capitals and odd spellings included. The type accepts
 * any string, so a mistyped key raises no error: the suite falls back to an empty setup and opens
 * that screen as user 1 with no query or params. Where params is set the suite hands the screen
 * over through openWith and ignores query; otherwise it loads the address directly. So info
 * becomes /#/info?id=3&from=info as user 1, while sellRecord signs in as 11 and receives routeData
 * with id 3. Note that jobhunterInfo takes the whole posting record as its id.
 */
export const ROUTE_SETUP: Record<string, RouteSetup> = {
  info: { query: 'id=3&from=info' },
  pay: { params: { id: 5 } },
  feedback: { params: { item: order } },
  newInfo: { params: { item: { news_title: '新闻', news_content: '<p>正文</p>' }, tabNav: '1' } },
  activityPage: { params: { url: 'https://example.org/activity' } },
  mapCity: { params: { name: 'addBankAccount' } },
  succeed: { params: { name: 'withdraw' } },
  withdrawMoney: { params: { item: { id: 1, card_type: 1 } } },
  sellRecord: { user: 11, params: { routeData: { id: 3 } } },
  recharge: { params: { user: { username: '李明' } } },
  playPage: { query: 'id=1' },
  comment: { query: 'id=3' },
  recomPlay: { query: 'id=1' },
  my: { user: 11 },
  workBenchWithdraw: { user: 11 },
  workBenchwithdrawRecord: { user: 11 },
  payBankCard: { user: 11 },
  addBank: { user: 11 },
  addPayCard: { user: 11 },
  cashWithdrawal: { user: 11 },
  bill: { user: 11 },
  courseSell: { user: 11 },
  extractCash: { user: 11 },
  proceeds: { user: 11 },
  courseRecord: { user: 11 },
  viewRelease: { user: 11, query: 'id=103' },
  viewReleaseTwo: { user: 11 },
  course: { user: 11 },
  courseDesc: { user: 11, query: 'id=1' },
  courseDetails: { user: 11, query: 'id=1' },
  CourseVideoRelease: { user: 11 },
  companyCertification: { user: 12 },
  content: { user: 11 },
  drafts: { user: 11 },
  ad: { user: 11 },
  adDesc: { user: 11 },
  advertising: { user: 11 },
  advertisingRelease: { user: 11, params: { textareaDesc: '推广内容' } },
  courseSubmission: { user: 11 },
  chooseEntrance: { user: 11 },
  CourseType: { user: 11 },
  textareaPublic: { user: 11, params: { headTitle: '课程描述', textareaValue: '已有描述', name: 'CourseVideoRelease' } },
  teachcerTextarea: { user: 11, params: { headTitle: '讲师介绍', textareaValue: '', name: 'CourseVideoRelease' } },
  recruit: { user: 11 },
  postJob: { user: 11 },
  getJob2: { params: { jobForm: { user_name: '李明', user_sex: '男', user_age: '30', contact_mobile: '13800000000' } } },
  jobInfo2: { params: { item: posting } },
  jobhunterInfo: { params: { id: posting, tabNav: '1' } },
  jobInfo: { user: 11, params: { item: profile } },
  jobEdit: { params: { item: profile } },
  jobEdit2: { user: 11, params: { item: posting, tabNav: '1' } },
  jobhunter: { params: { form: profile } },
  recruitmentInformation: { user: 11, params: { newForm: posting } },
  workBench: { user: 11 },
  personalCertificate: { user: 11 },
  personAuthentica: { user: 11 },
  maps: { user: 11 },
}
