// The platform's goods categories (/pms/product/category): the category browser's tree and recommended tiles,
// the children of a category, and the goods of a set of third-level categories.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { ProductCard } from './pms'
import type { PlatformProductCategory } from './sysHome'

export const PMS_CATEGORY = {
  getPlatformProductCategoryByParentId: '/pms/product/category/getPlatformProductCategoryByParentId',
  getProductCategorySpec: '/pms/product/category/getProductCategorySpec',
  getSunProductCategoryByParentId: '/pms/product/category/getSunProductCategoryByParentId',
  getProductByCategoryId: '/pms/product/category/getProductByCategoryId',
} as const

export interface CategorySpec {
  /** The recommended tiles of the category browser. */
  selectedAreaCategoryList: PlatformProductCategory[]
}

export interface CategoryGoodsQuery {
  /** Third-level ids; the empty id stands for the whole category. */
  categoryIds: (number | string)[]
  pageNum: number
  pageSize: number
  categoryLevel: 3
  randParam: number
}

/** Categories under a parent, each with its children in `sunCategorys` (0: the top level). */
export function getPlatformProductCategoryByParentId(parentId: number | string): Promise<ResponseEnvelope<PlatformProductCategory[]>> {
  return request<PlatformProductCategory[]>({
    url: PMS_CATEGORY.getPlatformProductCategoryByParentId,
    data: { productCategoryParentId: parentId },
  })
}

export function getProductCategorySpec(): Promise<ResponseEnvelope<CategorySpec>> {
  return request<CategorySpec>({ url: PMS_CATEGORY.getProductCategorySpec, data: { status: '' } })
}

export function getSunProductCategoryByParentId(parentId: number | string): Promise<ResponseEnvelope<PlatformProductCategory[]>> {
  return request<PlatformProductCategory[]>({ url: PMS_CATEGORY.getSunProductCategoryByParentId, data: { parentId } })
}

export function getProductByCategoryIds(query: CategoryGoodsQuery): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: PMS_CATEGORY.getProductByCategoryId, method: 'POST', data: { ...query } })
}
