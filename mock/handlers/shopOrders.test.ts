/*
 * Plays the merchant and the buyer of shop 2001 through fetch: listing orders, changing a price,
 * shipping, deleting, agreeing to returns and answering reviews. Most tests pick a seeded row
 * straight from `db`, send a request about it, and then read the result from another side, either
 * the same live row or a path the other party uses. The picked rows are the stored objects, so a
 * handler's change shows on them at once; values needed for comparison are copied beforehand. The
 * demo token is the default and owns the shop, while the second token stands for a member without
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { OMS, type OmsOrder } from '@/api/oms'
import { PMS_PRODUCT, type ProductComment } from '@/api/product'
import { REFUND } from '@/api/refund'
import { REVIEW } from '@/api/review'
import { SHOP, type ShopAddress } from '@/api/shop'
import { SHOP_ORDER } from '@/api/shopOrder'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

// tests/withMock.ts resets the db after each test.
async function call<T = unknown>(path: string, { method = 'POST', query = {} as Record<string, string>, body = undefined as object | undefined, token = DEMO_TOKEN } = {}) {
  // An empty query gives '', and the path then goes out without a question mark. POST is the
  // default even when there is no body, so GET paths have to ask for their method.
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await response.json()) as { code: number; message: string; data: T }
}

const SHOP_ID = 2001
/**
 * Finds the first order of the shop in this state with no refund. `cloud` decides whether it must
 * have a supplier or must have none. The `!` relies on the seed holding such an order; otherwise
 * the test fails at its first use.
 */
const shopRow = (state: number, cloud = false) =>
  db.oms.orders.find((row) => row.shopId === SHOP_ID && row.orderStatus === state && row.refund === null && Boolean(row.supplierId) === cloud)!
/**
 * Reads the order anew through the order detail path instead of `db`, which shows that a change
 * reaches the reply and not only the stored row.
 */
const asBuyer = async (orderId: string) => (await call<OmsOrder>(OMS.shopDetail, { method: 'GET', query: { orderId } })).data
/**
 * An empty state asks for orders of every state. The page of 100 has to hold them all, because the
 * tests compare its length with `total`.
 */
const listed = async (orderStatus: '' | number) =>
  (await call<{ list: OmsOrder[]; total: number }>(SHOP_ORDER.listBeforeSale, { body: { orderStatus, pageNum: 1, pageSize: 100, shopId: SHOP_ID } })).data

// Only Date is faked, so the timers and promises a request may wait on keep running. The clock
// stands still during a test unless it is moved.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the shop’s orders', () => {
  it.each([
    ['', (row: OmsOrder) => row.shopId === SHOP_ID],
    [0, (row: OmsOrder) => row.orderStatus === 0],
    [1, (row: OmsOrder) => row.orderStatus === 1],
    [2, (row: OmsOrder) => row.orderStatus === 2],
  ])('lists state %j of the own shop only, newest first', async (orderStatus, fits) => {
    const { list, total } = await listed(orderStatus as '' | number)
    // `every` is true for an empty list, so without this line the ownership check below would pass
    // on no orders at all.
    expect(list.length).toBeGreaterThan(0)
    expect(total).toBe(list.length)
    expect(list.every((row) => Number(row.shopId) === SHOP_ID && fits(row))).toBe(true)
    // Compares the times and not the ids, so two orders submitted at the same moment may come in
    // either order. `sort` works in place, hence the copy.
    expect(list.map((row) => row.submitTime)).toEqual([...list.map((row) => row.submitTime)].sort((a, b) => b - a))
  })

  it('refuses a member without that shop, and another shop’s id', async () => {
    expect((await call(SHOP_ORDER.listBeforeSale, { body: { orderStatus: '', pageNum: 1, pageSize: 10 }, token: SECOND_TOKEN })).message).toBe('您还没有开通店铺')
    expect((await call(SHOP_ORDER.listBeforeSale, { body: { orderStatus: '', pageNum: 1, pageSize: 10, shopId: 2002 } })).code).toBe(500)
    // An unpaid order is chosen on purpose: its state would allow the price change, so the refusal
    // comes from the shop it belongs to.
    const foreign = db.oms.orders.find((row) => row.shopId !== SHOP_ID && row.orderStatus === 0)!
    expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, { body: { orderId: foreign.orderId, totalAmount: 100, freightAmount: 0 } })).message).toBe('订单不存在')
  })

  it('puts the after-sale requests under the tab of their state', async () => {
    // The number sent is that of a tab, not the `refundStatus` stored on the rows: tab 2 returns
    // requests whose own status is 1.
    const tab = async (refundStatus: number) =>
      (await call<{ list: OmsOrder[] }>(SHOP_ORDER.listAfterSale, { body: { refundStatus, pageNum: 1, pageSize: 10, shopId: SHOP_ID } })).data.list
    expect((await tab(2)).map((row) => row.refund?.refundStatus)).toEqual([1, 1, 1])
    expect((await tab(4)).map((row) => row.refund?.refundType)).toEqual([3])
    expect(await tab(3)).toEqual([])
  })
})

describe('price change', () => {
  it('gives the unpaid order its new total and freight, closes its old payment orders, and is refused once paid', async () => {
    const order = shopRow(0)
    // Gives the order an unpaid payment to close. Without it the `every` check below could run on
    // an empty list and prove nothing. The clone fills the other fields and leaves the copied
    // payment as it was.
    db.pay.payments.push({ ...structuredClone(db.pay.payments[0] ?? {}), orderIds: [order.orderId], status: 'unpaid' } as (typeof db.pay.payments)[number])
    expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, { body: { orderId: order.orderId, totalAmount: 1999, freightAmount: 500, profitRate: 0 } })).code).toBe(200)
    // Amounts are in cents, and the payable sum is worked out anew: 1999 + 500 = 2499.
    expect(await asBuyer(order.orderId)).toMatchObject({ totalAmount: 1999, freightAmount: 500, payAmount: 2499 })
    expect(db.pay.payments.filter((row) => row.orderIds.includes(order.orderId)).every((row) => row.status === 'closed')).toBe(true)

    const paid = shopRow(1)
    expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, { body: { orderId: paid.orderId, totalAmount: 100, freightAmount: 0 } })).code).toBe(500)
  })

  it.each([19.99, -100, '12.5元', 0])('refuses the amount %j, which is no whole number of cents above 0', async (totalAmount) => {
    const order = shopRow(0)
    // `order` is the live row, so the old amount has to be copied before the request to notice a
    // write that came ahead of the refusal.
    const before = order.payAmount
    expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, { body: { orderId: order.orderId, totalAmount, freightAmount: 0 } })).code).toBe(500)
    expect(order.payAmount).toBe(before)
  })

  it('previews and keeps a cloud-warehouse order’s profit rate at 5 % or more, with the supplier’s freight', async () => {
    const order = shopRow(0, true)
    // Kept as a number, since the price change below alters both fields it is derived from.
    const cost = order.totalAmount - order.shopProfit
    const rateAt = async (totalAmount: number) =>
      (await call<number>(SHOP_ORDER.editTotalPriceGetProfitOrder, { body: { orderId: order.orderId, totalAmount, freightAmount: 0 } })).data
    // The rate is the profit's share of the total in hundredths of a percent. At twice the cost
    // the profit is cost / (2 × cost) = 50 %, given as 5000.
    expect(await rateAt(cost * 2)).toBe(5000)
    expect(await rateAt(cost)).toBe(0)
    // One cent above cost is a profit of 1 / (cost + 1), which is under 5 % for any cost above 19
    // cents.
    expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, { body: { orderId: order.orderId, totalAmount: cost + 1, freightAmount: 0 } })).message).toBe('利润率必须≥ 5%')
    const freight = order.freightAmount
    expect((await call(SHOP_ORDER.editTotalPriceAndFreightAmountOrder, { body: { orderId: order.orderId, totalAmount: cost * 2, freightAmount: 999 } })).code).toBe(200)
    // The freight of 999 that was sent is not taken over. The profit is 2 × cost − cost = cost, so
    // freight has no part in it.
    expect(order).toMatchObject({ shopProfitRate: 5000, shopProfit: cost, freightAmount: freight })
  })
})

describe('delivery and deletion', () => {
  it('ships an order awaiting shipment for the buyer to see, corrects the number, and starts the carrier’s trace', async () => {
    const order = shopRow(1)
    // The company name 'x' is sent to show that it is ignored: the buyer sees 中通快递, which belongs
    // to `deliveryId` 2.
    const ship = (deliverySn: string, deliveryId = 2) => call(SHOP_ORDER.deliverOrder, { body: { orderId: order.orderId, deliveryCompany: 'x', deliveryId, deliverySn } })
    expect((await ship('ZT1234567')).message).toBe('物流状态已更新')
    expect(await asBuyer(order.orderId)).toMatchObject({ orderStatus: 2, deliveryCompany: '中通快递', deliverySn: 'ZT1234567' })
    expect((await ship('ZT7654321')).code).toBe(200)
    // The second shipment must replace the number. A handler that added a delivery each time would
    // leave two rows here.
    expect(db.logistics.deliveries.filter((row) => row.orderId === order.orderId).map((row) => row.deliverySn)).toEqual(['ZT7654321'])
    // The number is a valid one, so only the unknown company can be refused. The next line turns
    // this round, with a known company and too short a number.
    expect((await ship('ZT7654321', 999)).message).toBe('请选择快递公司')
    expect((await ship('短')).message).toBe('请填写正确的快递单号')
  })

  it('will not ship an order whose refund is under way', async () => {
    // `shopRow` cannot be used here because it skips orders with a refund. Orders with a supplier
    // are left out so that the refund is the one thing standing against shipping.
    const order = db.oms.orders.find((row) => row.shopId === SHOP_ID && row.orderStatus === 1 && row.refund && !row.supplierId)!
    expect((await call(SHOP_ORDER.deliverOrder, { body: { orderId: order.orderId, deliveryId: 1, deliverySn: 'SF1234567' } })).code).toBe(500)
    expect(order.orderStatus).toBe(1)
  })

  it('deletes only a closed order, from the shop’s lists alone', async () => {
    const closed = shopRow(4)
    expect((await call(SHOP_ORDER.deleteOrder, { method: 'GET', query: { orderId: shopRow(0).orderId } })).code).toBe(500)
    expect((await call(SHOP_ORDER.deleteOrder, { method: 'GET', query: { orderId: closed.orderId } })).code).toBe(200)
    expect((await listed('')).list.map((row) => row.orderId)).not.toContain(closed.orderId)
    // The shop's deletion must leave the buyer's flag alone, or the order would count as deleted
    // by the buyer too.
    expect(closed.deletedByBuyer).toBe(false)
  })
})

describe('returns go to the shop’s own return address', () => {
  it('agrees to a return with a picked address the buyer then sees, and refuses an address of no return of this shop', async () => {
    const order = db.oms.orders.find((row) => row.shopId === SHOP_ID && row.refund?.refundType === 3 && row.refund.refundStatus === 1)!
    const addresses = (await call<ShopAddress[]>(SHOP.queryShopAddressList, { method: 'GET', query: { addressType: '2', shopId: String(SHOP_ID) } })).data
    const agree = (addressId: number | string) =>
      call(REFUND.orderRefundReviewYes, { body: { orderId: order.orderId, addressId, agreeRefundRemark: '', productStatus: '2', refundType: 3 } })
    // The refused attempt comes first and has to leave the request open, since the next line
    // agrees to the same one.
    expect((await agree(424242)).message).toBe('退货地址不存在')
    expect((await agree(addresses[0].addressId)).code).toBe(200)
    expect(order.refund).toMatchObject({ refundStatus: 3, receiverName: addresses[0].contactName, receiverAddress: addresses[0].address })
  })

  it('keeps one default per shop, and lets no other member touch them', async () => {
    const [first, second] = (await call<ShopAddress[]>(SHOP.queryShopAddressList, { method: 'GET', query: { addressType: '2', shopId: '2001' } })).data
    expect([first.isDefault, second.isDefault]).toEqual([1, 0])
    // The whole row is sent back with just the flag changed, because the handler also demands a
    // name and a valid phone number on a change.
    expect((await call(SHOP.updateShopAddress, { body: { ...second, isDefault: 1 } })).code).toBe(200)
    const after = (await call<ShopAddress[]>(SHOP.queryShopAddressList, { method: 'GET', query: { addressType: '2', shopId: '2001' } })).data
    // The list keeps its order while the default moves: making the second address the default has
    // to clear the first.
    expect(after.map((row) => row.isDefault)).toEqual([0, 1])
    // The shop's own address stays as it was.
    expect((await call<ShopAddress[]>(SHOP.queryShopAddressList, { method: 'GET', query: { addressType: '1', shopId: '2001' } })).data[0].address).toBe('文三路478号华星时代广场A座1203室')
    expect((await call(SHOP.delShopAddress, { method: 'GET', query: { addressId: String(first.addressId) }, token: SECOND_TOKEN })).code).toBe(500)
    // All other fields come from a valid address, so the phone number is the only thing to refuse:
    // it needs 11 digits, starting with 1 and then 3 to 9.
    expect((await call(SHOP.addShopAddress, { body: { ...first, contactPhone: '1234' } })).message).toBe('手机号格式不正确')
  })
})

describe('reviews', () => {
  it('takes one review of a received order, which the product’s reviews show with the merchant’s reply', async () => {
    const order = db.oms.orders.find((row) => row.memberId === DEMO_MEMBER_ID && row.orderStatus === 3 && row.commentStatus !== 2)!
    // The demo member reviews an order of another shop; that shop's merchant is then played through the db.
    order.shopId = SHOP_ID
    // Scores run up to 10, two points to a star: a `productStar` of 10 is stored unchanged and
    // also gives `star` 5. The 7 tried first is refused and must not use up the order's one
    // review.
    const form = { orderId: order.orderId, productId: String(order.item.productId), productStar: 10, deliveryStar: 8, serviceStar: 6, content: '很好用', images: '' }
    expect((await call(REVIEW.commentOrder, { body: { ...form, productStar: 7 } })).message).toBe('请完善评价')
    expect((await call(REVIEW.commentOrder, { body: form })).message).toBe('评价成功')
    expect((await call(REVIEW.commentOrder, { body: form })).message).toBe('该订单已评价')

    // This is the stored row, so the reply given further down appears on it, and its `replyId` can
    // be read from there for the deletion.
    const comment = db.oms.comments.find((row) => row.orderId === order.orderId)!
    // The reviewer's name is masked like every other review's (the demo member is 林晓雨).
    expect(comment).toMatchObject({ shopId: SHOP_ID, star: 5, productStar: 10, isReply: 0, nickName: '林***雨' })
    expect((await call(REVIEW.commentReply, { body: { commentId: comment.commentId, content: '谢谢支持' }, token: SECOND_TOKEN })).code).toBe(500)
    expect((await call(REVIEW.commentReply, { body: { commentId: comment.commentId, content: '谢谢支持' } })).message).toBe('回复成功')
    // Fetches the product's reviews anew at each call, as a buyer would get them. If the review is
    // not among them the result is undefined and the match fails.
    const shown = async () =>
      (await call<{ list: ProductComment[] }>(PMS_PRODUCT.getProductDetailComment, { body: { productId: order.item.productId, pageNum: 1, pageSize: 50 } })).data.list.find(
        (row) => row.commentId === comment.commentId,
      )
    expect(await shown()).toMatchObject({ isReply: 1, omsOrderCommentReply: { content: '谢谢支持' } })

    expect((await call(REVIEW.delCommentReply, { method: 'GET', query: { replyId: String(comment.omsOrderCommentReply!.replyId) } })).code).toBe(200)
    // Deleting the reply puts the review back to unanswered; the review itself has to stay in the
    // list.
    expect(await shown()).toMatchObject({ isReply: 0, omsOrderCommentReply: null })
  })

  it('counts the shop’s reviews by product and filters the unanswered ones', async () => {
    const total = (await call<number>(REVIEW.commentOrderTotal, { method: 'GET', query: { shopId: '2001' } })).data
    const products = (await call<{ list: { productId: number; totalCommentNum: number; totalNoReplyNum: number }[]; total: number }>(REVIEW.commentOrderPage, { body: { page: 1, pageSize: 100, shopId: 2001 } })).data
    // The sum over the products can equal the shop's total only if one page holds all its reviewed
    // products, hence the page size of 100.
    expect(products.list.reduce((sum, row) => sum + row.totalCommentNum, 0)).toBe(total)
    // Needs a product with both answered and unanswered reviews. With 3 reviews and 1 unanswered
    // the two counts are 3 and 1, so a filter that did nothing would be noticed.
    const product = products.list.find((row) => row.totalNoReplyNum > 0 && row.totalNoReplyNum < row.totalCommentNum)!
    // Leaves `isReply` out of the body when no filter is wanted, since 0 is itself a filter value.
    // Only `total` is read, so the page size of 10 does not limit the count.
    const page = async (isReply?: number) =>
      (await call<{ total: number }>(REVIEW.commentProductPage, { body: { page: 1, pageSize: 10, productId: product.productId, ...(isReply === undefined ? {} : { isReply }) } })).data.total
    expect([await page(), await page(0)]).toEqual([product.totalCommentNum, product.totalNoReplyNum])
  })
})

