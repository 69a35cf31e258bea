// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { merchantStarWord, starsToWire, wireToStars, buyerStarWord } from './reviewStars'

describe('review stars', () => {
  it.each([
    [1, 2, '极差'],
    [3, 6, '良好'],
    [5, 10, '非常好'],
  ])('%i stars go out as %i, and the form names them “%s”', (stars, wire, word) => {
    expect(starsToWire(stars)).toBe(wire)
    expect(buyerStarWord(stars)).toBe(word)
  })

  it.each([
    [0, 0, '非常差'],
    [2, 1, '非常差'],
    [6, 3, '一般'],
    [7, 3.5, ''],
    [10, 5, '非常好'],
  ])('a stored %i halves to %d stars, which the merchant’s list names “%s”', (wire, stars, word) => {
    // An odd stored value halves to a fraction: 7 gives 3.5, which is no key of the merchant's
    // table, so its word is empty.
    expect(wireToStars(wire)).toBe(stars)
    // One star reads 非常差 here but 极差 on the buyer's form, since each screen has its own table.
    expect(merchantStarWord(wireToStars(wire))).toBe(word)
  })
})
