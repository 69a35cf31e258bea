// Money typed by a person is yuan text; the server counts integer cents. The text is read as decimal digits,
// never through a float (19.99 * 100 is 1998.9999…).

const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/

/** Cents of yuan text such as "19.99", "12.5", "0.05" or "12."; null when it is not a price of at most two decimals. */
export function yuanTextToCents(text: string): number | null {
  const match = YUAN_TEXT.exec(text.trim())
  if (!match) return null
  const [, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  const cents = Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}
