/*
 * Runs the confirmation of a points order from a draft left in the hand-over to the pay page and
 * beyond. The draft must be left before the screen is mounted, since the screen takes its product
 * from it. The member's balance in the mock database is raised midway, so that the server accepts
 * the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { OMS } from '@/api/oms'
import { getCurrentPages } from '@/runtime'
import { leaveHandOver } from '@/choosers'
import { leavePayPage, mountScreen, opens, recordRequests, sentTo, tap, textOf, topOptions } from '../../../tests/screen'
import type { OrderDraft } from './orderDraft'

/**
 * The draft has no shopInfo, which is why the order goes out with an empty shopId. Its price of
 * 150 is set here, so the totals do not depend on the catalogue.
 */
function pointDraft(): OrderDraft {
  const goods = db.pms.pointDetails[0]
  const sku = goods.productSkuList[0]
  return {
    product: {
      productId: goods.productId,
      productName: goods.productName,
      stockValue: 2,
      hasSpec: '款式',
      awaitSpec: sku.skuName,
      skuList: [sku.skuName],
      salePrice: 150,
      stock: Number(sku.stock),
      pic: sku.pic,
      skuId: sku.skuId,
    },
  }
}

describe('points order confirmation', () => {
  it('totals 2 × 150 as 300积分 with no freight request, and hands the new order to the pay page', async () => {
    leaveHandOver('orderDraft', pointDraft())
    const seen = recordRequests()
    await mountScreen('/pages/detail/order-point', { loggedIn: true })
    // Read before the balance is raised below, so it stays the figure the screen first showed.
    const usable = db.ums.members[0].profile.point - 200
    await vi.waitFor(() => expect(textOf('[data-test="usable-point"]')).toBe(`可兑换积分余额：${usable}`))
    expect(textOf('[data-test="goods-total"]')).toBe('300积分')
    expect(textOf('[data-test="freight"]')).toBe('包邮')
    expect(textOf('[data-test="pay-total"]')).toBe('300积分')
    expect(textOf('.confirm__points-note')).toBe('积分换购商品，下单后不支持退货')
    expect(textOf('[data-test="unit-price"]')).toBe('150积分')

    // Enough points for the goods' own price, which the server charges.
    db.ums.members[0].profile.point = 100000
    await tap('[data-test="submit-order"]')
    await opens('pages/detail/pay')
    expect(sentTo(seen, OMS.getFreightAmount)).toHaveLength(0)
    expect(sentTo(seen, OMS.createOrderNew)[0].body).toMatchObject({ payType: 5, shopId: '', item: { quantity: 2 } })
    expect(sentTo(seen, OMS.createOrderNew)[0].body).not.toHaveProperty('freightAmount')
    // The usable points are those read on opening, not the raised balance, and every option
    // arrives as text.
    expect(topOptions()).toEqual({
      payType: '5',
      orderId: db.oms.orders.at(-1)!.orderId,
      money: '300',
      isPoint: 'true',
      usablePoint: String(usable),
    })
  })

  it('sends a buyer who leaves the pay page to the points order waiting on 待付款', async () => {
    leaveHandOver('orderDraft', pointDraft())
    await mountScreen('/pages/detail/order-point', { loggedIn: true })
    // The balance must have been read before it is changed, or the screen could pick up the raised
    // one.
    await vi.waitFor(() => expect(textOf('[data-test="usable-point"]')).not.toBe(''))
    db.ums.members[0].profile.point = 100000
    await tap('[data-test="submit-order"]')
    await opens('pages/detail/pay')
    await leavePayPage()
    await opens('pages/myorder/order/index')
    expect(topOptions()).toEqual({ current: '1' })
    // One page is left, so going back cannot reach the confirmation or the pay page.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
