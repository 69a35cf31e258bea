// After-sale requests: the buyer's after-sale list, application, revocation, deletion and return shipment, and
// the merchant's decisions on the requests of the shop's orders. The moves are the refund family's
// (state/refunds.ts); the buyer may touch only the own orders, the merchant only the own shop's.
import { REFUND } from '@/api/refund'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, pageOf } from '../reply'
import { dictionary } from '../state/dictionaries'
import { buyerOrder, type OrderRow } from '../state/orders'
import {
  agreeRefund,
  applyRefund,
  cancelRefund,
  hideRefundFromBuyer,
  MAX_REFUND_PICTURES,
  receiveReturn,
  refundOf,
  refuseRefund,
  rejectReturn,
  shipReturn,
  type RefundForm,
} from '../state/refunds'
import { ownShop } from '../state/shop'
import { returnAddressOf } from '../state/shopAddresses'
import { orderView } from './oms'
import { settleDueRefunds } from './refundClock'

/**
 * Both limits are compared with `length`, so they count UTF-16 units, and an emoji may take two or
 * more.
 */
const DESCRIPTION_MAX = 500
const REMARK_MAX = 200

/**
 * Ids arrive as numbers or as strings, and both become the same text for comparing. Anything else,
 * such as null or an object, counts as not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Accepts 1 and '1' alike and returns the text form. Any other value becomes undefined, which an
 * application treats as a missing choice.
 */
function goodsState(value: unknown): '1' | '2' | undefined {
  const state = text(value)
  return state === '1' || state === '2' ? state : undefined
}

/** The form of an application, or why the server refuses it. */
function applicationForm(body: Record<string, unknown>): RefundForm | string {
  const refundType = Number(body.refundType)
  if (![1, 2, 3].includes(refundType)) return '请选择售后类型'
  const productStatus = goodsState(body.productStatus)
  if (!productStatus) return '请选择货物状态'
  // The reason is looked up by its code, and the form takes the label from the dictionary. The
  // reasonName sent by the client is not used.
  const reason = dictionary('refund_reason').find((entry) => String(entry.dictCode) === text(body.reasonId))
  if (!reason) return '请选择退款原因'
  const reasonDesc = text(body.reasonDesc)
  if (!reasonDesc) return '请填写退款描述'
  if (reasonDesc.length > DESCRIPTION_MAX) return `退款描述不能超过${DESCRIPTION_MAX}个字`
  // An empty field splits into one empty item, which the filter removes, so an application without
  // pictures passes with an empty list.
  const pictures = text(body.refundMedia).split(',').filter(Boolean)
  if (pictures.length > MAX_REFUND_PICTURES) return `凭证图片最多${MAX_REFUND_PICTURES}张`
  if (pictures.some((address) => !/^https?:\/\//.test(address))) return '凭证图片地址不正确'
  return {
    refundType,
    productStatus,
    reasonId: reason.dictCode,
    reasonName: reason.dictLabel,
    reasonDesc,
    refundMedia: pictures.join(','),
    refundId: text(body.refundId),
  }
}

/** The buyer's own order of a request naming it, with the request's id when one is named. */
function buyersRefundOrder(member: MemberRow, body: Record<string, unknown>): OrderRow | string {
  const order = buyerOrder(db.oms, member.memberId, text(body.orderId))
  if (!order) return '订单不存在'
  const refund = refundOf(order)
  if (!refund || (text(body.refundId) !== '' && String(refund.refundId) !== text(body.refundId))) return '退款申请不存在'
  return order
}

/** An order of the merchant's own shop. */
function shopsOrder(member: MemberRow, orderId: unknown): OrderRow | undefined {
  const shop = ownShop(db.dms, member.memberId)
  if (!shop) return undefined
  return db.oms.orders.find((order) => order.orderId === text(orderId) && order.shopId === Number(shop.shop.shopId))
}

/**
 * The refund moves return null when they succeed and the refusal text otherwise. This turns either
 * into a reply.
 */
const answer = (refusal: string | null, success: string) => (refusal === null ? ok(null, success) : fail(500, refusal))

export const refundHandlers = [
  memberRoute('POST', REFUND.listAfter, async ({ request, member }) => {
    // Steps that have come due are carried out before the rows are read, so the list shows the
    // requests as they stand now.
    settleDueRefunds()
    const body = await bodyFields(request)
    // The filters produce a new array, so sorting by submitTime, latest first, doesn't disturb the
    // stored orders. A request the buyer has deleted stays in the db and is only left out here.
    const rows = db.oms.orders
      .filter((order) => order.memberId === member.memberId && !order.deletedByBuyer)
      .filter((order) => order.refund !== null && !refundOf(order)?.hiddenFromBuyer)
      .sort((a, b) => b.submitTime - a.submitTime)
    const { list, total } = pageOf(rows, body)
    return ok({ list: list.map(orderView), total })
  }),

  memberRoute('POST', REFUND.orderRefund, async ({ request, member }) => {
    settleDueRefunds()
    const body = await bodyFields(request)
    // The order is looked up by the member's own id, so someone else's order is answered as not
    // existing, before the form is even checked.
    const order = buyerOrder(db.oms, member.memberId, text(body.orderId))
    if (!order) return fail(500, '订单不存在')
    const form = applicationForm(body)
    if (typeof form === 'string') return fail(500, form)
    // The fresh id is for a new request. A form that names an existing refundId keeps that id.
    return answer(applyRefund(order, form, takeId()), '申请成功')
  }),

  memberRoute('POST', REFUND.orderCancelRefund, async ({ request, member }) => {
    settleDueRefunds()
    const order = buyersRefundOrder(member, await bodyFields(request))
    if (typeof order === 'string') return fail(500, order)
    return answer(cancelRefund(order), '退款已撤销')
  }),

  memberRoute('POST', REFUND.orderDelRefundForUser, async ({ request, member }) => {
    const order = buyersRefundOrder(member, await bodyFields(request))
    if (typeof order === 'string') return fail(500, order)
    return answer(hideRefundFromBuyer(order), '删除成功')
  }),

  memberRoute('POST', REFUND.orderRefundDeliver, async ({ request, member }) => {
    settleDueRefunds()
    const body = await bodyFields(request)
    // This request names the refund and not the order, so the buyer's orders are searched for it.
    const order = db.oms.orders.find(
      (row) => row.memberId === member.memberId && !row.deletedByBuyer && String(row.refund?.refundId ?? '') === text(body.refundId),
    )
    // The check for an empty id is needed: an order without a refund also yields an empty text
    // above, so a request without an id would match it.
    if (!order || text(body.refundId) === '') return fail(500, '退款申请不存在')
    // Id and name must both fit one entry. An id of 2 with the name of company 1 finds nothing.
    const company = db.logistics.companies.usualList
      .concat(db.logistics.companies.unUsualList)
      .find((row) => String(row.companyId) === text(body.deliveryId) && row.companyName === text(body.deliveryCompany))
    if (!company) return fail(500, '请选择物流公司')
    const deliverySn = text(body.deliverySn).trim()
    // Six to 32 letters, digits or hyphens, after trimming: SF1234567890 passes, 12 doesn't.
    if (!/^[A-Za-z0-9-]{6,32}$/.test(deliverySn)) return fail(500, '请填写正确的快递单号')
    const deliveryRemark = text(body.deliveryRemark)
    if (deliveryRemark.length > REMARK_MAX) return fail(500, `备注不能超过${REMARK_MAX}个字`)
    // Company name and id are taken from the stored entry, so the id keeps its stored type
    // whichever way the client sent it.
    const shipment = { deliveryCompany: company.companyName, deliveryId: company.companyId, deliverySn, deliveryRemark }
    return answer(shipReturn(order, shipment), '物流状态已更新')
  }),

  // The merchant's decisions, on the requests of the own shop's orders.

  memberRoute('POST', REFUND.orderRefundReviewYes, async ({ request, member }) => {
    settleDueRefunds()
    const body = await bodyFields(request)
    const order = shopsOrder(member, body.orderId)
    if (!order) return fail(500, '订单不存在')
    // Refund type 3 is the one where goods come back, so it alone needs a return address.
    const isReturn = Number(order.refund?.refundType) === 3
    if (isReturn && text(body.addressId) === '') return fail(500, '请选择退货地址')
    // A return goes to one of the shop's own return addresses.
    const picked = db.dms.shopAddresses.find(
      (row) => String(row.addressId) === text(body.addressId) && Number(row.shopId) === order.shopId && Number(row.addressType) === 2,
    )
    if (isReturn && !picked) return fail(500, '退货地址不存在')
    // For the other refund types this stays null, even if the body names a valid address.
    const returnAddress = isReturn && picked ? returnAddressOf(picked) : null
    return answer(agreeRefund(order, { returnAddress, remark: text(body.agreeRefundRemark) }), '操作成功')
  }),

  memberRoute('POST', REFUND.orderRefundReviewNo, async ({ request, member }) => {
    settleDueRefunds()
    const body = await bodyFields(request)
    const order = shopsOrder(member, body.orderId)
    if (!order) return fail(500, '订单不存在')
    // The goods state is optional here: a missing or unknown value is passed on as undefined.
    return answer(refuseRefund(order, { reason: text(body.rejectRefundReason), productStatus: goodsState(body.productStatus) }), '操作成功')
  }),

  memberRoute('POST', REFUND.orderRefundReceivingAgree, async ({ request, member }) => {
    settleDueRefunds()
    const body = await bodyFields(request)
    const order = shopsOrder(member, body.orderId)
    // The refund's id is compared besides the order, so a decision about returned goods can't land
    // on a request other than the one the merchant named.
    if (!order || String(order.refund?.refundId ?? '') !== text(body.refundId)) return fail(500, '退款申请不存在')
    return answer(receiveReturn(order, { productStatus: goodsState(body.productStatus) }), '操作成功')
  }),

  memberRoute('POST', REFUND.orderRefundReceivingReject, async ({ request, member }) => {
    settleDueRefunds()
    const body = await bodyFields(request)
    const order = shopsOrder(member, body.orderId)
    if (!order || String(order.refund?.refundId ?? '') !== text(body.refundId)) return fail(500, '退款申请不存在')
    // Refusing the returned goods passes on a reason as well, which accepting them doesn't.
    return answer(rejectReturn(order, { reason: text(body.rejectRefundReason), productStatus: goodsState(body.productStatus) }), '操作成功')
  }),
]
