// The search history kept on the device: at most ten distinct texts, the most recent first.
import { KEYS } from '@/store/keys'
import { readJson, writeJson } from '@/store/storage'

export const HISTORY_LIMIT = 10

/** A stored value that is not an array of texts is not read. */
export function parseHistory(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) return []
  return value.slice(0, HISTORY_LIMIT)
}

/** A searched text goes to the front, a repeat included, so the history stays newest first. */
export function recordSearch(history: readonly string[], searched: string): string[] {
  if (searched === '') return [...history]
  return moveToFront(history, searched)
}

/** A text picked from the history moves to the front, the others keeping their order. */
export function moveToFront(history: readonly string[], picked: string): string[] {
  return [picked, ...history.filter((entry) => entry !== picked)].slice(0, HISTORY_LIMIT)
}

export function loadHistory(): string[] {
  return parseHistory(readJson<unknown>(KEYS.historyList, null))
}

export function saveHistory(history: readonly string[]): void {
  writeJson(KEYS.historyList, history)
}
