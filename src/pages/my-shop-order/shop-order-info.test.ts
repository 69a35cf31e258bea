/*
 * Plays the merchant's way through the order screens in the mounted app: opening the list on a
 * tab, changing a price, delivering and deleting. asMerchant mounts the app, puts the shop in the
 * session and starts recording requests; openOrder builds on it and picks its row afterwards,
 * since the order numbers of the reseeded db are not known earlier. The tests then compare
 * recorded bodies and screen texts with what was typed. Delivery spans two screens: the delivery
 * screen hands back a choice, and the order detail sends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { SHOP_ORDER } from '@/api/shopOrder'
import { navigateTo, pressBack } from '@/runtime'
import * as ui from '@/runtime/ui'
import { setShopInfo } from '@/request/session'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topRoute, topScreen } from '../../../tests/screen'

vi.setConfig({ testTimeout: 20000 })
afterEach(() => {
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

const SHOP_ID = 2001
type Row = (typeof db.oms.orders)[number]
/**
 * States used here include 0 待付款, 1 待发货 and 2 已发货. Rows with a refund are left out, and cloud asks
 * for one with a supplier.
 */
const shopRow = (state: number, cloud = false) =>
  db.oms.orders.find((row) => row.shopId === SHOP_ID && row.orderStatus === state && row.refund === null && Boolean(row.supplierId) === cloud)!

/** The demo member with its shop on record, on the home shell. */
async function asMerchant() {
  await mountScreen('/pages/home/index', { loggedIn: true })
  setShopInfo(structuredClone(db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP_ID)!.shop) as never)
  return recordRequests()
}

/** Opens the order `find` picks in the fresh db (order numbers carry the seed's time). */
async function openOrder(find: () => Row) {
  const seen = await asMerchant()
  const order = find()
  await navigateTo(`/pages/my-shop-order/shop-order-info?orderId=${order.orderId}`)
  await opens('pages/my-shop-order/shop-order-info')
  return { seen, order }
}

function type(selector: string, text: string, root: ParentNode = document.body): void {
  // Finds the input inside the marked element or the marked input itself. The input event makes
  // the field take the text, and blur runs what the screen does on leaving a field, such as the
  // rate preview.
  const input = root.querySelector<HTMLInputElement>(`${selector} input, input${selector}`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
}

const titleButton = () => topScreen().querySelector<HTMLElement>('.screen__button')!
const popup = () => document.body.querySelector<HTMLElement>('[data-test="price-popup"]')!
/**
 * Call it after the popup has been rendered once: a closed popup stays in the DOM with display
 * none, but a missing one makes this throw.
 */
const popupShown = () => popup().style.display !== 'none'
const midTip = () => textOf('[data-role="mid-tip"]')

describe('the shop’s order list', () => {
  // current is a tab position sent as text, not an order state: 2 opens the third tab, 待付款, whose
  // orderStatus is 0.
  it.each([
    ['2', '待付款', 0],
    ['', '全部', ''],
    ['3', '已发货', 2],
  ])('opened with current %j shows %s and asks only that tab, with orderStatus %j', async (current, title, orderStatus) => {
    const seen = await asMerchant()
    await navigateTo(`/pages/my-shop-order/shopOrder?current=${current}`)
    await opens('pages/my-shop-order/shopOrder')
    await vi.waitFor(() => expect(sentTo(seen, SHOP_ORDER.listBeforeSale)[0]?.body).toBeDefined())
    expect(topScreen().querySelector('.van-tab--active')?.textContent?.trim()).toBe(title)
    expect(sentTo(seen, SHOP_ORDER.listBeforeSale).map((entry) => entry.body)).toEqual([
      { orderStatus, pageNum: 1, pageSize: 10, shopId: SHOP_ID, orderType: 0, commentStatus: '', memberId: '', payType: '', sourceType: '', supplierId: '' },
    ])
  })

  it('switches to 售后 by replacing the screen, and a card opens the refund details', async () => {
    await asMerchant()
    await navigateTo('/pages/my-shop-order/shopOrder')
    await opens('pages/my-shop-order/shopOrder')
    await tap(byText('售后')!)
    await opens('pages/my-shop-order/refund-after/index')
    await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-order]').length).toBe(3))
    expect([...topScreen().querySelectorAll('[data-test="card-state"]')].map((node) => node.textContent)).toEqual(['待卖家处理', '待卖家处理', '待卖家处理'])
    await tap(topScreen().querySelector<HTMLElement>('[data-order]')!)
    await opens('pages/my-shop-order/refund-after/shop-refund-details')
    // Two steps back are enough because 售后 replaced the order list: details, after-sale list,
    // home. Had it been pushed on top, the second step would end on the order list.
    await pressBack()
    await pressBack()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'))
  })
})

describe('price change', () => {
  it('sends the typed yuan as whole cents and shows the new amount; a refusal keeps the popup and the figures', async () => {
    const { seen, order } = await openOrder(() => shopRow(0))
    await tap('[data-test="open-price"]')
    expect(popupShown()).toBe(true)
    type('[data-test="price-total"]', '19.99', popup())
    type('[data-test="price-freight"]', '0.1', popup())
    await requestsAnswered()
    expect(textOf('[data-test="price-sum"]', popup())).toBe('20.09')

    // Fails the first submit only, so the second tap on 确定 reaches the normal handler with the
    // figures still typed.
    server.use(answerCode('POST', SHOP_ORDER.editTotalPriceAndFreightAmountOrder, 500, '订单状态已变更', null, { once: true }))
    await tap(byText('确定', popup())!, popup())
    expect(popupShown()).toBe(true)
    expect(popup().querySelector<HTMLInputElement>('[data-test="price-total"]')!.value).toBe('19.99')

    await tap(byText('确定', popup())!, popup())
    // Whole cents need rounding: 19.99 * 100 is 1998.9999999999998 in floating point, yet 1999
    // must be sent. at(-1) takes the retry, not the refused attempt.
    expect(sentTo(seen, SHOP_ORDER.editTotalPriceAndFreightAmountOrder).at(-1)!.body).toEqual({
      orderId: order.orderId,
      totalAmount: 1999,
      freightAmount: 10,
      profitRate: 0,
    })
    // 1999 + 10 = 2009 cents, less the order's credit; with a credit of 9 that would read ¥20.00.
    await vi.waitFor(() => expect(textOf('[data-test="pay-amount"]')).toBe(`¥${((2009 - order.creditAmount) / 100).toFixed(2)}`))
    expect(popupShown()).toBe(false)
    expect(midTip()).toBe('修改价格成功')
  })

  // The cases cover a third decimal, a negative, text, an empty field, and two amounts over the
  // limit, the last by a single cent.
  it.each(['1.005', '-3', 'abc', '', '99999999999', '1000000.01'])('refuses %j before asking the server', async (typed) => {
    const { seen } = await openOrder(() => shopRow(0))
    await tap('[data-test="open-price"]')
    type('[data-test="price-total"]', typed, popup())
    await tap(byText('确定', popup())!, popup())
    expect(sentTo(seen, SHOP_ORDER.editTotalPriceAndFreightAmountOrder)).toEqual([])
    expect(midTip()).toBe('请输入不超过1000000元的金额，最多两位小数')
  })

  it('previews a cloud-warehouse order’s rate on leaving the total, with 0 for an empty field', async () => {
    const { seen, order } = await openOrder(() => shopRow(0, true))
    expect(topScreen().querySelector('[data-test="cloud-badge"]')).not.toBeNull()
    await tap('[data-test="open-price"]')
    expect(popup().querySelector('[data-test="price-freight"]')).toBeNull()
    expect(popup().querySelector<HTMLInputElement>('[data-test="price-rate"]')!.value).toBe('15%')
    // The rate is profit over the selling price, not over cost. With a total of 10000 and a profit
    // of 1500 the rate is 15% and the cost 8500; typing twice the cost, 170 yuan, leaves 8500 of
    // 17000, which is 50%.
    const cost = order.totalAmount - order.shopProfit
    type('[data-test="price-total"]', String((cost * 2) / 100), popup())
    await vi.waitFor(() => expect(popup().querySelector<HTMLInputElement>('[data-test="price-rate"]')!.value).toBe('50%'))
    type('[data-test="price-total"]', '', popup())
    await requestsAnswered()
    expect(sentTo(seen, SHOP_ORDER.editTotalPriceGetProfitOrder).at(-1)!.body).toMatchObject({ totalAmount: 0 })
  })
})

describe('delivery', () => {
  async function deliverFromDetail(find: () => Row, company: string | null, number: string) {
    const { seen, order } = await openOrder(find)
    await tap('[data-test="bar-deliver"]')
    await opens('pages/my-shop-order/deliver-goods')
    if (company) {
      await tap('[data-test="company"]')
      const chooser = document.body.querySelector<HTMLElement>('[data-test="company-chooser"]')!
      await tap(byText(company, chooser)!, chooser)
    }
    type('[data-test="sn"]', number, topScreen())
    return { seen, order }
  }

  it('ships once from the hand-back, and the order shows 已发货 with its express line', async () => {
    const { seen, order } = await deliverFromDetail(() => shopRow(1), '中通快递', 'ZT100200300')
    // 确认 in the title bar.
    titleButton().click()
    await opens('pages/my-shop-order/shop-order-info')
    await vi.waitFor(() => expect(textOf('[data-test="state-label"]')).toBe('已发货'))
    // One entry: the request goes out once, after the hand-back, with the id that belongs to the
    // chosen company.
    expect(sentTo(seen, SHOP_ORDER.deliverOrder).map((entry) => entry.body)).toEqual([
      { deliveryCompany: '中通快递', deliveryId: 2, deliverySn: 'ZT100200300', orderId: order.orderId },
    ])
    expect(textOf('[data-test="express"]')).toContain('中通快递：ZT100200300')
    expect(midTip()).toBe('物流状态已更新')
  })

  it('sends nothing when the merchant goes back without 确认, or hands back the shipment unchanged', async () => {
    const { seen } = await deliverFromDetail(() => shopRow(1), '中通快递', 'ZT100200300')
    await pressBack()
    await opens('pages/my-shop-order/shop-order-info')
    expect(sentTo(seen, SHOP_ORDER.deliverOrder)).toEqual([])

    const { seen: again } = await openOrder(() => shopRow(2))
    await tap('[data-test="change-delivery"]')
    await opens('pages/my-shop-order/deliver-goods')
    // Nothing was edited, so the choice equals the order's shipment; deliveryChanged compares ids
    // as text, and 2 against "2" is no change.
    titleButton().click()
    await opens('pages/my-shop-order/shop-order-info')
    expect(sentTo(again, SHOP_ORDER.deliverOrder)).toEqual([])
  })

  // A missing company or a number made of blanks stops 确认 on the delivery screen, with a tip for
  // the field at issue.
  it.each([
    [null, 'SF1234567', '请选择快递公司'],
    ['顺丰速运', '  ', '请填写快递单号'],
  ])('with company %j and number %j says “%s” and stays', async (company, number, tip) => {
    await deliverFromDetail(() => shopRow(1), company, number)
    titleButton().click()
    await requestsAnswered()
    expect(topRoute()).toBe('pages/my-shop-order/deliver-goods')
    expect(midTip()).toBe(tip)
  })
})

describe('deletion', () => {
  it('asks first; a cancel sends nothing, a confirm deletes and goes back', async () => {
    // The first question is answered with cancel and the second with confirm, so one opened order
    // covers both paths.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { seen } = await openOrder(() => shopRow(4))
    await tap(byText('删除订单')!)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(sentTo(seen, SHOP_ORDER.deleteOrder)).toEqual([])
    await tap(byText('删除订单')!)
    expect(sentTo(seen, SHOP_ORDER.deleteOrder)).toHaveLength(1)
    expect(midTip()).toBe('订单已删除')
    // Allows 4 s instead of waitFor's default 1 s for the way back to home after the tip.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/home/index'), { timeout: 4000 })
  })
})
