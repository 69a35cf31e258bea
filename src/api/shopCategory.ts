// A shop's own goods categories (/dms/shop/product/category), two levels deep and apart from the platform's
// tree: the merchant keeps them, names them, hides, orders and fills them; buyers see the shown ones in the shop.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const SHOP_CATEGORY = {
  getShopProductCategory: '/dms/shop/product/category/getShopProductCategory',
  addShopProductCategory: '/dms/shop/product/category/addShopProductCategory',
  addSubShopProductCategory: '/dms/shop/product/category/addSubShopProductCategory',
  reCategoryName: '/dms/shop/product/category/reCategoryName',
  hiedShopCategoryNavShow: '/dms/shop/product/category/hiedShopCategoryNavShow',
  hiedShopCategoryShow: '/dms/shop/product/category/hiedShopCategoryShow',
  dissolveShopProductCategoryByCategory: '/dms/shop/product/category/dissolveShopProductCategoryByCategory',
  upgradeCategoryLevel: '/dms/shop/product/category/upgradeCategoryLevel',
  removeCurrentCategory: '/dms/shop/product/category/removeCurrentCategory',
  getUnclassifiedProduct: '/dms/shop/product/category/getUnclassifiedProduct',
  categoryShopProduct: '/dms/shop/product/category/categoryShopProduct',
  shopCategorySort: '/dms/shop/product/category/shopCategorySort',
  /** The buyer's side: the shown categories of any shop. */
  getShopNavCategory: '/dms/shop/product/category/getShopNavCategory',
} as const

export interface ShopProductCategory {
  categoryId: number
  categoryName: string
  /** The parent's id on a second-level category. */
  parentId?: number | string | null
  /** 1 shown to buyers; anything else hidden. */
  navShow: number
  productCount?: number
  /** Position among its siblings, from 0. */
  sort: number
  /** A first-level category's children, in order. */
  child?: ShopProductCategory[]
  /** Local: the group is open on screen. */
  isOpen?: boolean
  [field: string]: unknown
}

/** A row of the goods without a category. */
export interface UnclassifiedGoodsRow {
  productId: number
  productName: string
  pic: string
  /** Cents. */
  salePriceShow: number
  [field: string]: unknown
}

/** `status` 1 on sale, 0 waiting to be listed. */
export interface UnclassifiedQuery {
  pageNum: number
  pageSize: number
  searchStr: string
  shopId: number | string
  status: number
}

export function getShopProductCategory(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<ShopProductCategory[]>> {
  return request<ShopProductCategory[]>({ url: SHOP_CATEGORY.getShopProductCategory, data: { shopId }, ...options })
}

/** A first-level category when `parentId` is empty, else a child of it. */
export function addShopProductCategory(body: { categoryName: string; parentId: number | string; shopId: number | string }): Promise<ResponseEnvelope<unknown>> {
  const url = body.parentId === '' ? SHOP_CATEGORY.addShopProductCategory : SHOP_CATEGORY.addSubShopProductCategory
  return request<unknown>({ url, method: 'POST', data: { ...body, sort: 0 } })
}

export function reCategoryName(body: { categoryId: number; categoryName: string }): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_CATEGORY.reCategoryName, method: 'POST', data: { ...body } })
}

/** The GET moves that name one category: hide, show, dissolve, raise. */
export type CategoryMove = 'hiedShopCategoryNavShow' | 'hiedShopCategoryShow' | 'dissolveShopProductCategoryByCategory' | 'upgradeCategoryLevel'

export function moveCategory(move: CategoryMove, categoryId: number): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_CATEGORY[move], data: { categoryId } })
}

/** The goods in it stay the shop's. */
export function removeCurrentCategory(categoryId: number): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_CATEGORY.removeCurrentCategory, method: 'POST', data: { categoryId, status: 0 } })
}

export function getUnclassifiedProduct(query: UnclassifiedQuery): Promise<ResponseEnvelope<CommonPage<UnclassifiedGoodsRow>>> {
  return request<CommonPage<UnclassifiedGoodsRow>>({ url: SHOP_CATEGORY.getUnclassifiedProduct, data: { ...query } })
}

export function categoryShopProduct(body: { categoryIds: number[]; productId: number[] }): Promise<ResponseEnvelope<unknown>> {
  return request<unknown>({ url: SHOP_CATEGORY.categoryShopProduct, method: 'POST', data: { ...body } })
}

/** `data` is a text for the merchant. */
export function shopCategorySort(body: { dmsShopCategorySortDTOList: ShopProductCategory[]; shopId: number | string }): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: SHOP_CATEGORY.shopCategorySort, method: 'POST', data: { ...body } })
}

/** The categories a buyer sees in a shop: shown ones only, each with its goods on sale counted. */
export function getShopNavCategory(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<ShopProductCategory[]>> {
  return request<ShopProductCategory[]>({ url: SHOP_CATEGORY.getShopNavCategory, data: { shopId }, ...options })
}
