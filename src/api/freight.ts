// A shop's freight templates (/dms/deliveryTemplet): the server prices an order's freight from the template
// its goods name. Fees travel in cents, regions as the JSON text of province ids to city ids.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const FREIGHT = {
  getDmsDeliveryTempletList: '/dms/deliveryTemplet/getDmsDeliveryTempletList',
  remove: '/dms/deliveryTemplet/remove',
  add: '/dms/deliveryTemplet/add',
  edit: '/dms/deliveryTemplet/edit',
} as const

/** Fee types: by piece ("件") or by weight ("kg"). */
export const FEE_BY_PIECE = 1
export const FEE_BY_WEIGHT = 2

/** A fee rule as it travels. */
export interface DeliveryTempletSub {
  subTempletId: number | string
  feeType: number | string
  /** 1 the row for everywhere outside the region rows. */
  isDefault: number | string
  /** JSON text of `{ provinceId: cityId[] }`. */
  containRegionId: string
  containRegionName: string
  containNum: number | string
  containNumAmount: number
  containPerNum: number | string
  containPerNumAmount: number
  [field: string]: unknown
}

export interface DmsDeliveryTemplet {
  templetId: number | string
  templetName: string
  /** 1 (or "1") the shop's free-shipping template. */
  isDefault: number | string
  isSystem: number | string
  feeType: number | string
  deliveryTypeCode: string
  deliveryTypeName: string
  shopId: number | string
  dmsDeliveryTempletSubLsit: DeliveryTempletSub[]
  [field: string]: unknown
}

export interface TempletListQuery {
  page: number
  pageSize: number
  shopId: number | string
  /** "" for all. */
  templetId: number | string
}

export function getDmsDeliveryTempletList(query: TempletListQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<DmsDeliveryTemplet>>> {
  return request<CommonPage<DmsDeliveryTemplet>>({ url: FREIGHT.getDmsDeliveryTempletList, data: { ...query }, ...options })
}

/** `data` is a text for the merchant, on success and refusal alike. */
export function removeTemplet(templetId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: FREIGHT.remove, data: { templetId }, ...options })
}

export function addTemplet(body: DmsDeliveryTemplet): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: FREIGHT.add, method: 'POST', data: { ...body } })
}

export function editTemplet(body: DmsDeliveryTemplet): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: FREIGHT.edit, method: 'POST', data: { ...body } })
}
