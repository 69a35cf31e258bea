// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countRule, kgTextToGrams, MAX_CENTS, wholeCount, yuanTextToCents } from './money'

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
    ['１２', 1200],
    ['１２．５', 1250],
    ['1000000', MAX_CENTS],
    ['0001000000.00', MAX_CENTS],
  ])('reads %j as %i cents', (text, cents) => {
    // Whole and decimal digits are read apart, so "0.29" is 0 × 100 + 29 with no float product.
    // Leading zeros are dropped before the digits are counted, which lets "0001000000.00" reach
    // the ceiling.
    expect(yuanTextToCents(text)).toBe(cents)
  })

  // "." matches the pattern but holds no digit. The long runs of nines fall to the digit count,
  // while "1000000.01" passes that and fails as 100000001 cents.
  it.each(['', '.', '-1', '+1', '1.005', '1e3', '1,000', 'abc', '1.2.3', 'Infinity', '9'.repeat(20), '99999999999', '1000000.01'])(
    'refuses %j',
    (text) => {
      expect(yuanTextToCents(text)).toBeNull()
    },
  )

  it.each([
    ['1.234', 123],
    ['1.235', 124],
    ['0.995', 100],
    ['12', 1200],
    ['999999.999', MAX_CENTS],
  ])('rounding, reads %j as %i cents', (text, cents) => {
    // Only the third decimal decides: "0.995" is 99 + 1 = 100. "999999.999" rounds up to exactly
    // the ceiling, which is still allowed.
    expect(yuanTextToCents(text, { round: true })).toBe(cents)
  })

  // Rounding does not stretch the ceiling: "1000000.005" becomes 100000001 cents, one too many.
  it.each(['1000000.005', '-1.5', '1e3'])('rounding, still refuses %j', (text) => {
    expect(yuanTextToCents(text, { round: true })).toBeNull()
  })
})

describe('wholeCount', () => {
  it.each([
    ['1', {}, 1],
    ['３', {}, 3],
    ['0', { min: 0 }, 0],
    ['99999999', {}, 99999999],
    ['0', {}, null],
    ['0.001', {}, null],
    ['12.345', {}, null],
    ['1e9', {}, null],
    ['100000000', {}, null],
    ['-2', { min: 0 }, null],
  ])('reads %j with %j as %j', (text, bounds, count) => {
    // "100000000" has nine digits and passes the pattern, then fails the maximum. "0" depends on
    // the bounds, since the least is 1 by default.
    expect(wholeCount(text, bounds)).toBe(count)
  })

  it('names its bounds in the tip', () => {
    expect(countRule('库存', { min: 0 })).toBe('库存请输入0至99999999之间的整数')
  })
})

describe('kgTextToGrams', () => {
  it.each([
    ['0.5', {}, 500],
    ['1.234', {}, 1234],
    ['1.2345', {}, null],
    ['1.2345', { round: true }, 1235],
    ['1e9', { round: true }, null],
    ['100001', {}, null],
  ])('reads %j with %j as %j grams', (text, options, grams) => {
    // With `round` the fourth decimal decides: "1.2345" gives 1000 + 234 + 1 = 1235. "100001" has
    // as many digits as the ceiling, so the gram total refuses it.
    expect(kgTextToGrams(text, options)).toBe(grams)
  })
})
