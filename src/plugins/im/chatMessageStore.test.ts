/*
 * Checks how chat messages are filed in the phone's storage and announced to an open chat.
 * Received messages go into the conversation's unshown list, sent ones straight into the shown
 * list, and `markShown` moves the first behind the second. List keys end in the own user name, so
 * each test that files something stores `myUsername` first. The store's event bus is shared, so a
 * handler stays registered until it is taken off.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import type { ImOutgoingMessage } from '@/runtime/native/im'
import { receivedMessage } from '../../../tests/fakeImClient'
import { ChatMessageStore, MAX_KEPT_PER_LIST, readList } from './chatMessageStore'

const ME = '10001'
const PEER = '10002'

function sent(fields: Partial<ImOutgoingMessage> = {}): ImOutgoingMessage {
  return { id: 's1', kind: 'txt', from: ME, to: PEER, chatType: 'singleChat', ext: {}, msg: '好的', ...fields }
}

describe('ChatMessageStore', () => {
  it('files a received message under peer + own name and tells the open chat list, with that key', () => {
    setStorageSync('myUsername', ME)
    const heard = vi.fn()
    ChatMessageStore.on('newChatMsg', heard)
    const message = receivedMessage({ from: PEER, to: ME })
    ChatMessageStore.saveReceiveMsg(message, 'txt')
    const list = readList(PEER + ME)
    expect(list).toEqual([expect.objectContaining({ id: message.id, kind: 'txt', info: { from: PEER, to: ME } })])
    expect(heard).toHaveBeenCalledWith(list[0], 'txt', list, PEER + ME)

    // After `off` the second message is still filed, but the call count stays at 1.
    ChatMessageStore.off('newChatMsg', heard)
    ChatMessageStore.saveReceiveMsg(receivedMessage({ from: PEER, to: ME }), 'txt')
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('files a group message under the group id', () => {
    setStorageSync('myUsername', ME)
    ChatMessageStore.saveReceiveMsg(receivedMessage({ from: PEER, to: 'g77', chatType: 'groupChat' }), 'txt')
    // The key is "g77" + "10001"; the sender's own conversation must stay empty, or a group
    // message would count as a private one.
    expect(readList('g77' + ME)).toHaveLength(1)
    expect(readList(PEER + ME)).toEqual([])
  })

  it('files an own sent message as shown, so it never counts as unread, and still refreshes the chat', () => {
    setStorageSync('myUsername', ME)
    const heard = vi.fn()
    ChatMessageStore.on('newChatMsg', heard)
    ChatMessageStore.saveMsg(sent(), 'txt')
    expect(readList(PEER + ME)).toEqual([])
    expect(readList('rendered_' + PEER + ME)).toHaveLength(1)
    // The event carries the plain key without the "rendered_" prefix, although the entry went into
    // the shown list.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ info: { from: ME, to: PEER } }), 'txt', expect.any(Array), PEER + ME)
  })

  it('moves the unshown messages behind the shown ones once a chat screen showed them', () => {
    setStorageSync('myUsername', ME)
    ChatMessageStore.saveMsg(sent({ id: 'old' }), 'txt')
    ChatMessageStore.saveReceiveMsg(receivedMessage({ id: 'new', from: PEER, to: ME }), 'txt')
    // Answers 1, not 2: only the unshown message is moved, and the sent one was in the shown list
    // already.
    expect(ChatMessageStore.markShown(PEER + ME)).toBe(1)
    expect(readList(PEER + ME)).toEqual([])
    expect(readList('rendered_' + PEER + ME).map((entry) => entry.id)).toEqual(['old', 'new'])
  })

  it('keeps the newest messages of a list once it is full, for received, sent and shown lists alike', () => {
    setStorageSync('myUsername', ME)
    // Both lists start full at 200. One more makes 201, so `old-0` falls out and `old-1` becomes
    // the first.
    const many = Array.from({ length: MAX_KEPT_PER_LIST }, (_, index) => ({ id: `old-${index}` }))
    setStorageSync(PEER + ME, many)
    setStorageSync('rendered_' + PEER + ME, many)
    ChatMessageStore.saveReceiveMsg(receivedMessage({ id: 'newest', from: PEER, to: ME }), 'txt')
    ChatMessageStore.saveMsg(sent({ id: 'mine' }), 'txt')
    const unshown = readList(PEER + ME)
    expect(unshown).toHaveLength(MAX_KEPT_PER_LIST)
    expect(unshown[0].id).toBe('old-1')
    expect(unshown.at(-1)?.id).toBe('newest')
    expect(readList('rendered_' + PEER + ME).at(-1)?.id).toBe('mine')

    // 200 shown and 200 unshown make 400, of which the last 200 are kept. Those are exactly the
    // unshown ones, so the shown list now ends in `newest` and `mine` has dropped out.
    ChatMessageStore.markShown(PEER + ME)
    const shown = readList('rendered_' + PEER + ME)
    expect(shown).toHaveLength(MAX_KEPT_PER_LIST)
    expect(shown.at(-1)?.id).toBe('newest')
  })

  // No `myUsername` is stored here, so there is no name to build a key from and the store must
  // answer null without writing.
  it('files nothing before the first IM login', () => {
    expect(ChatMessageStore.saveReceiveMsg(receivedMessage({ from: PEER, to: ME }), 'txt')).toBeNull()
    expect(localStorage.length).toBe(0)
  })
})
