// The category picker's list: the server's categories less the home entry,
// cached in the store once an entry was taken out.
import { isAnswerRecord as isRecord, readText as text } from '@/services/records/read'
import type { Category } from '@/services/records/catalogue'

export const HOME_CATEGORY = '首页'

/** The answer's categories in order, less every "首页"; `removed` tells whether one was taken out. */
export function withoutHome(answer: unknown): { list: Category[]; removed: boolean } {
  const entries = (Array.isArray(answer) ? answer : []).filter(isRecord) as Category[]
  const list = entries.filter((entry) => entry.name !== HOME_CATEGORY)
  return { list, removed: list.length < entries.length }
}

/** The cached list, when the store holds one (an empty list counts). */
export function cachedList(value: unknown): Category[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as Category[]) : undefined
}

export function categoryName(category: Category): string {
  return text(category.name)
}
