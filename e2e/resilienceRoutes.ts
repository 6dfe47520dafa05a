// How the resilience suite opens each screen: the signed-in user and the query its openers give.
export interface RouteSetup {
  /** seeded user to sign in as (1 learner, 11 merchant) */
  user?: number
  /** query text without "?" */
  query?: string
  /** params its opener hands over in memory */
  params?: Record<string, unknown>
}

const order = {
  id: 7,
  pay_time: '2026-03-01T10:20:30+08:00',
  class_sell_title: { id: 3, class_price: '19.90', class_name: { class_name: '电工实操入门', class_desc: '<p>简介</p>' } },
}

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
  workBench: { user: 11 },
  personalCertificate: { user: 11 },
  personAuthentica: { user: 11 },
  maps: { user: 11 },
}
