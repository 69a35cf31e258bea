// The merchant's side of an order in the demo app, with the demo member playing both sides: an order placed
// with the member's own shop is delivered from 待发货, returned by the buyer with the merchant's agreement at a
// return address of the shop, accepted back and refunded; an unpaid order gets a new price that the buyer
// then pays; a received order is reviewed and the merchant's reply shows on the product page.
import { afterAll, beforeAll, expect, inject, it, vi } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { logIn, navigateTo, reLaunch, topRoute, topScreen as top, type DemoWindow } from './demo'

// The tips and the reloads after an action take 1.5 s each; a busy machine adds to it.
vi.setConfig({ expect: { poll: { timeout: 8000 } }, testTimeout: 90000 })

/**
 * The shop the demo member owns, and so can both buy from and sell for without a change of login.
 */
const OWN_SHOP = 2001

/**
 * The tests share this page and its mock data and must run in order: the second carries on with
 * the order, and on the very screen, that the first one left.
 */
let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Puts a page on top of the stack and keeps those below, while relaunch starts the stack afresh.
 */
const open = navigateTo
const relaunch = reLaunch
/**
 * Reads the mock's own record, so a test can check what was stored beside what is shown. The
 * result is a snapshot: a poll must call this again each time. An unknown id gives undefined
 * despite the type.
 */
const orderOf = (page: Page, orderId: string) =>
  page.evaluate((id) => structuredClone((window as DemoWindow).__mock.db.oms.orders.find((row) => row.orderId === id)!), orderId)
const midTip = (page: Page) => top(page).locator('[data-role="mid-tip"]')
/**
 * Looked up in the whole page, not in the top screen as midTip is; the visible filter passes over
 * toasts that are in the DOM but hidden.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

/**
 * Runs of white space become one blank, so a text broken over two lines still matches. A plain
 * string matches as a part: 已发货 is also found in 卖家已发货. While the element is hidden the value is
 * undefined, which fails the match and keeps the poll going.
 */
async function expectSeen(locator: Locator, text: string | RegExp): Promise<void> {
  await expect.poll(async () => ((await locator.isVisible()) ? ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim() : undefined)).toMatch(text)
  await expectOnScreen(locator)
}

/**
 * Scrolls first, because a target below the fold would never pass the on-screen poll; the tap
 * waits until that poll holds.
 */
async function tapSeen(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded()
  await expect.poll(() => onScreen(locator)).toBe(true)
  await locator.tap()
}

/** Buys one piece of a product of the member's own shop; the cashier answers as asked. */
async function buyFromOwnShop(page: Page, nth: number, answer: '支付成功' | '取消支付'): Promise<{ orderId: string; productId: number }> {
  // Counts only products whose default SKU is in stock, since the purchase below takes the SKU
  // that the sheet has already chosen. The function runs in the page and cannot see this file's
  // constants, so shop and index are handed over as an argument. An index past the end throws.
  const productId = await page.evaluate(
    ({ shop, n }) =>
      (window as DemoWindow).__mock.db.pms.catalogue.products.filter((row) => row.shopId === shop && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0))[n]
        .productId,
    { shop: OWN_SHOP, n: nth },
  )
  await relaunch(page, '/pages/home/index')
  await open(page, `/pages/detail/index?productId=${productId}`)
  await tapSeen(top(page).locator('[data-test="footer-buy"]'))
  const sku = page.locator('.sku-sheet:visible')
  // The sheet must show a choice before the buy button is tapped; nothing here picks one by hand.
  await expect.poll(() => sku.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sku.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
  await tapSeen(top(page).locator('[data-test="submit-order"]'))
  await page.locator('.demo-cashier').getByRole('button', { name: answer }).tap()
  // Takes the last order in the mock's list as the one just placed, which holds as long as new
  // orders are appended and nothing else orders meanwhile.
  const orderId = await page.evaluate(() => (window as DemoWindow).__mock.db.oms.orders.at(-1)!.orderId)
  // A paid order must reach status 1, a cancelled payment must leave it at 0. Polled, as the
  // record may change a moment after the tap.
  await expect.poll(async () => (await orderOf(page, orderId)).orderStatus).toBe(answer === '支付成功' ? 1 : 0)
  return { orderId, productId }
}

/** The merchant ships the order from its detail: company from the chooser, a number, 确认. */
async function deliver(page: Page, orderId: string, number: string): Promise<void> {
  // The order's detail must already be the top page; it is the top page again when this returns,
  // now showing the shipment.
  await tapSeen(top(page).locator('[data-test="bar-deliver"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/my-shop-order/deliver-goods')
  await tapSeen(top(page).locator('[data-test="company"]'))
  await tapSeen(page.locator('[data-test="company-chooser"]').getByRole('button', { name: '顺丰速运' }))
  // The chooser has to be gone before the form below it is used.
  await expect.poll(() => page.locator('[data-test="company-chooser"]').isVisible()).toBe(false)
  await top(page).locator('[data-test="sn"] input').fill(number)
  await tapSeen(top(page).getByRole('button', { name: '确认' }))
  await expect.poll(() => topRoute(page)).toBe('pages/my-shop-order/shop-order-info')
  await expectSeen(top(page).locator('[data-test="state-label"]'), '已发货')
  await expectSeen(top(page).locator('[data-test="express"]'), `顺丰速运：${number}`)
  // Read once without a poll, because the label above has already shown the shipped state.
  expect(await orderOf(page, orderId)).toMatchObject({ orderStatus: 2 })
}

/**
 * Set by the last step of the first test, so it is filled only if everything before it passed. The
 * second test depends on it and cannot run alone.
 */
let shippedOrder = ''

it('finds a paid order of the own shop under 待发货, ships it, and the buyer finds it under 待收货', async () => {
  const { page } = phone
  const { orderId } = await buyFromOwnShop(page, 0, '支付成功')

  // The 店铺 tab's 待发货 tile opens the list on its tab.
  await relaunch(page, '/pages/home/index')
  // The tab comes from the current parameter; the check on the next line makes sure that 1 really
  // opened 待发货.
  await open(page, '/pages/my-shop-order/shopOrder?current=1')
  await expectSeen(top(page).locator('.van-tab--active'), '待发货')
  const card = top(page).locator(`.shop-order-card[data-order="${orderId}"]`)
  await expectSeen(card.locator('[data-test="card-state"]'), '待发货')
  await tapSeen(card)
  await expect.poll(() => topRoute(page)).toBe('pages/my-shop-order/shop-order-info')
  // Only the end of the promise is fixed; whatever stands before 发货 is left open.
  await expectSeen(top(page).locator('[data-test="promise"]'), /发货$/)
  await deliver(page, orderId, 'SF1403289175562')

  await relaunch(page, '/pages/myorder/order/index?current=3')
  // Limits the match to a card that is showing, should another tab hold the same order hidden.
  await expectSeen(top(page).locator(`.order-list__card[data-order="${orderId}"]:visible [data-test="order-state"]`), '卖家已发货')
  shippedOrder = orderId
})

it('agrees to the buyer’s return at a picked return address, accepts the goods back, and the buyer sees 退款成功', async () => {
  const { page } = phone
  const orderId = shippedOrder
  // No page is opened first: this is the buyer's list at current=3 where the first test ended.
  const card = top(page).locator(`.order-list__card[data-order="${orderId}"]:visible`)
  // An exact name, so that a button whose label merely contains these words is not tapped.
  await tapSeen(card.getByRole('button', { name: '申请退货', exact: true }))
  await tapSeen(top(page).locator('[data-test="return-goods"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/sales-refund')
  await tapSeen(top(page).locator('[data-test="reason-row"]'))
  await tapSeen(page.locator('[data-test="reason-sheet"]').getByRole('radio', { name: '质量问题' }))
  await expect.poll(() => page.locator('[data-test="reason-sheet"]').isVisible()).toBe(false)
  await top(page).locator('[data-test="description"] textarea').fill('床品有破洞')
  await tapSeen(top(page).locator('[data-test="submit"]'))
  // Arriving at the details shows that the request went through, before the merchant's side looks
  // for it.
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/refund-after/refund-details')

  // The merchant: 售后 → 待卖家处理 → the request.
  await relaunch(page, '/pages/home/index')
  await open(page, '/pages/my-shop-order/refund-after/index')
  const request = top(page).locator(`.shop-order-card[data-order="${orderId}"]`)
  await expectSeen(request.locator('[data-test="card-state"]'), '待卖家处理')
  await tapSeen(request)
  await expect.poll(() => topRoute(page)).toBe('pages/my-shop-order/refund-after/shop-refund-details')
  await expectSeen(top(page).locator('[data-test="refund-title"]'), '买家申请退款退货')
  await tapSeen(top(page).locator('[data-test="agree"]'))
  // A locator searches anew at each use, so this one still serves after the trip to the address
  // page and back.
  const dialog = page.locator('.van-dialog:visible')
  await expectSeen(dialog.locator('[data-test="agree-address"]'), /林晓雨 13800138000/)
  await tapSeen(dialog.locator('[data-test="agree-address"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/address-refund/manage')
  // The second address is taken on purpose: the dialog began with another one, so the change can
  // be seen after the return. Its text is checked before the tap, in case the cards stand in
  // another order.
  const second = top(page).locator('[data-test="address-card"]').nth(1)
  await expectSeen(second, /西子手作售后组/)
  await tapSeen(second)
  await expect.poll(() => topRoute(page)).toBe('pages/my-shop-order/refund-after/shop-refund-details')
  await expectSeen(dialog.locator('[data-test="agree-address"]'), /西子手作售后组 13757112233/)
  await tapSeen(dialog.getByRole('button', { name: '确认退款' }))
  await expectSeen(top(page).locator('[data-test="refund-title"]'), '等待买家寄回商品')
  // The next page is opened only after the dialog's overlay has gone, so that nothing lies over
  // the buyer's taps.
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)

  // The buyer ships the goods back to that address.
  await open(page, `/pages/myorder/refund-after/refund-details?orderId=${orderId}`)
  // Must show the address picked in the dialog, which ties the merchant's choice to what the buyer
  // reads.
  await expectSeen(top(page).locator('[data-test="return-address"]'), /收件人：西子手作售后组 13757112233/)
  await tapSeen(top(page).locator('[data-test="open-shipment"]'))
  const sheet = page.locator('[data-test="shipment-sheet"]')
  await tapSeen(sheet.locator('[data-test="company-row"]'))
  await tapSeen(page.locator('[data-test="company-sheet"]').getByRole('button', { name: '中通快递' }))
  await sheet.locator('[data-test="tracking-number"] input').fill('ZT7781234567')
  await tapSeen(sheet.locator('[data-test="shipment-submit"]'))
  await expectSeen(toast(page), '物流状态已更新')

  // The merchant accepts the goods.
  await open(page, `/pages/my-shop-order/refund-after/shop-refund-details?orderId=${orderId}`)
  // The number typed by the buyer has to arrive here before the goods are accepted.
  await expectSeen(top(page).locator('[data-test="return-shipment"]'), /中通快递 \| ZT7781234567/)
  await tapSeen(top(page).locator('[data-test="handle-goods"]'))
  await tapSeen(page.locator('[data-test="goods-sheet"]').locator('[data-test="goods-submit"]'))
  await expectSeen(midTip(page), '操作成功')

  // The payout follows by itself; the demo's control makes each step due at once.
  for (const status of [6, 7]) {
    await page.evaluate((id) => (window as DemoWindow).__mock.control.hurryDemoMerchant(id), orderId)
    await open(page, `/pages/myorder/refund-after/refund-details?orderId=${orderId}`)
    await expect.poll(async () => (await orderOf(page, orderId)).refund?.refundStatus).toBe(status)
  }
  await expectSeen(top(page).locator('[data-test="refund-title"]'), '退款成功')
})

it('gives an unpaid order a new price that the buyer then sees on the order', async () => {
  const { page } = phone
  // Cancelling at the cashier leaves the order at status 0, which is what makes its price open to
  // change. Index 1 takes another product than the first test did.
  const { orderId } = await buyFromOwnShop(page, 1, '取消支付')
  await relaunch(page, '/pages/home/index')
  await open(page, '/pages/my-shop-order/shopOrder?current=2')
  await tapSeen(top(page).locator(`.shop-order-card[data-order="${orderId}"]`))
  await tapSeen(top(page).locator('[data-test="open-price"]'))
  const popup = page.locator('[data-test="price-popup"]')
  await popup.locator('[data-test="price-total"]').fill('19.99')
  await popup.locator('[data-test="price-freight"]').fill('0')
  // The sum is 19.99 plus 0 for freight; waiting for it makes sure both fields were taken in
  // before 确定.
  await expectSeen(popup.locator('[data-test="price-sum"]'), '19.99')
  await tapSeen(popup.getByRole('button', { name: '确定' }))
  await expectSeen(midTip(page), '修改价格成功')
  await expect.poll(() => popup.isVisible()).toBe(false)
  // Amounts are stored in hundredths as whole numbers, so the typed 19.99 becomes 1999.
  expect(await orderOf(page, orderId)).toMatchObject({ totalAmount: 1999, freightAmount: 0 })

  await open(page, `/pages/myorder/orderinfo?orderId=${orderId}`)
  // The buyer's page shows the amount with its decimals again; the dot is escaped to match only a
  // dot.
  await expectSeen(top(page).locator('[data-test="order-amounts"]'), /19\.99/)
})

it('reviews a received order with stars and a text, and the merchant answers it from 订单评价', async () => {
  const { page } = phone
  const { orderId, productId } = await buyFromOwnShop(page, 2, '支付成功')
  // The detail is opened by id here, not through the list, because deliver expects to start on it.
  await open(page, `/pages/my-shop-order/shop-order-info?orderId=${orderId}`)
  await deliver(page, orderId, 'SF2208813377')

  await relaunch(page, '/pages/myorder/order/index?current=3')
  const card = top(page).locator(`.order-list__card[data-order="${orderId}"]:visible`)
  await tapSeen(card.getByRole('button', { name: '确认收货', exact: true }))
  await tapSeen(page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }))
  // Waits for the receipt to be stored, so that the list opened next already holds the order as
  // one to review.
  await expect.poll(async () => (await orderOf(page, orderId)).orderStatus).toBe(3)
  await relaunch(page, '/pages/myorder/order/index?current=4')
  await tapSeen(top(page).locator(`.order-list__card[data-order="${orderId}"]:visible`).getByRole('button', { name: '评价', exact: true }))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/appraise')
  const form = top(page)
  // The three groups offer stars with the same names, so each star is looked up inside its own
  // group.
  await tapSeen(form.getByRole('radiogroup', { name: '商品评价' }).getByRole('radio', { name: '5星' }))
  await expectSeen(form.locator('[data-test="star-word"]'), '非常好')
  await tapSeen(form.getByRole('radiogroup', { name: '物流服务' }).getByRole('radio', { name: '4星' }))
  await tapSeen(form.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '5星' }))
  await form.locator('[data-test="content"] textarea').fill('做工细致，颜色和图片一样')
  await tapSeen(form.getByRole('button', { name: '提交' }))
  // The tip is looked for before the route, as it passes while the form gives way to the order
  // list.
  await expectSeen(midTip(page), '评价成功')
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')

  // The product page shows the newest review first.
  await open(page, `/pages/detail/index?productId=${productId}`)
  // Into the middle of the screen: the buy bar covers the bottom.
  await top(page).locator('.review-summary__content').evaluate((node) => node.scrollIntoView({ block: 'center' }))
  await expectSeen(top(page).locator('.review-summary__content'), '做工细致，颜色和图片一样')

  // The merchant: 订单评价 → the product → 回复评价.
  await relaunch(page, '/pages/home/index')
  await open(page, '/pages/appraise-reply/index')
  await tapSeen(top(page).locator(`[data-product="${productId}"]`))
  await expect.poll(() => topRoute(page)).toBe('pages/appraise-reply/appraise-details')
  // Found by its text and not by its place, since the product may have other reviews. The same
  // locator finds the row again once the reply is in it.
  const review = top(page).locator('[data-comment]').filter({ hasText: '做工细致，颜色和图片一样' })
  await expectSeen(review.locator('[data-test="star-word"]'), '非常好')
  await tapSeen(review.locator('[data-test="reply"]'))
  const popup = page.locator('[data-test="reply-popup"]')
  await popup.locator('[data-test="reply-text"] textarea').fill('感谢亲的好评，欢迎再来～')
  await tapSeen(popup.locator('[data-test="reply-publish"]'))
  await expectSeen(midTip(page), '回复成功')
  // Anchored at the start only: the label and the reply must come first, and more text may follow.
  await expectSeen(review.locator('[data-test="shop-reply"]'), /^商家回复：感谢亲的好评，欢迎再来～/)
  await expect.poll(() => popup.isVisible()).toBe(false)

  // The product's reviews read the same record.
  await open(page, `/pages/detail/appraise?productId=${productId}`)
  // The buyers' page labels the reply 卖家回复 where the merchant's page says 商家回复; the reply's own
  // text must be the same on both.
  const shown = top(page).locator('.appraise__row').filter({ hasText: '做工细致，颜色和图片一样' })
  await expectSeen(shown.locator('[data-test="review-reply"]'), /^卖家回复：感谢亲的好评，欢迎再来～/)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Awaited before the list of problems is read. As the last test it covers the pages of both
  // roles opened above.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
