// A shop's own goods (/pms/product, /pmsProductBrand), its freight templates and the categories it may sell in:
// what the goods form and its sub-screens read and write. Records are typed beside the form's builders.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { PlatformProductCategory } from './sysHome'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const SHOP_GOODS = {
  getShopProductDetail: '/pms/product/getShopProductDetail',
  addShopProduct: '/pms/product/addShopProduct',
  editProduct: '/pms/product/editProduct',
  getProductCategoryByShopId: '/pms/product/getProductCategoryByShopId',
  brandList: '/pmsProductBrand/list',
  addBrand: '/pmsProductBrand/addBrand',
  getDmsDeliveryTempletList: '/dms/deliveryTemplet/getDmsDeliveryTempletList',
} as const

export { DEPOSIT_TOO_LOW } from './ownGoods'

export interface ProductBrand {
  brandId: number | string
  brandName: string
}

export interface DmsDeliveryTemplet {
  templetId: number | string
  templetName: string
  /** 1 the shop's default template. */
  isDefault: number
  [field: string]: unknown
}

/** The product record; its full shape is the goods form's `ShopProduct`. */
export type ShopProductRecord = Record<string, unknown> & { productId?: number | string }

export function getShopProductDetail(productId: string | number, options: CallOptions = {}): Promise<ResponseEnvelope<ShopProductRecord>> {
  return request<ShopProductRecord>({ url: SHOP_GOODS.getShopProductDetail, data: { productId }, ...options })
}

/** The new product's id comes back as `data` when the server gives it. */
export function addShopProduct(body: object, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_GOODS.addShopProduct, method: 'POST', data: { ...body }, ...options })
}

export function editProduct(body: object, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_GOODS.editProduct, method: 'POST', data: { ...body }, ...options })
}

/** The second-level categories under the shop's main category, each with its third-level ones. */
export function getProductCategoryByShopId(shopId: string | number, options: CallOptions = {}): Promise<ResponseEnvelope<PlatformProductCategory[]>> {
  return request<PlatformProductCategory[]>({ url: SHOP_GOODS.getProductCategoryByShopId, data: { shopId }, ...options })
}

export function brandList(shopId: string | number, options: CallOptions = {}): Promise<ResponseEnvelope<ProductBrand[]>> {
  return request<ProductBrand[]>({ url: SHOP_GOODS.brandList, data: { shopId }, ...options })
}

export function addBrand(body: { brandName: string; shopId: string | number }, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_GOODS.addBrand, method: 'POST', data: { ...body }, ...options })
}

export function getDmsDeliveryTempletList(
  query: { page: number; pageSize: number; shopId: string | number },
  options: CallOptions = {},
): Promise<ResponseEnvelope<CommonPage<DmsDeliveryTemplet>>> {
  return request<CommonPage<DmsDeliveryTemplet>>({ url: SHOP_GOODS.getDmsDeliveryTempletList, data: { ...query }, ...options })
}
