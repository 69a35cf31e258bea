// The member's own shop as its merchant runs it: opening, the dashboard's money, order counts and figures, the
// data screen, the settings and the shop address, and closing (/dms/shop, /dms/shopAccount, and the product and
// order paths the shop tab asks).
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'
import type { SaleType } from './dms'
import type { DmsShopBrandDTO } from './shopBrand'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const SHOP = {
  add: '/dms/shop/add',
  queryShopAccount: '/dms/shopAccount/queryShopAccount',
  listBeforeSaleNum: '/oms/omsOrderForShop/listBeforeSaleNum',
  dataAnalysis: '/dms/shop/dataAnalysis',
  todayIsAnalysis: '/dms/shop/todayIsAnalysis',
  cumulativeAnalysis: '/dms/shop/cumulativeAnalysis',
  getShopSaleType: '/pms/product/getShopSaleType',
  updateShopDetails: '/dms/shop/updateShopDetails',
  queryShopAddressList: '/dms/shop/queryShopAddressList',
  updateShopAddress: '/dms/shop/updateShopAddress',
  addShopAddress: '/dms/shop/addShopAddress',
  delShopAddress: '/dms/shop/delShopAddress',
  isVerifyCategory: '/dms/shop/isVerifyCategory',
  queryDmsShopBrandByShopId: '/dms/shopBrand/queryDmsShopBrandByShopId',
  checkBackShop: '/dms/shop/checkBackShop',
} as const

/** The server's answer when the shop has no brand qualification record. */
export const NO_BRAND_RECORD = 30003

/** The quick opening form, sent whole; every field is text. */
export interface OpenShopForm {
  shopName: string
  shopLogo: string
  categoryId: string
  categoryName: string
  servicePhone: string
  province: string
  city: string
  county: string
  town: string
  address: string
  /** Only once a region was picked. */
  fullAddress?: string
  regionId?: string
}

export function addShop(form: OpenShopForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP.add, method: 'POST', data: { ...form } })
}

/** The shop's money in cents. */
export interface ShopAccount {
  /** Balance. */
  productMoney: number
  /** Awaiting settlement. */
  freezeMoney: number
  /** Withdrawn so far. */
  takeMoney?: number
}

export function queryShopAccount(shopId: number | string): Promise<ResponseEnvelope<ShopAccount>> {
  return request<ShopAccount>({ url: SHOP.queryShopAccount, data: { shopId } })
}

/** One count per order tile of the dashboard, in tile order. */
export interface ShopOrderNum {
  status: string
  num: number
}

export function listShopBeforeSaleNum(): Promise<ResponseEnvelope<ShopOrderNum[]>> {
  return request<ShopOrderNum[]>({ url: SHOP.listBeforeSaleNum, method: 'POST', data: {} })
}

/** The dashboard's figures; sales in cents. */
export interface ShopFigures {
  todayPayOrders: number
  todaySale: number
  totalPayOrders: number
  totalSale: number
}

export function dataAnalysis(): Promise<ResponseEnvelope<ShopFigures>> {
  return request<ShopFigures>({ url: SHOP.dataAnalysis })
}

/** Today's figures of the data screen; amounts in cents. */
export interface TodayAnalysis {
  todayTransactionAnalysisVO: {
    unpaidOrders: number
    unpaidMoney: number
    /** The server spells it with a capital S. */
    paidOrderS: number
    paidMoney: number
    refundOrders: number
    oneOrderMoney: number
  }
  todayThroughTrainAnalysisVO: { paidOrderS: number; paidMoney: number; paidPersons: number }
  todayCustomerAnalysisVO: { visitors: number; pageView: number; payNumber: number; newCustomer: number; returnedCustomer: number }
  todayCommodityAnalysisVO?: Record<string, unknown>
}

/** The cumulative figures of the data screen; amounts in cents. */
export interface CumulativeAnalysis {
  addTransactionAnalysisVO: {
    winOrders: number
    winMoney: number
    expendMoney: number
    refundOrders: number
    refundMoney: number
    oneMoney: number
  }
  addThroughTrainAnalysisVO: { orderNumber: number; orderMoney: number; orderPerson: number }
  addCustomerAnalysisVO: { visitPerson: number; visitViewPerson: number; payPerson: number }
  addCommodityAnalysisVO: { soldNumber: number; salesVolume: number }
}

export function todayIsAnalysis(shopId: number | string | undefined): Promise<ResponseEnvelope<TodayAnalysis>> {
  return request<TodayAnalysis>({ url: SHOP.todayIsAnalysis, data: { shopId } })
}

export function cumulativeAnalysis(shopId: number | string | undefined): Promise<ResponseEnvelope<CumulativeAnalysis>> {
  return request<CumulativeAnalysis>({ url: SHOP.cumulativeAnalysis, data: { shopId } })
}

export function getShopSaleType(shopId: number | string): Promise<ResponseEnvelope<SaleType>> {
  return request<SaleType>({ url: SHOP.getShopSaleType, data: { shopId } })
}

/** The settings a merchant changes one at a time (the category with its name). */
export type ShopDetailsChange =
  | { shopLogo: string }
  | { email: string }
  | { servicePhone: string }
  | { shopName: string }
  | { categoryId: number | string; categoryName: string }

export function updateShopDetails(shopId: number | string, change: ShopDetailsChange): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP.updateShopDetails, method: 'POST', data: { shopId, ...change } })
}

/** 1 the shop's own address, 2 a return address. */
export type ShopAddressType = 1 | 2

export interface ShopAddress {
  addressId: number | string
  addressType: ShopAddressType
  contactName: string
  contactPhone: string
  isDefault: number
  province: string
  city: string
  county: string
  town: string
  address: string
  regionId: string
  createdTime?: string
  shopId: number | string
}

export function queryShopAddressList(shopId: number | string, addressType: ShopAddressType | '1' | '2'): Promise<ResponseEnvelope<ShopAddress[]>> {
  return request<ShopAddress[]>({ url: SHOP.queryShopAddressList, data: { shopId, addressType } })
}

/** The fields of the shop address the merchant edits. */
export const SHOP_ADDRESS_FIELDS = ['province', 'city', 'county', 'town', 'address', 'regionId'] as const

export type ShopAddressForm = Partial<ShopAddress> & Pick<ShopAddress, (typeof SHOP_ADDRESS_FIELDS)[number]> & { fullAddress?: string }

export function updateShopAddress(form: ShopAddressForm): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP.updateShopAddress, method: 'POST', data: { ...form } })
}

/** 0 while goods are on sale: a change of the main category would take them all off sale. */
export function isVerifyCategory(shopId: number | string): Promise<ResponseEnvelope<number>> {
  return request<number>({ url: SHOP.isVerifyCategory, data: { shopId } })
}

/** Answers `NO_BRAND_RECORD` when the shop has none; the caller shows every failure itself. */
/** The shop's brand record; the menu asks without a toast, since code 30003 (none) is not an error there. */
export function queryDmsShopBrandByShopId(shopId: number | string, options: CallOptions = { myCustom: true }): Promise<ResponseEnvelope<DmsShopBrandDTO>> {
  return request<DmsShopBrandDTO>({ url: SHOP.queryDmsShopBrandByShopId, data: { shopId }, ...options })
}

export interface BackShopProof {
  cardNo: string
  realName: string
  msgCode: string
}

/** Closes the member's shop after the identity check. */
export function checkBackShop(proof: BackShopProof, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP.checkBackShop, method: 'POST', data: { ...proof }, ...options })
}

/** A new shop address (a return address, type 2), without an id. */
export function addShopAddress(form: Omit<ShopAddress, 'addressId'>): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP.addShopAddress, method: 'POST', data: { ...form } })
}

export function delShopAddress(addressId: number | string): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: SHOP.delShopAddress, data: { addressId } })
}

/** The address as one text: the four region names and the street line without separators. */
export function shopAddressText(address: Pick<ShopAddress, 'province' | 'city' | 'county' | 'town' | 'address'>): string {
  return [address.province, address.city, address.county, address.town, address.address].map((part) => part ?? '').join('')
}
