import { store } from '@/store'
import { inWeChat, isMiniProgram } from '@/platform/wechat'

/**
 * Whether the page runs in the mini-program on iOS, where only free courses are offered.
 * On a first address the App root may not have asked the bridge yet, so ask it here too.
 */
export async function inIosMiniProgram(): Promise<boolean> {
  const app = store.state.app
  if (app.iswxmini) return app.isios
  if (!inWeChat()) return false
  try {
    return (await isMiniProgram()) === true && store.state.app.isios
  } catch (error) {
    // A check that fails counts as outside the mini-program: every course stays on offer.
    console.warn('mini-program check failed', error)
    return false
  }
}
