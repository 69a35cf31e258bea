/*
 * Checks that the deletion success screen speaks only after a marked deletion. Opened any other
 * way, logged in or not, it gives way to the home shell. The mark lives in module memory, so the
 * last test sets it by hand instead of walking the whole road.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '@mock/db'
import { getToken } from '@/request/session'
import { signOutLocally } from '@/services/account'
import { mountScreen, settleLoginTest, tap, waitForRoutes } from '../../../tests/screen'
import { markAccountDeleted } from './deletionDone'

afterEach(() => settleLoginTest())

const SUCCESS = '/pages/write-off/write-off-success'

describe('deletion success screen', () => {
  it('opens the home shell instead when the member is still logged in', async () => {
    const screen = await mountScreen(SUCCESS, { loggedIn: true })
    await waitForRoutes(['pages/home/index'])
    expect(screen.root.text()).not.toContain('注销成功')
    expect(getToken()).toBe(DEMO_TOKEN)
  })

  it('opens the home shell instead when no deletion led here, also logged out', async () => {
    const screen = await mountScreen(SUCCESS)
    await waitForRoutes(['pages/home/index'])
    expect(screen.root.text()).not.toContain('注销成功')
  })

  it('says 注销成功 once the deletion has signed the member out, and 确定 starts over on the home shell', async () => {
    const screen = await mountScreen('/pages/accountsafe/index', { loggedIn: true })
    // The mark has to be set before the sign-out, because the sign-out itself lands on the success
    // screen, which without a mark would send the member home.
    markAccountDeleted()
    await signOutLocally({ landing: SUCCESS })
    await waitForRoutes(['pages/write-off/write-off-success'])
    expect(screen.top().textContent).toContain('注销成功')
    await tap('[data-role="done"]')
    await waitForRoutes(['pages/home/index'])
  })
})
