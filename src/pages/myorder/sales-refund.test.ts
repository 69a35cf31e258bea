/*
 * Drives the after-sale form end to end against the mock server: picking a reason, writing the
 * description, adding a picture and submitting. Each test enters through `openForm`, which takes
 * an order out of the mock database, may alter it, and returns the log of requests that the
 * assertions read. The cases cover what blocks a submission, how an earlier request fills the
 * form, and what happens when the application or an upload fails. The media adapter is swapped
 * before each test and reset after it, because it is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode, loseReply } from '@mock/control'
import { apiUrl } from '@mock/reply'
import type { OrderRefund } from '@/api/oms'
import { REFUND } from '@/api/refund'
import { SYS } from '@/api/sys'
import { navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, stackDepth, tap, textOf, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// Some waits below allow 4 or 6 seconds for the details page, which together with mounting can
// exceed Vitest's default limit of 5 seconds a test.
vi.setConfig({ testTimeout: 20000 })

/**
 * Replaced before each test, so picks queued in one test never reach the next.
 */
let media: ScriptedMedia
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
})
// Clears what would outlive a test: listeners on the shared server, the installed media adapter,
// and dialogs, popups and overlays under `document.body`, which a later `querySelector` on the
// body could find first.
afterEach(() => {
  server.events.removeAllListeners()
  mediaAdapter.reset()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

type Row = (typeof db.oms.orders)[number]

/** Opens the form on top of the home shell for the first order in `state`, as the query says. */
async function openForm(state: number, query: Record<string, string>, change: (row: Row) => void = () => {}) {
  // The home page goes underneath first, so the form is the second page of the stack; the depth
  // check after a successful application counts on that.
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Only orders without a refund qualify, so a test that needs an earlier request adds it through
  // `change`. The `!` assumes the seed data has such an order; without one, the next uses of
  // `order` throw.
  const order = db.oms.orders.find((row) => row.orderStatus === state && row.refund === null)!
  // Alters the row in the mock database itself, and must run before navigation so that the form
  // reads the changed order.
  change(order)
  // Starts after the home page is mounted and before the form opens, so the log begins with the
  // requests made from here on.
  const seen = recordRequests()
  await navigateTo(`/pages/myorder/sales-refund?${new URLSearchParams({ orderId: order.orderId, ...query })}`)
  await opens('pages/myorder/sales-refund')
  return { order, seen }
}

const midTip = () => textOf('[data-role="mid-tip"]')

/**
 * The sheet is looked up from `document.body` and then passed to `tap` as the place to act in. The
 * label matches by inclusion, so the first entry containing it is the one chosen.
 */
async function chooseReason(label: string): Promise<void> {
  await tap('[data-test="reason-row"] ')
  const sheet = document.body.querySelector<HTMLElement>('[data-test="reason-sheet"]')!
  const entry = [...sheet.querySelectorAll<HTMLElement>('[data-test="reason"]')].find((node) => node.textContent?.includes(label))!
  await tap(entry, sheet)
}

/**
 * The trailing underscore keeps the name apart from Vitest's `describe`. Setting `value` from
 * script fires no event, so `input` is dispatched by hand; without it the form would not learn of
 * the text.
 */
async function describe_(text: string): Promise<void> {
  const field = topScreen().querySelector<HTMLTextAreaElement>('[data-test="description"] textarea')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

/**
 * A request in status 9, which `applicationOpen` counts as open to a new application. The ids are
 * numbers here, while the form holds them as text, so 7788 is expected back as '7788'. The two
 * comma-separated picture addresses should become two previews and be sent joined as they were.
 */
const closedRefund = (fields: Partial<OrderRefund>): OrderRefund => ({
  refundId: 7788,
  refundType: 2,
  refundStatus: 9,
  productStatus: '2',
  reasonId: 301,
  reasonName: '商品与描述不符',
  refundDesc: '颜色不对',
  refundMedia: 'https://oss.example.com/a.png,https://oss.example.com/b.png',
  ...fields,
})

describe('after-sale application', () => {
  // Both fields start empty, so the first tap must name the reason. Only once that is chosen can
  // the second tap get as far as the description, the order in which `missingField` checks them.
  it('stops at the reason first, then the description, and sends nothing', async () => {
    const { seen } = await openForm(1, { productStatus: '1', refundType: '1' })
    await tap('[data-test="submit"]')
    expect(midTip()).toBe('请选择退款原因')
    await chooseReason('不想要了')
    await tap('[data-test="submit"]')
    expect(midTip()).toBe('请填写退款描述')
    expect(sentTo(seen, REFUND.orderRefund)).toEqual([])
  })

  it('sends one application however often 提交 is tapped, and the details take the form’s place', async () => {
    const { order, seen } = await openForm(1, { productStatus: '1', refundType: '1' })
    expect(textOf('[data-test="goods-state"]')).toContain('退款（无需退货）')
    expect(topScreen().querySelector('[data-test="return-way"]')).toBeNull()
    await chooseReason('不想要了')
    await describe_('拍错了')
    // The button is clicked directly three times with no `await` between, so the second and third
    // clicks land before the first application can be answered. Awaiting each one would let the
    // form finish in between and would not test the guard against repeats.
    const submit = topScreen().querySelector<HTMLElement>('[data-test="submit"]')!
    submit.click()
    submit.click()
    submit.click()
    await requestsAnswered()
    // The whole list is compared, so a second application would fail here as surely as a wrong
    // field. `refundId` is empty because the order had no earlier request.
    expect(sentTo(seen, REFUND.orderRefund).map((entry) => entry.body)).toEqual([
      { orderId: order.orderId, productStatus: '1', reasonDesc: '拍错了', reasonId: '306', reasonName: '不想要了', refundMedia: '', refundId: '', refundType: '1' },
    ])
    expect(midTip()).toBe('申请退款成功')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/myorder/refund-after/refund-details'), { timeout: 4000 })
    // Home and details make two. Had the details been pushed on top of the form, the depth would
    // be 3 and going back would return to a form already sent.
    expect(stackDepth()).toBe(2)
  })

  // `prefillFromOrder` prefers the query over the earlier request. In the first row the query's
  // type '3' wins over the request's 2; in the second the query is empty, so the request's 2 is
  // taken. The goods state is '2' either way, so only the type tells the two sources apart.
  it.each([
    ['a new choice after a closed request keeps the choice and the old id', { productStatus: '2', refundType: '3' }, '3', '2'],
    ['a modification from the details takes the request’s type', {}, '2', '2'],
  ])('%s', async (_case, query, refundType, productStatus) => {
    const { seen } = await openForm(2, query, (row) => (row.refund = closedRefund({})))
    expect(textOf('[data-test="reason-value"]')).toBe('商品与描述不符')
    expect(topScreen().querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    expect(textOf('[data-test="return-way"]')).toContain('自行寄回')
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(sentTo(seen, REFUND.orderRefund)).toHaveLength(1))
    await requestsAnswered()
    // `refundId` must go back as '7788' in both rows, since that id makes the server change the
    // earlier request instead of starting another.
    expect(sentTo(seen, REFUND.orderRefund)[0].body).toMatchObject({
      refundId: '7788',
      refundType,
      productStatus,
      refundMedia: 'https://oss.example.com/a.png,https://oss.example.com/b.png',
      reasonDesc: '颜色不对',
    })
  })

  it('keeps the form and takes 提交 again after a refusal', async () => {
    const { seen } = await openForm(1, { productStatus: '1', refundType: '1' })
    // With `once`, only the first application is refused; the second tap gets the mock's ordinary
    // answer. Two logged applications therefore show that the button works again.
    server.use(answerCode('POST', REFUND.orderRefund, 500, '该订单已有退款申请在处理中', null, { once: true }))
    await chooseReason('质量问题')
    await describe_('有划痕')
    await tap('[data-test="submit"]')
    expect(topScreen().querySelector<HTMLButtonElement>('[data-test="submit"]')!.disabled).toBe(false)
    expect(topScreen().querySelector<HTMLTextAreaElement>('[data-test="description"] textarea')!.value).toBe('有划痕')
    await tap('[data-test="submit"]')
    expect(sentTo(seen, REFUND.orderRefund)).toHaveLength(2)
  })

  it('goes on to the details when an application’s reply got lost but the request was made, without sending it again', async () => {
    const { seen } = await openForm(1, { productStatus: '1', refundType: '1' })
    // The application takes effect on the mock server but its answer is lost, so the form cannot
    // tell from the reply that it succeeded. Reaching the details with a single application logged
    // shows that it found the request by other means than sending again.
    server.use(loseReply('POST', REFUND.orderRefund, { once: true }))
    await chooseReason('质量问题')
    await describe_('有划痕')
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/myorder/refund-after/refund-details'), { timeout: 6000 })
    expect(sentTo(seen, REFUND.orderRefund)).toHaveLength(1)
  })

  it('sends no application while a picture of it failed to upload, and sends it with the picture once it is stored', async () => {
    const { seen } = await openForm(1, { productStatus: '1', refundType: '1' })
    // Fails the first upload as a network error and then steps aside, so the retry below reaches
    // the regular upload handler.
    server.use(http.post(apiUrl(SYS.ossUpload), () => HttpResponse.error(), { once: true }))
    // The outer list holds picks and the inner one the files of a pick: here one pick of one
    // picture. It has to be queued before the add button is tapped.
    media.picks = [[mediaFile('scratch.png', 'image/png', 8, 7)]]
    await tap('.zvn-upload__add')
    await chooseReason('质量问题')
    await describe_('有划痕')
    await tap('[data-test="submit"]')
    // Waits until the form has given up on the first attempt; checking the log while it is still
    // busy would prove nothing.
    await vi.waitFor(() => expect(topScreen().querySelector<HTMLButtonElement>('[data-test="submit"]')!.disabled).toBe(false))
    expect(sentTo(seen, REFUND.orderRefund)).toEqual([])

    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(sentTo(seen, REFUND.orderRefund)).toHaveLength(1))
    await requestsAnswered()
    // Requires a web address ending in `.png`, so a local path of the picked file sent in place of
    // the stored one would fail.
    expect(String((sentTo(seen, REFUND.orderRefund)[0].body as { refundMedia: string }).refundMedia)).toMatch(/^https?:\/\/.+\.png$/)
  })
})
