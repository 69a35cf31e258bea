// Shop funds, as a merchant walks them: add a bank card behind the payment password, withdraw 12.5 yuan to
// it with the fee quote, follow the withdrawal's progress and see the balance drop; the shop's bill in months
// with a settlement's details; and a member's commission withdrawn and found in the commission bill.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, onScreen, openPhone, scrollToEnd, type MockRequest, type PhonePage } from './browser'
import { DEMO_LOGIN_PASSWORD, DEMO_PAY_CODE, logInThroughScreens, topScreen as screenOf, type DemoWindow } from './demo'

/**
 * The list shows this number as 6222 **** **** 0123 and the withdrawal form as 622 followed by
 * eight stars. Both expected texts are written out by hand below, so they change together with
 * these digits.
 */
const CARD = '6222021234567890123'

let browser: Browser
/**
 * All the tests share this one page, so they depend on file order: only the first one logs in, and
 * the others carry on with its session and its data.
 */
let phone: PhonePage
/**
 * Grows for the whole run and is never emptied. A count taken from it therefore covers the earlier
 * tests too, and each check first narrows it down to one server path.
 */
const sent: MockRequest[] = []
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  onMockRequest(phone.page, (request) => sent.push(request))
})
afterAll(async () => {
  // If the launch itself failed, browser is still undefined here; the optional call keeps a second
  // error from hiding the first.
  await browser?.close()
})

/**
 * A function rather than a constant, because phone gets its value only in beforeAll, after this
 * line has run.
 */
const screen = () => screenOf(phone.page)

/**
 * Enters the payment password key by key on the on-screen keyboard. It opens nothing itself: the
 * caller must already have done the step that brings the keyboard up.
 */
async function typePayCode(): Promise<void> {
  const keyboard = phone.page.locator('.van-number-keyboard:visible')
  // Key 1 stands for the whole keyboard: once it is on screen, the digits can be tapped.
  await expectOnScreen(keyboard.getByRole('button', { name: '1', exact: true }))
  // Each tap is awaited before the next, which keeps the digits in order. The exact name stops a
  // digit from matching a longer label that contains it.
  for (const digit of DEMO_PAY_CODE) await keyboard.getByRole('button', { name: digit, exact: true }).tap()
}

it('adds a bank card, withdraws 12.5 yuan to it and follows the withdrawal', async () => {
  const { page } = phone
  await logInThroughScreens(page, { password: DEMO_LOGIN_PASSWORD })
  await page.evaluate(() => (window as DemoWindow).__trovella.reLaunch('/pages/shopfunds/index?shopId=2001'))
  // The mock keeps money in hundredths of a yuan, so 9741.95 on screen is the 974195 that the
  // balance check further down starts from.
  await expect.poll(() => screen().locator('[data-role="withdrawable"]').textContent()).toBe('9741.95')

  // A new bank card, behind the payment password.
  await screen().locator('[data-role="accounts"]').tap()
  await expectOnScreen(screen().getByRole('button', { name: '＋ 新增收款账户' }))
  await screen().getByRole('button', { name: '＋ 新增收款账户' }).tap()
  await page.locator('.van-action-sheet').getByText('银行卡').tap()
  await typePayCode()
  await expect.poll(() => screen().locator('.add-card__safe').isVisible()).toBe(true)
  const cardField = screen().locator('[data-field="card"] input')
  await cardField.tap()
  await cardField.fill(CARD)
  // Nobody types the bank. Tapping its field takes the focus off the card number, and the name is
  // then expected to appear on its own.
  await screen().locator('[data-field="bank"] input').tap()
  await expect.poll(() => screen().locator('[data-field="bank"] input').inputValue()).toBe('中国工商银行')
  await screen().getByRole('button', { name: '获取验证码' }).tap()
  // The running countdown shows that the code was requested. Reading the mock earlier could find
  // no row, and the lookup below would then throw on undefined.
  await expect.poll(() => screen().locator('.add-card__count').isVisible()).toBe(true)
  // No message reaches the test, so the code is read from the mock's own table. find takes the
  // first row with the purpose 'verify'.
  const code = await page.evaluate(() => (window as DemoWindow).__mock.db.login.smsCodes.find((row) => row.purpose === 'verify')!.code)
  await screen().locator('[data-field="code"] input').fill(code)
  await screen().getByRole('button', { name: '提交' }).tap()

  // Back on the list, the card shows masked.
  const masked = '6222 **** **** 0123'
  // On an array, toContain wants one entry equal to the mask, so other accounts may stand beside
  // the new card.
  await expect.poll(() => screen().locator('[data-role="number"]').allTextContents(), { timeout: 6000 }).toContain(masked)
  // The screen shows only the masked number, so the account's id is looked up by the full one. The
  // id then picks the row to choose and, later, the withdrawal to check.
  const cardId = await page.evaluate(
    (card) => (window as DemoWindow).__mock.db.ums.receiptAccounts.find((row) => row.account.account === card)!.account.accountId,
    CARD,
  )
  await page.goBack()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('店铺资金')

  // The withdrawal, to the new card.
  await screen().getByRole('button', { name: '提现', exact: true }).tap()
  await expect.poll(() => screen().locator('.withdraw__available').textContent()).toContain('当前可提现金额9741.95元')
  await screen().locator('[data-role="account"]').tap()
  await expectOnScreen(screen().locator(`[data-account="${cardId}"] .accounts__choose`))
  await screen().locator(`[data-account="${cardId}"] .accounts__choose`).tap()
  // This form masks differently from the list: the first three digits, then eight stars, with no
  // final digits.
  await expect.poll(() => screen().locator('.withdraw__number').textContent()).toBe('622********')

  await screen().locator('[data-field="amount"]').fill('12.5')
  const submit = screen().locator('.withdraw__submit')
  // A double tap: the second lands before the modal covers the button.
  await submit.evaluate((button: HTMLElement) => {
    // Both clicks run in one synchronous callback, so the page cannot repaint between them. Two
    // Playwright taps would not do: the second would wait for the button to be uncovered.
    button.click()
    button.click()
  })
  // The fee for 12.5 yuan has to be on the password panel before the code is typed, so the
  // merchant sees the cost before agreeing to it.
  await expectOnScreen(page.locator('.pay-code').getByText('¥1.00'))
  await typePayCode()

  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('提现详情')
  await expectOnScreen(screen().locator('[data-role="amount"]'))
  expect(await screen().locator('[data-role="amount"]').textContent()).toBe('+12.50')
  // The steps are read in document order and compared as a whole list, so a third, finished step
  // would fail the check as surely as a missing one.
  expect(await screen().locator('[data-step]').evaluateAll((steps) => steps.map((step) => step.getAttribute('data-step')))).toEqual([
    'start',
    'waiting',
  ])
  // Compares the path alone, leaving out host and query, so requests with different parameters
  // still count as the same call.
  const to = (path: string) => sent.filter((request) => new URL(request.url).pathname === path)
  const quotes = to('/dms/shop/queryShopTakeCalculate')
  // 12.5 yuan travels as 1250. The one-entry list also proves that the two clicks asked for a
  // single quote.
  expect(quotes.map((request) => new URL(request.url).searchParams.get('money'))).toEqual(['1250'])
  const withdrawals = to('/dms/shopAccount/withdrawalStoreFunds')
  // The count that matters most for the double tap: two requests here would mean the money was
  // taken twice.
  expect(withdrawals).toHaveLength(1)
  const { withdrawals: made, balance } = await page.evaluate(() => {
    const db = (window as DemoWindow).__mock.db
    // The JSON round trip reduces the mock's rows to plain data before they leave the page. Its
    // result is untyped, which is why the filter below spells out the row's type.
    return JSON.parse(JSON.stringify({ withdrawals: db.funds.withdrawals, balance: db.dms.accounts[0].account.productMoney }))
  })
  // Beside the seed's earlier withdrawal to the Alipay account.
  expect(made.filter((row: { accountId: number }) => row.accountId === cardId)).toMatchObject([{ accountId: cardId, takeMoney: 1250 }])
  // 974195 - 1250 = 972945, shown below as 9729.45. The fee of ¥1.00 is not taken from the balance
  // on top of the 12.5 yuan.
  expect(balance).toBe(974195 - 1250)

  // Back on the withdrawal, the balance has dropped.
  await page.goBack()
  await expect.poll(() => screen().locator('.withdraw__available').textContent()).toContain('当前可提现金额9729.45元')
})

it('tops up the deposit by 12.5 through the demo payment; a failed payment leaves it as it was', async () => {
  const { page } = phone
  // Reads the mock afresh on every call, so the same helper serves before the payment, after the
  // failure and after the success.
  const deposit = () => page.evaluate(() => (window as DemoWindow).__mock.db.dms.deposits[0].amount)
  const before = await deposit()
  await page.evaluate(() => (window as DemoWindow).__trovella.reLaunch('/pages/earnest/index?shopType=1'))
  await expect.poll(() => screen().locator('[data-role="deposit"]').textContent()).toBe('2000.00')
  await screen().locator('[data-role="top-up"]').tap()
  await expectOnScreen(screen().locator('[data-field="amount"]'))
  await screen().locator('[data-field="amount"]').fill('12.5')
  // Looked up on the whole page, not inside the top screen as the form's own fields are.
  const cashier = page.locator('.demo-cashier')
  const charge = screen().locator('[data-role="charge"]')

  // First try: the payment fails in the cashier.
  await charge.evaluate((button: HTMLElement) => {
    // Two clicks in one go, as with the withdrawal; the order count below shows that only one of
    // them created an order.
    button.click()
    button.click()
  })
  await expectOnScreen(cashier.getByRole('button', { name: '支付失败' }))
  await cashier.getByRole('button', { name: '支付失败' }).tap()
  // Waits until the cashier has left the DOM, so that the deposit is read after the failed payment
  // is over.
  await expect.poll(() => cashier.count()).toBe(0)
  expect(await deposit()).toBe(before)
  // A function, because sent keeps growing: the same question is asked again after the second try.
  const orders = () => sent.filter((request) => new URL(request.url).pathname === '/dms/shopAccount/createOrderForShopAccount')
  expect(orders()).toHaveLength(1)
  // A request without a body is read as an empty object, so it fails on the missing amount instead
  // of on parsing.
  expect(JSON.parse(orders()[0].body ?? '{}')).toMatchObject({ totalAmount: 1250, payType: 1 })

  // Second try: it succeeds, and the deposit page shows the new figure.
  await expect.poll(() => charge.getAttribute('class'), { timeout: 4000 }).not.toContain('van-button--loading')
  await charge.tap()
  await expectOnScreen(cashier.getByRole('button', { name: '支付成功' }))
  await cashier.getByRole('button', { name: '支付成功' }).tap()
  // 2000.00 + 12.50 = 2012.50 on screen; the next check finds the same step of 1250 in the mock.
  await expect.poll(() => screen().locator('[data-role="deposit"]').textContent(), { timeout: 6000 }).toBe('2012.50')
  expect(await deposit()).toBe(before + 1250)
  // The retry pays the top-up order the failed payment left unpaid; it makes no second one.
  expect(orders()).toHaveLength(1)
})

it("shows the shop's bill in months with their totals, and how an order settles", async () => {
  const { page } = phone
  await page.evaluate(() => (window as DemoWindow).__trovella.reLaunch('/pages/shopfunds/index?shopId=2001'))
  await expectOnScreen(screen().getByRole('button', { name: '账单', exact: true }))
  // A title-bar button dims while pressed: the check reads the screen before the finger comes down.
  await phone.scanned()
  await screen().getByRole('button', { name: '账单', exact: true }).tap()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('账单')
  const months = screen().locator('[data-role="month-group"]')
  await expectOnScreen(months.first())
  // Only the shape is checked, a month with its income and spending, so the test does not depend
  // on the month it runs in.
  expect(await months.first().textContent()).toMatch(/月份：\d{4}-\d{2}\s*收入 ¥[\d.]+\s*支出 ¥[\d.]+/)

  // The 12.5 yuan withdrawal of the first walk, and the settlement of the newest paid order, still waiting.
  await expectOnScreen(screen().locator('[data-role="bill-row"]', { hasText: '提现' }).first())
  const newest = await page.evaluate(() => {
    const db = (window as DemoWindow).__mock.db
    // filter returns a new array, so sorting it newest first leaves the mock's own rows in their
    // order.
    const row = db.funds.serials.filter((serial) => serial.oprType === 1).sort((a, b) => b.createdTime - a.createdTime)[0]
    // Puts the row into the form the screen uses: the id as text, and the money divided by 100
    // with two decimals, so 1250 would read 12.50.
    return { orderId: String(row.orderId), amount: (row.productMoney / 100).toFixed(2) }
  })
  const order = screen().locator('[data-role="bill-row"]', { hasText: `订单${newest.orderId}` })
  await expectOnScreen(order)
  await order.tap()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('账单详情')
  await expectOnScreen(screen().locator('[data-role="heading"]', { hasText: `订单${newest.orderId}-待结算` }))
  expect(await screen().locator('[data-role="amount"]').textContent()).toBe(`+${newest.amount}`)
  await expectOnScreen(screen().locator('.van-cell', { hasText: '平台抽成' }))

  await page.goBack()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('账单')
  // The same row must be on screen again after going back, without the test scrolling to it.
  await expectOnScreen(order)
})

it('withdraws commission with its quote and password, follows it, and finds it in the commission bill', async () => {
  const { page } = phone
  await page.evaluate(() => (window as DemoWindow).__trovella.reLaunch('/pages/capitalcenter/index'))
  await expectOnScreen(screen().locator('[data-card="commission"]'))
  await screen().locator('[data-card="commission"]').tap()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('佣金收益')
  await expect.poll(() => screen().locator('[data-role="withdrawable"]').textContent()).toBe('352.00')
  await screen().getByRole('button', { name: '提现', exact: true }).tap()
  await expect.poll(() => screen().locator('.withdraw__available').textContent()).toContain('当前可提现金额352.00元')
  // The account holder is shown masked, with only the last character of the name readable.
  await expect.poll(() => screen().locator('.withdraw__holder').textContent()).toBe('**雨')

  await screen().locator('[data-field="amount"]').fill('12.5')
  const submit = screen().locator('.withdraw__submit')
  await submit.evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expectOnScreen(page.locator('.pay-code').getByText('¥1.00'))
  await typePayCode()

  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('提现详情')
  await expect.poll(() => screen().locator('[data-role="amount"]').textContent()).toBe('+12.50')
  await expectOnScreen(screen().locator('[data-step="waiting"]', { hasText: '预计到账时间：' }))
  const to = (path: string) => sent.filter((request) => new URL(request.url).pathname === path)
  // Quote and withdrawal both carry 1250 in the query string, and each list has one entry although
  // the button was clicked twice.
  expect(to('/cms/commision/take/queryCommisionTakeCalculate').map((request) => new URL(request.url).searchParams.get('money'))).toEqual(['1250'])
  expect(to('/cms/commision/take/takeCommision').map((request) => new URL(request.url).searchParams.get('takeMoney'))).toEqual(['1250'])

  // The progress took the withdrawal's place: back lands on the commission page with the new figure.
  await page.goBack()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('佣金收益')
  // 352.00 - 12.50 = 339.50: as with the shop's funds, the fee is not deducted on top.
  await expect.poll(() => screen().locator('[data-role="withdrawable"]').textContent()).toBe('339.50')

  await phone.scanned()
  await screen().getByRole('button', { name: '账单', exact: true }).tap()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('账单')
  const take = screen().locator('[data-role="bill-row"]', { hasText: '提现中' })
  await expectOnScreen(take)
  // The bill row writes the plain figure 12.5, while the detail page writes +12.50 for the same
  // withdrawal.
  expect(await take.locator('[data-role="amount"]').textContent()).toBe('12.5')
  expect(await take.locator('[data-role="state"]').textContent()).toBe('提现中')

  // The next page continues a month already shown: it keeps one header.
  const footer = screen().locator('.bills__footer', { hasText: '没有更多了' })
  await expect
    .poll(
      async () => {
        // Every page that loads moves the end further down, so each poll scrolls again until the
        // closing footer is on screen.
        await scrollToEnd(screen().locator('.screen__body'))
        return onScreen(footer)
      },
      { timeout: 10_000 },
    )
    .toBe(true)
  // At least three requests must have gone out; otherwise the header check below would say little
  // about months continued across pages.
  expect(sent.filter((request) => new URL(request.url).pathname === '/cms/commision/account/serial/queryCommisionBillPage').length).toBeGreaterThan(2)
  const headers = await screen().locator('[data-role="month-group"] .bills__month-title').allTextContents()
  // Without this, an empty list would pass the next check, since 0 equals 0.
  expect(headers.length).toBeGreaterThan(0)
  // A set drops repeats: three headers with one month twice would give 2 against 3.
  expect(new Set(headers).size).toBe(headers.length)
  await screen().locator('.screen__body').evaluate((body) => body.scrollTo({ top: 0 }))

  await take.tap()
  await expect.poll(() => screen().locator('.van-nav-bar__title').textContent()).toBe('提现详情')
  await expect.poll(() => screen().locator('[data-role="amount"]').textContent()).toBe('+12.50')
})

// Has to stay last: none of the walks above checks the problems list, so this one test answers for
// all of them.
it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
