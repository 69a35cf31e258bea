// The merchant's goods: a piece freight template made with a region rule from inside the goods form prices a
// buyer's order once the product is listed under it; three own goods deleted in one batch leave the list.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { appKey, logIn, navigateTo, reLaunch, routes, SECOND_MEMBER_ID, SECOND_TOKEN, topScreen as top, type DemoWindow } from './demo'

/**
 * The two long tests share this phone. The first ends with the buyer logged in, so the second has
 * to log in anew before it can manage goods.
 */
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

/** The 店铺 tab of the home shell, where the merchant's entries are. */
async function openShopTab(page: Page) {
  // The tab is tapped only once the stack holds nothing but the home shell; before that, the top
  // screen could still be the page being left.
  await reLaunch(page, '/pages/home/index')
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await top(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  await expectOnScreen(top(page).locator('[data-test="shop-dashboard"]'))
}

/**
 * The values go by position: pieces covered, the amount for them, further pieces, the amount for
 * those. So 1, 10, 1, 5 means 10 yuan for the first piece and 5 for each one more. Index 0 is the
 * default rule, and an added region rule follows at 1.
 */
async function fillRule(page: Page, index: number, values: [string, string, string, string]) {
  const rule = top(page).locator('[data-test="rule"]').nth(index)
  const fields = ['contain-num', 'contain-amount', 'per-num', 'per-amount']
  for (const [at, value] of values.entries()) await rule.locator(`[data-test="${fields[at]}"]`).fill(value)
}

it('makes a piece template with a rule for 浙江省 from inside the goods form, lists the product under it, and a buyer in 杭州 pays that freight', async () => {
  const { page } = phone
  await openShopTab(page)
  await top(page).getByRole('button', { name: '商品管理' }).first().tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/goodsmanage/index')
  // A product every SKU of which is in stock, which may be listed again once it has a parameter.
  const card = top(page).locator('[data-test="goods-card"]', { hasText: '长绒棉纯色四件套' })
  await card.getByRole('button', { name: '编辑', exact: true }).tap()
  const base = ['pages/home/index', 'pages/goodsmanage/index', 'pages/add-goods/index']
  await expect.poll(() => routes(page)).toEqual(base)
  // The id is read from the form's own page options while the form is on top. The buyer needs it
  // later to open the same product.
  const productId = await page.evaluate(() => window.__trovella.getCurrentPages().at(-1)!.options.productId)
  const freightRow = top(page).locator('[data-test="goods-freight"]')
  // A price in the field shows that the product has been loaded into the form. Leaving for the
  // templates earlier could mix the choice made there with data still arriving.
  await expect.poll(() => top(page).locator('[data-test="goods-price"] input').inputValue()).not.toBe('')
  await freightRow.tap()
  await expect.poll(() => routes(page)).toEqual([...base, 'pages/freight/index'])
  await expectOnScreen(top(page).locator('[data-test="templet"]', { hasText: '全国包邮' }))

  await top(page).locator('[data-test="add-templet"]').tap()
  await page.locator('.van-action-sheet:visible').getByText('按件数计费', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([...base, 'pages/freight/index', 'pages/freight/addmode'])
  await top(page).locator('[data-test="templet-name"] input').fill('服饰件数运费')
  await fillRule(page, 0, ['1', '10', '1', '5'])
  await top(page).locator('[data-test="add-rule"]').tap()
  await top(page).locator('[data-test="pick-regions"]').tap()
  await expect.poll(() => routes(page)).toContain('pages/freight/choiceaddress')
  await top(page).locator('[data-test="province"] .choice__row', { hasText: '浙江省' }).tap()
  // The cities appear after the province is tapped; seeing 杭州市 shows that the choice covers the
  // city where the buyer lives.
  await expectOnScreen(top(page).locator('[data-test="city"]', { hasText: '杭州市' }))
  await top(page).locator('[data-test="confirm-regions"]').tap()
  await expect.poll(() => top(page).locator('[data-test="pick-regions"]').textContent()).toContain('浙江省')
  // The region rule differs from the default on purpose: one piece costs 8 instead of 10, and
  // three would cost 8 + 2 × 3 = 14. The freight of the order therefore tells which rule was
  // applied.
  await fillRule(page, 1, ['1', '8', '1', '3'])
  await top(page).locator('[data-test="save"]').tap()

  // Back on the list after the tip, the new template is there with its explanation; chosen, it is the form's.
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([...base, 'pages/freight/index'])
  const made = top(page).locator('[data-test="templet"]', { hasText: '服饰件数运费' })
  await expectOnScreen(made)
  expect(await made.locator('.freight__explain').textContent()).toBe('默认运费：1件以内10元，每增加1件,运费增加5元')
  await made.locator('.freight__main').tap()
  // The choice is confirmed only after the row reports itself as pressed, so that the button below
  // does not act on the earlier selection.
  await expect.poll(() => made.locator('.freight__main').getAttribute('aria-pressed')).toBe('true')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect.poll(() => routes(page)).toEqual(base)
  await expectOnScreen(top(page).locator('[data-test="goods-freight"]', { hasText: '服饰件数运费' }))
  // A listing needs a parameter; this seeded product has none yet.
  await top(page).locator('[data-test="goods-params"]').tap()
  await expect.poll(() => routes(page)).toEqual([...base, 'pages/add-goods/params'])
  await top(page).locator('[data-test="param-brand"]').tap()
  await page.locator('[data-test="brand-popup"]:visible [data-test="brand-row"]').first().tap()
  await top(page).locator('[data-test="params-confirm"]').tap()
  await expect.poll(() => routes(page)).toEqual(base)
  // The template is checked a second time because the form was left for the parameters page; the
  // unsaved choice must have survived the way there and back.
  await expectOnScreen(top(page).locator('[data-test="goods-freight"]', { hasText: '服饰件数运费' }))
  await top(page).locator('[data-test="save-1"]').tap()
  await expectOnScreen(page.locator('[data-role="mid-tip"]', { hasText: '商品修改成功' }))
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['pages/home/index', 'pages/goodsmanage/index'])

  // The buyer: 周子航, who lives in 杭州 too.
  await page.evaluate(
    ({ memberId, shopKey }) => {
      // The buyer gets a copy of the default address. The fields written after the spread replace
      // the copied ones, so the id, name and phone are new while the region stays the same, and
      // the region decides the freight.
      const { db } = (window as DemoWindow).__mock
      const home = db.ums.receiveAddresses.find((row) => row.address.isDefault === 1)!
      db.ums.receiveAddresses.push({ memberId, address: { ...home.address, addressId: 4901, receiverName: '周子航', receivePhone: '13900139000' } })
      localStorage.removeItem(shopKey)
    },
    { memberId: SECOND_MEMBER_ID, shopKey: appKey('zorvanShopInfo') },
  )
  // From here on the same page belongs to the buyer. The stored shop entry was removed just
  // before, so the merchant's shop is not carried into this login.
  await logIn(page, { token: SECOND_TOKEN })
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  await expect.poll(() => top(page).locator('.detail__name').count()).toBe(1)
  await top(page).locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  // Buying waits until the sheet names a chosen SKU, because the order needs one.
  await expect.poll(() => sheet.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sheet.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => routes(page)).toContain('pages/detail/order')
  const freight = top(page).locator('[data-test="freight"]')
  // 8 is the first-piece price of the region rule. The default rule would have given 10 and a free
  // template nothing, so this single figure proves both the template and the region.
  await expect.poll(async () => (await freight.textContent())?.trim()).toBe('￥8')
  await freight.scrollIntoViewIfNeeded()
  await expectOnScreen(freight)
})

it('deletes three own goods in one batch from the bar on screen: the question and the tip name the number, and they leave the list', async () => {
  const { page } = phone
  // The test before this one left the buyer logged in and without a stored shop, so the login is
  // repeated and the shop entry cleared before the shop tab is opened.
  await logIn(page)
  await page.evaluate((shopKey) => localStorage.removeItem(shopKey), appKey('zorvanShopInfo'))
  await openShopTab(page)
  await top(page).getByRole('button', { name: '商品管理' }).first().tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/goodsmanage/index')
  const list = top(page)
  await expectOnScreen(list.locator('[data-test="goods-tab"]', { hasText: '出售中' }))
  // More than three cards are required so that three can be deleted and the list still has rows,
  // which the last check of this test relies on.
  await expect.poll(() => list.locator('[data-test="goods-card"]').count()).toBeGreaterThan(3)
  // The bar is on the screen from the start, not once every product has been scrolled past.
  await expectOnScreen(list.locator('[data-test="add-goods"]'))

  await list.locator('[data-test="batch"]').tap()
  await expectOnScreen(list.locator('[data-test="select-all"]'))
  for (const name of ['批量下架', '批量删除']) await expectOnScreen(list.locator('.goods__foot').getByRole('button', { name }))
  // Batch mode starts with every loaded row selected; 全选 clears them (again, should a page land meanwhile).
  const selectAll = list.locator('[data-test="select-all"]')
  // The poll acts as well as reads: while everything is selected it taps to clear, then reads the
  // state again. If a page of goods arrives and is selected too, the next round clears it; it ends
  // once the box reads 'false'.
  await expect.poll(async () => {
    if ((await selectAll.getAttribute('aria-checked')) === 'true') await selectAll.tap()
    return selectAll.getAttribute('aria-checked')
  }).toBe('false')
  const cards = list.locator('[data-test="goods-card"]')
  // By name: a tap may scroll the list, and the virtual rows then draw another window of cards.
  const names = (await cards.locator('.goods__name').allTextContents()).slice(0, 3)
  // The card is looked up afresh by its name for each tap. An index could point at a different
  // product once the list has moved.
  for (const name of names) await cards.filter({ has: page.locator('.goods__name', { hasText: name }) }).first().tap()
  await list.locator('[data-test="batch-delete"]').tap()
  const question = page.locator('[data-test="confirm-popup"]:visible')
  // The number has to be exactly 3. A higher one would mean that rows from the initial full
  // selection were still marked and would be deleted as well.
  await expectOnScreen(question.getByText('确定删除3件商品？'))
  await question.locator('[data-test="confirm-go-on"]').tap()
  await expectOnScreen(page.locator('[data-role="success-tip"]', { hasText: '成功删除3件商品' }))
  await expectOnScreen(question, false)
  // Each name is polled to zero, since the list may be redrawn a moment after the tip appears.
  for (const name of names) await expect.poll(() => list.locator('.goods__name', { hasText: name }).count()).toBe(0)
  // The select-all box is still shown, so the list stays in batch mode after the deletion.
  await expectOnScreen(list.locator('[data-test="select-all"]'))
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
