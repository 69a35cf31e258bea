// @vitest-environment node
import { expect, it } from 'vitest'
import { drawRandParam } from './randParam'

it.each([
  [0, 0],
  [0.5, 50000],
  [0.999999999, 99999],
])('draws a whole number from 0 to 99999: %f gives %i', (fraction, expected) => {
  // The last case gives 99999.9999, which is floored, so 100000 is never reached.
  expect(drawRandParam(() => fraction)).toBe(expected)
})
