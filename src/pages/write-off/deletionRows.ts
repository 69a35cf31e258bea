// The lists the deletion road keeps between its screens, and what a blocking row offers.
import type { BlockingRow, TextRow } from '@/api/account'

/** The exact phrase the member types to confirm the deletion. */
export const DELETION_PHRASE = '我已知风险且确认注销该账号'

function isTextRow(value: unknown): value is TextRow {
  return typeof value === 'object' && value !== null && typeof (value as TextRow).value === 'string'
}

/** The rows of a stored or answered list; anything else is no rows. */
export function readRows<T extends TextRow = TextRow>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isTextRow) as T[]) : []
}

/** A row the member can repay in the app: `urlFlag` true or a non-zero number (or numeric text). */
export function canRepay(row: BlockingRow): boolean {
  const flag: unknown = row.urlFlag
  if (flag === true) return true
  if (typeof flag === 'number') return flag !== 0
  return typeof flag === 'string' && flag.trim() !== '' && Number(flag) !== 0 && flag !== 'false'
}

/** Only the whole phrase, character for character, confirms. */
export function isDeletionPhrase(text: string): boolean {
  return text === DELETION_PHRASE
}
