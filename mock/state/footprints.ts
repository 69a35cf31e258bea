// Footprints: the goods a member has viewed. The server leaves one when a logged-in member opens a
// product; a product viewed again moves to the top with its new time, so it shows once, under its last day.
import type { ProductTrack } from '@/api/footprints'
import type { Catalogue } from './catalogue'
import { DAY_MS } from './clock'

export interface FootprintRow {
  memberId: number
  productId: number
  /** Epoch ms. */
  viewedAt: number
}

export interface FootprintsState {
  rows: FootprintRow[]
}

const HOUR_MS = DAY_MS / 24

/** The demo member viewed goods on three days: today, yesterday and four days ago. */
export function createFootprintsSeed(now: number, catalogue: Catalogue, demoMemberId: number): FootprintsState {
  const goods = catalogue.products.filter((row) => row.publishStatus === 1).slice(3, 12)
  const ago = [0.2, 1, 2.5, 25, 26, 27.5, 97, 98, 99]
  return {
    rows: goods.map((product, index) => ({ memberId: demoMemberId, productId: product.productId, viewedAt: now - ago[index] * HOUR_MS })),
  }
}

export function leaveFootprint(state: FootprintsState, row: FootprintRow): void {
  state.rows = [row, ...state.rows.filter((kept) => kept.memberId !== row.memberId || kept.productId !== row.productId)]
}

export function clearFootprints(state: FootprintsState, memberId: number): void {
  state.rows = state.rows.filter((row) => row.memberId !== memberId)
}

/** The member's footprints, the latest first, with the product as it is now. */
export function footprintsOf(state: FootprintsState, catalogue: Catalogue, memberId: number): ProductTrack[] {
  return state.rows
    .filter((row) => row.memberId === memberId)
    .sort((a, b) => b.viewedAt - a.viewedAt)
    .flatMap((row) => {
      const product = catalogue.products.find((entry) => entry.productId === row.productId)
      return product
        ? [{ productId: product.productId, productName: product.productName, pic: product.pic, salePriceShow: product.salePriceShow, createdTime: row.viewedAt }]
        : []
    })
}
