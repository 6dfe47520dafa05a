// Recharge by bank transfer, shared by `recharge` and `rechargeTopUp`: the amount
// rules, the random tail, the collection account and the top-up record.
import { computed, ref } from 'vue'
import { getRechargeQrcode, submitRecharge } from '@/services/userCentreApi'
import type { CollectionAccount, UserAccount, UserCharge } from '@/services/records/account'
import { pageItems } from '@/shell/usePagedList'
import { goBack, routeParams } from '@/shell/navigation'
import { useBusy } from '@/shell/useBusy'
import { store } from '@/store'
import { KEYS } from '@/store/keys'
import { readJson } from '@/store/storage'
import { isAnswerRecord } from '@/services/records/read'
import { readCollectionAccount } from '@/services/records/readWallet'

export type AmountVerdict = 'ok' | 'low' | 'step'

const DECIMAL = /^\d+(\.\d+)?$/

/** Whether a typed amount may be recharged: at least `min` and a whole multiple of `step`. */
export function checkAmount(typed: string, min: number, step: number): AmountVerdict {
  const text = typed.trim()
  if (text === '') return 'low'
  if (!DECIMAL.test(text)) return 'step'
  const value = Number(text)
  if (value <= 0 || value < min) return 'low'
  return Number.isSafeInteger(value) && value % step === 0 ? 'ok' : 'step'
}

/** 0.3 × r with two decimals: "0.00" to "0.30". */
export function randomTail(r: number = Math.random()): string {
  return (0.3 * r).toFixed(2)
}

/**
 * The amount to transfer: the tens of the amount followed by the tail, whose
 * leading 0 stands in the amount's last digit (250 and "0.17" give "250.17").
 */
export function transferAmount(typed: string, tail: string): string {
  return `${Number(typed.trim()) / 10}${tail}`
}

export function topUpRecord(amount: string): UserCharge {
  return { charge_money: amount, charge_status: 'sumbit', notes: 'test', recharge_type: '3' }
}

/** Only an answer that carries the new record's `id` is an accepted top-up. */
export function isAccepted(answer: unknown): boolean {
  if (!isAnswerRecord(answer)) return false
  const id = answer.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id))
}

function remarkName(): string {
  const user = routeParams<'recharge'>().user
  if (isAnswerRecord(user) && typeof user.username === 'string') return user.username
  // Opened by name: the signed-in user's own record still names the transfer.
  const stored = readJson<Partial<UserAccount> | null>(KEYS.userInfo, null)
  return isAnswerRecord(stored) && typeof stored.username === 'string' ? stored.username : ''
}

export function useRecharge(rules: { min: number; step: number }) {
  const amount = ref('')
  const detailsShown = ref(false)
  const account = ref<CollectionAccount>({})
  const name = remarkName()
  const { busy, run } = useBusy()
  const bottomMargin = computed(() => (store.state.app.devicesType === 'iphoneX' ? '9vw' : '0'))

  async function loadAccount(): Promise<void> {
    try {
      const first = pageItems(await getRechargeQrcode())?.[0]
      if (isAnswerRecord(first)) account.value = readCollectionAccount(first)
    } catch (error) {
      // nothing shown: the details show an empty account
      console.warn('collection account not loaded', error)
    }
  }
  void loadAccount()

  /** The confirm button: on an accepted amount the details show the amount with its tail. */
  function sure(): AmountVerdict {
    const verdict = checkAmount(String(amount.value ?? ''), rules.min, rules.step)
    if (verdict !== 'ok') return verdict
    amount.value = transferAmount(String(amount.value), randomTail())
    detailsShown.value = true
    return verdict
  }

  /** Records the top-up; undefined while one is already on its way. */
  async function finish(): Promise<boolean | undefined> {
    return run(async () => {
      try {
        return isAccepted(await submitRecharge(topUpRecord(amount.value)))
      } catch (error) {
        console.warn('top-up not recorded', error)
        return false
      }
    })
  }

  /** The "I have paid" button: records the top-up, tells how it went and leaves on success. */
  async function paid(tell: (message: string) => unknown): Promise<void> {
    const accepted = await finish()
    if (accepted === undefined) return
    if (!accepted) {
      void tell('提交失败')
      return
    }
    await tell('提交成功')
    goBack()
  }

  return { amount, detailsShown, account, name, busy, bottomMargin, sure, finish, paid }
}
