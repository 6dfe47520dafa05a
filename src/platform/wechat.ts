// The WeChat bridge. The SDK is loaded only inside WeChat, so it costs nothing elsewhere.

export function inWeChat(userAgent = navigator.userAgent): boolean {
  return /micromessenger/i.test(userAgent)
}

/** The mini-program's web view names itself in the user agent; no bridge is needed to tell. */
export function inMiniProgramWebView(userAgent = navigator.userAgent): boolean {
  return /\bminiProgram\b/i.test(userAgent)
}

interface MiniProgramBridge {
  getEnv(cb: (res: { miniprogram?: boolean }) => void): void
  navigateTo(options: { url: string }): void
}

async function miniProgram(): Promise<MiniProgramBridge | undefined> {
  try {
    const mod = (await import('weixin-js-sdk')) as unknown as { default?: { miniProgram?: MiniProgramBridge } }
    return mod.default?.miniProgram
  } catch (error) {
    // Outside the mini-program the bridge is not needed; callers treat it as absent.
    console.warn('WeChat bridge unavailable', error)
    return undefined
  }
}

/** Asks the bridge whether the page runs in a mini-program web view; undefined when it gives no answer. */
export async function isMiniProgram(): Promise<boolean | undefined> {
  const bridge = await miniProgram()
  if (!bridge) return undefined
  return new Promise((resolve) => bridge.getEnv((res) => resolve(Boolean(res?.miniprogram))))
}

export async function openMiniProgramPage(url: string): Promise<boolean> {
  const bridge = await miniProgram()
  if (!bridge) return false
  bridge.navigateTo({ url })
  return true
}
