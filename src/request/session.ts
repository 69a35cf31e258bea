// Login state on the phone: the token pair and the member and shop records, kept in storage. No server calls,
// so that the request layer can read the token without knowing any server family.
import type { ShopInfo, ShopSubject, UserInfo } from '@/records'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

/** Validity of a login, in seconds. */
export const TOKEN_LIFETIME_S = 2592000

function nowInSeconds(): number {
  return Math.round(Date.now() / 1000)
}

/** The valid token, or "" (dropping the token pair) when it is missing, empty or expired. */
export function getToken(): string {
  const token = getStorageSync<string>('zorvanToken')
  const expires = Number(getStorageSync('expiresTime')) || 0
  if (nowInSeconds() > expires || typeof token !== 'string' || token === '') {
    delToken()
    return ''
  }
  return token
}

/** A new token for the same login (the phone number changed): the expiry stays, it ends when the old one would have. */
export function replaceToken(token: string): void {
  setStorageSync('zorvanToken', token)
}

export function setToken(token: string): void {
  setStorageSync('zorvanToken', token)
  setStorageSync('expiresTime', nowInSeconds() + TOKEN_LIFETIME_S)
}

export function delToken(): void {
  removeStorageSync('zorvanToken')
  removeStorageSync('expiresTime')
}

/** The stored member record, or "" when there is none. */
export function getUserInfo(): UserInfo | '' {
  const info = getStorageSync<UserInfo>('zorvanUserInfo')
  return typeof info === 'object' && info !== null ? info : ''
}

export function setUserInfo(info: UserInfo): void {
  const previous = getUserInfo()
  // Another member logs in on this phone: never let them send the previous member's shopId.
  if (previous && previous.memberId !== undefined && String(previous.memberId) !== String(info.memberId)) {
    removeStorageSync('zorvanShopInfo')
  }
  setStorageSync('zorvanUserInfo', info)
}

export function getStoredShopInfo(): ShopInfo | '' {
  const info = getStorageSync<ShopInfo>('zorvanShopInfo')
  return typeof info === 'object' && info !== null ? info : ''
}

export function setShopInfo(info: ShopInfo): void {
  setStorageSync('zorvanShopInfo', info)
}

/** Drops the stored shop record: the shop closed, or a record of one closed before would stand for a new one. */
export function forgetShopInfo(): void {
  removeStorageSync('zorvanShopInfo')
}

/**
 * A certification the server has just decided: the stored member and shop records take the new subject at once
 * (and the member record the licence's name, the holder of company accounts), so that every screen reading them
 * shows it without waiting for its own refresh.
 */
export function storeDecidedSubject(shopSubject: ShopSubject, licenseName = ''): void {
  const shop = getStoredShopInfo()
  if (shop) setShopInfo({ ...shop, shopSubject })
  const member = getUserInfo()
  if (member) {
    const company = shopSubject > 1 && licenseName ? { companyLicenseName: licenseName } : {}
    setStorageSync('zorvanUserInfo', { ...member, shopSubject, ...company })
  }
}
