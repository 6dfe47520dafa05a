import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { whenPlusReady, type Plus } from '@/platform/plus'

/** `whenPlusReady` for a screen: the wait ends when the screen goes away. */
export function usePlusReady(cb: (plus: Plus) => void): void {
  const cancel = whenPlusReady(cb)
  if (getCurrentInstance()) onBeforeUnmount(cancel)
}
