/*
 * Checks the deposit top-up from the typed amount to the order request and the payment call. A
 * scripted payment takes the place of the native one, and recorded requests show what was sent.
 * Together they tell apart a second order from a second attempt to pay the same order, which is
 * the main rule these tests guard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { payment, createScriptedPayment } from '@/runtime/native/payment'
import { FUNDS } from '@/api/funds'
import { server } from '@mock/node'
import { setShopInfo } from '@/request/session'
import { db } from '@mock/db'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topScreen } from '../../../tests/screen'

// The request recorder and the installed payment live outside the screen, so they are taken down
// here or they would carry over into the next test.
afterEach(() => {
  server.events.removeAllListeners()
  payment.reset()
})

/**
 * The payment and the recorder are in place before the screen mounts. The shop is stored after
 * mounting, and the open waits for outstanding requests so that a test starts from a settled
 * screen.
 */
async function open(outcomes: Parameters<typeof createScriptedPayment>[0] = {}) {
  const fake = createScriptedPayment(outcomes)
  payment.install(fake)
  const seen = recordRequests()
  await mountScreen('/pages/earnest/charge', { loggedIn: true })
  setShopInfo(db.dms.shops[0].shop)
  await requestsAnswered()
  return { seen, fake }
}

async function typeAmount(text: string) {
  const input = topScreen().querySelector<HTMLInputElement>('[data-field="amount"]')!
  input.value = text
  // Setting value from a script fires no event, so the input event is sent by hand for the screen
  // to notice the amount.
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

describe('deposit top-up', () => {
  it('shows the minimum deposit from the settings', async () => {
    await open()
    expect(topScreen().querySelector('input')!.placeholder).toBe('请输入充值金额，店铺保证金余额不少于1000元')
  })

  // 0.001 is a positive number but less than one cent, so it is refused just like 0.
  it.each(['', '0', '0.001', 'abc'])('refuses %j without sending', async (typed) => {
    const { seen } = await open()
    await typeAmount(typed)
    await tap('[data-role="charge"]')
    await requestsAnswered()
    expect(textOf('[data-role="mid-tip"]')).toBe('请输入大于0.01的整数')
    expect(sentTo(seen, FUNDS.createOrderForShopAccount)).toEqual([])
  })

  // 0.29 guards the conversion to cents: 0.29 * 100 gives 28.999999999999996 in floating point, so
  // cutting off the fraction would send 28.
  it.each([
    ['0.01', 1],
    ['12.5', 1250],
    ['0.29', 29],
  ])('sends %j as %d cents, once however often tapped', async (typed, cents) => {
    const { seen, fake } = await open()
    await typeAmount(typed)
    await tap('[data-role="charge"]')
    await requestsAnswered()
    await tap('[data-role="charge"]')
    await requestsAnswered()
    expect(sentTo(seen, FUNDS.createOrderForShopAccount).map((entry) => entry.body)).toEqual([
      { payType: 1, shopId: 2001, totalAmount: cents, source: 2 },
    ])
    expect(fake.calls).toHaveLength(1)
  })

  it('stays after a failed payment, and the next tap pays the same order instead of making a second', async () => {
    const { seen, fake } = await open({ outcomes: [{ status: 'fail', reason: 'x' }] })
    await typeAmount('12.5')
    await tap('[data-role="charge"]')
    await requestsAnswered()
    // The list tells of the failure 1500 ms before it lets go of the payment.
    await vi.waitFor(() => expect(topScreen().querySelector('.van-button--loading')).toBeNull(), { timeout: 3000 })
    expect(textOf('[data-role="mid-tip"]')).toBe('支付失败')
    await tap('[data-role="charge"]')
    await requestsAnswered()
    expect(sentTo(seen, FUNDS.createOrderForShopAccount)).toHaveLength(1)
    expect(fake.calls).toHaveLength(2)
    // Equal arguments in both calls show that the second attempt pays the first order again.
    expect(fake.calls[1]).toEqual(fake.calls[0])
    expect(db.dms.deposits[0].amount).toBe(200000)
  })

  it('makes a new order for another amount after a failed payment', async () => {
    const { seen } = await open({ outcomes: [{ status: 'fail', reason: 'x' }] })
    await typeAmount('12.5')
    await tap('[data-role="charge"]')
    await requestsAnswered()
    await vi.waitFor(() => expect(topScreen().querySelector('.van-button--loading')).toBeNull(), { timeout: 3000 })
    await typeAmount('20')
    await tap('[data-role="charge"]')
    await requestsAnswered()
    // The changed amount makes the earlier order unfit for reuse: 12.5 was sent as 1250, so 20
    // needs its own order of 2000.
    expect(sentTo(seen, FUNDS.createOrderForShopAccount).map((entry) => (entry.body as { totalAmount: number }).totalAmount)).toEqual([1250, 2000])
  })
})
