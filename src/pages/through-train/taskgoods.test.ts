/*
 * Tests the task goods screen, where each page consists of one promoted product followed by ten
 * ordinary goods. answerPages sets up both answers, openGoods mounts the screen directly with a
 * task id, and reachBottom asks for the next page. The cases check the order of the cards, the
 * request parameters, the links of the two kinds of row, restarting for a search, and what stays
 * on screen after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { bodyFields, ok, queryFields, route } from '@mock/reply'
import type { ProductCard } from '@/api/pms'
import { THROUGH_TRAIN } from '@/api/throughTrain'
import { callHooks } from '@/runtime/hooks'
import { currentScreen } from '@/runtime/navigation'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, typeInto, type MountedScreen } from '../../../tests/screen'

/**
 * Ordinary goods get ids from 1 upwards and promoted ones from 901, so the expected id lists show
 * at once which kind stands where.
 */
const card = (productId: number): ProductCard => ({ productId, productName: `任务商品${productId}`, pic: '', salePriceShow: 1990, saleNum: 3 })

/** Ten goods a page for two pages, then none; page n's promoted product is 900 + n. */
function answerPages(pages = 2): void {
  server.use(
    route('GET', THROUGH_TRAIN.upgradeMissionBySynthesize, ({ request }) => {
      // Page 2 yields ids (2 − 1) × 10 + 1 to 20, so a lost or repeated product would show in the
      // ids. The total is 0 on each page, so it can't tell the screen where the goods end.
      const page = Number(queryFields(request).page)
      const list = page <= pages ? Array.from({ length: 10 }, (_, i) => card((page - 1) * 10 + i + 1)) : []
      return ok({ list, total: 0 })
    }),
    route('POST', THROUGH_TRAIN.getBidDirectProductByRank, async ({ request }) => {
      // A promoted product is answered for any rank, even one past the last page of goods. The
      // bidId, such as B1, marks the row as promoted.
      const rank = Number((await bodyFields(request)).rank)
      return ok({ ...card(900 + rank), bidId: `B${rank}` })
    }),
  )
}

/**
 * The selector is tied to this screen's section, so cards drawn by another screen in the document
 * are not counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('section[data-route="pages/through-train/taskgoods"] .goods-card')]
const cardIds = () => cards().map((row) => Number(row.dataset.product))
/**
 * Both ends are included: range(11, 20) gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The mounted screen is returned for typeInto, which needs it to fill in the search field. Passing
 * an empty query opens the screen without a task.
 */
async function openGoods(query = '?taskId=9001'): Promise<MountedScreen> {
  const mounted = await mountScreen(`/pages/through-train/taskgoods${query}`, { loggedIn: true })
  await requestsAnswered()
  return mounted
}

async function reachBottom(): Promise<void> {
  callHooks(currentScreen()!.hooks.reachBottom)
  await requestsAnswered()
}

describe('task goods', () => {
  it('puts each page’s promoted product on top of all ten of its goods, so no product is lost between pages', async () => {
    answerPages()
    await openGoods()
    expect(cardIds()).toEqual([901, ...range(1, 10)])
    await reachBottom()
    expect(cardIds()).toEqual([901, ...range(1, 10), 902, ...range(11, 20)])
    // Page 3 has no goods, so its promoted product 903 must not be added: the count stays at 2 ×
    // 11 = 22.
    await reachBottom()
    expect(cards()).toHaveLength(22)
    expect(textOf('.task-goods__footer')).toBe('没有更多了')
  })

  it('asks for the promoted product of each page before its goods, with the task and one seed for the visit', async () => {
    answerPages()
    const seen = recordRequests()
    await openGoods()
    await reachBottom()
    // The rank follows the page number, so each page asks for a different promoted product.
    expect(sentTo(seen, THROUGH_TRAIN.getBidDirectProductByRank).map((entry) => entry.body)).toEqual([
      { advertSpace: 'direct_home_page', rank: 1, platformCode: 'app', taskId: '9001' },
      { advertSpace: 'direct_home_page', rank: 2, platformCode: 'app', taskId: '9001' },
    ])
    const goods = sentTo(seen, THROUGH_TRAIN.upgradeMissionBySynthesize).map((entry) => entry.query)
    expect(goods.map(({ page, pageSize, taskId, pageCount }) => ({ page, pageSize, taskId, pageCount }))).toEqual([
      { page: '1', pageSize: '10', taskId: '9001', pageCount: '' },
      { page: '2', pageSize: '10', taskId: '9001', pageCount: '' },
    ])
    // The seed's value is not fixed, so the two pages are only compared with each other. A
    // different seed on page 2 would mean a different visit to the server.
    expect(goods[0].seed).toBe(goods[1].seed)
  })

  it('shows the goods as served when no page has a promoted product, or its request fails', async () => {
    answerPages()
    // Registered after answerPages, this refusal takes the place of the promoted answer for the
    // whole case. The goods request still succeeds, so the page must not depend on the promoted
    // one.
    server.use(answerCode('POST', THROUGH_TRAIN.getBidDirectProductByRank, 500, '服务器繁忙'))
    await openGoods()
    expect(cardIds()).toEqual(range(1, 10))
  })

  it('opens a promoted row with its bidId and the task, and a plain row with the task alone', async () => {
    answerPages()
    await openGoods()
    await tap(cards()[0])
    await opens('pages/detail/index')
    expect(topOptions()).toEqual({ productId: '901', taskId: '9001', bidId: 'B1' })

    await openGoods()
    // Index 0 is the promoted row, so index 1 is the first ordinary product. Its options must
    // carry no bidId at all, since toEqual would reject an extra value.
    await tap(cards()[1])
    await opens('pages/detail/index')
    expect(topOptions()).toEqual({ productId: '1', taskId: '9001' })
  })

  it('starts over on page 1 of the search slot when a search is confirmed, and of the plain slot when it is cleared', async () => {
    answerPages()
    const screen = await openGoods()
    // A second page is loaded first, so that a search which failed to go back to page 1 would ask
    // for rank 3 or keep old rows.
    await reachBottom()
    const seen = recordRequests()
    await typeInto(screen, '[data-test="task-goods-input"]', '茶')
    // The event is cancelable so that a handler can prevent the form's default submission.
    document.querySelector('section[data-route="pages/through-train/taskgoods"] form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await requestsAnswered()
    expect(cardIds()).toEqual([901, ...range(1, 10)])
    await tap('[data-test="task-goods-clear"]')
    await requestsAnswered()
    const slots = sentTo(seen, THROUGH_TRAIN.getBidDirectProductByRank).map((entry) => [entry.body.advertSpace, entry.body.rank])
    expect(slots).toEqual([
      ['direct_search_bar', 1],
      ['direct_home_page', 1],
    ])
    // The search word travels in pageCount, and clearing the search sends it empty again.
    expect(sentTo(seen, THROUGH_TRAIN.upgradeMissionBySynthesize).map((entry) => [entry.query.page, entry.query.pageCount])).toEqual([
      ['1', '茶'],
      ['1', ''],
    ])
  })

  it('keeps its rows and tells the reason when a page fails, and asks nothing without a task', async () => {
    answerPages()
    await openGoods()
    // Page 1 is already on screen, so the single failure hits page 2.
    server.use(answerCode('GET', THROUGH_TRAIN.upgradeMissionBySynthesize, 500, '商品加载失败', null, { once: true }))
    await reachBottom()
    await vi.waitFor(() => expect(textOf('.mid-tip')).toBe('商品加载失败'))
    // The promoted product 902 is missing too, although its own request was not refused: a page is
    // added as a whole or not at all.
    expect(cardIds()).toEqual([901, ...range(1, 10)])

    // Recording starts before the screen is mounted again, so the empty list also rules out
    // requests made during loading.
    const seen = recordRequests()
    await openGoods('')
    expect(seen).toEqual([])
    expect(textOf('[data-test="task-goods-empty"]')).toContain('暂无匹配的商品')
  })
})
