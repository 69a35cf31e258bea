import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { OMS } from '@/api/oms'
import { navigateTo } from '@/runtime'
import { byText, mountScreen, opens, tap, textOf, topScreen } from '../../../tests/screen'

describe('buyer order detail', () => {
  it('offers 重新加载 after a failed load, and shows the order with its freight once it answers', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    const order = db.oms.orders.find((row) => row.freightAmount === 800 && row.orderStatus === 0)!
    server.use(answerCode('GET', OMS.detail, 500, '服务器繁忙，请稍后再试', null, { once: true }))
    await navigateTo(`/pages/myorder/orderinfo?orderId=${order.orderId}`)
    await opens('pages/myorder/orderinfo')
    expect(textOf('[data-test="load-failed"]')).toContain('加载失败')

    await tap(byText('重新加载', topScreen())!)
    expect(topScreen().querySelector('[data-test="load-failed"]')).toBeNull()
    expect(textOf('[data-test="order-id"]')).toBe(order.orderId)
    expect(textOf('[data-test="order-totals"]')).toContain('运费¥8，')
  })
})
