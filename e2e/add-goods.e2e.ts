// The merchant's goods road in the demo app: a new product with 颜色 红/蓝 × 尺寸 S/M, a batch price and stock,
// listed; a buyer finds it in the search and buys 红/M; the merchant reopens it, changes one SKU's price and
// the product page shows the new price.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { drag, expectOnScreen, launchChromium, onScreen, openPhone, type PhonePage, whenSortable } from './browser'
import { type DemoWindow, logIn, navigateTo, reLaunch, SECOND_TOKEN, topRoute, topScreen } from './demo'

/**
 * An image held in memory, so the file choosers can be answered without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * This title is also the key by which the test finds the product in the mock's data, so no seeded
 * product may carry the same one. The buyer searches for its first part only.
 */
const TITLE = '藤编收纳筐 手工编织款'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The pattern is anchored at both ends, so 图片 does not match a line that merely contains it. The
 * text goes into the pattern as it is, so it must hold no characters with a meaning in regular
 * expressions.
 */
const sheetLine = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${text}$`) })

/**
 * Answers a file chooser with one picture. Waiting for the event starts before `open` runs,
 * because the chooser may appear during the tap and would otherwise be missed; the promise is
 * awaited only afterwards.
 */
async function pick(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).element().setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Types into the text sheet that is open and confirms it. */
async function enter(page: Page, text: string): Promise<void> {
  const sheet = page.locator('[data-test="bottom-btn"]:visible')
  await expectOnScreen(sheet.locator('input'))
  await sheet.locator('input').fill(text)
  await sheet.locator('[data-test="bottom-btn-ok"]').tap()
  // Waits for the sheet to close, since the next value is typed into a sheet found by the same
  // selector and could land in the one still closing.
  await expectOnScreen(sheet, false)
}

/**
 * Only waits until the given route is on top; it taps nothing and goes nowhere. It serves for
 * steps forward as well as for returns.
 */
async function back(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
}

it('lists a product with two spec groups, which a buyer finds and buys, and edits one SKU price', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/add-goods/index')
  await back(page, 'pages/add-goods/index')
  let form = topScreen(page)

  await form.getByPlaceholder('请输入商品标题').fill(TITLE)
  await form.locator('.media-grid__add').tap()
  await sheetLine(page, '图片').tap()
  // Two sheets follow each other: 图片 chooses the kind of media, and only the line of the second
  // sheet opens the file chooser.
  await pick(page, () => sheetLine(page, '从手机相册选择').tap(), 'basket.png')
  await expect.poll(() => form.locator('.media-grid__image').count(), { timeout: 10000 }).toBe(1)

  // Category: a third-level category of the shop's main category; the form shows it on return.
  await form.locator('[data-test="goods-category"]').tap()
  await back(page, 'pages/add-goods/category')
  const child = topScreen(page).locator('[data-test="category-child"]', { hasText: '收纳整理' })
  await expectOnScreen(child)
  await child.tap()
  await back(page, 'pages/add-goods/index')
  // The form is looked up again after each return, so that the locator points at the screen now on
  // top.
  form = topScreen(page)
  await expect.poll(() => form.locator('[data-test="goods-category"]').textContent()).toContain('收纳整理')

  await form.locator('[data-test="goods-params"]').tap()
  await back(page, 'pages/add-goods/params')
  await topScreen(page).locator('[data-test="param-brand"]').tap()
  const brand = page.locator('[data-test="brand-row"]', { hasText: '西子手作' })
  await expectOnScreen(brand)
  await brand.tap()
  await topScreen(page).locator('[data-test="params-confirm"]').tap()
  await back(page, 'pages/add-goods/index')
  // The changed label on the form shows that the brand was carried back from the parameter screen.
  await expect.poll(() => topScreen(page).locator('[data-test="goods-params"]').textContent()).toContain('继续完善')

  await topScreen(page).getByPlaceholder('请输入商品展示价格').fill('12.5')

  // Specifications: 颜色 红/蓝 × 尺寸 S/M, every row priced 12.5 with stock 100 in one batch.
  await topScreen(page).locator('[data-test="goods-spec"]').tap()
  await back(page, 'pages/add-goods/specification')
  const spec = topScreen(page)
  await spec.locator('[data-test="add-group"]').tap()
  await enter(page, '颜色')
  for (const value of ['红', '蓝']) {
    // The number at the end is the position of the group: 0 is 颜色, and the second loop uses 1 for
    // 尺寸.
    await spec.locator('[data-test="add-value-0"]').tap()
    await enter(page, value)
  }
  await spec.locator('[data-test="add-group"]').tap()
  await enter(page, '尺寸')
  for (const value of ['S', 'M']) {
    await spec.locator('[data-test="add-value-1"]').tap()
    await enter(page, value)
  }
  // Two colours × two sizes give four rows, with the first group changing slowest. The price edit
  // further down picks its row by position and depends on this order.
  await expect.poll(() => spec.locator('[data-test="sku-row"] .options__name').allTextContents()).toEqual(['红/S', '红/M', '蓝/S', '蓝/M'])
  await spec.locator('[data-test="batch-toggle"]').tap()
  await spec.locator('[data-test="batch-set"]').tap()
  const batch = page.locator('[data-test="batch-popup"]')
  await expectOnScreen(batch.locator('[data-test="batch-price"] input'))
  await batch.locator('[data-test="batch-price"] input').fill('12.5')
  await batch.locator('[data-test="batch-stock"] input').fill('100')
  await batch.locator('[data-test="batch-ok"]').tap()
  await expectOnScreen(batch, false)
  await expect.poll(() => spec.locator('[data-test="sku-price"]').first().textContent()).toContain('￥12.5')
  // Batch mode is left first and the specification confirmed second; the four prices and stocks
  // reach the form only with that confirmation.
  await spec.locator('[data-test="batch-done"]').tap()
  await spec.locator('[data-test="spec-confirm"]').tap()
  await back(page, 'pages/add-goods/index')
  form = topScreen(page)
  await expect.poll(() => form.locator('[data-test="goods-spec"]').textContent()).toContain('4个规格')

  const add = form.locator('[data-test="drag-add"]')
  await add.scrollIntoViewIfNeeded()
  // The detail pictures have their own add tile, which opens the file chooser directly without the
  // sheets used for the main picture.
  await pick(page, () => add.tap(), 'detail.png')
  await expect.poll(() => form.locator('[data-test="drag-tile"]').count(), { timeout: 10000 }).toBe(1)

  await form.locator('[data-test="save-1"]').tap()
  await expectOnScreen(page.locator('.van-toast', { hasText: '添加成功' }))
  await back(page, 'pages/add-goods/result')
  await expect.poll(() => topScreen(page).locator('[data-test="result-title"]').textContent()).toBe('你的商品已上架')
  // The id is read by title because the product did not exist before. It is undefined if the
  // product was not stored, which the next check turns into a failure before the id is used for
  // the card and the orders.
  const productId = await page.evaluate((name) => (window as DemoWindow).__mock.db.goods.ownProducts.find((row) => row.productName === name)?.productId, TITLE)
  expect(productId).toBeGreaterThan(0)

  // A buyer finds it in the search and buys 红/M.
  await page.evaluate((token) => {
    // The same phone now becomes the second member. Token and profile are written together because
    // the profile repeats the token, and the stored shop is removed because it belongs to the
    // merchant.
    const mock = (window as DemoWindow).__mock
    localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
    localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...mock.db.ums.members[1].profile, token }))
    localStorage.removeItem('trovella:zorvanShopInfo')
    // A promoted product takes the place of the last row of a search page; with none sold the row stays.
    mock.db.promotion.bids = []
    // The buyer's delivery address, so that the confirmation goes straight to paying.
    mock.db.ums.receiveAddresses.push({
      memberId: mock.db.ums.members[1].memberId,
      address: { addressId: 4901, receiverName: '周子航', receivePhone: '13900139000', isDefault: 1, province: '上海市', city: '上海市', county: '徐汇区', town: '', address: '漕溪北路88号', regionId: '310104' },
    })
  }, SECOND_TOKEN)
  await reLaunch(page, '/pages/search/searchresult?val=' + encodeURIComponent('藤编收纳筐'))
  // The card is found by product id, not by its place in the results, so other products matching
  // the same words do no harm.
  const card = topScreen(page).locator(`.goods-card[data-product="${productId}"]`)
  await expectOnScreen(card)
  await card.tap()
  await back(page, 'pages/detail/index')
  await expect.poll(() => topScreen(page).locator('.detail__name').textContent()).toBe(TITLE)
  await topScreen(page).locator('[data-test="footer-buy"]').tap()
  // Limited to the visible sheet, so a closed one still in the page is not used.
  const sheet = page.locator('.sku-sheet:visible')
  // The sheet opens on the default row; a tap on a chosen value would take it back.
  for (const value of ['红', 'M']) {
    const chip = sheet.getByRole('radio', { name: value, exact: true })
    // Taps only a value that is not chosen yet. If the sheet opens on 红/S, 红 is left alone and M
    // is tapped; tapping both would take 红 back.
    if ((await chip.getAttribute('aria-checked')) !== 'true') await chip.tap()
    await expect.poll(() => chip.getAttribute('aria-checked')).toBe('true')
  }
  await sheet.locator('[data-test="sku-buy"]').tap()
  await back(page, 'pages/detail/order')
  const submit = topScreen(page).getByRole('button', { name: '提交订单' })
  await expectOnScreen(submit)
  await submit.tap()
  // Lists the variants of the orders placed for this product. The exact list with one entry proves
  // both that the right variant was bought and that submitting created a single order.
  await expect.poll(
    () => page.evaluate((id) => (window as DemoWindow).__mock.db.oms.orders.filter((row) => row.item.productId === id).map((row) => row.item.skuName), productId),
    { timeout: 8000 },
  ).toEqual(['红/M'])
  const cashier = page.locator('.demo-cashier')
  await cashier.getByRole('button', { name: '支付成功' }).tap()
  await expectOnScreen(cashier, false)
  // Submitting alone does not pay: the order is expected in status 1 only after the demo cashier
  // has reported success, which may take a few seconds to arrive.
  await expect.poll(
    () => page.evaluate((id) => (window as DemoWindow).__mock.db.oms.orders.find((row) => row.item.productId === id)?.orderStatus, productId),
    { timeout: 8000 },
  ).toBe(1)

  // The merchant reopens the product and changes the price of 蓝/S.
  await logIn(page)
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, `/pages/add-goods/index?productId=${productId}`)
  await back(page, 'pages/add-goods/index')
  form = topScreen(page)
  await expect.poll(() => form.locator('[data-test="goods-spec"]').textContent()).toContain('4个规格')
  await form.locator('[data-test="goods-spec"]').tap()
  await back(page, 'pages/add-goods/specification')
  // Positions count from zero, so 2 is the third row of 红/S, 红/M, 蓝/S, 蓝/M.
  await topScreen(page).locator('[data-test="sku-price"]').nth(2).tap()
  const single = page.locator('[data-test="single-popup"]')
  await expectOnScreen(single.locator('[data-test="single-price"] input'))
  await single.locator('[data-test="single-price"] input').fill('9.9')
  await single.locator('[data-test="single-ok"]').tap()
  await expectOnScreen(single, false)
  await topScreen(page).locator('[data-test="spec-confirm"]').tap()
  await back(page, 'pages/add-goods/index')
  await topScreen(page).locator('[data-test="save-1"]').tap()
  await expectOnScreen(page.locator('.mid-tip', { hasText: '商品修改成功' }))
  // Saving a change ends on the home shell, unlike a new product, which ends on the result screen.
  await back(page, 'pages/home/index')

  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  await back(page, 'pages/detail/index')
  await expect.poll(() => topScreen(page).locator('[data-test="detail-price"]').textContent()).toContain('9.9')
  const skus = await page.evaluate((id) => (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.productId === id)?.skus.map((sku) => [sku.skuName, sku.salePrice]), productId)
  // The mock keeps prices in hundredths: 12.5 is stored as 1250 and 9.9 as 990. The other three
  // rows are compared too, so an edit that spilled over to a neighbour would be caught.
  expect(skus).toEqual([['红/S', 1250], ['红/M', 1250], ['蓝/S', 990], ['蓝/M', 1250]])
  expect(await onScreen(topScreen(page).locator('.detail__name'))).toBe(true)
  await phone.scanned()
  expect(phone.problems).toEqual([])
})


it('reorders detail pictures by dragging one onto another, by finger and by mouse', async () => {
  const { page } = phone
  await logIn(page)
  await reLaunch(page, '/pages/home/index')
  // Opened without a product id, the form starts a new product, so the three tiles counted below
  // are the ones added here.
  await navigateTo(page, '/pages/add-goods/index')
  await back(page, 'pages/add-goods/index')
  const form = topScreen(page)
  const add = form.locator('[data-test="drag-add"]')
  await add.scrollIntoViewIfNeeded()
  // The chooser is answered here and not through `pick`, because three files are handed over at
  // once.
  const chooser = page.waitForEvent('filechooser')
  await add.tap()
  await (await chooser).element().setInputFiles(['first.png', 'second.png', 'third.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  const tiles = form.locator('[data-test="drag-tile"]')
  await expect.poll(() => tiles.count(), { timeout: 10000 }).toBe(3)
  // The three files have the same content, so the tiles can be told apart only by their image
  // address.
  const order = () => tiles.evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src))
  const [a, b, c] = await order()
  await expectOnScreen(tiles.nth(2))
  // Positions are measured at the time of each drag, because scrolling or a reordering moves the
  // tiles. A tile that is not drawn has no box and stops the test.
  const centre = async (index: number) => {
    const box = (await tiles.nth(index).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }

  // The first drag waits until the tiles accept one; a gesture made too early would leave the
  // order as it was.
  await whenSortable(tiles.first())
  await drag(page, await centre(0), await centre(2))
  // Dropping the first tile on the third swaps the two and leaves the middle alone. Moving it
  // along the row would have given b, c, a instead.
  await expect.poll(order).toEqual([c, b, a])

  const from = await centre(1)
  // The order is now c, b, a, so this drags b onto c, and the swap gives b, c, a.
  const to = await centre(0)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  // The path is split into eight moves, so the page sees the pointer travel between the tiles and
  // not one jump to the target.
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
  await expect.poll(order).toEqual([b, c, a])
  await phone.scanned()
  // The list covers both tests, since they share the phone.
  expect(phone.problems).toEqual([])
})
