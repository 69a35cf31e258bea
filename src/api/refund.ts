// After-sale requests (/oms/orderRefund and the buyer's after-sale list): the refund record an order carries,
// its negotiation log, and the requests of the buyer and of the merchant that move it.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { OmsOrder } from './oms'

export type { OrderRefund, OrderRefundLog } from './oms'

export const REFUND = {
  listAfter: '/oms/omsOrderForUser/listAfter',
  orderRefund: '/oms/orderRefund/orderRefund',
  orderCancelRefund: '/oms/orderRefund/orderCancelRefund',
  orderDelRefundForUser: '/oms/orderRefund/orderDelRefundForUser',
  orderRefundDeliver: '/oms/orderRefund/orderRefundDeliver',
  orderRefundReviewYes: '/oms/orderRefund/orderRefundReviewYes',
  orderRefundReviewNo: '/oms/orderRefund/orderRefundReviewNo',
  orderRefundReceivingAgree: '/oms/orderRefund/orderRefundReceivingAgree',
  orderRefundReceivingReject: '/oms/orderRefund/orderRefundReceivingReject',
} as const

/** 1 before shipment, 2 refund only, 3 return and refund. */
export type RefundType = 1 | 2 | 3

export interface RefundApplication {
  orderId: string
  /** "1" goods not shipped or not received, "2" shipped or received. */
  productStatus: string
  reasonDesc: string
  reasonId: number | string
  reasonName: string
  /** Evidence picture addresses joined by ","; empty for none. */
  refundMedia: string
  /** Empty for a new request; the request's id when it is modified. */
  refundId: number | string
  refundType: number | string
}

/** A new request, or a modification of the order's request after a refusal or a failed payout. */
export function applyRefund(form: RefundApplication): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderRefund, method: 'POST', data: form })
}

export function cancelRefund(orderId: string, refundId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderCancelRefund, method: 'POST', data: { orderId, refundId } })
}

/** Removes a finished request (refunded or closed) from the buyer's after-sale list. */
export function deleteRefundForUser(orderId: string, refundId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderDelRefundForUser, method: 'POST', data: { orderId, refundId } })
}

export interface RefundShipment {
  deliveryCompany: string
  deliveryId: number | string
  deliveryRemark: string
  deliverySn: string
  refundId: number | string
}

/** The buyer's return shipment of a request the seller agreed to as a return. */
export function refundDeliver(form: RefundShipment): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderRefundDeliver, method: 'POST', data: form })
}

/** The buyer's after-sale requests of every state, newest first, as order records with their refund. */
export function listAfter(pageNum: number, pageSize = 10): Promise<ResponseEnvelope<CommonPage<OmsOrder>>> {
  const body = {
    commentStatus: '',
    memberId: '',
    ordRefundStatus: '',
    payType: '',
    shopId: '',
    sourceType: '',
    supplierId: '',
    orderType: 0,
    pageNum,
    pageSize,
  }
  return request<CommonPage<OmsOrder>>({ url: REFUND.listAfter, method: 'POST', data: body })
}

// The merchant's side of the same record.

export interface RefundReview {
  orderId: string
  productStatus: string
  refundType: number | string
}

/** The merchant agrees; a return (type 3) names the shop's return address. */
export function refundReviewYes(form: RefundReview & { addressId: number | string; agreeRefundRemark: string }): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderRefundReviewYes, method: 'POST', data: form })
}

export function refundReviewNo(form: RefundReview & { rejectRefundReason: string }): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderRefundReviewNo, method: 'POST', data: form })
}

export interface ReturnedGoodsForm {
  agreeRefundRemark: string
  orderId: string
  productStatus: string
  refundId: number | string
  rejectRefundReason: string
}

export function refundReceivingAgree(form: ReturnedGoodsForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderRefundReceivingAgree, method: 'POST', data: form })
}

export function refundReceivingReject(form: ReturnedGoodsForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: REFUND.orderRefundReceivingReject, method: 'POST', data: form })
}
