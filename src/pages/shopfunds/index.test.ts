/*
 * Opens the shop funds page as a logged-in merchant and checks its balances and the two ways out
 * of it, to the withdrawal screen and to the bill list. open mounts the page and waits for its
 * requests, so any server answer that differs from the seed has to be set before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime'
import { SHOP } from '@/api/shop'
import { UMS } from '@/api/ums'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { mountScreen, requestsAnswered, tap, textOf, topOptions, topRoute } from '../../../tests/screen'

afterEach(() => server.events.removeAllListeners())

async function open() {
  await mountScreen('/pages/shopfunds/index?shopId=2001', { loggedIn: true })
  await requestsAnswered()
}

describe('shop funds page', () => {
  // 9741.95 withdrawable plus 1135.55 awaiting settlement gives 10877.50.
  it('adds withdrawable and awaiting settlement into the total', async () => {
    await open()
    expect(textOf('[data-role="total"]')).toBe('10877.50')
    expect(textOf('[data-role="withdrawable"]')).toBe('9741.95')
    expect(textOf('[data-role="frozen"]')).toBe('1135.55')
    expect(textOf('[data-role="accounts"]')).toContain('已添加')
  })

  it('opens the withdrawal', async () => {
    await open()
    await tap('.shop-funds__withdraw')
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/withdraw'))
  })

  // Both overrides come before open because the page loads accounts and balance while mounting.
  // The tap must leave productMoney unstored as well as stay on the page.
  it('with nothing withdrawable tips and stays, and without accounts says 未设置', async () => {
    server.use(answerCode('GET', UMS.queryMemberReceiptAccount, 200, '操作成功', []))
    server.use(answerCode('GET', SHOP.queryShopAccount, 200, '操作成功', { productMoney: 0, freezeMoney: 0, takeMoney: 0 }))
    await open()
    await tap('.shop-funds__withdraw')
    await requestsAnswered()
    expect(textOf('[data-role="mid-tip"]')).toBe('暂无可提现资金')
    expect(getStorageSync('productMoney')).toBe('')
    expect(topRoute()).toBe('pages/shopfunds/index')
    expect(textOf('[data-role="accounts"]')).toContain('未设置')
  })

  it('opens the bill list filtered by the cell tapped', async () => {
    await open()
    // The cell is found by its text; if none matched, the tap would get undefined and the test
    // would fail here.
    await tap([...document.querySelectorAll<HTMLElement>('.van-cell')].find((cell) => cell.textContent?.includes('已提现'))!)
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/bill/bill'))
    // Page options come from the URL, so the type is the text '6', not a number.
    expect(topOptions()).toEqual({ type: '6' })
  })
})
