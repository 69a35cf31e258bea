/*
 * Exercises the search entry screen: hot words, hot categories, recent words and the ways from
 * there to other screens. A test that needs a history or a failing server sets it up before
 * mounting, then waits for the requests and acts through the DOM. A search leaves traces in two
 * places, the stored history and the top route with its options, and the tests check both. The
 * type and pressSearchKey helpers wait for answered requests themselves, while opensResults waits
 * for the navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { SEACH } from '@/api/seach'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync } from '@/runtime'
import { mountScreen, requestsAnswered } from '../../../tests/screen'
import { SEARCH_HISTORY_KEY, SEARCH_WORD_MAX } from './history'


afterEach(() => {
  vi.useRealTimers()
})

/**
 * These helpers look elements up on every call, so a check after a new rendering or a return to
 * the screen does not read a stale node.
 */
const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/search/index"]')!
const input = () => screen().querySelector<HTMLInputElement>('[data-test="search-input"]')!
const historyChips = () => [...screen().querySelectorAll<HTMLElement>('[data-test="history"] .search-entry__chip')]
const historyWords = () => historyChips().map((chip) => chip.textContent?.trim())
const topRoute = () => getCurrentPages().at(-1)

/**
 * The screen learns of the text from the input event; setting value alone would not tell it.
 */
async function type(word: string): Promise<void> {
  input().value = word
  input().dispatchEvent(new Event('input'))
  await requestsAnswered()
}
/**
 * A submit event stands in for the search key. It is cancelable so that a handler's preventDefault
 * takes effect.
 */
async function pressSearchKey(): Promise<void> {
  screen().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await requestsAnswered()
}
/**
 * Navigation can finish after the requests are answered, so this polls for up to five seconds. The
 * val option must equal the word exactly, which also proves that it survived the trip through the
 * address.
 */
const opensResults = (word: string) =>
  vi.waitFor(() => expect(topRoute()).toEqual({ route: 'pages/search/searchresult', options: { val: word } }), { timeout: 5000 })

describe('search entry', () => {
  it('shows the hot words and hot categories, and no recent searches on a first visit', async () => {
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    expect([...screen().querySelectorAll('[data-test="hot-words"] .search-entry__chip')].map((el) => el.textContent?.trim())).toEqual([
      '春装',
      '蓝牙耳机',
      '茶叶',
      '露营',
      '零食',
      '积木',
      '口红',
      '瑜伽',
    ])
    expect([...screen().querySelectorAll('.search-entry__tile span')].map((el) => el.textContent)).toEqual([
      '女装',
      '手机配件',
      '茶饮',
      '户外装备',
      '护肤',
      '益智玩具',
    ])
    // On a first visit the whole history section is absent, not merely empty.
    expect(screen().querySelector('[data-test="history"]')).toBeNull()
    expect(document.activeElement).toBe(input())
  })

  it('stores a typed word first and opens its results; the search key on an empty input does nothing', async () => {
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    await pressSearchKey()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // navigation time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(getCurrentPages()).toHaveLength(1)
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
    // The characters &, ? and # have a meaning in an address, so the word reaches the results
    // whole only if it is encoded.
    await type('手机 & 耳机?#')
    await pressSearchKey()
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['手机 & 耳机?#'])
    await opensResults('手机 & 耳机?#')
  })

  it('searches a pasted page of text as a short trimmed word, and a blank word not at all', async () => {
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    expect(input().maxLength).toBe(SEARCH_WORD_MAX)
    // Five blanks trim to '', so the search key must act as on an empty input.
    await type('     ')
    await pressSearchKey()
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(getCurrentPages()).toHaveLength(1)
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
    // A paste is not held to the input's maxlength everywhere; the word is cut all the same.
    await type(`  ${'耳机'.repeat(10_000)}`)
    await pressSearchKey()
    // 耳机 is two characters, so 25 copies fill the limit of 50 exactly, once the blanks in front
    // are trimmed.
    const word = '耳机'.repeat(SEARCH_WORD_MAX / 2)
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual([word])
    await opensResults(word)
    // Each of these characters takes nine when percent-encoded: 50 make 450, which leaves room for
    // the route below 600, while the uncut 20,000 would make 180,000.
    expect(location.hash.length).toBeLessThan(600)
  })

  it('moves a tapped recent word to the front, and the new order shows on coming back', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['手机', '耳机', '茶叶'])
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    expect(historyWords()).toEqual(['手机', '耳机', '茶叶'])
    // Index 2 is 茶叶, the last of the three, so the move to the front changes the whole order.
    historyChips()[2].click()
    await opensResults('茶叶')
    await navigateBack()
    await requestsAnswered()
    // The tapped word has moved and was not added a second time, and the screen shows the new
    // order without being mounted again.
    expect(historyWords()).toEqual(['茶叶', '手机', '耳机'])
    expect(input().value).toBe('茶叶')
  })

  it('puts a hot word into the history like a typed one', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['口红'])
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    // querySelector takes the first chip, which is 春装 in the mock's hot words.
    screen().querySelector<HTMLElement>('[data-test="hot-words"] .search-entry__chip')!.click()
    await opensResults('春装')
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['春装', '口红'])
  })

  it('clears the history only when the question is confirmed', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['手机', '耳机'])
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    // Waits until the question is shown, because the callers click one of the dialog's buttons
    // right afterwards.
    const askToClear = async () => {
      screen().querySelector<HTMLElement>('[data-test="clear-history"]')!.click()
      await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定刪除最近搜索记录吗？'))
    }
    await askToClear()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await requestsAnswered()
    expect(historyWords()).toEqual(['手机', '耳机'])
    // Cancelling must leave both the chips and the stored list alone, so the two are checked
    // separately.
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['手机', '耳机'])
    await askToClear()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await requestsAnswered()
    expect(screen().querySelector('[data-test="history"]')).toBeNull()
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })

  it('opens the goods of a hot category', async () => {
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    // The third tile is 茶饮, as in the order of tiles the first test expects.
    screen().querySelectorAll<HTMLElement>('.search-entry__tile')[2].click()
    await vi.waitFor(() => expect(topRoute()).toEqual({ route: 'pages/classify/classifyitem', options: { categoryId: '116', categoryName: '茶饮' } }), {
      timeout: 5000,
    })
  })

  it('shows a failed hot list as the centre tip too, keeps its title, and offers a retry that fills it', async () => {
    // With once set, only the first request fails; the retry further down gets the mock's normal
    // answer.
    server.use(answerCode('GET', SEACH.hotSearchList, 500, '热词服务繁忙', null, { once: true }))
    await mountScreen('/pages/search/index')
    await requestsAnswered()
    // A function rather than a stored node, since the section is read again after the retry has
    // filled it.
    const section = () => screen().querySelector<HTMLElement>('[data-test="hot-words"]')!
    expect(screen().querySelector('[data-role="mid-tip"]')?.textContent).toBe('热词服务繁忙')
    expect(section().querySelector('h2')?.textContent).toBe('热门搜索')
    expect(section().querySelectorAll('.search-entry__chip')).toHaveLength(0)
    // The failure stays within its own section: the hot categories loaded and offer no retry.
    expect(screen().querySelector('[data-test="hot-categories"] [data-test="load-failed"]')).toBeNull()
    section().querySelector<HTMLElement>('[data-test="load-failed"]')!.click()
    await requestsAnswered()
    // Eight chips are the full list of hot words from the first test.
    expect(section().querySelectorAll('.search-entry__chip')).toHaveLength(8)
    expect(section().querySelector('[data-test="load-failed"]')).toBeNull()
  })
})
