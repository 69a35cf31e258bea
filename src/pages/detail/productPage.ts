// Rules the two product pages share: the header's tabs as the page scrolls, the price and dispatch lines
// and the review pictures.
import type { ProductDispatch } from '@/api/product'
import { priceRangeText } from './skuChoice'

/** From this scroll offset on the header is white and shows its tabs. */
export const HEADER_TABS_OFFSET = 300
/** An anchor lies this far above its block, so the header does not cover the block's title. */
export const ANCHOR_LEAD = 150

export const DETAIL_TABS = ['商品', '评价', '详情'] as const

export interface Anchors {
  reviews: number
  details: number
}

/** The tab a scroll offset highlights: 评价 above the reviews anchor, 详情 also above the details anchor. */
export function tabAtOffset(offset: number, anchors: Anchors): 0 | 1 | 2 {
  if (offset > anchors.reviews) return offset > anchors.details ? 2 : 1
  return 0
}

/** The offset a tab jumps to. */
export function offsetOfTab(tab: number, anchors: Anchors): number {
  return tab === 1 ? anchors.reviews : tab === 2 ? anchors.details : 0
}

/** The anchor of a block from its top in the page. */
export function anchorOf(blockTop: number): number {
  return blockTop - ANCHOR_LEAD
}

/** "24小时内发货", or "付款后" with the days and "天发货". */
export function dispatchText(support: ProductDispatch | null | undefined): string {
  if (!support) return ''
  return Number(support.sendService) === 1 ? '24小时内发货' : `付款后${support.sendServiceDay ?? ''}天发货`
}

/** The price of the price line: one price, or both bounds with a dash, as `show` writes each. */
export function priceLine(min: number, max: number, show: (value: number) => string | number): string {
  return priceRangeText(min, max, show)
}

/** The pictures of a review: its `images` split at ",", empty parts left out. */
export function reviewPictures(images: string | null | undefined): string[] {
  return String(images ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter(Boolean)
}
