/*
 * Opens the single-value edit over the help centre with the title and value in the query, then
 * types and taps "保存". A successful save is recognised by the return to the page beneath, a
 * refusal by a toast while the edit stays on top. The tests also look at the stored user info or
 * at the requests sent, so a save that only seems to work would fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { currentScreen } from '@/runtime/navigation'
import { navigateTo } from '@/runtime'
import { getUserInfo } from '@/request/session'
import { mountScreen, recordRequests, requestsTo, settleLoginTest, waitForRoutes } from '../../../tests/screen'
import { UMS_PROFILE } from '@/api/profile'

afterEach(() => settleLoginTest())

/**
 * Takes the last title button in the document, because the page beneath may have buttons too and
 * the edit was opened after it.
 */
const saveButton = () => [...document.body.querySelectorAll<HTMLElement>('.screen__button')].at(-1)!

describe('single value edit', () => {
  it('titles itself after the value, saves the nickname with "保存" and goes back', async () => {
    const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
    await navigateTo('/pages/setting/sing-value-set?title=昵称&value=林晓雨')
    await flushPromises()
    // The title is built from the query: 昵称 becomes 修改昵称.
    expect(currentScreen()?.view.title).toBe('修改昵称')
    const input = screen.top().querySelector<HTMLInputElement>('[data-test="single-value"] input')!
    expect(input.value).toBe('林晓雨')
    // Seventeen characters typed over a field of three count as a paste, so the first fifteen stay
    // and 六七 is cut.
    input.value = '一二三四五六七八九十一二三四五六七'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('一二三四五六七八九十一二三四五')

    input.value = '小雨'
    input.dispatchEvent(new Event('input'))
    saveButton().click()
    // The edit leaves the stack once the save is through, so the database and the stored info are
    // read only after this.
    await waitForRoutes(['pages/helpCenter/index'])
    expect(db.ums.members.find((row) => row.memberId === DEMO_MEMBER_ID)!.profile.nickname).toBe('小雨')
    const stored = getUserInfo()
    // The mobile number is checked as well: the save must change the nickname inside the stored
    // record and not replace the record.
    expect(stored && [stored.nickname, stored.mobile]).toEqual(['小雨', '138****8000'])
  })

  it('stays with the typed text when the server refuses it', async () => {
    const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
    await navigateTo('/pages/setting/sing-value-set?title=昵称&value=林晓雨')
    await flushPromises()
    const input = screen.top().querySelector<HTMLInputElement>('[data-test="single-value"] input')!
    input.value = '违规的名字'
    input.dispatchEvent(new Event('input'))
    saveButton().click()
    await flushPromises()
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('昵称含有违规内容，请修改')
    // The edit is still on top, so the member can correct the text; the stored nickname is the old
    // one.
    expect(screen.top().dataset.route).toBe('pages/setting/sing-value-set')
    const stored = getUserInfo()
    expect(stored && stored.nickname).toBe('林晓雨')
  })

  it('refuses a value of spaces only with the tip and stays, sending nothing', async () => {
    const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
    await navigateTo('/pages/setting/sing-value-set?title=昵称&value=林晓雨')
    await flushPromises()
    // Recording starts after the screen has loaded, so the list covers just the tap on "保存".
    const seen = recordRequests()
    const input = screen.top().querySelector<HTMLInputElement>('[data-test="single-value"] input')!
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    saveButton().click()
    await flushPromises()
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('昵称不能为空')
    expect(requestsTo(seen, UMS_PROFILE.editNickname)).toEqual([])
    expect(screen.top().dataset.route).toBe('pages/setting/sing-value-set')
  })

  it('keeps a family emoji whole at the limit and counts it as one', async () => {
    const family = '👨‍👩‍👧'
    const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
    // The name is percent-encoded for the query and has to come back whole. It has exactly fifteen
    // characters, so the limit must leave the opening value alone.
    await navigateTo('/pages/setting/sing-value-set?title=昵称&value=' + encodeURIComponent('一二三四五六七八九十一二三四' + family))
    await flushPromises()
    const input = screen.top().querySelector<HTMLInputElement>('[data-test="single-value"] input')!
    expect(input.value).toBe('一二三四五六七八九十一二三四' + family)
    expect(screen.top().querySelector('[data-test="nickname-count"]')?.textContent).toBe('15/15')
  })
})
