// SMS codes (/sys/common): to a number typed on a logged-out screen, or to the logged-in member's own phone.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const SMS = {
  sendRegisterMsgCode: '/sys/common/sendRegisterMsgCode',
  verifyUnLoginMsgCode: '/sys/common/verifyUnLoginMsgCode',
  sendVerifyMsgCode: '/sys/common/sendVerifyMsgCode',
  verifyMsgCode: '/sys/common/verifyMsgCode',
} as const

/** Sends a code to a number for a login, a registration or a password reset. */
export function sendRegisterMsgCode(mobile: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SMS.sendRegisterMsgCode, data: { mobile } })
}

/** Checks the code sent to a number, without a login. */
export function verifyUnLoginMsgCode(mobile: string, code: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SMS.verifyUnLoginMsgCode, data: { code, mobile } })
}

/** Sends a code to the logged-in member's own phone; the server knows the number from the token. */
export function sendVerifyMsgCode(): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SMS.sendVerifyMsgCode })
}

/** Checks the code sent to the member's own phone; `myCustom` leaves a refusal to the caller. */
export function verifyMsgCode(code: string, options: { myCustom?: boolean } = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SMS.verifyMsgCode, data: { code }, ...options })
}
