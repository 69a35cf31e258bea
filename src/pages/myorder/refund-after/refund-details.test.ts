/*
 * Checks the refund details screen in its different states, and the actions a buyer can take
 * there: shipping the return, revoking the request, calling the shop and opening the history.
 * `openDetails` gives a shipped mock order a request built by `request` and then navigates to it,
 * so each test names only the fields it cares about. The tests compare the screen, the requests
 * sent and the mock row, which they may also edit midway to play the seller's part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { OMS, type OrderRefund } from '@/api/oms'
import { DELIVERY } from '@/api/delivery'
import { REFUND } from '@/api/refund'
import { currentLoading, navigateTo, pressBack, setStorageSync } from '@/runtime'
import * as ui from '@/runtime/ui'
import { formatter } from '@/formatters/timeFilters'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen } from '../../../../tests/screen'

vi.setConfig({ testTimeout: 20000 })
// Spies, server listeners and popups on the body all outlive a test; any of them could change what
// the next one counts or finds.
afterEach(() => {
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

type Row = (typeof db.oms.orders)[number]

/**
 * Builds a complete request in state 1. `fields` is spread last, so whatever a test passes
 * replaces the default, an empty string included.
 */
function request(fields: Partial<OrderRefund>): OrderRefund {
  return {
    refundId: 5501,
    refundType: 3,
    refundStatus: 1,
    productStatus: '2',
    reasonId: 302,
    reasonName: '质量问题',
    refundDesc: '鞋底开胶',
    refundMedia: '',
    rejectRefundReason: '',
    deliveryCompany: '',
    deliveryId: null,
    deliverySn: '',
    deliveryRemark: '',
    receiverName: '南山数码售后部',
    receiverPhone: '0755-86395520',
    receiverProvince: '广东省',
    receiverCity: '深圳市',
    receiverCounty: '南山区',
    receiverTown: '粤海街道',
    receiverAddress: '科技园南区 退货仓',
    omsOrderRefundLogVOS: [{ refundStatusDesc: '买家发起了退款申请', refundStatus: 1, createdTime: '2025-05-01 10:00:00' }],
    ...fields,
  }
}

/** Opens the details of a shipped order carrying `fields` as its request, on top of the home shell. */
async function openDetails(fields: Partial<OrderRefund>, change: (row: Row) => void = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The row must be shipped and without a request, so the one put on it next is the only one it
  // has.
  const order = db.oms.orders.find((row) => row.orderStatus === 2 && row.refund === null)!
  order.refund = request(fields)
  // The deadline is set relative to the current time, because the countdown is measured against
  // the running clock.
  order.deadLineTime = Date.now() + 2 * 24 * 60 * 60 * 1000
  // Runs after the request and the deadline are in place, so a test can override either, and
  // before navigation, so the first read sees it.
  change(order)
  // Recording starts once the home screen is mounted, which keeps the requests of its mount out of
  // `seen`.
  const seen = recordRequests()
  await navigateTo(`/pages/myorder/refund-after/refund-details?orderId=${order.orderId}`)
  await opens('pages/myorder/refund-after/refund-details')
  return { order, seen }
}

/**
 * Keeps the buttons in DOM order, so comparing with an array checks their sequence as well as
 * their labels.
 */
const actions = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="refund-actions"] button')].map((node) => node.textContent?.trim())
const midTip = () => textOf('[data-role="mid-tip"]')
/**
 * The sheets are looked up in the body and not in the top screen, where the other elements are
 * sought.
 */
const sheet = (name: string) => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)!

describe('refund details', () => {
  it.each([
    [1, '请等待卖家处理', true, ['撤销申请']],
    [3, '卖家已同意退款退货，请尽快寄出包裹', true, ['平台介入', '撤销申请']],
    [8, '退款到账失败，请重新申请', false, ['修改申请']],
    [10, '申请已拒绝，您需要及时处理', false, ['平台介入', '撤销申请', '修改申请']],
  ])('shows state %i as “%s”, with steps: %s, and the bar %j', async (refundStatus, title, steps, bar) => {
    await openDetails({ refundStatus })
    expect(textOf('[data-test="refund-title"]')).toBe(title)
    // Comparing with null turns the presence of the steps into the boolean given in the table.
    expect(topScreen().querySelector('[data-test="refund-steps"]') !== null).toBe(steps)
    expect(actions()).toEqual(bar)
  })

  it('counts down in state 1 without the notice of state 2, and names no refusal reason as 无', async () => {
    await openDetails({ refundStatus: 1 })
    // A few moments have passed since the deadline was set two full days ahead, so the display has
    // already dropped to 1 day, 23 hours and 59 minutes; the pattern allows for ten minutes of
    // delay.
    expect(textOf('[data-test="refund-countdown"]')).toMatch(/^还剩01天23小时5\d分$/)
    expect(topScreen().querySelector('[data-test="refund-notice"]')).toBeNull()

    // An empty reason is replaced by 无, so the notice never ends in a bare colon.
    await openDetails({ refundStatus: 10, rejectRefundReason: '' })
    expect(textOf('[data-test="refund-notice"]')).toContain('卖家拒绝原因：无')
  })

  it('shows the return address and 填写单号 in state 3, company and number with 修改单号 in state 4', async () => {
    await openDetails({ refundStatus: 3 })
    expect(textOf('[data-test="return-address"]')).toContain('收件人：南山数码售后部 0755-86395520')
    expect(textOf('[data-test="return-address"]')).toContain('广东省深圳市 南山区粤海街道 科技园南区 退货仓')
    expect(textOf('[data-test="shipment-line"]')).toBe('填写物流信息')
    expect(textOf('[data-test="open-shipment"]')).toBe('填写单号')

    // State 4 means the parcel has been sent: the return address goes, and the same line now shows
    // what was entered.
    await openDetails({ refundStatus: 4, deliveryCompany: '顺丰速运', deliverySn: 'SF1234567890' })
    expect(topScreen().querySelector('[data-test="return-address"]')).toBeNull()
    expect(textOf('[data-test="shipment-line"]')).toBe('顺丰速运 | SF1234567890')
    expect(textOf('[data-test="open-shipment"]')).toBe('修改单号')
  })

  it('ships the return once however often 提交 is tapped, asking for the companies only once', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { order, seen } = await openDetails({ refundStatus: 3 })
    await tap('[data-test="open-shipment"]')
    const number = sheet('shipment-sheet').querySelector<HTMLInputElement>('[data-test="tracking-number"] input')!
    number.value = 'SF1234567890'
    // Setting `value` from a script fires no event, and the form only learns of the number through
    // `input`.
    number.dispatchEvent(new Event('input'))
    // The number is filled in but no company is chosen, so the form answers with a toast and sends
    // nothing; the single body checked further down confirms it.
    await tap('[data-test="shipment-submit"]', sheet('shipment-sheet'))
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请选择物流公司' }))

    await tap('[data-test="company-row"]', sheet('shipment-sheet'))
    await tap(byText('顺丰速运', sheet('company-sheet'))!, sheet('company-sheet'))
    // Opens the company list a second time. The request count stays at 1, so the list already
    // loaded is used again, and the new choice replaces the first.
    await tap('[data-test="company-row"]', sheet('shipment-sheet'))
    expect(sentTo(seen, DELIVERY.omsDeliveryCompany)).toHaveLength(1)
    await tap(byText('中通快递', sheet('company-sheet'))!, sheet('company-sheet'))
    expect(textOf('[data-test="company-value"]', sheet('shipment-sheet'))).toBe('中通快递')

    const submit = sheet('shipment-sheet').querySelector<HTMLElement>('[data-test="shipment-submit"]')!
    // Two direct clicks with no await between them: the second arrives before the first request
    // can be answered, which is the case the screen must hold back.
    submit.click()
    submit.click()
    await requestsAnswered()
    // One body for two clicks. The id 2 belongs to 中通快递, the company chosen last, and 5501 is the
    // id set by `request`.
    expect(sentTo(seen, REFUND.orderRefundDeliver).map((entry) => entry.body)).toEqual([
      { deliveryCompany: '中通快递', deliveryId: 2, deliveryRemark: '', deliverySn: 'SF1234567890', refundId: 5501 },
    ])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '物流状态已更新' }))
    // The new shipment appears only after the details have been read again, later than the toast,
    // hence the longer wait.
    await vi.waitFor(() => expect(textOf('[data-test="shipment-line"]')).toBe('中通快递 | SF1234567890'), { timeout: 4000 })
    expect(db.oms.orders.find((row) => row.orderId === order.orderId)!.refund!.refundStatus).toBe(4)
  })

  it('revokes through its dialog and shows the closed request; a refused revocation leaves the dialog open', async () => {
    const { order, seen } = await openDetails({ refundStatus: 1 })
    // The refusal holds for one request, so the first confirmation fails and the second reaches
    // the mock's own handler.
    server.use(answerCode('POST', REFUND.orderCancelRefund, 500, '当前退款状态不可撤销', null, { once: true }))
    await tap(byText('撤销申请', topScreen())!)
    // A function and not a constant: a closed dialog may stay in the DOM with `display: none`, so
    // each call looks for the one visible at that moment.
    const dialog = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.style.display !== 'none')
    expect(dialog()!.textContent).toContain('撤销退款后将会进入正常发货流程。是否确定？')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await requestsAnswered()
    // The dialog survives the refusal, which lets the buyer confirm again without starting over.
    expect(dialog()).toBeDefined()

    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await requestsAnswered()
    expect(midTip()).toBe('退款已撤销')
    // Both confirmations were sent, the refused one and the accepted one.
    expect(sentTo(seen, REFUND.orderCancelRefund)).toHaveLength(2)
    await vi.waitFor(() => expect(textOf('[data-test="refund-title"]')).toBe('退款关闭'), { timeout: 4000 })
    expect(actions()).toEqual(['删除记录'])
    // Revoking closes the request but leaves the order itself shipped, state 2.
    expect(db.oms.orders.find((row) => row.orderId === order.orderId)!.orderStatus).toBe(2)
  })

  it('reads the request again when shown again, so a refusal made meanwhile replaces 请等待卖家处理', async () => {
    const { order } = await openDetails({ refundStatus: 1 })
    expect(actions()).toEqual(['撤销申请'])
    await tap('[data-test="open-history"]')
    await opens('pages/myorder/negotiate/index')
    // Changes the live mock row while the history covers the details, as a seller's refusal would.
    // Only a new read on return can bring it to the screen.
    Object.assign(order.refund!, { refundStatus: 10, rejectRefundReason: '已拆封' })
    await pressBack()
    await opens('pages/myorder/refund-after/refund-details')
    await vi.waitFor(() => expect(textOf('[data-test="refund-title"]')).toBe('申请已拒绝，您需要及时处理'))
    expect(textOf('[data-test="refund-notice"]')).toContain('卖家拒绝原因：已拆封')
    expect(actions()).toEqual(['平台介入', '撤销申请', '修改申请'])
  })

  it('names the order’s shipping time as 发货时间, never the return shipment’s', async () => {
    // Two different times are set, 9 May on the return and 1 May on the order, so showing the
    // wrong one cannot pass unnoticed.
    await openDetails({ refundStatus: 4, deliveryCompany: '顺丰速运', deliverySn: 'SF1', deliveryTime: '2025-05-09 18:00:00' }, (row) => {
      row.deliveryTime = '2025-05-01 08:30:00'
    })
    // Read as every server time is, in the phone's own zone.
    expect(textOf('[data-test="shipped-time"]')).toBe(formatter('2025-05-01 08:30:00'))
    expect(textOf('[data-test="shipped-time"]')).not.toBe(formatter('2025-05-09 18:00:00'))
  })

  it('ends the loading indicator after a failed read and reads again on 重新加载', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // This order brings its own request from the mock data, so `openDetails` is not needed; it
    // would also leave no room to set the failure before navigation.
    const order = db.oms.orders.find((row) => row.orderStatus === 10)!
    server.use(answerCode('GET', OMS.detail, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    await navigateTo(`/pages/myorder/refund-after/refund-details?orderId=${order.orderId}`)
    await opens('pages/myorder/refund-after/refund-details')
    // The indicator must end on failure too, otherwise it would stay over the retry button.
    expect(currentLoading()).toBeNull()
    await tap(byText('重新加载', topScreen())!)
    expect(textOf('[data-test="refund-title"]')).toBe('请等待卖家处理')
  })

  it('dials the shop through a tel: link, and says 卖家 when the shop has no phone', async () => {
    const { order } = await openDetails({ refundStatus: 1 })
    expect(topScreen().querySelector('[data-test="call-shop"]')!.getAttribute('href')).toBe(`tel:${order.item.servicePhone}`)
    // An empty phone number leaves nothing to dial, so a tap gives a tip instead.
    await openDetails({ refundStatus: 1 }, (row) => (row.item.servicePhone = ''))
    await tap('[data-test="call-shop"]')
    expect(midTip()).toBe('卖家')
  })

  it('opens the history of this order, which shows its own log and never one stored by another order', async () => {
    const { order } = await openDetails({
      refundStatus: 10,
      omsOrderRefundLogVOS: [
        { refundStatusDesc: '卖家拒绝了退款申请', refundStatus: 10, rejectRefundReason: '已拆封', createdTime: '2025-05-02 09:00:00' },
        { refundStatusDesc: '买家发起了退款申请', refundStatus: 1, refundType: '退款退货', refundDesc: '开胶', refundMedia: 'https://oss.example.com/a.png' },
      ],
    })
    // Puts another order's log under the storage key `orderInfo`. The history has to ignore it and
    // go by the `orderId` in its route.
    setStorageSync('orderInfo', [{ refundStatusDesc: '另一个订单的协商', refundStatus: 9 }])
    await tap('[data-test="open-history"]')
    await opens('pages/myorder/negotiate/index')
    expect(topOptions().orderId).toBe(order.orderId)
    const logs = [...topScreen().querySelectorAll<HTMLElement>('[data-test="log"]')]
    // The entries appear in the order the server lists them, here with the refusal above the
    // application it answers.
    expect(logs.map((node) => node.querySelector('p')?.textContent)).toEqual(['卖家拒绝了退款申请', '买家发起了退款申请'])
    expect(topScreen().textContent).not.toContain('另一个订单的协商')
    expect(logs[0].textContent).toContain('拒绝原因：已拆封')
    // `refundMedia` holds a single address, which gives exactly one picture.
    expect(logs[1].querySelectorAll('img')).toHaveLength(1)
    expect(topRoute()).toBe('pages/myorder/negotiate/index')
  })
})
