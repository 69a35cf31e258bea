import { describe, expect, it } from 'vitest'
import { droppedList, hoveredTile } from './dragRules'

const tiles = [{ x: 0, y: 0 }, { x: 60, y: 0 }, { x: 120, y: 0 }]

describe('hoveredTile', () => {
  it.each([
    [{ x: 130, y: 10 }, null, 2],
    [{ x: 60, y: 10 }, null, null],
    [{ x: 60, y: 10 }, 1, 1],
    [{ x: 30, y: 70 }, 0, 0],
  ])('point %j (before %j) → %j', (point, previous, hovered) => {
    expect(hoveredTile(point, tiles, 56, previous)).toBe(hovered)
  })
})

describe('droppedList', () => {
  it('swaps the first and the third of three', () => {
    expect(droppedList(['a', 'b', 'c'], 0, 2)).toEqual(['c', 'b', 'a'])
  })
  it.each([[0, 0], [0, null], [0, 5]])('changes nothing dropping %i on %j', (from, onto) => {
    expect(droppedList(['a', 'b', 'c'], from, onto)).toBeNull()
  })
})
