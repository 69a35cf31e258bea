/*
 * Checks the buyer's after-sale list on the mock server: recovery from a failed first page, and
 * the removal of a finished record. The second test also steps into the details and back, so the
 * deletion runs on a list that has been shown again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { REFUND } from '@/api/refund'
import { currentLoading, navigateBack, navigateTo } from '@/runtime'
import { byText, mountScreen, opens, recordRequests, sentTo, tap, textOf, topScreen } from '../../../../tests/screen'

// Walking through several screens, with a wait of up to 4 seconds, can outlast the default limit.
vi.setConfig({ testTimeout: 20000 })
// Listeners on the shared server outlive a test unless they are removed here.
afterEach(() => server.events.removeAllListeners())

const rows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="after-sale-row"]')]

describe('the buyer’s after-sale list', () => {
  it('ends the loading indicator after a failed page and lists the requests on 重新加载', async () => {
    server.use(answerCode('POST', REFUND.listAfter, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    await mountScreen('/pages/myorder/refund-after/refund-after', { loggedIn: true })
    expect(currentLoading()).toBeNull()
    expect(rows()).toHaveLength(0)
    await tap(byText('重新加载', topScreen())!)
    expect(rows()).toHaveLength(1)
    expect(textOf('[data-test="row-title"]')).toBe('待卖家处理')
    // Days, hours and minutes are padded to two digits; the pattern leaves their values open
    // because they depend on the clock.
    expect(textOf('[data-test="row-remark"]')).toMatch(/^卖家将在\d\d天\d\d小时\d\d分内处理$/)
    expect(textOf('.refund-after__foot')).toBe('这是底部了~')
  })

  it('deletes a finished record and reads the list again; the details open from 查看详情', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    const order = db.oms.orders.find((row) => row.refund !== null)!
    // State 7 is a completed refund, the state in which this test finds 删除记录. It is set before the
    // list is read.
    order.refund!.refundStatus = 7
    const seen = recordRequests()
    await navigateTo('/pages/myorder/refund-after/refund-after')
    await opens('pages/myorder/refund-after/refund-after')
    // The amount is divided by 100 without fixed decimals, so 12900 would read ￥129.
    expect(textOf('[data-test="row-remark"]')).toBe(`退款成功￥${order.payAmount / 100}`)
    await tap(byText('查看详情', rows()[0])!)
    await opens('pages/myorder/refund-after/refund-details')
    expect(textOf('[data-test="refund-title"]')).toBe('退款成功')
    await navigateBack()
    await opens('pages/myorder/refund-after/refund-after')

    await tap(byText('删除记录', rows()[0])!)
    expect(sentTo(seen, REFUND.orderDelRefundForUser).map((entry) => entry.body)).toEqual([{ orderId: order.orderId, refundId: order.refund!.refundId }])
    // The list is read again some time after the deletion, so the wait is longer than the default
    // second.
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="after-sale-empty"]')?.textContent).toContain('暂时没有订单哦'), { timeout: 4000 })
  })
})
