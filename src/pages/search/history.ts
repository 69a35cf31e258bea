// The buyer's recent search words on the phone: newest first, each text once (compared exactly once trimmed).
// A word and the list are held to lengths a person does not meet in use, so that a pasted page of text fills
// neither the storage nor the results screen's address.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import { cutGraphemes } from '@/util/textLength'

export const SEARCH_HISTORY_KEY = 'searchHistory'
/** Characters of a search word; a longer text is cut to it. */
export const SEARCH_WORD_MAX = 50
/** Recent words kept; the oldest go first. */
export const SEARCH_HISTORY_MAX = 20

/** The word to search for: trimmed and cut to SEARCH_WORD_MAX characters as seen; '' for a blank text. */
export function searchWordOf(text: unknown): string {
  return typeof text === 'string' ? cutGraphemes(text.trim(), SEARCH_WORD_MAX).trim() : ''
}

/** The list with the word in front and its older copies gone; a blank word changes nothing. */
export function pushSearchWord(history: readonly string[], word: string): string[] {
  return keptHistory([word, ...history])
}

/** The stored list; anything that is not a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  const stored: unknown = getStorageSync(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? keptHistory(stored) : []
}

export function writeSearchHistory(history: readonly string[]): void {
  setStorageSync(SEARCH_HISTORY_KEY, keptHistory(history))
}

export function clearSearchHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}

/** Words as searched, each once (its first copy), blanks and non-texts left out, at most SEARCH_HISTORY_MAX. */
function keptHistory(entries: readonly unknown[]): string[] {
  const words = new Set<string>()
  for (const entry of entries) {
    const word = searchWordOf(entry)
    if (word) words.add(word)
    if (words.size === SEARCH_HISTORY_MAX) break
  }
  return [...words]
}
