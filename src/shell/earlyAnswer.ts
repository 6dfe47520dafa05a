// A request a screen sends first, sent instead as the navigation to the screen
// begins, and handed to the screen that navigation creates: the same request, once.

export interface EarlyAnswer {
  /** Holds the answer asked for `key`, in place of any held before. */
  hold(key: string, answer: Promise<unknown>): void
  /** The answer held for `key`, taken once; undefined to ask afresh. */
  take(key: string): Promise<unknown> | undefined
  drop(): void
}

export function earlyAnswer(): EarlyAnswer {
  let held: { key: string; answer: Promise<unknown> } | undefined
  return {
    hold(key, answer) {
      // A failure is met by the screen; until then it is not an unhandled rejection.
      answer.catch(() => undefined)
      held = { key, answer }
    },
    take(key) {
      const taken = held
      held = undefined
      return taken?.key === key ? taken.answer : undefined
    },
    drop() {
      held = undefined
    },
  }
}
