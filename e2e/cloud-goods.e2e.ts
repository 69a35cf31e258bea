// A cloud shop's road: a product of the cloud warehouse taken into the purchase list, priced, listed, and then
// found by a buyer's search at the shop's price.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { appKey, logIn, reLaunch, routes, SECOND_TOKEN, topScreen as top, type DemoWindow } from './demo'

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

it('stocks a cloud product, sets its price, lists it, and a buyer finds it at that price', async () => {
  const { page } = phone
  // The demo shop sells cloud-warehouse goods here.
  await page.evaluate(() => {
    ;(window as DemoWindow).__mock.db.dms.shops[0].shop.saleType = 2
  })
  await reLaunch(page, '/pages/home/index')
  await top(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  await expectOnScreen(top(page).locator('[data-test="shop-dashboard"]'))
  await top(page).getByRole('button', { name: '添加商品' }).first().tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/cloud-goods/index'])

  // Taken from its card in the catalogue.
  const card = top(page).locator('[data-test="supplier-card"]', { has: page.locator('[data-test="supplier-add"]') }).first()
  await expectOnScreen(card)
  const name = ((await card.locator('.supplier-card__name').textContent()) ?? '').trim()
  await card.locator('[data-test="supplier-add"]').tap()
  await expectOnScreen(page.locator('[data-role="mid-tip"]', { hasText: '已添加至进货单' }))
  const taken = top(page).locator('[data-test="supplier-card"]', { hasText: name })
  await expectOnScreen(taken.locator('[data-test="supplier-taken"]'))

  // Priced in the purchase list: every SKU a tenth above its suggested price.
  await top(page).locator('[data-test="purchase-list"]').tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/cloud-goods/goods-manage')
  const row = top(page).locator('[data-test="goods-card"]', { hasText: name })
  await expectOnScreen(row)
  await row.getByRole('button', { name: '改价格' }).tap()
  const popup = page.locator('[data-test="cloud-sku"]:visible')
  const prices = popup.locator('[data-test="cloud-sku-price"]')
  await expect.poll(() => prices.count()).toBeGreaterThan(0)
  const suggested = await page.evaluate((productName) => {
    const { db } = (window as DemoWindow).__mock
    return db.cloudGoods.supplierProducts.find((item) => item.productName === productName)!.skus.map((sku) => sku.suggestPrice)
  }, name)
  const asked = suggested.map((cents) => Math.round(cents * 1.1))
  for (const [index, cents] of asked.entries()) {
    await prices.nth(index).fill((cents / 100).toFixed(2))
    await prices.nth(index).blur()
  }
  await popup.locator('[data-test="cloud-sku-save"]').tap()
  await expectOnScreen(page.getByText('修改成功'))
  await expectOnScreen(popup, false)
  // The merchant stays on the purchase list, with the product still in it, and lists it from there.
  await expect.poll(() => top(page).locator('[data-test="goods-tab"][aria-selected="true"]').textContent()).toMatch(/^进货单/)
  await expectOnScreen(row)
  await row.getByRole('button', { name: '上架' }).tap()
  await expectOnScreen(page.locator('[data-role="success-tip"]', { hasText: '上架成功' }))
  await expect.poll(() => row.count()).toBe(0)
  await top(page).locator('[data-test="goods-tab"]', { hasText: '出售中' }).tap()
  await expectOnScreen(row)

  // A buyer searches for it and sees the shop's price.
  await page.evaluate((shopKey) => localStorage.removeItem(shopKey), appKey('zorvanShopInfo'))
  await logIn(page, { token: SECOND_TOKEN })
  // A promoted product takes the last place of a search page; none is on sale here, so every match shows.
  await page.evaluate(() => {
    ;(window as DemoWindow).__mock.db.promotion.bids = []
  })
  await reLaunch(page, '/pages/home/index')
  await page.evaluate((word) => window.__trovella.navigateTo(`/pages/search/searchresult?val=${encodeURIComponent(word)}`), name)
  const listedId = await page.evaluate((productName) => (window as DemoWindow).__mock.db.cloudGoods.stocked.find((item) => item.productName === productName && item.status === 1)!.productId, name)
  // The supplier's other shops sell it under the same name: the shop's own copy is the one with its id.
  const found = top(page).locator(`.goods-card[data-product="${listedId}"]`)
  await found.scrollIntoViewIfNeeded()
  await expectOnScreen(found)
  expect((await found.locator('.goods-card__price').textContent())?.replace(/\s/g, '')).toBe(`¥${(Math.min(...asked) / 100).toFixed(2)}`)
})

it('takes a product from its details, and browses the category tree into a sub-category', async () => {
  const { page } = phone
  await logIn(page)
  await reLaunch(page, '/pages/cloud-goods/index')
  const card = top(page).locator('[data-test="supplier-card"]', { has: page.locator('[data-test="supplier-add"]') }).first()
  await expectOnScreen(card)
  const productId = await card.getAttribute('data-product')
  await card.locator('[data-test="supplier-open"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/cloud-goods/index', 'pages/cloud-goods/details'])
  const footer = top(page).locator('[data-test="add-to-list"]')
  await expect.poll(() => footer.textContent()).toContain('加入进货单')
  await expectOnScreen(footer)
  await footer.tap()
  await expectOnScreen(page.locator('[data-role="mid-tip"]', { hasText: '已添加至进货单' }))
  await expect.poll(() => footer.textContent()).toContain('该商品已在进货单')
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/cloud-goods/index'])
  const mark = top(page).locator(`[data-test="supplier-card"][data-product="${productId}"] [data-test="supplier-taken"]`)
  await mark.scrollIntoViewIfNeeded()
  await expectOnScreen(mark)

  await top(page).locator('[data-test="open-classify"]').tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/cloud-goods/classify')
  const tile = top(page).locator('[data-test="tree-tile"]').first()
  await expectOnScreen(tile)
  const tileName = ((await tile.textContent()) ?? '').trim()
  await tile.tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/cloud-goods/classifyitem')
  await expectOnScreen(top(page).locator('[data-test="chip"]', { hasText: '全部' }))
  await expectOnScreen(page.locator('.screen__title', { hasText: tileName }))
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
