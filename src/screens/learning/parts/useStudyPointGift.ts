// Giving part of one's study score to a classmate: the amount, an SMS code sent
// to the giver's own mobile, then the gift. The learning centre's classmates
// tab and the classmates screen share it; they differ only in their messages.
import { computed, reactive, ref } from 'vue'
import { sendResetSmsCode } from '@/services/authApi'
import { giveStudyPoints } from '@/services/userCentreApi'
import { useBusy } from '@/shell/useBusy'
import { useSmsCountdown } from '@/shell/useSmsCountdown'
import { hasContent, namesRecord } from '@/shell/answer'
import { checkGiftAmount, type AmountCheck } from './learningRules'
import { alertFirstError } from '@/shell/failure'

export interface GiftOptions {
  /** the giver's total study score as the profile gives it */
  total(): unknown
  /** the giver's own mobile, where the code goes */
  giverMobile(): unknown
  notify(text: string): void
  /** what "确定" says for an amount not above 0 */
  notPositiveText: string
  /** what the code button says when the classmate's mobile is not 11 characters */
  badMobileText: string
  /** after a gift the server took */
  onGiven(): void
}

const TYPING_TEXT: Record<Exclude<AmountCheck, 'ok'>, string> = {
  notPositive: '您输入的不正确',
  tooLarge: '赠送的学分不能大于总学分',
  notWhole: '输入的学分只能为整数',
}

export const CODE_LABEL = { first: '获取短信验证', again: '重新发送' } as const

export function useStudyPointGift(options: GiftOptions) {
  const credit = reactive({ study_point_amount: '', mobile: '', code: '' })
  const amountOpen = ref(false)
  const codeOpen = ref(false)
  const err = ref(true)
  const errText = ref('')
  const sentOnce = ref(false)
  const countdown = useSmsCountdown(60)
  const coding = useBusy()
  const giving = useBusy()

  const total = computed(() => {
    const value = Number(options.total())
    return Number.isFinite(value) ? value : 0
  })
  const msg = computed(() =>
    countdown.left.value > 0 ? `${countdown.left.value}s` : sentOnce.value ? CODE_LABEL.again : CODE_LABEL.first,
  )

  function sendCard(mobile: unknown): void {
    credit.mobile = typeof mobile === 'string' ? mobile : ''
    amountOpen.value = true
  }

  function setAmount(value: unknown): void {
    credit.study_point_amount = value === undefined || value === null ? '' : String(value)
    judgment()
  }

  function setCode(value: unknown): void {
    credit.code = value === undefined || value === null ? '' : String(value)
  }

  function judgment(): void {
    const check = checkGiftAmount(credit.study_point_amount, total.value)
    err.value = check === 'ok'
    if (check !== 'ok') errText.value = TYPING_TEXT[check]
  }

  function confirmBtn(): void {
    const check = checkGiftAmount(credit.study_point_amount, total.value)
    if (check === 'notPositive') return options.notify(options.notPositiveText)
    if (check !== 'ok') return options.notify(TYPING_TEXT[check])
    amountOpen.value = false
    codeOpen.value = true
  }

  function sendcode(): Promise<void> {
    if (countdown.running() || coding.busy.value) return Promise.resolve()
    if (credit.mobile.length !== 11) {
      options.notify(options.badMobileText)
      return Promise.resolve()
    }
    const mobile = options.giverMobile()
    return coding.run(async () => {
      try {
        const answer = await sendResetSmsCode({ mobile: typeof mobile === 'string' ? mobile : '' })
        if (!hasContent(answer)) return
        sentOnce.value = true
        countdown.start()
      } catch (error) {
        alertFirstError(error)
      }
    }) as Promise<void>
  }

  function subSend(): Promise<void> {
    if (credit.code === '') {
      options.notify('验证码不能为空')
      return Promise.resolve()
    }
    return giving.run(async () => {
      try {
        const answer = await giveStudyPoints({ ...credit })
        // Only the gift's record (its id) says it was given.
        if (!namesRecord(answer)) {
          options.notify('学分赠送失败')
          return
        }
        codeOpen.value = false
        options.onGiven()
      } catch (error) {
        alertFirstError(error)
      }
    }) as Promise<void>
  }

  return reactive({
    credit,
    amountOpen,
    codeOpen,
    err,
    errText,
    msg,
    total,
    sendingCode: coding.busy,
    giving: giving.busy,
    sendCard,
    setAmount,
    setCode,
    judgment,
    confirmBtn,
    sendcode,
    subSend,
    closeAmount: () => void (amountOpen.value = false),
    closeCode: () => void (codeOpen.value = false),
  })
}

export type StudyPointGift = ReturnType<typeof useStudyPointGift>
