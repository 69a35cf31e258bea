// The two date bands of the favourites: made within the last calendar month, and before it.
import dayjs from 'dayjs'
import { parseTime, type TimeInput } from '@/formatters/timeFilters'

export const RECENT_BAND = '近一个月内'
export const OLDER_BAND = '一个月前'

export interface Band<T> {
  name: string
  rows: T[]
}

/**
 * Rows at or after one calendar month before `now` (the day clamped to a shorter month's last) are recent;
 * the rest, and rows without a readable time, are older. Rows keep their order inside a band.
 */
export function favouriteBands<T extends { createdTime: TimeInput }>(rows: readonly T[], now: number = Date.now()): Band<T>[] {
  const since = dayjs(now).subtract(1, 'month').valueOf()
  const recent: T[] = []
  const older: T[] = []
  for (const row of rows) {
    const made = parseTime(row.createdTime)
    ;(made && made.valueOf() >= since ? recent : older).push(row)
  }
  return [
    { name: RECENT_BAND, rows: recent },
    { name: OLDER_BAND, rows: older },
  ]
}
