// Names and focus as a keyboard or screen-reader user meets them: one named main landmark per screen in a
// zh-CN page, the tab bar named by its labels, and a sheet that takes the focus, closes from its named cross
// and hands the focus back to the button that opened it.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { type DemoWindow, logIn, navigateTo, reLaunch, topScreen } from './demo'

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

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.className ?? '')

it('shows one main landmark per screen, named by its title, in a zh-CN page with the tab bar named by its labels', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN')
  const bar = page.getByRole('navigation', { name: '主导航' })
  for (const label of ['首页', '收藏', '店铺', '消息', '我的']) await expectOnScreen(bar.getByRole('button', { name: label, exact: true }))
  await expect.poll(() => page.getByRole('main').count()).toBe(1)

  await navigateTo(page, '/pages/myorder/order/index')
  await expectOnScreen(page.getByRole('main', { name: '全部订单' }))
  await expect.poll(() => page.getByRole('main').count()).toBe(1)
  await page.evaluate(() => window.__trovella.navigateBack())
  await expect.poll(() => page.getByRole('main', { name: '全部订单' }).count()).toBe(0)
  await expect.poll(() => page.getByRole('main').count()).toBe(1)
})

it('names the product pictures and the SKU sheet\'s controls, and moves the focus into the sheet opened from the keyboard and back to the buy button when its 关闭 cross is pressed', async () => {
  const { page } = phone
  const productId = await page.evaluate(() => {
    const { products } = (window as DemoWindow).__mock.db.pms.catalogue
    return products.find((row) => row.shopId === 2003 && row.skus.some((sku) => sku.stock > 0))!.productId
  })
  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  const buy = topScreen(page).locator('[data-test="footer-buy"]')
  await expectOnScreen(buy)
  // The product's pictures say what they show: the goods name.
  const name = await topScreen(page).locator('.detail__name').textContent()
  await expectOnScreen(page.getByRole('main').getByRole('img', { name: name!, exact: true }).first())
  await buy.focus()
  await page.keyboard.press('Enter')

  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await expectOnScreen(sheet.locator('[data-test="sku-buy"]'))
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.sku-sheet'))).toBe(true)

  // The quantity stepper's icon buttons and field carry names too.
  for (const name of ['减少', '增加']) expect(await sheet.getByRole('button', { name, exact: true }).count()).toBe(1)
  await expectOnScreen(sheet.getByRole('spinbutton', { name: '购买数量' }))

  const cross = sheet.getByRole('button', { name: '关闭', exact: true })
  await expectOnScreen(cross)
  await cross.focus()
  await page.keyboard.press('Enter')
  await expectOnScreen(sheet.locator('[data-test="sku-buy"]'), false)
  await expect.poll(() => focused(page)).toBe('footer-buy')
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
