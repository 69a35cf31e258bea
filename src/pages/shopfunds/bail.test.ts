/*
 * Runs the deposit withdrawal from the deposit screen to the pay password and back. open() sets up
 * the mock state, the session's shop and the page stack in that order. The tests then check the
 * amount offered, the request body and what is left in the mock database and in storage. Amounts
 * are cents in the data and yuan on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, reLaunch } from '@/runtime'
import { DMS } from '@/api/dms'
import { loseReply } from '@mock/control'
import { db, DEMO_PAY_CODE } from '@mock/db'
import { server } from '@mock/node'
import { setShopInfo } from '@/request/session'
import { mountScreen, recordRequests, requestsAnswered, routes, sentTo, tap, textOf, typeOnKeyboard } from '../../../tests/screen'

/** `prepare` moves the mock state after the reset that mounting makes. */
async function open(query: string, prepare = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // Runs before the screens under test are opened, so they fetch the changed state.
  prepare()
  setShopInfo(db.dms.shops[0].shop)
  // reLaunch clears the stack, leaving the deposit screen alone under the withdrawal; that is why
  // a finished withdrawal ends on exactly one route.
  await reLaunch('/pages/earnest/index?shopType=1')
  const { navigateTo } = await import('@/runtime')
  await navigateTo('/pages/shopfunds/bail' + query)
  await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/shopfunds/bail'))
  await requestsAnswered()
}

describe('deposit withdrawal', () => {
  // With a threshold of 100000 cents, a deposit of 200000 leaves 1000 yuan to withdraw and one of
  // 100000 leaves nothing. A deposit of 50000, below the threshold, is offered whole as 500 yuan.
  it.each([
    ['above the threshold', 200000, '1000'],
    ['at the threshold', 100000, '0'],
    ['below the threshold', 50000, '500'],
  ])('offers the server figures %s, whatever the address says', async (_case, deposit, shown) => {
    await open('?earnestMoney=99999999&standard=100000', () => (db.dms.deposits[0].amount = deposit))
    expect(textOf('.withdraw__available')).toContain(`当前可提现金额${shown}元`)
  })

  it('withdraws once after the password and goes back; a closing shop forgets its record', async () => {
    const seen = recordRequests()
    // The shop was closed with its deposit to withdraw.
    await open('?earnestMoney=200000&standard=0', () => (db.dms.shops[0].state = 2))
    expect(textOf('.withdraw__available')).toContain('当前可提现金额2000元')
    await tap('.withdraw__submit')
    // A second tap before the password is typed; the single request asserted below shows that it
    // starts no second withdrawal.
    await tap('.withdraw__submit')
    await typeOnKeyboard(DEMO_PAY_CODE)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/earnest/index']))
    expect(sentTo(seen, DMS.marginWithdrawal).map((entry) => entry.body)).toEqual([{ accountId: 3001, cashMoney: 200000 }])
    // open() had put the shop into the session, so the record was dropped along the way. The shop
    // that stays open in the last test keeps its record.
    expect(getStorageSync('zorvanShopInfo')).toBe('')
  })

  it('cuts 12.345 to the cent as the shop withdrawal does, and withdraws 12.34', async () => {
    const seen = recordRequests()
    await open('?earnestMoney=200000&standard=100000')
    const input = document.querySelector<HTMLInputElement>('[data-field="amount"]')!
    input.value = '12.345'
    input.dispatchEvent(new Event('input'))
    await requestsAnswered()
    // Cut and not rounded: 12.345 becomes 12.34 and is sent as 1234 cents, where rounding up would
    // give 1235.
    expect(input.value).toBe('12.34')
    await tap('.withdraw__submit')
    await typeOnKeyboard(DEMO_PAY_CODE)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/earnest/index']))
    expect(sentTo(seen, DMS.marginWithdrawal).map((entry) => entry.body)).toEqual([{ accountId: 3001, cashMoney: 1234 }])
  })

  it('finds the withdrawal a lost reply made instead of sending it again', async () => {
    // Only the first reply is lost, so a repeated request would be answered and would show in the
    // counts below.
    server.use(loseReply('POST', DMS.marginWithdrawal, { once: true }))
    const seen = recordRequests()
    await open('?earnestMoney=200000&standard=100000')
    await tap('.withdraw__submit')
    await typeOnKeyboard(DEMO_PAY_CODE)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/earnest/index']))
    expect(sentTo(seen, DMS.marginWithdrawal)).toHaveLength(1)
    // The mock did book the withdrawal although its reply never came. One request and one booking
    // together show that the screen recognised it and did not send another.
    expect(db.dms.depositTakes).toHaveLength(1)
    expect(getStorageSync('zorvanShopInfo')).not.toBe('')
  })
})
