// The runtime's dialogs against the browser's back: a back press while a question is open answers it,
// and a question opened by a back press stays until the person answers it.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, logInDemoMember, onScreen, openPhone, type PhonePage } from './browser'

interface DemoWindow {
  __trovella: {
    navigateTo(url: string): Promise<boolean>
    reLaunch(url: string): Promise<boolean>
    getCurrentPages(): { route: string; options: Record<string, string> }[]
  }
  __mock: {
    db: { oms: { orders: { orderId: string; orderStatus: number; memberId: number; payAmount: number }[] } }
    worker: { use(handler: unknown): void; resetHandlers(): void }
    control: { answerCode(method: string, path: string, code: number, message: string, data: null, options: { once: boolean }): unknown }
  }
}

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logInDemoMember(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

const top = (page: Page) => page.locator('section.screen:not(.screen--hidden)')
const routes = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__trovella.getCurrentPages().map((entry) => entry.route))
const dialog = (page: Page) => page.locator('.van-dialog')
const leaveQuestion = (page: Page) => dialog(page).filter({ hasText: '确认要放弃付款？' })
const cashier = (page: Page) => page.locator('.demo-cashier')

/** The demo member's unpaid order on the pay page, above the home shell. */
async function openPayPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const demo = window as unknown as DemoWindow
    const order = demo.__mock.db.oms.orders.find((row) => row.orderStatus === 0 && row.memberId === 10001)
    if (!order) throw new Error('the seed has no unpaid order')
    await demo.__trovella.reLaunch('/pages/home/index')
    await demo.__trovella.navigateTo(`/pages/detail/pay?orderId=${order.orderId}&payType=1&money=${order.payAmount}`)
  })
  await expect.poll(() => onScreen(payButton(page))).toBe(true)
}

const payButton = (page: Page) => top(page).locator('[data-test="pay-confirm"]')

/** 取消支付 in the demo cashier; the pay page is ready for another try once the payment list reports it. */
async function cancelInCashier(page: Page): Promise<void> {
  const cancel = cashier(page).getByRole('button', { name: '取消支付' })
  await expect.poll(() => onScreen(cancel)).toBe(true)
  await cancel.tap()
  await expect.poll(() => cashier(page).count()).toBe(0)
  await expect.poll(() => payButton(page).getAttribute('class'), { timeout: 5000 }).not.toContain('confirm__submit--pale')
}

async function answer(page: Page, name: '继续支付' | '确认离开'): Promise<void> {
  const button = leaveQuestion(page).getByRole('button', { name, exact: true })
  await expect.poll(() => onScreen(button)).toBe(true)
  await button.tap()
  await expect.poll(() => onScreen(dialog(page))).toBe(false)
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
  await top(page).locator('.screen__back').tap()
  await answer(page, '确认离开')
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await expect.poll(() => onScreen(top(page).locator('.home-shell__bar'))).toBe(true)
})

it('answers an open question as a cancel on the browser’s back, and the next question still opens', async () => {
  const { page } = phone
  await openPayPage(page)
  await top(page).locator('.screen__back').tap()
  await expect.poll(() => onScreen(leaveQuestion(page))).toBe(true)

  // The pay page takes the cancel as 确认离开.
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await expect.poll(() => onScreen(dialog(page))).toBe(false)

  await openPayPage(page)
  await page.goBack()
  await answer(page, '继续支付')
  await cancelInCashier(page)
})

it('takes the loading indicator of a request that never answers away with the screen that showed it', async () => {
  const { page } = phone
  const loading = page.locator('.van-toast--loading').filter({ hasText: '加载中' })
  await page.evaluate(async () => {
    const demo = window as unknown as DemoWindow
    // The ads of every screen are asked for and never answered.
    const silent = demo.__mock.control.answerCode('GET', '/sys/content/ad/getContentAdList', 200, '', null, { once: false })
    ;(silent as { resolver: () => Promise<never> }).resolver = () => new Promise<never>(() => {})
    demo.__mock.worker.use(silent)
    await demo.__trovella.reLaunch('/pages/home/index')
  })
  await expect.poll(() => onScreen(loading)).toBe(true)

  // Hidden under a new screen: the search screen shows no loading of the home feed's.
  await top(page).locator('[data-test="search-entry"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/search/index'])
  await expect.poll(() => onScreen(loading)).toBe(false)
  await page.goBack()
  await expect.poll(() => onScreen(top(page).locator('.home-shell__bar'))).toBe(true)
  expect(await onScreen(loading)).toBe(false)

  // Closed: the categories' own loading goes with them.
  await top(page).locator('.home-feed__classify').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/classify/index'])
  await expect.poll(() => onScreen(loading)).toBe(true)
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await expect.poll(() => onScreen(loading)).toBe(false)
  await page.evaluate(() => (window as unknown as DemoWindow).__mock.worker.resetHandlers())
})

it('leaves only the home shell after the server signs the member out: a back press leaves the app', async () => {
  const { page } = phone
  // A page before the app, for the back press on the home shell to land on.
  await page.goto('about:blank')
  await page.goto(inject('baseUrl'))
  await page.waitForFunction(() => 'db' in ((window as unknown as { __mock?: object }).__mock ?? {}))
  const paid = await page.evaluate(async () => {
    const demo = window as unknown as DemoWindow
    const orders = demo.__mock.db.oms.orders.filter((row) => row.orderStatus === 1 && row.memberId === 10001)
    await demo.__trovella.reLaunch('/pages/home/index')
    await demo.__trovella.navigateTo(`/pages/myorder/orderinfo?orderId=${orders[0].orderId}`)
    return orders.map((row) => row.orderId)
  })
  const receiver = top(page).locator('.order-info__who')
  await expect.poll(() => onScreen(receiver)).toBe(true)

  // The next order the member opens is answered with the forced sign-out.
  await page.evaluate(async (orderId) => {
    const demo = window as unknown as DemoWindow
    demo.__mock.worker.use(demo.__mock.control.answerCode('GET', '/oms/omsOrderForUser/detail', 550, '您的账号已在其他设备登录', null, { once: true }))
    await demo.__trovella.navigateTo(`/pages/myorder/orderinfo?orderId=${orderId}`)
  }, paid[1])
  const signedOut = dialog(page).filter({ hasText: '您的账号已在其他设备登录' })
  await expect.poll(() => onScreen(signedOut)).toBe(true)
  await signedOut.getByRole('button', { name: '确定' }).tap()

  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await expect.poll(() => onScreen(top(page).locator('.home-shell__bar'))).toBe(true)
  expect(await page.locator('.order-info__who').count()).toBe(0)
  // The home shell is the bottom screen: the first back press asks for a second, which leaves the app.
  await page.goBack()
  await expect.poll(() => onScreen(page.locator('.van-toast').filter({ hasText: '再按一次退出应用' }))).toBe(true)
  expect(await routes(page)).toEqual(['pages/home/index'])
  await page.goBack()
  await page.waitForURL('about:blank')
})

it('shows no page error and no CSP violation', () => {
  expect(phone.problems).toEqual([])
})
