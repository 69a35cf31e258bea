// Deliveries (/oms/omsOrderDelivery): the carrier's trace of a shipped order and the express companies.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

export const DELIVERY = {
  orderDelivery: '/oms/omsOrderDelivery/orderDelivery',
  omsDeliveryCompany: '/oms/omsOrderDelivery/omsDeliveryCompany',
} as const

/** One step of the carrier's trace; texts shown as they come. */
export interface DeliveryStep {
  context: string
  time: string
  /** The parcel's state after this step. */
  status: string
}

/** The trace of an order's parcel, oldest step first; the last is the latest. */
export function orderDelivery(orderId: string): Promise<ResponseEnvelope<DeliveryStep[]>> {
  return request<DeliveryStep[]>({ url: DELIVERY.orderDelivery, data: { orderId } })
}

/** An express company (`omsDeliveryCompany`). */
export interface DeliveryCompany {
  companyId: number | string
  companyName: string
}

export interface DeliveryCompanies {
  usualList: DeliveryCompany[]
  unUsualList: DeliveryCompany[]
}

export function omsDeliveryCompany(): Promise<ResponseEnvelope<DeliveryCompanies>> {
  return request<DeliveryCompanies>({ url: DELIVERY.omsDeliveryCompany })
}
