// The time filters: a time looks the same on every screen. Apart from the other filters because the date library
// is not part of the first download: screens beyond the first wait for it as they load (globals.ts, pages.ts).
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'

dayjs.extend(relativeTime)

export type TimeInput = number | string | Date | null | undefined

/** Epoch milliseconds (a number or its text) or date-time text read as local time; nothing for empty or 0. */
export function parseTime(time: TimeInput): dayjs.Dayjs | null {
  if (time === undefined || time === null || time === '' || time === 0 || time === '0') return null
  const moment = typeof time === 'string' && /^\d+$/.test(time) ? dayjs(Number(time)) : dayjs(time)
  return moment.isValid() ? moment : null
}

/** A time in the phone's time zone in `pattern` (YYYY MM DD HH mm ss); "" for an empty, zero or bad time. */
export function timeFilter(time: TimeInput, pattern = 'YYYY-MM-DD'): string {
  return parseTime(time)?.format(pattern) ?? ''
}

/** As timeFilter, with date and time by default. */
export function formatter(time: TimeInput, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  return timeFilter(time, pattern)
}

/** A time relative to now in Chinese ("3 天前"); "" for an empty, zero or bad time. */
export function timeDifferNow(time: TimeInput): string {
  return parseTime(time)?.locale('zh-cn').fromNow() ?? ''
}
