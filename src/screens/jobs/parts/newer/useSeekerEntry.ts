// What the two sub-forms of the seeker form share: the record from the draft,
// written back as it changes, and the start and end time boxes.
import { reactive, ref, watch } from 'vue'
import type { PickerOption } from 'vant'
import { alert } from '@/shell/dialog'
import { blankSeekerForm, readSeekerDraft, timeColumns, timesOutOfOrder, writeSeekerDraft, type PickedTimes, type YearMonth } from './seekerForm'

type Which = 'start' | 'end'

interface TimedEntry {
  from_year: YearMonth
  from_month: YearMonth
  to_year: YearMonth
  to_month: YearMonth
}

/** The draft, written back as it is typed, so a reload or a step away keeps it. */
export function useSeekerDraft() {
  const form = reactive(readSeekerDraft() ?? blankSeekerForm())
  watch(form, () => writeSeekerDraft(form), { deep: true })
  return form
}

export function useEntryTimes(entry: () => TimedEntry, titles: Record<Which, string>, orderMessage: string) {
  // Every visit starts with neither time picked, whatever the record holds.
  const picked = reactive<PickedTimes>({ start: false, end: false })
  const popup = ref(false)
  const title = ref('')
  const columns = timeColumns(new Date())
  const target = ref<Which>('start')

  function openFor(which: Which): void {
    target.value = which
    title.value = titles[which]
    popup.value = true
  }

  /** The year and month the entry holds for the open time, where the wheel opens. */
  function held(): YearMonth[] {
    const value = entry()
    return target.value === 'start' ? [value.from_year, value.from_month] : [value.to_year, value.to_month]
  }

  function change([year, month]: PickerOption[]): void {
    const value = entry()
    if (target.value === 'start') {
      value.from_year = Number(year.value)
      value.from_month = Number(month.value)
    } else {
      value.to_year = Number(year.value)
      value.to_month = Number(month.value)
    }
    picked[target.value] = true
    title.value = titles[target.value]
  }

  /** The order test of "保存": a start year after the end year un-picks both times. */
  async function inOrder(): Promise<boolean> {
    if (!timesOutOfOrder(entry())) return true
    picked.start = false
    picked.end = false
    await alert(orderMessage)
    return false
  }

  return { picked, popup, title, columns, openFor, held, change, inOrder }
}
