// Logging in (/ums/member): the three login types, WeChat login with phone binding, the inviter's code
// and the reset of a forgotten login password.
import { RESET_LOGIN_PASSWORD_PATH } from '@/config'
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'
import type { UserInfo } from './ums'

export const UMS_LOGIN = {
  login: '/ums/member/login',
  getWxUserinfo: '/ums/member/getWxUserinfo',
  saveWxUserinfo: '/ums/member/saveWxUserinfo',
  editShareCode: '/ums/member/editShareCode',
  resetLoginPassword: RESET_LOGIN_PASSWORD_PATH,
} as const

/** 1 password, 3 carrier one-tap, 5 SMS code (also the phone binding after WeChat). */
export type LoginType = 1 | 3 | 5

export type LoginRequest =
  /** `password` is the `md5Pwd` digest, never the password itself. */
  | { loginType: 1; username: string; password: string }
  | { loginType: 3; oneKeyLoginToken: string }
  | { loginType: 5; username: string; msgCode: string }

/** Answers the member record with its `token`; `isNewUser` is 1 when this login created the member. */
export function login(body: LoginRequest): Promise<ResponseEnvelope<UserInfo>> {
  return request<UserInfo>({ url: UMS_LOGIN.login, method: 'POST', data: body })
}

/** What the phone's WeChat login hands over; the server exchanges it with WeChat. */
export interface WxAuthResult {
  access_token: string
  openid: string
  unionid?: string
  expires_in?: number
  refresh_token?: string
  scope?: string
  [field: string]: unknown
}

/** The server's WeChat user record of an account not bound to a phone yet (no `mobile`). */
export interface WxUser {
  openid?: string
  unionid?: string
  nickname?: string
  avatar?: string
  /** Set by the app before saving: the number just verified by SMS code. */
  mobile?: string
  [field: string]: unknown
}

/** A bound account answers its login record (with `mobile`); an unbound one its WeChat user record. */
export function getWxUserinfo(authResult: WxAuthResult): Promise<ResponseEnvelope<UserInfo | WxUser | null>> {
  return request<UserInfo | WxUser | null>({ url: UMS_LOGIN.getWxUserinfo, method: 'POST', data: authResult })
}

export interface SavedWxUser {
  avatar: string
  nickname: string
  unionid: string
}

/**
 * Binds the WeChat record to the member who has just logged in by SMS code. The login is not stored until
 * the binding succeeds, so its token is sent explicitly: the server binds only to the member it names.
 */
export function saveWxUserinfo(wxUser: WxUser, token: string): Promise<ResponseEnvelope<SavedWxUser>> {
  return request<SavedWxUser>({ url: UMS_LOGIN.saveWxUserinfo, method: 'POST', data: wxUser, token })
}

/** Names the inviter of a member who has just logged in for the first time. */
export function editShareCode(shareCode: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_LOGIN.editShareCode, data: { shareCode } })
}

export interface ResetLoginPasswordRequest {
  /** The number verified by SMS code. */
  mobile: string
  /** The code that verified it. */
  msgCode: string
  /** `md5Pwd` of the new password. */
  password: string
}

/** Sets the login password of a member who is not logged in, proven by the SMS code of their number. */
export function resetLoginPassword(body: ResetLoginPasswordRequest): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: UMS_LOGIN.resetLoginPassword, method: 'POST', data: body })
}
