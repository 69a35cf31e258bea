/*
 * Mounts the balance page for a logged-in member and checks the figures it shows and where its
 * withdrawal button and frozen cell lead. Both tests go through open(), which starts recording
 * before the mount so that the page's first request is seen. A replaced server answer has to be
 * registered before open() for the same reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FUNDS } from '@/api/funds'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute } from '../../../tests/screen'

afterEach(() => server.events.removeAllListeners())

async function open() {
  const seen = recordRequests()
  await mountScreen('/pages/my/capital-center?shopId=2001', { loggedIn: true })
  await requestsAnswered()
  return seen
}

describe('member balance page', () => {
  it('shows the balance with the deposit and opens the shop withdrawal', async () => {
    const seen = await open()
    expect(sentTo(seen, FUNDS.queryMemberAccount2)[0].query).toEqual({ shopId: '2001' })
    expect([textOf('[data-role="total"]'), textOf('[data-role="withdrawable"]'), textOf('[data-role="deposit"] .van-cell__value')]).toEqual([
      '10877.50',
      '9741.95',
      '2000.00',
    ])
    await tap('.shop-funds__withdraw')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/withdraw'))
  })

  it('opens its own bill filtered, and tips 暂无可提现资金 when nothing is offered', async () => {
    // allMoney and canTakeMoney stay at 300 while takeMoney is 0, so a balance alone must not open
    // the withdrawal: the tap has to end in the tip.
    server.use(
      answerCode('GET', FUNDS.queryMemberAccount2, 200, '操作成功', { allMoney: 300, canTakeMoney: 300, freezeMoney: 0, takeMoney: 0, productMoney: 0 }),
    )
    await open()
    await tap('.shop-funds__withdraw')
    expect(textOf('[data-role="mid-tip"]')).toBe('暂无可提现资金')
    await tap('[data-role="frozen-cell"]')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/my/billing-center'))
    expect(topOptions()).toEqual({ type: '2' })
  })
})
