/*
 * Drives the shop withdrawal screen from typed amount to finished withdrawal against the mock
 * server. The tests follow one path: the amount is checked, submit asks for a fee quote, the pay
 * code is typed on the number keyboard and checked, and only then is the withdrawal posted. They
 * compare the request log from open with the mock database, so both what was sent and what was
 * recorded are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/runtime/ui'
import { FUNDS } from '@/api/funds'
import { answerCode, loseReply } from '@mock/control'
import { SEED_SHOP_TAKE_ID } from '@mock/state/funds'
import { db, DEMO_PAY_CODE } from '@mock/db'
import { server } from '@mock/node'
import { md5Pwd } from '@/util/util'
import { mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen, typeOnKeyboard } from '../../../tests/screen'
import { MONEY_RULE } from '@/util/money'

const URL = '/pages/shopfunds/withdraw'

// Popups, overlays and keyboards are removed from the body by hand, or a later test could find the
// pay code panel of an earlier one.
afterEach(() => {
  server.events.removeAllListeners()
  document.body.querySelectorAll('.van-popup, .van-overlay, .van-number-keyboard').forEach((node) => node.remove())
})

/**
 * Recording starts before mounting so that the log also holds the requests the screen makes while
 * opening.
 */
async function open() {
  const seen = recordRequests()
  await mountScreen(URL, { loggedIn: true })
  await requestsAnswered()
  return seen
}

/**
 * Setting value from code fires no event, so the input event is dispatched to make the screen take
 * the text.
 */
async function typeAmount(text: string) {
  const input = topScreen().querySelector<HTMLInputElement>('[data-field="amount"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}


const submit = () => tap('.withdraw__submit')


/** The withdrawals made during the test, beside the seed's earlier one. */
const madeNow = () => db.funds.withdrawals.filter((row) => row.takeId !== SEED_SHOP_TAKE_ID)

describe('amount rules', () => {
  // '1e9' would pass as a number in JavaScript, yet the field must treat it as breaking the money
  // rule, and the text has to stay as typed.
  it.each(['-1', '1e9'])('the screen keeps %j as typed, names the rule and sends nothing', async (typed) => {
    const seen = await open()
    await typeAmount(typed)
    expect(topScreen().querySelector<HTMLInputElement>('[data-field="amount"]')!.value).toBe(typed)
    expect(textOf('[data-role="amount-rule"]')).toBe(MONEY_RULE)
    await submit()
    expect(sentTo(seen, FUNDS.queryShopTakeCalculate)).toEqual([])
  })
})

describe('shop withdrawal screen', () => {
  it('reads the limit from the server balance, not from storage', async () => {
    // Plants a far larger balance in storage; the screen must still show the server's 974195 cents
    // as 9741.95.
    localStorage.setItem('trovella:productMoney', JSON.stringify(99999999))
    await open()
    expect(textOf('.withdraw__available')).toContain('当前可提现金额9741.95元')
    // One cent above the limit, the smallest amount that has to be refused.
    await typeAmount('9741.96')
    expect(textOf('[data-role="over-limit"]')).toBe('超出可提现金额上限')
    await submit()
    expect(document.body.querySelector('.pay-code')).toBeNull()
  })

  it('quotes the amount, takes the password only then, and sends one withdrawal', async () => {
    const seen = await open()
    expect(textOf('.withdraw__holder')).toBe('**雨')
    await typeAmount('12.5')
    // Submitting twice must still give one quote: the log below holds a single request, for 12.5
    // yuan sent as 1250 cents.
    await submit()
    await submit()
    expect(sentTo(seen, FUNDS.queryShopTakeCalculate).map((entry) => entry.query.money)).toEqual(['1250'])
    expect(textOf('.pay-code', document.body)).toContain('服务费¥1.00')

    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/withdrawalprocess/withdrawalprocess'))
    const posts = sentTo(seen, FUNDS.withdrawalStoreFunds)
    expect(posts.map((entry) => entry.body)).toEqual([{ accountId: 3001, cashMoney: 1250 }])
    // The code as typed may not appear in any recorded request; the check request carries its MD5
    // digest instead.
    expect(seen.some((entry) => JSON.stringify(entry).includes(DEMO_PAY_CODE))).toBe(false)
    expect(sentTo(seen, '/ums/member/checkPayCode')[0].query.payCode).toBe(md5Pwd(DEMO_PAY_CODE))
    expect(topOptions().takeId).toBe(String(madeNow()[0].takeId))
    // The balance falls by the whole 1250 cents, to 972945; the ¥1.00 fee is not taken on top.
    expect(db.dms.accounts[0].account.productMoney).toBe(974195 - 1250)
  })

  it('takes no code before the quote arrives and drops a quote that failed', async () => {
    // Only the first quote fails. The code typed afterwards must reach neither the password check
    // nor the withdrawal.
    server.use(answerCode('GET', FUNDS.queryShopTakeCalculate, 500, '系统繁忙', null, { once: true }))
    const seen = await open()
    await typeAmount('12.5')
    await submit()
    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    expect(sentTo(seen, '/ums/member/checkPayCode')).toEqual([])
    expect(madeNow()).toEqual([])
  })

  it('sends nothing after a wrong password', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const seen = await open()
    await typeAmount('12.5')
    await submit()
    await typeOnKeyboard('000000')
    await requestsAnswered()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '密码错误！' }))
    expect(sentTo(seen, FUNDS.withdrawalStoreFunds)).toEqual([])
  })

  it('finds the withdrawal a lost reply made instead of sending it again', async () => {
    // The withdrawal is made on the server but its reply never arrives, so the screen has to look
    // the record up.
    server.use(loseReply('POST', FUNDS.withdrawalStoreFunds, { once: true }))
    const seen = await open()
    await typeAmount('12.5')
    await submit()
    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/withdrawalprocess/withdrawalprocess'), { timeout: 5000 })
    // One post and one new row together show that nothing was sent again; the takeId in the URL
    // must belong to that row.
    expect(sentTo(seen, FUNDS.withdrawalStoreFunds)).toHaveLength(1)
    expect(madeNow()).toHaveLength(1)
    expect(topOptions().takeId).toBe(String(madeNow()[0].takeId))
  })
})
