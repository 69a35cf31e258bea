// Chat between two members on two phones (two browser contexts): the buyer asks the shop from a product
// page with a text and a picture, the shop's member finds the conversation in the 消息 tab and answers,
// and the buyer sends an order card. The demo IM service lives in each phone's storage; the test carries
// every change of it from one phone to the other, as the service's network would.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_REPLY_MS } from '../src/runtime/native/im/demoHub'
import { DEMO_MEMBER_ID, type DemoWindow, logIn, navigateTo, SECOND_MEMBER_ID, SECOND_TOKEN, topScreen } from './demo'

const HUB_KEY = 'trovella-im-hub'
const BUYER = String(SECOND_MEMBER_ID)
const SHOP_OWNER = String(DEMO_MEMBER_ID)
/** The second seed member's login user name (the phone number). */
const BUYER_USERNAME = '13900139000'
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

interface HubView {
  messages: { id: string; from: string; to: string; kind: string; delivered: boolean; read: boolean; msg?: string }[]
  receipts: { to: string }[]
}

let browser: Browser
let buyer: PhonePage
let shop: PhonePage
const phones: PhonePage[] = []
let latestHub: string | null = null
// Writes are carried over one at a time, in the order the phones made them.
let carrying: Promise<unknown> = Promise.resolve()

/** Links a phone to the others: its hub writes go to them, theirs come to it. Takes effect at the next load. */
async function linkHub(phone: PhonePage): Promise<void> {
  await phone.context.exposeBinding('__hubWrote', ({ page }, text: string) => {
    latestHub = text
    for (const other of phones) {
      if (other.page === page) continue
      carrying = carrying
        .then(() => other.page.evaluate((hub) => window.__hubReceive!(hub), text))
        .catch(() => {})
    }
  })
  await phone.context.addInitScript(
    ({ key, initial }) => {
      const setItem = Storage.prototype.setItem
      window.__hubReceive = (text) => {
        setItem.call(localStorage, key, text)
        window.dispatchEvent(new StorageEvent('storage', { key }))
      }
      // A phone that joins later starts from the service as the others left it.
      if (initial !== null && !sessionStorage.getItem('e2e-hub-linked')) setItem.call(localStorage, key, initial)
      sessionStorage.setItem('e2e-hub-linked', '1')
      Storage.prototype.setItem = function (name: string, value: string) {
        setItem.call(this, name, value)
        if (this === localStorage && name === key) window.__hubWrote!(String(value))
      }
    },
    { key: HUB_KEY, initial: latestHub },
  )
  phones.push(phone)
}

const hubOf = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', HUB_KEY)

/** Both phones hold the same service, and every message between the two members is delivered and read. */
async function settled(): Promise<boolean> {
  const [a, b] = await Promise.all([hubOf(buyer.page), hubOf(shop.page)])
  if (!a || a !== b) return false
  const hub = JSON.parse(a) as HubView
  const ours = (member: string) => member === BUYER || member === SHOP_OWNER
  const between = hub.messages.filter((message) => ours(message.to) && ours(message.from))
  // Receipts for members nobody plays here (the seed's tea shop) wait for ever; only ours must be taken.
  return !hub.receipts.some((receipt) => ours(receipt.to)) && between.every((message) => message.delivered && message.read)
}
const waitSettled = () => expect.poll(settled, { timeout: 10_000 }).toBe(true)

const chatRow = (page: Page, text: string) => topScreen(page).locator('[data-test="chat-row"]', { hasText: text })

async function sendText(page: Page, text: string): Promise<void> {
  const input = topScreen(page).locator('[data-test="chat-input"]')
  await input.tap()
  await input.fill(text)
  await topScreen(page).locator('.suit-main__send').tap()
}

beforeAll(async () => {
  browser = await launchChromium()
  const base = inject('baseUrl')
  buyer = await openPhone(browser, `${base}?mock-reset`)
  await linkHub(buyer)
  await logIn(buyer.page, { token: SECOND_TOKEN })
  const productId = await buyer.page.evaluate(() => {
    const mock = (window as DemoWindow).__mock
    return mock.db.pms.catalogue.products.find((product) => product.shopId === 2001)!.productId
  })
  await buyer.page.goto(`${base}#/pages/detail/index?productId=${productId}`)
  await buyer.page.reload()
})
afterAll(async () => {
  await browser?.close()
})

it('the buyer asks the shop from the product page with a text and a picture', async () => {
  const { page } = buyer
  await page.locator('[data-test="footer-chat"]').tap()
  await expectOnScreen(page.locator('[data-test="chat-title"]', { hasText: '西子手作生活馆' }))
  await expectOnScreen(page.getByRole('button', { name: '发送链接' }))

  await sendText(page, '老板，这件有M码吗？')
  await expectOnScreen(chatRow(page, '老板，这件有M码吗？'))

  await page.getByRole('button', { name: '更多' }).tap()
  await page.getByRole('button', { name: '拍照' }).tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: /^从相册选择$/ }).tap()
  await (await chooser).setFiles({ name: 'size-chart.png', mimeType: 'image/png', buffer: PNG })
  const picture = topScreen(page).locator('[data-test="chat-picture"]')
  await expectOnScreen(picture)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

it('the shop’s member finds the conversation in the 消息 tab, opens it and answers', async () => {
  shop = await openPhone(browser, inject('baseUrl'))
  await linkHub(shop)
  await logIn(shop.page)
  await shop.page.goto(`${inject('baseUrl')}#/pages/home/index?current=1`)
  await shop.page.reload()
  // The last message is a picture, which names its sender by the login user name.
  const row = shop.page.locator('[data-test="conversation"]', { hasText: BUYER_USERNAME })
  await expectOnScreen(row)
  await expect(row.textContent()).resolves.toContain('[图片]')
  await waitSettled()

  await row.locator('.message__chat').tap()
  await expectOnScreen(shop.page.locator('[data-test="chat-title"]', { hasText: BUYER_USERNAME }))
  await expectOnScreen(chatRow(shop.page, '老板，这件有M码吗？'))
  const picture = topScreen(shop.page).locator('[data-test="chat-picture"]')
  await expectOnScreen(picture)
  // The picture comes from the IM file store, not from the buyer's phone.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await waitSettled()
  await sendText(shop.page, '有的亲，M码现货，今天下单明天发')
  await expectOnScreen(chatRow(shop.page, '有的亲，M码现货'))
})

it('the buyer sees the answer, then sends an order card that shows its number', async () => {
  const { page } = buyer
  await expectOnScreen(chatRow(page, '有的亲，M码现货'))
  await waitSettled()

  const descriptor = {
    myName: BUYER,
    your: SHOP_OWNER,
    from: { name: '西子手作生活馆', logo: '' },
    messageType: 'order',
    orderId: '202605121030001234567',
    orderSubmitTime: '2026-05-12 10:30:00',
    productPic: '',
    productName: '法式碎花茶歇连衣裙',
    orderTotalAmount: 189,
    orderStatus: 1,
    refundId: '',
  }
  await navigateTo(page, `/pages/chatRoom/index?username=${encodeURIComponent(JSON.stringify(descriptor))}`)
  await page.getByRole('button', { name: '发送订单' }).tap()
  const card = topScreen(page).locator('[data-test="chat-order"]')
  await expectOnScreen(card)
  await expect(card.textContent()).resolves.toContain('订单号：202605121030001234567')
  await expectOnScreen(topScreen(shop.page).locator('[data-test="chat-order"]', { hasText: '买家咨询的订单' }))
})

it('a shop nobody plays in the demo answers the demo member a moment later', async () => {
  const { page } = shop
  const productId = await page.evaluate(() => {
    const mock = (window as DemoWindow).__mock
    return mock.db.pms.catalogue.products.find((product) => product.shopId === 2002)!.productId
  })
  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  await topScreen(page).locator('[data-test="footer-chat"]').tap()
  await expectOnScreen(page.locator('[data-test="chat-title"]', { hasText: '南山数码旗舰店' }))
  await sendText(page, '请问耳机支持降噪吗？')
  await expectOnScreen(chatRow(page, '请问耳机支持降噪吗？'))
  // The demo shop answers a while after the message arrived.
  await expectOnScreen(chatRow(page, '您好，消息已收到'), true, DEMO_REPLY_MS)
})

it('shows no page error, no CSP violation and no accessibility fault on either phone', async () => {
  await Promise.all([buyer.scanned(), shop.scanned()])
  expect([...buyer.problems, ...shop.problems]).toEqual([])
})
