// The three-stage withdrawal to one account with the per-type limits and the
// amount step, on both ends.
import { readStatusReply } from '@/services/records/readAccount'
import { isAnswerRecord, readText } from '@/services/records/read'
import { computed, ref, shallowRef, watch } from 'vue'
import { sendSmsCode } from '@/services/authApi'
import { getBankCards, getWithdrawLimits } from '@/services/paymentApi'
import { getCurrentUser, getWithdrawals, submitWithdrawal } from '@/services/userCentreApi'
import type { NewWithdrawal, WithdrawAccount, WithdrawRecord } from '@/services/records/account'
import type { Money } from '@/services/records/common'
import { readWithdrawAccount } from '@/services/records/readWallet'
import { alert } from '@/shell/dialog'
import { navigate, routeParams, type RouteName } from '@/shell/navigation'
import { useBusy } from '@/shell/useBusy'
import { hasContent } from '@/shell/answer'
import { WITHDRAW_FAILED } from './withdrawFeedback'
import {
  amountRefusal,
  cardTypeLabel,
  checkLimits,
  hasBalance,
  lastFour,
  mrCode,
  pictureCodeMatches,
  limitsByType,
  withdrawalAccount,
  type Limits,
  type RandomSource,
} from './withdrawRules'
import { SMS_FAILED, alertFirstError, failureTextOr, smsRefusalText } from '@/shell/failure'

export type LimitWithdrawalScreen = 'withdrawMoney' | 'extractCash'

const SETTINGS: Record<LimitWithdrawalScreen, { step: number; accounts: RouteName }> = {
  withdrawMoney: { step: 10, accounts: 'bankCard' },
  extractCash: { step: 100, accounts: 'payBankCard' },
}

export type Stage = 1 | 2 | 3



function placeholderAccount(): WithdrawAccount {
  return { card_type: 1, card_holder: '', card_no: '', card_name: '', province: '', city: '', district: '' }
}

export function useLimitWithdrawal(screen: LimitWithdrawalScreen, random: RandomSource = Math.random) {
  const { step, accounts } = SETTINGS[screen]
  const item = routeParams<LimitWithdrawalScreen>().item

  const bankCard = shallowRef<WithdrawAccount>(isAnswerRecord(item) ? readWithdrawAccount(item) : placeholderAccount())
  const bankCardList = shallowRef<WithdrawAccount[]>([])
  const user_usefull_balance = ref<Money | undefined>(0)
  // The balance is drawn once the account has come, never from the start value.
  const balancePending = ref(false)
  const balanceArrived = ref(false)
  const phone = ref('')
  const withdraw_money = ref<Money>(step)
  const identifyCode = ref(mrCode(random))
  const code2 = ref('') // the picture code as typed
  const txm = ref(false) // the typed picture code did not match: its warning shows
  const code = ref('')
  const limits = shallowRef<Limits>({})
  const withdrawOrder = shallowRef<Partial<WithdrawRecord>>({})
  const stage = ref<Stage>(1)

  const sms = useBusy()
  const posting = useBusy()
  // While the alerts of a limit check are open, a tap of the button waits for the user.
  const alerting = ref(false)

  const typeLabel = computed(() => cardTypeLabel(bankCard.value.card_type))
  const accountDetail = computed(() => `${readText(bankCard.value.card_name)} ${lastFour(bankCard.value.card_no)}`)

  function load(): void {
    balancePending.value = true
    void getCurrentUser().then(
      (answer) => {
        const user = answer ?? {}
        const balance = user.user_usefull_balance
        user_usefull_balance.value = typeof balance === 'number' || typeof balance === 'string' ? balance : undefined
        phone.value = readText(user.mobile)
        balancePending.value = false
        balanceArrived.value = user_usefull_balance.value !== undefined
      },
      // nothing shown: no balance means no withdrawal, and the button says so
      () => {
        balancePending.value = false
      },
    )
    if (!isAnswerRecord(item)) {
      void getBankCards().then(
        (answer) => {
          const list = answer.results
          if (list.length === 0) return
          bankCardList.value = list
          bankCard.value = list[0]
        },
        // nothing shown: the empty account stays and the user can pick one
        () => undefined,
      )
    }
    void getWithdrawLimits().then(
      (answer) => (limits.value = limitsByType(answer)),
      (error) => alertFirstError(error),
    )
  }

  function reMrcode(): void {
    identifyCode.value = mrCode(random)
  }

  /** The limits and the step on the amount; false when it had to be changed (the user has been told). */
  async function multiple10(): Promise<boolean> {
    const result = checkLimits(withdraw_money.value, bankCard.value.card_type, limits.value, step)
    if (result.alerts.length === 0) return true
    withdraw_money.value = result.amount
    alerting.value = true
    try {
      for (const message of result.alerts) await alert(message)
    } finally {
      alerting.value = false
    }
    return false
  }

  /** The amount field committed a changed value (it lost focus after an edit). */
  function amountCommitted(): void {
    void multiple10()
  }

  /** Every test an amount must pass before it is sent; false when one stopped it. */
  async function amountStands(): Promise<boolean> {
    if (!hasBalance(user_usefull_balance.value)) {
      await alert('没有可提现金额')
      return false
    }
    if (!(await multiple10())) return false
    const refusal = amountRefusal(withdraw_money.value, user_usefull_balance.value)
    if (refusal) {
      await alert(refusal)
      return false
    }
    return true
  }

  async function controlShow(): Promise<void> {
    if (alerting.value) return
    await sms.run(async () => {
      if (!(await amountStands())) return
      if (readText(bankCard.value.card_no) === '') return alert('请绑定银行卡')
      if (!pictureCodeMatches(code2.value, identifyCode.value)) {
        txm.value = true
        return
      }
      txm.value = false
      try {
        const answer = await sendSmsCode({ mobile: phone.value, use_type: 'withdraw' })
        const reply = readStatusReply(answer)
        if (!hasContent(answer) || reply.status === 'failed') return alert(reply.msg || SMS_FAILED)
        stage.value = 2
      } catch (error) {
        await alert(smsRefusalText(error))
      }
    })
  }

  function toCard1(): void {
    stage.value = 1
  }

  function withdrawal(): NewWithdrawal {
    const account = bankCard.value
    return {
      code: code.value,
      withdraw_money: withdraw_money.value,
      withdraw_status: 'sumbit',
      ...withdrawalAccount(account),
      province: readText(account.province),
      city: readText(account.city),
      district: readText(account.district),
    }
  }

  async function loadNewest(): Promise<void> {
    try {
      const newest = (await getWithdrawals())?.results[0]
      if (newest) withdrawOrder.value = newest
    } catch {
      // stage 3 then shows no time and no number
    }
  }

  /** The post made when the SMS code reaches six characters; one at a time. */
  async function post(): Promise<void> {
    if (stage.value !== 2) return
    await posting.run(async () => {
      // The limits may have arrived after the amount was checked.
      if (!(await amountStands())) {
        stage.value = 1
        return
      }
      try {
        const reply = readStatusReply(await submitWithdrawal(withdrawal()))
        if (reply.status !== 'success') return alert(reply.msg || WITHDRAW_FAILED)
        stage.value = 3
        await loadNewest()
      } catch (error) {
        await alert(failureTextOr(error, WITHDRAW_FAILED))
      }
    })
  }

  watch(code, (now, before) => {
    if (now.length === 6 && before.length !== 6) void post()
  })

  function openAccounts(): void {
    void navigate(accounts)
  }

  return {
    step,
    bankCard,
    bankCardList,
    user_usefull_balance,
    balancePending,
    balanceArrived,
    withdraw_money,
    identifyCode,
    code2,
    txm,
    code,
    withdrawOrder,
    stage,
    typeLabel,
    accountDetail,
    smsBusy: sms.busy,
    postBusy: posting.busy,
    load,
    reMrcode,
    multiple10,
    amountCommitted,
    controlShow,
    toCard1,
    post,
    openAccounts,
  }
}
