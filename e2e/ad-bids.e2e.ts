// The merchant's ad-slot bid as a person walks it: from a goods row on sale "竞价推广" bids 200 points × 50 clicks
// on the home slot, the bid list shows it 推广中, the buyer's home feed shows the product first and promoted,
// and the stop icon ends it, after which the feed no longer puts it first.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, openPhone, type PhonePage } from './browser'
import { logIn, reLaunch, routes, topScreen as top } from './demo'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  // The login and the fresh mock state are made once, because the bid is followed through its
  // whole life in a single test.
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Starts from a relaunched home shell, so it works from whatever screen the test is on and the tab
 * bar is not covered by another one. The returned locator covers the shell with the chosen tab
 * showing.
 */
async function openTab(page: Page, label: string): Promise<Locator> {
  await reLaunch(page, '/pages/home/index')
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await top(page).locator('.home-shell__item', { hasText: label }).tap()
  return top(page)
}

/**
 * Takes the merchant's way through the 店铺 tab and waits for the dashboard before tapping. Only the
 * top route is compared, as the screens below it do not matter to the callers.
 */
async function openBidList(page: Page): Promise<Locator> {
  const shop = await openTab(page, '店铺')
  await expectOnScreen(shop.locator('[data-test="shop-dashboard"]'))
  await shop.getByRole('button', { name: '广告位管理' }).first().tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/advertisement/advertisement')
  return top(page)
}

/**
 * Picks one row in the chooser behind a form field. It ends only when the chooser has closed and
 * the field shows the label, so the next call cannot tap a row of the chooser before it.
 */
async function choose(page: Page, field: string, label: string): Promise<void> {
  await top(page).locator(`[data-test="${field}"]`).tap()
  // Searched in the whole page and limited to what is visible, which singles out the open chooser
  // among those that are merely present.
  const chooser = page.locator('.chooser:visible')
  await chooser.locator('[data-test="chooser-row"]', { hasText: label }).tap()
  await chooser.locator('[data-test="chooser-confirm"]').tap()
  await expectOnScreen(chooser, false)
  await expect.poll(() => top(page).locator(`[data-test="${field}"] .add-ad__value`).textContent()).toContain(label)
}

it('bids 200 points × 50 on a product, sees it 推广中 and first in the buyer’s feed, and stops it', async () => {
  const { page } = phone
  const shop = await openTab(page, '店铺')
  await expectOnScreen(shop.locator('[data-test="shop-dashboard"]'))
  await shop.getByRole('button', { name: '商品管理' }).first().tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/goodsmanage/index')
  const card = top(page).locator('[data-test="goods-card"]').first()
  await expectOnScreen(card)
  // The name is taken from whatever product heads the list, so the test is not tied to one seeded
  // title. It is trimmed because the feed's name is later compared exactly.
  const name = ((await card.locator('.goods__name').textContent()) ?? '').trim()
  await card.locator('.goods__button', { hasText: '竞价推广' }).tap()
  // The full stack is checked here because submitting has to return to the goods list and not to
  // the home shell.
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/goodsmanage/index', 'pages/advertisement/add-ad'])
  const form = top(page)
  await expectOnScreen(form.locator('.add-ad__name', { hasText: name }))

  await choose(page, 'platform', 'APP')
  await choose(page, 'space', '首页推荐位')
  await form.locator('[data-test="count"]').fill('50')
  // Leaving the field is part of the entry: total and rank are read only after both numbers have
  // been typed and left.
  await form.locator('[data-test="count"]').blur()
  await form.locator('[data-test="bid-price"]').fill('200')
  await form.locator('[data-test="bid-price"]').blur()
  // 200 points × 50 clicks gives a total of 10000, and the bid ranks first. Both values are polled
  // as one pair, so the test goes on only when they are right at the same moment.
  await expect.poll(async () => [await form.locator('[data-test="total"]').inputValue(), await form.locator('[data-test="rank"]').inputValue()]).toEqual(['10000', '1'])

  // A year from now on the wheels, the time as it stands.
  await form.locator('[data-test="end-time"]').tap()
  // The picker group inside tells the date and time popup from any other popup that is visible.
  const picker = page.locator('.van-popup:visible', { has: page.locator('.van-picker-group') })
  const nextYear = String(new Date().getFullYear() + 1)
  // The first column is the year. Moving it alone puts the end well in the future whatever the
  // day, so the bid cannot run out during the test.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await expectOnScreen(picker, false)
  await expect.poll(() => form.locator('[data-test="end-time"] .add-ad__value').textContent()).toMatch(new RegExp(`^${nextYear}-`))

  const added: string[] = []
  // Listening starts before the tap, or a quick request would be missed. `void` discards the
  // number that `push` returns, so the listener hands nothing back.
  onMockRequest(page, (request) => void (new URL(request.url).pathname.endsWith('/cms/advertbid/addNew') && added.push(request.method)))
  await form.locator('[data-test="submit"]').tap()
  await expectOnScreen(page.locator('.van-toast', { hasText: '竞价商品设置成功' }))
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/goodsmanage/index'])
  // Exactly one request is expected; a form that submitted twice would show two entries and would
  // have placed the bid twice.
  expect(added).toEqual(['POST'])

  const list = await openBidList(page)
  // The newest bid heads the list.
  const bid = list.locator('[data-test="bid"]').first()
  await expectOnScreen(bid.locator('.bid__name', { hasText: name }))
  // The three tags are read as one text, and `\s*` allows whatever white space the markup leaves
  // between them.
  await expectOnScreen(bid.locator('.bid__tags', { hasText: /APP\s*首页推荐位\s*推广中/ }))

  // The buyer's feed: the product heads page 1 with the promoted badge.
  const feed = await openTab(page, '首页')
  const first = feed.locator('.goods-card').first()
  // The feed is filled after the tab opens, so the name is polled and the badge is looked for only
  // once the right card is in place.
  await expect.poll(() => first.locator('.goods-card__name').textContent()).toBe(name)
  await expectOnScreen(first.locator('[data-test="bid-badge"]'))

  const again = await openBidList(page)
  const live = again.locator('[data-test="bid"]').first()
  await expectOnScreen(live.locator('.bid__name', { hasText: name }))
  await live.locator('[data-test="bid-stop"]').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expectOnScreen(dialog.getByText('确认停止推广该竞价商品吗？'))
  await dialog.locator('.van-dialog__confirm').tap()
  await expectOnScreen(dialog, false)
  // Stopping does not remove the bid: the same first row stays and its status changes to 已失效.
  await expectOnScreen(live.locator('[data-test="bid-status"]', { hasText: '已失效' }))

  // How bidding works, from the title bar.
  await again.locator('[data-test="rules"]').tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/advertisement/ad-play')
  const rules = top(page)
  await rules.locator('.van-cell', { hasText: '积分如何消耗？' }).tap()
  // The answer has to become visible through the tap on its question, so this checks the folding
  // as well as the text.
  await expectOnScreen(rules.getByText('竞价期间不预扣积分。'))

  // Opening the tab again relaunches the home shell, so the order is judged on a newly opened feed
  // and not on the one seen while the bid was running.
  const after = await openTab(page, '首页')
  await expect.poll(() => after.locator('.goods-card').first().locator('.goods-card__name').textContent()).not.toBe(name)
})

// Runs after the road above and reads the problems the shared phone gathered on it.
it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
