// The merchant's side of orders (/oms/omsOrderForShop): the shop's order and after-sale lists, price change,
// delivery and deletion. The order read itself is `shopOrderDetail` of oms.ts.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { OmsOrder } from './oms'

export const SHOP_ORDER = {
  listBeforeSale: '/oms/omsOrderForShop/listBeforeSale',
  listAfterSale: '/oms/omsOrderForShop/listAfterSale',
  editTotalPriceGetProfitOrder: '/oms/omsOrderForShop/editTotalPriceGetProfitOrder',
  editTotalPriceAndFreightAmountOrder: '/oms/omsOrderForShop/editTotalPriceAndFreightAmountOrder',
  deliverOrder: '/oms/omsOrderForShop/deliverOrder',
  deleteOrder: '/oms/omsOrderForShop/deleteOrder',
  cancelOrder: '/oms/omsOrderForShop/cancelOrder',
} as const

export interface ShopOrderQuery {
  /** Empty for every state. */
  orderStatus: '' | 0 | 1 | 2
  pageNum: number
  pageSize: number
  shopId: number | string
}

export function listBeforeSale(query: ShopOrderQuery): Promise<ResponseEnvelope<CommonPage<OmsOrder>>> {
  const body = { orderType: 0, commentStatus: '', memberId: '', payType: '', sourceType: '', supplierId: '', ...query }
  return request<CommonPage<OmsOrder>>({ url: SHOP_ORDER.listBeforeSale, method: 'POST', data: body })
}

export interface AfterSaleQuery {
  /** 2 waiting for the seller, 4 goods on their way back, 3 waiting for the buyer. */
  refundStatus: 2 | 3 | 4
  pageNum: number
  pageSize: number
  shopId: number | string
}

export function listAfterSale(query: AfterSaleQuery): Promise<ResponseEnvelope<CommonPage<OmsOrder>>> {
  const body = { commentStatus: '', supplierId: '', ...query }
  return request<CommonPage<OmsOrder>>({ url: SHOP_ORDER.listAfterSale, method: 'POST', data: body })
}

/** Cents. */
export interface PriceChange {
  orderId: string
  totalAmount: number
  freightAmount: number
}

/** The shop's profit rate (hundredths of a percent) a new total would give. */
export function previewProfitRate(change: PriceChange): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: SHOP_ORDER.editTotalPriceGetProfitOrder, method: 'POST', data: { ...change } })
}

export function changeOrderPrice(change: PriceChange): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_ORDER.editTotalPriceAndFreightAmountOrder, method: 'POST', data: { ...change, profitRate: 0 } })
}

/** `DeliveryChoice`: what the delivery screen hands back. */
export interface DeliveryChoice {
  deliverySn: string
  deliveryCompany: string
  deliveryId: number | string
}

/** Ships an order awaiting shipment, or corrects the shipment of a shipped one. */
export function deliverOrder(orderId: string, delivery: DeliveryChoice): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_ORDER.deliverOrder, method: 'POST', data: { ...delivery, orderId } })
}

export function deleteShopOrder(orderId: string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_ORDER.deleteOrder, data: { orderId } })
}
