// The time filters: a time looks the same on every screen. Apart from the other filters because the date library
// is not part of the first download: screens beyond the first wait for it as they load (globals.ts, pages.ts).
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import relativeTime from 'dayjs/plugin/relativeTime'
import { serverTimeMs } from '@/formatters/serverTime'

dayjs.extend(relativeTime)

export type TimeInput = number | string | Date | null | undefined

/**
 * Epoch milliseconds (a number or its text) or the server's date-time text, which is China time; a date alone
 * is that calendar day. Nothing for empty or 0.
 */
export function parseTime(time: TimeInput): dayjs.Dayjs | null {
  if (time === undefined || time === null || time === '' || time === 0 || time === '0') return null
  const ms = serverTimeMs(time)
  const moment = Number.isNaN(ms) ? dayjs(time) : dayjs(ms)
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

/**
 * A server's date-time text as the phone's own time, to the precision it came in (with or without seconds);
 * any other text (a date alone, a note) as it stands.
 */
export function localTimeText(text: string | null | undefined): string {
  const value = text ?? ''
  if (Number.isNaN(serverTimeMs(value)) || /^\d+$/.test(value)) return value
  const date = value.includes('年') ? 'YYYY年MM月DD日' : 'YYYY-MM-DD'
  return timeFilter(value, `${date} ${/:\d{2}:\d{2}/.test(value) ? 'HH:mm:ss' : 'HH:mm'}`)
}

/**
 * A calendar date the server keeps as date-time text (a validity's last day at midnight): its day as written,
 * "YYYY-MM-DD", never moved by the phone's zone, so a form that sends it back keeps the same day. Any other
 * time as `timeFilter` writes it.
 */
export function calendarDate(time: TimeInput): string {
  const written = typeof time === 'string' ? /^(\d{4}-\d{2}-\d{2})(?:[ T]|$)/.exec(time.trim()) : null
  return written ? written[1] : timeFilter(time)
}

/** A time relative to now in Chinese ("3 天前"); "" for an empty, zero or bad time. */
export function timeDifferNow(time: TimeInput): string {
  return parseTime(time)?.locale('zh-cn').fromNow() ?? ''
}
