import { getCurrentInstance, onBeforeUnmount, onDeactivated } from 'vue'

/** Delayed steps of one screen; every one still pending is cancelled when the screen is left. */
export function useScreenTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      pending.delete(timer)
      step()
    }, ms)
    pending.add(timer)
  }

  function cancelAll(): void {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(cancelAll)
    onDeactivated(cancelAll)
  }
  return { later, cancelAll }
}
