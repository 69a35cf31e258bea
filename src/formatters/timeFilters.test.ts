// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calendarDate, formatter, localTimeText, timeDifferNow, timeFilter } from './timeFilters'
import { serverTimeMs } from '@/formatters/serverTime'

describe('times', () => {
  // Built from local parts (month 0 is January), so the expected texts below hold in whatever zone
  // the tests run.
  const local = new Date(2023, 0, 2, 3, 4, 5).getTime()

  it.each([
    [local, undefined, '2023-01-02'],
    [local, 'YYYY年MM月DD日 HH:mm', '2023年01月02日 03:04'],
    [local, 'YYYY.MM.DD', '2023.01.02'],
    [String(local), 'HH:mm', '03:04'],
    [0, undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    ['not a time', undefined, ''],
  ])('timeFilter(%j, %j) gives %j', (time, pattern, text) => {
    // A time of 0 counts as absent and gives an empty text, not the day of the epoch.
    expect(timeFilter(time, pattern)).toBe(text)
  })

  it('formatter writes date and time by default', () => {
    expect(formatter(local)).toBe('2023-01-02 03:04:05')
  })

  // Runs after each test, also a failed one, so the frozen clock below cannot reach the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('timeDifferNow speaks Chinese', () => {
    vi.useFakeTimers()
    // Exactly three days after `local`, which makes the first expected text 3 天前; the second time
    // lies two hours ahead of this clock.
    vi.setSystemTime(new Date(2023, 0, 5, 3, 4, 5))
    expect(timeDifferNow(local)).toBe('3 天前')
    expect(timeDifferNow(new Date(2023, 0, 5, 5, 4, 5).getTime())).toBe('2 小时内')
    expect(timeDifferNow(undefined)).toBe('')
  })
})

// The server writes China time; the phone shows its own. Whatever zone the tests run in, an instant given as the
// server's text and as epoch ms reads the same.
describe('server times', () => {
  // 19:04:05 UTC on 1 January is 03:04:05 on 2 January in China, the moment the texts below name.
  const instant = Date.UTC(2023, 0, 1, 19, 4, 5)

  it.each([
    ['2023-01-02 03:04:05', instant],
    ['2023-01-02T03:04', instant - 5000],
    ['2023年01月02日 03:04', instant - 5000],
    ['2023-01-02 03:04:05.250', instant + 250],
    [String(instant), instant],
    [instant, instant],
    ['2023-01-02', NaN],
    ['预计2小时内到账', NaN],
    [null, NaN],
  ])('serverTimeMs(%j) is %d', (time, ms) => {
    // Texts without seconds count as second 0, hence 5000 ms less, and ".250" adds 250 ms. toBe
    // treats NaN as equal to NaN, so the unreadable rows can be checked the same way.
    expect(serverTimeMs(time)).toBe(ms)
  })

  it.each(['YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'MM.DD HH:mm'])('a text and its instant read alike in %s', (pattern) => {
    // Both sides are formatted in the zone of the test run, so comparing them with each other
    // needs no fixed text that would hold in one zone only.
    expect(timeFilter('2023-01-02 03:04:05', pattern)).toBe(timeFilter(instant, pattern))
  })

  it('keeps a date alone on its calendar day', () => {
    // serverTimeMs gives NaN for a date alone, so this result cannot come from its China-time
    // reading.
    expect(timeFilter('2023-01-02')).toBe('2023-01-02')
  })

  it.each([
    ['2023-01-02 03:04:05', formatter(instant)],
    ['2023-01-02 03:04', formatter(instant, 'YYYY-MM-DD HH:mm')],
    ['2023年01月02日 03:04', formatter(instant, 'YYYY年MM月DD日 HH:mm')],
    ['2023-01-02', '2023-01-02'],
    ['预计2小时内到账', '预计2小时内到账'],
    ['', ''],
    [undefined, ''],
  ])('localTimeText(%j) gives %j', (text, shown) => {
    // The expected texts come from formatter, so they follow the zone of the run. A date alone and
    // words that are no time come back unchanged.
    expect(localTimeText(text)).toBe(shown)
  })
})

// A validity's last day kept as midnight: shifting it by the phone's zone would send a day earlier back.
describe('calendar dates', () => {
  it.each([
    ['2099-01-01 00:00:00', '2099-01-01'],
    ['2099-01-01', '2099-01-01'],
    ['', ''],
  ])('calendarDate(%j) is %j', (time, day) => {
    // Midnight of 2099-01-01 in China is 16:00 UTC on 2098-12-31, so converting it would show the
    // day before in zones further west. The expected day is therefore a fixed text.
    expect(calendarDate(time)).toBe(day)
  })
})
