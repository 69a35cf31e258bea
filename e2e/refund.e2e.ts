// The buyer's after-sale road in the demo app: a paid order refunded before shipment with a reason and a
// picture, its details and its revocation; a shipped order's logistics trace, a return the demo merchant
// agrees to, the return shipment and the negotiation history.
import { afterAll, beforeAll, expect, inject, it, vi } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { type DemoWindow, logIn, navigateTo, reLaunch, routes, topRoute, topScreen } from './demo'

// The tips and the reload after an action take 1.5 s each; a busy machine adds to it.
vi.setConfig({ expect: { poll: { timeout: 8000 } } })

let browser: Browser
/**
 * The tests share one page and its demo state, so they must run in file order: the last walk looks
 * for the request that the first one closed and the return that the second one shipped.
 */
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close()
})

/**
 * Reads the order from the mock database inside the page and hands back a copy, so changing the
 * result does not change the demo. An unknown id is not caught here: the clone of undefined comes
 * back as undefined, and the caller's next property read fails.
 */
const orderOf = (page: Page, orderId: string) =>
  page.evaluate((id) => structuredClone((window as DemoWindow).__mock.db.oms.orders.find((row) => row.orderId === id)!), orderId)
/**
 * Searched in the whole page, unlike the mid tip below, which is looked up inside the top screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const midTip = (page: Page) => topScreen(page).locator('[data-role="mid-tip"]')

/** Waits for the text to be read inside the screen: drawn, visible and within the viewport. */
async function expectSeen(locator: Locator, text: string | RegExp): Promise<void> {
  // A hidden element gives undefined, which matches nothing, so the poll goes on until the element
  // is visible and its text fits. Runs of whitespace shrink to one space first. A string passes as
  // a substring, so '退款退货' would also accept a longer text containing it; use an anchored pattern
  // where the whole text counts.
  await expect.poll(async () => ((await locator.isVisible()) ? ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim() : undefined)).toMatch(text)
  await expectOnScreen(locator)
}

/**
 * Scrolls once, then polls until the element is on the screen, which gives a sheet or a new screen
 * time to settle before the tap. Playwright's tap throws unless the browser context has touch
 * turned on.
 */
async function tapSeen(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded()
  await expect.poll(() => onScreen(locator)).toBe(true)
  await locator.tap()
}

/** Puts the demo merchant's next answer on the order ten minutes off. */
const holdDemoMerchant = (page: Page, orderId: string) =>
  page.evaluate((id) => {
    // Changes the live row, which is why it does not go through orderOf and its copy. The order
    // must already have a refund, or the assignment below throws; callers therefore wait for the
    // success message before they call this.
    const refund = (window as DemoWindow).__mock.db.oms.orders.find((row) => row.orderId === id)!.refund!
    // The time comes from the page's own clock, as this function runs in the browser: now plus
    // 600,000 ms.
    refund.statusSince = Date.now() + 10 * 60 * 1000
  }, orderId)

/**
 * Found by order id and not by position, so the same order is meant after the list has been
 * reloaded or its cards have moved.
 */
const cardOf = (page: Page, orderId: string) => topScreen(page).locator(`.order-list__card[data-order="${orderId}"]:visible`)

/**
 * Fills the part that the refund and the return have in common, on whichever form is the top
 * screen. It leaves the form unsent, so a caller can still add pictures before submitting.
 */
async function chooseReasonAndDescribe(page: Page, reason: string, text: string): Promise<void> {
  const form = topScreen(page)
  await tapSeen(form.locator('[data-test="reason-row"]'))
  // The sheet is looked up from the page, not from the form. The reason is matched as part of a
  // radio's name, so it must fit one radio only: Playwright refuses to tap when two match.
  const sheet = page.locator('[data-test="reason-sheet"]')
  await tapSeen(sheet.getByRole('radio', { name: reason }))
  await expectSeen(form.locator('[data-test="reason-value"]'), reason)
  // The sheet must be gone before the function returns, or the caller's next tap could land on a
  // layer that is still closing.
  await expect.poll(() => sheet.isVisible()).toBe(false)
  await form.locator('[data-test="description"] textarea').fill(text)
}

/** A small picture the browser draws, as a photo from the album. */
async function drawnPng(page: Page): Promise<Buffer> {
  // A canvas cannot cross from the page to the test, so the picture travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 120
    canvas.height = 90
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2980b9'
    context.fillRect(0, 0, 120, 90)
    return canvas.toDataURL('image/png')
  })
  // The part before the comma is the header, "data:image/png;base64"; base64 itself has no comma,
  // so index 1 is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

it('pays an order, asks for a refund before shipment with a reason and a picture, follows it and revokes it', async () => {
  const { page } = phone
  // The walk never picks a specification by hand, so it needs a product whose preselected SKU is
  // in stock. If shop 2002 has none, the property read after find throws inside the page and the
  // test stops here.
  const productId = await page.evaluate(
    () => (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.shopId === 2002 && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0))!.productId,
  )
  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  await tapSeen(topScreen(page).locator('[data-test="footer-buy"]'))
  const sku = page.locator('.sku-sheet:visible')
  // Buying waits until the sheet names a choice; a tap before that could come while nothing is
  // selected.
  await expect.poll(() => sku.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sku.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
  await tapSeen(topScreen(page).locator('[data-test="submit-order"]'))
  const cashier = page.locator('.demo-cashier')
  await cashier.getByRole('button', { name: '支付成功' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')
  // Takes the last row as the order just made, so it is read only after the cashier has led on to
  // the order list. The poll below then waits for status 1, the value the order must have again
  // after the revocation.
  const orderId = await page.evaluate(() => (window as DemoWindow).__mock.db.oms.orders.at(-1)!.orderId)
  await expect.poll(async () => (await orderOf(page, orderId)).orderStatus).toBe(1)

  // Without exact, the name would also match a button whose label merely contains these
  // characters.
  await tapSeen(cardOf(page, orderId).getByRole('button', { name: '申请退款', exact: true }))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/sales-refund')
  await expectSeen(topScreen(page).locator('[data-test="goods-state"] .van-cell__value'), '退款（无需退货）')
  await chooseReasonAndDescribe(page, '不想要了', '拍错了颜色，想换一款')
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block the test for good, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tapSeen(topScreen(page).locator('.zvn-upload__add'))
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: await drawnPng(page) })
  await expect.poll(() => topScreen(page).locator('.van-uploader__preview').count()).toBe(1)

  await tapSeen(topScreen(page).locator('[data-test="submit"]'))
  await expectSeen(midTip(page), '申请退款成功')
  // This request is the buyer's to revoke: the demo merchant keeps out of it however slow the machine.
  await holdDemoMerchant(page, orderId)
  // Neither the order confirmation nor the refund form is left in the stack. That is why a single
  // back press at the end of this test goes from the details straight to the order list.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/detail/index', 'pages/myorder/order/index', 'pages/myorder/refund-after/refund-details'])
  const details = topScreen(page)
  await expectSeen(details.locator('[data-test="refund-title"]'), '请等待卖家处理')
  // The pattern takes 50 to 59 minutes, so a slow run still passes when a few minutes have gone
  // by.
  await expectSeen(details.locator('[data-test="refund-countdown"]'), /^还剩01天23小时5\d分$/)
  // A loading toast still on show could get in the way of the tap that follows.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

  await tapSeen(details.getByRole('button', { name: '撤销申请' }))
  const dialog = page.locator('.van-dialog:visible')
  await expectSeen(dialog.locator('.van-dialog__message'), '撤销退款后将会进入正常发货流程。是否确定？')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expectSeen(midTip(page), '退款已撤销')
  await expectSeen(details.locator('[data-test="refund-title"]'), '退款关闭')
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
  // The order is back at status 1 and keeps its refund record, now at 9. Only the named fields are
  // compared, so others may differ.
  expect(await orderOf(page, orderId)).toMatchObject({ orderStatus: 1, refund: { refundStatus: 9 } })
  // The closed request is a short page: its 删除记录 bar stands at the foot of the screen, not under the content.
  const bar = details.locator('[data-test="refund-actions"]')
  await expectOnScreen(bar)
  // Top plus height gives the bar's lower edge, for example 784 + 60 = 844 on a screen 844 high.
  // Rounding absorbs fractions of a pixel, and a missing box counts as 0, so the poll tries again
  // instead of throwing.
  await expect.poll(async () => Math.round(((await bar.boundingBox())?.y ?? 0) + ((await bar.boundingBox())?.height ?? 0))).toBe(page.viewportSize()!.height)

  // Back lands on the list the form was opened from, where the order can be refunded again.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')
  await expectOnScreen(cardOf(page, orderId).getByRole('button', { name: '申请退款', exact: true }))
})

it('traces a shipped order, returns it once the demo merchant agrees, ships it back and reads the history', async () => {
  const { page } = phone
  // Relaunching drops the screens the first test left open, so the list is the only one in the
  // stack.
  await reLaunch(page, '/pages/myorder/order/index?current=3')
  // No order id is known yet, so the first visible card that offers logistics is taken.
  const card = topScreen(page).locator('.order-list__card:visible').filter({ has: page.getByRole('button', { name: '查看物流', exact: true }) }).first()
  await expectOnScreen(card)
  // The id is kept because the card's buttons change as the return proceeds; from here on the
  // order is found by id.
  const orderId = (await card.getAttribute('data-order'))!

  await tapSeen(card.getByRole('button', { name: '查看物流', exact: true }))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/logistics/index')
  await expectSeen(topScreen(page).locator('[data-test="headline"]'), '已签收')
  const current = topScreen(page).locator('.logistics__step--current')
  await expect.poll(() => topScreen(page).locator('[data-test="step"]').count()).toBe(5)
  await expectSeen(current.locator('.logistics__context'), /已签收/)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')

  await tapSeen(cardOf(page, orderId).getByRole('button', { name: '申请退货', exact: true }))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/sales-return')
  await tapSeen(topScreen(page).locator('[data-test="return-goods"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/sales-refund')
  await expectSeen(topScreen(page).locator('[data-test="goods-state"] .van-cell__value'), '退款退货')
  await expectSeen(topScreen(page).locator('[data-test="return-way"] .van-cell__value'), '自行寄回')
  await chooseReasonAndDescribe(page, '质量问题', '鞋底开胶了')
  await tapSeen(topScreen(page).locator('[data-test="submit"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/refund-after/refund-details')
  await expectSeen(topScreen(page).locator('[data-test="refund-title"]'), '请等待卖家处理')

  // The demo merchant answers at the next read: back from the history the details show its answer.
  await page.evaluate((id) => (window as DemoWindow).__mock.control.hurryDemoMerchant(id), orderId)
  await tapSeen(topScreen(page).locator('[data-test="open-history"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/negotiate/index')
  await page.goBack()
  await expectSeen(topScreen(page).locator('[data-test="refund-title"]'), '卖家已同意退款退货，请尽快寄出包裹')
  // Back lands on the list (the service choice is used up), where 退款中 opens the request as it now stands.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')
  await tapSeen(cardOf(page, orderId).getByRole('button', { name: '退款中', exact: true }))
  const details = topScreen(page)
  await expectSeen(details.locator('[data-test="refund-title"]'), '卖家已同意退款退货，请尽快寄出包裹')
  // Checks the start of the line and that the after-sale department comes later in it, with at
  // least one character between, and leaves the rest of the address open.
  await expectSeen(details.locator('[data-test="return-address"]'), /^收件人：.+售后部/)

  await tapSeen(details.locator('[data-test="open-shipment"]'))
  const sheet = page.locator('[data-test="shipment-sheet"]')
  await tapSeen(sheet.locator('[data-test="company-row"]'))
  // The company list is a second sheet, looked up from the page and not inside the shipment sheet.
  await tapSeen(page.locator('[data-test="company-sheet"]').getByRole('button', { name: '顺丰速运' }))
  await expectSeen(sheet.locator('[data-test="company-value"]'), '顺丰速运')
  await sheet.locator('[data-test="tracking-number"] input').fill('SF1403289175562')
  await tapSeen(sheet.locator('[data-test="shipment-submit"]'))
  await expectSeen(toast(page), '物流状态已更新')
  // From here the merchant takes its time, so what follows reads the shipped return however slow the machine.
  await holdDemoMerchant(page, orderId)
  await expect.poll(() => sheet.isVisible()).toBe(false)
  await expectSeen(details.locator('[data-test="shipment-line"]'), '顺丰速运 | SF1403289175562')
  // The same button stays in place after shipping, but its label now offers to change the number.
  await expectSeen(details.locator('[data-test="open-shipment"]'), '修改单号')

  await tapSeen(details.locator('[data-test="open-history"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/negotiate/index')
  const logs = topScreen(page).locator('[data-test="log"]')
  // Newest first: index 0 is the shipment just sent and index 2 the buyer's request that began it.
  // The entry between them is counted but its text is not checked.
  await expect.poll(() => logs.count()).toBe(3)
  await expectSeen(logs.first().locator('p').first(), '买家已寄回商品：顺丰速运 SF1403289175562')
  await expectSeen(logs.nth(2).locator('p').first(), '买家发起了退款申请')
})

it('finds both requests under 我的 → 退款/售后, deletes the closed one, and opens the other’s details', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  await topScreen(page).locator('.home-shell__item', { hasText: '我的' }).tap()
  await tapSeen(topScreen(page).locator('[data-test="service-退款/售后"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/refund-after/refund-after')
  const list = topScreen(page)
  // Picks a row by its title and builds the locator anew for each call, so after the deletion the
  // same call can show that the row has gone.
  const row = (title: string) => list.locator('[data-test="after-sale-row"]').filter({ has: page.locator('[data-test="row-title"]', { hasText: title }) })
  await expectSeen(row('待卖家收货').locator('[data-test="refund-type"]'), '退款退货')
  await expectSeen(row('退款关闭').locator('[data-test="row-remark"]'), '退款已关闭')

  await tapSeen(row('退款关闭').getByRole('button', { name: '删除记录' }))
  await expectSeen(midTip(page), '删除成功')
  await expect.poll(() => row('退款关闭').count()).toBe(0)
  await expectOnScreen(row('待卖家收货'))

  await tapSeen(row('待卖家收货').getByRole('button', { name: '查看详情' }))
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/refund-after/refund-details')
  // The tracking number typed in the second test shows that the details belong to that return and
  // not to another request.
  await expectSeen(topScreen(page).locator('[data-test="shipment-line"]'), '顺丰速运 | SF1403289175562')
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Stays last because the problem list belongs to the shared phone: run earlier, it would not
  // cover the walks that come after it.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
