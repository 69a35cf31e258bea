// How an after-sale request reads on the buyer's screens: its type label, the progress steps, the list's title
// and remark, the details' picture, title and bottom bar, and the labels of the negotiation log. Each table is
// keyed by the codes the server sends; a code outside a table reads as the table's "other" row.
import type { OmsOrder, OrderRefund } from '@/api/oms'

type RefundCodes = Pick<OrderRefund, 'refundType' | 'refundStatus'>

/** The list's label of a type: 3 "退款退货", 1 and 2 "退款", anything else (also no request) "未知". */
export function refundTypeLabel(refund: Pick<OrderRefund, 'refundType'> | null): string {
  const type = Number(refund?.refundType)
  return type === 3 ? '退款退货' : type === 1 || type === 2 ? '退款' : '未知'
}

/** The "货物状态" line of the application form. */
export function goodsStateText(refundType: unknown): string {
  return Number(refundType) === 3 ? '退款退货' : '退款（无需退货）'
}

const RETURN_STEPS = ['提交申请', '卖家处理', '寄回商品', '卖家退款', '退款成功']
const REFUND_STEPS = ['提交申请', '卖家处理', '退款成功']
const RETURN_REACHED: Record<number, number> = { 1: 0, 2: 0, 10: 0, 3: 1, 4: 2, 5: 2, 6: 3, 7: 4 }
const REFUND_REACHED: Record<number, number> = { 1: 0, 2: 0, 10: 0, 6: 1, 7: 2 }

/** The steps of a request and the one reached; a state without a step keeps `previous`. */
export function refundSteps(refund: RefundCodes, previous = 0): { numList: string[]; current: number } {
  const isReturn = Number(refund.refundType) === 3
  const reached = (isReturn ? RETURN_REACHED : REFUND_REACHED)[Number(refund.refundStatus)]
  return { numList: isReturn ? RETURN_STEPS : REFUND_STEPS, current: reached ?? previous }
}

/** A remark of the after-sale list: a count-down to the deadline between two texts, or a plain text. */
export type ListRemark = { countdown: boolean; lead?: string; tail?: string; text?: string } | null

/** The list's title and remark of a row's request. */
export function afterSaleRowState(order: Pick<OmsOrder, 'refund' | 'payAmount'>): { title: string; remark: ListRemark } {
  const waitFor = (lead: string): ListRemark => ({ countdown: true, lead, tail: '内处理' })
  const plain = (text: string): ListRemark => ({ countdown: false, text })
  switch (order.refund === null ? 0 : Number(order.refund.refundStatus)) {
    case 1:
    case 2:
      return { title: '待卖家处理', remark: waitFor('卖家将在') }
    case 3:
      return { title: '待买家发货', remark: waitFor('您需要在') }
    case 4:
      return { title: '待卖家收货', remark: null }
    case 5:
      return { title: '卖家已收货', remark: waitFor('卖家将在') }
    case 6:
      return { title: '退款中', remark: null }
    case 7:
      // A plain number of yuan: 1250 cents read "12.5", 1200 read "12".
      return { title: '退款成功', remark: plain(`退款成功￥${yuanNumber(order.payAmount)}`) }
    case 8:
      return { title: '退款关闭', remark: plain('退款到账失败') }
    case 9:
      return { title: '退款关闭', remark: plain('退款已关闭') }
    case 10:
      return { title: '待买家处理', remark: plain('卖家已拒绝') }
    default:
      return { title: '退款状态不在1-10以内', remark: null }
  }
}

function yuanNumber(cents: number): number {
  const whole = Math.round(Number(cents) || 0)
  return Number(`${Math.trunc(whole / 100)}.${String(Math.abs(whole % 100)).padStart(2, '0')}`)
}

/** Whether the list offers "删除记录": the request is finished (refunded or closed). */
export function deletableRefund(refund: Pick<OrderRefund, 'refundStatus'> | null): boolean {
  return refund !== null && [7, 9].includes(Number(refund.refundStatus))
}

export type StatePicture = 'waiting' | 'agreed' | 'closed' | 'refused'

/** The details' state picture; none for a state outside the table. */
export function refundPicture(refund: Pick<OrderRefund, 'refundStatus'> | null): StatePicture | null {
  const status = Number(refund?.refundStatus)
  if (status === 1 || status === 2) return 'waiting'
  if (status >= 3 && status <= 7) return 'agreed'
  if (status === 8 || status === 9) return 'closed'
  if (status === 10) return 'refused'
  return null
}

/** The details' title by state and type; a type other than 1, 2 or 3 gives none. */
export function refundTitle(refund: RefundCodes | null): string {
  if (!refund) return ''
  const type = Number(refund.refundType)
  if (![1, 2, 3].includes(type)) return ''
  const isReturn = type === 3
  switch (Number(refund.refundStatus)) {
    case 1:
    case 2:
      return '请等待卖家处理'
    case 3:
      return isReturn ? '卖家已同意退款退货，请尽快寄出包裹' : '仅退款不用退货流程'
    // Once the parcel is on its way back, and once the seller has it, asking for it again would mislead.
    case 4:
      return isReturn ? '退货已寄出，等待卖家收货' : '仅退款不用退货流程'
    case 5:
      return isReturn ? '卖家已收货，等待退款' : '仅退款不用退货流程'
    case 6:
      return isReturn ? '退款中' : '卖家已同意退款申请'
    case 7:
      return '退款成功'
    case 8:
      return '退款到账失败，请重新申请'
    case 9:
      return '退款关闭'
    case 10:
      return '申请已拒绝，您需要及时处理'
    default:
      return ''
  }
}

export type DetailsAction = 'intervene' | 'revoke' | 'modify' | 'delete'

export const DETAILS_ACTION_TEXT: Readonly<Record<DetailsAction, string>> = Object.freeze({
  intervene: '平台介入',
  revoke: '撤销申请',
  modify: '修改申请',
  delete: '删除记录',
})

/** The details' bottom bar by state, left to right. */
export function detailsActions(refund: Pick<OrderRefund, 'refundStatus'> | null): DetailsAction[] {
  switch (Number(refund?.refundStatus)) {
    case 1:
      return ['revoke']
    case 2:
    case 3:
    case 4:
    case 5:
    case 6:
      return ['intervene', 'revoke']
    case 7:
    case 9:
      return ['delete']
    case 8:
      return ['modify']
    case 10:
      return ['intervene', 'revoke', 'modify']
    default:
      return []
  }
}

/** The progress steps show unless the request failed to pay out, closed or was refused. */
export function showsSteps(refund: Pick<OrderRefund, 'refundStatus'> | null): boolean {
  return refund !== null && ![8, 9, 10].includes(Number(refund.refundStatus))
}

/** The second heading line of a log record: only the payout states have one. */
export function logStateLabel(refundStatus: unknown): string {
  return { 6: '退款中', 7: '退款成功', 8: '退款失败', 9: '退款关闭' }[Number(refundStatus)] ?? ''
}

/** The pictures of a log record, shown only together with a description. */
export function logPictures(log: { refundDesc?: string; refundMedia?: string }): string[] {
  if (!log.refundDesc || !log.refundMedia) return []
  return log.refundMedia.split(',').filter(Boolean)
}

/** The return address as the details write it: province and city, county and town, then the street line. */
export function returnAddressLine(refund: OrderRefund): string {
  const part = (value: unknown) => (typeof value === 'string' ? value : '')
  return [
    part(refund.receiverProvince) + part(refund.receiverCity),
    part(refund.receiverCounty) + part(refund.receiverTown),
    part(refund.receiverAddress),
  ].join(' ')
}

/** The seconds from now to a deadline, for the kit's count-down; 0 once it has passed or when there is none. */
export function secondsTo(deadline: number | null | undefined, now = Date.now()): number {
  if (deadline === null || deadline === undefined || !Number.isFinite(Number(deadline))) return 0
  return Math.max(0, Math.floor((Number(deadline) - now) / 1000))
}
