// Orders (/oms): the order record, the buyer's order counts, list and actions, order creation and freight.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const OMS = {
  listBeforeSaleNum: '/oms/omsOrderForUser/listBeforeSaleNum',
  list: '/oms/omsOrderForUser/list',
  detail: '/oms/omsOrderForUser/detail',
  cancelOrder: '/oms/omsOrderForUser/cancelOrder',
  deleteOrder: '/oms/omsOrderForUser/deleteOrder',
  receivingOrder: '/oms/omsOrderForUser/receivingOrder',
  editOrderAddr: '/oms/omsOrderForUser/editOrderAddr',
  createOrderNew: '/oms/omsOrderForUser/createOrderNew',
  getFreightAmount: '/oms/omsOrderForUser/getFreightAmount',
  shopDetail: '/oms/omsOrderForShop/detail',
} as const

/** One count of the buyer's orders; the list comes in the order 待付款, 待发货, 待收货, 待评价. */
export interface OrderStatusNum {
  /** The order state the count is for ("0" to "3"); "3" counts only orders not yet reviewed. */
  status: string
  num: number
}

/** The buyer's order counts by state. */
export function listBeforeSaleNum(options: CallOptions = {}): Promise<ResponseEnvelope<OrderStatusNum[]>> {
  return request<OrderStatusNum[]>({ url: OMS.listBeforeSaleNum, method: 'POST', ...options })
}

/** 0 待付款, 1 待发货, 2 已发货, 3 交易成功, 4 cancelled, 5 timed out unpaid, 10 退款中, 11 退款关闭. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 10 | 11

/** 1 Alipay, 2 WeChat Pay, 4 paid by the platform, 5 points. */
export type OrderPayType = 1 | 2 | 4 | 5

/** One step of the negotiation, as the server writes it; the history shows the fields as delivered. */
export interface OrderRefundLog {
  refundStatusDesc: string
  refundStatus: number
  rejectRefundReason?: string
  createdTime?: string
  refundType?: string | number
  reasonName?: string
  refundAmount?: string | number
  refundDesc?: string
  /** Picture addresses joined by ",". */
  refundMedia?: string
}

/** The after-sale request of an order; the refund screens read more of it. */
export interface OrderRefund {
  refundId: number | string
  /** 1 before shipment, 2 refund only, 3 return and refund. */
  refundType: number
  /** 1 to 10: 7 refunded, 8 payout failed, 9 closed, 10 refused by the seller. */
  refundStatus: number
  /** "1" goods not shipped or not received, "2" shipped or received. */
  productStatus: '1' | '2'
  /** `dictCode` of the chosen "refund_reason" entry. */
  reasonId?: number | string
  reasonName?: string
  refundDesc?: string
  /** Evidence picture addresses joined by ","; empty for none. */
  refundMedia?: string
  rejectRefundReason?: string
  /** When the buyer revoked the request. */
  cancelRefundTime?: number | string | null
  /** The return shipment. */
  deliveryCompany?: string
  deliveryId?: number | string | null
  deliverySn?: string
  deliveryRemark?: string
  deliveryTime?: number | string | null
  /** The return address, filled in by the server when the seller agrees to a return. */
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverCounty?: string
  receiverTown?: string
  receiverAddress?: string
  /** The negotiation log, in the server's order. */
  omsOrderRefundLogVOS?: OrderRefundLog[]
  [field: string]: unknown
}

/** The single product line of an order. */
export interface OmsOrderItem {
  /** The order number again, as text; the buyer's actions send this one. */
  orderId: string
  productId: number | string
  productName: string
  productPic: string
  skuId?: number | string
  /** The chosen values joined by "/". */
  skuName: string
  productCount: number
  /** Cents, points in a points order. */
  productPrice: number
  productSettlementPrice: number
  leaveWord: string
  servicePhone: string
  shopName: string
  /** 1 platform goods (no refund or return), 2 a shop's own goods, 3 cloud-warehouse goods. */
  productSource: number
}

/** One order, for buyer and merchant alike. Amounts in cents, or points when `payType` is 5. */
export interface OmsOrder {
  /** Digits as text: longer than a double holds exactly. */
  orderId: string
  orderStatus: number
  payType: number
  totalAmount: number
  freightAmount: number
  /** Paid by the platform on the buyer's behalf. */
  creditAmount: number
  payAmount: number
  /** Epoch ms. */
  submitTime: number
  /** Epoch ms of the deadline of the step the order waits for; empty when none. */
  deadLineTime: number | null
  paymentTime: number | string | null
  deliveryTime: number | string | null
  receiveTime: number | string | null
  autoConfirmDay: number
  afterPayTimeRemark: string
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverCounty: string
  receiverTown: string
  receiverAddress: string
  regionId: string
  deliveryCompany: string
  deliveryId: number | string | null
  deliverySn: string
  shopId: number | string
  shopName: string
  shopAvatar: string
  shopMemberId: number | string
  memberId: number | string
  buyNickName: string
  buyAvatar: string
  /** Set only on a cloud-warehouse order. */
  supplierId: number | string | null
  supplierNickName: string
  supplierAvatar: string
  shopProfit: number
  /** Hundredths of a percent. */
  shopProfitRate: number
  commision: number
  /** Set when the order was placed for a through-train task. */
  taskDetailId: number | string | null
  /** 2 once the buyer reviewed the order. */
  commentStatus: number
  refund: OrderRefund | null
  item: OmsOrderItem
}

export interface OrderListQuery {
  /** Empty for every state, else 0 to 3. */
  orderStatus: '' | 0 | 1 | 2 | 3
  pageNum: number
  pageSize: number
}

export function orderList(query: OrderListQuery): Promise<ResponseEnvelope<CommonPage<OmsOrder>>> {
  const body = {
    commentStatus: '1',
    orderType: 0,
    memberId: '',
    payType: '',
    shopId: '',
    sourceType: '',
    supplierId: '',
    ...query,
  }
  return request<CommonPage<OmsOrder>>({ url: OMS.list, method: 'POST', data: body })
}

export function orderDetail(orderId: string, options: CallOptions = {}): Promise<ResponseEnvelope<OmsOrder>> {
  return request<OmsOrder>({ url: OMS.detail, data: { orderId }, ...options })
}

/** The merchant's path, which the pay page reads for the deadline. */
export function shopOrderDetail(orderId: string, options: CallOptions = {}): Promise<ResponseEnvelope<OmsOrder>> {
  return request<OmsOrder>({ url: OMS.shopDetail, data: { orderId }, ...options })
}

export function cancelOrder(orderId: string, cancelReason: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: OMS.cancelOrder, data: { cancelReason, orderId } })
}

export function deleteOrder(orderId: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: OMS.deleteOrder, data: { orderId } })
}

export function receivingOrder(orderId: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: OMS.receivingOrder, data: { orderId } })
}

export function editOrderAddr(orderId: string, addressId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: OMS.editOrderAddr, method: 'POST', data: { addressId, orderId } })
}

export interface OrderLineForm {
  productId: number | string
  quantity: number
  skuId: number | string
}

export interface FreightForm {
  item: OrderLineForm & { supProductId: number | string }
  regionId: string
}

/** The freight in cents for a line delivered to a region; 0 is free shipping. */
export function getFreightAmount(form: FreightForm, options: CallOptions = {}): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: OMS.getFreightAmount, method: 'POST', data: form, ...options })
}

/** 2 for the app "Trovella", 1 for "佐梵安", empty otherwise. */
export type OrderSource = 1 | 2 | ''

export interface CreateOrderForm {
  addressId: number | string
  /** Cents; money orders only. */
  freightAmount?: number
  item: OrderLineForm & { creditAmount: number }
  leaveWord: string
  payType: 1 | 2 | 5
  servicePhone: string
  shopId: number | string
  shopName: string
  sourceType: 1
  taskId: string
  source: OrderSource
  /** Money orders only. */
  bidId?: string
}

export interface CreateOrderReply {
  orderId: string
  /** The provider's payment order text for the chosen pay type; empty for a points order. */
  payHtml: string
}

export function createOrderNew(form: CreateOrderForm): Promise<ResponseEnvelope<CreateOrderReply>> {
  return request<CreateOrderReply>({ url: OMS.createOrderNew, method: 'POST', data: form })
}
