// The shared ending of every login screen: store the login state, start the follow-up work, and take the
// member to the invitation-code screen (first login) or back to where the login was asked for.
import type { ResponseEnvelope } from '@/records/envelope'
import type { UserInfo } from '@/api/ums'
import {
  buildScreenUrl,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  removeStorageSync,
  type QueryValue,
} from '@/runtime'
import { useMainStore } from '@/store'
import { launchIm } from '@/store/imLaunch'
import { getShopInfo } from '@/services/account'
import { setToken, setUserInfo } from '@/request/session'

interface RedirectRecord {
  url?: string
  query?: Record<string, QueryValue>
}

export function useLoginFinish() {
  const store = useMainStore()
  function imLogin(): void {
    void launchIm().then((im) => im.imLogin(), () => {})
  }

  /** Back to the screen that asked for the login, or out of the login screen. */
  function successRedirect(isWx?: boolean): Promise<unknown> {
    const saved = getStorageSync<RedirectRecord>('zorvanRedirectTo')
    if (saved && typeof saved === 'object' && typeof saved.url === 'string' && saved.url !== '') {
      const target = buildScreenUrl(saved.url, saved.query ?? {})
      return redirectTo(target).then((opened) => {
        removeStorageSync('zorvanRedirectTo')
        return opened
      })
    }
    if (isWx === true) {
      // The WeChat road has the login screen and the binding screen on top: rebuild the screen under them.
      const pages = getCurrentPages()
      const origin = pages[pages.length - 3]
      if (origin) return redirectTo('/' + origin.route)
    }
    // A login screen opened on its own (a reloaded address) has nothing below it to go back to.
    if (getCurrentPages().length < 2) return reLaunch('/pages/home/index')
    return navigateBack(1)
  }

  /** Stores a successful login reply and moves on; nothing waits for the follow-up requests. */
  function handleLoginFinish(reply: ResponseEnvelope<UserInfo>): Promise<unknown> {
    const data = reply.data
    setUserInfo(data)
    setToken(data.token ?? '')
    getShopInfo().catch(() => undefined)
    store.SET_TOKEN(data.token ?? '')
    setTimeout(() => {
      imLogin()
      store.getLoginPoint()
    }, 100)
    if (data.isNewUser === 1) return navigateTo('/pages/login/regcode')
    return successRedirect(data.isWx)
  }

  return { handleLoginFinish, successRedirect, imLogin }
}
