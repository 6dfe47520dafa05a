// The SMS-code button of the sign-in screen: the slider captcha first, then the
// code request, then the 60 s countdown.
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { showToast } from 'vant'
import { sendResetSmsCode, sendSmsCode } from '@/services/authApi'
import { alert } from '@/shell/dialog'
import { useBusy } from '@/shell/useBusy'
import { useSmsCountdown } from '@/shell/useSmsCountdown'
import { hasContent } from '@/shell/answer'
import { captchaPictureIndex, smsButtonText } from './credentials'
import ver0 from './pictures/ver0.jpg'
import ver1 from './pictures/ver1.jpg'
import ver2 from './pictures/ver2.jpg'
import ver3 from './pictures/ver3.jpg'
import ver4 from './pictures/ver4.jpg'
import { smsRefusalTextOrNone } from '@/shell/failure'

export const CAPTCHA_PICTURES = [ver0, ver1, ver2, ver3, ver4] as const
export const BOX_TITLE = '岚序在线'
export const INPUT_REFUSED = '您输入的信息有误请检查'
const CAPTCHA_CLOSE_MS = 400

export type CodeUse = 'register' | 'reset'

export function useSmsCode(random: () => number = Math.random) {
  const countdown = useSmsCountdown()
  const starts = ref(0)
  const { busy, run } = useBusy()
  const msg = computed(() => smsButtonText(countdown.left.value, starts.value))

  const verifyshow = ref(false)
  const imgsrc = ref<string>(CAPTCHA_PICTURES[0])
  // A new key builds a fresh captcha (and a new slot) for every opening.
  const captchaKey = ref(0)
  let mobile = ''
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  /** The code button, given the cleaned phone number. */
  function askForCode(cleanedMobile: string): void {
    if (countdown.running() || busy.value) return
    if (cleanedMobile.length !== 11) {
      void alert(INPUT_REFUSED, BOX_TITLE)
      return
    }
    mobile = cleanedMobile
    imgsrc.value = CAPTCHA_PICTURES[captchaPictureIndex(random())]
    captchaKey.value += 1
    verifyshow.value = true
  }

  function closeCaptcha(): void {
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = undefined
    verifyshow.value = false
  }

  async function requestCode(use: CodeUse, number: string): Promise<void> {
    let answer: unknown
    try {
      answer = use === 'register' ? await sendSmsCode({ mobile: number }) : await sendResetSmsCode({ mobile: number })
    } catch (error) {
      const text = smsRefusalTextOrNone(error)
      if (text) void alert(text, BOX_TITLE)
      return
    }
    // An empty answer means nothing was sent: no success toast, no countdown.
    if (!hasContent(answer)) return
    showToast({ message: '短信发送成功', duration: 2000 })
    starts.value += 1
    countdown.start()
  }

  /** The captcha passed: the overlay closes a moment later, the code is asked for at once. */
  function captchaPassed(use: CodeUse): void {
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = setTimeout(closeCaptcha, CAPTCHA_CLOSE_MS)
    void run(() => requestCode(use, mobile))
  }

  if (getCurrentInstance()) onBeforeUnmount(closeCaptcha)

  return { msg, verifyshow, imgsrc, captchaKey, sending: busy, askForCode, captchaPassed, closeCaptcha }
}
