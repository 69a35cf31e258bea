/*
 * Runs the demo instant-messaging service in the test process, with several clients that meet only
 * through a hub kept in localStorage. The helper `connect` logs a client in and records its
 * reports in arrays, which a test compares after sending through that client or another. Answers
 * arrive asynchronously, so tests poll with `vi.waitFor` or flush promises before they look. The
 * last test goes through the app's store and the shared `imClient` instead of `connect`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, getStorageSync } from '@/runtime/storage'
import { logInDemoMember } from '../../../../tests/screen'
import { useImStore } from '@/store/modules/im'
import { readList } from '@/plugins/im/chatMessageStore'
import {
  IM_ERROR,
  ImServiceConfig,
  imClient,
  imPassword,
  parseEmoji,
  type ImClient,
  type ImError,
  type ImIncoming,
  type ImLastMessage,
  type ImListeners,
} from '.'
import { createDemoImClient } from './demo'
import { DEMO_REPLY_MS, IM_HUB_KEY, type HubState } from './demoHub'

const A = '20001'
const B = '20002'

/**
 * Clients whose login succeeded in `connect`. `splice(0)` in the cleanup takes them out while
 * closing them, so none is closed again after a later test.
 */
const opened: ImClient[] = []
afterEach(() => {
  for (const client of opened.splice(0)) client.close()
  imClient.reset()
  // This runs after a failed test too, so a fake clock switched on halfway through a test can't
  // stall the polling of the next one.
  vi.useRealTimers()
})


/**
 * The arrays are live: listeners go on pushing after `connect` has returned, so a test may keep
 * one reference and check it again later.
 */
interface Connected {
  client: ImClient
  received: ImIncoming[]
  events: string[]
  errors: ImError[]
  token: string
}

/**
 * Given credentials replace the default object as a whole: `{ accessToken }` logs in without any
 * password. Passing `undefined` keeps the default password and still lets a test supply its own
 * client. Use it only for logins meant to succeed, because a refused one leaves `token` empty and
 * the wait times out.
 */
async function connect(user: string, credentials: { pwd?: string; accessToken?: string } = { pwd: imPassword(user) }, client = createDemoImClient()): Promise<Connected> {
  const received: ImIncoming[] = []
  const events: string[] = []
  const errors: ImError[] = []
  const take = (message: ImIncoming) => received.push(message)
  const listeners: ImListeners = {
    onOpened: () => events.push('opened'),
    onClosed: () => events.push('closed'),
    onReconnecting: () => events.push('reconnecting'),
    onSocketConnected: () => events.push('socketConnected'),
    onReadMessage: (receipt) => events.push('read:' + receipt.mid),
    onTextMessage: take,
    // Recorded twice on purpose: the entry in `events` is what tells an emoji message from a plain
    // text, as both end up in `received`.
    onEmojiMessage: (message) => {
      events.push('emoji')
      take(message)
    },
    onCustomMessage: take,
    onPictureMessage: take,
    onError: (error) => errors.push(error),
  }
  // Listening has to start before the login, or the `opened` event and messages handed over at
  // login would be missed.
  client.listen(listeners)
  let token = ''
  client.open({ user, ...credentials, appKey: ImServiceConfig.appkey, success: (reply) => (token = reply.access_token) })
  await vi.waitFor(() => expect(token).not.toBe(''))
  opened.push(client)
  return { client, received, events, errors, token }
}

/**
 * `from` stays undefined unless a test wants to claim another sender. The promise of `send` is
 * returned, so a caller can await it or expect its rejection.
 */
function text(client: ImClient, to: string, msg: string, from?: string) {
  return client.send(client.createMessage({ kind: 'txt', to, msg, from, ext: { nickName: '测试' } }))
}

describe('demo IM service: login', () => {
  it('accepts the member id with its IM password and issues a token that logs in again', async () => {
    const first = await connect(A)
    expect(first.events).toEqual(['opened'])
    // The prefix is followed by 32 hex digits, which is 16 bytes.
    expect(first.token).toMatch(/^imt-[0-9a-f]{32}$/)
    expect(first.client.identity()).toEqual({ user: A, accessToken: first.token })

    const again = await connect(A, { accessToken: first.token })
    expect(again.client.isOpened()).toBe(true)
  })

  it.each<[string, { user?: string; pwd?: string; accessToken?: string; appKey?: string }, string]>([
    ['a wrong password', { pwd: imPassword(B) }, IM_ERROR.OPEN_FAILED],
    ['another application key', { pwd: imPassword(A), appKey: '0000000000000000#otherapplx' }, IM_ERROR.OPEN_FAILED],
    ['a token never issued', { accessToken: 'imt-forged' }, IM_ERROR.AUTH_FAILED],
  ])('refuses %s through the error callback and onError', async (_case, options, type) => {
    // `connect` can't be used here, since it waits for a success that never comes.
    const client = createDemoImClient()
    const onError = vi.fn()
    const error = vi.fn()
    client.listen({ onError })
    // The row is spread after the defaults, so its `appKey` replaces the right one; rows without
    // that field are refused for their credentials alone.
    client.open({ user: A, appKey: ImServiceConfig.appkey, ...options, error })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ type })))
    expect(client.isOpened()).toBe(false)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type }))
  })

  it('opens only over a secure socket', async () => {
    // Only the socket address differs from the working settings, and the login below is otherwise
    // correct, so the refusal can only come from the address.
    const client = createDemoImClient({ ...ImServiceConfig, xmppURL: 'ws://im.trovella.cn/websocket' })
    const error = vi.fn()
    client.open({ user: A, pwd: imPassword(A), appKey: ImServiceConfig.appkey, error })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ type: IM_ERROR.OPEN_FAILED })))
  })
})

describe('demo IM service: delivery', () => {
  it('delivers a message from A to B while both are connected, with the connected sender, and receipts back', async () => {
    const a = await connect(A)
    const b = await connect(B)
    // A claims to be someone else: the service takes the connected user.
    await text(a.client, B, '你好，在吗？', '99999')
    await vi.waitFor(() =>
      expect(b.received).toEqual([expect.objectContaining({ type: 'chat', from: A, to: B, msg: '你好，在吗？', data: '你好，在吗？', contentsType: 'TEXT' })]),
    )

    const [message] = b.received
    await b.client.send(b.client.createMessage({ kind: 'read', ackId: message.id, to: A }))
    await vi.waitFor(() => expect(a.events).toContain('read:' + message.id))

    // Both sides see the same history; only B has an unread conversation until it acknowledges it.
    expect(await a.client.fetchHistory({ peer: B })).toEqual([expect.objectContaining({ id: message.id, from: A })])
    // The read receipt above did not touch the conversation's counter: it is still 1, and only the
    // "channel" message below brings it to 0.
    expect((await b.client.listConversations())[0]).toMatchObject({ conversationId: A, unreadCount: 1 })
    await b.client.send(b.client.createMessage({ kind: 'channel', to: A }))
    expect((await b.client.listConversations())[0]).toMatchObject({ conversationId: A, unreadCount: 0 })
  })

  it('keeps a message for an addressee who is not connected and delivers it once at login', async () => {
    const a = await connect(A)
    await text(a.client, B, '明天发货可以吗？')
    await flushPromises()

    const b = await connect(B)
    // Checked without waiting: a stored message must have arrived by the time `connect` returns.
    expect(b.received.map((m) => m.type === 'chat' && m.msg)).toEqual(['明天发货可以吗？'])
    b.client.close()
    // A new client for the same member, so the delivered mark has to live in the hub and not in
    // the client that took the message.
    const bAgain = await connect(B)
    expect(bAgain.received).toEqual([])
  })

  it('hears messages another tab wrote into the shared storage when the browser reports the change', async () => {
    const b = await connect(B)
    // Relies on B's login having stored the hub. With the `{}` fallback `messages` would be
    // undefined and the push below would throw.
    const hub = JSON.parse(localStorage.getItem(IM_HUB_KEY) ?? '{}') as HubState
    hub.messages.push({ id: 'tab-1', kind: 'txt', chatType: 'singleChat', from: A, to: B, time: Date.now(), msg: '另一个标签页发来的', ext: {}, delivered: false, read: false })
    localStorage.setItem(IM_HUB_KEY, JSON.stringify(hub))
    await flushPromises()
    expect(b.received).toEqual([])
    // Browsers send `storage` events only to other documents, so the write above stays unnoticed
    // here until the event is dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: IM_HUB_KEY }))
    await vi.waitFor(() => expect(b.received).toEqual([expect.objectContaining({ id: 'tab-1', from: A, msg: '另一个标签页发来的' })]))
  })

  it('reports a text with emoji codes as an emoji message and splits it into parts', async () => {
    const a = await connect(A)
    const b = await connect(B)
    await text(a.client, B, '谢谢[玫瑰]')
    await vi.waitFor(() => expect(b.events).toContain('emoji'))
    // An unknown code stays text and joins the text after it, giving one part `[不存在]好` instead of
    // two.
    expect(parseEmoji('谢谢[玫瑰][不存在]好')).toEqual([
      { type: 'txt', data: '谢谢' },
      { type: 'emoji', data: 'face_rose.svg' },
      { type: 'txt', data: '[不存在]好' },
    ])
  })

  it('pages history back from a message id, oldest first, and deletes a conversation for one side only', async () => {
    const a = await connect(A)
    const b = await connect(B)
    for (const word of ['一', '二', '三', '四']) await text(a.client, B, word)
    const newest = await b.client.fetchHistory({ peer: A, count: 2 })
    expect(newest.map((m) => m.msg)).toEqual(['三', '四'])
    // `start` is exclusive: paging from 三 returns 一 and 二, and a `count` larger than what is left
    // just returns the rest.
    const older = await b.client.fetchHistory({ peer: A, count: 20, start: newest[0].id })
    expect(older.map((m) => m.msg)).toEqual(['一', '二'])

    await b.client.deleteConversation({ peer: A })
    expect(await b.client.listConversations()).toEqual([])
    expect(await b.client.fetchHistory({ peer: A })).toEqual([])
    expect(await a.client.fetchHistory({ peer: B })).toHaveLength(4)
  })

  it('takes a message sent again with the same id once', async () => {
    const a = await connect(A)
    const message = a.client.createMessage({ kind: 'txt', to: B, msg: '只算一次' })
    await a.client.send(message)
    // The repeat must resolve like the first send; a rejection would fail the test here.
    await a.client.send(message)
    expect((await a.client.fetchHistory({ peer: B })).map((item) => item.msg)).toEqual(['只算一次'])
  })

  it('refuses to send on a closed connection with a socket error', async () => {
    const a = await connect(A)
    a.client.close()
    await flushPromises()
    await expect(text(a.client, B, '发不出去')).rejects.toMatchObject({ type: IM_ERROR.SOCKET_ERROR })
    expect(a.errors).toEqual([expect.objectContaining({ type: IM_ERROR.SOCKET_ERROR })])
  })
})

describe('demo IM service: the members it plays', () => {
  it('a shop owner nobody logged in as answers a moment later; the seed members and logged-in members never do', async () => {
    // Only this client is created with `playPeers`; B's client below uses the defaults.
    const lin = await connect('10001', { pwd: imPassword('10001') }, createDemoImClient(ImServiceConfig, { playPeers: true }))
    const shop = await connect(B)
    await text(lin.client, '10003', '在吗')
    // The card carries the shop's name and logo in `ext.from`; the answer is expected to bring
    // them back as `nickName` and `avatar`.
    await lin.client.send(lin.client.createMessage({ kind: 'custom', customEvent: 'order', to: '10005', ext: { from: { name: '拾光童趣屋', logo: 'l.svg' } } }))
    await text(lin.client, '10002', '周末见')
    await text(lin.client, B, '你好')
    // Seed messages may reach this member as well, so they are left out by their id prefix before
    // counting.
    const answers = () => lin.received.filter((message) => message.type === 'chat' && message.to === '10001' && !message.id.startsWith('seed-'))
    await vi.waitFor(() => expect(answers()).toHaveLength(2), { timeout: DEMO_REPLY_MS + 3000 })
    // Sorted because the two answers may arrive in either order.
    expect(answers().map((message) => message.from).sort()).toEqual(['10003', '10005'])
    expect(answers().find((message) => message.from === '10005')).toMatchObject({ kind: 'txt', ext: { nickName: '拾光童趣屋', avatar: 'l.svg' } })
    expect(shop.received).toHaveLength(1)
  })
})

describe('demo IM service: connection', () => {
  it('reports a close once; closing a closed connection reports nothing', async () => {
    const a = await connect(A)
    a.client.close()
    a.client.close()
    await flushPromises()
    expect(a.events).toEqual(['opened', 'closed'])
  })

  it('reconnects by itself after the network drops, and gives up after the set number of attempts', async () => {
    // The client reads this variable through the closure, while the `offline` event only tells it
    // to look. The test therefore changes both.
    let online = true
    const client = createDemoImClient(ImServiceConfig, { online: () => online })
    const a = await connect(A, undefined, client)
    // Switched on after the login, so that the reconnect timer is set on the fake clock and can be
    // advanced.
    vi.useFakeTimers()
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(a.events).toEqual(['opened', 'reconnecting'])
    // No `online` event is dispatched, so the return has to come from the client's own timer.
    online = true
    vi.advanceTimersByTime(ImServiceConfig.autoReconnectInterval * 1000)
    expect(a.events).toEqual(['opened', 'reconnecting', 'socketConnected', 'opened'])

    online = false
    window.dispatchEvent(new Event('offline'))
    // Stops one attempt short of the limit. With 15 attempts 2 seconds apart, 28 seconds pass and
    // the client is still trying; the next 2 seconds bring the last attempt and the close.
    vi.advanceTimersByTime(ImServiceConfig.autoReconnectInterval * 1000 * (ImServiceConfig.autoReconnectNumMax - 1))
    expect(a.events.at(-1)).toBe('reconnecting')
    vi.advanceTimersByTime(ImServiceConfig.autoReconnectInterval * 1000)
    expect(a.events.at(-1)).toBe('closed')
    expect(client.isOpened()).toBe(false)
  })

  it('keeps its messages when the app clears its own storage at logout', async () => {
    const a = await connect(A)
    await text(a.client, B, '退出登录后还在')
    clearStorageSync()
    const b = await connect(B)
    expect(b.received).toHaveLength(1)
  })
})

describe('demo IM service: the demo member', () => {
  it('a launch as member 10001 receives the waiting conversations, files them and counts them', async () => {
    setActivePinia(createPinia())
    logInDemoMember()
    // Comes before `imInit`, so timers started during the launch run on the fake clock.
    vi.useFakeTimers()
    const store = useImStore()
    store.imInit()
    // The async variant also lets promise callbacks run between timers, which the login and the
    // filing of messages need.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('imToken')).toMatch(/^imt-/)
    // The list key is the peer's id followed by the member's own: 10002 and 10001 give
    // `1000210001`. Two lists of two messages make the 4 unread below.
    expect(readList('1000210001')).toHaveLength(2)
    expect(readList('1008810001')).toHaveLength(2)
    expect(store.unReadMessageNum).toBe(4)

    const conversations = await imClient.get().listConversations()
    expect(conversations.map((c) => [c.conversationId, c.unreadCount])).toEqual([
      ['10002', 2],
      ['10088', 2],
    ])
    const last = JSON.parse(conversations[0].lastMessage) as ImLastMessage
    expect(last).toMatchObject({ from: '10002', to: '10001', ext: { nickName: '周子航' }, bodies: [{ type: 'txt' }] })
    // The store opened this connection itself, so it is not in `opened` and the cleanup loop would
    // not close it.
    store.closeConnection()
  })
})
