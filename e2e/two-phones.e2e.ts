// Two demo phones in one browser: the demo member (the merchant of 西子手作生活馆) on the first tab and 周子航 on
// a second one (`?phone=2`), each logged in through the login screens. Phone 2 buys from the shop, phone 1
// ships, phone 2 reads 卖家已发货; phone 2 asks the shop by chat and phone 1's 消息 tab shows it, the page never reloaded.
import { afterAll, beforeAll, expect, inject, it, vi } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onScreen, openPhone, openTabBeside, type PhonePage } from './browser'
import {
  DEMO_LOGIN_PASSWORD,
  DEMO_MEMBER_ID,
  logInThroughScreens,
  navigateTo,
  reLaunch,
  SECOND_MEMBER_ID,
  SECOND_MOBILE,
  storedValue,
  topRoute,
  topScreen,
  type DemoWindow,
} from './demo'

// Raises the limits for this file, since a change made on one phone needs time to reach the other
// and one test walks through both. It stands above the tests because Vitest gives a test its time
// limit when it is defined. Hooks have a limit of their own that this leaves alone.
vi.setConfig({ expect: { poll: { timeout: 10_000 } }, testTimeout: 120_000 })

/**
 * The shop of the member on phone 1. The first test confirms this against the stored shop record,
 * and the later ones pick their products by it.
 */
const OWN_SHOP = 2001

let browser: Browser
let first: PhonePage
let second: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  const base = inject('baseUrl')
  // Only the first address carries `mock-reset`, and phone 2 opens once phone 1 is logged in, so
  // the second tab joins the data already in use instead of starting it over.
  first = await openPhone(browser, `${base}?mock-reset`)
  await logInThroughScreens(first.page, { password: DEMO_LOGIN_PASSWORD })
  second = await openTabBeside(first, `${base}?phone=2`)
  await logInThroughScreens(second.page, { mobile: SECOND_MOBILE })
})
afterAll(async () => {
  await browser?.close()
})

async function tapSeen(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded()
  // Scrolling alone is not enough while a page is still sliding in, so the tap waits until the
  // element is really on screen.
  await expect.poll(() => onScreen(locator)).toBe(true)
  await locator.tap()
}

/**
 * Gives undefined at once for an element that is hidden or not there yet, where textContent alone
 * would wait for it; a surrounding poll can then simply try again. Runs of white space become one
 * space, so a label broken over two lines compares as a single line.
 */
const textOf = async (locator: Locator) => ((await locator.isVisible()) ? ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim() : undefined)

/**
 * Reads the status from the given tab's own copy of the mock data. It is undefined until the order
 * has reached that tab, which the polls on the other phone rely on.
 */
const orderOn = (page: Page, orderId: string) =>
  page.evaluate((id) => (window as DemoWindow).__mock.db.oms.orders.find((row) => row.orderId === id)?.orderStatus, orderId)

it('keeps two logins apart: each tab is its own member, and the shop record is stored for the merchant alone', async () => {
  expect(await storedValue(first.page, 'zorvanUserInfo')).toMatchObject({ memberId: DEMO_MEMBER_ID })
  expect(await storedValue(second.page, 'zorvanUserInfo')).toMatchObject({ memberId: SECOND_MEMBER_ID })
  expect(await storedValue(first.page, 'zorvanShopInfo')).toMatchObject({ shopId: OWN_SHOP })
  // The buyer owns no shop, so a record here would mean that the merchant's login had leaked into
  // the second tab.
  expect(await storedValue(second.page, 'zorvanShopInfo')).toBeNull()
  expect(await second.page.title()).toContain('手机2')
})

let orderId = ''

it('phone 2 buys from the demo shop, phone 1 finds it under 待发货 and ships it, phone 2 reads 卖家已发货', async () => {
  const buyer = second.page
  // 周子航 has no delivery address in the seed; the buyer's own road to add one is walked in purchase.e2e.ts.
  const productId = await buyer.evaluate(
    ({ shop, memberId }) => {
      const mock = (window as DemoWindow).__mock
      // The first seeded address serves as a model, so the new one has all its fields; only the
      // id, the receiver, the phone number and the default mark are replaced.
      const [model] = mock.db.ums.receiveAddresses
      mock.db.ums.receiveAddresses.push({
        memberId,
        address: { ...model.address, addressId: 4901, receiverName: '周子航', receivePhone: '13900139000', isDefault: 1 },
      })
      // The product must belong to the shop, be published and have its default choice in stock;
      // otherwise the sheet would open without a choice that can be bought.
      return mock.db.pms.catalogue.products.find((row) => row.shopId === shop && row.publishStatus === 1 && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0))!
        .productId
    },
    { shop: OWN_SHOP, memberId: SECOND_MEMBER_ID },
  )
  await navigateTo(buyer, `/pages/detail/index?productId=${productId}`)
  await tapSeen(topScreen(buyer).locator('[data-test="footer-buy"]'))
  const sku = buyer.locator('.sku-sheet:visible')
  await expect.poll(() => sku.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sku.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(buyer)).toBe('pages/detail/order')
  await tapSeen(topScreen(buyer).locator('[data-test="submit-order"]'))
  await buyer.locator('.demo-cashier').getByRole('button', { name: '支付成功' }).tap()
  orderId = await buyer.evaluate(() => (window as DemoWindow).__mock.db.oms.orders.at(-1)!.orderId)
  // The payment may still be settling after the tap, so the status is polled. Status 1 is the paid
  // order the merchant sees as 待发货, and 2 is the shipped one.
  await expect.poll(() => orderOn(buyer, orderId)).toBe(1)

  // The shop's phone hears of it through the server the tabs share.
  const merchant = first.page
  // Confirms that the order has reached the merchant's tab before its screens are opened, so a
  // missing card later points to the list and not to the transfer.
  await expect.poll(() => orderOn(merchant, orderId)).toBe(1)
  await reLaunch(merchant, '/pages/home/index')
  await navigateTo(merchant, '/pages/my-shop-order/shopOrder?current=1')
  const card = topScreen(merchant).locator(`.shop-order-card[data-order="${orderId}"]`)
  await expect.poll(() => textOf(card.locator('[data-test="card-state"]'))).toBe('待发货')
  await tapSeen(card)
  await expect.poll(() => topRoute(merchant)).toBe('pages/my-shop-order/shop-order-info')
  await tapSeen(topScreen(merchant).locator('[data-test="bar-deliver"]'))
  await expect.poll(() => topRoute(merchant)).toBe('pages/my-shop-order/deliver-goods')
  await tapSeen(topScreen(merchant).locator('[data-test="company"]'))
  await tapSeen(merchant.locator('[data-test="company-chooser"]').getByRole('button', { name: '顺丰速运' }))
  // The chooser has to be gone before the form is used again, as it would lie over the fields.
  await expect.poll(() => merchant.locator('[data-test="company-chooser"]').isVisible()).toBe(false)
  await topScreen(merchant).locator('[data-test="sn"] input').fill('SF1403289175999')
  await tapSeen(topScreen(merchant).getByRole('button', { name: '确认' }))
  await expect.poll(() => textOf(topScreen(merchant).locator('[data-test="state-label"]'))).toBe('已发货')

  // The way back: the shipment made on phone 1 has to change the order in the buyer's tab too
  // before its list is opened.
  await expect.poll(() => orderOn(buyer, orderId)).toBe(2)
  await reLaunch(buyer, '/pages/myorder/order/index?current=3')
  // `:visible` keeps the lookup to the list on display, leaving out cards of the same order in
  // hidden ones.
  const shipped = topScreen(buyer).locator(`.order-list__card[data-order="${orderId}"]:visible [data-test="order-state"]`)
  await expect.poll(() => textOf(shipped)).toBe('卖家已发货')
  await expectOnScreen(shipped)
})

it("phone 2 asks the shop by chat, and phone 1's 消息 tab shows it without a reload of the page", async () => {
  const merchant = first.page
  // The merchant is already on the 消息 tab when the buyer writes, so the message has to reach a
  // page that is open and is not loaded again afterwards.
  await reLaunch(merchant, '/pages/home/index?current=1')
  await expectOnScreen(topScreen(merchant).locator('[data-test="conversation"]').first())

  const buyer = second.page
  const productId = await buyer.evaluate(
    (shop) => (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.shopId === shop && row.publishStatus === 1)!.productId,
    OWN_SHOP,
  )
  await navigateTo(buyer, `/pages/detail/index?productId=${productId}`)
  await tapSeen(topScreen(buyer).locator('[data-test="footer-chat"]'))
  // Waits for the shop's name in the title, so the text is typed only once the conversation with
  // this shop is open.
  await expectOnScreen(buyer.locator('[data-test="chat-title"]', { hasText: '西子手作生活馆' }))
  const input = topScreen(buyer).locator('[data-test="chat-input"]')
  await input.tap()
  await input.fill('请问今天能发货吗？')
  await topScreen(buyer).locator('.suit-main__send').tap()

  // Phone 1 took the message in at once; its 消息 tab reads the conversations each time it is shown.
  await expect.poll(() => merchant.evaluate(() => localStorage.getItem('trovella-im-hub')?.includes('请问今天能发货吗？'))).toBe(true)
  const shell = topScreen(merchant)
  await shell.getByRole('button', { name: '首页' }).tap()
  await shell.getByRole('button', { name: '消息' }).tap()
  // The merchant's list names a conversation after the other side, so the row is found by the
  // buyer's name.
  const row = merchant.locator('[data-test="conversation"]', { hasText: '周子航' })
  await expect.poll(() => textOf(row)).toContain('请问今天能发货吗？')
  await expectOnScreen(row)
})

it('shows no page error, no CSP violation and no accessibility fault on either phone', async () => {
  await first.scanned()
  await second.scanned()
  // Both lists are joined so that one failure prints the problems of the two phones together.
  expect([...first.problems, ...second.problems]).toEqual([])
})
