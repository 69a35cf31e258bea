/*
 * Checks the commission overview page: how the balances add up, where its entries lead, and that
 * it reads the account again when the member comes back. Each case replaces the account answer
 * before mounting, because the page reads it on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FUNDS } from '@/api/funds'
import { navigateBack } from '@/runtime'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen } from '../../../tests/screen'

afterEach(() => server.events.removeAllListeners())

describe('commission page', () => {
  it('adds withdrawable and awaiting settlement into the total, and reads again on return', async () => {
    // `once` covers the first read alone; the read after the return gets the mock server's usual
    // answer.
    server.use(answerCode('GET', FUNDS.queryCommisionAccount, 200, '操作成功', { canTakeCommision: 700, freezeCommision: 300, takeCommision: 500 }, { once: true }))
    const seen = recordRequests()
    await mountScreen('/pages/commission/index', { loggedIn: true })
    await requestsAnswered()
    // 700 + 300 fen makes 10.00 yuan. The 500 already taken is shown on its own and stays out of
    // the total.
    expect(textOf('[data-role="total"]')).toBe('10.00')
    expect([textOf('[data-role="withdrawable"]'), textOf('[data-role="frozen"]'), textOf('[data-role="taken"] .van-cell__value')]).toEqual(['7.00', '3.00', '5.00'])
    await tap('[data-role="taken"]')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/commission/bill/index'))
    expect(topOptions()).toEqual({ type: '6' })
    await requestsAnswered()
    await navigateBack()
    // One read came from opening the page, the second from returning to it; a page that kept its
    // old balance would stop at one.
    await vi.waitFor(() => expect(sentTo(seen, FUNDS.queryCommisionAccount)).toHaveLength(2))
  })

  it('with no withdrawable commission tips and opens nothing', async () => {
    server.use(answerCode('GET', FUNDS.queryCommisionAccount, 200, '操作成功', { canTakeCommision: 0, freezeCommision: 300, takeCommision: 0 }))
    await mountScreen('/pages/commission/index', { loggedIn: true })
    await requestsAnswered()
    // The button is only marked as disabled: it still takes the tap, which is how the tip can
    // explain why nothing opens.
    expect(topScreen().querySelector('.shop-funds__withdraw')?.getAttribute('aria-disabled')).toBe('true')
    await tap('.shop-funds__withdraw')
    expect(textOf('[data-role="mid-tip"]')).toBe('暂无可提现金额')
    expect(topRoute()).toBe('pages/commission/index')
  })
})
