// Display filters every template uses: money, masked identities and labels look the same on every screen (the
// times are in timeFilters.ts).
import { labelOf, payTypeList, shopSubjectName, toCode } from '@/constants'

type Amount = number | string | null | undefined

/**
 * Cents as yuan text with two decimals, by integer arithmetic on the cents: dividing by 100 in floating
 * point shows 1.005-style drift. A fraction of a cent is rounded; a value that is no finite number gives "NaN".
 */
export function centsToYuanText(cents: number): string {
  if (!Number.isFinite(cents)) return 'NaN'
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const sign = whole < 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

function amountInCents(value: Amount): number {
  if (value === undefined || value === null || value === '') return 0
  return Number(value)
}

/** Cents as yuan with exactly two decimals: 12345 → "123.45"; absent → "0.00". */
export function formatMoney(value: Amount): string {
  return centsToYuanText(amountInCents(value))
}

/** Cents as yuan without trailing zero decimals: 12340 → 123.4, 12300 → 123; not a number → 0. */
export function formatMoneyInt(value: Amount): number {
  const cents = amountInCents(value)
  // The shortest text of the parsed number is the yuan text itself, so no drift comes back in here.
  return Number.isFinite(cents) ? Number(centsToYuanText(cents)) : 0
}

/** The integer part of a yuan text of formatMoney: "123.45" → "123". The sign stays: "-0.50" → "-0". */
export function getYuan(yuan: Amount): string {
  const text = yuan === undefined || yuan === null || yuan === '' ? '0' : String(yuan)
  const point = text.indexOf('.')
  return point >= 0 ? text.slice(0, point) : text
}

/** The two decimals of a yuan text of formatMoney: "123.45" → "45"; 0 → "00". */
export function getJiao(yuan: Amount): string {
  const text = yuan === undefined || yuan === null ? '' : String(yuan)
  const point = text.indexOf('.')
  return point >= 0 ? (text.slice(point + 1) + '00').slice(0, 2) : '00'
}

// Pay types outside payTypeList: orders paid with platform credit or with points.
const otherPayTypeName: Readonly<Record<number, string>> = Object.freeze({ 4: '平台额度', 5: '积分' })

/** The name of a pay type: 1 "支付宝", 2 "微信", 4 "平台额度", 5 "积分"; "" otherwise. */
export function payTypeFilter(type: unknown): string {
  const code = toCode(type)
  return payTypeList.find((row) => row.type === code)?.name ?? labelOf(otherPayTypeName, code)
}

/** The first run of digits keeps its first and last digit around fourteen asterisks. */
export function idCardDesen(idCard: string | null | undefined): string {
  if (!idCard) return ''
  return String(idCard).replace(/(\d)\d*(\d)/, `$1${'*'.repeat(14)}$2`)
}

/** An 11-character phone text as "138****5678"; anything else gives "". */
export function phoneDesen(phone: unknown): string {
  if (typeof phone !== 'string' || phone.length !== 11) return ''
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** A name with its first characters masked: "张三" → "*三", "欧阳娜娜" → "**娜娜". */
export function nameDesen(name: string | null | undefined): string {
  if (!name || name.length < 2) return ''
  if (name.length === 2) return '*' + name.slice(1)
  if (name.length <= 6) return '**' + name.slice(2)
  return name.slice(0, 2) + '****' + name.slice(6)
}

/** 1 "个人店铺", 2 "个体工商户", 3 "企业店铺"; "" otherwise. */
export function shopSubjectFilter(subject: unknown): string {
  return labelOf(shopSubjectName, subject)
}
