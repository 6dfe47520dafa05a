import { portrait } from './pictures'

/** A stored account. The wire record (`UserAccount`) is this without `password`. */
export interface User {
  id: number
  username: string
  mobile: string
  password: string
  nickname: string
  user_pic: string
  user_invite_code: string
  /** balances in yuan; the usable part is what may be spent or withdrawn */
  user_total_balance: number
  user_usefull_balance: number
  user_freeze_balance: number
  user_benifit_balance: number
  user_study_score: number
  user_store_points: number
  is_merchant: boolean
  /** the number also signs in to the mini-program */
  is_wx_mini: boolean
}

interface Seed {
  id: number
  mobile: string
  password: string
  nickname: string
  invite: string
  total: number
  freeze?: number
  benefit?: number
  score: number
  points: number
  merchant?: boolean
  wxMini?: boolean
}

const SEEDS: Seed[] = [
  { id: 1, mobile: '13800000000', password: 'pass 1234', nickname: '李明', invite: 'LM8801', total: 500, freeze: 50, benefit: 30, score: 120, points: 30 },
  { id: 2, mobile: '13800000001', password: 'pass1234', nickname: '王芳', invite: 'WF8802', total: 20, score: 40, points: 10, wxMini: true },
  { id: 3, mobile: '13800000002', password: 'pass1234', nickname: '张伟', invite: 'ZW8803', total: 0, score: 0, points: 0 },
  { id: 11, mobile: '13900000010', password: 'merchant1', nickname: '匠心教育', invite: 'JX9910', total: 3200, freeze: 200, benefit: 1260, score: 0, points: 0, merchant: true },
  { id: 12, mobile: '13900000011', password: 'merchant2', nickname: '陈老师工作室', invite: 'CL9911', total: 860, benefit: 320, score: 0, points: 0, merchant: true },
]

export function seedUsers(): User[] {
  return SEEDS.map((seed, index) => ({
    id: seed.id,
    username: seed.mobile,
    mobile: seed.mobile,
    // The app removes white space from a password before it sends it (sign-in and
    // registration alike), so a stored password never holds any: "pass 1234" is typed, "pass1234" kept.
    password: seed.password.replace(/\s+/g, ''),
    nickname: seed.nickname,
    user_pic: index === 0 ? portrait(seed.nickname, index) : '',
    user_invite_code: seed.invite,
    user_total_balance: seed.total,
    user_usefull_balance: seed.total - (seed.freeze ?? 0),
    user_freeze_balance: seed.freeze ?? 0,
    user_benifit_balance: seed.benefit ?? 0,
    user_study_score: seed.score,
    user_store_points: seed.points,
    is_merchant: seed.merchant === true,
    is_wx_mini: seed.wxMini === true,
  }))
}

/** Mobile numbers of the seeded accounts: they accept the fixed SMS code without asking first. */
export const SEEDED_MOBILES: ReadonlySet<string> = new Set(SEEDS.map((seed) => seed.mobile))
