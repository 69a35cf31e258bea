/*
 * Drives the merchant's refund details screen in the mounted app against the mock server and its
 * db. A test picks a seeded request by type and state, opens it through openDetails, taps through
 * the agree, refuse or returned-goods dialogs, and then checks the title the screen moves to and
 * the request bodies recorded in seen. The picking has to wait until the app is mounted, because
 * mounting starts the db from its seed again. Dialogs are looked up from document.body, so what
 * one test leaves there has to be removed before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { OMS } from '@/api/oms'
import { REFUND } from '@/api/refund'
import { navigateTo } from '@/runtime'
import { setShopInfo } from '@/request/session'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topRoute, topScreen } from '../../../../tests/screen'

vi.setConfig({ testTimeout: 20000 })
// Popups hang off document.body, not the screen, so a dialog left over could be the first one
// shownDialog finds in the next test; spies and listeners on the mock server would carry over
// likewise.
afterEach(() => {
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

const SHOP_ID = 2001
type Row = (typeof db.oms.orders)[number]
/**
 * Takes the first row of the shop that matches. Codes go through Number, so a text "3" matches 3,
 * while a row without a refund gives NaN and matches nothing. With cloud set, the row must have a
 * supplierId.
 */
const requestOf = (type: number, status: number, cloud = false) =>
  db.oms.orders.find(
    (row) => row.shopId === SHOP_ID && Number(row.refund?.refundType) === type && Number(row.refund?.refundStatus) === status && Boolean(row.supplierId) === cloud,
  )!

/** Opens the details of the order `find` picks in the fresh db (order numbers carry the seed's time). */
async function openDetails(find: (() => Row) | null, prepare: () => void = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Runs between the mount, which reseeds the db, and the navigation, so a change made here is
  // neither wiped nor too late for the screen's first load.
  prepare()
  const order = find ? find() : null
  setShopInfo(structuredClone(db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP_ID)!.shop) as never)
  const seen = recordRequests()
  await navigateTo(`/pages/my-shop-order/refund-after/shop-refund-details${order ? `?orderId=${order.orderId}` : ''}`)
  await opens('pages/my-shop-order/refund-after/shop-refund-details')
  if (order) await vi.waitFor(() => expect(topScreen().querySelector('[data-test="refund-title"]')).not.toBeNull())
  return { seen, order: order! }
}

/**
 * A closed dialog can stay in the DOM with display none, so being present does not count as shown;
 * undefined means none is open.
 */
const shownDialog = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.style.display !== 'none')
const midTip = () => textOf('[data-role="mid-tip"]')
const title = () => topScreen().querySelector('[data-test="refund-title"]')?.textContent

describe('the merchant’s refund details', () => {
  it('shows a cloud-warehouse request under the supplier’s title with no decisions', async () => {
    await openDetails(() => requestOf(1, 1, true))
    // The leading space belongs to the title shopRefundTitle gives types 1 and 2; type 3 has none,
    // and title() does not trim.
    expect(title()).toBe(' 买家申请退款，等待供货商处理')
    expect(topScreen().querySelector('[data-test="decide"]')).toBeNull()
    expect(byText('联系供货商')).toBeDefined()
  })

  it('says 缺失参数 without an order and asks nothing', async () => {
    const { seen } = await openDetails(null)
    expect(midTip()).toBe('缺失参数')
    expect(sentTo(seen, OMS.detail)).toEqual([])
  })

  it('agrees to a refund without an address row, naming the amount the details name', async () => {
    const { seen, order } = await openDetails(() => requestOf(1, 1))
    expect(title()).toBe(' 买家申请退款')
    // Amounts are kept in cents: a payAmount of 1999 reads ￥19.99, with the full-width sign.
    const amount = `￥${(order.payAmount / 100).toFixed(2)}`
    expect(textOf('[data-test="refund-amount"]')).toBe(amount)
    await tap('[data-test="agree"]')
    const dialog = shownDialog()!
    expect(dialog.textContent).toContain('同意后，退款金额将在7个工作日原路退回买家。')
    expect(dialog.querySelector('[data-test="agree-address"]')).toBeNull()
    expect(textOf('[data-test="agree-amount"]', dialog)).toBe(amount)
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!
    // Two clicks with no await between them leave the dialog no time to close, so the single entry
    // expected below shows that a double click agrees once.
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(title()).toBe('同意退款'))
    expect(sentTo(seen, REFUND.orderRefundReviewYes).map((entry) => entry.body)).toEqual([
      { addressId: '9102', agreeRefundRemark: expect.stringContaining('请将退货商品包装好'), orderId: order.orderId, productStatus: '1', refundType: 1 },
    ])
  })

  it('agrees to a return at the default address, or stops at 请选择退货地址 while the shop has none', async () => {
    const { seen, order } = await openDetails(() => requestOf(3, 1))
    expect(title()).toBe('买家申请退款退货')
    await tap('[data-test="agree"]')
    expect(textOf('[data-test="agree-address"]', shownDialog())).toContain('林晓雨 13800138000')
    // The seeded return went to a remote province: its freight is part of what goes back, as the details say.
    expect(order.freightAmount).toBeGreaterThan(0)
    // All in cents: for instance 5000 of goods plus 800 freight less 300 credit makes 5500, shown
    // as ￥55.00. Checking this first means the amounts compared below do include freight.
    expect(order.payAmount).toBe(order.totalAmount + order.freightAmount - order.creditAmount)
    expect(textOf('[data-test="agree-amount"]', shownDialog())).toBe(textOf('[data-test="refund-amount"]'))
    expect(textOf('[data-test="agree-amount"]', shownDialog())).toBe(`￥${(order.payAmount / 100).toFixed(2)}`)
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Agreeing to a return leads to state 3, where the goods are still to come back, not to state
    // 6 as a plain refund does.
    await vi.waitFor(() => expect(title()).toBe('等待买家寄回商品'))
    expect(sentTo(seen, REFUND.orderRefundReviewYes).map((entry) => (entry.body as { addressId: string }).addressId)).toEqual(['9102'])

    // The db starts again from its seed, with the request waiting; this time the shop has no return address.
    const { seen: again } = await openDetails(() => requestOf(3, 1), () => db.dms.shopAddresses.splice(0))
    await tap('[data-test="agree"]')
    expect(textOf('[data-test="agree-address"]', shownDialog())).toContain('请选择退货地址')
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Lets a request the confirm might have sent finish first; otherwise the empty list expected
    // below could pass too early.
    await requestsAnswered()
    expect(midTip()).toBe('请选择退货地址')
    await vi.waitFor(() => expect(shownDialog()).toBeDefined(), { timeout: 3000 })
    expect(sentTo(again, REFUND.orderRefundReviewYes)).toEqual([])
  })

  it('picks another return address in the list, and the dialog comes back with it', async () => {
    const { seen } = await openDetails(() => requestOf(3, 1))
    await tap('[data-test="agree"]')
    await tap(shownDialog()!.querySelector<HTMLElement>('[data-test="agree-address"]')!, document.body)
    await opens('pages/address-refund/manage')
    const cards = [...topScreen().querySelectorAll<HTMLElement>('[data-test="address-card"]')]
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('alt'))).toEqual(['已选', '未选'])
    // A tap on the address already chosen stays on the list; a tap on the other card hands it back
    // and returns to the details.
    await tap(cards[0])
    expect(topRoute()).toBe('pages/address-refund/manage')
    await tap(cards[1])
    await opens('pages/my-shop-order/refund-after/shop-refund-details')
    await vi.waitFor(() => expect(textOf('[data-test="agree-address"]', shownDialog())).toContain('西子手作售后组 13757112233'))
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(sentTo(seen, REFUND.orderRefundReviewYes)).toHaveLength(1))
    expect(sentTo(seen, REFUND.orderRefundReviewYes)[0].body).toMatchObject({ addressId: '9103' })
  })

  it('handles returned goods: a refusal needs a reason, and 同意 afterwards sends the acceptance with the typed reason', async () => {
    const { seen, order } = await openDetails(() => requestOf(3, 4))
    expect(textOf('[data-test="return-shipment"]')).toContain(`中通快递 | ${order.refund!.deliverySn}`)
    await tap('[data-test="handle-goods"]')
    const sheet = document.body.querySelector<HTMLElement>('[data-test="goods-sheet"]')!
    await tap(sheet.querySelector<HTMLElement>('[data-test="goods-refuse"]')!, sheet)
    await tap(sheet.querySelector<HTMLElement>('[data-test="goods-submit"]')!, sheet)
    expect(midTip()).toBe('请输入拒绝原因')
    const reason = sheet.querySelector<HTMLTextAreaElement>('[data-test="goods-reason"] textarea')!
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the field to take the text.
    reason.value = '包装破损'
    reason.dispatchEvent(new Event('input'))
    await tap(sheet.querySelector<HTMLElement>('[data-test="goods-agree"]')!, sheet)
    const submit = sheet.querySelector<HTMLElement>('[data-test="goods-submit"]')!
    submit.click()
    submit.click()
    await vi.waitFor(() => expect(midTip()).toBe('操作成功'))
    // Refusing was chosen first, but the last choice decides the endpoint: the refusal gets
    // nothing, and the acceptance still carries the reason typed before the switch.
    expect(sentTo(seen, REFUND.orderRefundReceivingReject)).toEqual([])
    expect(sentTo(seen, REFUND.orderRefundReceivingAgree).map((entry) => entry.body)).toEqual([
      { agreeRefundRemark: '', orderId: order.orderId, productStatus: '2', refundId: order.refund!.refundId, rejectRefundReason: '包装破损' },
    ])
    await vi.waitFor(() => expect(title()).toBe('已收到退货，等待退款'))
    expect(textOf('[data-test="refund-line"]')).toBe('退款金额将在7个工作日内原路返回')
  })

  it.each([
    ['a shipped order’s request', '已发货', () => requestOf(3, 1)],
    ['a request made before shipment', '未发货', () => requestOf(1, 1)],
  ])('starts the refusal from %s as %s, with the refund amount and the order’s shipping time', async (_name, checked, find) => {
    const { order } = await openDetails(find)
    await tap('[data-test="refuse"]')
    // The starting radio matches requestGoodsState: productStatus "1" or "2" as the request states
    // it, else "2" (已发货) when the order has a deliveryTime and "1" when it has none.
    expect(textOf('.van-radio[aria-checked="true"]', shownDialog())).toBe(checked)
    expect(textOf('[data-test="refuse-amount"]', shownDialog())).toBe(`￥${(order.payAmount / 100).toFixed(2)}`)
    expect(textOf('[data-test="shipped-time"]')).toBe(order.deliveryTime ? dayjs(order.deliveryTime).format('YYYY-MM-DD HH:mm:ss') : '')
  })

  it('refuses with the goods state chosen in the dialog and shows the reason', async () => {
    const { seen, order } = await openDetails(() => requestOf(3, 1))
    await tap('[data-test="refuse"]')
    const dialog = shownDialog()!
    await tap(byText('已发货', dialog, '.van-radio')!, dialog)
    const reason = dialog.querySelector<HTMLTextAreaElement>('[data-test="refuse-reason"] textarea')!
    reason.value = '商品无质量问题'
    reason.dispatchEvent(new Event('input'))
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(title()).toBe('拒绝退款，等待买家处理'))
    expect(sentTo(seen, REFUND.orderRefundReviewNo)[0].body).toEqual({ rejectRefundReason: '商品无质量问题', orderId: order.orderId, productStatus: '2', refundType: 3 })
    expect(textOf('[data-test="reject-reason"]')).toBe('拒绝原因：商品无质量问题')
  })
})
