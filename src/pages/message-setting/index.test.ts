/*
 * Checks the message settings: the list of notice groups with the phone's notification switch, and
 * the screen of one group with its "top" and "push" switches. A scripted device stands in for the
 * phone, and the mock server answers loads and saves. Tests compare three places, namely the
 * switch on screen, the body that was sent and the row in the mock database, since these can
 * differ when a save fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { MMS } from '@/api/mms'
import { buildScreenUrl, navigateBack, navigateTo } from '@/runtime'
import * as ui from '@/runtime/ui'
import { deviceAdapter, scriptedDevice, type ScriptedDevice } from '@/runtime/native/device'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, topOptions, topScreen } from '../../../tests/screen'

let device: ScriptedDevice
beforeEach(() => {
  // Notifications start off and count as on once the settings have been opened, as if the member
  // had allowed them there.
  device = scriptedDevice({ notifications: false, notificationsAfterSettings: true })
  deviceAdapter.install(device)
})
// The device adapter is shared by the whole app, so a script left installed would carry over into
// the next test.
afterEach(() => {
  deviceAdapter.reset()
  vi.restoreAllMocks()
})

const switchOf = (name: 'top' | 'push') => topScreen().querySelector<HTMLElement>(`[data-test="switch-${name}"]`)!
/**
 * Reads the state from the class that Vant puts on a switch that is on.
 */
const isOn = (name: 'top' | 'push') => switchOf(name).classList.contains('van-switch--on')
/**
 * Reads the stored row of member 10001 for group 2 on each call, so a check after a tap sees what
 * the server has saved.
 */
const groupRow = () => db.mms.noticeGroups.find((row) => row.memberId === 10001 && row.group.typeId === 2)!

describe('message settings', () => {
  it('lists the groups, pinned first, and says "去开启" until the phone’s notifications are on', async () => {
    await mountScreen('pages/message-setting/index', { loggedIn: true })
    await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-test="setting-group"]')).toHaveLength(4))
    expect(topScreen().querySelector('[data-test="setting-group"]')?.textContent).toContain('系统通知')
    expect(topScreen().querySelector('[data-test="push-switch"]')?.textContent).toContain('去开启')
    await tap('[data-test="push-switch"]')
    expect(device.settingsOpened).toBe(1)
    // Back from the phone's settings: the screen shows again and reads the state afresh.
    await navigateTo(buildScreenUrl('message-setting/setting/index', { id: 1 }))
    // Going back shows the list again, and only then does the label change to "去关闭".
    await navigateBack()
    await requestsAnswered()
    expect(topScreen().querySelector('[data-test="push-switch"]')?.textContent).toContain('去关闭')

    // Index 1 is the second group; its id reaches the next screen as the text '2', since query
    // values are strings.
    await tap(topScreen().querySelectorAll<HTMLElement>('[data-test="setting-group"]')[1])
    await opens('pages/message-setting/setting/index')
    expect(topOptions()).toEqual({ id: '2' })
  })

  it('shows a group loaded as not pinned with do-not-disturb on, and a flip sends both', async () => {
    // In this answer 1 means on and 2 means off, so "top" must show off and "push" on.
    server.use(http.get(apiUrl(MMS.getMessageType), () => HttpResponse.json({ code: 200, message: '', data: { typeId: 2, isTop: 2, isPush: 1 } }), { once: true }))
    const seen = recordRequests()
    const toast = vi.spyOn(ui, 'showToast')
    await mountScreen(buildScreenUrl('message-setting/setting/index', { id: 2 }), { loggedIn: true })
    await vi.waitFor(() => expect(isOn('top')).toBe(false))
    expect(isOn('push')).toBe(true)
    // Filling the switches from the loaded values must not count as a flip, or opening the screen
    // would already save.
    expect(sentTo(seen, MMS.setMessageType)).toEqual([])

    await tap(switchOf('top'))
    // Flipping "top" turns its 2 into 1, and the untouched `isPush: 1` goes along because a save
    // carries both values. `typeId` is text as it comes from the query.
    expect(sentTo(seen, MMS.setMessageType).map((sent) => sent.body)).toEqual([{ isPush: 1, isTop: 1, typeId: '2' }])
    expect(toast).toHaveBeenCalledWith({ title: '设置成功', icon: 'none' })
    expect(groupRow()).toMatchObject({ isTop: 1, isPush: 1 })
  })

  it('counts only the number 1 as on', async () => {
    // The text '1' must read as off, while the number 1 beside it reads as on.
    server.use(http.get(apiUrl(MMS.getMessageType), () => HttpResponse.json({ code: 200, message: '', data: { typeId: 2, isTop: '1', isPush: 1 } })))
    await mountScreen(buildScreenUrl('message-setting/setting/index', { id: 2 }), { loggedIn: true })
    await vi.waitFor(() => expect(isOn('push')).toBe(true))
    expect(isOn('top')).toBe(false)
  })

  it('leaves the switch where the member put it when the save fails', async () => {
    await mountScreen(buildScreenUrl('message-setting/setting/index', { id: 2 }), { loggedIn: true })
    // The load has to be finished first; an answer arriving after the tap could set the switch
    // again and blur the result.
    await requestsAnswered()
    server.use(answerCode('POST', MMS.setMessageType, 500))
    await tap(switchOf('push'))
    expect(isOn('push')).toBe(true)
    // Screen and server now disagree: the switch shows on, while the row still holds 2, that is
    // off.
    expect(groupRow().isPush).toBe(2)
    expect(byText('设置成功')).toBeUndefined()
  })
})
