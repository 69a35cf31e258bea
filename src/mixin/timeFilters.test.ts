/*
 * Checks the time filters on numbers, digit strings, date-time text and empty or bad input, and
 * the relative wording against a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatter, timeDifferNow, timeFilter } from './timeFilters'

describe('times', () => {
  // 2 January 2023, 03:04:05, as months count from 0. Built from local parts, it gives the
  // expected texts in any time zone.
  const local = new Date(2023, 0, 2, 3, 4, 5).getTime()

  it.each([
    [local, undefined, '2023-01-02'],
    [local, 'YYYY年MM月DD日 HH:mm', '2023年01月02日 03:04'],
    [local, 'YYYY.MM.DD', '2023.01.02'],
    ['2023-01-02 03:04:05', 'YYYY/MM/DD HH:mm:ss', '2023/01/02 03:04:05'],
    [String(local), 'HH:mm', '03:04'],
    [0, undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['not a time', undefined, ''],
  ])('timeFilter(%j, %j) gives %j', (time, pattern, text) => {
    expect(timeFilter(time, pattern)).toBe(text)
  })

  it('formatter writes date and time by default', () => {
    expect(formatter(local)).toBe('2023-01-02 03:04:05')
    expect(formatter('2023-01-02 03:04:05', 'MM.DD HH:mm')).toBe('01.02 03:04')
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('timeDifferNow speaks Chinese', () => {
    vi.useFakeTimers()
    // Exactly three days after `local`; the second time checked below lies two hours ahead of this
    // clock.
    vi.setSystemTime(new Date(2023, 0, 5, 3, 4, 5))
    expect(timeDifferNow(local)).toBe('3 天前')
    expect(timeDifferNow(new Date(2023, 0, 5, 5, 4, 5).getTime())).toBe('2 小时内')
    expect(timeDifferNow(undefined)).toBe('')
  })
})
