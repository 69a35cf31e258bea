// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { arrowOf, nextSort, SORT_COLUMNS, type CatalogueSort } from './catalogue'

/**
 * Relies on the table's order: 利润率 with codes 1 and 2, then 价格 with 3 and 4.
 */
const [rate, price] = SORT_COLUMNS

describe('catalogue sort bar', () => {
  // Leaving a column forgets its direction: from 4, a tap on 利润率 starts again at 1.
  it.each([
    [undefined, rate, 1],
    [1, rate, 2],
    [2, rate, 1],
    [2, price, 3],
    [3, price, 4],
    [4, rate, 1],
  ] as const)('from %s a tap on %o sorts by %i', (current, column, next) => {
    expect(nextSort(current, column)).toBe(next)
  })

  // Arrows come in column order; 4 is the second code of 价格, hence 'up'.
  it.each([
    [undefined, [null, null]],
    [1, ['down', 'neutral']],
    [2, ['up', 'neutral']],
    [4, ['neutral', 'up']],
  ] as [CatalogueSort | undefined, (string | null)[]][])('with sort %s the columns show %o', (current, arrows) => {
    expect(SORT_COLUMNS.map((column) => arrowOf(current, column))).toEqual(arrows)
  })
})
