// The buyer's road in the demo app: a goods card of the home feed, the SKU popup, the confirmation with a
// first delivery address added on the way, the demo cashier, and the order list on 待发货; a failed payment
// that is paid again on the pay page; a points order; the SKU sheet over the whole screen; a product that
// failed to load and is loaded again; an order whose reply was lost, paid once and left on 待付款; and a
// buyer who logs in on the way.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium, onScreen, openPhone, touchedAt, type PhonePage } from './browser'
import { appKey, demoReady, DEMO_LOGIN_PASSWORD, type DemoWindow, logInThroughScreens, navigateTo, reLaunch, routes, topRoute, topScreen } from './demo'

/**
 * One browser and one phone serve the whole file, so the tests run as one story in their written
 * order: the login and the address made by the first are still there for the later ones.
 */
let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  // Opened once and not per test, so changes a test makes to the mock's data stay for the tests
  // after it.
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await demoReady(phone.page)
})
afterAll(async () => {
  // The `?.` covers a launch that failed: `browser` is then still unset, and closing it would hide
  // the real error behind a second one.
  await browser?.close()
})

/**
 * Reads the last entry of the mock's order array as a snapshot. It does not follow later changes,
 * so a test that waits for a new status has to call this again inside a poll.
 */
const lastOrder = (page: Page) => page.evaluate(() => structuredClone((window as DemoWindow).__mock.db.oms.orders.at(-1)!))

/** Makes one server path misbehave through the mock's controls, e.g. `misbehave(page, 'answerCode', 'GET', path, 500)`. */
async function misbehave(page: Page, control: string, ...args: unknown[]): Promise<void> {
  // The function passed to `evaluate` runs in the page, so the control's name and arguments cross
  // over as plain serialisable values and the handler itself is built on the other side.
  await page.evaluate(
    ([name, rest]) => {
      const mock = (window as DemoWindow).__mock
      // The cast gives up type checking for the name and the arguments. A misspelt control is
      // found only at run time, when calling `undefined` throws in the page and rejects the
      // `evaluate`.
      const controls = mock.control as unknown as Record<string, (...args: unknown[]) => Parameters<typeof mock.worker.use>[0]>
      // Nothing here takes the handler out again. Both callers therefore pass `{ once: true }` as
      // the last argument, so the fault does not leak into later steps on the shared phone.
      mock.worker.use(controls[name as string](...(rest as unknown[])))
    },
    [control, args] as const,
  )
}

const openProduct = (page: Page, productId: number) => navigateTo(page, `/pages/detail/index?productId=${productId}`)

async function tapDialog(page: Page, name: string): Promise<void> {
  // Names match as substrings unless `exact` is set, so a short label such as 确定 could otherwise
  // also hit a longer one. `:visible` skips dialogs that are closed but still in the DOM.
  const button = page.locator('.van-dialog:visible').getByRole('button', { name, exact: true })
  await button.tap()
}

/** Buys the product on top with the SKU popup's preselected choice. */
async function buyWithDefaultChoice(page: Page): Promise<void> {
  // Needs a loaded product screen on top, with a default SKU that is in stock, and returns once
  // the confirmation is the top route.
  const detail = topScreen(page)
  await detail.locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  // The text starts with 已选： only once a SKU is chosen. Tapping buy before that would race the
  // preselection.
  await expect.poll(() => sheet.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sheet.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
}

/**
 * Answers the demo cashier after an order was submitted. It returns right after the tap, so the
 * caller has to poll for what the payment changes.
 */
async function cashier(page: Page, outcome: '支付成功' | '支付失败'): Promise<void> {
  const sheet = page.locator('.demo-cashier')
  await expect.poll(() => sheet.locator('.van-action-sheet__header').textContent()).toContain('演示收银台')
  await sheet.getByRole('button', { name: outcome }).tap()
}

async function expectOrderOnPaidTab(page: Page, orderId: string): Promise<void> {
  // The route gets up to eight seconds because the payment has to go through before the list
  // opens. The checks below it use the default poll limit.
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/myorder/order/index')
  const list = topScreen(page)
  await expect.poll(() => list.locator('.van-tab--active').textContent()).toContain('待发货')
  // The card is looked up by its order id, so another paid order on the same tab cannot satisfy
  // the check.
  const card: Locator = list.locator(`.order-list__card[data-order="${orderId}"]`)
  await expect.poll(() => card.locator('[data-test="order-state"]').textContent()).toBe('等待卖家发货')
}

it('buys from a home-feed card, adding the first address on the way, and finds the paid order on 待发货', async () => {
  const { page } = phone
  await logInThroughScreens(page, { password: DEMO_LOGIN_PASSWORD })
  // Emptied after the login and before the home screen starts afresh, so the confirmation finds no
  // address and has to ask for one. The address added below is the one later tests buy with.
  await page.evaluate(() => ((window as DemoWindow).__mock.db.ums.receiveAddresses = []))
  await reLaunch(page, '/pages/home/index')

  // A card of another shop than the demo member's own, whose default SKU is in stock.
  const home = topScreen(page)
  // `evaluateAll` below does not wait and takes whatever cards exist at that moment, so the feed
  // has to be filled first.
  await expect.poll(() => home.locator('.goods-card').count()).toBeGreaterThan(3)
  const shown = await home.locator('.goods-card').evaluateAll((cards) => cards.map((card) => Number((card as HTMLElement).dataset.product)))
  const productId = await page.evaluate((ids) => {
    const products = (window as DemoWindow).__mock.db.pms.catalogue.products
    // Goes through the cards in feed order and takes the first that qualifies. The default SKU
    // must have stock because `buyWithDefaultChoice` buys what is preselected. If no card fits,
    // the result is `undefined`, which the next check reports plainly.
    return ids.find((id) => {
      const product = products.find((row) => row.productId === id)
      return product && product.shopId !== 2001 && product.skus.some((sku) => sku.defaultSelect && sku.stock > 0)
    })
  }, shown)
  expect(productId).toBeDefined()
  // The feed may show the same product twice, and a locator that matches two elements makes a tap
  // fail, hence `first()`.
  const card = home.locator(`.goods-card[data-product="${productId}"]`).first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/index')
  await expect.poll(() => topScreen(page).locator('.detail__name').count()).toBe(1)

  await buyWithDefaultChoice(page)
  // No address yet: the confirmation asks for one and opens the list to add it.
  await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('请添加收货地址')
  await tapDialog(page, '确定')
  await expect.poll(() => topRoute(page)).toBe('pages/address-shipp/manage')
  await expect.poll(() => topScreen(page).locator('.addresses__empty').textContent()).toContain('您还没有设置收货地址哦~')
  await topScreen(page).locator('[data-test="address-add"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/address-shipp/addaddress')

  const form = topScreen(page)
  await form.getByPlaceholder('请输入收货人姓名').fill('林晓雨')
  await form.getByPlaceholder('请输入收货人电话').fill('13800138000')
  await form.locator('[data-test="region-field"]').tap()
  const picker = page.locator('.zvn-choose-address:visible')
  await expect.poll(() => picker.locator('.zvn-choose-address__title').textContent()).toBe('选择店铺地址')
  // Each level is tapped in order from province to street. `tap` waits for its target to appear,
  // so the next level's list needs no wait of its own, and the field then shows the four names
  // joined.
  for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) {
    await picker.getByText(name, { exact: true }).tap()
  }
  await expect.poll(() => form.locator('[data-test="region-field"] input').inputValue()).toBe('浙江省杭州市西湖区文新街道')
  await form.getByPlaceholder('请输入详细地址').fill('文三路478号华星时代广场A座1203室')
  await form.locator('[data-test="address-save"]').tap()

  // Back on the list, the new address is picked and handed to the confirmation.
  await expect.poll(() => topRoute(page)).toBe('pages/address-shipp/manage')
  await expect.poll(() => topScreen(page).locator('[data-test="address-card"]').count()).toBe(1)
  await topScreen(page).locator('[data-test="address-card"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
  const confirm = topScreen(page)
  await expect.poll(() => confirm.locator('.address-bar__name').textContent()).toBe('林晓雨')
  // The text contains 计算 while the freight is still being worked out. The total is read only after
  // that, or it could be compared without the freight.
  await expect.poll(() => confirm.locator('[data-test="freight"]').textContent()).not.toContain('计算')
  const payTotal = (await confirm.locator('[data-test="pay-total"]').textContent()) ?? ''
  expect(payTotal).toMatch(/^¥\d+(\.\d{1,2})?$/)

  await confirm.locator('[data-test="submit-order"]').tap()
  await cashier(page, '支付成功')
  // The provider's notification reaches the server on its own way.
  await expect.poll(async () => (await lastOrder(page)).orderStatus).toBe(1)
  // Read again after the status turned to 1, so the fields checked below belong to the paid order.
  const order = await lastOrder(page)
  expect(order).toMatchObject({ payType: 1, item: { productId } })
  // `payAmount` is in cents, and the confirmation drops trailing zeros: 12900 becomes "129.00",
  // then 129, then ¥129, while 12950 becomes ¥129.5. `Number` is what removes the zeros.
  expect(`¥${Number((order.payAmount / 100).toFixed(2))}`).toBe(payTotal)
  await expectOrderOnPaidTab(page, order.orderId)
  // The confirmation and the address screens are gone from the stack, so going back from the list
  // leads to the product and not to an order already placed.
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/detail/index', 'pages/myorder/order/index'])
})

it('lands on the pay page after a failed payment, pays there and ends on the same list', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  // Picked straight from the catalogue and not from the feed, since this test is about the
  // payment. The in-stock default SKU is again what `buyWithDefaultChoice` relies on.
  const productId = await page.evaluate(() => {
    const products = (window as DemoWindow).__mock.db.pms.catalogue.products
    return products.find((row) => row.shopId === 2003 && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0))!.productId
  })
  await page.evaluate((id) => window.__trovella.navigateTo(`/pages/detail/index?productId=${id}`), productId)
  await expect.poll(() => topScreen(page).locator('.detail__name').count()).toBe(1)
  await buyWithDefaultChoice(page)

  const confirm = topScreen(page)
  // The address of the first run is now the default; this shop charges freight.
  await expect.poll(async () => (await confirm.locator('[data-test="freight"]').textContent())?.trim()).toBe('￥5')
  // Chosen by hand so that the pay page can be checked further down for carrying the same provider
  // over.
  await confirm.locator('.pay-list__row[data-provider="wxpay"]').tap()
  await confirm.locator('[data-test="submit-order"]').tap()
  await cashier(page, '支付失败')
  await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/detail/pay')
  // The failed payment leaves the order in place with status 0. Its id is kept to prove that the
  // pay page settles this very order.
  const order = await lastOrder(page)
  expect(order.orderStatus).toBe(0)

  const pay = topScreen(page)
  // The pay page keeps two decimals, unlike the confirmation: 12900 cents is ¥129.00 here.
  await expect.poll(() => pay.locator('[data-test="pay-amount"]').textContent()).toBe(`¥${(order.payAmount / 100).toFixed(2)}`)
  // Accepts 24:00:00 as well as 23:59:58, because the countdown may or may not have ticked before
  // the first read.
  await expect.poll(() => pay.locator('[data-test="pay-countdown"]').textContent()).toMatch(/^2[34]:\d\d:\d\d$/)
  expect(await pay.locator('.pay-list__row--chosen').getAttribute('data-provider')).toBe('wxpay')
  await pay.locator('[data-test="pay-confirm"]').tap()
  await cashier(page, '支付成功')
  await expectOrderOnPaidTab(page, order.orderId)
  await expect.poll(async () => (await lastOrder(page)).orderStatus).toBe(1)
})

it('exchanges a point good for the member’s points', async () => {
  const { page } = phone
  // The points that can be spent are the balance less the frozen ones, read live on each call.
  // With 5000 points and, say, 200 frozen, it gives 4800.
  const usable = () =>
    page.evaluate(() => {
      const db = (window as DemoWindow).__mock.db
      return db.ums.members[0].profile.point - db.cms.pointAccounts[0].frozenPoint
    })
  // Set before `usable()` is first read and before the screens open, so the balance shown and the
  // balance expected start from the same number.
  await page.evaluate(() => ((window as DemoWindow).__mock.db.ums.members[0].profile.point = 5000))
  const goods = await page.evaluate(() => structuredClone((window as DemoWindow).__mock.db.pms.pointDetails[0]))
  const sku = goods.productSkuList[0]
  const before = await usable()
  await page.evaluate((id) => window.__trovella.navigateTo(`/pages/detail/point-index?productId=${id}`), goods.productId)
  await expect.poll(() => topScreen(page).locator('[data-test="point-price"]').textContent()).toContain('积分')

  await topScreen(page).locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  // The SKU is tapped by name, so the price expected below does not depend on which one the sheet
  // preselects.
  await sheet.getByRole('radio', { name: sku.skuName }).tap()
  await expect.poll(() => sheet.locator('[data-test="sku-price"]').textContent()).toBe(`${sku.salePrice}积分`)
  await sheet.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order-point')

  const confirm = topScreen(page)
  await expect.poll(() => confirm.locator('[data-test="usable-point"]').textContent()).toBe(`可兑换积分余额：${before}`)
  await expect.poll(() => confirm.locator('[data-test="pay-total"]').textContent()).toBe(`${sku.salePrice}积分`)
  await confirm.locator('[data-test="submit-order"]').tap()
  // A points order goes from the confirmation straight to the pay page, and no cashier opens after
  // the confirm there either.
  await expect.poll(() => topRoute(page)).toBe('pages/detail/pay')
  // The pay page puts a space between the number and 积分, the confirmation does not.
  await expect.poll(() => topScreen(page).locator('[data-test="pay-amount"]').textContent()).toBe(`${sku.salePrice} 积分`)
  await topScreen(page).locator('[data-test="pay-confirm"]').tap()

  // Read once without a poll, so the order has to exist by now. Only its id, pay type and amount
  // are used, not its status.
  const order = await lastOrder(page)
  await expectOrderOnPaidTab(page, order.orderId)
  expect(order).toMatchObject({ payType: 5, payAmount: sku.salePrice })
  expect(await usable()).toBe(before - sku.salePrice)
})

it('opens the SKU sheet over the whole screen with a SKU in stock chosen, under a carousel whose video shows its first frame', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  // A product of another shop whose carousel opens with the demo video and whose first SKU is sold out.
  const goods = await page.evaluate(() =>
    structuredClone(
      (window as DemoWindow).__mock.db.pms.catalogue.products.find(
        (row) => row.productId % 6 === 1 && row.shopId !== 2001 && row.skus[0].stock === 0 && row.skus[0].defaultSelect,
      )!,
    ),
  )
  // The default SKU is sold out, so the sheet is expected to fall back to the first one with
  // stock. With stocks of 0, 12 and 5 that is the second, shown as 库存：12.
  const inStock = goods.skus.find((sku) => sku.stock > 0)!
  await openProduct(page, goods.productId)
  const detail = topScreen(page)
  await expect.poll(() => detail.locator('.detail__name').count()).toBe(1)

  const video = detail.locator('.z-swiper__video').first()
  const frame = video.locator('img.van-image__img')
  // `naturalWidth` stays 0 until the picture has loaded, and also when it is broken, so this
  // proves a real image and not just an `img` element.
  await expect.poll(() => frame.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect.poll(() => onScreen(video.locator('.z-swiper__play img'))).toBe(true)
  // The picture is a still of the clip, not a caption naming its file.
  const still = await frame.evaluate(async (img) => (await fetch((img as HTMLImageElement).src)).text())
  expect(still).toContain('<circle')
  expect(still).not.toContain('<text')

  // The to-top button is wanted on screen before the sheet opens, so that the checks below can
  // show it being covered.
  await detail.locator('.screen__body').evaluate((body) => body.scrollTo({ top: 1600 }))
  const toTop = detail.locator('.detail__to-top')
  await expect.poll(() => onScreen(toTop)).toBe(true)
  await detail.locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  await expect.poll(() => sheet.locator('[data-test="sku-stock"]').textContent()).toBe(`库存：${inStock.stock}`)
  expect(await sheet.locator('[data-test="sku-choice"]').textContent()).toBe(`已选：${inStock.skuName}`)
  await expect.poll(() => onScreen(sheet.locator('[data-test="sku-buy"]'))).toBe(true)
  // The sheet's overlay lies over everything else of the screen, the header and the to-top button too.
  await expect.poll(() => touchedAt(detail.locator('.detail-header__bar'))).toContain('van-overlay')
  // Depending on how high the sheet reaches, the button's spot is covered by the overlay or by the
  // sheet itself, so either will do.
  expect(await touchedAt(toTop)).toMatch(/van-overlay|sku-sheet/)
  await page.locator('.van-popup__close-icon:visible').tap()
  // The button is back once the sheet closes, so it was covered and not removed.
  await expect.poll(() => onScreen(toTop)).toBe(true)
})

it('shows 重新加载 where a product failed to load, and the retry shows the product', async () => {
  const { page } = phone
  const productId = await page.evaluate(
    () => (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.shopId === 2002)!.productId,
  )
  // Armed before the product is opened, or the first request would already have its normal answer.
  // `once` lets the retry's request through; without it the retry would fail as well.
  await misbehave(page, 'answerCode', 'GET', '/pms/product/getProductDetailLogin', 500, '服务器繁忙', null, { once: true })
  await openProduct(page, productId)
  const detail = topScreen(page)
  const retry = detail.getByRole('button', { name: '重新加载' })
  await expect.poll(() => onScreen(retry)).toBe(true)
  expect(await detail.locator('[data-test="load-failed"]').textContent()).toContain('加载失败')
  await retry.tap()
  await expect.poll(() => onScreen(detail.locator('.detail__name'))).toBe(true)
  await expect.poll(() => onScreen(detail.locator('[data-test="footer-buy"]'))).toBe(true)
  expect(await detail.locator('[data-test="load-failed"]').count()).toBe(0)
})

it('pays the order a lost reply made instead of making a second, and leaving the pay page shows it on 待付款', async () => {
  const { page } = phone
  const orderCount = () => page.evaluate(() => (window as DemoWindow).__mock.db.oms.orders.length)
  await reLaunch(page, '/pages/home/index')
  const productId = await page.evaluate(() => {
    const products = (window as DemoWindow).__mock.db.pms.catalogue.products
    return products.find((row) => row.shopId === 2002 && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0))!.productId
  })
  await openProduct(page, productId)
  await expect.poll(() => topScreen(page).locator('.detail__name').count()).toBe(1)
  await buyWithDefaultChoice(page)
  const confirm = topScreen(page)
  await expect.poll(() => confirm.locator('[data-test="freight"]').textContent()).not.toContain('计算')
  // Counted right before the submit as the base for three checks. If it is 3, the lost reply makes
  // it 4, and it has to stay 4 after the second submit and after leaving the pay page.
  const before = await orderCount()

  await misbehave(page, 'loseReply', 'POST', '/oms/omsOrderForUser/createOrderNew', { once: true })
  const submit = confirm.locator('[data-test="submit-order"]')
  await submit.tap()
  await expect.poll(() => onScreen(page.locator('.van-toast__text', { hasText: '请求超时，请稍后再试' }))).toBe(true)
  // The button stays disabled for a while after the timeout. The second tap has to wait for it to
  // open again, or it would do nothing.
  await expect.poll(() => submit.getAttribute('aria-disabled'), { timeout: 8000 }).toBe('false')
  // The order was made although the app only saw a timeout. This is what makes a second submit
  // risky.
  expect(await orderCount()).toBe(before + 1)
  const made = await lastOrder(page)

  await submit.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/pay')
  // The options of the top page show which order the pay page was opened for, which the amount on
  // screen could not prove.
  const options = await page.evaluate(() => window.__trovella.getCurrentPages().at(-1)!.options)
  expect(options.orderId).toBe(made.orderId)
  expect(await orderCount()).toBe(before + 1)
  const pay = topScreen(page)
  await expect.poll(() => onScreen(pay.locator('[data-test="pay-countdown"]'))).toBe(true)

  await pay.locator('.screen__back').tap()
  await expect.poll(() => onScreen(page.locator('.van-dialog__header', { hasText: '确认要放弃付款？' }))).toBe(true)
  await tapDialog(page, '确认离开')
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')
  // The same stack as after a paid order: the confirmation and the pay page are both gone, and the
  // list lies on the product.
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/detail/index', 'pages/myorder/order/index'])
  const list = topScreen(page)
  await expect.poll(() => list.locator('.van-tab--active').textContent()).toContain('待付款')
  const card = list.locator(`.order-list__card[data-order="${made.orderId}"]`)
  await expect.poll(() => card.locator('[data-test="order-state"]').textContent()).toBe('等待买家付款')
  // `textContent` also reads elements nobody can see, so the card is checked for being on screen
  // as well.
  await expect.poll(() => onScreen(card.locator('[data-test="order-state"]'))).toBe(true)
  expect(await orderCount()).toBe(before + 1)

  await list.locator('.screen__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/index')
  await expect.poll(() => onScreen(topScreen(page).locator('.detail__name'))).toBe(true)
})

it('logged out, 立即购买 opens the login screen, and the buyer is back on the product after logging in', async () => {
  const { page } = phone
  await page.evaluate(
    (keys) => keys.forEach((name) => localStorage.removeItem(name)),
    [appKey('zorvanToken'), appKey('expiresTime'), appKey('zorvanUserInfo'), appKey('zorvanShopInfo'), appKey('zorvanRedirectTo')],
  )
  // The store of a login made through the screens holds the token too: the app starts again without it.
  await page.reload()
  // The reload throws away the page's globals, so `__mock` and `__trovella` may be used only after
  // the app is ready again.
  await demoReady(page)
  const productId = await page.evaluate(() => {
    const products = (window as DemoWindow).__mock.db.pms.catalogue.products
    return products.find((row) => row.shopId === 2002)!.productId
  })
  await reLaunch(page, '/pages/home/index')
  await page.evaluate((id) => window.__trovella.navigateTo(`/pages/detail/index?productId=${id}`), productId)
  await expect.poll(() => topScreen(page).locator('.detail__name').count()).toBe(1)
  // The chat button is missing while logged out. Its appearance after the login shows that the
  // product screen was refreshed and not merely uncovered.
  expect(await topScreen(page).locator('[data-test="footer-chat"]').count()).toBe(0)

  await topScreen(page).locator('[data-test="footer-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  // The dialog and its button carry the same name, so the button is looked up inside the dialog.
  // The agreement is ticked before the login is tapped.
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' })
  await oneTap.getByRole('checkbox', { name: '同意协议' }).click()
  await oneTap.getByRole('button', { name: '本机号码一键登录' }).click()

  // The login screen has left the stack and the product is there once, not opened a second time on
  // top of itself.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/detail/index'])
  const detail = topScreen(page)
  // Shown again with the login: the shop owner is there to chat with.
  await expect.poll(() => detail.locator('[data-test="footer-chat"]').count()).toBe(1)
  const options = await page.evaluate(() => window.__trovella.getCurrentPages().at(-1)!.options)
  // Page options hold strings, hence `String(productId)`. `toEqual` also fails on an extra option,
  // so the login must not add anything to the address.
  expect(options).toEqual({ productId: String(productId) })
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Has to stay last: `problems` belongs to the shared phone and covers all the tests above, so a
  // fault from any of them shows up here. The scan is awaited before the list is read.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
