// What a person sees after acting: the screen that took the action, or the one a back press leads to, shows
// the state the action made; a road that ends (a form sent, a review given) leaves no used-up screen to come
// back to. Each row walks a road as a person does and reads what the screen then shows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { navigateTo, pressBack } from '@/runtime'
import { createScriptedPayment, payment } from '@/runtime/native/payment'
import { setShopInfo } from '@/request/session'
import { byText, layOutEveryRow, mountScreen, opens, requestsAnswered, routes, tap, textOf, topScreen } from '../../tests/screen'

// A walk chains several waits of up to five seconds each, more than Vitest's default limit for a
// single test.
vi.setConfig({ testTimeout: 30000 })
// Undoes what a walk leaves outside its screen: the installed payment, spies, server listeners,
// and popups in the body. A popup left behind could be found first by the next walk's
// document.body queries.
afterEach(() => {
  payment.reset()
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

/**
 * The merchant walks all act for this shop; reviews and the session's shop are picked by it.
 */
const SHOP_ID = 2001
const WAIT = { timeout: 5000 }

/**
 * Rows are laid out before mounting, so that the lists draw their cards from the start. The shop
 * is cloned because the session must not share an object with the mock db, where a change on one
 * side would show up on the other.
 */
async function asMerchant(): Promise<void> {
  layOutEveryRow()
  await mountScreen('/pages/home/index', { loggedIn: true })
  setShopInfo(structuredClone(db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP_ID)!.shop) as never)
}

/**
 * Assigning value fires no event, so the input event is sent by hand for the bound model to
 * follow. A null field throws here, which stops the walk at the missing field.
 */
function typeInto(field: HTMLInputElement | HTMLTextAreaElement | null, text: string): void {
  field!.value = text
  field!.dispatchEvent(new Event('input'))
}

/**
 * Panes of other tabs can remain in the page with display none. Skipping them matters for the
 * delivery walk: an order that moved to another tab must not count as still listed.
 */
const shownPanes = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="order-scroll"]')].filter((pane) => pane.style.display !== 'none')
const orderCards = () => shownPanes().flatMap((pane) => [...pane.querySelectorAll<HTMLElement>('[data-order]')])
const goodsCards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="goods-card"]')]

/** A walk ends on the screen to look at, with what it should show and a reader of what it does show. */
interface Seen {
  /**
   * A function, so that the final check can poll it until the screen catches up; expected is a
   * plain value settled when the walk ends.
   */
  shows: () => unknown
  expected: unknown
}

/**
 * Ships the first order of the tab opened with current=1, sees the detail change, then goes back.
 * The list below must have dropped the order without being opened anew.
 */
async function deliverFromTheList(): Promise<Seen> {
  await asMerchant()
  await navigateTo('/pages/my-shop-order/shopOrder?current=1')
  await opens('pages/my-shop-order/shopOrder')
  await vi.waitFor(() => expect(orderCards().length).toBeGreaterThan(0), WAIT)
  // Kept now, because the card itself should be gone by the time the list is read again.
  const orderId = orderCards()[0].dataset.order
  await tap(orderCards()[0])
  await opens('pages/my-shop-order/shop-order-info')
  await vi.waitFor(() => expect(topScreen().querySelector('[data-test="bar-deliver"]')).not.toBeNull(), WAIT)
  await tap('[data-test="bar-deliver"]')
  await opens('pages/my-shop-order/deliver-goods')
  await tap('[data-test="company"]')
  // The chooser is looked up in the body, and both the search for the company and the tap are
  // confined to it.
  const chooser = document.body.querySelector<HTMLElement>('[data-test="company-chooser"]')!
  await tap(byText('中通快递', chooser)!, chooser)
  typeInto(topScreen().querySelector('[data-test="sn"] input'), 'ZT100200300')
  topScreen().querySelector<HTMLElement>('.screen__button')!.click()
  await opens('pages/my-shop-order/shop-order-info')
  // Waiting for the new state on the detail separates the two checks: the action has taken effect
  // before the list is looked at.
  await vi.waitFor(() => expect(textOf('[data-test="state-label"]')).toBe('已发货'), WAIT)
  await pressBack()
  await opens('pages/my-shop-order/shopOrder')
  await requestsAnswered()
  return { shows: () => orderCards().some((card) => card.dataset.order === orderId), expected: false }
}

async function changeStockOnACard(): Promise<Seen> {
  await asMerchant()
  await navigateTo('/pages/goodsmanage/index')
  await opens('pages/goodsmanage/index')
  await vi.waitFor(() => expect(goodsCards().length).toBeGreaterThan(0), WAIT)
  // The name ties the card to its product row in the db, and finds the card again if the list is
  // redrawn.
  const name = goodsCards()[0].querySelector('.goods__name')!.textContent!
  await tap(byText('改价格库存', goodsCards()[0])!)
  await vi.waitFor(() => expect(document.querySelectorAll('[data-test="sku-row"]').length).toBeGreaterThan(0), WAIT)
  await tap(document.querySelector<HTMLElement>('[data-test="sku-row"]')!, document)
  // The figure is typed for one sku row. The card shows the product's total, so the expected text
  // is read from the db after the save and not built from 4321.
  typeInto(document.querySelector('[data-test="sku-editor-stock"] input'), '4321')
  await tap('[data-test="sku-editor-ok"]', document)
  await tap('[data-test="sku-save"]', document)
  await requestsAnswered()
  const product = db.pms.catalogue.products.find((row) => row.productName === name)!
  // Searched on each call, so a replaced card is not read through an old node.
  const card = () => goodsCards().find((node) => node.querySelector('.goods__name')?.textContent === name)
  return { shows: () => card()?.querySelector('.goods__meta')?.textContent, expected: `销量 ${product.saleNum} 库存${product.stockNum}` }
}

/**
 * Shared road of the two reply walks: it opens a product with an unanswered review, replies to one
 * and stops on the product's reviews. It hands back the count as a function, so callers take the
 * number after the reply has been stored.
 */
async function openReviewedProduct(): Promise<{ productId: number; unanswered: () => number }> {
  await asMerchant()
  await navigateTo('/pages/appraise-reply/index')
  await opens('pages/appraise-reply/index')
  const reviewed = db.oms.comments.filter((row) => row.shopId === SHOP_ID)
  // Picks a product with at least one review still unanswered; without one the lookup throws
  // before any tap.
  const productId = reviewed.find((row) => row.isReply === 0)!.productId
  const unanswered = () => db.oms.comments.filter((row) => row.productId === productId && row.isReply === 0).length
  await vi.waitFor(() => expect(topScreen().querySelector(`[data-product="${productId}"]`)).not.toBeNull(), WAIT)
  await tap(topScreen().querySelector<HTMLElement>(`[data-product="${productId}"]`)!)
  await opens('pages/appraise-reply/appraise-details')
  await vi.waitFor(() => expect(topScreen().querySelector('[data-test="reply"]')).not.toBeNull(), WAIT)
  await tap(topScreen().querySelector<HTMLElement>('[data-test="reply"]')!)
  // The reply popup is sought in the body, and the text field and publish button inside it.
  const popup = document.body.querySelector<HTMLElement>('[data-test="reply-popup"]')!
  typeInto(popup.querySelector('[data-test="reply-text"] textarea'), '感谢您的支持')
  await tap(popup.querySelector<HTMLElement>('[data-test="reply-publish"]')!, popup)
  await requestsAnswered()
  return { productId, unanswered }
}

async function replyToAReview(): Promise<Seen> {
  const { unanswered } = await openReviewedProduct()
  return { shows: () => textOf('[data-test="no-reply-count"]'), expected: String(unanswered()) }
}

/**
 * The shop's review list was loaded before the reply, so this catches a card that keeps its old
 * count after the back press.
 */
async function replyAndGoBack(): Promise<Seen> {
  const { productId, unanswered } = await openReviewedProduct()
  await pressBack()
  await opens('pages/appraise-reply/index')
  return { shows: () => textOf(`[data-product="${productId}"] [data-test="no-reply-count"]`), expected: String(unanswered()) }
}

async function classifyAGood(): Promise<Seen> {
  await asMerchant()
  await navigateTo('/pages/add-classify/index')
  await opens('pages/add-classify/index')
  const header = () => textOf('[data-test="unclassified"]')
  // Waits for a count of at least 1, which rules out a header not yet filled and guarantees there
  // is a good to assign.
  await vi.waitFor(() => expect(header()).toMatch(/^未分类商品（[1-9]\d*）$/), WAIT)
  // Taken before anything is assigned. From 未分类商品（5） it keeps 5, and the header must read （4） at
  // the end.
  const before = Number(/（(\d+)）/.exec(header())![1])
  await tap('[data-test="manage-goods"]')
  await opens('pages/add-classify/goods-manage')
  const firstRow = () => topScreen().querySelector<HTMLElement>('[data-test="goods-scroll"] [data-test="goods-row"]')
  await vi.waitFor(() => expect(firstRow()).not.toBeNull(), WAIT)
  await tap(firstRow()!)
  await tap('[data-test="assign"]')
  const shoes = [...topScreen().querySelectorAll<HTMLElement>('[data-test="assign-row"]')].find((row) => row.querySelector('.assign__name')?.textContent === '鞋履')!
  await tap(shoes)
  await tap('[data-test="assign-ok"]')
  // The success text has to show before the back presses, so that the good is stored when the
  // first screen returns.
  await vi.waitFor(() => expect(topScreen().textContent).toContain('归类成功'), WAIT)
  // The category sheet stays open for more; the first back press closes it, the second leaves the screen.
  await pressBack()
  await pressBack()
  await opens('pages/add-classify/index')
  return { shows: header, expected: `未分类商品（${before - 1}）` }
}

/** The buyer's shipped order, with no request yet. */
async function buyerOnAShippedOrder() {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Status 2 with no refund: an order that already carries a request would not start this road
  // from its beginning.
  const order = db.oms.orders.find((row) => row.memberId === db.ums.members[0].memberId && row.orderStatus === 2 && row.refund === null)!
  await navigateTo(`/pages/myorder/orderinfo?orderId=${order.orderId}`)
  await opens('pages/myorder/orderinfo')
  return order
}

/**
 * Expects the refund form to be on its way to the top and ends on the details screen. The modify
 * walk runs it twice, so it must work both for a first request and for a changed one.
 */
async function sendTheRefundForm(): Promise<void> {
  await opens('pages/myorder/sales-refund')
  await vi.waitFor(() => expect(topScreen().querySelector('[data-test="reason-row"]')).not.toBeNull(), WAIT)
  await tap('[data-test="reason-row"]')
  const sheet = document.body.querySelector<HTMLElement>('[data-test="reason-sheet"]')!
  // The sheet can be present before its reasons are, so the wait is for the reasons themselves.
  await vi.waitFor(() => expect(sheet.querySelectorAll('[data-test="reason"]').length).toBeGreaterThan(0), WAIT)
  await tap(sheet.querySelector<HTMLElement>('[data-test="reason"]')!, sheet)
  typeInto(topScreen().querySelector('[data-test="description"] textarea'), '尺码不合适')
  // Lets answers still on their way arrive before the form is submitted.
  await requestsAnswered()
  await tap('[data-test="submit"]')
  await opens('pages/myorder/refund-after/refund-details')
}

async function returnThroughTheServiceChoice(): Promise<Seen> {
  const order = await buyerOnAShippedOrder()
  await navigateTo(`/pages/myorder/sales-return?orderId=${order.orderId}&productStatus=2`)
  await opens('pages/myorder/sales-return')
  await tap('[data-test="return-goods"]')
  await sendTheRefundForm()
  // The whole stack is compared: neither 选择服务 nor the form may remain between the order and the
  // details, where a back press would reach them.
  return { shows: routes, expected: ['pages/home/index', 'pages/myorder/orderinfo', 'pages/myorder/refund-after/refund-details'] }
}

async function modifyFromTheDetails(): Promise<Seen> {
  const order = await buyerOnAShippedOrder()
  await navigateTo(`/pages/myorder/sales-return?orderId=${order.orderId}&productStatus=2`)
  await tap('[data-test="refund-only"]')
  await sendTheRefundForm()
  // The seller refuses; the buyer changes the request from the details.
  Object.assign(db.oms.orders.find((row) => row.orderId === order.orderId)!.refund!, { refundStatus: 10 })
  // Opened with the order id alone, on top of the first details screen. After sending, that older
  // copy must be gone: the stack ends with one details entry, not two.
  await navigateTo(`/pages/myorder/sales-refund?orderId=${order.orderId}`)
  await sendTheRefundForm()
  return { shows: routes, expected: ['pages/home/index', 'pages/myorder/orderinfo', 'pages/myorder/refund-after/refund-details'] }
}

async function reviewFromTheOrderList(): Promise<Seen> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // A finished order of the first member whose commentStatus still lets a review be given in this
  // walk.
  const order = db.oms.orders.find((row) => row.memberId === db.ums.members[0].memberId && row.orderStatus === 3 && row.commentStatus !== 2)!
  await navigateTo('/pages/myorder/order/index?current=4')
  await opens('pages/myorder/order/index')
  // URLSearchParams escapes the product name, which may hold characters that would break a
  // hand-written query.
  const query = new URLSearchParams({ productId: String(order.item.productId), orderId: order.orderId, shopId: String(order.shopId), productName: order.item.productName })
  await navigateTo(`/pages/myorder/appraise?${query}`)
  await opens('pages/myorder/appraise')
  // The three ratings are tapped one after another, each awaited before the next.
  for (const name of ['product-star', 'delivery-star', 'service-star']) await tap(topScreen().querySelector<HTMLElement>(`[data-test="${name}"] [aria-label="5星"]`)!)
  typeInto(topScreen().querySelector('[data-test="content"] textarea'), '很满意')
  await requestsAnswered()
  await tap(topScreen().querySelector<HTMLElement>('.screen__button')!)
  // The list has to come back on top by itself; no back press is made here.
  await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/myorder/order/index'), WAIT)
  await requestsAnswered()
  // Two entries exactly: opening a fresh order list in place of returning to the old one would
  // leave a second copy and fail.
  return { shows: routes, expected: ['pages/home/index', 'pages/myorder/order/index'] }
}

async function payFromTheOrderList(): Promise<Seen> {
  // Installed before the pay screen is reached, with one successful outcome queued for the single
  // confirm tap; afterEach resets it.
  payment.install(createScriptedPayment({ outcomes: [{ status: 'success' }] }))
  await mountScreen('/pages/home/index', { loggedIn: true })
  const order = db.oms.orders.find((row) => row.memberId === db.ums.members[0].memberId && row.orderStatus === 0)!
  await navigateTo('/pages/myorder/order/index?current=1')
  await opens('pages/myorder/order/index')
  await navigateTo(`/pages/detail/pay?payType=1&orderId=${order.orderId}&money=${order.payAmount}`)
  await opens('pages/detail/pay')
  // The countdown shows that the pay screen has loaded its order, so the confirm tap comes after
  // that.
  await vi.waitFor(() => expect(topScreen().querySelector('[data-test="pay-countdown"]')).not.toBeNull(), WAIT)
  await tap('[data-test="pay-confirm"]')
  await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/myorder/order/index'), WAIT)
  return { shows: routes, expected: ['pages/home/index', 'pages/myorder/order/index'] }
}

describe('after an action', () => {
  // The first three columns serve the test title; the walk alone is run. Two rows share the same
  // action because the reply is checked on two different screens.
  it.each<[action: string, screen: string, what: string, walk: () => Promise<Seen>]>([
    ['delivering an order from its detail', 'the shop’s 待发货 tab, back', 'the order no longer listed', deliverFromTheList],
    ['改价格库存 on a goods card', '商品管理', 'the new stock on the card', changeStockOnACard],
    ['a reply to a review', 'the product’s reviews', '待回复数 one less', replyToAReview],
    ['a reply to a review', 'the shop’s reviews, back', '待回复数 one less on the product’s card', replyAndGoBack],
    ['putting a good into a category', '分类管理, back', 'the header counting one uncategorised good less', classifyAGood],
    ['a return request sent from 选择服务', 'the stack', 'the details in place of 选择服务 and the form', returnThroughTheServiceChoice],
    ['a request modified from its details', 'the stack', 'one details screen, no older copy', modifyFromTheDetails],
    ['a review given from the order list', 'the stack', 'one 全部订单', reviewFromTheOrderList],
    ['paying from the order list', 'the stack', 'one 全部订单', payFromTheOrderList],
  ])('after %s, %s shows %s', async (_action, _screen, _what, walk) => {
    const { shows, expected } = await walk()
    // Polls the reader, since the last screen may still be refreshing when the walk returns.
    await vi.waitFor(() => expect(shows()).toEqual(expected), WAIT)
  })
})
