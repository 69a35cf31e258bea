// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImServiceConfig, imClient, imPassword, type ImClient } from '@/runtime/native/im'
import { createDemoImClient } from '@/runtime/native/im/demo'
import { updateHub } from '@/runtime/native/im/demoHub'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { useChatHistory } from './chatHistory'

const ME = '10001'
const SHOP = '10003'
/**
 * No `groupId` is set; `pullMsg` asks for history by `your` alone, so SHOP is the peer in each
 * query.
 */
const chat: ChatDescriptor = { myName: ME, your: SHOP, from: { name: '南山数码旗舰店', logo: '' } }

/** `count` messages between the member and the shop, one a minute, the oldest first. */
function seedConversation(count: number): void {
  updateHub((hub) => {
    // Replaces whatever the hub held. Even indexes are sent by ME and odd ones by SHOP, so m1 is
    // the member's and m2 the shop's.
    hub.messages = Array.from({ length: count }, (_, index) => ({
      id: `m${index + 1}`,
      kind: 'txt' as const,
      chatType: 'singleChat' as const,
      from: index % 2 ? SHOP : ME,
      to: index % 2 ? ME : SHOP,
      time: 1_700_000_000_000 + index * 60_000,
      msg: `第${index + 1}条`,
      ext: {},
      delivered: true,
      read: true,
    }))
  })
}

let client: ImClient
beforeEach(async () => {
  client = createDemoImClient()
  imClient.install(client)
  client.open({ user: ME, pwd: imPassword(ME), appKey: ImServiceConfig.appkey })
  // The login finishes asynchronously, and `pullMsg` turns a failed fetch into false, so a test
  // starting too early would see an empty list instead of an error.
  await vi.waitFor(() => expect(client.isOpened()).toBe(true))
})
afterEach(() => {
  client.close()
  imClient.reset()
})

describe('chat history', () => {
  // With 45 messages the pages hold 20, 20, 5 and then 0. The empty page clears `isMoreMsg` and
  // ends the loop without adding a length, so a full last page, as with 20, still costs one more
  // fetch.
  it.each([
    [45, [20, 40, 45]],
    [20, [20]],
    [3, [3]],
    [0, [0]],
  ])('a conversation of %i messages shows %j as the list reaches its top, then asks no more', async (count, shownAfterEach) => {
    seedConversation(count)
    const fetches = vi.spyOn(client, 'fetchHistory')
    const history = useChatHistory(() => chat)
    await history.pullMsg(null, false)
    const shown = [history.chatMsg.value.length]
    while (await history.olderHistory()) shown.push(history.chatMsg.value.length)
    expect(shown).toEqual(shownAfterEach)
    // Oldest first, none twice.
    const ids = history.chatMsg.value.map((entry) => entry.id)
    expect(ids).toEqual(Array.from({ length: count }, (_, index) => `m${index + 1}`))

    const asked = fetches.mock.calls.length
    await history.olderHistory()
    expect(fetches).toHaveBeenCalledTimes(asked)
    expect(fetches.mock.calls.every(([query]) => query.peer === SHOP && query.count === 20)).toBe(true)
  })

  it('asks for one older page however often the top is reached while it is on its way', async () => {
    seedConversation(45)
    const history = useChatHistory(() => chat)
    await history.pullMsg(null, false)
    // Spied on only after the newest page is in, so the count covers paging back alone.
    const fetches = vi.spyOn(client, 'fetchHistory')
    // The first call sets `pagingBack` before it awaits anything, so the other two return false at
    // once.
    await Promise.all([history.olderHistory(), history.olderHistory(), history.olderHistory()])
    expect(fetches).toHaveBeenCalledTimes(1)
    expect(history.chatMsg.value).toHaveLength(40)
  })

  it('keeps the list as it was when the service cannot be asked', async () => {
    seedConversation(5)
    const history = useChatHistory(() => chat)
    await history.pullMsg(null, false)
    // The message count alone would make the next pull resolve true; false shows the fetch failed
    // before `chatMsg` was assigned.
    client.close()
    expect(await history.pullMsg(null, false)).toBe(false)
    expect(history.chatMsg.value).toHaveLength(5)
  })
})
