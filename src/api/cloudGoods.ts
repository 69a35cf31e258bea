// Cloud-warehouse goods (/pms/shopSupplierProduct): the suppliers' catalogue a cloud shop stocks from, and the
// goods the shop took, with their tabs, listing, delisting, deleting, renaming and selling prices per SKU.
// Money is whole cents; profit rates are hundredths of a percent (1550 is 15.5 %).
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import { PMS_PRODUCT } from './product'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const CLOUD_GOODS = {
  listSupplierProductByConditions: '/pms/shopSupplierProduct/listSupplierProductByConditions',
  addSupplierProductToShop: '/pms/shopSupplierProduct/addSupplierProductToShop',
  getSupplierProductDetail: '/pms/shopSupplierProduct/getSupplierProductDetail',
  getProductDetailThumb: '/pms/shopSupplierProduct/getProductDetailThumb',
  getProductDetailImage: '/pms/shopSupplierProduct/getProductDetailImage',
  getProductDetailParam: '/pms/shopSupplierProduct/getProductDetailParam',
  listShopSupplierProductByStatus: '/pms/shopSupplierProduct/listShopSupplierProductByStatus',
  upSaleProducts: '/pms/shopSupplierProduct/upSaleProducts',
  downSaleProducts: '/pms/shopSupplierProduct/downSaleProducts',
  delProducts: '/pms/shopSupplierProduct/delProducts',
  editProductName: '/pms/shopSupplierProduct/editProductName',
  editProductSalePriceGetShopRate: '/pms/shopSupplierProduct/editProductSalePriceGetShopRate',
  editProductSalePrice: '/pms/shopSupplierProduct/editProductSalePrice',
} as const

/** `flag` of a supplier product: not taken by this shop (the add button), or taken (the added mark). */
export const NOT_TAKEN = 1
export const TAKEN = 2

/** A row of the suppliers' catalogue. */
export interface SupplierProduct {
  productId: number | string
  productName: string
  pic: string
  /** Cents. */
  suggestPrice: number
  /** The shop's profit per sale at the suggested price, cents. */
  shopProfit: number
  /** Hundredths of a percent. */
  shopProfitRate: number
  flag: number
}

export interface SupplierProductDetail {
  productId: number | string
  productName: string
  /** Cents. */
  suggestPrice: number
  salePriceMin: number
  salePriceMax: number
  belongProvinceName: string
  belongCityName: string
  flag: number
}

export interface SupplierProductQuery {
  /** Left out on 推荐. */
  categoryId?: number | string
  /** 1 top, 2 second-level, 3 third-level category. */
  categoryLevel: 1 | 2 | 3
  pageNum: number
  pageSize: number
  shopId: number | string
  /** 1/2 by profit rate, 3/4 by price (2 and 4 rising); left out for the server's own order. */
  sort?: number
}

/** Tabs of the shop's cloud goods; a row's own `status` may also be 4 (平台下架) or 5 (云仓已改价). */
export type CloudTab = 1 | 2 | 3

export interface ShopSupplierProduct {
  productId: number
  productName: string
  pic: string
  status: number
  saleNum: number
  /** Cents. */
  shopProfit: number
  shopProfitRate: number
  /** The shop's selling price, cents. */
  salePriceShow: number
  [field: string]: unknown
}

export interface ShopSupplierQuery {
  pageNum: number
  pageSize: number
  searchStr: string
  shopId: number | string
  sort: string
  status: CloudTab
  supplierId: string
}

/** A SKU as the price popup reads it. */
export interface CloudSku {
  skuId: number | string
  skuName: string
  pic: string
  /** Cents. */
  suggestPrice: number
  salePrice: number
  shopProfitRate: number
  [field: string]: unknown
}

type Ids = { ids: number | number[]; shopId: number | string }

export function listSupplierProductByConditions(query: SupplierProductQuery): Promise<ResponseEnvelope<CommonPage<SupplierProduct>>> {
  return request<CommonPage<SupplierProduct>>({ url: CLOUD_GOODS.listSupplierProductByConditions, method: 'POST', data: { ...query } })
}

export function addSupplierProductToShop(body: { productId: number | string; shopId: number | string }): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: CLOUD_GOODS.addSupplierProductToShop, method: 'POST', data: { ...body } })
}

export function getSupplierProductDetail(productId: number | string): Promise<ResponseEnvelope<SupplierProductDetail>> {
  return request<SupplierProductDetail>({ url: CLOUD_GOODS.getSupplierProductDetail, data: { productId } })
}

export function getSupplierProductThumb(productId: number | string): Promise<ResponseEnvelope<{ attachType: number; attachPath: string }[]>> {
  return request<{ attachType: number; attachPath: string }[]>({ url: CLOUD_GOODS.getProductDetailThumb, data: { productId } })
}

export function getSupplierProductImage(productId: number | string): Promise<ResponseEnvelope<{ attachPath: string }[]>> {
  return request<{ attachPath: string }[]>({ url: CLOUD_GOODS.getProductDetailImage, data: { productId } })
}

export function getSupplierProductParam(productId: number | string): Promise<ResponseEnvelope<{ paramName: string; paramValue: string }[]>> {
  return request<{ paramName: string; paramValue: string }[]>({ url: CLOUD_GOODS.getProductDetailParam, data: { productId } })
}

export function listShopSupplierProductByStatus(query: ShopSupplierQuery): Promise<ResponseEnvelope<CommonPage<ShopSupplierProduct>>> {
  return request<CommonPage<ShopSupplierProduct>>({ url: CLOUD_GOODS.listShopSupplierProductByStatus, method: 'POST', data: { ...query } })
}

/** A refusal carries a text for the merchant in `data` (code 20004: the deposit is too low). */
export function upSaleCloudProducts(query: Ids, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: CLOUD_GOODS.upSaleProducts, data: { ...query }, ...options })
}

export function downSaleCloudProducts(query: Ids): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: CLOUD_GOODS.downSaleProducts, data: { ...query } })
}

export function delCloudProducts(query: Ids): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: CLOUD_GOODS.delProducts, data: { ...query } })
}

export function editCloudProductName(query: { productId: number; productName: string; shopId: number | string }, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: CLOUD_GOODS.editProductName, data: { ...query }, ...options })
}

/** The SKUs of one of the shop's cloud products, on the product pages' path. */
export function getCloudProductSkus(productId: number | string): Promise<ResponseEnvelope<CloudSku[]>> {
  return request<CloudSku[]>({ url: PMS_PRODUCT.getProductDetailSku, data: { productId } })
}

/** The profit rate a price would give, without saving it. */
export function editProductSalePriceGetShopRate(body: { productId: number | string; skuId: number | string; salePrice: number }): Promise<ResponseEnvelope<{ shopProfitRate: number }>> {
  return request<{ shopProfitRate: number }>({ url: CLOUD_GOODS.editProductSalePriceGetShopRate, method: 'POST', data: { ...body } })
}

export function editCloudProductSalePrice(body: { productId: number | string; supplierProductSalePriceDTOS: { salePrice: number; skuId: number | string }[] }): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: CLOUD_GOODS.editProductSalePrice, method: 'POST', data: { ...body } })
}
