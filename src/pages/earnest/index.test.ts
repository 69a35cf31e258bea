/*
 * Checks the deposit page: its figures, its record tabs, and where the withdrawal and top-up
 * buttons lead. Tests first mount the home page, change the mock database, and only then relaunch
 * into the deposit page, so that its first load already sees the changed rows. Amounts in the
 * database are cents, while the page shows them with two decimals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/runtime/ui'
import { setShopInfo } from '@/request/session'
import { navigateBack, navigateTo, reLaunch } from '@/runtime'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { mountScreen, requestsAnswered, tap, textOf, topOptions, topRoute, topScreen } from '../../../tests/screen'

afterEach(() => server.events.removeAllListeners())

/** `prepare` moves the mock state after the reset that mounting makes. */
async function open(query = '?shopType=1', prepare = () => {}) {
  // Mounting resets the mock state, so this order matters: a change made earlier would be lost,
  // and one made after the relaunch would come too late for the first load.
  await mountScreen('/pages/home/index', { loggedIn: true })
  prepare()
  setShopInfo(db.dms.shops[0].shop)
  await reLaunch('/pages/earnest/index' + query)
  await requestsAnswered()
}

/**
 * The dialog sits under the body, not in the screen; without one the text is empty, which lets
 * waitFor keep trying.
 */
const modalText = () => document.body.querySelector('.van-dialog')?.textContent ?? ''

describe('deposit page', () => {
  it('shows the deposit, the threshold and the top-ups', async () => {
    await open()
    expect(textOf('[data-role="deposit"]')).toBe('2000.00')
    expect(textOf('[data-role="threshold"]')).toBe('保证金阈值：￥1000.00')
    // The 20.00 top-up that made the seed's deduction good, then the first 1980.00.
    expect(textOf('[data-role="records"] tbody')).toMatch(/^充值20\.00\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}充值1980\.00\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  })

  it('opens the deposit withdrawal with both amounts when the deposit differs from the threshold', async () => {
    await open()
    await tap(topScreen().querySelector<HTMLElement>('.deposit__button')!)
    await requestsAnswered()
    await vi.waitFor(() => expect(modalText()).toContain('经核实，您当前满足提现条件'))
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/bail'))
    // The amounts travel in the query, so they arrive as text, still in cents.
    expect(topOptions()).toEqual({ earnestMoney: '200000', standard: '100000' })
  })

  it('says a deposit at the threshold cannot be withdrawn', async () => {
    // 100000 equals the threshold, the boundary at which nothing can be withdrawn.
    await open(undefined, () => (db.dms.deposits[0].amount = 100000))
    await tap(topScreen().querySelector<HTMLElement>('.deposit__button')!)
    await requestsAnswered()
    await vi.waitFor(() => expect(modalText()).toContain('当前暂不能提现'))
    // In this dialog the cancel button is the one that navigates, to the agreement for closing the
    // shop.
    document.body.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/write-off-shop/agreement'))
  })

  // The type in the query wins over the shop's own: row two has type 2 in the query against 1 in
  // the database and stays on the page. Without a query type, the database value decides, as the
  // last two rows show.
  it.each([
    ['the 店铺 tab, own goods', '?shopType=1', 1, 'pages/earnest/charge'],
    ['the 店铺 tab, cloud-warehouse goods', '?shopType=2', 1, 'pages/earnest/index'],
    ['the shop-funds page, own goods', '', 1, 'pages/earnest/charge'],
    ['the shop-funds page, cloud-warehouse goods', '', 2, 'pages/earnest/index'],
  ] as const)('opened from %s, 充值 leads to the page for it', async (_name, query, rightType, lands) => {
    const toast = vi.spyOn(ui, 'showToast')
    await open(query, () => (db.dms.shopAuths[0].auth.shopType = rightType))
    await tap('[data-role="top-up"]')
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe(lands))
    if (lands === 'pages/earnest/index') expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '无需缴纳保证金' }))
  })

  it('shows a top-up made meanwhile when the page is shown again', async () => {
    await open()
    const amounts = () => [...topScreen().querySelectorAll('[data-role="records"] tbody tr')].map((row) => row.textContent)
    const before = amounts()
    // A copy of an existing row with 30000 cents, shown as 300.00, added behind the page's back
    // while it is open.
    db.funds.depositSaves.push({ ...db.funds.depositSaves[0], amount: 30000, recordTime: Date.now() })
    await navigateTo('/pages/earnest/chargesuccess')
    await navigateBack()
    await requestsAnswered()
    // Compares counts before and after, because other rows may contain the text 300.00 as part of
    // their amount.
    expect(amounts().filter((text) => text?.includes('300.00'))).toHaveLength(before.filter((text) => text?.includes('300.00')).length + 1)
  })

  it('shows the tab picked and the rows of that tab only', async () => {
    await open(undefined, () =>
      db.dms.depositTakes.push({ takeId: 1, shopId: 2001, memberId: 1, accountId: 3001, amount: 5000, recordTime: Date.now() }),
    )
    const tabs = topScreen().querySelectorAll<HTMLElement>('.deposit__tab')
    // Two tabs are tapped without waiting in between, so the replies for the first may arrive
    // while the second is already lit; they must not fill its table.
    tabs[1].click()
    tabs[2].click()
    await requestsAnswered()
    expect(textOf('[data-role="records"] thead')).toBe('类型金额时间类型')
    // The pattern is anchored at both ends, so a leftover row of another tab would fail it. 5000
    // cents read as 50.00.
    expect(textOf('[data-role="records"] tbody')).toMatch(/^提现50\.00.*店铺保证金$/)
  })
})
