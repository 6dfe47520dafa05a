import { ref } from 'vue'

/**
 * One request at a time for an action: while one runs, further calls are
 * ignored, so a double tap never sends twice. Bind `busy` to the control.
 */
export function useBusy() {
  const busy = ref(false)
  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
