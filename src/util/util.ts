// The names the screens call for login state, uploads, the password digest and display masks. The login state
// lives in session.ts (storage only) and uploads in upload.ts (on the request layer's reply rules); both are
// re-exported here so that every screen keeps one import.
import { PASSWORD_SALT } from '@/config'
import type { ResponseEnvelope } from '@/api/envelope'
import type { ShopInfo } from '@/api/dms'
import { getUserIcon } from '@/api/ums'
import { shopDetails, userApplyShops } from '@/api/dms'
import { reLaunch } from '@/runtime'
import { endSession, type SessionEnd } from './sessionEnd'
import { getStoredShopInfo, setShopInfo } from './session'

export {
  TOKEN_LIFETIME_S,
  delToken,
  getStoredShopInfo,
  getToken,
  getUserInfo,
  setShopInfo,
  setToken,
  setUserInfo,
} from './session'
export { CENSOR_KIND_ERROR, censorApi, isCensorRefusal, uplodFile, type CensorRefusal, type UploadSource } from './upload'

/**
 * The member's shop record: nothing when the member has no shop (a stored record then stays),
 * the stored record when there is one, else the server's, stored for next time.
 */
export async function getShopInfo(): Promise<ShopInfo | undefined> {
  const applied = await userApplyShops()
  const state = applied.data as unknown
  if (state === 0 || state === '' || state === null || state === undefined || state === '0') return undefined
  const stored = getStoredShopInfo()
  if (stored) return stored
  const details = await shopDetails()
  setShopInfo(details.data)
  return details.data
}

// The digest library stays out of the first download: the route table loads it with every screen beyond
// the entry (the only places that take passwords), so `md5Pwd` stays synchronous for its callers.
let md5: ((text: string) => string) | undefined
let digestLoading: Promise<void> | undefined

export function loadDigest(): Promise<void> {
  digestLoading ??= import('js-md5').then(
    (library) => {
      md5 = library.md5
    },
    (error: unknown) => {
      digestLoading = undefined
      throw error
    },
  )
  return digestLoading
}

/** The digest every password travels as. Throws before `loadDigest` has finished. */
export function md5Pwd(password: string): string {
  if (!md5) throw new Error('md5Pwd: the digest library is not loaded yet')
  return md5(password + PASSWORD_SALT)
}

/** 18-character numbers keep their first and last character, other lengths the same with 13 asterisks. */
export function sensitivityIdCard(text: string): string {
  if (!text) return ''
  const stars = '*'.repeat(text.length === 18 ? 16 : 13)
  return text.replace(/(?<=\d)\d+(?=[\dX])/, stars)
}

export function sensitivityName(name: string | null | undefined): string {
  if (name === undefined || name === null) return ''
  if (name.length <= 3) return '*' + name.slice(1)
  if (name.length <= 6) return '**' + name.slice(2)
  return name.slice(0, 2) + '****' + name.slice(6)
}

export function sensitivityPhone(text: string): string {
  if (!text) return text
  return text.replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** The avatar of a member. */
export function getAvagarByMemberId(memberId: string | number): Promise<ResponseEnvelope<string>> {
  return getUserIcon(memberId)
}

/** Clears all local storage and closes the IM connection of the member who leaves. */
export function logout(): boolean {
  endSession('logout')
  return true
}

export interface SignOutOptions {
  /** The screen the app starts anew on; the logged-out home shell unless told otherwise. */
  landing?: string
  /** Waits this long before the relaunch (the storage is cleared at once). */
  delayMs?: number
  /** Why the session ends: a logout unless the account was deleted. */
  way?: Extract<SessionEnd, 'logout' | 'accountDeleted'>
}

/**
 * Ends the member's session on this phone (logout, account deletion) through the one reset of every way out,
 * and relaunches the app on a fresh logged-out screen stack.
 */
export function signOutLocally({ landing = '/pages/home/index', delayMs = 0, way = 'logout' }: SignOutOptions = {}): Promise<boolean> {
  endSession(way)
  if (delayMs <= 0) return reLaunch(landing)
  return new Promise((resolve) => setTimeout(() => resolve(reLaunch(landing)), delayMs))
}

/** The id of the member's shop: the stored record's, else the server's; "" without a shop. */
export async function ownShopId(): Promise<number | string> {
  const stored = getStoredShopInfo()
  if (stored) return stored.shopId
  return (await getShopInfo())?.shopId ?? ''
}
