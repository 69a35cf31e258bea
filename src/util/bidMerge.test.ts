import { describe, expect, it } from 'vitest'
import type { ProductCard } from '@/api/pms'
import type { BidProduct } from '@/api/sysHome'
import { isBidProduct, mergeBidProduct } from './bidMerge'

const row = (productId: number): ProductCard => ({ productId, productName: `商品${productId}`, pic: '', salePriceShow: 100, saleNum: 1 })
const page = (size: number) => Array.from({ length: size }, (_, i) => row(i + 1))
const bid: BidProduct = { ...row(99), bidId: 7101 }
const ids = (rows: ProductCard[]) => rows.map((r) => r.productId)

describe('mergeBidProduct', () => {
  it.each([
    ['a full page keeps its size: bid first, the last row gone', page(10), bid, [99, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['an empty page becomes the bid alone', [], bid, [99]],
    ['a short page loses its last row too', page(3), bid, [99, 1, 2]],
    ['without a bid the page is unchanged', page(10), null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['without rows and without a bid nothing is shown', undefined, null, []],
  ])('%s', (_name, rows, promoted, expected) => {
    expect(ids(mergeBidProduct(rows, promoted))).toEqual(expected)
  })

  it('keeps a second appearance of the promoted product among the ordinary rows', () => {
    const rows = [row(99), ...page(4)]
    expect(ids(mergeBidProduct(rows, bid))).toEqual([99, 99, 1, 2, 3])
  })

  it('leaves the page it was given as it was', () => {
    const rows = page(10)
    mergeBidProduct(rows, bid)
    expect(ids(rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })
})

describe('isBidProduct', () => {
  it.each([
    [{ ...row(1), bidId: 7101 }, true],
    [{ ...row(1), bidId: '7101' }, true],
    [{ ...row(1), bidId: '' }, false],
    [row(1), false],
  ])('%o → %s', (card, expected) => {
    expect(isBidProduct(card)).toBe(expected)
  })
})
