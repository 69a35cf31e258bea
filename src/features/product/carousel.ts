// The carousel of a product page, the shop's own and the supplier's alike.
import type { ProductThumb } from '@/api/product'

export interface CarouselRow extends ProductThumb {
  type: 'image' | 'video'
  src: string
  [field: string]: unknown
}

/** Carousel entries of the server's rows: 2 is a video, anything else a picture. */
export function carouselRows(rows: readonly ProductThumb[] | null | undefined): CarouselRow[] {
  return (rows ?? []).map((row) => ({ ...row, type: Number(row.attachType) === 2 ? 'video' : 'image', src: row.attachPath }))
}
