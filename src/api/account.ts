// Account security (/ums/member): the login password of a logged-in member, the phone number, the payment
// password, the identity check, the account deletion and the repayment of discount credit. Passwords and
// payment codes travel only as `md5Pwd` digests.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const UMS_ACCOUNT = {
  checkFirstLoginPassword: '/ums/member/checkFirstLoginPassword',
  resetLoginPassword: '/ums/member/resetLoginPassword',
  editLoginPassword: '/ums/member/editLoginPassword',
  checkPwd: '/ums/member/checkPwd',
  editMobile: '/ums/member/editMobile',
  setPayCode: '/ums/member/setPayCode',
  findAndReturnPayCode: '/ums/member/findAndReturnPayCode',
  valiCurrentUser: '/ums/member/valiCurrentUser',
  valiUmsMember: '/ums/member/valiUmsMember',
  logoutStep: '/ums/member/logoutStep',
  checkLogout: '/ums/member/checkLogout',
  createOrderForCreditAccount: '/ums/member/createOrderForCreditAccount',
} as const

/** Answers true while the member has no login password yet. */
export function checkFirstLoginPassword(options: CallOptions = {}): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: UMS_ACCOUNT.checkFirstLoginPassword, ...options })
}

/** Sets the login password without the old one: a first password, or one after the own-phone proof. */
export function resetLoginPassword(digests: { password: string; confirmPassword: string }): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_ACCOUNT.resetLoginPassword, data: digests })
}

export function editLoginPassword(digests: { oldPassword: string; newPassword: string }): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_ACCOUNT.editLoginPassword, data: digests })
}

/** `pwd` is the digest of the login password; answers whether it is the member's. */
export function checkPwd(pwd: string): Promise<ResponseEnvelope<boolean>> {
  return request<boolean>({ url: UMS_ACCOUNT.checkPwd, data: { pwd } })
}

/** Moves the account to the new number proven by its SMS code; answers the new login token. */
export function editMobile(newMobile: string, code: string): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: UMS_ACCOUNT.editMobile, data: { newMobile, code } })
}

/** Both fields are digests of the six digits, the entry and its confirmation. */
export function setPayCode(digests: { payCode: string; confirmPayCode: string }): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_ACCOUNT.setPayCode, data: digests })
}

/** The certified name and ID number of the account with a code sent to its own phone. */
export interface IdentityProof {
  realName: string
  cardNo: string
  msgCode: string
}

/** The identity check that opens the new-password screens of a forgotten payment password. */
export function findAndReturnPayCode(proof: IdentityProof): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_ACCOUNT.findAndReturnPayCode, method: 'POST', data: { ...proof, cardType: 1 } })
}

/** One line of text of the deletion road (a right given up, a step of the procedure). */
export interface TextRow {
  value: string
}

/** A reason the account cannot be deleted yet. */
export interface BlockingRow extends TextRow {
  /** Set (true or non-zero) when the reason is an amount the member can repay in the app. */
  urlFlag?: boolean | number
  /** The amount to repay, in cents. */
  totalAmount?: number
}

/** The identity check of the deletion; answers what the member gives up. */
export function valiCurrentUser(proof: IdentityProof): Promise<ResponseEnvelope<TextRow[]>> {
  return request<TextRow[]>({ url: UMS_ACCOUNT.valiCurrentUser, method: 'POST', data: { ...proof } })
}

/** What still blocks the deletion; empty when nothing does. */
export function valiUmsMember(): Promise<ResponseEnvelope<BlockingRow[] | null>> {
  return request<BlockingRow[] | null>({ url: UMS_ACCOUNT.valiUmsMember, method: 'POST' })
}

/** The steps of the deletion procedure, to explain a blocked deletion. */
export function logoutStep(): Promise<ResponseEnvelope<TextRow[] | null>> {
  return request<TextRow[] | null>({ url: UMS_ACCOUNT.logoutStep, method: 'POST' })
}

/** Deletes the account for good. */
export function checkLogout(): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_ACCOUNT.checkLogout, method: 'POST' })
}

export interface CreditRepayForm {
  /** 1 Alipay, 2 WeChat Pay. */
  payType: number
  /** Yuan, as a number: this one amount of the app travels in yuan. */
  totalAmount: number
}

/** A repayment order of the owed discount credit; answers the provider's payment order text. */
export function createOrderForCreditAccount(form: CreditRepayForm): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: UMS_ACCOUNT.createOrderForCreditAccount, method: 'POST', data: form })
}
