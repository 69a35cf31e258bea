// What the upper layers hand to the lower ones at start, so that the request layer knows no store and the
// runtime knows no server. The app's start and the tests (tests/withApp.ts) both call this.
import { API_MOCK } from '@/config'
import { demoConfirmPayOrder } from '@/api/pay'
import { tellDemoPaymentsBy } from '@/runtime/native/payment'
import { keepInStorage } from '@/runtime/native/device'
import { getStorageSync } from '@/runtime'
import { getActivePinia } from 'pinia'
import { useMainStore } from '@/store'
import { closeIm } from '@/store/imLaunch'
import { onSessionEnd } from '@/request/sessionEnd'

/** What the run forgets of the member at the end of every session, beside the storage: the store, the IM connection. */
export function forgetMember(): void {
  if (getActivePinia()) {
    const store = useMainStore()
    // The goods drafts, the real-name record and the freight regions are the member's too.
    store.$reset()
    store.SET_TOKEN(null)
  }
  void closeIm().catch(() => {})
}

// What a phone keeps in its storage rather than its cache: the login, the messaging login and history,
// the member's settings and the ways back after a login or a certification.
const KEPT_KEYS = new Set([
  'zorvanToken',
  'expiresTime',
  'zorvanUserInfo',
  'zorvanShopInfo',
  'zorvanRedirectTo',
  'authenSuccessbackUrl',
  'recommend',
  'imToken',
  'myUsername',
  'searchHistory',
])

/** Whether "清除缓存" leaves a storage key: the kept ones and the member's chat lists (named after their IM user). */
export function keptInStorage(key: string): boolean {
  if (KEPT_KEYS.has(key)) return true
  const name = getStorageSync('myUsername')
  const imUser = typeof name === 'string' || typeof name === 'number' ? String(name) : ''
  return imUser !== '' && key.endsWith(imUser)
}

export function registerStartHooks(): void {
  onSessionEnd(forgetMember)
  keepInStorage(keptInStorage)
  // A build-time constant: a real build drops the mock's payment paths with this branch.
  if (API_MOCK) tellDemoPaymentsBy((order) => demoConfirmPayOrder(order.payOrderNo, order.provider))
}
