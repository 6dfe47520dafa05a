// How the resilience suite opens each screen: the signed-in user and the query its openers give.
export interface RouteSetup {
  /** seeded user to sign in as (1 learner, 11 merchant) */
  user?: number
  /** query text without "?" */
  query?: string
}

export const ROUTE_SETUP: Record<string, RouteSetup> = {
  info: { query: 'id=3&from=info' },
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
  sellRecord: { user: 11 },
  extractCash: { user: 11 },
  proceeds: { user: 11 },
}
