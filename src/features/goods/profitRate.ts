// The profit rate of cloud goods, as the supplier's catalogue, the cloud goods list and the shop's orders show it.

/** A rate in hundredths of a percent as a plain number of percent: 1250 → 12.5, 1000 → 10. */
export function percentOf(rate: unknown): number {
  const value = Math.round(Number(rate) || 0)
  return Number(`${Math.trunc(value / 100)}.${String(Math.abs(value % 100)).padStart(2, '0')}`)
}
