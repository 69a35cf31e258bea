// The order draft: what the SKU popups hand to the order confirmation through storage.
import { leaveHandOver, readHandOver } from '@/choosers'
import type { PointProductDetail, ProductDetail } from '@/api/product'
import type { AwaitData, ChoiceState } from './skuChoice'

export interface OrderDraftShop {
  shopName: string
  shopId: number | string
  servicePhone: string
}

/**
 * `stock` is left out of AwaitData and declared again as a number, because draftProduct converts
 * it with Number.
 */
export interface OrderDraftProduct extends Omit<AwaitData, 'stock'> {
  productId: number | string
  productName: string
  /** The quantity, at least 1. */
  stockValue: number
  stock: number
  /** Cloud-warehouse goods only. */
  supProductId?: number | string
}

export interface OrderDraft {
  /** Cash goods only. */
  shopInfo?: OrderDraftShop
  product: OrderDraftProduct
}

/**
 * Both draft makers build their product here, so the cash and points drafts carry the same fields
 * for readOrderDraft to check.
 */
function draftProduct(detail: Pick<ProductDetail, 'productId' | 'productName' | 'pic'>, choice: ChoiceState): OrderDraftProduct {
  const { awaitData } = choice
  // The spread gives the draft its own skuList array, though the entries in it are still shared.
  // An empty `pic` of the choice falls back to the picture of the product.
  return {
    productId: detail.productId,
    productName: detail.productName,
    stockValue: choice.stockValue,
    hasSpec: awaitData.hasSpec,
    awaitSpec: awaitData.awaitSpec,
    skuList: [...awaitData.skuList],
    salePrice: awaitData.salePrice,
    stock: Number(awaitData.stock),
    pic: awaitData.pic || detail.pic,
    skuId: awaitData.skuId,
  }
}

export function cashDraft(detail: ProductDetail, choice: ChoiceState): OrderDraft {
  const product = draftProduct(detail, choice)
  const supProductId = detail.supProductId
  // Number lets a productSource of "3" match as well as 3. An undefined, null or empty id leaves
  // the field off the draft altogether, while an id of 0 would be kept.
  if (Number(detail.productSource) === 3 && supProductId !== undefined && supProductId !== null && supProductId !== '') {
    product.supProductId = supProductId
  }
  return {
    shopInfo: { shopName: detail.dmsShop.shopName, shopId: detail.dmsShop.shopId, servicePhone: detail.dmsShop.servicePhone },
    product,
  }
}

/**
 * Leaves shopInfo out, which is what sets a points draft apart from a cash one.
 */
export function pointDraft(detail: Pick<PointProductDetail, 'productId' | 'productName' | 'pic'>, choice: ChoiceState): OrderDraft {
  return { product: draftProduct(detail, choice) }
}

export function writeOrderDraft(draft: OrderDraft): void {
  leaveHandOver('orderDraft', draft)
}

/** The stored draft, or null when none is stored or it is not a usable draft. */
export function readOrderDraft(): OrderDraft | null {
  // The cast checks nothing at run time, so the shape is tested by hand below.
  const stored = readHandOver('orderDraft') as OrderDraft | null
  if (stored === null || typeof stored !== 'object') return null
  const product = stored.product as Partial<OrderDraftProduct> | undefined
  if (!product || typeof product !== 'object' || product.productId === undefined || product.skuId === undefined) return null
  const stockValue = Number(product.stockValue)
  const salePrice = Number(product.salePrice)
  // A quantity of 0, 1.5 or "abc" is refused, while a price of 0 passes. Only converted copies are
  // tested: the draft goes back as stored, so a quantity stored as "2" is still a string for the
  // caller.
  if (!Number.isInteger(stockValue) || stockValue < 1 || !Number.isInteger(salePrice) || salePrice < 0) return null
  return stored
}
