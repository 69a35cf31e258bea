/*
 * Drives the chat page through its DOM against a demo IM client, whose message hub the tests both
 * fill and read back to learn what was really sent. A typical test seeds the hub, opens the page,
 * taps or types, then polls until rows or hub records change, because sending and receiving are
 * asynchronous. The client and the network flag are shared by the helpers and renewed before each
 * test, so a client must be installed before a page mounts. Tests that cut the connection first
 * wait out the launch's delayed login, which could otherwise reopen it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, mountScreen, opens, requestsAnswered, tap, topOptions, topScreen } from '../../../../../tests/screen'
import { getStorageSync, navigateBack, setStorageSync } from '@/runtime'
import * as ui from '@/runtime/ui'
import { ImServiceConfig, imClient, type ImClient } from '@/runtime/native/im'
import { createDemoImClient } from '@/runtime/native/im/demo'
import { readHub, updateHub, type HubRecord } from '@/runtime/native/im/demoHub'
import { chatScreenUrl, type ChatDescriptor } from '@/util/chatDescriptor'
import { IM_LOGIN_DELAY_MS } from '@/store/modules/im'
import { ChatMessageStore } from '../../chatMessageStore'
import { resetOutboxRun } from './outbox'

const ME = '10001'
const SHOP = '10003'
const SHOP_SHOWN = { name: '南山数码旗舰店', logo: 'https://oss.trovella.cn/shop/2002.svg' }

/**
 * Defaults describe a text already delivered and read. The overrides are spread last and win, so a
 * test that needs a fresh arrival has to set delivered and read to false itself.
 */
function record(fields: Partial<HubRecord> & Pick<HubRecord, 'id' | 'from' | 'to'>): HubRecord {
  return { kind: 'txt', chatType: 'singleChat', time: 1_700_000_000_000, msg: '', ext: {}, delivered: true, read: true, ...fields }
}

/**
 * Replaces the whole message list but leaves the hub's unread counters alone. A second call within
 * a test drops whatever it is not given again.
 */
function seed(messages: HubRecord[]): void {
  updateHub((hub) => {
    hub.messages = messages
  })
}

const chat = (fields: Partial<ChatDescriptor> = {}): ChatDescriptor => ({ myName: ME, your: SHOP, from: SHOP_SHOWN, ...fields })

// The network as the demo service sees it; the client gives up after two quick attempts.
let network = true
/**
 * A spread copy, so the lowered limits reach only clients built from it and the shared config
 * keeps its own values.
 */
const QUICK_RETRIES = { ...ImServiceConfig, autoReconnectNumMax: 2, autoReconnectInterval: 0.01 }

function goOffline(): void {
  // The flag changes before the event because dispatchEvent runs its listeners synchronously: a
  // handler that asks the client to connect must already find the network down.
  network = false
  window.dispatchEvent(new Event('offline'))
}

function goOnline(): void {
  // Same order as going offline: a reconnect started inside an "online" listener has to see the
  // flag already up, or its attempt would fail.
  network = true
  window.dispatchEvent(new Event('online'))
}

let client: ImClient
/**
 * Opens the chat and waits out the launch's own IM login a second later (and so every earlier test's), so
 * that nothing but the app's reaction to the network opens the connection while the test is offline.
 */
async function openChatLaunched(): Promise<void> {
  await openChat()
  // This waits in real time, with 100 ms of slack after the login delay, so a test that changes
  // the clock does so only after this helper returns.
  await new Promise((resolve) => setTimeout(resolve, IM_LOGIN_DELAY_MS + 100))
  await vi.waitFor(() => expect(client.isOpened()).toBe(true))
}

/** Opens the chat while the IM service cannot be reached: the page's login fails, the history stays empty. */
async function openChatOffline(descriptor: ChatDescriptor = chat()) {
  const screen = await mountScreen(chatScreenUrl(descriptor), { loggedIn: true })
  await requestsAnswered()
  return screen
}

async function openChat(descriptor: ChatDescriptor = chat()) {
  const screen = await mountScreen(chatScreenUrl(descriptor), { loggedIn: true })
  // The screen logs in to IM by itself (no IM token stored yet) and shows the history once it has.
  await vi.waitFor(() => expect(getStorageSync('imToken')).toMatch(/^imt-/))
  await requestsAnswered()
  return screen
}

/**
 * Queried anew on each call and only within the top screen, so it can be polled inside waitFor and
 * ignores pages lying underneath.
 */
const rows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="chat-row"]')]
const unsentRows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="chat-unsent"]')]
const hubMessages = () => readHub().messages

async function typeText(text: string): Promise<void> {
  const input = topScreen().querySelector<HTMLTextAreaElement>('[data-test="chat-input"]')!
  // Assigning the value replaces the whole text and fires no event by itself, so the input event
  // is dispatched by hand to let the page notice.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

beforeEach(() => {
  network = true
  // The spy records calls and still runs the real toast.
  vi.spyOn(ui, 'showToast')
  // The callback reads the flag each time it is asked, so goOffline and goOnline also affect a
  // client that already exists.
  client = createDemoImClient(QUICK_RETRIES, { online: () => network })
  imClient.install(client)
})
afterEach(() => {
  client.close()
  imClient.reset()
  // The outbox keeps state in its module, which outlives a mounted page. Without this reset, one
  // test's unsent messages could carry over into the next.
  resetOutboxRun()
  vi.restoreAllMocks()
  // Undoes setSystemTime; otherwise the mocked date would stay in force for later tests.
  vi.useRealTimers()
})

describe('chat page', () => {
  it('shows the history once the IM login is done: the peer left, the member right, each kind as its bubble', async () => {
    // The four records cover the branches of toChatListEntry. The location is neither text, custom
    // nor a media file, so its data stays null and its bubble is empty. Record b has an empty ext,
    // so nameOf falls back to the addressee, 10003.
    seed([
      record({ id: 'a', from: SHOP, to: ME, msg: '您好[微笑]', ext: { nickName: '南山客服', avatar: 'https://oss.trovella.cn/a.svg' } }),
      record({ id: 'b', from: ME, to: SHOP, msg: '<b>在吗</b>' }),
      record({ id: 'c', from: ME, to: SHOP, kind: 'custom', customEvent: 'order', ext: { orderId: '2026051200001', productName: '降噪耳机', orderTotalAmount: 39.8 } }),
      record({ id: 'd', from: SHOP, to: ME, kind: 'location' }),
    ])
    await openChat()
    expect(topScreen().querySelector('[data-test="chat-title"]')?.textContent).toContain('南山数码旗舰店')
    // All four records share one timestamp, so this destructuring relies on the page keeping them
    // in seeded order.
    const [peer, own, card, unknown] = rows()
    expect(peer.classList.contains('chat-row--self')).toBe(false)
    expect(own.classList.contains('chat-row--self')).toBe(true)
    expect(peer.textContent).toContain('南山客服')
    expect(peer.querySelector('img.chat-row__emoji')).not.toBeNull()
    // No name of its own: the addressee's user name; markup from the peer stays text.
    expect(own.querySelector('.chat-row__name')?.textContent).toContain(SHOP)
    expect(own.querySelector('b')).toBeNull()
    expect(own.textContent).toContain('<b>在吗</b>')
    expect(card.textContent).toContain('你正在咨询的订单')
    expect(card.textContent).toContain('订单号：2026051200001')
    expect(unknown.querySelector('.chat-row__bubble--empty')).not.toBeNull()
    // The conversation counts as read on the service.
    expect(readHub().unread[ME]?.[SHOP]).toBe(0)
  })

  it.each([
    [ME, SHOP, 'pages/myorder/orderinfo'],
    [SHOP, ME, 'pages/my-shop-order/shop-order-info'],
  ])('an order card from %s opens %s', async (from, to, screen) => {
    // Only the direction differs between the cases: a card the member sent opens the buyer's order
    // page, one the peer sent opens the shop's order page, both with the same order id.
    seed([record({ id: 'o', from, to, kind: 'custom', customEvent: 'order', ext: { orderId: '2026051200001' } })])
    await openChat()
    await tap(byText('查看')!)
    await opens(screen)
    expect(topOptions()).toEqual({ orderId: '2026051200001' })
  })

  it('sends a text with the member as sender and shows it from the service; "发送" stands in for the plus only with text', async () => {
    seed([])
    await openChat()
    expect(byText('发送')).toBeUndefined()
    await typeText('这款有蓝色吗')
    expect(topScreen().querySelector('[aria-label="更多"]')).toBeNull()
    await tap(byText('发送')!)
    // The hub started empty, so exactly one row means the message is drawn once, not as both an
    // unsent and a sent row.
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(rows()[0].textContent).toContain('这款有蓝色吗')
    const [sent] = hubMessages()
    expect(sent).toMatchObject({ from: ME, to: SHOP, kind: 'txt', msg: '这款有蓝色吗' })
    // A text names its sender by the nickname.
    expect(sent.ext).toEqual({ avatar: expect.any(String), nickName: '林晓雨', hxName: ME, from: SHOP_SHOWN })
  })

  it('after the client gives up offline, the network coming back reconnects and "重发" sends the message once', async () => {
    seed([])
    await openChatLaunched()
    goOffline()
    // Past the client's own attempts: it has closed for good.
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络已断开' })))
    await typeText('还在吗')
    await tap(byText('发送')!)
    await vi.waitFor(() => expect(topScreen().textContent).toContain('发送失败'))
    expect(hubMessages()).toHaveLength(0)

    goOnline()
    // Waiting for the connection first separates the two claims: the network event alone reopens
    // the client, before any resend could do so.
    await vi.waitFor(() => expect(client.isOpened()).toBe(true))
    // The button is looked up once and clicked twice in the same tick, before the page can redraw.
    // The second click must not produce a second message, which the exact one-element lists below
    // check.
    const retry = byText('重发')!
    retry.click()
    retry.click()
    await vi.waitFor(() => expect(topScreen().textContent).not.toContain('发送失败'))
    expect(hubMessages().map((message) => message.msg)).toEqual(['还在吗'])
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('还在吗')])
  })

  it('a message sent on a dropped connection logs in again first and goes out', async () => {
    seed([])
    await openChatLaunched()
    // Closes the connection while the network flag stays true, so unlike the offline tests a new
    // login can succeed as part of sending.
    client.close()
    await typeText('断线后再发')
    await tap(byText('发送')!)
    await vi.waitFor(() => expect(hubMessages().map((message) => message.msg)).toEqual(['断线后再发']))
    expect(client.isOpened()).toBe(true)
    expect(topScreen().textContent).not.toContain('发送失败')
  })

  it('keeps a failed message across a reload with the time it was written, and a failed "重发" keeps that time too', async () => {
    seed([])
    await openChatLaunched()
    goOffline()
    await vi.waitFor(() => expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络已断开' })))
    // The string has no zone and is parsed as local time; the row is expected to show the same
    // wall clock.
    const written = new Date('2026-05-12T10:30:00').getTime()
    // Set before the message is written, so its timestamp is exactly this value and can be
    // compared in storage later.
    vi.setSystemTime(written)
    await typeText('第一条')
    await tap(byText('发送')!)
    await vi.waitFor(() => expect(unsentRows()).toHaveLength(1))
    const shownTime = '2026-05-12 10:30:00'
    expect(unsentRows()[0].textContent).toContain(shownTime)

    // A new run of the page: nothing of the last one but its storage.
    resetOutboxRun()
    // The network is still down and the page's login cannot succeed, so the helper that waits for
    // an open connection or a token is not the one used here.
    await openChatOffline()
    await vi.waitFor(() => expect(unsentRows()).toHaveLength(1))
    // Three hours on, the clock reads 13:30:00. If a resend stamped the message anew, the row
    // would show that instead of 10:30:00.
    vi.setSystemTime(written + 3 * 60 * 60 * 1000)
    await tap(byText('重发')!)
    await vi.waitFor(() => expect(byText('重发')).toBeDefined())
    expect(unsentRows()[0].textContent).toContain('发送失败')
    expect(unsentRows()[0].textContent).toContain(shownTime)
    // The array must match in full, so the failed resend may neither add a second entry nor change
    // the stored time.
    expect(getStorageSync('chatOutbox')).toEqual({ [ME]: [expect.objectContaining({ kind: 'txt', time: written })] })
  })

  it('drops an unsent message that the service holds after all (its reply was lost), so it is not sent twice', async () => {
    seed([record({ id: 'lost-reply', from: ME, to: SHOP, msg: '到了吗' })])
    const message = { id: 'lost-reply', kind: 'txt', from: ME, to: SHOP, chatType: 'singleChat', msg: '到了吗', ext: {} }
    // Written straight to storage, keyed by member, to stand for what an earlier run left behind.
    // The id equals that of the hub record, which ties the two together as one message.
    setStorageSync('chatOutbox', { [ME]: [{ message, kind: 'txt', time: 1_700_000_000_000 }] })
    await openChat()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(unsentRows()).toHaveLength(0)
    expect(getStorageSync('chatOutbox')).toBe('')
  })

  it.each([
    ['249 characters', 'a'.repeat(249), undefined],
    ['250 characters', 'a'.repeat(250), '250/300'],
    ['the full 300', 'a'.repeat(300), '300/300'],
  ])('the input shows its count near the limit: %s', async (_case, text, count) => {
    seed([])
    await openChat()
    await typeText(text)
    // An element's textContent is a string, so undefined can only come from the optional chaining:
    // at 249 characters the counter is absent, and from 250 on it is shown.
    expect(topScreen().querySelector('[data-test="chat-count"]')?.textContent).toBe(count)
  })

  it.each([
    ['a text of spaces', async () => {
      // Spaces count as text for the button, which must be present to be tapped; the blank check
      // comes only on sending.
      await typeText('   ')
      await tap(byText('发送')!)
    }, '不能发送空白消息'],
    ['an emoji past the limit', async () => {
      // The emoji goes in as its four-character code, so 298 + 4 = 302 would pass the limit of
      // 300.
      await typeText('a'.repeat(298))
      await tap('[aria-label="表情"]')
      await tap('[aria-label="[微笑]"]')
    }, '消息最多300字'],
    ['a paste past the limit', async () => {
      // The pasted text has 13 characters, so 290 + 13 = 303 and only 10 of them fit.
      await typeText('a'.repeat(290))
      const input = topScreen().querySelector<HTMLTextAreaElement>('[data-test="chat-input"]')!
      // Puts the caret at the end with nothing selected, so the paste adds to the text instead of
      // replacing part of it.
      input.setSelectionRange(290, 290)
      // A plain event with clipboardData attached by hand takes the place of a real clipboard
      // event; getData is the one method it offers.
      const paste = new Event('paste') as Event & { clipboardData: { getData: () => string } }
      paste.clipboardData = { getData: () => '这是一段很长很长的粘贴文字' }
      input.dispatchEvent(paste)
    }, '消息最多300字，超出的部分未输入'],
  ])('says why nothing more goes in or out: %s', async (_case, act, said) => {
    seed([])
    await openChat()
    await act()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: said }))
    expect(hubMessages()).toHaveLength(0)
  })

  it('a reply that arrives on the open chat is read at once; one that arrives under another screen, when the chat shows again', async () => {
    seed([])
    await openChatLaunched()
    let n = 0
    const shopReplies = (msg: string) =>
      updateHub((hub) => {
        // The counter gives each reply its own id. With delivered false the client still has to
        // pick the message up, just like a new arrival.
        hub.messages.push(record({ id: `reply-${++n}`, from: SHOP, to: ME, msg, time: Date.now(), delivered: false, read: false }))
        // Pushing a message does not count it, so the unread number is raised here by hand,
        // creating the member's map when there is none.
        const unread = (hub.unread[ME] ??= {})
        unread[SHOP] = (unread[SHOP] ?? 0) + 1
      })
    const unreadInTab = () => readHub().unread[ME]?.[SHOP]

    shopReplies('在的，您说')
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    await vi.waitFor(() => expect(unreadInTab()).toBe(0))

    await tap(byText('举报')!)
    await opens('pages/report/index')
    shopReplies('还有什么可以帮您')
    // Delivery is awaited first. Checking the unread count earlier would prove nothing, since the
    // hidden chat might not have received the reply yet.
    await vi.waitFor(() => expect(readHub().messages.every((message) => message.delivered)).toBe(true))
    await requestsAnswered()
    expect(unreadInTab()).toBe(1)
    await navigateBack()
    await vi.waitFor(() => expect(unreadInTab()).toBe(0))
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
  })

  it('offers the product once: "发送链接" sends the card and the bar goes; closing it sends nothing', async () => {
    seed([])
    const product = chat({ messageType: 'product', productId: '3001', productName: '降噪耳机', productPic: 'p.svg', productPrice: 39.8 })
    await openChat(product)
    expect(topScreen().querySelector('[data-test="card-bar"]')?.textContent).toContain('￥39.8')
    await tap(byText('发送链接')!)
    expect(topScreen().querySelector('[data-test="card-bar"]')).toBeNull()
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="chat-product"]')).not.toBeNull())
    expect(hubMessages()[0]).toMatchObject({
      kind: 'custom',
      customEvent: 'product',
      ext: expect.objectContaining({ productId: '3001', productPrice: 39.8, orderId: '', refundId: '', messageType: 'product' }),
    })

    // Opening with the same descriptor offers the product again, so closing can be tried too. The
    // hub still holds the one card sent before, hence a length of 1 afterwards.
    await openChat(product)
    await tap('[data-test="card-bar"] [aria-label="关闭"]')
    expect(topScreen().querySelector('[data-test="card-bar"]')).toBeNull()
    expect(hubMessages()).toHaveLength(1)
  })

  it('shows no card bar for a chat opened without a product or order', async () => {
    seed([])
    await openChat()
    expect(topScreen().querySelector('[data-test="card-bar"]')).toBeNull()
  })

  it('fetches the newest page again for a message of this chat only', async () => {
    seed([record({ id: 'a', from: SHOP, to: ME, msg: '您好' })])
    await openChat()
    // Installed after the page has loaded its history, so that first fetch is not counted.
    const fetches = vi.spyOn(client, 'fetchHistory')
    // The test's own fetchHistory call is the single one counted below, which means the page made
    // none. With sender 10005 and the member as addressee, neither side is this chat's peer, so
    // belongsToChat is false.
    ChatMessageStore.saveReceiveMsg({ ...(await client.fetchHistory({ peer: SHOP }))[0], from: '10005', id: 'x' }, 'txt')
    await requestsAnswered()
    expect(fetches).toHaveBeenCalledTimes(1)
    // The existing messages are passed along because seed replaces the list. The new one is 100
    // seconds later than the first.
    seed([...hubMessages(), record({ id: 'b', from: SHOP, to: ME, msg: '在的', time: 1_700_000_100_000 })])
    ChatMessageStore.saveReceiveMsg({ ...(await client.fetchHistory({ peer: SHOP }))[1] }, 'txt')
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
  })

  it('opens the report form from "举报" and asks nothing of the IM service when it cannot read the descriptor', async () => {
    const modal = vi.spyOn(ui, 'showModal')
    // The query decodes to "{broken", which is not valid JSON, so no descriptor can be read from
    // it.
    await mountScreen('pages/chatRoom/index?username=%7Bbroken', { loggedIn: true })
    expect(topScreen().textContent).toContain('聊天信息有误')
    await tap(byText('举报')!)
    await opens('pages/report/index')
    expect(modal).not.toHaveBeenCalled()
  })
})
