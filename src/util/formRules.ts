// Field rules of the logged-in forms (passwords, identity) and the tests they use: a rule runs when its
// field changes or loses focus and again when the whole form is checked before sending, or only then.
// Screens show the first failing message as a toast and mark the field.
import { isMobileNumber } from './loginRules'

/** When a rule runs besides the whole-form check. */
export type FieldTrigger = 'change' | 'blur'

export interface FieldRule<F> {
  message: string
  /** True when the value passes. */
  test: (value: string, form: F) => boolean
  /** Default: change and blur. An empty list runs the rule only in the whole-form check. */
  triggers?: readonly FieldTrigger[]
}

export type FormRules<F> = { readonly [K in keyof F]?: readonly FieldRule<F>[] }

const FIELD_TRIGGERS: readonly FieldTrigger[] = ['change', 'blur']

export function required<F>(message: string): FieldRule<F> {
  return { message, test: (value) => value !== '' }
}

/**
 * The first failing message of one field, or '' when it passes. With a trigger only the rules of that
 * trigger run; without one (the whole-form check) all of them.
 */
export function checkField<F extends Record<string, string>>(
  rules: FormRules<F>,
  form: F,
  field: keyof F,
  trigger?: FieldTrigger,
): string {
  for (const rule of rules[field] ?? []) {
    if (trigger && !(rule.triggers ?? FIELD_TRIGGERS).includes(trigger)) continue
    if (!rule.test(form[field], form)) return rule.message
  }
  return ''
}

/** The first failing field of the form, in the order of the rules, or null when every field passes. */
export function checkForm<F extends Record<string, string>>(
  rules: FormRules<F>,
  form: F,
): { field: keyof F; message: string } | null {
  for (const field of Object.keys(rules) as (keyof F)[]) {
    const message = checkField(rules, form, field)
    if (message) return { field, message }
  }
  return null
}

/** The mobile-number test of the logged-in forms: the same mainland numbers the login screens accept. */
export function isMobile(text: string): boolean {
  return isMobileNumber(text)
}

// Chinese characters (basic block and extension A); names of some nationalities join parts with "·".
const CHINESE_NAME = /^[\u3400-\u4dbf\u4e00-\u9fff]+(?:·[\u3400-\u4dbf\u4e00-\u9fff]+)*$/

/** A name written in Chinese characters only. */
export function isChineseName(text: string): boolean {
  return CHINESE_NAME.test(text)
}

// GB 11643: six digits of the region, the birth date as YYYYMMDD, three of sequence, and a check
// character over the first seventeen (weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2, "10X98765432" by the
// sum mod 11). The older 15-digit cards are no longer valid.
const ID_CARD = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** What every form that takes a resident ID-card number says of a number that is not one. */
export const ID_CARD_TIP = '不合法的身份证号'

/** A resident ID-card number of 18 characters: a real birth date, not after today, and the right check character. */
export function isResidentIdCard(text: string): boolean {
  const match = ID_CARD.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // The phone's own calendar day: someone born today has a valid number from midnight on.
  const birth = new Date(year, month - 1, day)
  if (year < 1900 || birth.getMonth() !== month - 1 || birth.getDate() !== day || birth.getTime() > Date.now()) {
    return false
  }
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECK_CHARS[sum % 11] === text[17].toUpperCase()
}

/**
 * The number rule of every form that takes one: told when the member leaves the field, so a pale
 * button never stands there without a word, and again in the whole-form check.
 */
export function residentIdCardRule<F>(): FieldRule<F> {
  return { message: ID_CARD_TIP, test: isResidentIdCard, triggers: ['blur'] }
}

// GB 32100: 18 characters of the 31-character set (digits and capitals without I, O, S, V, Z); the last is a
// check character over the first seventeen with weights 3^i mod 31. Lower case is not a code.
const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code with the right check character. */
export function isCreditCode(text: string): boolean {
  if (text.length !== 18) return false
  const values = Array.from(text, (char) => CREDIT_CODE_CHARS.indexOf(char))
  if (values.some((value) => value < 0)) return false
  const sum = CREDIT_CODE_WEIGHTS.reduce((total, weight, i) => total + weight * values[i], 0)
  return values[17] === (31 - (sum % 31)) % 31
}
