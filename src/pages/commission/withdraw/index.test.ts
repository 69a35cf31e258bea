/*
 * Walks a commission withdrawal from the commission page to its progress page. `open` arrives by
 * tapping the withdraw button, `typeAmount` fills in the amount, and the pay code is entered on
 * the on-screen keyboard; the tests then compare the requests, the mock database and the page
 * stack. The other cases are a withdrawal whose reply is lost and a balance that cannot be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FUNDS } from '@/api/funds'
import { answerCode, loseReply } from '@mock/control'
import { db, DEMO_PAY_CODE } from '@mock/db'
import { server } from '@mock/node'
import { md5Pwd } from '@/util/util'
import { mountScreen, recordRequests, requestsAnswered, routes, sentTo, tap, textOf, topOptions, topRoute, topScreen, typeOnKeyboard } from '../../../../tests/screen'

// Popups, overlays and keyboards are attached to the body, outside the screen, so one left open
// would be found by the next test's selectors.
afterEach(() => {
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-popup, .van-overlay, .van-number-keyboard').forEach((node) => node.remove())
})

async function open() {
  const seen = recordRequests()
  await mountScreen('/pages/commission/index', { loggedIn: true })
  await requestsAnswered()
  await tap('.shop-funds__withdraw')
  await vi.waitFor(() => expect(topRoute()).toBe('pages/commission/withdraw/index'))
  await requestsAnswered()
  return seen
}

async function typeAmount(text: string) {
  const input = topScreen().querySelector<HTMLInputElement>('[data-field="amount"]')!
  input.value = text
  // Setting `value` from code fires no event; the page hears of the new amount only through this
  // one.
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

const commission = () => db.funds.commissions[0]

describe('commission withdrawal', () => {
  it('offers the commission the server answers, quotes the amount and replaces itself by the progress', async () => {
    const seen = await open()
    expect(textOf('.withdraw__available')).toContain('当前可提现金额352.00元')
    expect(textOf('[data-role="rate"]')).toBe('服务费率1%')
    // 645.01 is above the 352.00 available, so the page must say so before anything is quoted.
    await typeAmount('645.01')
    expect(textOf('[data-role="over-limit"]')).toBe('超出可提现金额上限')
    await typeAmount('12.5')
    await tap('.withdraw__submit')
    // The second tap comes at once on purpose: the check below expects a single quote, for 12.5
    // yuan sent as 1250 fen.
    await tap('.withdraw__submit')
    expect(sentTo(seen, FUNDS.queryCommisionTakeCalculate).map((entry) => entry.query.money)).toEqual(['1250'])
    // The popup is looked up from the body. 1% of 12.50 would be 0.125, yet ¥1.00 is shown, so the
    // fee must not be worked out here as plain rate times amount.
    expect(textOf('.pay-code', document.body)).toContain('服务费¥1.00')

    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/commission/withdrawalprocess/index'))
    // The withdraw page is gone from the stack, so going back from the progress page cannot land
    // on a form that was already sent.
    expect(routes()).toEqual(['pages/commission/index', 'pages/commission/withdrawalprocess/index'])
    expect(sentTo(seen, FUNDS.takeCommision).map((entry) => entry.query)).toEqual([{ accountId: '3001', takeMoney: '1250' }])
    // The pay code leaves the page only as its `md5Pwd` digest; the next line searches each
    // recorded request for the plain digits.
    expect(sentTo(seen, '/ums/member/checkPayCode')[0].query.payCode).toBe(md5Pwd(DEMO_PAY_CODE))
    expect(seen.some((entry) => JSON.stringify(entry).includes(DEMO_PAY_CODE))).toBe(false)
    const take = db.funds.commissionTakes.at(-1)!
    expect(topOptions()).toEqual({ takeId: String(take.takeId) })
    expect(commission().canTakeCommision).toBe(35200 - 1250)
    await vi.waitFor(() => expect(textOf('[data-role="amount"]')).toBe('+12.50'))
    expect([...topScreen().querySelectorAll('[data-step]')].map((step) => step.getAttribute('data-step'))).toEqual(['start', 'waiting'])
    expect(textOf('[data-step="waiting"]')).toContain('预计到账时间：')
  })

  it('finds the withdrawal a lost reply made instead of sending it again', async () => {
    // The mock server still makes the withdrawal, but its answer does not arrive. Sending it again
    // would withdraw the money twice.
    server.use(loseReply('GET', FUNDS.takeCommision, { once: true }))
    const seen = await open()
    await typeAmount('12.5')
    await tap('.withdraw__submit')
    await requestsAnswered()
    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/commission/withdrawalprocess/index'), { timeout: 5000 })
    // Still one request: the page reached the progress of the withdrawal already made, whose id is
    // the newest in the mock database.
    expect(sentTo(seen, FUNDS.takeCommision)).toHaveLength(1)
    expect(topOptions()).toEqual({ takeId: String(db.funds.commissionTakes.at(-1)!.takeId) })
  })

  it('tips the server message when the balance cannot be read', async () => {
    server.use(answerCode('GET', FUNDS.queryCommisionAccount, 500, '佣金账户异常'))
    await mountScreen('/pages/commission/withdraw/index', { loggedIn: true })
    await requestsAnswered()
    expect(textOf('[data-role="mid-tip"]')).toBe('佣金账户异常')
    expect(textOf('.withdraw__available')).toContain('当前可提现金额0.00元')
  })
})
