// SMS codes: sent to a typed number (login, phone binding, password reset) or to the logged-in member's own
// phone. The demo "delivers" each code as a notice on the screen; a code is good for five minutes.
import { isMobileNumber } from '@/util/loginRules'
import { SMS } from '@/api/sms'
import { db } from '../db'
import { demoNotice } from '../demoNotice'
import { recordSmsCode, smsCodeMatches, type SmsPurpose } from '../state/login'
import { fail, memberRoute, ok, queryFields, route } from '../reply'
import { recordProof } from '../state/account'

export const WRONG_CODE = '验证码错误或已过期'

function randomCode(): string {
  const value = new Uint32Array(1)
  crypto.getRandomValues(value)
  return String(value[0] % 1000000).padStart(6, '0')
}

/** Sends a new code to the number; earlier codes of the same kind stop counting. */
export function issueSmsCode(mobile: string, purpose: SmsPurpose): string {
  const code = randomCode()
  recordSmsCode(db.login, mobile, purpose, code)
  demoNotice(`【Trovella】验证码 ${code}，5分钟内有效。如非本人操作，请忽略本短信。(发送至 ${mobile})`)
  return code
}

export const smsHandlers = [
  route('GET', SMS.sendRegisterMsgCode, ({ request }) => {
    const mobile = queryFields(request).mobile ?? ''
    if (!isMobileNumber(mobile)) return fail(500, '手机号码格式不正确')
    issueSmsCode(mobile, 'register')
    return ok(null, '验证码已发送')
  }),

  // The reset that follows needs the same code, so checking does not use it up.
  route('GET', SMS.verifyUnLoginMsgCode, ({ request }) => {
    const { mobile = '', code } = queryFields(request)
    return smsCodeMatches(db.login, mobile, 'register', code) ? ok(null, '验证成功') : fail(500, WRONG_CODE)
  }),

  memberRoute('GET', SMS.sendVerifyMsgCode, ({ member }) => {
    issueSmsCode(member.profile.username, 'verify')
    return ok(null, '验证码已发送')
  }),

  memberRoute('GET', SMS.verifyMsgCode, ({ request, member }) => {
    const { code } = queryFields(request)
    if (!smsCodeMatches(db.login, member.profile.username, 'verify', code)) return fail(500, WRONG_CODE)
    // Opens the next step of the road that asked (phone change, new login or payment password).
    recordProof(db.account, member.memberId, 'ownPhone')
    return ok(null, '验证成功')
  }),
]
