// Loads that fill a screen's view: on a failure the screen keeps what it shows
// (its empty state at first) and says nothing, so only the console hears of it.

/** Runs the load; false when it failed. */
export async function loadQuietly(what: string, load: () => Promise<void>): Promise<boolean> {
  try {
    await load()
    return true
  } catch (error) {
    console.warn(`${what} unavailable`, error)
    return false
  }
}
