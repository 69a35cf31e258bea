/*
 * Tests the message tab inside the home shell: notice groups, chat conversations, deletion,
 * marking all as read and the notification tip. A fake IM client supplies the conversations and
 * events, a scripted device supplies the notification state, and the mock server holds the notice
 * groups. Both adapters are installed before the tab is opened, as the screen reads from them
 * while it loads. Many tests start recording or spying only after openTab, so that the requests of
 * the first load are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { apiUrl } from '@mock/reply'
import { MMS } from '@/api/mms'
import { bus, getStorageSync, setStorageSync } from '@/runtime'
import * as ui from '@/runtime/ui'
import { deviceAdapter, scriptedDevice, type ScriptedDevice } from '@/runtime/native/device'
import { imClient, type ImConversation, type ImLastMessage } from '@/runtime/native/im'
import { useImStore } from '@/store/modules/im'
import { ImEventBus } from '@/plugins/im'
import { parseChatDescriptor } from '@/util/chatDescriptor'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, topOptions, topScreen } from '../../../tests/screen'
import { createFakeImClient, type FakeImClient } from '../../../tests/fakeImClient'
import { NOTICE_GROUP_READ } from '@/features/notices/noticeEvents'

const ME = '10001'

/**
 * The peer's id serves as conversation id and as default sender. `last` replaces whole fields, so
 * a message sent by the member needs both `from` and `to`.
 */
function conversation(peer: string, last: Partial<ImLastMessage>, unreadCount = 0): ImConversation {
  const message: ImLastMessage = { id: 'last-' + peer, type: 'chat', chatType: 'singleChat', from: peer, to: ME, time: Date.now() - 60_000, ext: {}, bodies: [{ type: 'txt', msg: '你好' }], ...last }
  return { conversationId: peer, lastMessage: JSON.stringify(message), time: message.time, unreadCount }
}

let im: FakeImClient
let device: ScriptedDevice
beforeEach(() => {
  im = createFakeImClient()
  imClient.install(im)
  device = scriptedDevice({ notifications: true })
  deviceAdapter.install(device)
})
// Clients and spies are global, so each test has to hand them back before the next one installs
// its own.
afterEach(() => {
  imClient.reset()
  deviceAdapter.reset()
  vi.restoreAllMocks()
})

/**
 * The member's IM name has to be in storage before mounting, since rows are matched against it.
 * `current=1` opens the shell on this tab, and waiting for the requests keeps later checks from
 * running on a half-loaded list.
 */
async function openTab() {
  setStorageSync('myUsername', ME)
  const screen = await mountScreen('/pages/home/index?current=1', { loggedIn: true })
  await vi.waitFor(() => expect(topScreen().textContent).toContain('消息中心'))
  await requestsAnswered()
  return screen
}

/**
 * Digits are stripped because the unread count is part of the same text: "系统通知3" becomes "系统通知".
 */
const groupNames = () => [...topScreen().querySelectorAll('[data-test="notice-group"] .message__name')].map((el) => el.textContent?.replace(/\d+/g, '').trim())
const rows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="conversation"]')]

describe('消息 tab', () => {
  it('lists the pinned groups first, then the member’s conversations with the service’s counts', async () => {
    // Four cases in one list: a received message, a sent one, one between two other people, and a
    // received one without a nickname.
    im.conversations = [
      conversation('10003', { ext: { nickName: '南山客服', avatar: 'https://oss.trovella.cn/a.svg' } }, 2),
      conversation('10088', { from: ME, to: '10088', ext: { from: { name: '青禾茶舍', logo: '' } } }, 0),
      conversation('10006', { from: '10006', to: '10007' }, 5),
      conversation('10009', { ext: {} }, 1234),
    ]
    await openTab()
    expect(groupNames()).toEqual(['系统通知', '订单消息', '账本', '活动消息'])
    const texts = rows().map((row) => row.textContent ?? '')
    // The conversation between 10006 and 10007 is gone, so the nameless one moves up to index 2.
    expect(texts).toHaveLength(3)
    expect(texts[0]).toContain('南山客服')
    expect(rows()[0].querySelector('.van-badge')?.textContent).toBe('2')
    expect(texts[1]).toContain('青禾茶舍')
    // A count of 0 draws no badge at all.
    expect(rows()[1].querySelector('.van-badge')).toBeNull()
    expect(texts[2]).toContain('匿名')
    // Large counts are shown in full, without a shortened form such as "99+".
    expect(rows()[2].querySelector('.van-badge')?.textContent).toBe('1234')
  })

  it('lists the conversations once the IM login is done when the tab came first', async () => {
    // Only the first call is rejected, as happens before the IM login is done; later calls go to
    // the fake again.
    const lists = vi.spyOn(im, 'listConversations').mockRejectedValueOnce({ type: 'not_logged_in', message: '' })
    await openTab()
    expect(rows()).toHaveLength(0)
    im.conversations = [conversation('10003', {})]
    // The opened event makes the tab ask again, which is the second of the two calls counted
    // below.
    im.emit('onOpened')
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(lists).toHaveBeenCalledTimes(2)
  })

  it('opens the chat with the peer from a conversation row', async () => {
    im.conversations = [conversation('10003', { ext: { nickName: '南山客服', avatar: 'a.svg' } })]
    await openTab()
    // Taps the chat part of the row, as the row also holds the delete button.
    await tap(rows()[0].querySelector<HTMLElement>('.message__chat')!)
    await opens('pages/chatRoom/index')
    expect(parseChatDescriptor(topOptions().username)).toEqual({ myName: ME, your: '10003', from: { name: '南山客服', logo: 'a.svg' } })
  })

  it('deletes a conversation after "确认删除？": its two keys, the recount, the service’s copy, then the row', async () => {
    im.conversations = [conversation('10003', {}), conversation('10088', {})]
    // The storage key is the peer's id followed by the member's: '10003' and '10001' give
    // '1000310001'. The second key is the same with the prefix `rendered_`.
    setStorageSync('1000310001', [{ id: 'x' }])
    setStorageSync('rendered_1000310001', [{ id: 'y' }])
    // Belongs to the other peer and must survive the deletion.
    setStorageSync('1008810001', [{ id: 'z' }])
    await openTab()
    // The first dialog is cancelled and the second confirmed, so one test covers both answers.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const deleted = vi.spyOn(im, 'deleteConversation')
    const removed = vi.fn()
    ImEventBus.on('em.chat.session.remove', removed)

    // After the cancel, the service is not called and the stored messages stay.
    await tap(byText('删除', rows()[0])!)
    expect(deleted).not.toHaveBeenCalled()
    expect(getStorageSync('1000310001')).toEqual([{ id: 'x' }])

    // Set before the confirming tap, so that a list read after the deletion no longer contains
    // 10003.
    im.conversations = [conversation('10088', {})]
    await tap(byText('删除', rows()[0])!)
    expect(modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '确认删除？', confirmText: '删除' }))
    expect(getStorageSync('1000310001')).toBe('')
    expect(getStorageSync('rendered_1000310001')).toBe('')
    expect(getStorageSync('1008810001')).toEqual([{ id: 'z' }])
    // One event for two taps: the cancelled one announced nothing.
    expect(removed).toHaveBeenCalledTimes(1)
    expect(deleted).toHaveBeenCalledWith({ peer: '10003', isGroup: false })
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
  })

  it('keeps the row when the service refuses the deletion', async () => {
    im.conversations = [conversation('10003', {})]
    await openTab()
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    vi.spyOn(im, 'deleteConversation').mockRejectedValue(new Error('offline'))
    // Spied on only after the tab has loaded, so a call seen here could come only from the
    // deletion. None is expected, because the list is read again only once the service has agreed.
    const lists = vi.spyOn(im, 'listConversations')
    await tap(byText('删除', rows()[0])!)
    expect(rows()).toHaveLength(1)
    expect(lists).not.toHaveBeenCalled()
  })

  // The seeded groups give their ids joined with commas; with both lists empty, the request is
  // still sent.
  it.each([
    ['the shown groups', undefined, '1,2,3,4'],
    ['no groups', { topList: [], unTopList: [] }, ''],
  ])('marks every notice read with %s', async (_case, groups, typeIds) => {
    // Without `once`, this answer also serves the reload that follows the clearing.
    if (groups) server.use(http.get(apiUrl(MMS.GetUnReadMsgNum), () => HttpResponse.json({ code: 200, message: '', data: groups })))
    await openTab()
    const toast = vi.spyOn(ui, 'showToast')
    const seen = recordRequests()
    await tap('[data-test="clear"]')
    expect(sentTo(seen, MMS.updateRead).map((sent) => sent.query.typeIds)).toEqual([typeIds])
    expect(toast).toHaveBeenCalledWith({ title: '清除成功', icon: 'none' })
    // This is the reload after marking as read; the first load came before the recording began.
    expect(sentTo(seen, MMS.GetUnReadMsgNum)).toHaveLength(1)
    // Checked only for the seeded groups, since in the other case the shown lists do not come from
    // the database.
    if (!groups) expect(db.mms.noticeGroups.filter((row) => row.memberId === 10001).every((row) => row.group.num === 0)).toBe(true)
  })

  it('reloads the groups when a notice list reports its group read', async () => {
    await openTab()
    const seen = recordRequests()
    // A notice list sends this event from another screen; the tab answers by fetching the groups
    // again instead of changing a count itself.
    bus.$emit(NOTICE_GROUP_READ, 2)
    await requestsAnswered()
    expect(sentTo(seen, MMS.GetUnReadMsgNum)).toHaveLength(1)
  })

  it('invites to switch notifications on only while they are off, until the tip is closed', async () => {
    await openTab()
    expect(topScreen().querySelector('[data-test="notify-tip"]')).toBeNull()

    // Changing the device alone does not update the open screen, so the tab is mounted again to
    // read the new state.
    device.notifications = false
    await openTab()
    await tap(byText('开启消息通知,避免错过重要消息')!)
    expect(device.settingsOpened).toBe(1)
    // Closing hides the tip although notifications are still off.
    await tap('[aria-label="关闭提示"]')
    expect(topScreen().querySelector('[data-test="notify-tip"]')).toBeNull()
  })

  it('shows no count of the phone’s own unread list on the 消息 tab', async () => {
    await openTab()
    // The count is set in the store after the tab is open, so the bar would have to react to it to
    // show a 7.
    useImStore().unReadMessageNum = 7
    await requestsAnswered()
    const bar = document.querySelector('.home-shell__bar')!
    expect(bar.textContent).not.toContain('7')
  })
})
