// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { percentOf } from './profitRate'

describe('profit rate', () => {
  it.each([
    [1250, 12.5],
    [1000, 10],
    [850, 8.5],
    [0, 0],
  ])('shows a rate of %i as %d percent', (rate, percent) => {
    // 850 splits into 8 and a remainder of 50, and the joined "8.50" reads back as 8.5.
    expect(percentOf(rate)).toBe(percent)
  })
})
