/*
 * Drives the mounted city index screen through its DOM and checks its two modes: the index with
 * sample sections and letter anchors, and the search with its hits or empty state. Each test
 * mounts the screen itself and waits for the requests to be answered before it reads anything.
 * Text goes in through typeText, which waits again, so the checks after it see the settled result.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, requestsAnswered } from '../../../tests/screen'


const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/position/index"]')!
const anchors = () => [...screen().querySelectorAll('.van-index-anchor')].map((el) => el.textContent?.trim())

/**
 * Assigning value from script fires no event, so the input event is sent by hand. Call this only
 * after the hint was tapped, as the search test does.
 */
async function typeText(text: string): Promise<void> {
  const input = screen().querySelector<HTMLInputElement>('[data-test="city-input"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

describe('city index', () => {
  it('shows the sample sections and an anchor for every letter, the empty ones too', async () => {
    await mountScreen('/pages/position/index')
    await requestsAnswered()
    expect([...screen().querySelectorAll('.city-index__section h2')].map((el) => el.textContent)).toEqual(['定位/最近访问', '热门城市'])
    // Spreading the string gives 26 one-letter entries, so order and completeness are checked
    // together.
    expect(anchors()).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'])
    expect(screen().querySelector('.city-index__row')?.textContent).toBe('阿坝,四川')
  })

  it('turns the hint into an input on a tap; typing finds cities, nothing found shows the empty state, clearing brings the index back', async () => {
    await mountScreen('/pages/position/index')
    await requestsAnswered()
    expect(screen().querySelector('[data-test="city-search"]')?.textContent).toBe('请输入城市名或拼音查询')
    screen().querySelector<HTMLElement>('[data-test="city-search"]')!.click()
    await requestsAnswered()
    expect(screen().querySelector<HTMLInputElement>('[data-test="city-input"]')!.placeholder).toBe('请输入城市名或拼音查询')
    await typeText('hangzhou')
    expect([...screen().querySelectorAll('[data-test="found"]')].map((el) => el.textContent?.trim())).toEqual(['杭州,浙江'])
    expect(anchors()).toEqual([])
    await typeText('纽约')
    expect(screen().querySelector('.city-index__empty')?.textContent).toContain('找不到相关内容，尝试缩短或更换关键词')
    await typeText('')
    expect(anchors()).toHaveLength(26)
  })
})
