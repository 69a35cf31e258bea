import { describe, expect, it } from 'vitest'
import { centsToYuanInput, yuanToCents } from './money'

describe('yuanToCents', () => {
  it.each([
    ['19.99', 1999],
    ['0.07', 7],
    ['1.1', 110],
    ['12.', 1200],
    [' 300 ', 30000],
    ['0', 0],
    ['4.35', 435],
    [8.2, 820],
  ])('reads %j as %i cents, without float drift', (text, cents) => {
    expect(yuanToCents(text)).toBe(cents)
  })

  it.each(['', '-1', '1.005', 'abc', '1e3', '.5', '1,5', null, undefined])('refuses %j', (text) => {
    expect(yuanToCents(text)).toBeNull()
  })
})

describe('centsToYuanInput', () => {
  it.each([
    [1999, '19.99'],
    [1200, '12'],
    [5, '0.05'],
    [0, '0'],
  ])('writes %i cents as %j', (cents, text) => {
    expect(centsToYuanInput(cents)).toBe(text)
  })
})
