/*
 * Checks the shop details screen against shop records that each test serves itself, or against the
 * mock's own record for the follow case. serveShop puts the fields under test on top of a minimal
 * record and can delay the reply. The helpers then read the score bars, notes and facts from the
 * DOM. Requests are recorded where the number of fetches is part of the rule.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatter } from '@/formatters/timeFilters'
import { delay } from 'msw'
import { server } from '@mock/node'
import { ok, route } from '@mock/reply'
import { DMS, type ShopStatistics } from '@/api/dms'
import { SHOP_COLLECTION } from '@/api/shopCollection'
import { mountScreen, recordRequests, requestsAnswered, sentTo, topRoute } from '../../../tests/screen'

const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/shop/shop-icon-info"]')!
/**
 * Each score row becomes a triple of bar width, figure and word, so one comparison covers all
 * three renderings of a score.
 */
const scores = () =>
  [...screen().querySelectorAll<HTMLElement>('[data-test="score"]')].map((row) => [
    row.querySelector<HTMLElement>('.shop-info__fill')!.style.width,
    row.querySelector('.shop-info__figure')!.textContent,
    row.querySelector('.shop-info__word')!.textContent,
  ])
const has = (test: string) => screen().querySelector(`[data-test="${test}"]`) !== null
const fact = (test: string) => screen().querySelector(`[data-test="${test}"]`)?.textContent

/**
 * The given fields are spread last and so win over the defaults; a wait of 0 answers without
 * delay.
 */
function serveShop(record: Partial<ShopStatistics>, wait = 0): void {
  server.use(
    route('GET', DMS.queryShopStatistics, async () => {
      if (wait) await delay(wait)
      return ok({ shopId: 2002, memberId: 1, shopName: '店', shopLogo: '', ...record })
    }),
  )
}

describe('shop details', () => {
  it('stands at 1 % and 0.1 with no word before the record comes, and without a shop id asks nothing', async () => {
    const seen = recordRequests()
    serveShop({ serviceEvaluation: 1000, userEvaluation: 299 }, 200)
    await mountScreen('/pages/shop/shop-icon-info?shopId=2002', { loggedIn: true })
    // The reply is still held back for 200 ms here. The placeholder equals what shopScores gives
    // for a score of 10: 1 percent, 0.1 and no word.
    expect(scores()).toEqual([
      ['1%', '0.1', ''],
      ['1%', '0.1', ''],
    ])
    await vi.waitFor(() =>
      expect(scores()).toEqual([
        ['100%', '10.0', '非常好'],
        ['29.9%', '3.0', '非常差'],
      ]),
    )
    // The second mounting has no shopId. The count below covers both mountings, so the single
    // request belongs to the first.
    await mountScreen('/pages/shop/shop-icon-info', { loggedIn: true })
    await requestsAnswered()
    expect(sentTo(seen, DMS.queryShopStatistics)).toHaveLength(1)
  })

  // Kinds 2 and 3 both bring the enterprise note and kind 1 does not; the deposit and direct notes
  // follow their own flags.
  it.each<[string, Partial<ShopStatistics>, string[]]>([
    ['a personal shop with a deposit', { shopSubject: 1, isSecurityMoney: 1, isDirect: 0 }, ['note-deposit']],
    ['an individual business', { shopSubject: 2, isSecurityMoney: 0, isDirect: 1 }, ['note-enterprise', 'note-direct']],
    ['an enterprise', { shopSubject: 3, isSecurityMoney: 1, isDirect: 1 }, ['note-enterprise', 'note-deposit', 'note-direct']],
  ])('%s shows its notes', async (_name, record, notes) => {
    serveShop(record)
    await mountScreen('/pages/shop/shop-icon-info?shopId=2002', { loggedIn: true })
    await requestsAnswered()
    // Filtering the full list of notes checks absence too: a note shown beyond the expected ones
    // makes the comparison fail.
    expect(['note-enterprise', 'note-deposit', 'note-direct'].filter(has)).toEqual(notes)
  })

  // The 11-digit number keeps its first three and last four digits. The 8-digit one is not shown
  // even in part: only the label stays.
  it.each([
    ['13812345678', '联系电话：138****5678'],
    ['88216688', '联系电话：'],
  ])('masks the service phone %s', async (servicePhone, shown) => {
    // 09:05:33 at UTC+8 is 01:05:33 UTC, hence the hour 1 below. The month is 2 because Date.UTC
    // counts from 0, so it means March.
    serveShop({ servicePhone, createdTime: '2025-03-04 09:05:33', shopAddress: { province: '浙江省', city: '杭州市' } })
    await mountScreen('/pages/shop/shop-icon-info?shopId=2002', { loggedIn: true })
    await requestsAnswered()
    expect(fact('fact-phone')).toBe(shown)
    // The server's China time, shown in the phone's zone.
    expect(fact('fact-opened')).toBe(`开店时间：${formatter(Date.UTC(2025, 2, 4, 1, 5, 33), 'YYYY-MM-DD HH:mm')}`)
    expect(fact('fact-address')).toBe('店铺地址：浙江省杭州市')
  })

  it('follows from the heart, shows the refetched record, and "查看规则" opens the team', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/shop/shop-icon-info?shopId=2002', { loggedIn: true })
    await requestsAnswered()
    // Looked up anew on each call, so an assertion never reads a node that a render has replaced.
    const follow = () => screen().querySelector<HTMLElement>('[data-test="follow"]')!
    expect(follow().getAttribute('aria-pressed')).toBe('false')
    follow().click()
    await requestsAnswered()
    expect(follow().getAttribute('aria-pressed')).toBe('true')
    expect(sentTo(seen, SHOP_COLLECTION.addShopCollection)).toHaveLength(1)
    // One fetch on opening and one after the follow, which is where the pressed state comes from.
    expect(sentTo(seen, DMS.queryShopStatistics)).toHaveLength(2)
    screen().querySelector<HTMLElement>('.shop-info__rules')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/my-team/my-team'))
  })
})
