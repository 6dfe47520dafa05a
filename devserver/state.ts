// The stand-in server's memory: seeded afresh at start and on every reset.
import { randomBytes } from 'node:crypto'
import { SERVER_APP_VERSION, seedDownloads } from './seed/app'
import { seedAreas } from './seed/areas'
import { seedBanners } from './seed/banners'
import {
  seedAgents,
  seedCategories,
  seedIndexGoods,
  seedLecturers,
  seedNotices,
  seedSellInfos,
  type SellInfo,
} from './seed/catalogue'
import {
  seedApplyJobs,
  seedApplyPersons,
  seedClassSubmissions,
  seedJobInfos,
  seedNews,
  seedRecruitInfos,
  seedTags,
} from './seed/jobs'
import { seedClassmates, seedOrders, seedResells, seedRights, type StudyPointGift } from './seed/learning'
import { SEEDED_MOBILES, seedUsers, type User } from './seed/users'
import {
  seedBankCards,
  seedCollectionAccounts,
  seedFunds,
  seedWithdrawals,
  seedWithdrawLimits,
  type UserCharge,
  type UserMessage,
} from './seed/wallet'
import {
  seedAds,
  seedEnterpriseCertifications,
  seedPersonCertifications,
  seedReleaseApplications,
  seedSoldRecords,
  type ModifyRequest,
} from './seed/workbench'

export type { User }

/** An object posted to the stand-in object storage. */
export interface StoredUpload {
  key: string
  contentType: string
  /** the text of an SVG; binary contents do not survive the text body */
  text?: string
  size: number
  at: string
}

/** How long an upload policy holds: an hour, or POLICY_LIFETIME_MS when set; a test may change it per run. */
export function defaultPolicyLifetimeMs(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.POLICY_LIFETIME_MS)
  return Number.isFinite(value) && value > 0 ? value : 3600_000
}

export function createState() {
  const now = new Date()
  const sellInfos: SellInfo[] = seedSellInfos(now)
  const titleOf = (sellId: number) => sellInfos.find((sell) => sell.id === sellId)?.class_name.class_name ?? ''
  return {
    users: seedUsers(),
    /** session token -> user id */
    tokens: new Map<string, number>(),
    banners: seedBanners(),
    maintenance: { is_under_maintenance: false, msg: '' },
    update: { status: 0, URL: '' },
    nextId: 10_000,
    /** the app version the server expects at sign-in */
    appVersion: SERVER_APP_VERSION,
    /** mobile -> the uses ("register", "reset", "withdraw") a code was asked for */
    smsRequests: new Map<string, string[]>(),
    /** the numbers holding an unused SMS code; the seeded accounts start with one */
    smsCodes: new Set<string>(SEEDED_MOBILES),
    downloads: seedDownloads(),
    // catalogue
    categories: seedCategories(),
    sellInfos,
    lecturers: seedLecturers(now),
    indexGoods: seedIndexGoods(),
    notices: seedNotices(now),
    agents: seedAgents(),
    // learning
    orders: seedOrders(now),
    resells: seedResells(now),
    rights: seedRights(now),
    classmates: seedClassmates(now),
    gifts: [] as StudyPointGift[],
    messages: [] as UserMessage[],
    // wallet
    funds: seedFunds(now),
    withdrawals: seedWithdrawals(now),
    bankCards: seedBankCards(),
    withdrawLimits: seedWithdrawLimits(),
    collectionAccounts: seedCollectionAccounts(),
    charges: [] as UserCharge[],
    // workbench
    enterpriseCerts: seedEnterpriseCertifications(now),
    personCerts: seedPersonCertifications(now),
    ads: seedAds(now),
    releaseApplications: seedReleaseApplications(now),
    modifyRequests: [] as ModifyRequest[],
    soldRecords: seedSoldRecords(now, titleOf),
    // jobs board
    jobInfos: seedJobInfos(now),
    recruitInfos: seedRecruitInfos(now),
    tags: seedTags(),
    applyJobs: seedApplyJobs(now),
    applyPersons: seedApplyPersons(now),
    news: seedNews(now),
    classSubmissions: seedClassSubmissions(now),
    areas: seedAreas(),
    uploads: [] as StoredUpload[],
    /** the lifetime of the upload policies issued from now on */
    policyLifetimeMs: defaultPolicyLifetimeMs(),
  }
}

export type State = ReturnType<typeof createState>

export function newId(state: State): number {
  state.nextId += 1
  return state.nextId
}

export function issueToken(state: State, userId: number): string {
  const token = randomBytes(18).toString('base64url')
  state.tokens.set(token, userId)
  return token
}

export function userForToken(state: State, token: string): User | undefined {
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.find((user) => user.id === id)
}
