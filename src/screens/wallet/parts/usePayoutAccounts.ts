// The payout-account lists of both ends: load, pick, modify, delete, add.
import { shallowRef } from 'vue'
import { deleteBankCard, getBankCards } from '@/services/paymentApi'
import type { WithdrawAccount } from '@/services/records/account'
import { confirm } from '@/shell/dialog'
import { navigate, type RouteName } from '@/shell/navigation'
import { useReload } from '@/shell/reload'
import { useBusy } from '@/shell/useBusy'
import { toast } from './withdrawFeedback'
import { listedAccounts } from './withdrawRules'
import { failureTextOr } from '@/shell/failure'

export type AccountListScreen = 'bankCard' | 'payBankCard'

/**
 * The two screens share all the logic below and differ only in this row: where back leads, where a
 * picked account goes, and which form serves both adding and modifying.
 */
const ROUTES: Record<AccountListScreen, { back: RouteName; pick: 'withdrawMoney' | 'extractCash'; form: 'addBankAccount' | 'addBank' }> = {
  bankCard: { back: 'withdraw', pick: 'withdrawMoney', form: 'addBankAccount' },
  payBankCard: { back: 'my', pick: 'extractCash', form: 'addBank' },
}

/** Deleting a payout account after a confirm, one at a time; the screen is rebuilt after it. */
export function useAccountRemoval() {
  const removing = useBusy()
  const reload = useReload()

  async function remove(account: WithdrawAccount): Promise<void> {
    // The busy test comes first, so a call made while a deletion is running ends without opening a
    // dialog. Declining the dialog ends it before any request.
    if (removing.busy.value || !(await confirm('确定执行此操作?'))) return
    await removing.run(async () => {
      try {
        await deleteBankCard(account.id ?? '')
        // Reached only when the deletion resolved; a rejected one goes to the toast and the screen
        // keeps its list.
        reload()
      } catch (error) {
        toast(failureTextOr(error, '删除失败，请稍后再试'))
      }
    })
  }

  return { removeBusy: removing.busy, remove }
}

export function usePayoutAccounts(screen: AccountListScreen) {
  const routes = ROUTES[screen]
  // Shallow, so only assigning a new array updates the screen; changing an account in place would
  // not. `load` therefore replaces the whole list.
  const cards = shallowRef<WithdrawAccount[]>([])
  const { removeBusy, remove } = useAccountRemoval()

  const loading = useBusy()

  function load(): Promise<void> {
    return loading.run(async () => {
      try {
        cards.value = listedAccounts(await getBankCards())
      } catch {
        // the list stays empty; the add picture still shows
      }
    }) as Promise<void>
  }

  return {
    cards,
    loading: loading.busy,
    removeBusy,
    load,
    remove,
    back: () => void navigate(routes.back),
    pick: (account: WithdrawAccount) => void navigate(routes.pick, { params: { item: account } }),
    // The form receives the account under `cardList`, while `pick` hands it over as `item`. `add`
    // opens the same form with no params.
    modify: (account: WithdrawAccount) => void navigate(routes.form, { params: { cardList: account } }),
    add: () => void navigate(routes.form),
  }
}
