import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { db, DEMO_TOKEN } from '@mock/db'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import { useMainStore } from '@/store'
import { useImStore } from '@/store/modules/im'
import type { UserInfo } from '@/api/ums'
import { mountScreen } from '../../tests/screen'
import { useLoginFinish } from './loginFinishMixin'

// The follow-up work runs 100 ms after a login; it must run inside the test that logged in.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(async () => {
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync()
  vi.useRealTimers()
  server.events.removeAllListeners()
})

const loginReply = (extra: Partial<UserInfo> = {}) => ({
  code: 200,
  message: '',
  data: { ...db.ums.members[0].profile, token: DEMO_TOKEN, ...extra },
})

/** The shell with a login screen on top, as every login road has it. */
async function onLoginScreen(below: string[] = []) {
  const mounted = await mountScreen('/pages/home/index')
  for (const url of below) await navigateTo(url)
  await navigateTo('/pages/login/loginbycode')
  return { ...mounted, finish: useLoginFinish() }
}

const routes = () => getCurrentPages().map((page) => page.route + (Object.keys(page.options).length ? '?' + new URLSearchParams(page.options) : ''))

describe('handleLoginFinish', () => {
  it('stores the record before the token, both before any follow-up request, then claims points and logs in to IM 100 ms later', async () => {
    const { finish, pinia } = await onLoginScreen()
    const im = useImStore(pinia)
    const imLogin = vi.spyOn(im, 'imLogin').mockImplementation(() => undefined)
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => {
      seen.push(`${new URL(request.url).pathname} user=${!!getStorageSync('zorvanUserInfo')} token=${!!getStorageSync('zorvanToken')}`)
    })
    await finish.handleLoginFinish(loginReply())
    expect(useMainStore(pinia).token).toBe(DEMO_TOKEN)
    expect(imLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(imLogin).toHaveBeenCalledTimes(1)
    expect(seen).toContain('/ums/member/point/loginPoint user=true token=true')
    expect(seen.every((line) => line.endsWith('user=true token=true'))).toBe(true)
  })

  it('sends a first login to the invitation code and keeps the redirect for the next login', async () => {
    const { finish } = await onLoginScreen()
    // The follow-up timer must not fire into the next test (its points claim would save a redirect there).
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setStorageSync('zorvanRedirectTo', { url: '/pages/shop/index', query: { shopId: '12' } })
    await finish.handleLoginFinish(loginReply({ isNewUser: 1 }))
    expect(routes()).toEqual(['pages/home/index', 'pages/login/loginbycode', 'pages/login/regcode'])
    expect(getStorageSync('zorvanRedirectTo')).toEqual({ url: '/pages/shop/index', query: { shopId: '12' } })
    vi.useRealTimers()
    // The shop record follows without the navigation waiting for it (and must land before the next test).
    await vi.waitFor(() => expect(getStorageSync('zorvanShopInfo')).toMatchObject({ shopId: 2001 }))
  })

  it('treats isNewUser "1" as text as no first login and follows the saved redirect, removing it', async () => {
    const { finish } = await onLoginScreen()
    // The follow-up timer must not fire into the next test (its points claim would save a redirect there).
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setStorageSync('zorvanRedirectTo', { url: '/pages/shop/index', query: { shopId: '12' } })
    await finish.handleLoginFinish(loginReply({ isNewUser: '1' as unknown as number }))
    expect(routes()).toEqual(['pages/home/index', 'pages/shop/index?shopId=12'])
    expect(getStorageSync('zorvanRedirectTo')).toBe('')
    vi.useRealTimers()
    // The shop record follows without the navigation waiting for it (and must land before the next test).
    await vi.waitFor(() => expect(getStorageSync('zorvanShopInfo')).toMatchObject({ shopId: 2001 }))
  })
})

describe('successRedirect', () => {
  it('closes the login screen when nothing was saved', async () => {
    const { finish } = await onLoginScreen(['/pages/setting/index'])
    await finish.successRedirect()
    expect(routes()).toEqual(['pages/home/index', 'pages/setting/index'])
  })

  it('with the WeChat flag replaces the binding screen by a fresh copy of the screen under the login', async () => {
    const { finish } = await onLoginScreen(['/pages/shop/index?shopId=12'])
    await navigateTo('/pages/login/mitphonegetcode')
    await finish.successRedirect(true)
    expect(routes()).toEqual(['pages/home/index', 'pages/shop/index?shopId=12', 'pages/login/loginbycode', 'pages/shop/index'])
  })
})
