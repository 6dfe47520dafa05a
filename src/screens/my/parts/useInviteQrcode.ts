// The invitation QR code of both personal pages.
import { onBeforeUnmount, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { qrDataUrl } from '@/platform/qrcode'

/** Error correction "H" at 2800 by 2800 (the encoder draws a square of `width`). */
export const INVITE_QR_OPTIONS = { errorCorrectionLevel: 'H', width: 2800 } as const

const ENCODE_DELAY_MS = 50

/** The registration address with the invitation code; an empty base means this app's origin. */
export function inviteAddress(base: string | undefined, code: string, origin: string = location.origin): string {
  const root = (base || origin).replace(/\/+$/, '')
  return `${root}/#/register?code=${encodeURIComponent(code)}`
}

/**
 * The QR overlay: `open(code)` draws the invitation address of `code` and shows it;
 * nothing is drawn while the code has not arrived.
 */
export function useInviteQrcode(base: string | undefined) {
  const image = ref('')
  const shown = ref(false)
  const drawing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false

  function finish() {
    drawing.value = false
    closeToast()
  }

  function open(code: unknown): void {
    if (typeof code !== 'string' || code === '' || drawing.value) return
    drawing.value = true
    showLoadingToast({ message: '加载中', forbidClick: true, duration: 0 })
    // The indicator gets a moment to appear before the encoder takes the thread.
    timer = setTimeout(async () => {
      timer = undefined
      try {
        const picture = await qrDataUrl(inviteAddress(base, code), INVITE_QR_OPTIONS)
        if (left) return
        image.value = picture
        shown.value = true
      } catch (error) {
        // No overlay opens; another tap tries again.
        console.warn('invitation QR code not drawn', error)
      } finally {
        if (!left) finish()
      }
    }, ENCODE_DELAY_MS)
  }

  function close(): void {
    shown.value = false
  }

  onBeforeUnmount(() => {
    left = true
    if (timer) clearTimeout(timer)
    if (drawing.value) finish()
  })

  return { image, shown, drawing, open, close }
}
