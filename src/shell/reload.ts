import { inject, type InjectionKey } from 'vue'

export const RELOAD_KEY: InjectionKey<() => void> = Symbol('reload')

/** The App root's `reload`: rebuilds the whole screen tree. */
export function useReload(): () => void {
  return inject(RELOAD_KEY, () => undefined)
}
