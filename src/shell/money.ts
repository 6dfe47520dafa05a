/** Fen from a yuan value, exactly (19.90 gives 1990); undefined when it is not a number. */
export function toFen(yuan: unknown): number | undefined {
  if (yuan === null || yuan === undefined || yuan === '') return undefined
  const value = Number(yuan)
  return Number.isFinite(value) ? Math.round(value * 100) : undefined
}

/** A yuan amount for display with two decimals; "" when it is not a number. */
export function formatYuan(yuan: unknown): string {
  const fen = toFen(yuan)
  return fen === undefined ? '' : (fen / 100).toFixed(2)
}
