// The payout-account forms: the learner's, the merchant's, and the merchant's
// bank-card-only form. A form opened with an account modifies that account, also
// after the detour through the region picker.
import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { addBankCard, updateBankCard } from '@/services/paymentApi'
import type { WithdrawAccount } from '@/services/records/account'
import { alert } from '@/shell/dialog'
import { goBack, navigate, routeParams } from '@/shell/navigation'
import { useBusy } from '@/shell/useBusy'
import { KEYS } from '@/store/keys'
import { readJson, removeKey, writeJson } from '@/store/storage'
import {
  CHOICE_LABELS,
  checkAccountForm,
  isEditing,
  keepTypedDigits,
  showsAccountType,
  showsBankRows,
  startForm,
  succeedTarget,
  type AccountChoice,
  type AccountFormKind,
} from './accountForm'
import { failureTextOr } from '@/shell/failure'
import { namesRecord } from '@/shell/answer'

export const FOREIGN_TYPE = '该类别的账户无法在此修改'
const SAVE_FAILED = '保存失败，请稍后再试'

export function useAccountForm(kind: AccountFormKind) {
  const params = routeParams<AccountFormKind>()
  const start = startForm({
    kind,
    stored: readJson<unknown>(KEYS.cardList, undefined),
    storedLabel: kind === 'addBank' ? readJson<unknown>(KEYS.card_type, undefined) : undefined,
    params,
  })

  const cardList = ref(start.record)
  /** the merchant forms' type label */
  const card_type = ref(start.label)
  /** the learner form's type; bank card is in force until a choice is made */
  const accountClssType = ref<AccountChoice>(start.choice ?? 'bankCard')
  const accountType = ref(start.choice ? CHOICE_LABELS[start.choice] : '')
  /** the learner form's chooser: WeChat only for an account that is one */
  const choices: readonly AccountChoice[] = start.choice === 'wechat' ? ['alipay', 'bankCard', 'wechat'] : ['alipay', 'bankCard']
  // An account of a type this form cannot show is not sent back under another type.
  const foreignType = ref(isEditing(start.record) && !showsAccountType(kind, start.record.card_type))
  const typePopup = ref(false)
  const saving = useBusy()

  const editing = computed(() => isEditing(cardList.value))
  const bankRows = computed(() =>
    kind === 'addBankAccount' ? accountClssType.value === 'bankCard' : showsBankRows(card_type.value),
  )
  const regionText = computed(() => {
    const { province, city, district } = cardList.value
    const last = district || (kind === 'addBank' ? '请填写开户行所在省市区' : '')
    return `${province}-${city}-${last}`
  })

  function chooseAccountType(choice: AccountChoice): void {
    accountClssType.value = choice
    accountType.value = CHOICE_LABELS[choice]
    foreignType.value = false
    typePopup.value = false
  }

  /** The merchant form's drop-down: Alipay and WeChat accounts carry no branch and no region. */
  function chooseLabel(label: string): void {
    card_type.value = label
    foreignType.value = false
    if (!showsBankRows(label)) {
      Object.assign(cardList.value, { card_name: '', province: '', city: '', district: '' })
    }
  }

  /** The number field's formatter: only what is typed is held to digits. */
  function typedNumber(value: string): string {
    return keepTypedDigits(cardList.value.card_no, value)
  }

  function openRegionPicker(): void {
    writeJson(KEYS.cardList, cardList.value)
    if (kind === 'addBank') writeJson(KEYS.card_type, card_type.value)
    void navigate('mapCity', { params: { name: kind } })
  }

  function forgetHandover(): void {
    removeKey(KEYS.cardList)
    if (kind !== 'addPayCard') removeKey(KEYS.card_type)
  }

  async function refuse(message: string): Promise<void> {
    if (kind === 'addBankAccount') showToast({ message, position: 'middle', duration: 1200 })
    else await alert(message)
  }

  async function submit(): Promise<void> {
    await saving.run(async () => {
      if (editing.value && foreignType.value) return refuse(FOREIGN_TYPE)
      const check = checkAccountForm(kind, cardList.value, { label: card_type.value, choice: accountClssType.value })
      if (!check.ok) return refuse(check.text)
      cardList.value.card_type = check.card_type
      const account = { ...cardList.value } as WithdrawAccount
      // An add carries no id.
      if (!editing.value) delete account.id
      let answer: unknown
      try {
        answer = editing.value ? await updateBankCard(account) : await addBankCard(account)
      } catch (error) {
        await alert(failureTextOr(error, SAVE_FAILED))
        return
      }
      // Saved only when the answer names the account: anything else is no save, and the user is told.
      if (!namesRecord(answer)) {
        await alert(SAVE_FAILED)
        return
      }
      forgetHandover()
      await navigate('succeed', { params: { name: succeedTarget(kind) } })
    })
  }

  function back(): void {
    removeKey(KEYS.cardList)
    if (kind === 'addPayCard') void navigate('payBankCard')
    else goBack()
  }

  return {
    cardList,
    card_type,
    accountClssType,
    accountType,
    choices,
    typePopup,
    editing,
    bankRows,
    regionText,
    savingBusy: saving.busy,
    chooseAccountType,
    chooseLabel,
    typedNumber,
    openRegionPicker,
    submit,
    back,
  }
}
