// The merchant's order paths: the shop's lists before and after sale, price change, delivery and deletion.
// A member reaches only the own shop's orders; the moves are state/shopOrders.ts's.
import { SHOP_ORDER } from '@/api/shopOrder'
import { db, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields } from '../reply'
import { recordShipment } from '../state/logistics'
import type { OrderRow } from '../state/orders'
import { refundOf } from '../state/refunds'
import { ownShop } from '../state/shop'
import { changePrice, deleteForShop, profitRateFor, shipOrder } from '../state/shopOrders'
import { orderView } from './oms'
import { settleDueRefunds } from './refundClock'
import { closeExpiredOrders } from '../state/orders'

/**
 * Strings and numbers pass through as text, so 7 and "7" compare alike. Anything else, such as
 * null, undefined or an object, becomes '', which the callers read as "not given".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The member's own shop id, or why the list is refused: a shop id named in the request must be the own one. */
export function ownShopId(member: MemberRow, named: unknown): number | string {
  // The shop is looked up by the logged-in member's id. The id in the request is merely compared
  // with the result, so naming another shop can lead to a refusal but not to that shop.
  const shop = ownShop(db.dms, member.memberId)
  if (!shop) return '您还没有开通店铺'
  const shopId = Number(shop.shop.shopId)
  // An absent or empty id passes and the own shop answers. The comparison is numeric, so "2002"
  // matches 2002, while "abc" becomes NaN, equals no id and is refused.
  if (text(named) !== '' && Number(named) !== shopId) return '无权查看该店铺的订单'
  return shopId
}

/** An order of the member's own shop that its merchant has not deleted. */
export function shopOrder(member: MemberRow, orderId: unknown): OrderRow | undefined {
  // Naming no shop skips the mismatch check, so the one refusal left is a member without a shop.
  // That text is turned into undefined here, and the handlers answer it like an unknown order.
  const shopId = ownShopId(member, '')
  if (typeof shopId !== 'number') return undefined
  // An order of another shop gives the same undefined as one that does not exist, so the reply
  // does not reveal which it was.
  return db.oms.orders.find((order) => order.orderId === text(orderId) && order.shopId === shopId && !order.deletedByShop)
}

/** Whole cents of a request field; anything else (a fraction, text, a sign) is no amount. */
function cents(value: unknown): number | undefined {
  // Blank text has to be kept away from Number(), which would turn it into 0 and let an empty
  // field pass as a free order. "1250" gives 1250; "12.5" gives 12.5 and fails the integer test.
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0 ? amount : undefined
}

function shopCity(shopId: number): string {
  // A shop missing from the catalogue, or one without a city, yields '' so that the shipment can
  // still be recorded.
  return db.pms.catalogue.shops.find((shop) => shop.shopId === shopId)?.belongCityName ?? ''
}

/**
 * Both lists, the price change and the delivery call this before they look at orders, so that they
 * judge states as of now.
 */
function settle(): void {
  closeExpiredOrders(db.oms, db.pay)
  settleDueRefunds()
}

const newestFirst = (a: OrderRow, b: OrderRow) => b.submitTime - a.submitTime

export const shopOrderHandlers = [
  memberRoute('POST', SHOP_ORDER.listBeforeSale, async ({ request, member }) => {
    settle()
    const body = await bodyFields(request)
    const shopId = ownShopId(member, body.shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    // '' or a missing status lists every state. The test is on the text because status 0 is a real
    // choice: "0" must select orderStatus 0, not everything.
    const wanted = text(body.orderStatus) === '' ? undefined : Number(body.orderStatus)
    // The filters build a new array, so sorting it leaves the stored order of db.oms.orders alone.
    const rows = db.oms.orders
      .filter((order) => order.shopId === shopId && !order.deletedByShop)
      .filter((order) => wanted === undefined || order.orderStatus === wanted)
      .sort(newestFirst)
    const { list, total } = pageOf(rows, body)
    // Views are built after paging, just for the rows of the requested page.
    return ok({ list: list.map(orderView), total })
  }),

  memberRoute('POST', SHOP_ORDER.listAfterSale, async ({ request, member }) => {
    settle()
    const body = await bodyFields(request)
    const shopId = ownShopId(member, body.shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    // Unlike the list before sale, there is no "all" here: a missing refundStatus becomes NaN and
    // matches nothing. A wanted 2 takes statuses 1 and 2, while a wanted 1 takes 1 alone.
    const wanted = Number(body.refundStatus)
    // 待卖家处理 holds new and modified requests alike.
    const matches = (status: number) => (wanted === 2 ? status === 1 || status === 2 : status === wanted)
    const rows = db.oms.orders
      .filter((order) => order.shopId === shopId && !order.deletedByShop)
      .filter((order) => {
        // Orders without a refund give null and must drop out before the status is read.
        const refund = refundOf(order)
        return refund !== null && matches(Number(refund.refundStatus))
      })
      .sort(newestFirst)
    const { list, total } = pageOf(rows, body)
    return ok({ list: list.map(orderView), total })
  }),

  memberRoute('POST', SHOP_ORDER.editTotalPriceGetProfitOrder, async ({ request, member }) => {
    const body = await bodyFields(request)
    const order = shopOrder(member, body.orderId)
    if (!order) return fail(500, '订单不存在')
    const totalAmount = cents(body.totalAmount)
    if (totalAmount === undefined) return fail(500, '请输入正确的金额')
    // An order without a supplierId answers 0 and skips the calculation.
    return ok(order.supplierId ? profitRateFor(order, totalAmount) : 0)
  }),

  memberRoute('POST', SHOP_ORDER.editTotalPriceAndFreightAmountOrder, async ({ request, member }) => {
    settle()
    const body = await bodyFields(request)
    const order = shopOrder(member, body.orderId)
    if (!order) return fail(500, '订单不存在')
    const totalAmount = cents(body.totalAmount)
    const freightAmount = cents(body.freightAmount)
    // Compared with undefined rather than tested for truth, because 0 is a valid amount, for
    // example free freight.
    if (totalAmount === undefined || freightAmount === undefined) return fail(500, '请输入正确的金额')
    const refusal = changePrice(db.pay, order, { totalAmount, freightAmount })
    return refusal === null ? ok(null, '修改价格成功') : fail(500, refusal)
  }),

  memberRoute('POST', SHOP_ORDER.deliverOrder, async ({ request, member }) => {
    settle()
    const body = await bodyFields(request)
    const order = shopOrder(member, body.orderId)
    if (!order) return fail(500, '订单不存在')
    // concat builds a new array, so joining the two lists for the search does not change the
    // stored ones.
    const companies = db.logistics.companies.usualList.concat(db.logistics.companies.unUsualList)
    const company = companies.find((row) => String(row.companyId) === text(body.deliveryId))
    if (!company) return fail(500, '请选择快递公司')
    const deliverySn = text(body.deliverySn).trim()
    // Outer spaces are trimmed first, so " SF123456 " is taken as "SF123456"; a space inside the
    // number is refused.
    if (!/^[A-Za-z0-9-]{6,32}$/.test(deliverySn)) return fail(500, '请填写正确的快递单号')
    const refusal = shipOrder(order, { deliveryCompany: company.companyName, deliveryId: Number(company.companyId), deliverySn })
    if (refusal !== null) return fail(500, refusal)
    // Recorded after shipOrder has agreed, so a refused delivery leaves no shipment behind.
    recordShipment(db.logistics, order, shopCity(order.shopId))
    return ok(null, '物流状态已更新')
  }),

  memberRoute('GET', SHOP_ORDER.deleteOrder, ({ request, member }) => {
    // This path is a GET, so the id comes from the query. An order already marked deletedByShop is
    // not found by the lookup.
    const order = shopOrder(member, queryFields(request).orderId)
    if (!order) return fail(500, '订单不存在')
    const refusal = deleteForShop(order)
    return refusal === null ? ok(null, '订单已删除') : fail(500, refusal)
  }),
]
