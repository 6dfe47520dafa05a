// Where a pop-up picker's wheel stands when it opens.
import type { PickerColumn } from 'vant'

/** A picker entry's value. */
export type WheelValue = string | number

/** One column or several, as the picker takes them. */
function columnsOf(columns: PickerColumn | PickerColumn[]): PickerColumn[] {
  return columns.length > 0 && Array.isArray(columns[0]) ? (columns as PickerColumn[]) : [columns as PickerColumn]
}

/**
 * Per column, the value the form holds when the column offers it, else the
 * column's first entry: the wheel shows what "确定" would take.
 */
export function wheelValues(columns: PickerColumn | PickerColumn[], held: readonly unknown[] = []): WheelValue[] {
  return columnsOf(columns).flatMap((options, index) => {
    const kept = options.find((option) => option.value !== undefined && option.value === held[index])
    const value = (kept ?? options[0])?.value
    return value === undefined ? [] : [value]
  })
}
