import { getCurrentInstance, onBeforeUnmount, onDeactivated, ref } from 'vue'

/** The SMS button's countdown; its timer is cancelled when the screen is left. */
export function useSmsCountdown(seconds = 60) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
    left.value = 0
  }

  function start() {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(stop)
    onDeactivated(stop)
  }
  return { left, start, stop, running: () => left.value > 0 }
}
