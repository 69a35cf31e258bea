// The nickname rules of the profile and the single-value edit: at most 15 characters as a person counts
// them, and never one of spaces only, which would read as no name at all.
import { cutGraphemes, graphemeCount } from '@/util/textLength'

export const NICKNAME_MAX = 15
export const NICKNAME_EMPTY_TIP = '昵称不能为空'

/**
 * What the field keeps of a new text: the text within the limit; past it, the previous text when that
 * already filled the limit (a key pressed too many), else the text cut to the limit (a paste).
 */
export function limitNickname(text: string, previous: string): string {
  if (graphemeCount(text) <= NICKNAME_MAX) return text
  return graphemeCount(previous) === NICKNAME_MAX ? previous : cutGraphemes(text, NICKNAME_MAX)
}
