/**
 * The date a calendar month before `now`, as year-month-day without leading zeros.
 * A day the earlier month lacks carries into the month after (31 March gives 3 March,
 * or 2 March in a leap year), as the calendar arithmetic of Date does.
 */
export function monthBefore(now: Date): string {
  const date = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate())
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}
