/*
 * Tests the invitation code screen that follows a first login: entering a code, having it refused,
 * skipping, and scanning it with the camera. openInvitation mounts a logged-in app with the SMS
 * login screen under this one, so leaving by confirm or skip can be seen to clear the stack down
 * to home. The scanner and the timers are global and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '@mock/db'
import { registerMember } from '@mock/state/members'
import { UMS_LOGIN } from '@/api/login'
import * as ui from '@/runtime/ui'
import { navigateTo } from '@/runtime'
import { codeScanner, createScriptedScanner } from '@/runtime/native/codeScanner'
import { useImStore } from '@/store/modules/im'
import {
  type MountedScreen,
  mountScreen,
  onTop,
  recordRequests,
  requestsTo,
  settleLoginTest,
  tap,
  toastText,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'

// Real timers return before settleLoginTest is awaited; with setTimeout still faked, any delay in
// it would never end.
afterEach(async () => {
  codeScanner.reset()
  vi.useRealTimers()
  await settleLoginTest()
})

/** A member who has just logged in for the first time by SMS code: the login screen, the invitation code on top. */
async function openInvitation(): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/home/index', { loggedIn: true })
  vi.spyOn(useImStore(screen.pinia), 'imLogin').mockImplementation(() => undefined)
  // The seeded second member has an inviter; the demo member has not and may still name one.
  await navigateTo('/pages/login/loginbycode')
  await navigateTo('/pages/login/regcode')
  await flushPromises()
  return screen
}

/**
 * Fetched anew for each check, because `disabled` changes while the member types.
 */
const confirmButton = (screen: MountedScreen) => onTop<HTMLButtonElement>(screen, '[data-role="submit"]')
/** A member who joined on their own, whose code the demo member may name (周子航 joined by the demo member's code). */
const INVITER_ID = 10088
/**
 * Takes the code from the database instead of fixing it in the test, and registers the member only
 * if the row is not there yet. The test calls it once to type the code and again to compare the
 * request, so both calls must give the same code.
 */
const inviterCode = () => (db.ums.members.find((row) => row.memberId === INVITER_ID) ?? registerMember(db.ums, INVITER_ID, '13700000088')).profile.shareCode

describe('invitation code', () => {
  it('enables "确认" from the sixth character', async () => {
    const screen = await openInvitation()
    // Five characters leave the button off; the sixth turns it on.
    await typeInto(screen, '[data-field="invitcode"]', 'TRV3H')
    expect(confirmButton(screen).disabled).toBe(true)
    await typeInto(screen, '[data-field="invitcode"]', 'TRV3H7')
    expect(confirmButton(screen).disabled).toBe(false)
  })

  it('records the inviter and starts the app over at the home shell', async () => {
    const seen = recordRequests()
    const screen = await openInvitation()
    await typeInto(screen, '[data-field="invitcode"]', inviterCode())
    await tap('[data-role="submit"]')
    // The login and invitation screens are both gone, so the member cannot go back to them.
    await waitForRoutes(['pages/home/index'])
    // The code travels in the query, not in the body.
    expect(requestsTo(seen, UMS_LOGIN.editShareCode).map((r) => r.query)).toEqual([{ shareCode: inviterCode() }])
    expect(db.ums.invites.some((row) => row.inviterId === INVITER_ID)).toBe(true)
  })

  it('keeps a refused code in the field and stays', async () => {
    const screen = await openInvitation()
    // Seven characters are enough to enable the button, so it is the server that turns this code
    // down.
    await typeInto(screen, '[data-field="invitcode"]', 'NOSUCH1')
    await tap('[data-role="submit"]')
    expect(toastText()).toBe('邀请码不存在，请核对后重新输入')
    expect(onTop<HTMLInputElement>(screen, '[data-field="invitcode"]').value).toBe('NOSUCH1')
    expect(screen.top().dataset.route).toBe('pages/login/regcode')
  })

  it('skips without a request, still logged in', async () => {
    const seen = recordRequests()
    await openInvitation()
    await tap('[data-role="skip"]')
    await waitForRoutes(['pages/home/index'])
    // Skipping goes home like a confirmed code does, but records no inviter.
    expect(requestsTo(seen, UMS_LOGIN.editShareCode)).toEqual([])
  })

  it('explains the camera first and fills the field with the scanned text a second later', async () => {
    // Scripted answers in order: the first scan yields a text, the second yields null, which
    // stands for a cancelled scan.
    const scanner = createScriptedScanner(['TRV3H7Q5', null])
    codeScanner.install(scanner)
    const toast = vi.spyOn(ui, 'showToast')
    const screen = await openInvitation()
    // Only setTimeout is faked, and only once the screen is open, so mounting and navigation run
    // on real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('[data-role="scan"]')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '相机权限使用说明：用于拍照、录制视频等场景' }))
    // At 999 ms the scanner has not been called; one more millisecond completes the second, and
    // the scan starts.
    await vi.advanceTimersByTimeAsync(999)
    expect(scanner.scans).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(onTop<HTMLInputElement>(screen, '[data-field="invitcode"]').value).toBe('TRV3H7Q5')

    // A cancelled scan changes nothing.
    await tap('[data-role="scan"]')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Proves that the second scan really ran, so the unchanged field is due to the null result and
    // not to a scan that never started.
    expect(scanner.scans).toBe(2)
    expect(onTop<HTMLInputElement>(screen, '[data-field="invitcode"]').value).toBe('TRV3H7Q5')
  })
})
