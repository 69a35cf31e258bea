// Money typed by a person is yuan text; the server counts integer cents. The text is read as decimal digits,
// never through a float (19.99 * 100 is 1998.9999…). Every money field has the same ceiling, so that a slip of
// the thumb (99999999999) can neither list a product nor change an order to a sum no one can pay; counts and
// weights typed on the same forms are read here too, with the same care.

/** The most any typed amount may be, yuan. */
export const MAX_YUAN = 1000000
export const MAX_CENTS = MAX_YUAN * 100

/** The tip of a money field whose text is outside the rule; it names the rule. */
export const MONEY_RULE = `请输入不超过${MAX_YUAN}元的金额，最多两位小数`
/** The same rule for the fields that round to whole cents themselves. */
export const ROUNDED_MONEY_RULE = `请输入不超过${MAX_YUAN}元的金额`

/** The most a typed count (stock, pieces, clicks) may be. */
export const MAX_COUNT = 99999999

const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/

/** Full-width digits, point and signs as a Chinese keyboard types them, read as their plain forms. */
export function halfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E\uFF0D\uFF0B]/g, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
}

export interface YuanOptions {
  /** Round more decimals to whole cents instead of refusing them, half up. */
  round?: boolean
}

/**
 * Cents of yuan text such as "19.99", "12.5", "0.05", "12." or "１２"; null when it is not a price of at most two
 * decimals (or, with `round`, any decimals) within the ceiling.
 */
export function yuanTextToCents(text: string, { round = false }: YuanOptions = {}): number | null {
  const plain = halfWidth(String(text)).trim()
  const match = (round ? DECIMAL_TEXT : YUAN_TEXT).exec(plain)
  if (!match) return null
  const [, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  if (whole.replace(/^0+/, '').length > String(MAX_YUAN).length) return null
  const roundUp = round && fraction.length > 2 && Number(fraction[2]) >= 5 ? 1 : 0
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + roundUp
  return cents <= MAX_CENTS ? cents : null
}

export interface CountOptions {
  /** The least allowed; 1 unless a field says otherwise. */
  min?: number
  max?: number
}

/** A whole count typed as plain digits (full-width ones too) within its bounds; null otherwise. */
export function wholeCount(text: string | number, { min = 1, max = MAX_COUNT }: CountOptions = {}): number | null {
  const plain = halfWidth(String(text)).trim()
  if (!/^\d{1,9}$/.test(plain)) return null
  const count = Number(plain)
  return count >= min && count <= max ? count : null
}

/** The tip of a count field: it names the rule. */
export function countRule(name: string, { min = 1, max = MAX_COUNT }: CountOptions = {}): string {
  return `${name}请输入${min}至${max}之间的整数`
}

/** The most a typed weight may be, kilograms. */
export const MAX_KG = 100000
export const WEIGHT_RULE = `重量请输入不超过${MAX_KG}kg的数字，最多三位小数`

/**
 * Whole grams of kilogram text with at most three decimals (a gram), or with `round` any decimals rounded to the
 * gram, within the ceiling; null otherwise.
 */
export function kgTextToGrams(text: string | number, { round = false }: { round?: boolean } = {}): number | null {
  const plain = halfWidth(String(text)).trim()
  const match = (round ? DECIMAL_TEXT : /^(\d*)(?:\.(\d{0,3}))?$/).exec(plain)
  if (!match) return null
  const [, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  if (whole.replace(/^0+/, '').length > String(MAX_KG).length) return null
  const roundUp = round && fraction.length > 3 && Number(fraction[3]) >= 5 ? 1 : 0
  const grams = Number(whole || '0') * 1000 + Number(fraction.slice(0, 3).padEnd(3, '0')) + roundUp
  return grams <= MAX_KG * 1000 ? grams : null
}
