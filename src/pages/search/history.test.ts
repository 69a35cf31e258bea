import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import { SEARCH_HISTORY_KEY, clearSearchHistory, pushSearchWord, readSearchHistory, writeSearchHistory } from './history'

function afterSearches(words: string[]): string[] {
  return words.reduce<string[]>((history, word) => pushSearchWord(history, word), [])
}

describe('search history', () => {
  it.each([
    ['newest first', ['手机', '耳机'], ['耳机', '手机']],
    ['a word searched again moves to the front, once', ['手机', '耳机', '手机'], ['手机', '耳机']],
    ['words are compared exactly: blanks and case count', ['春装', ' 春装', 'Tea', 'tea'], ['tea', 'Tea', ' 春装', '春装']],
  ])('%s', (_name, words, expected) => {
    expect(afterSearches(words)).toEqual(expected)
  })

  it('keeps a history of any length whole', () => {
    const words = Array.from({ length: 120 }, (_, i) => `词${i}`)
    writeSearchHistory(afterSearches(words))
    const stored = readSearchHistory()
    expect(stored).toHaveLength(words.length)
    expect(stored[0]).toBe('词119')
    expect(stored.at(-1)).toBe('词0')
  })

  it('reads a missing or unusable stored value as empty, and clearing removes the key', () => {
    expect(readSearchHistory()).toEqual([])
    setStorageSync(SEARCH_HISTORY_KEY, { not: 'a list' })
    expect(readSearchHistory()).toEqual([])
    writeSearchHistory(['手机'])
    clearSearchHistory()
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })
})
