// The server's times come as epoch milliseconds or as date-time text in China time (UTC+8), where the server
// stands. Read through here, one instant reads the same on every list and detail, whatever the phone's zone.

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
/** "2024-05-12 14:32:08", "2024-05-12T14:32", "2024年05月12日 14:32". */
const DATE_TIME = /^(\d{4})[-年](\d{2})[-月](\d{2})日?[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/

/** Epoch ms of a server time: ms (a number or its digits) or China-time date-time text; NaN for anything else (a date alone too). */
export function serverTimeMs(time: unknown): number {
  if (typeof time === 'number') return time
  if (typeof time !== 'string') return NaN
  if (/^\d+$/.test(time)) return Number(time)
  const parts = DATE_TIME.exec(time.trim())
  if (!parts) return NaN
  const [year, month, day, hour, minute, second = '0', fraction = '0'] = parts.slice(1)
  const utc = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second, +fraction.padEnd(3, '0'))
  return utc - CHINA_OFFSET_MS
}
