/*
 * Runs the hot goods screen against the mock server and checks the strip and the grid, then
 * paging, a failed load with its retry, and opening a product. The rows arrive after mounting, so
 * each case waits for `requestsAnswered` before it reads the DOM. Cases that need particular rows
 * or a refusal install a handler before mounting; the others use the mock's own goods.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, route } from '@mock/reply'
import { answerCode } from '@mock/control'
import { SYS_HOME } from '@/api/sysHome'
import type { ProductCard } from '@/api/pms'
import { getCurrentPages } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { mountScreen, recordRequests, requestsAnswered } from '../../../tests/screen'


/**
 * These lookups are functions so that each call sees the DOM after the latest render.
 */
const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/hot-product/index"]')!
const stripItems = () => screen().querySelectorAll('[data-test="hot-strip"] .hot-goods__strip-item')
const gridCards = () => [...screen().querySelectorAll<HTMLElement>('[data-test="hot-grid"] .goods-card')]
/**
 * Undefined while no empty state is rendered, which is how a case tells goods from an empty or
 * failed list.
 */
const emptyText = () => screen().querySelector('.van-empty__description')?.textContent

/**
 * Answers with the same rows whatever page is asked for, and gives their count as `total`. Prices
 * are in hundredths: the first row's 1990 has to show as ￥19.90.
 */
function serveHot(count: number): void {
  const rows: ProductCard[] = Array.from({ length: count }, (_, i) => ({
    productId: 30001 + i,
    productName: `好货 ${i + 1}`,
    pic: '',
    salePriceShow: 1990 + i,
    saleNum: 100 - i,
  }))
  server.use(route('POST', SYS_HOME.getHotProduct, () => ok({ list: rows, total: rows.length })))
}

describe('hot goods', () => {
  // The columns are rows served, strip items and grid cards. The strip stops at five, so 7 rows
  // give 5 and 7, while 3 rows give 3 and 3.
  it.each([
    [7, 5, 7],
    [3, 3, 3],
  ])('with %i rows the strip shows %i and the grid %i', async (count, strip, grid) => {
    serveHot(count)
    await mountScreen('/pages/hot-product/index')
    await requestsAnswered()
    expect(stripItems()).toHaveLength(strip)
    expect(stripItems()[0].textContent?.trim()).toBe('￥19.90')
    expect(gridCards()).toHaveLength(grid)
    expect(gridCards().some((card) => card.querySelector('[data-test="bid-badge"]'))).toBe(false)
    expect(emptyText()).toBeUndefined()
  })

  it('with no rows shows only the empty state', async () => {
    serveHot(0)
    await mountScreen('/pages/hot-product/index')
    await requestsAnswered()
    expect(stripItems()).toHaveLength(0)
    expect(gridCards()).toHaveLength(0)
    expect(emptyText()).toBe('暂无更多商品')
  })

  it('pages on through the server hot goods and ends with "没有更多了"', async () => {
    // Recording starts before mounting, since mounting itself requests page 1.
    const seen = recordRequests()
    await mountScreen('/pages/hot-product/index')
    await requestsAnswered()
    // Three bottom events follow the first page, yet only pages 2 and 3 are expected: with 30
    // goods loaded, the third event must send nothing.
    for (let i = 0; i < 3; i++) {
      callHooks(currentScreen()!.hooks.reachBottom)
      await requestsAnswered()
    }
    expect(seen.filter((entry) => entry.path === SYS_HOME.getHotProduct).map((entry) => entry.body)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ])
    expect(gridCards()).toHaveLength(30)
    expect(screen().querySelector('.hot-goods__footer')?.textContent).toBe('没有更多了')
  })

  it('shows the failure state in place of a failed first page, and its retry loads the goods', async () => {
    // `once` limits the refusal to the first request, so the retry gets the mock's normal first
    // page of 10.
    server.use(answerCode('POST', SYS_HOME.getHotProduct, 500, '服务繁忙', null, { once: true }))
    await mountScreen('/pages/hot-product/index')
    await requestsAnswered()
    const failure = () => screen().querySelector<HTMLElement>('[data-test="load-failed"]')
    expect(gridCards()).toHaveLength(0)
    expect(emptyText()).toBe('加载失败')
    failure()!.querySelector('button')!.click()
    await requestsAnswered()
    expect(gridCards()).toHaveLength(10)
    expect(failure()).toBeNull()
  })

  it('opens a product of the strip without a bid', async () => {
    await mountScreen('/pages/hot-product/index')
    await requestsAnswered()
    screen().querySelector<HTMLElement>('.hot-goods__strip-item')!.click()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/detail/index'), { timeout: 5000 })
    // Comparing the whole key list makes any extra parameter fail the case, not just a missing
    // `productId`.
    expect(Object.keys(getCurrentPages().at(-1)!.options)).toEqual(['productId'])
  })
})
