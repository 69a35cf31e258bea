/*
 * Mounts the goods-manage screen on the mock server and checks it through its rendered rows, its
 * popup and the requests it sends. The helpers query the top screen again at each call, so they
 * see the rows as they stand after a reload. Most tests open the screen, start recording requests
 * where the traffic matters, tap, and then wait for the result. Expected product names and ids
 * come from the mock database, except in the paging test, which supplies its own goods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { API_BASE_URL } from '@/config'
import { SHOP_CATEGORY } from '@/api/shopCategory'
import { byText, layOutEveryRow, mountScreen, recordRequests, requestsAnswered, sentTo, tap, topScreen } from '../../../tests/screen'

afterEach(() => vi.restoreAllMocks())

const panes = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="goods-scroll"]')]
/**
 * The tab is the pane's position, 0 or 1. Both panes have to be in the DOM, because an absent one
 * would throw here instead of giving an empty list.
 */
const rowsOf = (tab: number) => [...panes()[tab].querySelectorAll<HTMLElement>('[data-test="goods-row"]')]
const namesOf = (tab: number) => rowsOf(tab).map((row) => row.getAttribute('aria-label'))
const tabs = () => [...topScreen().querySelectorAll<HTMLElement>('.van-tab')]
const count = () => topScreen().querySelector('[data-test="ticked-count"]')?.textContent
const popupRows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="assign-row"]')]
const popupRow = (name: string) => popupRows().find((row) => row.querySelector('.assign__name')?.textContent === name)!

/**
 * Waits for the first tab only, so callers may index its rows at once but must wait for rows of
 * the second tab themselves.
 */
async function openScreen(query = '') {
  layOutEveryRow()
  await mountScreen(`/pages/add-classify/goods-manage${query}`, { loggedIn: true })
  await vi.waitFor(() => expect(rowsOf(0).length).toBeGreaterThan(0))
}

describe('goods without a category', () => {
  it('lists the goods of both tabs that sit in no category', async () => {
    await openScreen()
    // Goods that already have a category are matched by product name below, because the name is
    // what a row exposes in its aria-label.
    const inCategory = new Set(db.shopCategories.goods.map((row) => row.productId))
    const names = namesOf(0)
    expect(names.length).toBe(10)
    expect(db.pms.catalogue.products.filter((row) => inCategory.has(row.productId)).some((row) => names.includes(row.productName))).toBe(false)
    expect(namesOf(1)).toEqual(expect.arrayContaining(['春季新款 针织开衫 短款', '棉麻阔腿裤 高腰垂感', '手工陶瓷马克杯 复古款']))
    expect(rowsOf(0)[0].textContent).toMatch(/￥\d+\.\d{2}/)
  })

  it('shows neither tab when one of the first two loads fails, and both once retried', async () => {
    // With once set, a single reply fails. The other tab's load and the later retry get the
    // ordinary answer.
    server.use(answerCode('GET', SHOP_CATEGORY.getUnclassifiedProduct, 500, '服务繁忙', null, { once: true }))
    layOutEveryRow()
    await mountScreen('/pages/add-classify/goods-manage', { loggedIn: true })
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="load-failed"]')).not.toBeNull())
    // Lets the load that succeeds arrive before the rows are counted. Without this wait, zero rows
    // could just mean that the answer was still on its way.
    await requestsAnswered()
    expect([rowsOf(0).length, rowsOf(1).length]).toEqual([0, 0])
    await tap(byText('重新加载')!)
    await vi.waitFor(() => expect([rowsOf(0).length > 0, rowsOf(1).length > 0]).toEqual([true, true]))
  })

  it('each tab pages on by itself', async () => {
    // Totals by status: 35 goods make pages of 10, 10, 10 and 5, and 15 goods make pages of 10 and
    // 5.
    const totals: Record<string, number> = { 1: 35, 0: 15 }
    server.use(
      http.get(`${API_BASE_URL}${SHOP_CATEGORY.getUnclassifiedProduct}`, ({ request }) => {
        const query = new URL(request.url).searchParams
        const status = query.get('status')!
        const page = Number(query.get('pageNum'))
        // The last page is cut to what remains: status 0, page 2 gives min(10, 15 - 10) = 5 goods.
        // A page past the end has a negative length, which Array.from treats as empty.
        const list = Array.from({ length: Math.min(10, totals[status] - (page - 1) * 10) }, (_, at) => {
          const productId = Number(status) * 1000 + (page - 1) * 10 + at
          return { productId, productName: `商品${productId}`, pic: '', salePriceShow: 100 }
        })
        return HttpResponse.json({ code: 200, message: '', data: { list, total: totals[status] } })
      }),
    )
    await openScreen()
    const seen = recordRequests()
    // Each round waits for its page to be shown before the next scroll, so the two scrolls ask for
    // pages 2 and 3 in turn.
    for (const length of [20, 30]) {
      panes()[0].dispatchEvent(new Event('scroll'))
      await vi.waitFor(() => expect(rowsOf(0)).toHaveLength(length))
    }
    await tap(tabs()[1])
    panes()[1].dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(rowsOf(1)).toHaveLength(15))
    // Status 0 asks for page 2 although status 1 has already reached page 3, which shows that the
    // page counters are separate.
    expect(sentTo(seen, SHOP_CATEGORY.getUnclassifiedProduct).map((sent) => [sent.query.status, sent.query.pageNum])).toEqual([
      ['1', '2'],
      ['1', '3'],
      ['0', '2'],
    ])
  })

  it('分类至 needs a tick in the current tab: ticks are cleared when the tab is left', async () => {
    await openScreen()
    await tap(rowsOf(0)[0])
    await tap(rowsOf(0)[1])
    expect(count()).toBe('已选2个')
    await tap(tabs()[1])
    expect(count()).toBe('已选0个')
    await tap(tabs()[0])
    expect(count()).toBe('已选0个')
    await tap('[data-test="assign"]')
    expect(topScreen().textContent).toContain('必选一项操作')
  })

  it('puts the ticked goods into the chosen categories; both tabs start over without them, the popup stays', async () => {
    await openScreen()
    const seen = recordRequests()
    // Despite its name this holds product names. They are read before the goods are assigned,
    // since the rows are gone from the list afterwards, and are turned into product ids below.
    const ids = rowsOf(0).slice(0, 2).map((row) => row.getAttribute('aria-label'))
    await tap(rowsOf(0)[0])
    await tap(rowsOf(0)[1])
    await tap('[data-test="assign"]')
    expect(popupRows().map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['春季上新2件商品', '居家好物2件商品', '鞋履1件商品'])
    // A group with children opens; only a category without children takes goods.
    await tap(popupRow('居家好物'))
    await tap(popupRow('收纳'))
    await tap(popupRow('鞋履'))
    expect(popupRow('居家好物').getAttribute('aria-checked')).toBeNull()
    await tap('[data-test="assign-ok"]')
    await vi.waitFor(() => expect(topScreen().textContent).toContain('归类成功'))
    const productIds = ids.map((name) => db.pms.catalogue.products.find((row) => row.productName === name)!.productId)
    // A single request carries both chosen categories and both goods. 8103 is 收纳 and 8105 is 鞋履;
    // the opened group 居家好物 is not among them.
    expect(sentTo(seen, SHOP_CATEGORY.categoryShopProduct).map((sent) => sent.body)).toEqual([{ categoryIds: [8103, 8105], productId: productIds }])
    await vi.waitFor(() => expect(namesOf(0).some((name) => ids.includes(name))).toBe(false))
    expect(count()).toBe('已选0个')
    expect(topScreen().querySelector<HTMLElement>('[data-test="assign-popup"]')?.style.display).not.toBe('none')
    // The popup's counts are read anew: 鞋履 had 1 product and gains the 2 ticked ones. Its tick
    // survives that refresh.
    await vi.waitFor(() => expect(popupRow('鞋履').textContent?.replace(/\s+/g, '')).toBe('鞋履3件商品'))
    expect(popupRow('鞋履').getAttribute('aria-checked')).toBe('true')
  })

  it('opened from a category, the popup starts with that category chosen', async () => {
    await openScreen('?categoryId=8101')
    await tap(rowsOf(0)[0])
    await tap('[data-test="assign"]')
    await vi.waitFor(() => expect(popupRow('春季上新').getAttribute('aria-checked')).toBe('true'))
  })
})
