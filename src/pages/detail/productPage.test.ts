// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dispatchText, reviewPictures, tabAtOffset } from './productPage'

describe('product page rules', () => {
  const anchors = { reviews: 900, details: 1600 }

  it.each([
    [0, 0],
    [900, 0],
    [901, 1],
    [1600, 1],
    [1601, 2],
  ])('highlights at offset %i the tab %i', (offset, tab) => {
    // Both bounds are strict: an offset equal to an anchor, such as 900, still belongs to the tab
    // before it, and 901 is the first to move on.
    expect(tabAtOffset(offset, anchors)).toBe(tab)
  })

  it.each([
    [{ sendService: 1, sendServiceDay: 0 }, '24小时内发货'],
    [{ sendService: 2, sendServiceDay: 3 }, '付款后3天发货'],
    [null, ''],
  ])('writes the dispatch promise %o as %s', (support, text) => {
    expect(dispatchText(support)).toBe(text)
  })

  it('shows no picture row for a review without pictures', () => {
    // Splitting empty text gives one empty part, which has to be filtered out or the review would
    // get one blank picture.
    expect(reviewPictures('')).toEqual([])
    expect(reviewPictures('a.png,b.png')).toEqual(['a.png', 'b.png'])
  })
})
