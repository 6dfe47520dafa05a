// Seed times are laid out relative to the moment the state is created, so that
// "this month", "the last month" and "still on sale" stay true whenever it runs.
// Times are written the way the server writes them: China time, +08:00.

const OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** The wall-clock parts of a moment in China time. */
export function chinaParts(at: Date) {
  const shifted = new Date(at.getTime() + OFFSET_MS)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    micro: shifted.getUTCMilliseconds() * 1000,
  }
}

/** "2024-05-01T08:30:00.123000+08:00" */
export function isoTime(at: Date): string {
  const p = chinaParts(at)
  return `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.micro, 6)}+08:00`
}

/** "2024-05-01 08:30:00" */
export function plainTime(at: Date): string {
  return isoTime(at).slice(0, 19).replace('T', ' ')
}

/** "2024-05-01" */
export function dateText(at: Date): string {
  return isoTime(at).slice(0, 10)
}

/** Midnight (China time) of the given calendar day. */
export function chinaMidnight(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day) - OFFSET_MS)
}

export function daysAgo(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS)
}

export function daysAhead(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS)
}

/** A moment in the current month, `hours` before now but never before the month began. */
export function earlierThisMonth(now: Date, hours: number): Date {
  const p = chinaParts(now)
  const start = chinaMidnight(p.year, p.month, 1).getTime() + 60_000
  return new Date(Math.max(start, now.getTime() - hours * 3600_000))
}

/** A moment in the previous calendar month (China time), on the given day (clamped to 28). */
export function inLastMonth(now: Date, day: number, hour = 10): Date {
  const p = chinaParts(now)
  const year = p.month === 1 ? p.year - 1 : p.year
  const month = p.month === 1 ? 12 : p.month - 1
  return new Date(chinaMidnight(year, month, Math.min(day, 28)).getTime() + hour * 3600_000)
}

/** Parses an ISO text the server wrote; NaN when it is not one. */
export function timeOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN
}
