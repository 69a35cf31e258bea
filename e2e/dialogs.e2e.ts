// The runtime's overlays as a person meets them: a back press while a question is open answers it, a question
// opened by a back press stays until it is answered, a loading indicator goes with its screen, and the forced
// sign-out leaves nothing of the member a back press away.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_MEMBER_ID, demoReady, type DemoWindow, logIn, routes, topScreen } from './demo'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

const WAIT = { timeout: 5000 }
const dialog = (page: Page) => page.locator('.van-dialog')
const leaveQuestion = (page: Page) => dialog(page).filter({ hasText: '确认要放弃付款？' })
const cashier = (page: Page) => page.locator('.demo-cashier')
const payButton = (page: Page) => topScreen(page).locator('[data-test="pay-confirm"]')

/** The demo member's unpaid order on the pay page, above the home shell. */
async function openPayPage(page: Page): Promise<void> {
  await page.evaluate(async (memberId) => {
    const demo = window as DemoWindow
    const order = demo.__mock.db.oms.orders.find((row) => row.orderStatus === 0 && row.memberId === memberId)
    if (!order) throw new Error('the seed has no unpaid order')
    await window.__trovella.reLaunch('/pages/home/index')
    await window.__trovella.navigateTo(`/pages/detail/pay?orderId=${order.orderId}&payType=1&money=${order.payAmount}`)
  }, DEMO_MEMBER_ID)
  await expectOnScreen(payButton(page))
}

/** 取消支付 in the demo cashier; the pay page is ready for another try once the payment list reports it. */
async function cancelInCashier(page: Page): Promise<void> {
  const cancel = cashier(page).getByRole('button', { name: '取消支付' })
  await expectOnScreen(cancel)
  await cancel.tap()
  await expect.poll(() => cashier(page).count(), WAIT).toBe(0)
  await expect.poll(() => payButton(page).getAttribute('class'), WAIT).not.toContain('action-off')
}

async function answer(page: Page, name: '继续支付' | '确认离开'): Promise<void> {
  const button = leaveQuestion(page).getByRole('button', { name, exact: true })
  await expectOnScreen(button)
  await button.tap()
  await expectOnScreen(dialog(page), false)
}

it('keeps asking on the pay page after back presses between cancelled payments, and leaves on 确认离开', async () => {
  const { page } = phone
  await openPayPage(page)
  await payButton(page).tap()
  await cancelInCashier(page)

  await page.goBack()
  await answer(page, '继续支付')
  await cancelInCashier(page)

  // The question a back press opens stays until it is answered: 继续支付 reaches the cashier again.
  await page.goBack()
  await answer(page, '继续支付')
  await cancelInCashier(page)

  // The title bar's arrow still asks, and 确认离开 lands on the home shell.
  await topScreen(page).locator('.screen__back').tap()
  await answer(page, '确认离开')
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index'])
  await expectOnScreen(topScreen(page).locator('.home-shell__bar'))
})

it('answers an open question as a cancel on the browser’s back, and the next question still opens', async () => {
  const { page } = phone
  await openPayPage(page)
  await topScreen(page).locator('.screen__back').tap()
  await expectOnScreen(leaveQuestion(page))

  // The pay page takes the cancel as 确认离开.
  await page.goBack()
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index'])
  await expectOnScreen(dialog(page), false)

  await openPayPage(page)
  await page.goBack()
  await answer(page, '继续支付')
  await cancelInCashier(page)
})

it('takes the loading indicator of a request that never answers away with the screen that showed it', async () => {
  const { page } = phone
  const loading = page.locator('.van-toast--loading').filter({ hasText: '加载中' })
  await page.evaluate(async () => {
    const demo = window as DemoWindow
    // The ads of every screen are asked for and never answered.
    const silent = demo.__mock.control.answerCode('GET', '/sys/content/ad/getContentAdList', 200, '', null, { once: false })
    ;(silent as unknown as { resolver: () => Promise<never> }).resolver = () => new Promise<never>(() => {})
    demo.__mock.worker.use(silent)
    await window.__trovella.reLaunch('/pages/home/index')
  })
  await expectOnScreen(loading)

  // Hidden under a new screen: the search screen shows no loading of the home feed's.
  await topScreen(page).locator('[data-test="search-entry"]').tap()
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index', 'pages/search/index'])
  await expectOnScreen(loading, false)
  await page.goBack()
  await expectOnScreen(topScreen(page).locator('.home-shell__bar'))
  expect(await onScreen(loading)).toBe(false)

  // Closed: the categories' own loading goes with them.
  await topScreen(page).locator('.home-feed__classify').tap()
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index', 'pages/classify/index'])
  await expectOnScreen(loading)
  await page.goBack()
  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index'])
  await expectOnScreen(loading, false)
  await page.evaluate(() => (window as DemoWindow).__mock.worker.resetHandlers())
})

it('leaves only the home shell after the server signs the member out: a back press leaves the app', async () => {
  const { page } = phone
  // A page before the app, for the back press on the home shell to land on.
  await page.goto('about:blank')
  await page.goto(inject('baseUrl'))
  await demoReady(page)
  const paid = await page.evaluate(async (memberId) => {
    const demo = window as DemoWindow
    const orders = demo.__mock.db.oms.orders.filter((row) => row.orderStatus === 1 && row.memberId === memberId)
    await window.__trovella.reLaunch('/pages/home/index')
    await window.__trovella.navigateTo(`/pages/myorder/orderinfo?orderId=${orders[0].orderId}`)
    return orders.map((row) => row.orderId)
  }, DEMO_MEMBER_ID)
  const receiver = topScreen(page).locator('.order-info__who')
  await expectOnScreen(receiver)

  // The next order the member opens is answered with the forced sign-out.
  await page.evaluate(async (orderId) => {
    const demo = window as DemoWindow
    demo.__mock.worker.use(demo.__mock.control.answerCode('GET', '/oms/omsOrderForUser/detail', 550, '您的账号已在其他设备登录', null, { once: true }))
    await window.__trovella.navigateTo(`/pages/myorder/orderinfo?orderId=${orderId}`)
  }, paid[1])
  const signedOut = dialog(page).filter({ hasText: '您的账号已在其他设备登录' })
  await expectOnScreen(signedOut)
  await signedOut.getByRole('button', { name: '确定' }).tap()

  await expect.poll(() => routes(page), WAIT).toEqual(['pages/home/index'])
  await expectOnScreen(topScreen(page).locator('.home-shell__bar'))
  expect(await page.locator('.order-info__who').count()).toBe(0)
  // The home shell is the bottom screen: the first back press asks for a second, which leaves the app.
  await page.goBack()
  await expectOnScreen(page.locator('.van-toast').filter({ hasText: '再按一次退出应用' }))
  expect(await routes(page)).toEqual(['pages/home/index'])
  await page.goBack()
  await page.waitForURL('about:blank')
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
