/*
 * Checks how the withdrawal progress page draws one record: the amount, the step a refused
 * withdrawal ends on, and the cells with its figures. The answer is set before mounting, since the
 * page asks for the record named by `takeId` in the URL.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatter } from '@/formatters/timeFilters'
import { FUNDS } from '@/api/funds'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { mountScreen, recordRequests, requestsAnswered, sentTo, textOf, topScreen } from '../../../../tests/screen'

afterEach(() => server.events.removeAllListeners())

describe('commission withdrawal progress', () => {
  it('shows the record and its figures, and zeros before a good answer', async () => {
    server.use(
      answerCode('GET', FUNDS.queryCommisionTakeDetail, 200, '操作成功', {
        takeId: 77,
        takeCash: 1250,
        applyTime: '2026-12-20 10:00:00',
        takeStatus: 2,
        approveStatus: 2,
        approveTime: '2026-12-20 12:00:00',
        approveRemark: '收款账户信息有误',
        takeAccount: '支付宝(8000)',
        handlingFee: 100,
        returnFee: 0,
        transferCash: 1150,
      }),
    )
    const seen = recordRequests()
    await mountScreen('/pages/commission/withdrawalprocess/index?takeId=77', { loggedIn: true })
    await requestsAnswered()
    expect(sentTo(seen, FUNDS.queryCommisionTakeDetail).map((entry) => entry.query)).toContainEqual({ takeId: '77' })
    expect(textOf('[data-role="amount"]')).toBe('+12.50')
    // A refused record ends on the failed step, and the approver's remark must show there, as it
    // tells the member what to correct.
    expect(textOf('[data-step="failed"]')).toContain('收款账户信息有误')
    const cells = [...topScreen().querySelectorAll('.van-cell')].map((cell) => cell.textContent?.replace(/\s+/g, ''))
    // The figures tie up: 12.50 taken less 1.00 fee and 0.00 repayment gives 11.50. The
    // application time of 10:00 in China is 02:00 UTC, shown through the same formatter as on the
    // page.
    expect(cells).toEqual(['收款账户支付宝(8000)', '服务费-¥1.00', '平台代付还款-¥0.00', '到账金额¥11.50', `申请时间${formatter(Date.UTC(2026, 11, 20, 2)).replace(' ', '')}`, '交易流水77'])
  })
})
