// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { favouriteBands } from './favouriteBands'

const DAY = 86_400_000

describe('favourite date bands', () => {
  // Local time: the phone counts the month in its own zone.
  const at = (text: string) => new Date(text).getTime()

  // Each row gives a name, the current instant, the creation times, and the positions expected in
  // the recent and the older band. In the last row 31 March less one month is clamped to 28
  // February at 12:00, so 12:00 that day is exactly the limit and still recent, while 11:00 is
  // older.
  it.each([
    ['20 days ago is recent, 40 days ago older', at('2026-12-28T10:00:00'), [at('2026-12-08T10:00:00'), at('2026-11-18T10:00:00')], [[0], [1]]],
    ['the very instant a month before is recent, a second earlier older', at('2026-12-28T10:00:00'), [at('2026-11-28T10:00:00'), at('2026-11-28T09:59:59')], [[0], [1]]],
    ['31 March looks back to the last of February', at('2027-03-31T12:00:00'), [at('2027-02-28T12:00:00'), at('2027-02-28T11:00:00')], [[0], [1]]],
  ])('%s', (_name, now, times, [recent, older]) => {
    const rows = times.map((createdTime, index) => ({ index, createdTime }))
    const [recentBand, olderBand] = favouriteBands(rows, now)
    expect(recentBand.rows.map((row) => row.index)).toEqual(recent)
    expect(olderBand.rows.map((row) => row.index)).toEqual(older)
  })

  it('keeps the server order inside a band, reads date-time text, and always names both bands', () => {
    const now = at('2026-12-28T10:00:00')
    // The rows are about 3, 8 and 1 days old, so they are not in time order and sorting a band
    // would fail the comparison. The last one gives its milliseconds as text.
    const rows = [
      { id: 'a', createdTime: now - 3 * DAY },
      { id: 'b', createdTime: '2026-12-20 08:00:00' },
      { id: 'c', createdTime: String(now - DAY) },
    ]
    expect(favouriteBands(rows, now)).toEqual([
      { name: '近一个月内', rows },
      { name: '一个月前', rows: [] },
    ])
  })
})
