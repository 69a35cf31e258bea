/*
 * Drives the IM store against a fake client and checks what comes out: storage lists, the unread
 * count, toasts, event-bus events and the calls the fake recorded. A test usually goes through
 * `launchLoggedIn`, which stores the demo member, runs `imInit`, lets the launch delay pass and
 * has the fake accept the login; it then emits a listener event or drops the connection. Storage
 * keys tie the parts together, since message lists are kept under peer + own name and the count is
 * worked out from them. Time is faked wherever a delay matters, and dynamic imports are waited for
 * explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import * as ui from '@/runtime/ui'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { IM_PASSWORD_PREFIX } from '@/config'
import { imClient, type ImListeners, type ImMessage } from '@/runtime/native/im'
import { ImEventBus } from '@/plugins/im/imEventBus'
import { readList } from '@/plugins/im/chatMessageStore'
import { request } from '@/request/api'
import { logout } from '@/services/account'
import { createFakeImClient, receivedMessage, type FakeImClient } from '../../../tests/fakeImClient'
import { logInDemoMember, mountScreen } from '../../../tests/screen'
import { ChatMessageKinds, ImServiceConfig, MAX_LAUNCH_LOGS, RECONNECT_WAIT_MS, useImStore } from './im'

/**
 * Has to equal the id of the member `logInDemoMember` stores, because the logins are checked
 * against it. Joined as `PEER + ME` the two give the list key "1000210001": the sender first, the
 * phone's own member last.
 */
const ME = '10001'
const PEER = '10002'

let fake: FakeImClient
let toast: ReturnType<typeof vi.spyOn>

// The Pinia must be active before a test calls `useImStore()`, and the fake must be in place
// before the store asks the client for anything. A new pair for each test keeps counts such as
// `fake.opens` starting from zero.
beforeEach(() => {
  setActivePinia(createPinia())
  fake = createFakeImClient()
  imClient.install(fake)
  toast = vi.spyOn(ui, 'showToast')
})
// Undoes what outlives a single test: the installed client, faked time and the spies on `ui`.
// Without `useRealTimers`, a later test that relies on real time would stand still.
afterEach(() => {
  imClient.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A launch with the demo member stored, its IM login accepted. */
function launchLoggedIn(): ReturnType<typeof useImStore> {
  // Time is faked before `imInit` so that the launch timer is created on the fake clock; a real
  // timer would not move with `advanceTimersByTime`.
  vi.useFakeTimers()
  logInDemoMember()
  const store = useImStore()
  store.imInit()
  // Reaches the launch login, which leaves exactly one entry in `fake.opens`. Tests that count
  // logins start from that one.
  vi.advanceTimersByTime(1000)
  fake.acceptOpen()
  return store
}

describe('launch', () => {
  it('puts each launch time first in logs and keeps the older ones', () => {
    vi.useFakeTimers()
    for (const at of [1_000, 2_000, 3_000]) {
      vi.setSystemTime(at)
      // A new Pinia makes each pass a fresh start of the app, while the storage carries over from
      // pass to pass as it would on a phone.
      setActivePinia(createPinia())
      useImStore().imInit()
    }
    expect(getStorageSync('logs')).toEqual([3_000, 2_000, 1_000])
  })

  it('keeps only the newest launch times, however often the app starts', () => {
    vi.useFakeTimers()
    // Builds 500, 499, ... 1, newest first. The launch at 10000 goes in front, so the list begins
    // 10000, 500, and whatever exceeds the limit is cut from the old end.
    setStorageSync('logs', Array.from({ length: 500 }, (_, index) => 500 - index))
    vi.setSystemTime(10_000)
    useImStore().imInit()
    const logs = getStorageSync<number[]>('logs')
    expect(logs).toHaveLength(MAX_LAUNCH_LOGS)
    expect(logs.slice(0, 2)).toEqual([10_000, 500])
  })

  it('logs in 1000 ms after launch with the stored member: user = member id, prefixed password, the app key', () => {
    vi.useFakeTimers()
    logInDemoMember()
    useImStore().imInit()
    // 999 ms brings no login and the next millisecond does, which pins the delay to exactly 1000
    // ms.
    vi.advanceTimersByTime(999)
    expect(fake.opens).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fake.opens).toHaveLength(1)
    expect(fake.opens[0]).toMatchObject({ user: ME, pwd: IM_PASSWORD_PREFIX + ME, appKey: ImServiceConfig.appkey })
    // The user name is stored at once, the token only when the service accepts.
    expect(getStorageSync('myUsername')).toBe(ME)
    expect(getStorageSync('imToken')).toBe('')
    fake.acceptOpen('tok-1')
    expect(getStorageSync('imToken')).toBe('tok-1')
  })

  it('does not log in, nor write a user name, without a stored member', () => {
    vi.useFakeTimers()
    useImStore().imInit()
    // Well past the 1000 ms delay, so a login that was merely late would show up too. The launch
    // time is still logged without a member.
    vi.advanceTimersByTime(5000)
    expect(fake.opens).toHaveLength(0)
    expect(getStorageSync('myUsername')).toBe('')
    expect(getStorageSync('logs')).toHaveLength(1)
  })

  it('runs the launch wiring before a login that comes ahead of the app’s launch of the store', async () => {
    const listen = vi.spyOn(fake, 'listen')
    const open = vi.spyOn(fake, 'open')
    logInDemoMember()
    const { useLoginFinish } = await import('@/mixin/loginFinishMixin')
    useLoginFinish().imLogin()
    // The login arrives through dynamic imports, so it is not there yet when `imLogin` returns.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    // `invocationCallOrder` numbers calls across all mocks, so the values of two different spies
    // can be compared. Listeners installed after the open could miss its first events.
    expect(listen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0])
    expect(useImStore().launched).toBe(true)
  })

  // A second set of listeners would handle each event twice.
  it('installs the listeners once however often the launch hook runs', () => {
    const store = useImStore()
    store.imInit()
    store.imInit()
    expect(fake.listenerCount()).toBe(1)
  })

  describe('before the client has come', () => {
    // Resetting the modules makes the imports build new instances, so no client loaded by an
    // earlier test is left over. The `imClient` imported at the top belongs to the old instance,
    // which is why the fake is installed on the newly imported one.
    async function freshStore() {
      vi.resetModules()
      const store = await import('./im')
      const { imClient: client } = await import('@/runtime/native/im')
      client.install(fake)
      // Only `setTimeout`, which carries the launch delay, is faked; the other timer functions
      // stay real for the promise waits below.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      return store
    }
    // The spies come back in the order listed, which the destructuring in the tests relies on.
    // They still call through, so `fake.opens` fills as usual.
    const calls = () => (['listen', 'open', 'close'] as const).map((name) => vi.spyOn(fake, name))

    it('fetches it for the login, then listens, logs in and closes in the order asked', async () => {
      const store = await freshStore()
      const [listen, open, close] = calls()
      logInDemoMember()
      store.useImStore().imInit()
      vi.advanceTimersByTime(1000)
      // A logout right at launch.
      store.useImStore().closeConnection()
      // Login and logout have both been asked for by now, yet nothing reaches the client until it
      // has loaded.
      expect([listen, open, close].map((call) => call.mock.calls.length)).toEqual([0, 0, 0])

      await store.loadImClient()
      const order = [listen, open, close].map((call) => call.mock.invocationCallOrder[0])
      // Needed before the comparison below: `sort` puts undefined last, so an order like 1, 2,
      // undefined would equal its sorted copy and a call never made would pass.
      expect(order.every((at) => at !== undefined)).toBe(true)
      expect(order).toEqual([...order].sort((a, b) => a - b))
      expect(fake.opens[0]).toMatchObject({ user: ME })
    })

    it('fetches none for a launch without a stored member', async () => {
      const store = await freshStore()
      const [listen] = calls()
      store.useImStore().imInit()
      vi.advanceTimersByTime(5000)
      store.useImStore().closeConnection()
      // Gives a load that had been started the chance to finish, so that the check does not pass
      // merely by coming too early.
      await flushPromises()
      expect(listen).not.toHaveBeenCalled()
    })
  })

  it('a refused login leaves the stored token as it was', () => {
    setStorageSync('imToken', 'earlier')
    logInDemoMember()
    // Logging in directly skips the launch delay, so `fake.opens[0]` exists at once without faked
    // time.
    useImStore().imLogin()
    fake.opens[0].error?.({ type: 'open_failed', message: '用户名或密码不正确' })
    expect(getStorageSync('imToken')).toBe('earlier')
    expect(getStorageSync('myUsername')).toBe(ME)
  })
})

describe('received messages', () => {
  // Each row holds the listener, the message fields and the kind expected in storage. The stored
  // kind can differ from the received one: an emoji message arrives as "txt" and is stored as
  // "emoji", and a custom message takes its `customEvent` as its kind.
  it.each<[keyof ImListeners, Partial<ImMessage>, string]>([
    ['onTextMessage', { kind: 'txt', msg: '在吗' }, 'txt'],
    ['onEmojiMessage', { kind: 'txt', msg: '好的[微笑]' }, 'emoji'],
    ['onPictureMessage', { kind: 'img', url: 'https://im-api.trovella.cn/f/1' }, 'img'],
    ['onAudioMessage', { kind: 'audio', url: 'https://im-api.trovella.cn/f/2', length: 3 }, 'audio'],
    ['onCustomMessage', { kind: 'custom', customEvent: 'order' }, 'order'],
    ['onCustomMessage', { kind: 'custom', customEvent: 'product' }, 'product'],
  ])('%s: stored under peer + own name, counted and acknowledged to its sender (%o as %s)', (listener, fields, kind) => {
    const store = launchLoggedIn()
    const spot = vi.fn()
    ImEventBus.on('em.unreadspot', spot)
    const message = receivedMessage({ from: PEER, to: ME, ...fields })
    fake.emit(listener, message as never)

    // `toEqual` on the whole list also proves that the message was stored only once.
    expect(readList(PEER + ME)).toEqual([expect.objectContaining({ id: message.id, kind, info: { from: PEER, to: ME } })])
    expect(store.unReadMessageNum).toBe(1)
    expect(spot).toHaveBeenCalledWith(message)
    expect(fake.sent).toEqual([expect.objectContaining({ kind: 'read', ackId: message.id, to: PEER })])
  })

  it('an error message shows its text, is not stored, and is still counted and acknowledged', () => {
    const store = launchLoggedIn()
    // The earlier entry is what the count of 1 comes from, as the error message itself is not
    // stored. With an empty list a recount would give 0 and could not be told from no recount.
    setStorageSync(PEER + ME, [{ id: 'earlier' }])
    fake.emit('onTextMessage', { type: 'error', id: 'm-err', from: PEER, to: ME, errorText: '消息含有敏感词' })
    expect(toast).toHaveBeenCalledWith({ title: '消息含有敏感词', duration: 1500 })
    expect(readList(PEER + ME)).toHaveLength(1)
    expect(store.unReadMessageNum).toBe(1)
    expect(fake.sent).toEqual([expect.objectContaining({ kind: 'read', ackId: 'm-err', to: PEER })])
  })

  it('a video message changes nothing: no save, no recount, no acknowledgement', () => {
    const store = launchLoggedIn()
    fake.emit('onVideoMessage', receivedMessage({ from: PEER, to: ME, kind: 'video', url: 'https://x/v.mp4' }))
    expect(readList(PEER + ME)).toEqual([])
    expect(store.unReadMessageNum).toBe(0)
    expect(fake.sent).toEqual([])
  })
})

describe('unread count', () => {
  // Expected are 3 unshown messages + 1 notice = 4. The `rendered_` key also ends with the own
  // name, so it has to be left out by its prefix. "1000110002" contains "10001" but ends with the
  // other member's id, so a key has to be matched by its end, not by containing the name.
  it('adds the unshown lists and the notices of the own name, not the shown ones nor another member\'s', () => {
    const store = useImStore()
    setStorageSync('myUsername', ME)
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}` }))
    setStorageSync(PEER + ME, list(3))
    setStorageSync('rendered_' + PEER + ME, list(20))
    setStorageSync('INFORM' + ME, list(1))
    // A conversation of member 10002 with 10001 left behind on this phone: its key contains "10001" too.
    setStorageSync(ME + PEER, list(5))
    store.calcUnReadSpot()
    expect(store.unReadMessageNum).toBe(4)
  })

  it('is 0 without a stored user name, and still raises em.unreadspot', () => {
    const store = useImStore()
    // Starts from 7 so that the 0 below must have been written by the recount and is not just the
    // start value.
    store.unReadMessageNum = 7
    setStorageSync(PEER + ME, [{ id: 'm' }])
    const spot = vi.fn()
    ImEventBus.on('em.unreadspot', spot)
    store.calcUnReadSpot()
    expect(store.unReadMessageNum).toBe(0)
    expect(spot).toHaveBeenCalledTimes(1)
  })

  // `imInit` is what subscribes the recount to these events, so it has to run before one is fired.
  // The own name is stored by hand because no login takes place here.
  it.each(['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend'] as const)(
    'is recounted on %s',
    (event) => {
      const store = useImStore()
      store.imInit()
      setStorageSync('myUsername', ME)
      setStorageSync(PEER + ME, [{ id: 'a' }, { id: 'b' }])
      ImEventBus.fire(event)
      expect(store.unReadMessageNum).toBe(2)
    },
  )
})

describe('presences', () => {
  // The two records treat a repeat differently: `saveFriendList` replaces the entry of the same
  // sender, while the notice list under "INFORM" + own name keeps its first entry. The event is
  // raised both times.
  it('keeps the latest friend request per sender and files only the first as a notice', () => {
    const store = launchLoggedIn()
    const subscribe = vi.fn()
    ImEventBus.on('em.subscribe', subscribe)
    fake.emit('onPresence', { type: 'subscribe', from: PEER, to: ME, status: '第一次' })
    fake.emit('onPresence', { type: 'subscribe', from: PEER, to: ME, status: '第二次' })
    expect(store.saveFriendList).toEqual([expect.objectContaining({ status: '第二次' })])
    expect(readList('INFORM' + ME)).toHaveLength(1)
    expect(subscribe).toHaveBeenCalledTimes(2)
    // Notices are counted at the next recount, not by the presence itself.
    expect(store.unReadMessageNum).toBe(0)
    store.calcUnReadSpot()
    expect(store.unReadMessageNum).toBe(1)
  })

  // The sender alone decides what counts as a repeat: the invitation to g2 replaces the one to g1
  // although the groups differ, and no second notice is filed.
  it('keeps the latest group invitation per sender, raising em.invite.joingroup each time', () => {
    const store = launchLoggedIn()
    const joingroup = vi.fn()
    ImEventBus.on('em.invite.joingroup', joingroup)
    fake.emit('onPresence', { type: 'invite', from: PEER, to: ME, gid: 'g1' })
    fake.emit('onPresence', { type: 'invite', from: PEER, to: ME, gid: 'g2' })
    expect(store.saveGroupInvitedList).toEqual([expect.objectContaining({ gid: 'g2' })])
    expect(readList('INFORM' + ME)).toHaveLength(1)
    expect(joingroup).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['unavailable', ['em.contacts.remove', 'em.group.leaveGroup']],
    ['deleteGroupChat', ['em.invite.deleteGroup']],
    ['removedFromGroup', ['em.group.leaveGroup']],
    ['unsubscribed', ['em.unsubscribed']],
  ] as const)('a "%s" presence raises %j', (type, events) => {
    launchLoggedIn()
    const heard: string[] = []
    // Listens to all four events for every row, so the comparison catches an event too many as
    // well as a missing one, and for "unavailable" also the order of its two.
    for (const name of ['em.contacts.remove', 'em.group.leaveGroup', 'em.invite.deleteGroup', 'em.unsubscribed'] as const) {
      ImEventBus.on(name, () => heard.push(name))
    }
    fake.emit('onPresence', { type, from: PEER, to: ME })
    expect(heard).toEqual(events)
  })

  it.each([
    ['subscribed', '添加成功'],
    ['direct_joined', '已进群'],
  ])('a "%s" presence shows "%s" for 1000 ms', (type, title) => {
    launchLoggedIn()
    fake.emit('onPresence', { type, from: PEER, to: ME })
    expect(toast).toHaveBeenCalledWith({ title, duration: 1000 })
  })
})

describe('connection trouble', () => {
  it.each<[keyof ImListeners, object]>([
    ['onReconnecting', { title: '重连中...', duration: 2000 }],
    ['onSocketConnected', { title: 'socket连接成功', duration: 2000 }],
  ])('%s shows a toast', (listener, shown) => {
    launchLoggedIn()
    // The cast picks a listener without a payload, so that `emit` can be called with the name
    // alone.
    fake.emit(listener as 'onReconnecting')
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it('a socket error shows "网络已断开" without mark and raises em.error.sendMsgErr with the error', () => {
    launchLoggedIn()
    const sendErr = vi.fn()
    ImEventBus.on('em.error.sendMsgErr', sendErr)
    const error = { type: 'socket_error', message: '网络已断开' } as const
    fake.emit('onError', error)
    expect(toast).toHaveBeenCalledWith({ title: '网络已断开', icon: 'none', duration: 2000 })
    expect(sendErr).toHaveBeenCalledWith(error)
  })

  it.each([
    ['open_failed', 'em.error.passwordErr'],
    ['auth_failed', 'em.error.tokenErr'],
  ] as const)('a refused %s closes the loading indicator and raises %s', (type, event) => {
    launchLoggedIn()
    // Spied on only after the launch, so a call made during the launch login does not count.
    const hideLoading = vi.spyOn(ui, 'hideLoading')
    const heard = vi.fn()
    ImEventBus.on(event, heard)
    fake.emit('onError', { type, message: '' })
    expect(hideLoading).toHaveBeenCalled()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  // The store answers the loss by closing the connection itself; the single toast shows that this
  // close does not report the loss a second time.
  it('a lost connection shows "网络已断开" and is closed, which reports nothing further', () => {
    launchLoggedIn()
    fake.loseConnection()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '网络已断开', icon: 'none', duration: 2000 })
    expect(fake.closeCalls).toBe(1)
  })
})

describe('coming back after the client gave up', () => {
  const showApp = () => {
    // `visibilityState` is a read-only getter, so it is covered by a property of the document
    // itself; `configurable` allows it to be defined again on the next call.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  it.each<[string, (store: ReturnType<typeof useImStore>) => void]>([
    ['the network returns', () => window.dispatchEvent(new Event('online'))],
    ['the app is shown again', showApp],
    ['a message waits to be sent', (store) => void store.ensureConnected()],
  ])('logs in again when %s, as often as the connection is lost', (_case, trigger) => {
    const store = launchLoggedIn()
    // The launch made login number 1, so after the first loss there must be 2 in all and after the
    // second 3; `round` is both the expected total and, less one, the index of the newest login.
    for (const round of [2, 3]) {
      fake.loseConnection()
      trigger(store)
      expect(fake.opens).toHaveLength(round)
      expect(fake.opens[round - 1]).toMatchObject({ user: ME, pwd: IM_PASSWORD_PREFIX + ME })
      // While that login is under way, a second occasion asks for none.
      trigger(store)
      expect(fake.opens).toHaveLength(round)
      // Opens the connection again so that the next round has one to lose.
      fake.acceptOpen()
    }
  })

  it('asks for no login while the connection is open, while the client retries, or once the member has logged out', async () => {
    const store = launchLoggedIn()
    window.dispatchEvent(new Event('online'))
    fake.emit('onReconnecting')
    window.dispatchEvent(new Event('online'))
    // One check covers both occasions above: the open connection and the client that is still
    // retrying by itself.
    expect(fake.opens).toHaveLength(1)
    fake.acceptOpen()
    logout()
    // Logging out closes the connection asynchronously, so the checks that follow have to wait for
    // it.
    await flushPromises()
    window.dispatchEvent(new Event('online'))
    await expect(store.ensureConnected()).resolves.toBe(false)
    expect(fake.opens).toHaveLength(1)
  })

  it('a send waiting for the connection hears once it is open, or that it could not be', async () => {
    const store = launchLoggedIn()
    fake.loseConnection()
    // The promise is held, not awaited, because it settles only when the fake answers the login;
    // awaiting it here would never end.
    const first = store.ensureConnected()
    fake.acceptOpen()
    await expect(first).resolves.toBe(true)
    fake.loseConnection()
    const second = store.ensureConnected()
    fake.opens.at(-1)!.error?.({ type: 'socket_error', message: '网络已断开' })
    await expect(second).resolves.toBe(false)
    // Restores an open connection after the refusal, so that the third wait also starts from a
    // loss.
    fake.acceptOpen()
    fake.loseConnection()
    const third = store.ensureConnected(RECONNECT_WAIT_MS)
    // Nobody answers this login, so only the time limit ends the wait. The clock is still the fake
    // one from `launchLoggedIn`, so no real time passes.
    vi.advanceTimersByTime(RECONNECT_WAIT_MS)
    await expect(third).resolves.toBe(false)
  })
})

describe('closing the connection', () => {
  it('closeConnection closes it; the reported close shows "网络已断开" once and forgets the notices', () => {
    const store = launchLoggedIn()
    fake.emit('onPresence', { type: 'subscribe', from: PEER, to: ME })
    store.closeConnection()
    expect(fake.isOpened()).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络已断开' }))
    expect(store.saveFriendList).toEqual([])
  })

  it('logout clears the storage and closes the connection', async () => {
    launchLoggedIn()
    logout()
    // The close goes through a dynamic import and comes some time after `logout` has returned.
    await vi.waitFor(() => expect(fake.isOpened()).toBe(false))
    expect(getStorageSync('myUsername')).toBe('')
  })

  it('the server\'s forced sign-out closes the connection', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    imClient.install(fake)
    useImStore().imLogin()
    fake.acceptOpen()
    server.use(answerCode('GET', '/ums/member/memberInfo', 550, '您的账号已在其他设备登录'))
    // The request is expected to fail; catching it keeps the refusal from surfacing as an
    // unhandled rejection, which would fail the run.
    void request({ url: '/ums/member/memberInfo' }).catch(() => {})
    // The dialog appears only once the mocked reply has been handled, so its button is waited for
    // before it is clicked.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    expect(fake.isOpened()).toBe(false)
  })
})

describe('tables', () => {
  it('names the file kind "chat" and reaches the service over secure addresses only', () => {
    expect(ChatMessageKinds.FILE).toBe('chat')
    expect(ImServiceConfig.xmppURL).toMatch(/^wss:\/\/.+\/websocket$/)
    expect(ImServiceConfig.apiURL).toMatch(/^https:\/\//)
  })
})
