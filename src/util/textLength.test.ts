// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cutGraphemes, graphemeCount } from './textLength'

const FAMILY = '👨‍👩‍👧'

describe('text length in characters as seen', () => {
  // The accented letter is two code points, "e" and a combining mark, yet counts once.
  it.each([
    ['', 0],
    ['林晓雨', 3],
    [FAMILY, 1],
    ['👍🏽', 1],
    ['🇨🇳', 1],
    ['e\u0301', 1],
    [`雨${FAMILY}后`, 3],
  ])('counts "%s" as %i', (text, count) => {
    expect(graphemeCount(text)).toBe(count)
  })

  // Two flags in a row are four code points that the segmenter pairs up, so a max of 1 keeps the
  // first two.
  it.each([
    [`一二${FAMILY}三`, 3, `一二${FAMILY}`],
    [`一二${FAMILY}三`, 2, '一二'],
    ['林晓雨', 5, '林晓雨'],
    ['🇨🇳🇨🇳', 1, '🇨🇳'],
  ])('cuts "%s" to %i characters, never inside one', (text, max, kept) => {
    expect(cutGraphemes(text, max)).toBe(kept)
  })
})
