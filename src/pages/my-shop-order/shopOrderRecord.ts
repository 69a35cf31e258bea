// How the shop's orders read on the merchant's screens: the tabs of both lists, the card's state label, the
// merchant's facts of an order and the titles of an after-sale request. Keyed by the codes the server sends.
import type { OmsOrder, OrderRefund } from '@/api/oms'
import { labelOf, orderStatusList2, payTypeList } from '@/constants'
import type { AfterSaleQuery, ShopOrderQuery } from '@/api/shopOrder'

export interface ShopOrderTab {
  title: string
  orderStatus: ShopOrderQuery['orderStatus']
}

/** The order list's tabs; their order is not the order of the states. */
export const SHOP_ORDER_TABS: readonly ShopOrderTab[] = Object.freeze([
  { title: '全部', orderStatus: '' },
  { title: '待发货', orderStatus: 1 },
  { title: '待付款', orderStatus: 0 },
  { title: '已发货', orderStatus: 2 },
])

export interface AfterSaleTab {
  title: string
  refundStatus: AfterSaleQuery['refundStatus']
}

export const AFTER_SALE_TABS: readonly AfterSaleTab[] = Object.freeze([
  { title: '待卖家处理', refundStatus: 2 },
  { title: '待卖家收货', refundStatus: 4 },
  { title: '待买家处理', refundStatus: 3 },
])

/** The tab a `current` query opens: the tab it names, else 全部. */
export function shopTabOf(current: string | undefined): number {
  const index = Number(current)
  return current !== undefined && current !== '' && Number.isInteger(index) && index >= 0 && index < SHOP_ORDER_TABS.length ? index : 0
}

/** The merchant's short state name; '' for a state outside the table. */
export function shopStatusLabel(orderStatus: unknown): string {
  return labelOf(orderStatusList2, orderStatus)
}

/**
 * The after-sale card's state: 1 and 2 "待卖家处理", 4 "待卖家收货", 3 "待买家处理", any other "未知". A new
 * request (1) waits for the seller as a modified one (2) does, and the 待卖家处理 tab lists both.
 */
export function afterSaleLabel(refund: Pick<OrderRefund, 'refundStatus'> | null): string {
  return { 1: '待卖家处理', 2: '待卖家处理', 4: '待卖家收货', 3: '待买家处理' }[Number(refund?.refundStatus)] ?? '未知'
}

/** A cloud-warehouse order: a supplier ships it and decides its refunds. */
export function isCloudOrder(order: Pick<OmsOrder, 'supplierId'> | null | undefined): boolean {
  return order !== null && order !== undefined && order.supplierId !== null && order.supplierId !== undefined && order.supplierId !== ''
}

const PAY_TYPE_WORDS: Readonly<Record<number, string>> = Object.freeze({ 1: '支付宝支付', 2: '微信支付', 4: '平台代付', 5: '积分支付' })

/** The order detail's "支付方式"; '' for another pay type. */
export function shopPayTypeLabel(payType: unknown): string {
  return labelOf(PAY_TYPE_WORDS, payType)
}

/** The refund details' pay-type name (支付宝, 微信); '' for another. */
export function refundPayTypeName(payType: unknown): string {
  return payTypeList.find((row) => row.type === Number(payType))?.name ?? ''
}

type RefundCodes = Pick<OrderRefund, 'refundType' | 'refundStatus'>

/** The merchant's title of a request, by the kind of order, its type and its state. */
export function shopRefundTitle(refund: RefundCodes | null, cloud: boolean): string {
  if (!refund) return ''
  const type = Number(refund.refundType)
  if (![1, 2, 3].includes(type)) return ''
  const isReturn = type === 3
  switch (Number(refund.refundStatus)) {
    case 1:
    case 2:
      if (cloud) return isReturn ? '买家申请退款，等待供货商处理' : ' 买家申请退款，等待供货商处理'
      return isReturn ? '买家申请退款退货' : ' 买家申请退款'
    case 3:
      return isReturn ? '等待买家寄回商品' : ''
    case 4:
      return isReturn ? '买家已寄回，等待确认收货' : ''
    case 5:
      return isReturn ? '已收到退货，等待退款' : ''
    case 6:
      return cloud ? '供货商同意退款' : '同意退款'
    case 7:
      return '退款成功'
    case 8:
      return '退款到账失败'
    case 9:
      return '退款关闭'
    case 10:
      return '拒绝退款，等待买家处理'
    default:
      return ''
  }
}

/**
 * The goods state a merchant's decision starts from: what the request says, else whether the order went out.
 * Starting from 未发货 on a shipped order would tell the server the goods never left.
 */
export function requestGoodsState(order: Pick<OmsOrder, 'deliveryTime' | 'refund'>): '1' | '2' {
  const stated = String(order.refund?.productStatus ?? '')
  if (stated === '1' || stated === '2') return stated
  return order.deliveryTime ? '2' : '1'
}

/** The receiver and the address parts joined as the copy puts them on the clipboard. */
export function receiverCopyText(order: OmsOrder, address: string): string {
  return [order.receiverName, order.receiverPhone, address].join(' ')
}
