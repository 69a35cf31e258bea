// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ProductCard } from '@/api/pms'
import type { BidProduct } from '@/api/sysHome'
import { isBidProduct, mergeBidProduct } from './bidMerge'

const row = (productId: number): ProductCard => ({ productId, productName: `商品${productId}`, pic: '', salePriceShow: 100, saleNum: 1 })
const page = (size: number) => Array.from({ length: size }, (_, i) => row(i + 1))
/**
 * Product 99 lies outside the ids that page() makes here, so it meets a plain copy only where a
 * case adds row(99) itself.
 */
const bid: BidProduct = { ...row(99), bidId: 7101 }
const ids = (rows: ProductCard[]) => rows.map((r) => r.productId)

describe('mergeBidProduct', () => {
  // The optional last column is the page size. Ten rows reach the default size of 10, so row 10
  // gives way to the bid; three rows do not, so all three stay.
  it.each([
    ['a full page keeps its size: bid first, the last row gone', page(10), bid, [99, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a short page is the last one and keeps its matches under the bid', page(3), bid, [99, 1, 2, 3]],
    ['without a bid the page is unchanged', page(10), null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['an empty page stays empty: no advert in place of results', [], bid, []],
    ['without rows and without a bid nothing is shown', undefined, null, []],
    ['a bid among the rows takes its plain copy\'s place and the last row stays', [row(1), row(99), row(2), row(3)], bid, [99, 1, 2, 3]],
    ['a page of exactly the page size counts as full', page(5), bid, [99, 1, 2, 3, 4], 5],
  ])('%s', (_name, rows, promoted, expected, perPage?: number) => {
    // Cases without a page size pass undefined, which lets the function's default of 10 apply.
    expect(ids(mergeBidProduct(rows, promoted, [], { perPage }))).toEqual(expected)
  })

  // Products 1 to 5 are already on screen and a full page has three rows. In the last case rows
  // 11, 12 and 13 fill the page, so 13 makes room for product 99; in the second, product 2 was
  // shown before, so the bid is skipped and both rows stay.
  it.each([
    ['rows shown on an earlier page are left out', [row(3), row(11), row(12)], null, [11, 12]],
    ['a bid shown on an earlier page is not added again, nor does it cost a row', [row(11), row(12)], { ...row(2), bidId: 7102 }, [11, 12]],
    ['a new bid still leads a full page', [row(11), row(12), row(13)], bid, [99, 11, 12]],
  ])('under rows already shown: %s', (_name, rows, promoted, expected) => {
    expect(ids(mergeBidProduct(rows, promoted, page(5), { perPage: 3 }))).toEqual(expected)
  })

  it.each([
    ['a full page keeps all ten rows under the bid', page(10), [99, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a bid among the rows still takes its plain copy\'s place', [row(1), row(99), row(2)], [99, 1, 2]],
    ['an empty page stays empty', [], []],
  ])('keeping the rows: %s', (_name, rows, expected) => {
    // With keepRows a full page grows by one, from ten rows to eleven.
    expect(ids(mergeBidProduct(rows, bid, [], { keepRows: true }))).toEqual(expected)
  })

  // The option affects only a page without rows, and the check against products already shown
  // still comes first: with 99 on screen the result stays empty.
  it.each([
    ['an empty first page shows the bid alone', [], [], [99]],
    ['an empty later page shows a new bid alone', page(3), [], [99]],
    ['an empty later page shows no bid already on screen', [bid], [], []],
  ])('search results: %s', (_name, shown, rows, expected) => {
    expect(ids(mergeBidProduct(rows, bid, shown, { aloneOnEmptyPage: true }))).toEqual(expected)
  })

  it('drops a plain row of a later page that was shown as the bid before', () => {
    // The first page becomes 99, 1, 2, as row 3 is given up. Passing that merged result on as the
    // shown rows is what lets the next page recognise 99 as a repeat, though it now comes as a
    // plain row.
    const first = mergeBidProduct(page(3), bid, [], { perPage: 3 })
    expect(ids(mergeBidProduct([row(99), row(4)], null, first))).toEqual([4])
  })

  // The last row is cut from a filtered copy, so the caller's array keeps all ten.
  it('leaves the page it was given as it was', () => {
    const rows = page(10)
    mergeBidProduct(rows, bid)
    expect(ids(rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })
})

describe('isBidProduct', () => {
  // A bid id counts as number or text; an empty text counts the same as a missing one.
  it.each([
    [{ ...row(1), bidId: 7101 }, true],
    [{ ...row(1), bidId: '7101' }, true],
    [{ ...row(1), bidId: '' }, false],
    [row(1), false],
  ])('%o → %s', (card, expected) => {
    expect(isBidProduct(card)).toBe(expected)
  })
})
