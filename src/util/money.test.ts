import { describe, expect, it } from 'vitest'
import { yuanTextToCents } from './money'

describe('yuanTextToCents', () => {
  it.each([
    ['19.99', 1999],
    ['12.5', 1250],
    ['0.05', 5],
    ['0.29', 29], // 0.29 * 100 is 28.999… as a float
    ['1.00', 100],
    ['12.', 1200],
    ['.5', 50],
    [' 8 ', 800],
    ['0', 0],
    ['007.10', 710],
  ])('reads %j as %i cents', (text, cents) => {
    expect(yuanTextToCents(text)).toBe(cents)
  })

  it.each(['', '.', '-1', '+1', '1.005', '1e3', '1,000', '１２', 'abc', '1.2.3', 'Infinity', '9'.repeat(20)])(
    'refuses %j',
    (text) => {
      expect(yuanTextToCents(text)).toBeNull()
    },
  )
})
