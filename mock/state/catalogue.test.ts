/*
 * Builds the seed catalogue and checks that its cross-references hold: categories to parents,
 * products to third-level categories and shops, SKUs to option groups. The tests share one
 * catalogue and only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { createCatalogue, goodsPicture } from './catalogue'

describe('catalogue seed', () => {
  const catalogue = createCatalogue()

  it('has a three-level category tree whose goods sit on the third level', () => {
    const byId = new Map(catalogue.categories.map((row) => [row.categoryId, row]))
    expect(catalogue.categories.filter((row) => row.level === 1).length).toBeGreaterThanOrEqual(6)
    for (const row of catalogue.categories) {
      // A parent id that matches no row yields undefined here, so an orphan fails as well as a
      // wrong level.
      if (row.level > 1) expect(byId.get(row.parentId)?.level).toBe(row.level - 1)
    }
    for (const product of catalogue.products) {
      const third = byId.get(product.categoryId)
      expect(third?.level).toBe(3)
      expect([byId.get(third!.parentId)?.parentId, third!.parentId]).toEqual(product.categoryPath)
    }
  })

  it('gives every product SKUs whose specData follows its groups and whose prices bound its range', () => {
    expect(catalogue.products.length).toBeGreaterThanOrEqual(60)
    for (const product of catalogue.products) {
      const names = product.specs.map((spec) => spec.specName)
      for (const sku of product.skus) {
        const data = JSON.parse(sku.specData) as Record<string, string>[]
        // Each specData entry holds one key, so comparing first keys by position also pins the
        // group order.
        expect(data.map((pair) => Object.keys(pair)[0])).toEqual(names)
        expect(data.map((pair) => Object.values(pair)[0]).join('/')).toBe(sku.skuName)
        expect(sku.salePrice).toBeGreaterThanOrEqual(product.salePriceMin)
        expect(sku.salePrice).toBeLessThanOrEqual(product.salePriceMax)
        expect(Number.isInteger(sku.salePrice)).toBe(true)
      }
      expect(product.skus.filter((sku) => sku.defaultSelect)).toHaveLength(1)
      expect(product.pic).toBe(goodsPicture(product.productId, 1))
      expect(catalogue.shops.some((shop) => shop.shopId === product.shopId)).toBe(true)
    }
  })

  it('comes back the same every time', () => {
    // Ids restart at 101, 30001 and 500001 on each call because the counters are local to
    // createCatalogue.
    expect(createCatalogue()).toEqual(catalogue)
  })
})
