// A goods list page that carries a promoted product shows it first and gives up its own last row for it, so a
// page keeps its size and the server's page count still holds. The dropped row is not carried to the next page.
import type { ProductCard } from '@/api/pms'
import type { BidProduct } from '@/api/sysHome'

/** The page as shown: unchanged without a promoted product, else the promoted product first and the last row gone. */
export function mergeBidProduct<T extends ProductCard>(rows: readonly T[] | null | undefined, bid: BidProduct | null | undefined): (T | BidProduct)[] {
  const page = [...(rows ?? [])]
  if (!bid) return page
  return [bid, ...page.slice(0, Math.max(0, page.length - 1))]
}

/** True for a row the server sold as a bid: it wears the badge and carries its bidId to the product page. */
export function isBidProduct(row: ProductCard): row is BidProduct {
  return row.bidId !== undefined && row.bidId !== null && row.bidId !== ''
}
