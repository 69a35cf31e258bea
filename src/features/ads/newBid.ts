// The address of the new-bid screen, written by both goods lists and read by the screen itself.
import { buildScreenUrl } from '@/runtime'

/** The goods a new bid is for, as the bid screen's address carries them. */
export interface BidGoods {
  productId: number
  pic: string
  productName: string
  /** Cents. */
  salePriceShow: number
}

/** The new-bid screen for a goods row of either goods list: only the four fields it shows travel in the address. */
export function newBidUrl(row: BidGoods): string {
  const { productId, pic, productName, salePriceShow } = row
  return buildScreenUrl('advertisement/add-ad', { goods: JSON.stringify({ productId, pic, productName, salePriceShow }) })
}

/** The goods of the new-bid screen's address; null when they are not there. */
export function bidGoodsOf(text: string | undefined): BidGoods | null {
  try {
    const row: unknown = JSON.parse(text ?? '')
    if (!row || typeof row !== 'object') return null
    const { productId, pic, productName, salePriceShow } = row as Record<string, unknown>
    if (!(Number(productId) > 0)) return null
    return {
      productId: Number(productId),
      pic: typeof pic === 'string' ? pic : '',
      productName: typeof productName === 'string' ? productName : '',
      salePriceShow: Number(salePriceShow) || 0,
    }
  } catch {
    return null
  }
}
