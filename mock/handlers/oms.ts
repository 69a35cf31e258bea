// Orders: the buyer's order counts, list, detail and actions, order creation with its freight, and the
// payment of an existing order. The transitions are the order family's (state/orders.ts); an order becomes
// paid only when the payment family reports its payment order paid (the provider's notification), never
// because the app says so.
import { OMS, type OmsOrder, type OrderStatusNum } from '@/api/oms'
import { PAY } from '@/api/pay'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields } from '../reply'
import { ownAddress } from '../state/addresses'
import { productFreight } from '../state/freight'
import {
  buyerOrder,
  cancelOrder,
  changeReceiver,
  closeExpiredOrders as closeExpired,
  confirmReceipt,
  deleteForBuyer,
  markOrderPaid,
  orderNumber,
  payOrdersOf,
  placeOrder,
  receiverOf,
  unpaidOrder,
  type OrderLine,
  type OrderRow,
} from '../state/orders'
import { settleOrderReceived } from '../state/funds'
import { onPaid } from '../state/payments'
import { refundView } from '../state/refunds'
import { sellingShopOf } from '../state/shop'
import { spendPoints, usablePointsOf } from '../state/points'
import { countBidOrder } from '../state/advertBids'
import { recordExchange } from '../state/membership'
import { createPayment, paymentOrderText, providerOfPayType } from './pay'
import { settleDueRefunds } from './refundClock'

// The tiles of the 我的 tab, in their order: 待付款, 待发货, 待收货, 待评价 (received but not reviewed).
const COUNTED: { status: string; counts: (order: OrderRow) => boolean }[] = [
  { status: '0', counts: (order) => order.orderStatus === 0 },
  { status: '1', counts: (order) => order.orderStatus === 1 },
  { status: '2', counts: (order) => order.orderStatus === 2 },
  { status: '3', counts: (order) => order.orderStatus === 3 && order.commentStatus !== 2 },
]

/**
 * orderHandlers is a function declaration and can be called here, above its place in the file. The
 * constants further down are not initialised yet at this point, which works because the handlers
 * read them only when a request runs.
 */
export const omsHandlers = [
  memberRoute('POST', OMS.listBeforeSaleNum, ({ member }) => {
    // Closing comes before counting, so an order whose pay window has ended no longer shows as
    // waiting for payment.
    closeExpiredOrders()
    const own = db.oms.orders.filter((order) => order.memberId === member.memberId)
    const nums: OrderStatusNum[] = COUNTED.map(({ status, counts }) => ({ status, num: own.filter(counts).length }))
    return ok(nums)
  }),
  ...orderHandlers(),
]

// ---- the order record ----

/** What the order paths answer: the record without the server's own fields. */
export function orderView(row: OrderRow): OmsOrder {
  // Fields named here are held back and everything else on the row goes out, so a new field meant
  // for the server alone has to be added to this list.
  const { deletedByBuyer: _deleted, deletedByShop: _gone, cancelReason: _reason, bidId: _bid, taskId: _task, source: _source, ...order } = row
  // The clone lets the shop fields be overwritten below without changing the stored order. The
  // refund is replaced by its own view for the same reply.
  const view = structuredClone({ ...order, refund: refundView(order.refund) })
  // The shop reads as it is now, as the server joins its shop record; the points mall has none.
  const shop = order.shopId ? sellingShopOf(db.pms.catalogue, db.dms, order.shopId) : undefined
  // The shop name appears twice in the answer, on the order and on its item, and both are
  // refreshed together. If no shop is found, the names saved with the order stay.
  if (shop) Object.assign(view, { shopName: shop.shopName, shopAvatar: shop.shopLogo, item: { ...view.item, shopName: shop.shopName } })
  return view
}

/** The server closes an unpaid order once its pay window has ended, and moves the refunds that are due. */
function closeExpiredOrders(now = Date.now()): void {
  // One value of now serves both steps, so orders and refunds are judged against the same moment.
  // No timer is involved here: the handlers call this before they read or change orders whose
  // state may be out of date.
  closeExpired(db.oms, db.pay, now)
  settleDueRefunds(now)
}

function ownOrder(member: MemberRow, orderId: unknown): OrderRow | undefined {
  return buyerOrder(db.oms, member.memberId, orderId)
}

/**
 * Finds an order through any shop the member owns, whatever the shop's state. Orders the shop side
 * has deleted are left out, and a points mall order, with shop id 0, does not match a merchant's
 * shop.
 */
function ownShopsOrder(member: MemberRow, orderId: unknown): OrderRow | undefined {
  const shopIds = db.dms.shops.filter((row) => row.memberId === member.memberId).map((row) => Number(row.shop.shopId))
  return db.oms.orders.find((row) => row.orderId === String(orderId) && shopIds.includes(row.shopId) && !row.deletedByShop)
}

// The provider's notification reached the payment family: its orders are paid.
onPaid((payment) => payOrdersOf(db.oms, payment))

/**
 * Accepts numbers and numeric strings: "2" gives 2, while 0, -1, 1.5 and a missing value give
 * undefined, which callers have to tell apart from a valid count.
 */
function wholeQuantity(value: unknown): number | undefined {
  const quantity = Number(value)
  return Number.isInteger(quantity) && quantity > 0 ? quantity : undefined
}

/**
 * An item that is missing, an array or a plain value becomes an empty object, so the lookups that
 * follow fail with their usual message and do not throw.
 */
function lineFields(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A cash line of the catalogue, or why it cannot be ordered. */
function cashLine(fields: Record<string, unknown>): { line: OrderLine; productSource: number } | string {
  // The result is either a line or a string with the reason, and the caller tells them apart by
  // typeof. Product, sku and price are all read from the catalogue; the request supplies only ids
  // and a quantity.
  const product = db.pms.catalogue.products.find((row) => String(row.productId) === String(fields.productId))
  if (!product || product.publishStatus !== 1) return '商品不存在或已下架'
  const sku = product.skus.find((row) => String(row.skuId) === String(fields.skuId))
  if (!sku) return '请选择商品规格'
  const quantity = wholeQuantity(fields.quantity)
  if (quantity === undefined) return '购买数量不正确'
  // Ordering exactly the remaining stock is allowed: with 3 left, 3 passes and 4 is refused.
  if (sku.stock < quantity) return '当前库存不足'
  const shop = sellingShopOf(db.pms.catalogue, db.dms, product.shopId)
  if (!shop) return '店铺不存在'
  return {
    line: { product, shop, skuName: sku.skuName, skuId: sku.skuId, unitPrice: sku.salePrice, quantity },
    productSource: product.productSource === 3 ? 3 : 2,
  }
}

// Point goods are sold by the platform's own points mall.
const POINTS_MALL = { shopId: 0, shopName: 'Trovella积分商城', shopLogo: '', memberId: 0, servicePhone: '400-820-5566' }

/**
 * The points counterpart of cashLine, with the same result shape. It reads pointDetails instead of
 * the catalogue, its unitPrice is a number of points, and productSource 1 marks the order as point
 * goods.
 */
function pointLine(fields: Record<string, unknown>): { line: OrderLine; productSource: number } | string {
  const detail = db.pms.pointDetails.find((row) => String(row.productId) === String(fields.productId))
  if (!detail) return '商品不存在或已下架'
  const sku = detail.productSkuList.find((row) => String(row.skuId) === String(fields.skuId))
  if (!sku) return '请选择商品规格'
  const quantity = wholeQuantity(fields.quantity)
  if (quantity === undefined) return '购买数量不正确'
  if (Number(sku.stock) < quantity) return '当前库存不足'
  // Point details are shaped differently from catalogue products, so the fields an order line
  // needs are put together here. sendService becomes 1 unless it is 2, and a missing
  // sendServiceDay becomes 0.
  const product = {
    productId: Number(detail.productId),
    productName: detail.productName,
    pic: detail.pic,
    support: { sendService: (detail.productSupport?.sendService === 2 ? 2 : 1) as 1 | 2, sendServiceDay: detail.productSupport?.sendServiceDay ?? 0 },
  }
  return {
    line: { product, shop: POINTS_MALL, skuName: sku.skuName, skuId: sku.skuId, unitPrice: sku.salePrice, quantity },
    productSource: 1,
  }
}

/**
 * Numbers are accepted because an id may arrive as 12 or "12". Objects, null and missing values
 * become an empty string, which callers treat as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const LEAVE_WORD_MAX = 45

function orderHandlers() {
  return [
    memberRoute('POST', OMS.list, async ({ request, member }) => {
      closeExpiredOrders()
      const body = await bodyFields(request)
      // A blank status means all orders. It has to be caught before Number, since Number('') is 0
      // and would narrow the list to unpaid orders.
      const wanted = body.orderStatus === '' || body.orderStatus === undefined || body.orderStatus === null ? undefined : Number(body.orderStatus)
      // The filters build a new array, so the sort by submitTime, newest first, leaves the stored
      // order list as it was.
      const rows = db.oms.orders
        .filter((order) => order.memberId === member.memberId && !order.deletedByBuyer)
        // The 待评价 tab asks for state 3 and lists what is still to review.
        .filter((order) => wanted === undefined || (order.orderStatus === wanted && (wanted !== 3 || order.commentStatus !== 2)))
        .sort((a, b) => b.submitTime - a.submitTime)
      const { list, total } = pageOf(rows, body)
      return ok({ list: list.map(orderView), total })
    }),

    // The buyer's path; the merchant's refund details read the own shop's orders through it too.
    memberRoute('GET', OMS.detail, ({ request, member }) => {
      closeExpiredOrders()
      const orderId = queryFields(request).orderId
      // The member is tried as buyer first and as shop owner second. Someone who is neither gets
      // the same answer as for an unknown id.
      const order = ownOrder(member, orderId) ?? ownShopsOrder(member, orderId)
      return order ? ok(orderView(order)) : fail(500, '订单不存在')
    }),

    // The merchant's path; the buyer of the order may read it too (the pay page does).
    memberRoute('GET', OMS.shopDetail, ({ request, member }) => {
      closeExpiredOrders()
      const orderId = queryFields(request).orderId
      const order = ownShopsOrder(member, orderId) ?? db.oms.orders.find((row) => row.orderId === orderId && row.memberId === member.memberId)
      return order ? ok(orderView(order)) : fail(500, '订单不存在')
    }),

    memberRoute('GET', OMS.cancelOrder, ({ request, member }) => {
      // Expired orders are closed before the state check, so an order whose pay window has just
      // ended is refused here and not cancelled a second time.
      closeExpiredOrders()
      const { orderId, cancelReason } = queryFields(request)
      const order = ownOrder(member, orderId)
      if (!order) return fail(500, '订单不存在')
      if (order.orderStatus !== 0) return fail(500, '订单状态已变更，无法取消')
      // The reason is required and is handed on to cancelOrder; orderView later keeps it out of
      // the replies.
      if (!cancelReason) return fail(500, '请选择取消原因')
      cancelOrder(db.pay, order, cancelReason)
      return ok(null, '订单已取消')
    }),

    memberRoute('GET', OMS.deleteOrder, ({ request, member }) => {
      const order = ownOrder(member, queryFields(request).orderId)
      if (!order) return fail(500, '订单不存在')
      // An order still waiting for payment, dispatch or receipt (0, 1, 2) cannot be removed from
      // the buyer's list.
      if (![3, 4, 5, 11].includes(order.orderStatus)) return fail(500, '当前订单状态不可删除')
      deleteForBuyer(order)
      return ok(null, '订单已删除')
    }),

    memberRoute('GET', OMS.receivingOrder, ({ request, member }) => {
      const order = ownOrder(member, queryFields(request).orderId)
      if (!order) return fail(500, '订单不存在')
      // Only an order in state 2 can be received. Once the state has moved on, a repeated request
      // stops here and does not reach the settlement below.
      if (order.orderStatus !== 2) return fail(500, '订单状态已变更，无法确认收货')
      confirmReceipt(order)
      // Settles the order's funds in the same request, after the receipt is recorded, so the two
      // steps belong together and in this order.
      settleOrderReceived(db.funds, db.dms, order.orderId)
      return ok(null, '已确认收货')
    }),

    memberRoute('POST', OMS.editOrderAddr, async ({ request, member }) => {
      closeExpiredOrders()
      const body = await bodyFields(request)
      const order = ownOrder(member, body.orderId)
      if (!order) return fail(500, '订单不存在')
      // The address can change only before dispatch, in state 0 or 1. An order that has any refund
      // record is refused as well, with the same message.
      if ((order.orderStatus !== 0 && order.orderStatus !== 1) || order.refund !== null) return fail(500, '订单已发货，无法修改地址')
      // The lookup takes the member's id along with addressId, so the new address has to be one of
      // the buyer's own.
      const address = ownAddress(db.ums.receiveAddresses, member.memberId, body.addressId)?.address
      if (!address) return fail(500, '收货地址不存在')
      changeReceiver(order, address)
      return ok(null, '修改成功')
    }),

    memberRoute('POST', OMS.getFreightAmount, async ({ request }) => {
      // A quote only; nothing is stored. It works without an address record, since the region id
      // alone decides the destination.
      const body = await bodyFields(request)
      const regionId = text(body.regionId)
      if (!regionId) return fail(500, '请选择收货地址')
      const fields = lineFields(body.item)
      const product = db.pms.catalogue.products.find((row) => String(row.productId) === String(fields.productId))
      if (!product) return fail(500, '商品不存在或已下架')
      // The quote is more lenient than ordering: a bad quantity counts as 1 and an unknown sku
      // falls back to the first one, while createOrderNew refuses both.
      const pieces = wholeQuantity(fields.quantity) ?? 1
      const sku = product.skus.find((row) => String(row.skuId) === String(fields.skuId)) ?? product.skus[0]
      // Weight is per piece, so 3 pieces of 500 grams are priced as 1500. Without any sku the
      // weight is 0.
      return ok(productFreight(db.freight, product, regionId, { pieces, grams: (sku?.weight ?? 0) * pieces }))
    }),

    memberRoute('POST', OMS.createOrderNew, async ({ request, member }) => {
      const body = await bodyFields(request)
      const payType = Number(body.payType)
      // 5 pays with points, while 1 and 2 go through a payment provider. The number also decides
      // below whether the item is looked up among point goods or catalogue goods.
      if (payType !== 1 && payType !== 2 && payType !== 5) return fail(500, '请选择支付方式')
      const address = ownAddress(db.ums.receiveAddresses, member.memberId, body.addressId)?.address
      if (!address) return fail(500, '请选择收货地址')
      const leaveWord = text(body.leaveWord)
      // 45 characters pass and 46 are refused. The length is JavaScript's, so many emoji count as
      // two.
      if (leaveWord.length > LEAVE_WORD_MAX) return fail(500, `买家留言不能超过${LEAVE_WORD_MAX}个字`)
      const fields = lineFields(body.item)
      const found = payType === 5 ? pointLine(fields) : cashLine(fields)
      if (typeof found === 'string') return fail(500, found)
      const { line, productSource } = found
      // Points are only checked at this stage; they are spent when the order is paid through
      // goPay. Two pieces at 300 points need 600 usable points.
      if (payType === 5 && usablePointsOf(db.cms, member) < line.unitPrice * line.quantity) return fail(500, '可兑换积分不足')
      const now = Date.now()
      // The server's own freight, whatever the phone computed.
      const listed = db.pms.catalogue.products.find((row) => row.productId === line.product.productId)
      // The weight comes from the catalogue row, because the order line does not carry it. With no
      // matching product or sku it falls back to 0 grams.
      const grams = (listed?.skus.find((row) => row.skuId === line.skuId)?.weight ?? 0) * line.quantity
      const priced = { shopId: line.shop.shopId, templetId: listed?.templetId }
      // Point goods ship free, so the points to pay later contain no freight. Cash orders are
      // priced for the region of the chosen address.
      const freightAmount = payType === 5 ? 0 : productFreight(db.freight, priced, address.regionId, { pieces: line.quantity, grams })
      const source = Number(body.source)
      // The order starts unpaid whatever the payment type. Its number combines the time with a
      // fresh id, so two orders placed in the same millisecond still get different input. A source
      // other than 1 or 2 is stored as an empty string.
      const order = unpaidOrder({
        orderId: orderNumber(now, takeId()),
        buyer: member.profile,
        line,
        receiver: receiverOf(address),
        payType,
        freightAmount,
        leaveWord,
        submitTime: now,
        productSource,
        taskId: text(body.taskId),
        bidId: payType === 5 ? '' : text(body.bidId),
        source: source === 1 || source === 2 ? source : '',
      })
      // The order is stored before its payment is created, because a paid payment is matched back
      // to orders in db.oms.
      placeOrder(db.oms, order)
      // A bid gets credit only if its id matches and it belongs to the ordered product. A bidId
      // that fits no such bid is ignored here, and the order goes through all the same.
      const bid = order.bidId === '' ? undefined : db.promotion.advertBids.find((row) => String(row.bidId) === order.bidId && row.productId === line.product.productId)
      if (bid) countBidOrder(bid, now)
      const provider = providerOfPayType(payType)
      // The amount charged is the order's own payAmount, not a figure from the request. Without a
      // provider for the payment type, payHtml stays empty and the order waits for goPay.
      const payHtml = provider
        ? paymentOrderText(createPayment([order.orderId], order.payAmount, provider, { subject: line.product.productName, memberId: member.memberId, now }))
        : ''
      return ok({ orderId: order.orderId, payHtml }, '下单成功')
    }),

    // A fresh payment of an unpaid order; a points order is settled by this request itself.
    memberRoute('POST', PAY.goPay, async ({ request, member }) => {
      // Closing comes first so that an order whose pay window has ended fails the state check and
      // gets no new payment.
      closeExpiredOrders()
      const body = await bodyFields(request)
      const order = ownOrder(member, body.orderId)
      if (!order) return fail(500, '订单不存在')
      if (order.orderStatus !== 0) return fail(500, '订单已支付或已关闭')
      const payCode = Number(body.payCode)
      // payCode is what the buyer picks now and payType is what the order was placed with. The two
      // must agree on points: a cash order cannot be paid with points, and a points order cannot
      // go to a provider. Changing between cash providers is allowed.
      if (payCode === 5) {
        if (order.payType !== 5) return fail(500, '该订单不支持积分支付')
        // The balance is checked again because points may have been spent since the order was
        // placed. From the order lookup to markOrderPaid there is no await, so another request
        // cannot slip in between the check and the spending.
        if (usablePointsOf(db.cms, member) < order.payAmount) return fail(500, '可兑换积分不足')
        spendPoints(db.cms, member, order.payAmount)
        recordExchange(db.membership, member.memberId, { orderNo: String(order.orderId), productName: order.item.productName, points: order.payAmount })
        markOrderPaid(order, Date.now())
        return ok({ orderId: order.orderId, payHtml: '' }, '兑换成功')
      }
      const provider = providerOfPayType(payCode)
      if (!provider) return fail(500, '请选择支付方式')
      if (order.payType === 5) return fail(500, '积分订单请使用积分支付')
      // Only a payment is created; the order itself is not marked paid here. That happens through
      // the onPaid callback, so asking for a payment and then leaving keeps the order unpaid.
      const payment = createPayment([order.orderId], order.payAmount, provider, { subject: order.item.productName, memberId: member.memberId })
      return ok({ orderId: order.orderId, payHtml: paymentOrderText(payment) })
    }),
  ]
}
