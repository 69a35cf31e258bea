/*
 * Drives the mounted goods screen of one category against the mock server and reads the result
 * from the document and from the recorded requests. Tests mount the screen, wait until the
 * requests are answered, then tap, scroll or pull and compare cards, chips, footer and failure
 * state. Replies are swapped through server.use, before the mount for a first load and after it
 * for a later step. Where a recorder is started decides which requests a test counts: before the
 * mount it holds the first load too.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { ok, route } from '@mock/reply'
import { PMS_CATEGORY } from '@/api/pmsCategory'
import type { ProductCard } from '@/api/pms'
import { SYS_HOME } from '@/api/sysHome'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { mountScreen, recordRequests, requestsAnswered } from '../../../tests/screen'


// 手机配件 (123) with its children 耳机 (124) and 充电设备 (125).
const URL = '/pages/classify/classifyitem?categoryId=123&categoryName=%E6%89%8B%E6%9C%BA%E9%85%8D%E4%BB%B6'

/**
 * Looked up by route on every call, so a read after a render sees the current elements. The
 * non-null assertion holds only once the screen is mounted.
 */
const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/classify/classifyitem"]')!
const chips = () => [...screen().querySelectorAll<HTMLElement>('.classify-goods__chip')]
const chosenChip = () => screen().querySelector('.classify-goods__chip--chosen')?.textContent?.trim()
const cards = () => [...screen().querySelectorAll<HTMLElement>('.goods-card')]
/**
 * Reads as '' both when there is no footer and when it holds no text.
 */
const footer = () => screen().querySelector('.classify-goods__footer')?.textContent ?? ''
/**
 * Comes in two shapes: the full state holds a button to click, while the short '加载失败，点击重试' line is
 * itself clicked.
 */
const failure = () => screen().querySelector<HTMLElement>('[data-test="load-failed"]')
const goodsRequests = (seen: ReturnType<typeof recordRequests>) => seen.filter((entry) => entry.path === PMS_CATEGORY.getProductByCategoryId)
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Scrolls the screen from its top to its end, as a finger would. */
async function scrollToEnd(): Promise<void> {
  const screenRecord = currentScreen()!
  const scroller = screenRecord.scroller!
  // The sizes are set by hand: 2000 of content in a window of 800 lets the offset reach 1200, so
  // the 1100 reported below is 100 short of the end.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true })
  // Going back to 0 first makes each call a downward move, even when the previous call ended at
  // 1100.
  callHooks(screenRecord.hooks.pageScroll, { scrollTop: 0 })
  callHooks(screenRecord.hooks.pageScroll, { scrollTop: 1100 })
  await wait(220)
  await requestsAnswered()
}

async function pull(root: Awaited<ReturnType<typeof mountScreen>>['root']): Promise<void> {
  root.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await wait(220)
  await requestsAnswered()
}

/** A promoted product that is not among the served goods. */
const PROMOTED = { productId: 30032, productName: '头戴式降噪耳机', pic: '', salePriceShow: 69900, saleNum: 3, bidId: 7999 }

/** The goods request answers `total` rows of made-up goods, ten a page. */
function serveGoods(total: number): void {
  const rows: ProductCard[] = Array.from({ length: total }, (_, i) => ({
    productId: 40001 + i,
    productName: `耳机 ${i + 1}`,
    pic: '',
    salePriceShow: 9900,
    saleNum: i,
  }))
  // Handlers added at run time are matched before those added earlier, so this one replaces the
  // stock reply for goods.
  server.use(
    route('POST', PMS_CATEGORY.getProductByCategoryId, async ({ request }) => {
      const { pageNum } = (await request.json()) as { pageNum: number }
      // Page 3 of 25 rows is slice(20, 30), which yields the last 5, while total stays 25 on each
      // page.
      return ok({ list: rows.slice((pageNum - 1) * 10, pageNum * 10), total })
    }),
  )
}

describe('category goods', () => {
  it('titles itself, shows 全部 and the children as chips, and loads 全部 with every chip id, the empty one first', async () => {
    const seen = recordRequests()
    await mountScreen(URL)
    await requestsAnswered()
    expect(currentScreen()!.view.title).toBe('手机配件')
    expect(chips().map((chip) => chip.textContent?.trim())).toEqual(['全部', '耳机', '充电设备'])
    expect(chosenChip()).toBe('全部')
    // These are the ids categoryIdsOf gives for the empty id. toMatchObject leaves room for
    // further fields such as randParam.
    expect(goodsRequests(seen)[0].body).toMatchObject({ categoryIds: ['', 124, 125], pageNum: 1, pageSize: 10, categoryLevel: 3 })
    expect(cards()).toHaveLength(5)
    expect(footer()).toBe('没有更多了')
  })

  it('a chip loads its own goods with its promoted product first, asked for with its id', async () => {
    const seen = recordRequests()
    await mountScreen(URL)
    await requestsAnswered()
    chips()[1].click()
    await requestsAnswered()
    expect(chosenChip()).toBe('耳机')
    expect(goodsRequests(seen).at(-1)!.body).toMatchObject({ categoryIds: [124], pageNum: 1 })
    const bid = seen.filter((entry) => entry.path === SYS_HOME.getBidProductByRank).at(-1)!
    expect(bid.body).toEqual({ advertSpace: 'sub_category_page', rank: 1, platformCode: 'app', categoryId: 124 })
    expect(cards()[0].dataset.bid).toBe(String(db.promotion.bids.find((row) => row.categoryId === 124)!.bidId))
    // 3 earphones: the promoted one first, the last row of the page gone.
    expect(cards()).toHaveLength(3)
  })

  it('pages on: with 25 goods three pages load and then read "没有更多了"; paging and chips keep randParam, a pull draws anew', async () => {
    serveGoods(25)
    const seen = recordRequests()
    const { root } = await mountScreen(URL)
    await requestsAnswered()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('')
    await scrollToEnd()
    await scrollToEnd()
    expect(cards()).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    // With all 25 goods loaded a further scroll must send nothing, so the page numbers stop at 3.
    await scrollToEnd()
    expect(goodsRequests(seen).map((entry) => entry.body.pageNum)).toEqual([1, 2, 3])
    chips()[2].click()
    await requestsAnswered()
    expect(cards()).toHaveLength(10)
    // A function, because seen keeps growing and the list has to be read again after the pull.
    const params = () => goodsRequests(seen).map((entry) => entry.body.randParam)
    // Four requests so far, three pages of 全部 and one of the chip, share one value.
    expect(new Set(params()).size).toBe(1)
    // The pull starts again at page 1 with a new value but stays on the chosen chip.
    await pull(root)
    expect(params().at(-1)).not.toBe(params()[0])
    expect(goodsRequests(seen).at(-1)!.body).toMatchObject({ pageNum: 1, categoryIds: [125] })
  })

  it.each([
    ['ten goods end with the first page, which keeps ten cards with the promoted one first', 10, '没有更多了'],
    ['no goods show the empty state, not the promoted product alone', 0, ''],
  ])('with a promoted product: %s', async (_name, count, footerText) => {
    serveGoods(count)
    server.use(answerCode('POST', SYS_HOME.getBidProductByRank, 200, '', PROMOTED))
    await mountScreen(URL)
    await requestsAnswered()
    // With ten goods the promoted card comes first and the tenth row gives way; with none the
    // promoted product is left out, so cards()[0] is undefined.
    expect(cards()).toHaveLength(count)
    expect(cards()[0]?.dataset.bid).toBe(count ? '7999' : undefined)
    expect(footer()).toBe(footerText)
    expect(screen().querySelector('[data-test="goods-empty"]')?.textContent?.includes('暂无商品') ?? false).toBe(count === 0)
  })

  it('a failed page keeps the goods and frees the list: the next scroll asks for the same page, a pull works again', async () => {
    serveGoods(25)
    const seen = recordRequests()
    const { root } = await mountScreen(URL)
    await requestsAnswered()
    // Fails one request only; the next falls to the handler of serveGoods, so page 2 succeeds when
    // asked for again.
    server.use(answerCode('POST', PMS_CATEGORY.getProductByCategoryId, 500, '服务繁忙', null, { once: true }))
    await scrollToEnd()
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('')
    await scrollToEnd()
    expect(goodsRequests(seen).map((entry) => entry.body.pageNum)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
    server.use(answerCode('POST', PMS_CATEGORY.getProductByCategoryId, 500, '服务繁忙', null, { once: true }))
    // The first pull uses up the failure; the second one leaves the ten goods of page 1.
    await pull(root)
    await pull(root)
    expect(cards()).toHaveLength(10)
  })

  it('without its children it shows no chips and asks for no goods; a pull asks for the children again', async () => {
    server.use(answerCode('GET', PMS_CATEGORY.getSunProductCategoryByParentId, 500, '服务繁忙', null, { once: true }))
    const seen = recordRequests()
    const { root } = await mountScreen(URL)
    await requestsAnswered()
    expect(chips()).toHaveLength(0)
    expect(goodsRequests(seen)).toHaveLength(0)
    await pull(root)
    expect(chips()).toHaveLength(3)
    expect(cards()).toHaveLength(5)
  })

  it.each([
    ['children', 'GET', PMS_CATEGORY.getSunProductCategoryByParentId],
    ['goods', 'POST', PMS_CATEGORY.getProductByCategoryId],
  ] as const)('shows the failure state when the %s fail, and its retry loads the goods', async (_what, method, path) => {
    server.use(answerCode(method, path, 500, '服务繁忙', null, { once: true }))
    await mountScreen(URL)
    await requestsAnswered()
    expect(cards()).toHaveLength(0)
    expect(failure()?.textContent).toContain('重新加载')
    expect(footer()).toBe('')
    failure()!.querySelector('button')!.click()
    await wait(220)
    await requestsAnswered()
    expect(chips()).toHaveLength(3)
    expect(cards()).toHaveLength(5)
    expect(failure()).toBeNull()
  })

  it('after a chip whose first page failed, neither the bottom nor the retry adds its page 2 to the goods before', async () => {
    serveGoods(25)
    await mountScreen(URL)
    await requestsAnswered()
    server.use(answerCode('POST', PMS_CATEGORY.getProductByCategoryId, 500, '服务繁忙', null, { once: true }))
    chips()[1].click()
    await requestsAnswered()
    expect(failure()?.textContent?.trim()).toBe('加载失败，点击重试')
    // Recorded only from here, so the first load and the failed chip request are not counted.
    const seen = recordRequests()
    await scrollToEnd()
    expect(goodsRequests(seen)).toEqual([])
    failure()!.click()
    await wait(220)
    await requestsAnswered()
    // One request, page 1 of chip 124: the scroll before sent none, and the retry did not go on to
    // page 2.
    expect(goodsRequests(seen).map((entry) => [entry.body.pageNum, entry.body.categoryIds])).toEqual([[1, [124]]])
    expect(cards()).toHaveLength(10)
  })

  it('a failed next page offers the footer retry under the goods, which loads that page', async () => {
    serveGoods(25)
    await mountScreen(URL)
    await requestsAnswered()
    server.use(answerCode('POST', PMS_CATEGORY.getProductByCategoryId, 500, '服务繁忙', null, { once: true }))
    await scrollToEnd()
    expect(failure()?.textContent?.trim()).toBe('加载失败，点击重试')
    failure()!.click()
    await wait(220)
    await requestsAnswered()
    // The ten goods of page 1 stay and the retried page 2 adds ten.
    expect(cards()).toHaveLength(20)
  })

  it('expands the chip panel over a dimmed layer and collapses it by a tap beside the chips or when goods arrive', async () => {
    await mountScreen(URL)
    await requestsAnswered()
    const panel = () => screen().querySelector<HTMLElement>('[data-test="chip-panel"]')!
    screen().querySelector<HTMLElement>('[data-test="expand"]')!.click()
    await requestsAnswered()
    expect(panel().classList).toContain('classify-goods__panel--open')
    expect(screen().querySelector('[data-test="dim"]')).not.toBeNull()
    // The panel itself is clicked, not a chip in it, which stands for a tap beside the chips.
    panel().click()
    await requestsAnswered()
    expect(panel().classList).not.toContain('classify-goods__panel--open')
    screen().querySelector<HTMLElement>('[data-test="expand"]')!.click()
    await requestsAnswered()
    chips()[1].click()
    // Polled, since the panel closes when the goods arrive rather than on the click.
    await vi.waitFor(() => expect(panel().classList).not.toContain('classify-goods__panel--open'))
  })
})
