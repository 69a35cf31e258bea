// The mock server's login tables: password digests, SMS codes it has sent, WeChat accounts it has seen
// and the members they are bound to. Inviters are the `invites` of the members' tables.
import { md5 } from 'js-md5'
import { PASSWORD_SALT } from '@/config'
import { DEMO_WECHAT_ACCOUNTS } from '@/runtime/native/oauthLogin/demoWechatAccounts'
import type { MemberRow } from './members'

/** The demo member's login password; the server keeps only its digest. */
export const DEMO_LOGIN_PASSWORD = 'trovella123'

/** An SMS code stays valid this long. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000

/** The digest the app sends for a login password (`md5Pwd`), as the server compares it. */
export function loginPasswordDigest(password: string): string {
  return md5(password + PASSWORD_SALT)
}

export interface PasswordRow {
  memberId: number
  digest: string
}

/** register: to a typed number (login, binding, reset); verify: to a logged-in member's own phone. */
export type SmsPurpose = 'register' | 'verify'

export interface SmsCodeRow {
  mobile: string
  code: string
  purpose: SmsPurpose
  sentAt: number
}

export interface WxUserRow {
  openid: string
  unionid: string
  nickname: string
  avatar: string
  /** The member the account is bound to. */
  memberId?: number
}

export interface LoginState {
  passwords: PasswordRow[]
  smsCodes: SmsCodeRow[]
  wxUsers: WxUserRow[]
}

function wxAvatar(letter: string, background: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132"><rect width="132" height="132" fill="${background}"/>` +
    `<text x="66" y="84" text-anchor="middle" font-family="sans-serif" font-size="56" fill="#fff">${letter}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export function createLoginSeed({ demoMemberId, demoAvatar }: { demoMemberId: number; demoAvatar: string }): LoginState {
  const [bound, unbound] = DEMO_WECHAT_ACCOUNTS
  return {
    passwords: [{ memberId: demoMemberId, digest: loginPasswordDigest(DEMO_LOGIN_PASSWORD) }],
    smsCodes: [],
    wxUsers: [
      { ...bound, avatar: demoAvatar, memberId: demoMemberId },
      { ...unbound, avatar: wxAvatar('陈', '#3a9e6f') },
    ],
  }
}

export function loginDigestOf(state: LoginState, memberId: number): string | undefined {
  return state.passwords.find((row) => row.memberId === memberId)?.digest
}

/** A new login password replaces the member's earlier one. */
export function setLoginPassword(state: LoginState, memberId: number, digest: string): void {
  state.passwords = state.passwords.filter((row) => row.memberId !== memberId)
  state.passwords.push({ memberId, digest })
}

/** A new code to the number; earlier codes of the same kind stop counting. */
export function recordSmsCode(state: LoginState, mobile: string, purpose: SmsPurpose, code: string, now = Date.now()): void {
  consumeSmsCode(state, mobile, purpose)
  state.smsCodes.push({ mobile, code, purpose, sentAt: now })
}

/** Whether the code is the last one sent to the number for that purpose and still valid. */
export function smsCodeMatches(state: LoginState, mobile: string, purpose: SmsPurpose, code: unknown, now = Date.now()): boolean {
  const row = state.smsCodes.find((candidate) => candidate.mobile === mobile && candidate.purpose === purpose)
  return !!row && typeof code === 'string' && row.code === code && now - row.sentAt <= SMS_CODE_LIFETIME_MS
}

/** A code that did its work cannot be used again. */
export function consumeSmsCode(state: LoginState, mobile: string, purpose: SmsPurpose): void {
  state.smsCodes = state.smsCodes.filter((row) => !(row.mobile === mobile && row.purpose === purpose))
}

/** The WeChat user of the authorisation, met for the first time unless seen before. */
export function meetWxUser(state: LoginState, openid: string, unionid: string): WxUserRow {
  let row = state.wxUsers.find((candidate) => candidate.unionid === unionid)
  if (!row) {
    row = { openid, unionid, nickname: '微信用户', avatar: '' }
    state.wxUsers.push(row)
  }
  return row
}

/** Binds the WeChat account to the member, whose profile takes the account's picture and name while it has none of its own. */
export function bindWxUser(row: WxUserRow, member: MemberRow): void {
  row.memberId = member.memberId
  const profile = member.profile
  if (!profile.avatar && row.avatar) profile.avatar = row.avatar
  if (/^用户\d{4}$/.test(profile.nickname) && row.nickname) profile.nickname = row.nickname
  profile.unionid = row.unionid
}

/** The member's password goes and its WeChat accounts are free again. */
export function forgetMemberLogin(state: LoginState, memberId: number): void {
  state.passwords = state.passwords.filter((row) => row.memberId !== memberId)
  for (const wxUser of state.wxUsers) if (wxUser.memberId === memberId) delete wxUser.memberId
}
