// The hardware back key: step back when the web view can, else a second press
// within a second quits.
export const BACK_WINDOW_MS = 1000

export interface BackKeyDeps {
  canGoBack(cb: (canBack: boolean) => void): void
  goBack(): void
  quit(): void
  toast(message: string): void
  now(): number
  later(cb: () => void, ms: number): void
}

export function createBackHandler(deps: BackKeyDeps): () => void {
  let firstPress: number | null = null
  return () => {
    deps.canGoBack((canBack) => {
      if (canBack) {
        deps.goBack()
        return
      }
      if (firstPress === null) {
        firstPress = deps.now()
        deps.toast('再按一次退出应用')
        deps.later(() => {
          firstPress = null
        }, BACK_WINDOW_MS)
        return
      }
      if (deps.now() - firstPress < BACK_WINDOW_MS) deps.quit()
    })
  }
}
