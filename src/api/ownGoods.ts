// A shop's own goods as the merchant manages them (/pms/product): the list by status, listing, delisting,
// deleting, renaming and the prices and stock of the SKUs.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const OWN_GOODS = {
  listProductByStatus: '/pms/product/listProductByStatus',
  upSaleProducts: '/pms/product/upSaleProducts',
  downSaleProducts: '/pms/product/downSaleProducts',
  delProducts: '/pms/product/delProducts',
  editProductName: '/pms/product/editProductName',
  editProductSalePrice: '/pms/product/editProductSalePrice',
} as const

/** Reply code of a listing refused because the shop's deposit is below the threshold; `data` says why. */
export const DEPOSIT_TOO_LOW = 20004

/** Product status: -1 deleted, 0 待上架, 1 出售中, 2 失效, 3 草稿, 4 taken off sale by the platform. */
export type ProductStatus = -1 | 0 | 1 | 2 | 3 | 4

export interface OwnGoodsRow {
  productId: number
  productName: string
  pic: string
  status: ProductStatus
  /** Cents. */
  salePriceShow: number
  saleNum: number
  stockNum: number
  createdTime: string
  updatedTime: string
  [field: string]: unknown
}

export interface OwnGoodsQuery {
  pageNum: number
  pageSize: number
  searchStr: string
  shopId: number | string
  /** "1" … "7". */
  sort: string
  status: number
  supplierId: string
}

export interface OwnSku {
  skuId: number
  skuName: string
  pic: string
  /** Cents. */
  salePrice: number
  stock: number
  [field: string]: unknown
}

export function listProductByStatus(query: OwnGoodsQuery, options: CallOptions = {}): Promise<ResponseEnvelope<CommonPage<OwnGoodsRow>>> {
  return request<CommonPage<OwnGoodsRow>>({ url: OWN_GOODS.listProductByStatus, method: 'POST', data: { ...query }, ...options })
}

type Ids = { ids: number | number[]; shopId: number | string }

/** A refusal carries a text for the merchant in `data` (code 20004: the deposit is too low). */
export function upSaleProducts(query: Ids, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: OWN_GOODS.upSaleProducts, data: { ...query }, ...options })
}

export function downSaleProducts(query: Ids): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: OWN_GOODS.downSaleProducts, data: { ...query } })
}

export function delProducts(query: Ids): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: OWN_GOODS.delProducts, data: { ...query } })
}

export function editProductName(query: { productId: number; productName: string; shopId: number | string }, options: CallOptions = {}): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: OWN_GOODS.editProductName, data: { ...query }, ...options })
}

export function editProductSalePrice(body: { productId: number; salePriceShow: number; productSalePriceDTOS: OwnSku[] }): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: OWN_GOODS.editProductSalePrice, method: 'POST', data: { ...body } })
}
