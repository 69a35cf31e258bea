// The buyer's order list as a person meets it: the dialogs and the cancel sheet opened from any tab stand
// inside the screen over a dim that goes with them, the tab pager stays put, every tab shows its rows
// afterwards, and a card's amounts add up.
import { afterAll, beforeAll, expect, inject, it, vi } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { logIn, reLaunch, topScreen } from './demo'

// What a person waits for may take a while on a busy machine: the cancel sheet alone stays 1.6 s.
vi.setConfig({ expect: { poll: { timeout: 5000 } } })

const TABS = ['全部', '待付款', '待发货', '待收货', '待评价']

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

const shownList = (page: Page) => topScreen(page).locator('[data-test="order-scroll"]:visible')
const cardWith = (page: Page, action: string) =>
  shownList(page).locator('.order-list__card').filter({ has: page.getByRole('button', { name: action, exact: true }) }).first()
const cardOf = (page: Page, orderId: string | null) => shownList(page).locator(`.order-list__card[data-order="${orderId}"]`)
const shownDialog = (page: Page) => page.locator('.van-dialog:visible')

/** Some row of the tab's list is seen whole and in reach (the list may have been scrolled). */
const rowsOnScreen = (page: Page) => onScreen(shownList(page).locator('.order-list__card'))

async function openOrders(page: Page, current: number): Promise<void> {
  await reLaunch(page, `/pages/myorder/order/index?current=${current}`)
  await expect.poll(() => topScreen(page).locator('.van-tab--active').textContent()).toBe(TABS[current])
  await expect.poll(() => rowsOnScreen(page)).toBe(true)
}

/** Where the pager and the tab strip stand: a dialog must move neither. */
function pagerPlace(page: Page) {
  return topScreen(page).evaluate((screen) => {
    const track = screen.querySelector<HTMLElement>('.van-tabs__track')!
    const nav = screen.querySelector<HTMLElement>('.van-tabs__nav')!
    const list = Array.from(screen.querySelectorAll<HTMLElement>('[data-test="order-scroll"]')).find((node) => node.style.display !== 'none')!
    return { track: track.scrollLeft, nav: nav.scrollLeft, listLeft: Math.round(list.getBoundingClientRect().left) }
  })
}

async function tapAction(page: Page, action: string): Promise<void> {
  const button = cardWith(page, action).getByRole('button', { name: action, exact: true })
  await button.scrollIntoViewIfNeeded()
  await expect.poll(() => onScreen(button)).toBe(true)
  await button.tap()
}

/** The dim is gone and the cards under it can be tapped again. */
async function expectDimGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
  await expect.poll(() => rowsOnScreen(page)).toBe(true)
}

/** Every tab, tapped in turn, shows rows a person can see (the seed keeps each tab non-empty). */
async function expectEveryTabShowsRows(page: Page): Promise<void> {
  for (const title of TABS) {
    await topScreen(page).locator('.van-tab', { hasText: title }).tap()
    await expect.poll(() => topScreen(page).locator('.van-tab--active').textContent()).toBe(title)
    await expect.poll(() => rowsOnScreen(page)).toBe(true)
  }
}

it.each([
  { action: '确认收货', tab: 3, title: '收货提示', confirm: '确定', toast: '你已确认收货' },
  { action: '删除订单', tab: 0, title: '确定删除订单？', confirm: '删除', toast: '订单已删除' },
])('$action: the dialog stands inside the screen, and after 取消 and after $confirm every tab shows its rows', async ({ action, tab, title, confirm, toast }) => {
  const { page } = phone
  await openOrders(page, tab)
  const before = await pagerPlace(page)
  const orderId = await cardWith(page, action).getAttribute('data-order')
  const dialog = shownDialog(page)

  for (const answer of ['取消', confirm]) {
    await topScreen(page).locator('.van-tab', { hasText: TABS[tab] }).tap()
    await tapAction(page, action)
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe(title)
    await expect.poll(() => onScreen(dialog)).toBe(true)
    for (const name of ['取消', confirm]) expect(await onScreen(dialog.getByRole('button', { name, exact: true }))).toBe(true)
    expect(await pagerPlace(page)).toEqual(before)

    await dialog.getByRole('button', { name: answer, exact: true }).tap()
    if (answer === confirm) await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain(toast)
    await expectDimGone(page)
    expect(await pagerPlace(page)).toEqual(before)
    await expect.poll(() => cardOf(page, orderId).count()).toBe(answer === confirm ? 0 : 1)
    await expectEveryTabShowsRows(page)
  }
})

it('cancels from 待付款 in a sheet as wide as the screen, with "确定取消" in reach', async () => {
  const { page } = phone
  await openOrders(page, 1)
  const before = await pagerPlace(page)
  const orderId = await cardWith(page, '取消订单').getAttribute('data-order')
  const sheet = page.locator('.cancel-list:visible')
  const confirm = sheet.getByRole('button', { name: '确定取消' })

  await tapAction(page, '取消订单')
  await expect.poll(() => onScreen(confirm)).toBe(true)
  expect(await sheet.boundingBox()).toMatchObject({ x: 0, width: 390 })
  expect(await onScreen(sheet.getByRole('button', { name: '暂不取消' }))).toBe(true)
  expect(await pagerPlace(page)).toEqual(before)
  await sheet.getByRole('button', { name: '暂不取消' }).tap()
  await expectDimGone(page)

  await tapAction(page, '取消订单')
  await expect.poll(() => onScreen(confirm)).toBe(true)
  await sheet.getByRole('radio', { name: '卖家缺货' }).tap()
  await confirm.tap()
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('订单已取消')
  // The sheet stays a moment so its outcome can be read, then the tab reads its list again.
  await expectDimGone(page)
  await expect.poll(() => cardOf(page, orderId).count()).toBe(0)
  expect(await pagerPlace(page)).toEqual(before)
  await expectEveryTabShowsRows(page)
})

it('shows on each card a goods price and freight that add up to the amount to pay', async () => {
  const { page } = phone
  await openOrders(page, 0)
  const cards = await shownList(page)
    .locator('.order-list__card')
    .evaluateAll((nodes) =>
      nodes.map((card) => ({
        price: card.querySelector('.order-list__price span')!.textContent!.trim(),
        spec: card.querySelector('.order-list__spec')!.textContent!.trim(),
        totals: Array.from(card.querySelectorAll('[data-test="order-totals"] span')).map((part) => part.textContent!.trim()),
      })),
    )
  // Yuan text to cents without floating point: "12.05" → 1205.
  const cents = (text: string) => {
    const [yuan, fraction = ''] = text.split('.')
    return Number(yuan) * 100 + Number(fraction.padEnd(2, '0'))
  }
  const amount = (parts: string[], word: RegExp) => {
    const part = parts.find((text) => word.test(text))
    return part ? cents(/¥([\d.]+)/.exec(part)![1]) : 0
  }
  expect(cards.length).toBeGreaterThan(3)
  for (const card of cards) {
    const unit = cents(/¥ ([\d.]+)/.exec(card.price)![1])
    const count = Number(/x(\d+)$/.exec(card.spec)![1])
    const goods = amount(card.totals, /^总价/)
    expect(goods).toBe(unit * count)
    expect(goods + amount(card.totals, /^运费/) - amount(card.totals, /^平台代付/)).toBe(amount(card.totals, /^[实需]付款/))
  }

  const freightCard = shownList(page).locator('.order-list__card').filter({ hasText: '运费¥' }).first()
  await freightCard.scrollIntoViewIfNeeded()
  await expect.poll(() => onScreen(freightCard.locator('[data-test="order-totals"]'))).toBe(true)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
