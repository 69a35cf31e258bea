// Footprints under one heading per day: the calendar date of each view in the phone's zone and locale, in
// the order the days first come in the rows. Grouping all rows shown at once puts a later page's rows of a
// day already shown under that day, with no second heading.
import { parseTime, type TimeInput } from '@/formatters/timeFilters'

export interface FootprintDay<T> {
  day: string
  rows: T[]
}

export function dayHeading(time: TimeInput, locale?: string): string {
  const moment = parseTime(time)
  return moment ? moment.toDate().toLocaleDateString(locale, { year: 'numeric', month: '2-digit', day: '2-digit' }) : ''
}

export function footprintDays<T extends { createdTime: TimeInput }>(rows: readonly T[], locale?: string): FootprintDay<T>[] {
  const days = new Map<string, T[]>()
  for (const row of rows) {
    const day = dayHeading(row.createdTime, locale)
    const kept = days.get(day)
    if (kept) kept.push(row)
    else days.set(day, [row])
  }
  return [...days].map(([day, dayRows]) => ({ day, rows: dayRows }))
}
