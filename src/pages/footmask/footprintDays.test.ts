// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { footprintDays } from './footprintDays'

/**
 * A date and time without an offset is read in the machine's own zone, the same zone the headings
 * are written in, so the expected days hold wherever this runs.
 */
const at = (text: string) => new Date(text).getTime()
/** The server's China-time text of an instant. */
const chinaText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

describe('footprints by day', () => {
  it('puts the days in the order they first come, each row under its own day', () => {
    const rows = [
      { id: 1, createdTime: at('2026-12-28T09:00:00') },
      { id: 2, createdTime: at('2026-12-27T23:59:00') },
      { id: 3, createdTime: chinaText(at('2026-12-28T00:01:00')) },
      { id: 4, createdTime: at('2026-12-24T12:00:00') },
    ]
    // Row 3 comes after a row of the 27th yet joins the 28th. A Map keeps a key at the place of
    // its first insertion, so adding to a day doesn't move it.
    expect(footprintDays(rows, 'zh-CN').map((day) => [day.day, day.rows.map((row) => row.id)])).toEqual([
      ['2026/12/28', [1, 3]],
      ['2026/12/27', [2]],
      ['2026/12/24', [4]],
    ])
  })

  it('writes the heading in the form of the locale', () => {
    const rows = [{ createdTime: at('2026-03-05T10:00:00') }]
    // One instant gives three headings. The heading is also the grouping key, so rows are only
    // comparable within one locale.
    expect(footprintDays(rows, 'zh-CN')[0].day).toBe('2026/03/05')
    expect(footprintDays(rows, 'en-US')[0].day).toBe('03/05/2026')
    expect(footprintDays(rows, 'de-DE')[0].day).toBe('05.03.2026')
  })

  it('twelve views of one day keep one heading over every row', () => {
    // The views are a minute apart, from 08:00 to 08:11, so their times differ while their heading
    // text is the same.
    const rows = Array.from({ length: 12 }, (_, id) => ({ id, createdTime: at('2026-12-28T08:00:00') + id * 60_000 }))
    const days = footprintDays(rows, 'zh-CN')
    expect(days).toHaveLength(1)
    expect(days[0].rows).toHaveLength(12)
  })
})
