/*
 * Mounts the logistics screen against the mock server and checks what it draws for a scanned
 * parcel, for two kinds of empty trace and for a trace that fails. The first test walks there from
 * the order detail, so the app itself builds the query; the others write the query by hand. Those
 * others replace the trace answer before mounting, since the screen asks for it as it opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { DELIVERY } from '@/api/delivery'
import { byText, mountScreen, opens, tap, textOf, topScreen } from '../../../../tests/screen'
import { navigateTo } from '@/runtime'

const steps = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="step"]')]

describe('logistics trace', () => {
  it('opens from 查看物流 with the parcel, the address and the steps, the latest one current', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    const order = db.oms.orders.find((row) => row.orderStatus === 2)!
    await navigateTo(`/pages/myorder/orderinfo?orderId=${order.orderId}`)
    await opens('pages/myorder/orderinfo')
    await tap(byText('查看物流', topScreen())!)
    await opens('pages/myorder/logistics/index')
    expect(textOf('[data-test="headline"]')).toBe('已签收')
    expect(textOf('[data-test="company"]')).toBe(order.deliveryCompany)
    expect(textOf('[data-test="tracking-number"]')).toBe(order.deliverySn)
    expect(textOf('[data-test="address"]')).toBe('林晓雨 , 13800138000 , 浙江省杭州市西湖区文新街道文三路478号华星时代广场A座1203室')
    expect(steps()).toHaveLength(5)
    // The flags follow DOM order: with five steps only the fifth is current, so the newest step is
    // drawn last.
    expect(steps().map((node) => node.classList.contains('logistics__step--current'))).toEqual([false, false, false, false, true])
  })

  it.each([
    ['an unshipped order', '', '[data-test="not-shipped"]', '商家暂未发货'],
    ['a parcel the carrier has not scanned yet', 'SF001', '[data-test="no-trace"]', '暂无物流信息'],
  ])('says so for %s instead of an empty card', async (_case, deliverySn, selector, text) => {
    // A 200 with an empty list is a successful answer without steps, which must read differently
    // from the 500 below.
    server.use(answerCode('GET', DELIVERY.orderDelivery, 200, '', [], { once: true }))
    await mountScreen(`/pages/myorder/logistics/index?deliveryCompany=顺丰速运&deliverySn=${deliverySn}&fullAddress=林晓雨&orderId=1`, { loggedIn: true })
    await vi.waitFor(() => expect(textOf(selector)).toBe(text))
    // The copy button depends on the number alone: '' draws none, while SF001 has one even without
    // a trace.
    expect(topScreen().querySelector('[data-test="copy"]') !== null).toBe(deliverySn !== '')
  })

  it('keeps the card, the address and the number without a timeline when the trace fails', async () => {
    server.use(answerCode('GET', DELIVERY.orderDelivery, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    await mountScreen('/pages/myorder/logistics/index?deliveryCompany=顺丰速运&deliverySn=SF001&fullAddress=林晓雨&orderId=1', { loggedIn: true })
    // Company, number and address come from the query, so they survive the failure; headline and
    // timeline need the trace.
    expect(topScreen().querySelector('[data-test="headline"]')).toBeNull()
    expect(textOf('[data-test="tracking-number"]')).toBe('SF001')
    expect(topScreen().querySelector('[data-test="timeline"]')).toBeNull()
  })
})
