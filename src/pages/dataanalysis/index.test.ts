/*
 * Checks the shop data screen, which holds a page for today and a cumulative one, each filled by
 * its own read. `busyShop` replaces both answers with figures large enough to show the formatting,
 * and `openAnalysis` stores the shop, runs any preparation and then navigates, because the screen
 * asks for the stored shop. The cases cover the figures and times, one failed read beside a good
 * one, and the modal that explains a block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { emptyAnalysis } from '@mock/state/shop'
import { SHOP } from '@/api/shop'
import { navigateTo } from '@/runtime'
import { setShopInfo } from '@/request/session'
import { mountScreen, opens, recordRequests, sentTo, textOf, topScreen } from '../../../tests/screen'

// A busy machine may take a while to answer and draw.
const WAIT = { timeout: 5000 }

afterEach(() => {
  server.events.removeAllListeners()
  // Answers set without `once` stay in force, so they are dropped here to keep a busy or failing
  // shop out of the next test.
  server.resetHandlers()
})

/**
 * A closed dialog may remain in the document, merely hidden, so its display style decides whether
 * it counts as open.
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')

/** Figures as a busy shop's server records them, so the screen's formatting shows on every field. */
function busyShop() {
  // Starts from empty figures for shop 2001 and fills in only those the tests look at; the rest
  // keep their empty values.
  const figures = emptyAnalysis(2001)
  Object.assign(figures.today.todayTransactionAnalysisVO, { unpaidOrders: 3, unpaidMoney: 56700, paidOrderS: 12, paidMoney: 214800 })
  Object.assign(figures.cumulative.addTransactionAnalysisVO, { winOrders: 1862, winMoney: 32571400 })
  Object.assign(figures.cumulative.addCommodityAnalysisVO, { soldNumber: 9, salesVolume: 2315 })
  server.use(
    answerCode('GET', SHOP.todayIsAnalysis, 200, 'ok', figures.today),
    answerCode('GET', SHOP.cumulativeAnalysis, 200, 'ok', figures.cumulative),
  )
}

async function openAnalysis(before?: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Must come before the navigation, as the page's requests carry this shop's id. The spread keeps
  // the stored record a separate object from the one in the mock database.
  setShopInfo({ ...db.dms.shops[0].shop })
  before?.()
  await navigateTo('/pages/dataanalysis/index')
  await opens('pages/dataanalysis/index')
}

describe('shop data analysis', () => {
  it('reads both pages at once for the stored shop and shows money in yuan and counts as they are', async () => {
    const seen = recordRequests()
    await openAnalysis(busyShop)
    expect([SHOP.todayIsAnalysis, SHOP.cumulativeAnalysis].map((path) => sentTo(seen, path)[0]?.query)).toEqual([{ shopId: '2001' }, { shopId: '2001' }])
    expect(textOf('[data-test="交易分析-待支付金额"]')).toBe('567.00')
    expect(textOf('[data-test="交易分析-已支付订单数"]')).toBe('12')
    // Money comes in fen, so 32571400 shows as 325714.00, while a count such as 2315 is shown
    // unchanged.
    expect(textOf('[data-test="交易分析-成交金额"]')).toBe('325714.00')
    expect(textOf('[data-test="商品分析-累计销量"]')).toBe('2315')
    const times = [...topScreen().querySelectorAll('[data-test="as-of"]')].map((line) => line.textContent)
    // Today's figures carry a time of day; the cumulative ones below end at the date.
    expect(times[0]).toMatch(new RegExp(`^数据截止 ${dayjs().format('YYYY-MM-DD')} \\d{2}:\\d{2}:\\d{2}$`))
    expect(times[1]).toBe(`数据截止 ${dayjs().format('YYYY-MM-DD')}`)
  })

  it('shows "0.00", no counts and no time on a page whose read failed, and the other page still', async () => {
    await openAnalysis(() => {
      busyShop()
      // Handlers added later are tried first, so this failure wins over the good answer `busyShop`
      // has just set.
      server.use(answerCode('GET', SHOP.todayIsAnalysis, 500, '数据统计中'))
    })
    // Both pages have a 交易分析 block, so the lookups are confined to today's page, the first of the
    // two.
    const today = topScreen().querySelectorAll<HTMLElement>('.analysis-page')[0]
    expect(textOf('[data-test="交易分析-待支付金额"]', today)).toBe('0.00')
    expect(textOf('[data-test="交易分析-待支付订单数"]', today)).toBe('')
    expect(textOf('[data-test="as-of"]', today)).toBe('数据截止')
    expect(textOf('[data-test="交易分析-成交订单数"]')).toBe('1862')
  })

  it('explains a block in a modal titled with the block, closed by 我知道了', async () => {
    await openAnalysis()
    topScreen().querySelector<HTMLElement>('[aria-label="直通车分析说明"]')!.click()
    await vi.waitFor(() => expect(openDialog()?.querySelector('.van-dialog__header')?.textContent).toBe('直通车分析'), WAIT)
    // The text says 已支付金额 where the block's label reads 支付金额; that difference belongs to the
    // definitions.
    expect(openDialog()!.querySelector('.van-dialog__message')?.textContent).toBe(
      '已支付订单数：当日店铺用户在直通车升级任务中下单并支付成功的订单数\n已支付金额：当日店铺用户在直通车升级任务中下单并支付成功的订单累计金额\n支付人数：当日通过直通车升级区并支付成功的人数',
    )
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(openDialog()).toBeUndefined(), WAIT)
  })
})
