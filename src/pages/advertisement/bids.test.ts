// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bidStatusLabel, centredOffset, dateTimeText, isHundredMultiple, nextStatusOf } from './bids'

describe('bid rules', () => {
  it.each([
    ['100', true],
    ['200', true],
    ['1000', true],
    ['0', true],
    ['150', false],
    ['0100', false],
    ['00', false],
    ['', false],
    ['1e2', false],
  ])('price %j passes the multiple-of-100 check: %s', (text, passes) => {
    // The pattern is tested before the division, so 0100 and 1e2 fail although both convert to
    // 100.
    expect(isHundredMultiple(text)).toBe(passes)
  })

  it.each([
    [1, '推广中', 0],
    [0, '已失效', -1],
    [2, '', -1],
  ])('status %i reads %j and a confirmation sends %i', (status, label, next) => {
    // Status 2 has no label, yet it still maps to -1, as any status other than 1 does.
    expect([bidStatusLabel(status), nextStatusOf(status)]).toEqual([label, next])
  })

  it('centres a day in the strip, never scrolling before its start', () => {
    // 400 - 150 + 22 = 272.
    expect(centredOffset({ left: 400, width: 44 }, 300)).toBe(272)
    // 48 - 150 + 22 = -80, which is clamped to 0.
    expect(centredOffset({ left: 48, width: 44 }, 300)).toBe(0)
  })

  it('pads the picked parts so the server reads one format', () => {
    // The year is used as given; the other parts are padded to two digits.
    expect(dateTimeText(['2027', '1', '5'], ['9', '5', '0'])).toBe('2027-01-05 09:05:00')
  })
})
