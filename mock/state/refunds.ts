// After-sale requests: the refund record an order carries (`order.refund`), its negotiation log and every
// move of its state, for the buyer's and the merchant's paths alike, with the deadlines the server keeps.
// A demo merchant answers for the shops no seeded member owns: a few seconds after a request starts waiting
// for the seller, the next read finds it decided (a description holding "拒绝" is refused, any other agreed;
// one holding "到账失败" fails at the payout).
import type { OrderRefund, OrderRefundLog } from '@/api/oms'
import { DAY_MS } from './clock'
import type { OrderRow } from './orders'

/** How long the demo merchant and the demo payout take to act, counted from the request's last move. */
export const DEMO_MERCHANT_DELAY_MS = 5000
/** A buyer's description holding this makes the demo merchant refuse. */
export const DEMO_REFUSE_MARK = '拒绝'
export const DEMO_REFUSE_REASON = '商品已拆封使用，影响二次销售，不支持退款'
/** A buyer's description holding this makes the demo payout fail (8), so the request can be sent again. */
export const DEMO_PAYOUT_FAIL_MARK = '到账失败'

/** The seller answers a request within two days; otherwise it is granted. */
export const SELLER_DEADLINE_MS = 2 * DAY_MS
/** The buyer ships a return, or acts on a refusal, within seven days; otherwise the request closes. */
export const BUYER_DEADLINE_MS = 7 * DAY_MS
/** The seller confirms a returned parcel within fifteen days; otherwise it counts as received. */
export const RECEIPT_DEADLINE_MS = 15 * DAY_MS
export const MAX_REFUND_PICTURES = 5

/** What the server keeps beside the record it sends. */
interface RefundServerFields {
  /** When the request last moved; the demo merchant and the payout count from it. Unset: nobody acts by itself. */
  statusSince?: number
  /** The order state the request started from, restored when it closes without a refund. */
  orderStatusBefore?: number
  /** Gone from the buyer's after-sale list. */
  hiddenFromBuyer?: boolean
}

export type RefundRow = OrderRefund & RefundServerFields

const SERVER_FIELDS: (keyof RefundServerFields)[] = ['statusSince', 'orderStatusBefore', 'hiddenFromBuyer']

export function refundOf(order: Pick<OrderRow, 'refund'>): RefundRow | null {
  return order.refund as RefundRow | null
}

/** The record as the order paths answer it. */
export function refundView(refund: OrderRefund | null): OrderRefund | null {
  if (refund === null) return null
  const view: Record<string, unknown> = { ...refund }
  for (const field of SERVER_FIELDS) delete view[field]
  return view as OrderRefund
}

export interface ReturnAddress {
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverCounty: string
  receiverTown: string
  receiverAddress: string
}

/** The "货物状态" words of a type, as the log writes them. */
export function refundTypeText(refundType: unknown): string {
  return Number(refundType) === 3 ? '退款退货' : '退款（无需退货）'
}

function yuanText(cents: number): string {
  return `¥${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

function logTime(now: number): string {
  const at = new Date(now + 8 * 60 * 60 * 1000).toISOString()
  return `${at.slice(0, 10)} ${at.slice(11, 19)}`
}

/** The newest step comes first, as the history shows it. */
function writeLog(refund: RefundRow, entry: Omit<OrderRefundLog, 'refundStatus' | 'createdTime'>, now: number): void {
  const log: OrderRefundLog = { ...entry, refundStatus: refund.refundStatus, createdTime: logTime(now) }
  refund.omsOrderRefundLogVOS = [log, ...(refund.omsOrderRefundLogVOS ?? [])]
}

function move(order: OrderRow, refund: RefundRow, status: number, now: number, deadline: number | null): void {
  refund.refundStatus = status
  refund.statusSince = now
  order.deadLineTime = deadline === null ? null : now + deadline
}

/** The order goes back to the state it had before the request. */
function restoreOrder(order: OrderRow, refund: RefundRow): void {
  order.orderStatus = refund.orderStatusBefore ?? (order.deliveryTime ? 2 : 1)
}

// ---- the buyer ----

export interface RefundForm {
  refundType: number
  productStatus: '1' | '2'
  reasonId: number | string
  reasonName: string
  reasonDesc: string
  refundMedia: string
  refundId: string
}

/** Whether the order's goods and payment allow an after-sale request at all. */
export function refundableOrder(order: OrderRow): boolean {
  return Number(order.item.productSource) !== 1 && !order.taskDetailId && order.payType !== 5
}

/** A request may be made anew: none yet, or the last one failed to pay out (8), closed (9) or was refused (10). */
export function applicationOpen(order: Pick<OrderRow, 'refund'>): boolean {
  return order.refund === null || [8, 9, 10].includes(Number(order.refund.refundStatus))
}

/**
 * A new request (type 1 on an order awaiting shipment, 2 or 3 on a shipped one), or the modification of the
 * order's request after a refusal, a failed payout or a revocation: the record keeps its id. Answers why not.
 */
export function applyRefund(order: OrderRow, form: RefundForm, newRefundId: number, now = Date.now()): string | null {
  if (!refundableOrder(order)) return '该订单不支持退款'
  if (!applicationOpen(order)) return '该订单已有退款申请在处理中'
  const earlier = refundOf(order)
  if (form.refundId !== '' && String(earlier?.refundId ?? '') !== form.refundId) return '退款申请不存在'
  const state = order.orderStatus
  if (form.refundType === 1 ? state !== 1 : form.refundType === 2 || form.refundType === 3 ? state !== 2 : true) {
    return '当前订单状态不可申请该售后'
  }
  const modified = earlier !== null
  const refund: RefundRow = {
    refundId: earlier?.refundId ?? newRefundId,
    refundType: form.refundType,
    refundStatus: modified ? 2 : 1,
    productStatus: form.productStatus,
    reasonId: form.reasonId,
    reasonName: form.reasonName,
    refundDesc: form.reasonDesc,
    refundMedia: form.refundMedia,
    rejectRefundReason: '',
    cancelRefundTime: null,
    deliveryCompany: '',
    deliveryId: null,
    deliverySn: '',
    deliveryRemark: '',
    deliveryTime: null,
    receiverName: '',
    receiverPhone: '',
    receiverProvince: '',
    receiverCity: '',
    receiverCounty: '',
    receiverTown: '',
    receiverAddress: '',
    omsOrderRefundLogVOS: earlier?.omsOrderRefundLogVOS ?? [],
    orderStatusBefore: state,
  }
  order.refund = refund
  move(order, refund, refund.refundStatus, now, SELLER_DEADLINE_MS)
  writeLog(
    refund,
    {
      refundStatusDesc: modified ? '买家修改了退款申请' : '买家发起了退款申请',
      refundType: refundTypeText(form.refundType),
      reasonName: form.reasonName,
      refundAmount: yuanText(order.payAmount),
      refundDesc: form.reasonDesc,
      refundMedia: form.refundMedia,
    },
    now,
  )
  return null
}

/** The buyer revokes a running or refused request (1 to 6, 10); the order goes on as before. */
export function cancelRefund(order: OrderRow, now = Date.now()): string | null {
  const refund = refundOf(order)
  if (!refund || ![1, 2, 3, 4, 5, 6, 10].includes(Number(refund.refundStatus))) return '当前退款状态不可撤销'
  move(order, refund, 9, now, null)
  refund.cancelRefundTime = now
  refund.statusSince = undefined
  restoreOrder(order, refund)
  writeLog(refund, { refundStatusDesc: '买家撤销了退款申请' }, now)
  return null
}

/** A finished request (refunded or closed) leaves the buyer's after-sale list. */
export function hideRefundFromBuyer(order: OrderRow): string | null {
  const refund = refundOf(order)
  if (!refund || ![7, 9].includes(Number(refund.refundStatus))) return '当前退款状态不可删除'
  refund.hiddenFromBuyer = true
  return null
}

export interface ReturnShipment {
  deliveryCompany: string
  deliveryId: number | string
  deliverySn: string
  deliveryRemark: string
}

/** The buyer ships the goods back (3), or corrects the shipment while the seller waits for it (4). */
export function shipReturn(order: OrderRow, shipment: ReturnShipment, now = Date.now()): string | null {
  const refund = refundOf(order)
  if (!refund || ![3, 4].includes(Number(refund.refundStatus))) return '当前退款状态不可填写物流'
  const first = Number(refund.refundStatus) === 3
  Object.assign(refund, shipment, { deliveryTime: first ? now : refund.deliveryTime })
  if (first) move(order, refund, 4, now, RECEIPT_DEADLINE_MS)
  writeLog(refund, { refundStatusDesc: `买家已寄回商品：${shipment.deliveryCompany} ${shipment.deliverySn}` }, now)
  return null
}

// ---- the merchant (or the supplier of a cloud-warehouse order) ----

/** Agrees to a waiting request: a refund goes to the payout (6), a return waits for the goods (3) at the address. */
export function agreeRefund(order: OrderRow, agreement: { returnAddress: ReturnAddress | null; remark: string }, now = Date.now()): string | null {
  const refund = refundOf(order)
  if (!refund || ![1, 2].includes(Number(refund.refundStatus))) return '当前退款状态不可处理'
  if (Number(refund.refundType) === 3) {
    if (!agreement.returnAddress) return '请选择退货地址'
    Object.assign(refund, agreement.returnAddress)
    move(order, refund, 3, now, BUYER_DEADLINE_MS)
    writeLog(refund, { refundStatusDesc: '卖家同意了退货申请，请寄回商品', refundDesc: agreement.remark || undefined }, now)
    return null
  }
  startPayout(order, refund, now)
  writeLog(refund, { refundStatusDesc: '卖家同意了退款申请', refundDesc: agreement.remark || undefined }, now)
  return null
}

/** Refuses a waiting request (10); the buyer may modify it or revoke it. */
export function refuseRefund(order: OrderRow, refusal: { reason: string; productStatus?: '1' | '2' }, now = Date.now()): string | null {
  const refund = refundOf(order)
  if (!refund || ![1, 2].includes(Number(refund.refundStatus))) return '当前退款状态不可处理'
  refuse(order, refund, refusal, now, '卖家拒绝了退款申请')
  return null
}

/** Accepts the returned goods (5); the payout follows. */
export function receiveReturn(order: OrderRow, fields: { productStatus?: '1' | '2' } = {}, now = Date.now()): string | null {
  const refund = refundOf(order)
  if (!refund || Number(refund.refundStatus) !== 4) return '当前退款状态不可处理'
  if (fields.productStatus) refund.productStatus = fields.productStatus
  move(order, refund, 5, now, SELLER_DEADLINE_MS)
  writeLog(refund, { refundStatusDesc: '卖家已收到退回的商品' }, now)
  return null
}

/** Refuses the returned goods (10), with a reason. */
export function rejectReturn(order: OrderRow, refusal: { reason: string; productStatus?: '1' | '2' }, now = Date.now()): string | null {
  const refund = refundOf(order)
  if (!refund || Number(refund.refundStatus) !== 4) return '当前退款状态不可处理'
  if (!refusal.reason.trim()) return '请输入拒绝原因'
  refuse(order, refund, refusal, now, '卖家拒绝了退回的商品')
  return null
}

function refuse(order: OrderRow, refund: RefundRow, refusal: { reason: string; productStatus?: '1' | '2' }, now: number, desc: string): void {
  if (refusal.productStatus) refund.productStatus = refusal.productStatus
  refund.rejectRefundReason = refusal.reason
  move(order, refund, 10, now, BUYER_DEADLINE_MS)
  writeLog(refund, { refundStatusDesc: desc, rejectRefundReason: refusal.reason }, now)
}

// ---- the server ----

/** The refund is agreed: the money is on its way back and the order shows 退款中 (10). */
function startPayout(order: OrderRow, refund: RefundRow, now: number): void {
  move(order, refund, 6, now, null)
  order.orderStatus = 10
}

function finishPayout(order: OrderRow, refund: RefundRow, now: number): void {
  if ((refund.refundDesc ?? '').includes(DEMO_PAYOUT_FAIL_MARK)) {
    move(order, refund, 8, now, null)
    refund.statusSince = undefined
    restoreOrder(order, refund)
    writeLog(refund, { refundStatusDesc: '退款到账失败，请修改退款申请后重新提交' }, now)
    return
  }
  move(order, refund, 7, now, null)
  refund.statusSince = undefined
  order.orderStatus = 11
  writeLog(refund, { refundStatusDesc: '退款成功，款项已原路退回', refundAmount: yuanText(order.payAmount) }, now)
}

function closeRefund(order: OrderRow, refund: RefundRow, now: number, desc: string): void {
  move(order, refund, 9, now, null)
  refund.statusSince = undefined
  restoreOrder(order, refund)
  writeLog(refund, { refundStatusDesc: desc }, now)
}

/** The return address a shop without its own return addresses gives. */
export function demoReturnAddress(shopName: string, servicePhone: string): ReturnAddress {
  return {
    receiverName: `${shopName}售后部`,
    receiverPhone: servicePhone,
    receiverProvince: '浙江省',
    receiverCity: '杭州市',
    receiverCounty: '余杭区',
    receiverTown: '仓前街道',
    receiverAddress: '文一西路1818号 退货仓2号门',
  }
}

/**
 * The moves nobody asks for, due at `now`: deadlines that ran out, the payout of an agreed refund, and the
 * demo merchant's answer on orders whose shop `demoMerchant` says it plays.
 */
export function settleRefunds(orders: OrderRow[], demoMerchant: (order: OrderRow) => boolean, now = Date.now()): void {
  for (const order of orders) {
    const refund = refundOf(order)
    if (!refund) continue
    const status = Number(refund.refundStatus)
    const overdue = order.deadLineTime !== null && order.deadLineTime <= now
    const due = refund.statusSince !== undefined && now - refund.statusSince >= DEMO_MERCHANT_DELAY_MS
    const address = () => demoReturnAddress(order.shopName, order.item.servicePhone)
    if (status === 1 || status === 2) {
      if (overdue) agreeRefund(order, { returnAddress: address(), remark: '卖家超时未处理，系统自动同意' }, now)
      else if (due && demoMerchant(order)) {
        if ((refund.refundDesc ?? '').includes(DEMO_REFUSE_MARK)) refuseRefund(order, { reason: DEMO_REFUSE_REASON }, now)
        else agreeRefund(order, { returnAddress: address(), remark: '' }, now)
      }
    } else if (status === 3 || status === 10) {
      if (overdue) closeRefund(order, refund, now, '买家超时未处理，退款已关闭')
    } else if (status === 4) {
      if (overdue || (due && demoMerchant(order))) receiveReturn(order, {}, now)
    } else if (status === 5) {
      if (overdue || due) startPayout(order, refund, now)
    } else if (status === 6 && due) {
      finishPayout(order, refund, now)
    }
  }
}

/** Makes the demo merchant's next step due now (the demo's control, and the end-to-end tests'). */
export function hurryRefund(order: OrderRow, now = Date.now()): void {
  const refund = refundOf(order)
  if (refund && refund.statusSince !== undefined) refund.statusSince = now - DEMO_MERCHANT_DELAY_MS
}

/** Fills the seeded request in as the server would have written it; nobody acts on it by itself. */
export function completeSeedRefund(order: OrderRow, now: number): void {
  const refund = refundOf(order)
  if (!refund) return
  const log: OrderRefundLog = {
    refundStatusDesc: '买家发起了退款申请',
    refundStatus: refund.refundStatus,
    createdTime: logTime(now - DAY_MS),
    refundType: refundTypeText(refund.refundType),
    reasonName: refund.reasonName,
    refundAmount: yuanText(order.payAmount),
    refundDesc: refund.refundDesc,
    refundMedia: refund.refundMedia,
  }
  order.refund = {
    reasonId: 301,
    cancelRefundTime: null,
    deliveryCompany: '',
    deliveryId: null,
    deliverySn: '',
    deliveryRemark: '',
    deliveryTime: null,
    receiverName: '',
    receiverPhone: '',
    receiverProvince: '',
    receiverCity: '',
    receiverCounty: '',
    receiverTown: '',
    receiverAddress: '',
    omsOrderRefundLogVOS: [log],
    ...refund,
    orderStatusBefore: 2,
  } satisfies RefundRow
}
