// The buyer's action bar of an order: which actions its state, refund, goods source, task and review allow,
// in the bar's order (the first stands rightmost), and where each one leads.
import type { OmsOrder } from '@/api/oms'
import type { ScreenQuery } from '@/mixin/common'
import { hasValue, isPointsOrder, orderAddressLine } from '@/features/orders/orderRecord'

export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'changeAddress'
  | 'delete'
  | 'buyAgain'
  | 'remind'
  | 'applyRefund'
  | 'applyReturn'
  | 'refunding'
  | 'confirmReceipt'
  | 'appraise'
  | 'logistics'

export const ORDER_ACTION_TEXT: Readonly<Record<OrderAction, string>> = Object.freeze({
  cancel: '取消订单',
  pay: '付款',
  changeAddress: '修改地址',
  delete: '删除订单',
  buyAgain: '再次购买',
  remind: '提醒发货',
  applyRefund: '申请退款',
  applyReturn: '申请退货',
  refunding: '退款中',
  confirmReceipt: '确认收货',
  appraise: '评价',
  logistics: '查看物流',
})

/** Drawn in the accent colour; the others are grey. */
export const MARKED_ACTIONS: ReadonlySet<OrderAction> = new Set<OrderAction>(['pay', 'buyAgain', 'confirmReceipt', 'appraise'])

type ActionOrder = Pick<OmsOrder, 'orderStatus' | 'refund' | 'taskDetailId' | 'commentStatus'> & {
  item: Pick<OmsOrder['item'], 'productSource'>
}

/** A new after-sale request may be made: none yet, or the last one failed to pay out (8), closed (9) or was refused (10). */
export function applicationOpen(order: Pick<OmsOrder, 'refund'>): boolean {
  return order.refund === null || [8, 9, 10].includes(Number(order.refund.refundStatus))
}

function refundAllowed(order: ActionOrder): boolean {
  return Number(order.item.productSource) !== 1 && !hasValue(order.taskDetailId) && applicationOpen(order)
}

/** The actions of the order's bar, in the bar's order. */
export function orderActions(order: ActionOrder): OrderAction[] {
  const state = Number(order.orderStatus)
  const refundStatus = order.refund === null ? null : Number(order.refund.refundStatus)
  const closed = [3, 4, 5, 11].includes(state)
  const rules: [OrderAction, boolean][] = [
    ['cancel', state === 0],
    ['pay', state === 0],
    ['changeAddress', (state === 0 || state === 1) && order.refund === null],
    ['delete', closed],
    ['buyAgain', closed],
    ['remind', state === 1 && (refundStatus === null || refundStatus === 9)],
    ['applyRefund', state === 1 && refundAllowed(order)],
    ['applyReturn', state === 2 && refundAllowed(order)],
    ['refunding', state !== 3 && refundStatus !== null && ![7, 8, 9, 10].includes(refundStatus)],
    ['confirmReceipt', state === 2],
    ['appraise', state === 3 && Number(order.commentStatus) !== 2],
    ['logistics', state === 2],
  ]
  return rules.filter(([, shown]) => shown).map(([action]) => action)
}

/** The screen an action opens, for the actions that open one. */
export function actionTarget(action: OrderAction, order: OmsOrder): { path: string; query: ScreenQuery } | null {
  const orderId = order.item.orderId
  switch (action) {
    case 'pay':
      return { path: 'detail/pay', query: { payType: order.payType, orderId, money: order.payAmount } }
    case 'changeAddress':
      return { path: 'address-shipp/manage', query: { orderId, addressId: 'true' } }
    case 'buyAgain':
      return isPointsOrder(order)
        ? { path: 'detail/point-index', query: { productId: order.item.productId } }
        : { path: 'detail/index', query: { productId: order.item.productId } }
    case 'applyRefund':
      return { path: 'myorder/sales-refund', query: { orderId, productStatus: '1', refundType: 1 } }
    case 'applyReturn':
      return { path: 'myorder/sales-return', query: { orderId, productStatus: '2' } }
    case 'refunding':
      return { path: 'myorder/refund-after/refund-details', query: { orderId } }
    case 'appraise':
      return {
        path: 'myorder/appraise',
        query: { productId: order.item.productId, orderId, shopId: order.shopId, productName: order.item.productName },
      }
    case 'logistics':
      return {
        path: 'myorder/logistics/index',
        query: {
          deliveryCompany: order.deliveryCompany,
          deliverySn: order.deliverySn,
          orderId,
          fullAddress: `${order.receiverName} , ${order.receiverPhone} , ${orderAddressLine(order)}`,
        },
      }
    default:
      return null
  }
}
