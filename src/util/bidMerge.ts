// A goods list page that carries a promoted product shows it first and gives up its own last row for it, so a
// full page keeps its size and the server's page count still holds. The dropped row is not carried to the next
// page, so a list whose server pages never leave room for the promoted place keeps every row instead
// (`keepRows`), and so does a short page: it is the last one, and losing a real match there buys nothing.
// A page with no rows stays empty, so a list without results shows its empty state rather than an advert as a
// result; search results alone show the promoted product by itself there (`aloneOnEmptyPage`) and page on past it.
// A list shows each goods once: a promoted product that is among the page's rows takes the place of its plain
// copy, one already shown on an earlier page is not shown again, and rows shown before are left out.
import type { BidProduct, ProductCard } from '@/records'

export interface BidMergeOptions {
  /**
   * Keep every row of the page and put the promoted product on top of them: for a list whose server pages
   * do not count the promoted place, where giving up the last row would hide that product on every page.
   */
  keepRows?: boolean
  /** Rows of a full server page; a page with fewer is the last and keeps them all. */
  perPage?: number
  /** A page without rows shows the promoted product by itself. */
  aloneOnEmptyPage?: boolean
}

/**
 * The page as shown under the rows already on screen (`shown`, empty for page 1): without a promoted product
 * its new rows, else the promoted product first and, on a full page, the last row gone (kept with `keepRows`).
 */
export function mergeBidProduct<T extends ProductCard>(
  rows: readonly T[] | null | undefined,
  bid: BidProduct | null | undefined,
  shown: readonly ProductCard[] = [],
  { keepRows = false, perPage = 10, aloneOnEmptyPage = false }: BidMergeOptions = {},
): (T | BidProduct)[] {
  const seen = new Set(shown.map((row) => String(row.productId)))
  const page = (rows ?? []).filter((row) => {
    const id = String(row.productId)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  if (!bid || (!page.length && !aloneOnEmptyPage) || shown.some((row) => String(row.productId) === String(bid.productId))) return page
  const copy = page.findIndex((row) => String(row.productId) === String(bid.productId))
  if (copy >= 0) return [bid, ...page.slice(0, copy), ...page.slice(copy + 1)]
  const fullPage = (rows?.length ?? 0) >= perPage
  return [bid, ...(keepRows || !fullPage ? page : page.slice(0, page.length - 1))]
}

/** True for a row the server sold as a bid: it wears the badge and carries its bidId to the product page. */
export function isBidProduct(row: ProductCard): row is BidProduct {
  return row.bidId !== undefined && row.bidId !== null && row.bidId !== ''
}
