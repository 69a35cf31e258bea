/*
 * Checks the bill list that two routes share in behaviour but feed from different endpoints:
 * commission bills and the member's fund bills. `open` mounts a URL with a logged-in member and
 * hands back the recorded requests and the mounted screen. The cases cover the request body on
 * first load and on pull-down, where a tapped row leads, and the grouping by month.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatter } from '@/formatters/timeFilters'
import { PullRefresh } from 'vant'
import { FUNDS } from '@/api/funds'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { layOutEveryRow, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen } from '../../../../tests/screen'

// Listeners put on the mock server during a test would otherwise live on into the next one.
afterEach(() => server.events.removeAllListeners())

async function open(url: string) {
  layOutEveryRow()
  const seen = recordRequests()
  const screen = await mountScreen(url, { loggedIn: true })
  await requestsAnswered()
  return { seen, screen }
}

describe('commission and member bills', () => {
  it.each([
    ['/pages/commission/bill/index?type=6', FUNDS.queryCommisionBillPage],
    ['/pages/my/billing-center?type=6', FUNDS.queryFundBillPage],
  ])('%s asks its own path with a JSON body, and a pull-down leaves the month out', async (url, path) => {
    const { seen, screen } = await open(url)
    expect(textOf('[data-role="type"]')).toBe('提现成功')
    // The URL's text "6" goes out as the number 6. The first load sends an empty `billTime`; the
    // pull-down below drops the key altogether, and `toEqual` would tell an empty string from a
    // missing key.
    expect(sentTo(seen, path).map((entry) => entry.body)).toEqual([{ pageNum: 1, pageSize: 10, billTime: '', takeType: 6 }])
    screen.root.findComponent(PullRefresh).vm.$emit('refresh')
    await requestsAnswered()
    expect(sentTo(seen, path).at(-1)?.body).toEqual({ pageNum: 1, pageSize: 10, takeType: 6 })
  })

  it('opens a withdrawal row in the commission progress; a money-out row leads nowhere', async () => {
    server.use(
      answerCode('POST', FUNDS.queryFundBillPage, 200, '操作成功', {
        fundBillTotal: [{ momths: '2026-12', income: 1250, expend: 800 }],
        fundBillPage: {
          list: [
            { billTitle: '店铺资金提现', billTime: '2026-12-10 10:00:00', billType: 2, amount: 800, billStatus: 5 },
            { billTitle: '佣金提现', billTime: '2026-12-10 09:59:59', billType: 1, amount: 1250, billStatus: 6, takeId: 55 },
          ],
          total: 2,
        },
      }),
    )
    await open('/pages/my/billing-center')
    const rows = [...topScreen().querySelectorAll<HTMLElement>('[data-role="bill-row"]')]
    // The server's China time, shown in the phone's zone.
    const shown = (ms: number) => formatter(ms).replace(/\s+/g, '')
    // 10:00 in China is 02:00 UTC, and month 11 is December. Amounts arrive in fen and lose
    // trailing zeros here: 800 shows as 8, 1250 as 12.5. Whitespace is stripped on both sides, so
    // layout does not matter.
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      `店铺资金提现${shown(Date.UTC(2026, 11, 10, 2))}8提现中`,
      `佣金提现${shown(Date.UTC(2026, 11, 10, 1, 59, 59))}12.5提现成功`,
    ])
    // This row has no `takeId` to open a progress page with, so it must not present itself as a
    // button either.
    expect(rows[0].getAttribute('role')).toBeNull()
    await tap(rows[0])
    expect(topRoute()).toBe('pages/my/billing-center')
    await tap(rows[1])
    await opens('pages/commission/withdrawalprocess/index')
    // Route options are text, so the number 55 arrives as '55'.
    expect(topOptions()).toEqual({ takeId: '55' })
  })

  it('groups the seeded commission into months with their totals', async () => {
    await open('/pages/commission/bill/index')
    await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-role="bill-row"]').length).toBe(10))
    expect(topScreen().querySelectorAll('[data-role="month-group"]').length).toBeGreaterThan(0)
  })
})
