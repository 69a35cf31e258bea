// Time as the server counts it: in China time (UTC+8), whatever the zone of the machine running the mock.

export const MINUTE_MS = 60 * 1000
export const DAY_MS = 24 * 60 * 60 * 1000

/** The calendar day in China (UTC+8), where the server counts its daily limits. */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

/** Date-time text as the server writes it, in China time: "2024-05-12 14:32:08". */
export function chinaDateTime(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
