/*
 * Tests the page that explains bidding: its article titles load from the mock backend, a tap opens
 * one article's text, and a failed load can be retried.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { ADVERT_BID } from '@/api/advertBid'
import { mountScreen, requestsAnswered, tap, topScreen } from '../../../tests/screen'

/**
 * Read afresh at each call, so `vi.waitFor` can poll it until the articles arrive.
 */
const titles = () => [...topScreen().querySelectorAll('[data-test="explain"] .van-cell__title')].map((node) => node.textContent?.trim())

describe('bid explanation', () => {
  it('lists the articles by title and opens one to its text', async () => {
    await mountScreen('/pages/advertisement/ad-play', { loggedIn: true })
    await vi.waitFor(() => expect(titles()).toEqual(['什么是广告位竞价？', '积分如何消耗？', '出价规则']))
    // Index 2 is 出价规则, whose text holds the multiple-of-100 rule.
    await tap(topScreen().querySelectorAll<HTMLElement>('[data-test="explain"] .van-cell')[2])
    await vi.waitFor(() => expect(topScreen().querySelector('.safe-html li')?.textContent).toContain('100 积分的整倍数'))
  })

  it('offers a retry when the articles fail to load', async () => {
    // Only the first load fails, so the retry gets the real list.
    server.use(answerCode('GET', ADVERT_BID.explain, 500, undefined, null, { once: true }))
    await mountScreen('/pages/advertisement/ad-play', { loggedIn: true })
    await requestsAnswered()
    await tap('[data-test="load-failed"] button')
    await vi.waitFor(() => expect(titles()).toHaveLength(3))
  })
})
