// Yuan typed by a person, read as decimal text into integer cents: "19.99" × 100 in floating point is
// 1998.9999…, so the digits are taken apart instead. Every money input of the app goes through here; display
// goes the other way through the filters (`formatMoney`, `centsToYuanText`).
export { centsToYuanText } from '@/mixin/filters'

const YUAN_TEXT = /^(\d+)(?:\.(\d{0,2}))?$/

/**
 * Cents of a yuan text: optional blanks around, digits, at most two decimals ("19.9" → 1990, "0.05" → 5,
 * "12." → 1200). Anything else — a sign, a third decimal, letters, an empty text — gives null.
 */
export function yuanToCents(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null
  const match = YUAN_TEXT.exec(String(text).trim())
  if (!match) return null
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as the text a money field starts with: whole yuan without decimals ("12"), else two ("12.50"). */
export function centsToYuanInput(cents: number): string {
  const whole = Math.round(Number(cents) || 0)
  return whole % 100 === 0 ? String(whole / 100) : `${Math.trunc(whole / 100)}.${String(Math.abs(whole % 100)).padStart(2, '0')}`
}
