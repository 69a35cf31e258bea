// A merchant's star-level road in the demo app: the 店铺 tab's 直通车运营 opens the guide of a shop without a
// star level, the star level is opened at 0星, and a task of 1星 is shopped through the buyer's road (task
// goods, product, confirmation, the demo cashier) until the payment lands back on the task page, which shows
// the task raised by the paid amount.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, openPhone, type PhonePage } from './browser'
import { demoReady, type DemoWindow, logIn, reLaunch, routes, topRoute, topScreen } from './demo'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await demoReady(phone.page)
})
afterAll(async () => {
  await browser?.close()
})

it('opens a star level from the 店铺 tab, shops a task product to payment and lands on the task page with the task raised', async () => {
  const { page } = phone
  await logIn(page, { fresh: true })
  // The demo shop as it stood before its star level was opened.
  await page.evaluate(() => ((window as DemoWindow).__mock.db.dms.shops[0].shop.directGradeId = 0))
  // The relaunch follows the write to the mock data, so the screens opened from here on meet a
  // shop without a star level.
  await reLaunch(page, '/pages/home/index')
  await topScreen(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  const tile = topScreen(page).locator('[data-test="service-直通车运营"]')
  await expectOnScreen(tile)
  await tile.tap()
  // The same tile leads to the guide here and straight to the level page in the second test; the
  // shop's star level makes the difference.
  await expect.poll(() => topRoute(page)).toBe('pages/through-train/guide')

  // Collects only the calls that open a star level, and starts listening just before the tap, so
  // the count below belongs to that tap alone.
  const openings: string[] = []
  onMockRequest(page, (request) => {
    if (new URL(request.url).pathname === '/dms/directGrade/openDirectGrade') openings.push(request.url)
  })
  const open = topScreen(page).locator('[data-test="open-star-level"]')
  await expectOnScreen(open)
  await open.tap()
  // The guide is replaced rather than covered: going back from the level page leads home, not to
  // an offer that has already been taken up.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/through-train/index'])
  expect(openings).toHaveLength(1)
  const levels = topScreen(page)
  await expect.poll(() => levels.locator('[data-test="star-current"]').textContent()).toBe('当前0星')
  await expectOnScreen(levels.locator('[data-test="star-1"]'))
  await expect.poll(() => levels.locator('[data-test="star-1"]').textContent()).toContain('待升级')

  await levels.locator('[data-test="upgrade"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/through-train/task')
  const tasks = topScreen(page)
  await expect.poll(() => tasks.locator('[data-test="task-goal"]').textContent()).toBe('完成列表中所有任务，即可获得1星')
  // The largest target of 1星, which one purchase does not reach.
  const target = tasks.locator('[data-test="task-3"]')
  // Order amounts in the mock data are in fen, so the ¥200 shown here is the 20000 used in the
  // sums after the payment.
  await expect.poll(() => target.locator('[data-test="task-left"]').textContent()).toBe('还差¥200')
  await target.getByRole('button', { name: '去购物' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/through-train/taskgoods')

  // The cheapest plain row whose default choice is in stock.
  const goods = topScreen(page)
  // evaluateAll does not wait for elements, so the list has to be loaded before the cards are
  // read.
  await expect.poll(() => goods.locator('.goods-card').count()).toBeGreaterThan(3)
  // Leaves out cards marked with a bid. The ids are turned into numbers because data attributes
  // are strings, and the lookup below compares with `===`.
  const shown = await goods.locator('.goods-card').evaluateAll((cards) =>
    cards.filter((card) => !(card as HTMLElement).dataset.bid).map((card) => Number((card as HTMLElement).dataset.product)),
  )
  // The function runs in the browser and cannot see variables of the test, so the ids are passed
  // in as an argument.
  const productId = await page.evaluate((ids) => {
    const products = (window as DemoWindow).__mock.db.pms.catalogue.products
    // The price is undefined when the product is not found or its default choice is missing or
    // sold out, and the filter drops such ids. With prices 900, undefined and 500 for ids 1, 2 and
    // 3, the sort leaves 3 then 1, and 3 is taken. The cheapest one is wanted because the purchase
    // must stay below the target.
    const price = (id: number) => products.find((row) => row.productId === id)?.skus.find((sku) => sku.defaultSelect && sku.stock > 0)?.salePrice
    return ids.filter((id) => price(id) !== undefined).sort((a, b) => price(a)! - price(b)!)[0]
  }, shown)
  // With no suitable product the id is undefined; failing here is clearer than waiting for a card
  // that cannot exist.
  expect(productId).toBeDefined()
  const card = goods.locator(`.goods-card[data-product="${productId}"]`).first()
  await card.scrollIntoViewIfNeeded()
  await expectOnScreen(card)
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/index')

  await topScreen(page).locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  // The buy button is tapped only once the sheet reports a choice, so the default choice is
  // already in place.
  await expect.poll(() => sheet.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sheet.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
  const confirm = topScreen(page)
  await expectOnScreen(confirm.getByText('直通车商品，下单后不支持退货'))
  // Waits until the freight is no longer being calculated, so that the order is submitted with a
  // settled total.
  await expect.poll(() => confirm.locator('[data-test="freight"]').textContent()).not.toContain('计算')
  await confirm.locator('[data-test="submit-order"]').tap()
  const cashier = page.locator('.demo-cashier')
  await expect.poll(() => cashier.locator('.van-action-sheet__header').textContent()).toContain('演示收银台')
  await cashier.getByRole('button', { name: '支付成功' }).tap()

  // The confirmation gives way to the task page, above the one the shopping started from.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/through-train/task')
  // New orders are added at the end of the list, so the last one is this purchase. It is read
  // after the landing, when the payment has gone through.
  const paid = await page.evaluate(() => (window as DemoWindow).__mock.db.oms.orders.at(-1)!.payAmount)
  const landed = topScreen(page)
  const raised = landed.locator('[data-test="task-3"]')
  // The share of the target in percent, rounded to two decimals and capped at 100. For 5990 paid,
  // 100 × 5990 × 100 / 20000 is 2995, which gives 29.95.
  const percent = Math.min(100, Math.round((100 * paid * 100) / 20000) / 100)
  await expect.poll(() => raised.locator('[data-test="task-bar"]').getAttribute('data-percent')).toBe(String(percent))
  await expectOnScreen(raised)
  // The text expected next makes sense only while something is left to pay; from 20000 on the
  // difference would be zero or negative.
  expect(paid).toBeLessThan(20000)
  // Going through Number drops trailing zeros: with 5990 paid, 14010 fen become "140.10" and then
  // ¥140.1.
  expect(await raised.locator('[data-test="task-left"]').textContent()).toBe(`还差¥${Number(((20000 - paid) / 100).toFixed(2))}`)
  await expect.poll(() => landed.locator('[data-test="star-card"]').textContent()).not.toContain('当前1星')
  // The full stack shows that the new task page took the place of the order confirmation, while
  // the task page where the shopping began is still further down.
  expect(await routes(page)).toEqual([
    'pages/home/index',
    'pages/through-train/index',
    'pages/through-train/task',
    'pages/through-train/taskgoods',
    'pages/detail/index',
    'pages/through-train/task',
  ])

  // The purchase is the first task order of 1星.
  await landed.locator('[data-test="task-detail"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/through-train/taskDetail')
  const group = topScreen(page).locator('[data-test="task-group"]')
  await expectOnScreen(group)
  await expect.poll(() => group.locator('header').textContent()).toContain('升级1星任务明细')
  await expect.poll(() => group.locator('[data-test="task-order"]').count()).toBe(1)

  await phone.scanned()
  expect(phone.problems).toEqual([])
})

it('lists the add-value orders of a climbed star by month', async () => {
  const { page } = phone
  // This test needs a shop that has already climbed, yet the previous one left it at 0星, so it
  // relies on the fresh login to bring the starting data back before the relaunch.
  await logIn(page, { fresh: true })
  await reLaunch(page, '/pages/home/index')
  await topScreen(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  await topScreen(page).locator('[data-test="service-直通车运营"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/through-train/index')
  const star = topScreen(page).locator('[data-test="star-2"]')
  await expectOnScreen(star)
  await expect.poll(() => star.textContent()).toContain('推广中')
  await star.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/through-train/starOrder')
  await expect.poll(() => topScreen(page).locator('.screen__title').textContent()).toBe('2星直通车')
  const months = topScreen(page).locator('[data-test="star-month"]')
  await expectOnScreen(months.first().locator('header'))
  await expectOnScreen(months.first().locator('[data-test="star-order"]').first())
  // Opens the newest listed month's first order; it leads to the shop's view of the order, not the
  // buyer's.
  await months.first().locator('[data-test="star-order"]').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/my-shop-order/shop-order-info')

  await phone.scanned()
  expect(phone.problems).toEqual([])
})
