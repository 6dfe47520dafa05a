// The withdrawal with a picture code and an SMS code, on both ends.
import { readStatusReply } from '@/services/records/readAccount'
import { useAccountRemoval } from './usePayoutAccounts'
import { readText } from '@/services/records/read'
import { computed, ref, shallowRef } from 'vue'
import { sendSmsCode } from '@/services/authApi'
import { getBankCards } from '@/services/paymentApi'
import { getCurrentUser, submitWithdrawal } from '@/services/userCentreApi'
import type { NewWithdrawal, UserAccount, WithdrawAccount } from '@/services/records/account'
import type { Money } from '@/services/records/common'
import { hasContent } from '@/shell/answer'
import { navigate, type RouteName } from '@/shell/navigation'
import { useBusy } from '@/shell/useBusy'
import { useScreenTimers } from './useScreenTimers'
import {
  WITHDRAW_FAILED,
  toast,
} from './withdrawFeedback'
import {
  accountName,
  amountRefusal,
  lastFour,
  mrCode,
  pictureCodeMatches,
  withdrawalAccount,
  type RandomSource,
} from './withdrawRules'
import { SMS_FAILED, failureTextOr, smsRefusalText } from '@/shell/failure'

/**
 * Keeps the state of one withdrawal form and takes it through two server steps. btnWithdraw tests
 * the amount, the account and the picture code, asks for an SMS code and opens the code popup;
 * drawHandle tests the amount and account again and posts the withdrawal with the typed SMS code.
 * Both steps judge by the balance and cards that load has filled in, so load has to run before
 * either can pass on real data. Delayed popups, toasts and the closing navigation go through the
 * shared screen timers.
 */
export type CodeWithdrawalEnd = 'withdraw' | 'workBenchWithdraw'

const RECORDS: Record<CodeWithdrawalEnd, RouteName> = {
  withdraw: 'rechargRecord',
  workBenchWithdraw: 'workBenchwithdrawRecord',
}


export function useCodeWithdrawal(end: CodeWithdrawalEnd, random: RandomSource = Math.random) {
  const info = shallowRef<Partial<UserAccount>>({})
  const cardList = shallowRef<WithdrawAccount[]>([])
  const accountObj = shallowRef<WithdrawAccount>()
  const accountIndex = ref(0)
  const withdraw_money = ref<Money>(10)
  const identifyCode = ref(mrCode(random))
  const code2 = ref('') // the picture code as typed
  const txm = ref(false) // the typed picture code did not match: its warning shows
  const popupVisible = ref(false)
  const codePopup = ref(false)
  const codeVidfs = ref('') // the SMS code as typed

  const sms = useBusy()
  const drawing = useBusy()
  const { removeBusy, remove: deleteAccount } = useAccountRemoval()
  const timers = useScreenTimers()

  // Until the user picks an account the first card stands in; undefined means the list is empty
  // too.
  const chosen = computed(() => accountObj.value ?? cardList.value[0])
  // A missing or oddly typed balance becomes undefined, while a real 0 stays 0, so the amount test
  // can tell the two apart.
  const balance = computed<Money | undefined>(() => {
    const value = info.value.user_usefull_balance
    return typeof value === 'number' || typeof value === 'string' ? value : undefined
  })
  // undefined, 0 and '' all show as '0'; the text '0.00' is truthy and shows unchanged.
  const balanceText = computed(() => (balance.value ? String(balance.value) : '0'))
  const summary = computed(() => {
    const account = chosen.value
    return account ? `${accountName(account)}（${lastFour(account.card_no)}）` : '请添加提现银行卡'
  })

  function rowLabel(account: WithdrawAccount): string {
    return `${accountName(account)}(${lastFour(account.card_no)})`
  }

  // Each request has its own rejection handler, so one failing neither rejects the whole nor stops
  // the other from filling its part.
  async function load(): Promise<void> {
    // Nothing shown on a failure: the amount tests and the account check say what is missing.
    await Promise.all([
      getCurrentUser().then(
        (answer) => (info.value = answer ?? {}),
        () => undefined,
      ),
      getBankCards().then(
        (answer) => (cardList.value = answer.results),
        () => undefined,
      ),
    ])
  }

  // The typed text in code2 stays, and the next press compares it with the new code.
  function reMrcode(): void {
    identifyCode.value = mrCode(random)
  }

  /** The amount tests and the account; the text that stops a withdrawal, if any. */
  function refusal(): string | undefined {
    // The amount is judged first, so a missing account is named only once the amount passes.
    return amountRefusal(withdraw_money.value, balance.value) ?? (chosen.value ? undefined : '请绑定银行卡')
  }

  async function btnWithdraw(): Promise<void> {
    const stop = refusal()
    if (stop) return toast(stop)
    if (!pictureCodeMatches(code2.value, identifyCode.value)) {
      txm.value = true
      return
    }
    txm.value = false
    await sms.run(async () => {
      try {
        const answer = await sendSmsCode({ mobile: readText(info.value.mobile), use_type: 'withdraw' })
        const reply = readStatusReply(answer)
        // An empty answer counts as failed, but a missing status does not; drawHandle is stricter
        // and accepts 'success' alone.
        if (!hasContent(answer) || reply.status === 'failed') return toast(reply.msg || SMS_FAILED)
        toast('已发送验证码到手机！', 600)
        // Opens 300 ms after the 600 ms given to the toast.
        timers.later(900, () => (codePopup.value = true))
      } catch (error) {
        toast(smsRefusalText(error))
      }
    })
  }

  // 'sumbit' is the status value sent, the same one useLimitWithdrawal posts, so the spelling must
  // stay.
  function withdrawal(account: WithdrawAccount): NewWithdrawal {
    return {
      code: codeVidfs.value,
      withdraw_money: withdraw_money.value,
      withdraw_status: 'sumbit',
      ...withdrawalAccount(account),
    }
  }

  async function drawHandle(): Promise<void> {
    if (codeVidfs.value === '') return toast('请输入短信验证码')
    // Tested again because the amount or account may have changed since the SMS was requested.
    const stop = refusal()
    const account = chosen.value
    if (stop || !account) return toast(stop ?? '请绑定银行卡')
    await drawing.run(async () => {
      try {
        const answer = await submitWithdrawal(withdrawal(account))
        const reply = readStatusReply(answer)
        if (reply.status !== 'success') return toast(reply.msg || WITHDRAW_FAILED)
        codePopup.value = false
        // The popup closes first, the toast runs from 200 ms to about 1700 ms, and the page
        // changes at 2000 ms.
        timers.later(200, () => toast('提现成功', 1500))
        timers.later(2000, () => void navigate('rechargRecord'))
      } catch (error) {
        toast(failureTextOr(error, WITHDRAW_FAILED))
      }
    })
  }

  function chooseAccount(account: WithdrawAccount, index: number): void {
    accountObj.value = account
    accountIndex.value = index
    popupVisible.value = false
  }

  // Despite its name, the cardList parameter carries this single account; addAccount opens the
  // same route without it.
  function modifyAccount(account: WithdrawAccount): void {
    void navigate('addBankAccount', { params: { cardList: account } })
  }

  function addAccount(): void {
    void navigate('addBankAccount')
  }

  function openRecords(): void {
    void navigate(RECORDS[end])
  }

  return {
    info,
    cardList,
    accountIndex,
    withdraw_money,
    identifyCode,
    code2,
    txm,
    popupVisible,
    codePopup,
    codeVidfs,
    balanceText,
    summary,
    rowLabel,
    smsBusy: sms.busy,
    drawBusy: drawing.busy,
    removeBusy,
    load,
    reMrcode,
    btnWithdraw,
    drawHandle,
    chooseAccount,
    modifyAccount,
    addAccount,
    deleteAccount,
    openRecords,
  }
}
