// How the mock server turns catalogue goods into the rows of the buyer's goods lists: the card fields, the
// goods on sale, and the mixed order a `randParam` fixes for the length of one refresh.
import type { ProductCard } from '@/api/pms'
import type { CatalogueProduct } from '../state/catalogue'
import { db } from '../db'

export function cardOf(product: CatalogueProduct): ProductCard {
  return {
    productId: product.productId,
    productName: product.productName,
    pic: product.pic,
    salePriceShow: product.salePriceShow,
    saleNum: product.saleNum,
  }
}

export function goodsOnSale(): CatalogueProduct[] {
  return db.pms.catalogue.products.filter((product) => product.publishStatus === 1)
}

/** A shuffle that gives the same order for the same seed, so paging under one randParam neither repeats nor skips. */
export function seededOrder<T>(rows: readonly T[], seed: unknown): T[] {
  let state = (Math.floor(Number(seed)) || 0) >>> 0
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const out = [...rows]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** True when the goods lie in the category at any of its three levels. */
export function inCategory(product: CatalogueProduct, categoryId: unknown): boolean {
  const id = Number(categoryId)
  return product.categoryId === id || product.categoryPath.includes(id)
}
