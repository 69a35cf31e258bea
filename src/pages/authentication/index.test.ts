import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { REALNAME } from '@/api/realname'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '@/runtime'
import { faceVerifyAdapter, scriptedFaceVerify, type ScriptedFaceVerify } from '@/runtime/native/faceVerify'
import { type MountedScreen, mountScreen, settleLoginTest, tap, waitForRoutes, waitWithTimersHeld } from '../../../tests/screen'
import { useFaceVerification } from './faceVerification'

let face: ScriptedFaceVerify
beforeEach(() => {
  face = scriptedFaceVerify()
  faceVerifyAdapter.install(face)
})
// Real timers come back first: a test that fails while setTimeout is faked never reaches its own
// restore, and settleLoginTest would then run with timeouts held.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
  faceVerifyAdapter.reset()
})

/**
 * Status 3 has no row to carry it, so the member's record is removed. The other values are written
 * into the existing row as given, the text '0' included; the row must still be there, or the
 * assignment throws.
 */
function setStatus(status: 0 | 1 | 2 | '0' | 3): void {
  if (status === 3) db.ums.realnames = db.ums.realnames.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  else db.ums.realnames.find((row) => row.memberId === DEMO_MEMBER_ID)!.record.approveStatus = status
}

/**
 * The settings screen is mounted first, so the stack has a screen to go back to. The status is set
 * before the navigation because the entry decides on opening whether it stays.
 */
async function openEntry(status: 0 | 1 | 2 | '0' | 3): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/setting/index', { loggedIn: true })
  setStatus(status)
  await navigateTo('/pages/authentication/index')
  await flushPromises()
  return screen
}

describe('certification entry', () => {
  // A stack of two shows that the entry was replaced, not covered: going back from the state
  // screen leads to the settings. The text '0' must act like the number 0.
  it.each([0, '0', 1, 2] as const)('replaces itself by the state screen, flagged, for status %s', async (status) => {
    await openEntry(status)
    await waitForRoutes(['pages/setting/index', 'pages/authentication/authstate'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ backJumpFourPages: 'true' })
  })

  it('stays for a member who never applied, and opens step 1 on a tap of its picture', async () => {
    const screen = await openEntry(3)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/authentication/index')
    expect(screen.top().textContent).toContain('身份证照片认证')
    await tap('[data-test="start"]')
    await waitForRoutes(['pages/setting/index', 'pages/authentication/index', 'pages/authentication/authinfoinput'])
  })
})

describe('face verification', () => {
  // No control of the entry starts the verification; its operation is run here over an open entry.
  async function verifyOnEntry(states: number[]): Promise<MountedScreen> {
    // Status 3 is the one that leaves the entry open; with 0, 1 or 2 the state screen would have
    // replaced it.
    const screen = await openEntry(3)
    face.states = states
    return screen
  }

  it.each([
    [-1, '取消认证'],
    [2, '认证失败，请重试'],
  ])('shows the plugin answer %i as "%s" and stays', async (state, tip) => {
    const screen = await verifyOnEntry([state])
    const shown: string[] = []
    const { faceVerify } = useFaceVerification((text) => shown.push(text))
    await faceVerify()
    await flushPromises()
    // The one-element array also proves that the plugin was started exactly once.
    expect(face.tokens).toEqual([expect.stringMatching(/^rp-/)])
    expect(shown).toEqual([tip])
    expect(screen.top().dataset.route).toBe('pages/authentication/index')
  })

  it('after a pass returns 1500 ms later to the stored screen, which is then forgotten', async () => {
    await verifyOnEntry([1])
    setStorageSync('authenSuccessbackUrl', 'setting/index')
    const shown: string[] = []
    const { faceVerify } = useFaceVerification((text) => shown.push(text))
    // Just the two timeout functions are faked, so promises and the mock server's answers still
    // proceed while the delay is held.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await faceVerify()
    await waitWithTimersHeld(() => expect(shown).toEqual(['认证成功']))
    // 1499 ms must change nothing and the next 1 ms completes the 1500, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/authentication/index')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    // The stored 'setting/index' is opened as 'pages/setting/index' in place of the entry, hence
    // the same route twice: the screen mounted first and the new one.
    await waitForRoutes(['pages/setting/index', 'pages/setting/index'])
    expect(getStorageSync('authenSuccessbackUrl')).toBe('')
  })

  it('goes back one screen after a pass when no screen is stored', async () => {
    await verifyOnEntry([1])
    const { faceVerify } = useFaceVerification(() => undefined)
    await faceVerify()
    await waitForRoutes(['pages/setting/index'])
  })

  it('does nothing more when the server has no passed result', async () => {
    // The plugin still answers 1 here, so the refusal comes from the server alone. Its message
    // appears as a toast, and the callback gets neither a success tip nor a second failure tip.
    server.use(answerCode('GET', REALNAME.getRealNameVerifyResult, 500, '人脸认证未完成，请重新认证'))
    await verifyOnEntry([1])
    const shown: string[] = []
    const { faceVerify } = useFaceVerification((text) => shown.push(text))
    await faceVerify()
    await flushPromises()
    const toasts = [...document.body.querySelectorAll('.van-toast__text')].map((el) => el.textContent)
    expect(toasts).toContain('人脸认证未完成，请重新认证')
    expect(shown).toEqual([])
  })
})
