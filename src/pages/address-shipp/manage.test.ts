/*
 * Tests the delivery-address list in the three modes that `addressListMode` derives from the
 * query: keeping addresses, picking one for the confirmation, and changing an order's address.
 * `openOver` puts the list above the home page, so the page stack shows whether a tap left the
 * screen. Results are read from the cards, the recorded requests, the bus and the mock database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { UMS } from '@/api/ums'
import { OMS } from '@/api/oms'
import { bus, getCurrentPages, navigateTo } from '@/runtime'
import { mountScreen, opens, recordRequests, sentTo, requestsAnswered, tap, textOf, topOptions, topScreen } from '../../../tests/screen'

// Dialogs are attached to document.body, so one left open would be found by the next case's
// queries.
afterEach(() => {
  document.body.querySelectorAll('.van-dialog, .van-overlay').forEach((node) => node.remove())
})

const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="address-card"]')]
/**
 * Reads the tick images by their alt text; an empty list means the cards offer no picking.
 */
const ticks = () => [...topScreen().querySelectorAll<HTMLImageElement>('.address-card__tick')].map((img) => img.alt)

/** The address list over the order confirmation's place in the stack. */
async function openOver(query: string) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  await navigateTo(`/pages/address-shipp/manage${query}`)
  await opens('pages/address-shipp/manage')
  // This wait needs at least one address, so the empty-list case opens the screen itself.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

describe('delivery address list', () => {
  it('keeps addresses without picking: a card tap does nothing, the default switch and delete work', async () => {
    const seen = recordRequests()
    await openOver('')
    expect(cards()).toHaveLength(2)
    expect(ticks()).toEqual([])
    await tap(cards()[0])
    // Home and list are both still there, so the tap neither picked nor went back.
    expect(getCurrentPages()).toHaveLength(2)

    // The switch of the second card makes it the default; the list shows the server's state.
    await tap(topScreen().querySelectorAll<HTMLElement>('.van-switch')[1])
    await vi.waitFor(() => expect(textOf('[data-address="4102"] .address-card__badge')).toBe('默认'))
    expect(sentTo(seen, UMS.setMemberReceiveAddressDefault)[0].query).toEqual({ addressId: '4102' })

    await tap(topScreen().querySelectorAll<HTMLElement>('[data-test="address-delete"]')[0])
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('确定删除该地址吗？')
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(1)
      expect(textOf('[data-role="success-tip"]')).toContain('已删除')
    })
  })

  it('keeps the delete dialog open when the delete fails', async () => {
    // Without `once`, the failure holds for every delete in this case.
    server.use(answerCode('GET', UMS.delMemberReceiveAddress, 500, '删除失败'))
    await openOver('')
    await tap(topScreen().querySelector<HTMLElement>('[data-test="address-delete"]')!)
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await requestsAnswered()
    expect(cards()).toHaveLength(2)
    // A closed dialog may remain in the DOM, so its display style is checked too.
    expect(document.body.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')
  })

  it('hands a picked address back once and goes back 300 ms later, whatever the taps', async () => {
    const heard = vi.fn()
    bus.$on('zorvanAddress', heard)
    // A filled addressId without an orderId gives 'pick'. No address has the id 'await-add', so
    // both cards start unticked.
    await openOver('?addressId=await-add')
    expect(ticks()).toEqual(['未选', '未选'])
    // Both clicks run before the screen can go back, and only the first, on 4102, may count.
    cards()[1].click()
    cards()[0].click()
    await vi.waitFor(() => expect(heard).toHaveBeenCalled())
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0]).toMatchObject({ addressId: 4102, regionId: '350203006' })
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index']))
  })

  it('changes an order’s address and goes back 1500 ms after the answer', async () => {
    const seen = recordRequests()
    await openOver('')
    const order = db.oms.orders.find((row) => row.orderStatus === 1)!
    // With orderId present the mode is 'order', but addressId must be non-empty too, or
    // `addressListMode` returns 'keep'. The stack is now home, list, list.
    await navigateTo(`/pages/address-shipp/manage?orderId=${order.orderId}&addressId=true`)
    await opens('pages/address-shipp/manage')
    await tap(cards()[1])
    await vi.waitFor(() => expect(textOf('[data-role="mid-tip"]')).toBe('修改成功~'))
    expect(sentTo(seen, OMS.editOrderAddr)[0].body).toEqual({ addressId: 4102, orderId: order.orderId })
    // `order` is the mock database's own row, so the edit shows on it directly.
    expect(order.receiverCity).toBe('厦门市')
    // `vi.waitFor` gives up after one second by default, too soon for a 1500 ms delay.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2), { timeout: 5000 })
  })

  it('shows the empty note and opens the form to add one', async () => {
    await mountScreen('/pages/address-shipp/manage', { loggedIn: true })
    db.ums.receiveAddresses = []
    // The first list was opened before the addresses were emptied, so a second one is opened to
    // read the empty state.
    await navigateTo('/pages/address-shipp/manage')
    await opens('pages/address-shipp/manage')
    await vi.waitFor(() => expect(textOf('.addresses__empty')).toBe('您还没有设置收货地址哦~'))
    await tap('[data-test="address-add"]')
    await opens('pages/address-shipp/addaddress')
    expect(topOptions()).toEqual({ type: 'add' })
  })
})
