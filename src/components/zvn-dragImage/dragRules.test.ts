// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { droppedList } from './dragRules'

describe('droppedList', () => {
  it('swaps the first and the third of three', () => {
    expect(droppedList(['a', 'b', 'c'], 0, 2)).toEqual(['c', 'b', 'a'])
  })
  // Positions 5 and -1 pass the null and same-tile checks and are refused only because the list
  // holds nothing there.
  it.each([[0, 0], [0, null], [0, 5], [0, -1]])('changes nothing dropping %i on %j', (from, onto) => {
    expect(droppedList(['a', 'b', 'c'], from, onto)).toBeNull()
  })
})
