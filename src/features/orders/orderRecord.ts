// How an order record reads on the buyer's screens: points or money, the price and totals lines, the
// notes and the address. Money stays in cents until the filters write it.
import dayjs from 'dayjs'
import type { OmsOrder } from '@/api/oms'
import { orderStatusLabel, payTypeList } from '@/constants'
import { formatMoneyInt } from '@/formatters/filters'
import { timeFilter } from '@/formatters/timeFilters'

export const POINTS_PAY_TYPE = 5
/** The buyer pays within 24 hours of placing the order. */
export const PAY_WINDOW_MS = 24 * 60 * 60 * 1000

export function isPointsOrder(order: Pick<OmsOrder, 'payType'>): boolean {
  return Number(order.payType) === POINTS_PAY_TYPE
}

/** The buyer's name of the order's state; '' for a state outside the table. */
export function buyerStatusLabel(order: Pick<OmsOrder, 'orderStatus'>): string {
  return orderStatusLabel(order.orderStatus)
}

/** A price of the order: points unconverted with " 积分", else "¥ " and yuan without zero decimals. */
export function orderPriceText(amount: number, points: boolean): string {
  return points ? `${amount} 积分` : `¥ ${formatMoneyInt(amount)}`
}

/** "实付款" once the order is paid (states 1, 2 and 3), "需付款" in every other state. */
export function payWord(orderStatus: number): string {
  return [1, 2, 3].includes(Number(orderStatus)) ? '实付款' : '需付款'
}

/**
 * The totals line of an order card: goods total, the freight when the amount to pay holds some, the
 * platform's part, what is paid; so that the parts add up on the card.
 */
export function totalsParts(
  order: Pick<OmsOrder, 'payType' | 'orderStatus' | 'totalAmount' | 'freightAmount' | 'creditAmount' | 'payAmount'>,
): string[] {
  const word = payWord(order.orderStatus)
  if (isPointsOrder(order)) {
    return [`总价${order.totalAmount} 积分，`, `平台代付 ${order.creditAmount}`, `${word}${order.payAmount} 积分`]
  }
  const yuan = (cents: number) => formatMoneyInt(cents)
  const freight = Number(order.freightAmount) > 0 ? [`运费¥${yuan(order.freightAmount)}，`] : []
  return [`总价¥${yuan(order.totalAmount)}，`, ...freight, `平台代付¥${yuan(order.creditAmount)}`, `${word}¥${yuan(order.payAmount)}`]
}

/** The notes under a card's product: no refund for task orders and points orders. */
export function orderNotes(order: Pick<OmsOrder, 'taskDetailId' | 'payType'>): string[] {
  const notes: string[] = []
  if (hasValue(order.taskDetailId)) notes.push('直通车任务，暂不支持退单')
  if (isPointsOrder(order)) notes.push('积分商品，暂不支持退单')
  return notes
}

export function refundSucceeded(order: Pick<OmsOrder, 'refund'>): boolean {
  return order.refund !== null && Number(order.refund.refundStatus) === 7
}

/** The delivery address as one line: the five parts with nothing between them. */
export function orderAddressLine(
  order: Pick<OmsOrder, 'receiverProvince' | 'receiverCity' | 'receiverCounty' | 'receiverTown' | 'receiverAddress'>,
): string {
  return [order.receiverProvince, order.receiverCity, order.receiverCounty, order.receiverTown, order.receiverAddress]
    .map((part) => part ?? '')
    .join('')
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The buyer's pay-type words on the order detail: the shared list's 支付宝 and 微信, and 积分支付; else none. */
export function buyerPayTypeLabel(payType: unknown): string {
  if (Number(payType) === POINTS_PAY_TYPE) return '积分支付'
  return payTypeList.find((row) => row.type === Number(payType))?.name ?? ''
}

/** Milliseconds left of the buyer's 24-hour pay window, never below 0. */
export function payWindowLeftMs(order: Pick<OmsOrder, 'submitTime'>, now = Date.now()): number {
  return Math.max(0, Number(order.submitTime) + PAY_WINDOW_MS - now)
}

/** "MM月/DD日" of the automatic receipt, `autoConfirmDay` days after shipment; '' before the shipment. */
export function autoConfirmDate(order: Pick<OmsOrder, 'deliveryTime' | 'autoConfirmDay'>): string {
  const shipped = timeFilter(order.deliveryTime, 'YYYY-MM-DD HH:mm:ss')
  if (!shipped) return ''
  return dayjs(shipped).add(Number(order.autoConfirmDay) || 0, 'day').format('MM月/DD日')
}

/** The line under the state of the order detail, for the states that have a plain one. */
export function detailStateLine(order: Pick<OmsOrder, 'orderStatus' | 'afterPayTimeRemark' | 'deliveryTime' | 'autoConfirmDay'>): string {
  switch (Number(order.orderStatus)) {
    case 1:
      return `卖家承诺${order.afterPayTimeRemark ?? ''}`
    case 2:
      return `${autoConfirmDate(order)}后自动确认收货`
    case 3:
      return '写评论分析你的购物心情吧'
    default:
      return '再逛逛会有惊喜'
  }
}
