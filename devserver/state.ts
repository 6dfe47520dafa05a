// The stand-in server's memory: seeded afresh at start and on every reset.
import { randomBytes } from 'node:crypto'
import { seedBanners } from './seed/banners'
import { seedUsers, type User } from './seed/users'

export type { User }

export function createState() {
  return {
    users: seedUsers(),
    /** session token -> user id */
    tokens: new Map<string, number>(),
    banners: seedBanners(),
    maintenance: { is_under_maintenance: false, msg: '' },
    update: { status: 0, URL: '' },
    nextId: 10_000,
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
