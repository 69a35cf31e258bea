/*
 * Checks the search history helpers first as plain list functions and then through the storage.
 * afterSearches replays a series of searches from an empty list, so the table can put the words
 * typed beside the order expected. Some storage tests write odd values straight under the key,
 * going round writeSearchHistory, to show that reading tidies them as well.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime'
import {
  SEARCH_HISTORY_KEY,
  SEARCH_HISTORY_MAX,
  SEARCH_WORD_MAX,
  clearSearchHistory,
  pushSearchWord,
  readSearchHistory,
  searchWordOf,
  writeSearchHistory,
} from './history'

/**
 * The words are given in the order searched, oldest first, while the result has the newest in
 * front.
 */
function afterSearches(words: string[]): string[] {
  return words.reduce<string[]>((history, word) => pushSearchWord(history, word), [])
}

describe('search history', () => {
  it.each([
    ['newest first', ['手机', '耳机'], ['耳机', '手机']],
    ['a word searched again moves to the front, once', ['手机', '耳机', '手机'], ['手机', '耳机']],
    ['blanks around a word do not make it another word; case does', ['春装', ' 春装 ', 'Tea', 'tea'], ['tea', 'Tea', '春装']],
    ['a blank word is not kept', ['手机', '   ', ''], ['手机']],
  ])('%s', (_name, words, expected) => {
    expect(afterSearches(words)).toEqual(expected)
  })

  it(`keeps the newest ${SEARCH_HISTORY_MAX} words`, () => {
    const words = Array.from({ length: 120 }, (_, i) => `词${i}`)
    writeSearchHistory(afterSearches(words))
    const stored = readSearchHistory()
    expect(stored).toHaveLength(SEARCH_HISTORY_MAX)
    expect(stored[0]).toBe('词119')
    // With 120 searches and 20 kept, the list runs from 词119 down to 词100.
    expect(stored.at(-1)).toBe(`词${120 - SEARCH_HISTORY_MAX}`)
  })

  it('cuts a pasted text to a short word and keeps a stored history of long texts small', () => {
    const pasted = '长'.repeat(20_000)
    expect(pushSearchWord([], pasted)).toEqual(['长'.repeat(SEARCH_WORD_MAX)])
    // The number in front keeps the 500 texts different after the cut to 50 characters; otherwise
    // they would merge into one and the limit of 20 would not be reached.
    setStorageSync(SEARCH_HISTORY_KEY, Array.from({ length: 500 }, (_, i) => `${i}${pasted}`))
    const read = readSearchHistory()
    expect(read).toHaveLength(SEARCH_HISTORY_MAX)
    expect(read.every((word) => word.length === SEARCH_WORD_MAX)).toBe(true)
  })

  it.each([
    ['  春装  ', '春装'],
    ['   ', ''],
    [undefined, ''],
    ['👨‍👩‍👧'.repeat(60), '👨‍👩‍👧'.repeat(SEARCH_WORD_MAX)],
  ])('reads %j as the word %j', (text, word) => {
    // The family emoji is several code points joined into one visible character. Sixty of them
    // must come back as fifty whole ones, which a cut by string length would not give.
    expect(searchWordOf(text)).toBe(word)
  })

  it('reads a missing or unusable stored value as empty, and clearing removes the key', () => {
    // This holds only while no words from the tests above are left in the storage.
    expect(readSearchHistory()).toEqual([])
    setStorageSync(SEARCH_HISTORY_KEY, { not: 'a list' })
    expect(readSearchHistory()).toEqual([])
    setStorageSync(SEARCH_HISTORY_KEY, [3, null, '手机'])
    // The number and the null are dropped one by one; the usable word beside them is kept.
    expect(readSearchHistory()).toEqual(['手机'])
    writeSearchHistory(['手机'])
    clearSearchHistory()
    // A key that is gone reads as '', not as undefined or an empty list.
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })
})
