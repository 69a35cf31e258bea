// The shop's own categories, from the goods list to the buyer: a category with a child, two goods put into
// the child, the category dragged to the top, another one hidden, and the storefront showing the first with
// its goods and not the hidden one.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { drag, expectOnScreen, whenSortable, launchChromium, openPhone, type PhonePage } from './browser'
import { logIn, navigateTo, reLaunch, routes, SECOND_TOKEN, topRoute, topScreen as top, type DemoWindow } from './demo'

/**
 * One browser and one phone page serve the whole file, so the tests build on each other: the
 * second counts the category that the first one made, and the last reads what the page gathered
 * during both.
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

/**
 * Gives back the promise of the poll, so a caller has to await it; otherwise the next tap could
 * land on the page that is being left.
 */
const opened = (page: Page, route: string) => expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)
/**
 * The name must be followed by an opening bracket, so 夏日新品 finds its group at (0) and at (2)
 * alike, but no longer name that begins the same way. It goes into the pattern as it stands and
 * must hold no characters special to a regular expression.
 */
const group = (page: Page, name: string) => top(page).locator('[data-test="category"]', { has: page.locator('.classify__name', { hasText: new RegExp(`^${name}\\(`) }) })
const visibleDialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The point is in viewport coordinates, so it holds only until the list scrolls or reorders;
 * measure it right before the drag. A row at x 0, y 100, 360 wide and 50 high gives (180, 125). A
 * row without a box makes this throw.
 */
async function centre(row: Locator): Promise<{ x: number; y: number }> {
  const box = (await row.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * The caller has to open the popup first; categories and children share it. This returns once the
 * tip shows, which says nothing about the list, so callers then wait for the new row themselves.
 */
async function name(page: Page, text: string): Promise<void> {
  const popup = top(page).locator('[data-test="popup-input"]')
  await expectOnScreen(popup)
  await popup.locator('input').fill(text)
  await popup.locator('[data-test="popup-input-ok"]').tap()
  await expectOnScreen(page.locator('[data-role="success-tip"]', { hasText: '添加成功' }))
}

it('makes a category with a child, fills it, sorts it first, hides another, and a buyer sees it in the shop', async () => {
  const { page } = phone
  // Starting from home fixes the bottom of the page stack, which is compared as a whole after the
  // hiding step.
  await reLaunch(page, '/pages/home/index')
  await top(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  await expectOnScreen(top(page).locator('[data-test="shop-dashboard"]'))
  await top(page).getByRole('button', { name: '商品管理' }).first().tap()
  await opened(page, 'pages/goodsmanage/index')
  await top(page).getByRole('button', { name: '分类管理' }).tap()
  await top(page).locator('.goods__classify-entry').tap()
  await opened(page, 'pages/add-classify/index')
  await expectOnScreen(group(page, '鞋履'))

  await top(page).locator('[data-test="add-category"]').tap()
  await name(page, '夏日新品')
  await expectOnScreen(group(page, '夏日新品'))
  await group(page, '夏日新品').locator('[data-test="add-child"]').tap()
  await name(page, '防晒')
  // The parent stays open after the reload, showing its new child.
  const child = group(page, '夏日新品').locator('[data-test="child"]', { hasText: '防晒(0)' })
  // The (0) is part of the match: the child must start without goods, so the later count comes
  // from this test alone.
  await expectOnScreen(child)

  // Two goods into the child, from its sheet's 管理商品: the child is already chosen in the popup.
  await child.locator('[data-test="child-dots"]').tap()
  await page.locator('.van-action-sheet:visible').getByText('管理商品', { exact: true }).tap()
  await opened(page, 'pages/add-classify/goods-manage')
  const rows = top(page).locator('[data-test="goods-scroll"]').first().locator('[data-test="goods-row"]')
  // Once the second row is on screen, both labels below can be read.
  await expectOnScreen(rows.nth(1))
  // The goods are remembered by label because assigned rows leave this list, after which the same
  // positions would point at other goods.
  const picked = [await rows.nth(0).getAttribute('aria-label'), await rows.nth(1).getAttribute('aria-label')]
  await rows.nth(0).tap()
  await rows.nth(1).tap()
  // Both taps must be counted before the goods are assigned, or just one might be moved.
  await expect.poll(() => top(page).locator('[data-test="ticked-count"]').textContent()).toBe('已选2个')
  await top(page).locator('[data-test="assign"]').tap()
  const popup = top(page).locator('[data-test="assign-popup"]')
  // Only the parent is tapped. The child's row must then read as checked without a tap of its own,
  // which shows that the choice came along from the sheet.
  await top(page).locator('[data-test="assign-row"]', { hasText: '夏日新品' }).tap()
  await expect.poll(() => popup.locator('[data-test="assign-row"]', { hasText: '防晒' }).getAttribute('aria-checked')).toBe('true')
  await popup.locator('[data-test="assign-ok"]').tap()
  await expectOnScreen(page.locator('[data-role="success-tip"]', { hasText: '归类成功' }))
  for (const goods of picked) await expect.poll(() => rows.filter({ hasText: goods! }).count()).toBe(0)
  await popup.locator('[data-test="popup-close"]').tap()
  await page.goBack()
  await opened(page, 'pages/add-classify/index')
  // Nothing was assigned to the parent itself, so its (2) is the child's goods counted upwards.
  await expectOnScreen(group(page, '夏日新品').locator('.classify__name', { hasText: '夏日新品(2)' }))

  // Dragged from the last place to the first.
  await top(page).locator('[data-test="sort"]').tap()
  await opened(page, 'pages/add-classify/sort-classify')
  const sortRows = top(page).locator('[data-test="drag-row"]')
  // Fixes the starting order, so that index 3 below is known to be the new category.
  await expect.poll(() => sortRows.allTextContents()).toEqual(['春季上新', '居家好物', '鞋履', '夏日新品'])
  await whenSortable(sortRows.first())
  // Both centres are measured before the drag begins, while the rows still stand in their old
  // places.
  await drag(page, await centre(sortRows.nth(3)), await centre(sortRows.nth(0)))
  await expect.poll(() => sortRows.allTextContents()).toEqual(['夏日新品', '春季上新', '居家好物', '鞋履'])
  await top(page).locator('[data-test="finish"]').tap()
  await expectOnScreen(page.locator('[data-role="success-tip"]', { hasText: '排序成功' }))
  await page.goBack()
  await opened(page, 'pages/add-classify/index')
  // Reads the order again on the category page, so the sort must have outlived the page it was
  // made on.
  await expect.poll(() => top(page).locator('[data-test="category"] [data-test="category-row"]').first().textContent()).toContain('夏日新品(2)')

  // 居家好物 hidden, after the question.
  await group(page, '居家好物').locator('[data-test="category-dots"]').tap()
  await page.locator('.van-action-sheet:visible').getByText('隐藏分类', { exact: true }).tap()
  await expectOnScreen(visibleDialog(page).getByText('一级分类隐藏后，在店铺中一级及二级分类都将隐藏，买家不可见'))
  await visibleDialog(page).locator('.van-dialog__confirm').tap()
  await expectOnScreen(group(page, '居家好物').locator('[data-test="hidden-mark"]'))
  // The exact list also shows that both trips back removed their sub-pages from the stack.
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/goodsmanage/index', 'pages/add-classify/index'])

  // The buyer, 周子航, in the shop.
  await logIn(page, { token: SECOND_TOKEN })
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, '/pages/shop/index?shopId=2001')
  await opened(page, 'pages/shop/index')
  const chips = top(page).locator('[data-test="shop-category"]')
  // The whole list is compared: the dragged category leads and the hidden 居家好物 is absent. 鞋履,
  // which the sort page did list, is not expected here either.
  await expect.poll(() => chips.allTextContents().then((texts) => texts.map((text) => text.trim()))).toEqual(['夏日新品', '春季上新'])
  await expectOnScreen(chips.first())
  await chips.first().tap()
  await expectOnScreen(top(page).locator('[data-test="shop-subcategory"]', { hasText: '防晒' }))
  const cards = top(page).locator('[data-test="shop-goods"] .goods-card')
  await expect.poll(() => cards.count()).toBe(2)
  for (const goods of picked) await expectOnScreen(cards.filter({ hasText: goods! }))
})

it('a row held at the bottom edge of a long list scrolls it on and lands past the rows first shown', async () => {
  const { page } = phone
  await logIn(page)
  // The rows go straight into the mock's data in the page. The sort page is opened afterwards, so
  // it loads with them.
  await page.evaluate(() => {
    const { db } = (window as DemoWindow).__mock
    for (let i = 1; i <= 24; i++) {
      // Ids run from 9101 to 9124 and sort values from 21 to 44; a null parent makes each a
      // top-level category.
      db.shopCategories.categories.push({ categoryId: 9100 + i, shopId: 2001, categoryName: `分类${i}`, parentId: null, navShow: 1, sort: 20 + i })
    }
  })
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, '/pages/add-classify/sort-classify')
  await opened(page, 'pages/add-classify/sort-classify')
  const sortRows = top(page).locator('[data-test="drag-row"]')
  // The 24 rows added here plus the four of the first test, its own 夏日新品 included.
  await expect.poll(() => sortRows.count()).toBe(28)
  const first = (await sortRows.first().textContent())?.trim()
  const scroller = top(page).locator('.screen__body')
  // A list that has not moved never counts as at its end, even when it is too short to scroll. The
  // one pixel allows for fractional positions: with a height of 1500 and 700 showing, 799 is
  // enough.
  const atEnd = () => scroller.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  expect(await atEnd()).toBe(false)
  await whenSortable(sortRows.first())
  const start = await centre(sortRows.first())
  // Keeps x and moves only down, to a fixed y that must lie near the bottom edge of the phone's
  // screen. The last argument waits up to ten seconds for the list to reach its end.
  await drag(page, start, { x: start.x, y: 830 }, 12, () => expect.poll(atEnd, { timeout: 10000 }).toBe(true))
  await expect.poll(async () => (await sortRows.last().textContent())?.trim()).toBe(first)
  await expect.poll(async () => (await sortRows.first().textContent())?.trim()).not.toBe(first)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Has to be awaited before the problems are read, and this test has to stay last to cover the
  // pages opened above. Comparing with an empty list makes a failure print the problems
  // themselves.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
