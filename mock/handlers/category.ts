// The platform's goods categories: the tree of the category browser with its recommended tiles, the children
// of a category, and the goods of a set of third-level categories in a mixed order fixed by randParam.
import { PMS_CATEGORY } from '@/api/pmsCategory'
import type { PlatformProductCategory } from '@/api/sysHome'
import type { CatalogueCategory } from '../state/catalogue'
import { db } from '../db'
import { cardOf, goodsOnSale, seededOrder } from './goodsLists'
import { bodyFields, ok, pageOf, queryFields, route } from '../reply'

function childrenOf(parentId: number): CatalogueCategory[] {
  return db.pms.catalogue.categories.filter((row) => row.parentId === parentId).sort((a, b) => a.sort - b.sort)
}

function rowOf(category: CatalogueCategory, depth: number): PlatformProductCategory {
  const { categoryId, categoryName, icon, parentId, level } = category
  const row: PlatformProductCategory = { categoryId, categoryName, icon, parentId, level }
  if (depth > 0) row.sunCategorys = childrenOf(categoryId).map((child) => rowOf(child, depth - 1))
  return row
}

function categoryById(categoryId: number): CatalogueCategory | undefined {
  return db.pms.catalogue.categories.find((row) => row.categoryId === categoryId)
}

export const categoryHandlers = [
  // Each category comes with its children, which is what the browser's tiles are made of.
  route('GET', PMS_CATEGORY.getPlatformProductCategoryByParentId, ({ request }) => {
    const parentId = Number(queryFields(request).productCategoryParentId ?? 0)
    return ok(childrenOf(parentId).map((row) => rowOf(row, 1)))
  }),

  route('GET', PMS_CATEGORY.getProductCategorySpec, () =>
    ok({
      selectedAreaCategoryList: db.promotion.recommendedCategoryIds.flatMap((categoryId) => {
        const row = categoryById(categoryId)
        return row ? [rowOf(row, 0)] : []
      }),
    }),
  ),

  route('GET', PMS_CATEGORY.getSunProductCategoryByParentId, ({ request }) =>
    ok(childrenOf(Number(queryFields(request).parentId)).map((row) => rowOf(row, 0))),
  ),

  // The empty id stands for the whole of the screen's category and adds nothing of its own.
  route('POST', PMS_CATEGORY.getProductByCategoryId, async ({ request }) => {
    const fields = await bodyFields(request)
    const listed = Array.isArray(fields.categoryIds) ? fields.categoryIds : String(fields.categoryIds ?? '').split(',')
    const ids = new Set(listed.filter((id) => id !== '' && id !== null).map(Number))
    const rows = goodsOnSale().filter((product) => ids.has(product.categoryId))
    const { list, total } = pageOf(seededOrder(rows, fields.randParam).map(cardOf), fields)
    return ok({ list, total })
  }),
]
