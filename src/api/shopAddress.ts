// Shop addresses (/dms/shop): the shop's own address (type 1) and its return addresses (type 2).
import { request } from '@/util/api'
import type { ResponseEnvelope } from './envelope'

export const SHOP_ADDRESS = {
  queryShopAddressList: '/dms/shop/queryShopAddressList',
  addShopAddress: '/dms/shop/addShopAddress',
  updateShopAddress: '/dms/shop/updateShopAddress',
  delShopAddress: '/dms/shop/delShopAddress',
} as const

/** 1 the shop's address, 2 a return address. */
export type ShopAddressType = 1 | 2

export interface ShopAddress {
  /**
   * May be a number or text, so a strict comparison of two ids needs both converted to one type
   * first.
   */
  addressId: number | string
  addressType: ShopAddressType
  contactName: string
  contactPhone: string
  /** 1 or 0 on the wire. */
  isDefault: number
  province: string
  city: string
  county: string
  town: string
  regionId: string
  address: string
  createdTime: string
  shopId: number | string
}

/**
 * The id is optional so that one form type fits an address not yet stored; `updateShopAddress`
 * takes the full `ShopAddress`, so the compiler rejects a form whose id may be absent.
 */
export type ShopAddressForm = Omit<ShopAddress, 'addressId'> & { addressId?: number | string }

/**
 * Without a type this asks for return addresses; the shop's own address needs an explicit 1. The
 * type is sent as text, so 2 goes out as "2".
 */
export function queryShopAddressList(shopId: number | string, addressType: ShopAddressType = 2): Promise<ResponseEnvelope<ShopAddress[]>> {
  return request<ShopAddress[]>({ url: SHOP_ADDRESS.queryShopAddressList, data: { addressType: String(addressType), shopId } })
}

/**
 * An `addressId` present in the form is sent along, since the copy drops no field.
 */
export function addShopAddress(form: ShopAddressForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_ADDRESS.addShopAddress, method: 'POST', data: { ...form } })
}

export function updateShopAddress(form: ShopAddress): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_ADDRESS.updateShopAddress, method: 'POST', data: { ...form } })
}

export function delShopAddress(addressId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP_ADDRESS.delShopAddress, data: { addressId } })
}

/** The address as one text: the four region names and the street line without separators. */
export function shopAddressText(address: Pick<ShopAddress, 'province' | 'city' | 'county' | 'town' | 'address'>): string {
  // A null or undefined part adds nothing: "A", "B", "C", null, "5" gives "ABC5".
  return [address.province, address.city, address.county, address.town, address.address].map((part) => part ?? '').join('')
}
