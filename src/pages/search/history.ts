// The buyer's recent search words on the phone: newest first, each text once (compared exactly, blanks
// included), kept whole however long the list grows.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

export const SEARCH_HISTORY_KEY = 'searchHistory'

/** The list with the word in front and its older copies gone. */
export function pushSearchWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((entry) => entry !== word)]
}

/** The stored list; anything that is not a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  const stored: unknown = getStorageSync(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

export function writeSearchHistory(history: readonly string[]): void {
  setStorageSync(SEARCH_HISTORY_KEY, [...history])
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}
