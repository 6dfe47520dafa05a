// Runs a composable inside a mounted component, as a screen would.
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { RELOAD_KEY } from '@/shell/reload'

/**
 * Calling the composable inside setup lets it inject the reload under RELOAD_KEY and register
 * lifecycle hooks; unmount then runs its teardown.
 */
export function host<T>(setup: () => T, reload: () => void = () => undefined) {
  let result: T | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        result = setup()
        return () => null
      },
    }),
    { global: { provide: { [RELOAD_KEY as symbol]: reload } } },
  )
  return { result: result as T, unmount: () => wrapper.unmount() }
}

export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/** Lets pending promise callbacks run. */
export const settle = async () => {
  // Ten turns of the microtask queue, with no timer involved, so it also works while the clock is
  // faked.
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}
