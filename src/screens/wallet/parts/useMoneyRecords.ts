// The withdrawal, income and expense lists of the record screens and the
// wallet home, with the account whose balance their rows show.
import { ref } from 'vue'
import { getCurrentUser, getWithdrawals } from '@/services/userCentreApi'
import { getExpenseFundsRecords, getIncomeFundsRecords } from '@/services/paymentApi'
import type { FundsRecord, UserAccount, WithdrawRecord } from '@/services/records/account'
import { usePagedList } from '@/shell/usePagedList'

export type RecordKind = 'withdraw' | 'income' | 'expense'

export function useMoneyRecords(pageSize: number, kinds: readonly RecordKind[]) {
  const account = ref<Partial<UserAccount>>({})
  // The balances are drawn once the account has come, never from the empty value.
  const accountPending = ref(false)
  const accountArrived = ref(false)
  const lists = {
    withdraw: usePagedList<WithdrawRecord>({
      fetchPage: (page, size) => getWithdrawals({ page, page_size: size }),
      pageSize,
    }),
    income: usePagedList<FundsRecord>({
      fetchPage: (page, size) => getIncomeFundsRecords({ page, page_size: size }),
      pageSize,
    }),
    expense: usePagedList<FundsRecord>({
      fetchPage: (page, size) => getExpenseFundsRecords({ page, page_size: size }),
      pageSize,
    }),
  }

  /** The next page of every list at once, whichever one is shown. */
  function loadMore(): void {
    for (const kind of kinds) void lists[kind].loadMore()
  }

  async function loadAccount(): Promise<void> {
    accountPending.value = true
    try {
      const answer = await getCurrentUser()
      if (answer) {
        account.value = answer
        accountArrived.value = true
      }
    } catch (error) {
      // nothing shown: the balances stay undrawn
      console.warn('account not loaded', error)
    } finally {
      accountPending.value = false
    }
  }

  return { account, accountPending, accountArrived, lists, loadMore, loadAccount }
}
