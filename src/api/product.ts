// The product pages' paths under /pms: a product with its pictures, dispatch promise, parameters, first
// reviews, option groups (规格) and SKUs, and the point goods' detail record.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const PMS_PRODUCT = {
  getProductDetail: '/pms/product/getProductDetail',
  getProductDetailLogin: '/pms/product/getProductDetailLogin',
  getProductDetailImage: '/pms/product/getProductDetailImage',
  getProductDetailThumb: '/pms/product/getProductDetailThumb',
  getProductDetailSupport: '/pms/product/getProductDetailSupport',
  getProductDetailParam: '/pms/product/getProductDetailParam',
  getProductDetailComment: '/pms/product/getProductDetailComment',
  getProductDetailSpec: '/pms/product/getProductDetailSpec',
  getProductDetailSku: '/pms/product/getProductDetailSku',
  pointProductDetail: '/pms/pointProduct/detail',
} as const

export type ProductId = number | string

/** One option group (规格): its name and its values joined by ",". */
export interface ProductSpecGroup {
  specName: string
  specList: string
}

/** A SKU row (`pmsProductSkuDTOS`). */
export interface ProductSku {
  skuId: number | string
  /** The values joined by "/", in group order. */
  skuName: string
  /** JSON text of an array of one-key objects, spec name to value, in group order. */
  specData: string
  /** Cents for cash goods, points for point goods. */
  salePrice: number
  /** Some servers send the stock as numeric text. */
  stock: number | string
  pic: string
  /** Grams. */
  weight?: number
  skuCode?: string
  defaultSelect?: boolean
}

/** A carousel row: 2 a video, anything else a picture. */
export interface ProductThumb {
  attachType: number
  attachPath: string
}

export interface ProductImage {
  attachPath: string
}

/** 1 ships within 24 hours, 2 ships `sendServiceDay` days after payment. */
export interface ProductDispatch {
  sendService: number
  sendServiceDay: number
}

export interface ProductParam {
  paramName: string
  paramValue: string
}

/** The shop card of a product (`dmsShop`), with the fields the shop badge reads. */
export interface ProductShopCard {
  shopId: number | string
  shopName: string
  shopLogo: string
  servicePhone: string
  /** 1 个人店铺, 2 个体工商户, 3 企业店铺. */
  shopSubject?: number
  /** Stars of the shop's star level; 0 without one. */
  directGradeKey?: number | string
  /** 1 when the viewer invited the shop's owner directly. */
  isDirect?: number | string
  /** 1 when the shop's owner is in the viewer's team. */
  isTeam?: number | string
  /** The owner; present on some replies. */
  memberId?: number | string
}

/** The buyer's view of one cash product. */
export interface ProductDetail {
  productId: ProductId
  productName: string
  pic: string
  /** Cents. */
  salePriceMin: number
  salePriceMax: number
  salePriceShow: number
  saleNum: number | null
  stockNum: number
  shopId: number | string
  categoryId: number | string
  belongCityName: string
  /** The viewer's favourite id; empty when the product is not among the viewer's favourites. */
  productCollectionId: number | string | null
  /** 3 for cloud-warehouse goods. */
  productSource: number
  supProductId?: number | string | null
  dmsShop: ProductShopCard
  /** Added by the product page from its query. */
  bidId?: number | string
}

/** A review (`omsOrderComment`). */
export interface ProductComment {
  commentId: number | string
  orderId?: string
  productId: ProductId
  avatar: string
  nickName: string
  content: string
  /** Picture addresses joined by ","; empty when none. */
  images: string
  /** 1 when the merchant replied. */
  isReply: number
  omsOrderCommentReply?: { content: string } | null
  createTime?: string
}

/** A point good's record, everything the point page and its popup need in one answer. Prices in points. */
export interface PointProductDetail {
  productId: ProductId
  productName: string
  pic: string
  salePriceMin: number
  salePriceMax: number
  saleNum: number | null
  stockNum: number
  belongCityName: string
  /** Name of the freight template, shown as the guarantee line. */
  templetName?: string
  productThumbList: ProductThumb[]
  productImageList: ProductImage[]
  productSupport: ProductDispatch | null
  productParamList?: ProductParam[]
  productSpecList: ProductSpecGroup[]
  productSkuList: ProductSku[]
}

const byProduct = (productId: ProductId) => ({ productId })

/** The product record: the logged-in path adds the viewer's favourite id. */
export function getProductDetail(productId: ProductId, loggedIn: boolean, options: CallOptions = {}): Promise<ResponseEnvelope<ProductDetail>> {
  const url = loggedIn ? PMS_PRODUCT.getProductDetailLogin : PMS_PRODUCT.getProductDetail
  return request<ProductDetail>({ url, data: byProduct(productId), ...options })
}

export function getProductDetailImage(productId: ProductId): Promise<ResponseEnvelope<ProductImage[]>> {
  return request<ProductImage[]>({ url: PMS_PRODUCT.getProductDetailImage, data: byProduct(productId) })
}

export function getProductDetailThumb(productId: ProductId): Promise<ResponseEnvelope<ProductThumb[]>> {
  return request<ProductThumb[]>({ url: PMS_PRODUCT.getProductDetailThumb, data: byProduct(productId) })
}

export function getProductDetailSupport(productId: ProductId): Promise<ResponseEnvelope<ProductDispatch | null>> {
  return request<ProductDispatch | null>({ url: PMS_PRODUCT.getProductDetailSupport, data: byProduct(productId) })
}

export function getProductDetailParam(productId: ProductId, options: CallOptions = {}): Promise<ResponseEnvelope<ProductParam[]>> {
  return request<ProductParam[]>({ url: PMS_PRODUCT.getProductDetailParam, data: byProduct(productId), ...options })
}

export interface CommentPageQuery {
  productId: ProductId
  pageNum: number
  pageSize: number
}

export function getProductDetailComment(query: CommentPageQuery): Promise<ResponseEnvelope<CommonPage<ProductComment>>> {
  return request<CommonPage<ProductComment>>({ url: PMS_PRODUCT.getProductDetailComment, method: 'POST', data: { ...query } })
}

export function getProductDetailSpec(productId: ProductId): Promise<ResponseEnvelope<ProductSpecGroup[]>> {
  return request<ProductSpecGroup[]>({ url: PMS_PRODUCT.getProductDetailSpec, data: byProduct(productId) })
}

export function getProductDetailSku(productId: ProductId): Promise<ResponseEnvelope<ProductSku[]>> {
  return request<ProductSku[]>({ url: PMS_PRODUCT.getProductDetailSku, data: byProduct(productId) })
}

export function pointProductDetail(productId: ProductId): Promise<ResponseEnvelope<PointProductDetail>> {
  return request<PointProductDetail>({ url: PMS_PRODUCT.pointProductDetail, data: { id: productId } })
}
