// The member's account on this phone: the shop record, the avatar, and the ways out of the session.
import type { ResponseEnvelope } from '@/records/envelope'
import type { ShopInfo } from '@/api/dms'
import { getUserIcon } from '@/api/ums'
import { shopDetails, userApplyShops } from '@/api/dms'
import { reLaunch } from '@/runtime'
import { endSession, type SessionEnd } from '@/request/sessionEnd'
import { getStoredShopInfo, setShopInfo } from '@/request/session'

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
