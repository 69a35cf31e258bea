// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { scoreFigure, scoreWidth, serverStartFilter } from './shopScores'

describe('shop scores', () => {
  // The word and the figure round separately: 899 / 200 is 4.495 and gives word 4, 900 gives 4.5
  // and word 5, yet both figures read 9.0. Below 100 the word index rounds to 0, the empty word.
  it.each([
    [1000, 100, '10.0', '非常好'],
    [900, 90, '9.0', '非常好'],
    [899, 89.9, '9.0', '好'],
    [700, 70, '7.0', '好'],
    [500, 50, '5.0', '一般'],
    [300, 30, '3.0', '差'],
    [299, 29.9, '3.0', '非常差'],
    [100, 10, '1.0', '非常差'],
    [50, 5, '0.5', ''],
    [10, 1, '0.1', ''],
    [0, 0, '0.0', ''],
    [undefined, 0, '0.0', ''],
  ])('%s fills %s %% and reads %s %s', (score, width, figure, word) => {
    expect(scoreWidth(score)).toBe(width)
    expect(scoreFigure(score)).toBe(figure)
    expect(serverStartFilter(score)).toBe(word)
  })
})
