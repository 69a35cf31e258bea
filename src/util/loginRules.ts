// The rules of the logged-out account screens: the login phone field, the login password and the SMS code.
// Every login, password and phone screen takes them from here, so a number or password accepted on one
// screen is accepted on all of them.

/** Shown in front of the login phone field. */
export const PHONE_COUNTRY_CODE = '+86'
/** 11 digits grouped 3-4-4 with two blanks. */
export const PHONE_FIELD_LENGTH = 13
export const PHONE_TIP = '请输入正确的手机号码'

export const SMS_CODE_LENGTH = 6
/** Seconds before a new SMS code may be asked for. */
export const SMS_RESEND_SECONDS = 60
export const SMS_SENT_TIP = '验证码已发送'

export const LOGIN_PASSWORD_MIN = 8
export const LOGIN_PASSWORD_MAX = 16
export const LOGIN_PASSWORD_HINT = '密码长度为8-16位，须包含数字、字母、符号至少2种或以上元素。'

export const CONSENT_TIP = '请勾选同意后再登录'

// Mobile prefixes the carriers hand out; 142, 143, 154, 160, 161, 163, 164, 168, 169, 179 and 194 are not among them.
const MOBILE_NUMBER = /^1(3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** The login side's mobile-number rule: exactly 11 digits with a prefix in use. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text)
}

/**
 * The phone field after a change. Typing (a longer text) regroups the first run of three or more digits
 * as 3, 4 and 4 digits with blanks between; deleting only trims blanks at both ends, so the caret's
 * character goes and nothing jumps.
 */
export function formatPhoneInput(next: string, previous: string): string {
  if (next.length <= previous.length) return next.trim()
  const grouped = next.replace(/\s/g, '').replace(/(\d{3})(\d{0,4})(\d{0,4})/, '$1 $2 $3')
  // What the field's length limit would have kept of a paste.
  return grouped.slice(0, PHONE_FIELD_LENGTH)
}

export interface PhoneFieldState {
  /** The field as shown. */
  phone: string
  /** The 11 digits once the field holds a valid number, else "". */
  checkphone: string
  /** The tip to show when a complete number breaks the rule. */
  tip?: string
}

/** Reads the field after a change: a complete valid number fills `checkphone`, a complete wrong one is wiped. */
export function readPhoneField(next: string, previous: string): PhoneFieldState {
  const phone = formatPhoneInput(next, previous)
  if (phone.length !== PHONE_FIELD_LENGTH) return { phone, checkphone: '' }
  const digits = phone.replace(/\s/g, '')
  if (!isMobileNumber(digits)) return { phone: '', checkphone: '', tip: PHONE_TIP }
  return { phone, checkphone: digits }
}

/**
 * The login-password rule: 8 to 16 UTF-16 units mixing at least two of ASCII digits, ASCII letters and
 * everything else (blanks, brackets and Chinese characters count as "else").
 */
export function isLoginPassword(password: string): boolean {
  if (password.length < LOGIN_PASSWORD_MIN || password.length > LOGIN_PASSWORD_MAX) return false
  const kinds = [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((kind) => kind.test(password)).length
  return kinds >= 2
}

/** The code button may send when it holds a whole number; the login needs exactly six code characters. */
export function isSmsCode(code: string): boolean {
  return code.length === SMS_CODE_LENGTH
}
