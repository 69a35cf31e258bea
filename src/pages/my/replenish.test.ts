/*
 * Checks the page on which a member names an inviter: a typed code that is accepted, one that the
 * server refuses, and a scanned one. The helpers work on the top screen at the time of the call,
 * because one test opens the page over the home shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { registerMember } from '@mock/state/members'
import { UMS_LOGIN } from '@/api/login'
import { codeScanner, createScriptedScanner } from '@/runtime/native/codeScanner'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/runtime'
import { setUserInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, requestsAnswered, tap, topScreen } from '../../../tests/screen'
afterEach(() => {
  codeScanner.reset()
  vi.useRealTimers()
})

const field = () => topScreen().querySelector<HTMLInputElement>('[data-field="invitcode"]')!
const submit = () => topScreen().querySelector<HTMLButtonElement>('[data-role="submit"]')!
/**
 * Replaces the whole field. Setting the value from code fires no event, so the input event is sent
 * by hand to let the page take it over.
 */
async function type(text: string): Promise<void> {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await requestsAnswered()
}
/** A member who joined on their own, whose code the demo member may name (周子航 joined by the demo member's code). */
const INVITER_ID = 10088
/**
 * Registers the inviter on the first call and finds the same member afterwards, so the code typed
 * and the code expected later are equal.
 */
const inviterCode = () => {
  const inviter = db.ums.members.find((row) => row.memberId === INVITER_ID) ?? registerMember(db.ums, INVITER_ID, '13700000088')
  return inviter.profile.shareCode
}

describe('naming an inviter', () => {
  it('sends the code once six characters are in and starts the app over at the home shell', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/my/replenish', { loggedIn: true })
    // Five characters, one short of the six that enable the button.
    await type('TRV3H')
    expect(submit().disabled).toBe(true)
    await type(inviterCode())
    expect(submit().disabled).toBe(false)
    await tap(submit())
    await opens('pages/home/index')
    expect(seen.filter((entry) => entry.path === UMS_LOGIN.editShareCode).map((entry) => entry.query)).toEqual([{ shareCode: inviterCode() }])
  })

  it('still sends the code after the deadline has run out, and keeps it when the server refuses', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    const demo = db.ums.members[0].profile
    // The deadline is moved on both sides: demo is the server's own record, which makes it refuse,
    // and the stored copy brings the countdown to zero.
    demo.shareCodeExpireDate = Date.now() - 1000
    setUserInfo({ ...demo })
    await navigateTo('/pages/my/replenish')
    await opens('pages/my/replenish')
    expect(topScreen().querySelector('[data-test="countdown"]')!.textContent).toBe('00时00分00秒')
    await type(inviterCode())
    await tap(submit())
    expect(document.querySelector('.van-toast')?.textContent).toContain('已超过填写邀请码的期限')
    expect(field().value).toBe(inviterCode())
    expect(topScreen().dataset.route).toBe('pages/my/replenish')
  })

  it('takes a scanned text whole in place of what was typed', async () => {
    // Far longer than the six characters a code needs, so cutting the scan or adding it to "ABC"
    // would show.
    codeScanner.install(createScriptedScanner(['TRV3H7Q5-FROM-A-LONG-SCAN']))
    await mountScreen('/pages/my/replenish', { loggedIn: true })
    await type('ABC')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    topScreen().querySelector<HTMLElement>('[data-role="scan"]')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(field().value).toBe('TRV3H7Q5-FROM-A-LONG-SCAN')
  })
})
