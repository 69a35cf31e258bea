/*
 * Exercises the confirmation of a money order: address, freight, creation of the order, payment,
 * and where the buyer ends up. A draft is left in the hand-over, the screen opens and takes it,
 * and the checks start once the freight line has settled. The payment provider follows a script of
 * outcomes, while the mock server can fail, delay or lose a single reply. Most cases then compare
 * the requests sent with the orders that exist, since the main rule is that one purchase makes one
 * order however often the button is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode, answerNetworkError, loseReply } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { OMS } from '@/api/oms'
import { UMS, type MemberReceiveAddress } from '@/api/ums'
import { getCurrentPages, navigateBack, navigateTo, pressBack } from '@/runtime'
import { handBack, leaveHandOver } from '@/choosers'
import * as ui from '@/runtime/ui'
import { createScriptedPayment, payment, type PaymentResult } from '@/runtime/native/payment'
import {
  leavePayPage,
  mountScreen,
  opens,
  recordRequests,
  requestsAnswered,
  sentTo,
  tap,
  textOf,
  topOptions,
  topRoute,
  topScreen,
} from '../../../tests/screen'
import type { OrderDraft } from './orderDraft'

// The payment provider is shared by the whole module, so a script left installed could answer the
// payments of the next case.
afterEach(() => {
  payment.reset()
  vi.restoreAllMocks()
})

/** A draft of 2 × 199 cents of a shop's first product. */
function draftOf(shopId: number): OrderDraft {
  const product = db.pms.catalogue.products.find((row) => row.shopId === shopId)!
  // More than the two pieces ordered must be in stock, so that stock is never the reason an order
  // fails.
  const sku = product.skus.find((row) => row.stock > 2)!
  return {
    shopInfo: { shopName: '店铺', shopId, servicePhone: '0755-86395520' },
    product: {
      productId: product.productId,
      productName: product.productName,
      stockValue: 2,
      hasSpec: '',
      awaitSpec: sku.skuName,
      skuList: sku.skuName.split('/'),
      salePrice: 199,
      stock: sku.stock,
      pic: sku.pic,
      skuId: sku.skuId,
    },
  }
}

/**
 * Scripted outcomes are used up in order, one per payment. With a screen named in over, that one
 * is mounted first and the confirmation is opened on top, which gives the page stack something to
 * go back to. Otherwise the confirmation is the only page.
 */
async function open(shopId = 2002, query = '', outcomes: PaymentResult[] = [], { over = '' } = {}) {
  const fake = createScriptedPayment({ outcomes })
  payment.install(fake)
  const seen = recordRequests()
  if (over) {
    await mountScreen(over, { loggedIn: true })
    leaveHandOver('orderDraft', draftOf(shopId))
    await navigateTo(`/pages/detail/order${query}`)
    await opens('pages/detail/order')
  } else {
    leaveHandOver('orderDraft', draftOf(shopId))
    await mountScreen(`/pages/detail/order${query}`, { loggedIn: true })
  }
  // The submit button does nothing until the freight is known, so a case that tapped earlier would
  // test nothing.
  await freightSettled()
  return { seen, fake }
}

/** The freight line shows an amount or its failure, or the screen asks for a missing address. */
const freightSettled = () =>
  vi.waitFor(() => expect(dialogText() === '请添加收货地址' || /包邮|￥|重试/.test(textOf('[data-test="freight"]'))).toBe(true))

/**
 * Listed from the bottom of the stack to the top, so the last one is the page on screen.
 */
const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Counts the rows afresh at each call; the cases compare it with a count taken before the
 * purchase.
 */
const ordersOfDemoMember = () => db.oms.orders.filter((row) => row.memberId === 10001).length
/** Waits out the request layer's delay after a failed transport, until the button is live again. */
const liveAgain = () =>
  vi.waitFor(() => expect(topScreen().querySelector('[data-test="submit-order"]')?.getAttribute('aria-disabled')).toBe('false'), {
    timeout: 8000,
  })

/**
 * Gives an empty text while no dialog is up, so the freight wait can ask for it at any time.
 */
const dialogText = () => document.body.querySelector('.van-dialog__message')?.textContent ?? ''

describe('money order confirmation', () => {
  it('takes the default address and shows 2 × 199 with free shipping as ¥3.98', async () => {
    const { seen } = await open(2002)
    expect(textOf('.address-bar__name')).toBe('林晓雨')
    expect(textOf('.address-bar__default')).toBe('默认')
    expect(textOf('[data-test="goods-total"]')).toBe('¥3.98')
    expect(textOf('[data-test="freight"]')).toBe('包邮')
    expect(textOf('[data-test="pay-total"]')).toBe('¥3.98')
    // The draft carries no supProductId, and the freight request sends an empty one in its place.
    expect(sentTo(seen, OMS.getFreightAmount)[0].body).toMatchObject({ regionId: '330106013', item: { quantity: 2, supProductId: '' } })
  })

  it('adds a freight of 500 to the goods total: ￥5 and ¥8.98', async () => {
    await open(2003)
    expect(textOf('[data-test="freight"]')).toBe('￥5')
    // The goods are 2 × 199 = 398 cents, and 398 + 500 = 898, shown as ¥8.98.
    expect(textOf('[data-test="pay-total"]')).toBe('¥8.98')
  })

  it('keeps 提交订单 inert after a failed freight lookup until a retry has the freight', async () => {
    // Fails a single time, so the retry below is answered by the ordinary handler with 500.
    server.use(answerCode('POST', OMS.getFreightAmount, 500, '运费模板异常', null, { once: true }))
    const { seen } = await open(2003)
    expect(textOf('[data-test="freight"]')).toBe('运费获取失败重试')
    expect(textOf('[data-test="pay-total"]')).toBe('-')
    await tap('[data-test="submit-order"]')
    // An unknown freight means an unknown total, so the tap must not create an order at all.
    expect(sentTo(seen, OMS.createOrderNew)).toHaveLength(0)
    await tap('.confirm__retry')
    expect(textOf('[data-test="freight"]')).toBe('￥5')
    expect(textOf('[data-test="pay-total"]')).toBe('¥8.98')
  })

  it('asks for an address when there is none, and opens the list to add one', async () => {
    // An empty list is a successful answer, so this is the case of a member without addresses and
    // not of a failed request.
    server.use(http.get(apiUrl(UMS.queryMemberReceiveAddress), () => HttpResponse.json({ code: 200, message: '', data: [] })))
    const { seen } = await open(2002)
    expect(dialogText()).toBe('请添加收货地址')
    expect(textOf('.address-bar__empty')).toBe('请添加收货地址')
    expect(textOf('[data-test="freight"]')).toBe('添加/更换地址后方可计算运费')
    expect(textOf('.confirm__hint')).toBe('添加/更换地址后方可计算实付金额')
    expect(sentTo(seen, OMS.getFreightAmount)).toHaveLength(0)
    // The dialog is drawn on the body, outside the screen's own element.
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await opens('pages/address-shipp/manage')
    // The option tells the list that the buyer came to add an address.
    expect(topOptions()).toEqual({ addressId: 'await-add' })
  })

  it('keeps its address when the buyer comes back from the list without a pick, and hears no later pick', async () => {
    const { seen } = await open(2002)
    const shown = textOf('.address-bar__name')
    await tap('[data-test="address-bar"]')
    await opens('pages/address-shipp/manage')
    // Leaves the list without handing anything back, unlike the next case, which hands back an
    // address before it returns.
    await pressBack()
    await opens('pages/detail/order')
    // A pick raised now, by nobody the screen asked, changes nothing.
    handBack('address', { ...db.ums.receiveAddresses[1].address })
    await requestsAnswered()
    expect(textOf('.address-bar__name')).toBe(shown)
    // The single request is the one from opening the screen; neither the return nor the stray pick
    // asked again.
    expect(sentTo(seen, OMS.getFreightAmount)).toHaveLength(1)
  })

  it('takes a picked address and sets the freight from the answer for the address asked last', async () => {
    const { seen } = await open(2002)
    const other = db.ums.receiveAddresses[1].address
    server.use(
      http.post(apiUrl(OMS.getFreightAmount), async ({ request }) => {
        const body = (await request.json()) as { regionId: string }
        // The answer for the first pick comes late.
        if (body.regionId === '330106013') await delay(80)
        // The two regions get different amounts, 900 and 0, so the freight line shows which answer
        // won.
        return HttpResponse.json({ code: 200, message: '', data: body.regionId === '330106013' ? 900 : 0 })
      }),
    )
    // Picked on the address list, back, and picked again before the first freight answer came.
    for (const picked of [{ ...db.ums.receiveAddresses[0].address } satisfies MemberReceiveAddress, { ...other }]) {
      await tap('[data-test="address-bar"]')
      await opens('pages/address-shipp/manage')
      handBack('address', picked)
      await navigateBack()
    }
    // Outlasts the 80 ms delay. Checked sooner, 包邮 could be on screen simply because the late 900
    // had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await vi.waitFor(() => {
      expect(textOf('.address-bar__name')).toBe(other.receiverName)
      expect(textOf('[data-test="freight"]')).toBe('包邮')
    })
    // One request on opening and one for each of the two picks make at least three.
    expect(sentTo(seen, OMS.getFreightAmount).length).toBeGreaterThanOrEqual(3)
  })

  it('creates one order however often 提交订单 is tapped, pays it and lands on the 待发货 tab', async () => {
    // The cashier stays open until told, so every tap lands on the confirmation, however slow the run.
    const { seen, fake } = await open(2002, '?bidId=7001')
    await tap('[data-test="submit-order"]')
    await tap('[data-test="submit-order"]')
    await tap('[data-test="submit-order"]')
    // Reaching the cashier means the order was created and its payment begun. The count of
    // creations is checked only after the whole flow has ended.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(1))
    fake.finish({ status: 'success' })
    await opens('pages/myorder/order/index')
    expect(sentTo(seen, OMS.createOrderNew)).toHaveLength(1)
    expect(sentTo(seen, OMS.createOrderNew)[0].body).toMatchObject({
      addressId: 4101,
      freightAmount: 0,
      item: { creditAmount: 0, quantity: 2 },
      leaveWord: '',
      payType: 1,
      sourceType: 1,
      taskId: '',
      source: 2,
      bidId: '7001',
    })
    expect(fake.calls).toHaveLength(1)
    expect(fake.calls[0].provider).toBe('alipay')
    // Tab 2 is 待发货, where a paid order waits, while the unpaid cases below end on tab 1.
    expect(topOptions()).toEqual({ current: '2' })
    // The confirmation is replaced and not covered, so a buyer going back cannot find it again.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/myorder/order/index'])
    expect(db.oms.orders.at(-1)?.bidId).toBe('7001')
  })

  it('opens the pay page after a failed payment and stays inert beneath it', async () => {
    const { seen } = await open(2002, '', [{ status: 'fail', reason: '付款未完成' }])
    // Choosing WeChat Pay turns the payType from 1 into 2, in the creation body as well as in the
    // pay page's options.
    await tap('.pay-list__row[data-provider="wxpay"]')
    await tap('[data-test="submit-order"]')
    await opens('pages/detail/pay')
    const created = db.oms.orders.at(-1)!
    // The amount this screen showed; the pay page reads the order's own one.
    expect(topOptions()).toEqual({ payType: '2', orderId: created.orderId, money: '398' })
    expect(sentTo(seen, OMS.createOrderNew)[0].body).toMatchObject({ payType: 2 })
  })

  it('notes a task purchase and ends a paid one on the task screen', async () => {
    await open(2002, '?taskId=31', [{ status: 'success' }])
    expect(textOf('.confirm__note')).toBe('直通车商品，下单后不支持退货')
    await tap('[data-test="submit-order"]')
    await opens('pages/through-train/task')
    expect(topRoute()).toBe('pages/through-train/task')
    // The order itself must carry the task, since the task screen on top only shows where the
    // buyer was sent.
    expect(db.oms.orders.at(-1)?.taskDetailId).toBe('TD31')
  })

  it('after a lost reply pays the order the server made instead of making a second one', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The server acts on the request and only its answer is lost, so an order exists that the
    // screen knows nothing of.
    server.use(loseReply('POST', OMS.createOrderNew, { once: true }))
    const before = ordersOfDemoMember()
    const { seen, fake } = await open(2002, '', [{ status: 'success' }])
    await tap('[data-test="submit-order"]')
    // The button has to be live again first, as a tap on a disabled one would not start the
    // look-up.
    await liveAgain()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时，请稍后再试' }))
    expect(ordersOfDemoMember()).toBe(before + 1)
    const made = db.oms.orders.at(-1)!

    // A look-up that fails sends nothing: the order may still be there.
    server.use(answerCode('POST', OMS.list, 500, '服务器繁忙', null, { once: true }))
    // This tap looks among the member's unpaid orders before sending anything. The look-up fails,
    // so the screen stays where it is.
    await tap('[data-test="submit-order"]')
    expect(topRoute()).toBe('pages/detail/order')

    // Now the look-up succeeds and finds the order by product, quantity, receiver and time, and
    // its id goes to the pay page.
    await tap('[data-test="submit-order"]')
    await opens('pages/detail/pay')
    expect(topOptions()).toMatchObject({ orderId: made.orderId, payType: '1' })
    expect(sentTo(seen, OMS.createOrderNew)).toHaveLength(1)
    expect(ordersOfDemoMember()).toBe(before + 1)
    // The success in the script remains unused: an order that was found is paid from the pay page,
    // not straight from here.
    expect(fake.calls).toHaveLength(0)
  })

  it('after a reply lost before the server acted, sends anew and pays the one order', async () => {
    // Here the request never reached the server, so the look-up finds no order and a second
    // creation is right.
    server.use(answerNetworkError('POST', OMS.createOrderNew, { once: true }))
    const before = ordersOfDemoMember()
    const { seen, fake } = await open(2002, '', [{ status: 'success' }])
    await tap('[data-test="submit-order"]')
    await liveAgain()
    await tap('[data-test="submit-order"]')
    await opens('pages/myorder/order/index')
    // Two requests were sent but one order was made, which the count on the next line confirms.
    expect(sentTo(seen, OMS.createOrderNew)).toHaveLength(2)
    expect(ordersOfDemoMember()).toBe(before + 1)
    expect(fake.calls).toHaveLength(1)
  })

  it('sends a buyer who leaves the pay page to the order waiting on 待付款, never back to a dead 提交订单', async () => {
    const before = ordersOfDemoMember()
    const { seen } = await open(2002, '?taskId=31', [{ status: 'fail', reason: '付款未完成' }], { over: '/pages/home/index' })
    await tap('[data-test="submit-order"]')
    await opens('pages/detail/pay')
    await leavePayPage()
    await opens('pages/myorder/order/index')
    // The taskId is passed on to the order list, although the payment never went through.
    expect(topOptions()).toEqual({ current: '1', taskId: '31' })
    // Both the confirmation and the pay page have left the stack, so going back leads to the home
    // screen.
    expect(routes()).toEqual(['pages/home/index', 'pages/myorder/order/index'])
    expect(sentTo(seen, OMS.createOrderNew)).toHaveLength(1)
    expect(ordersOfDemoMember()).toBe(before + 1)
  })

  it('sends a buyer who paid on the pay page back past the confirmation', async () => {
    // The failure is used up on the confirmation, which opens the pay page; the success is then
    // there for the payment made on it.
    await open(2002, '', [{ status: 'fail', reason: '付款未完成' }, { status: 'success' }], { over: '/pages/home/index' })
    await tap('[data-test="submit-order"]')
    await opens('pages/detail/pay')
    await tap('[data-test="pay-confirm"]')
    await opens('pages/myorder/order/index')
    // Unlike the unpaid case, the confirmation still lies beneath the order list here.
    expect(routes()).toEqual(['pages/home/index', 'pages/detail/order', 'pages/myorder/order/index'])
    await pressBack()
    // One press takes the stack from three pages to one. The wait is needed because the
    // confirmation is passed over after the list has closed.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home/index']))
  })
})
