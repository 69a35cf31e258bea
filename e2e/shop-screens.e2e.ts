// The demo merchant's other shop screens as a person sees them: the data screen's two pages and a block's
// definitions, the main-category warning of a shop with goods on sale, the shop address with its region
// picker, and the sample screens; each drawn inside the phone and checked by axe.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { drag, expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { logIn, navigateTo, reLaunch, topRoute, topScreen, type DemoWindow } from './demo'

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

it('shows the shop figures on two pages, moving between them by tap and by swipe', async () => {
  const { page } = phone
  // The dashboard reads the shop record and stores it, as the shop screens then expect.
  await reLaunch(page, '/pages/home/index?current=2')
  await expectOnScreen(topScreen(page).locator('[data-test="shop-name"]'))
  // The figures are the shop's orders: paid today, and paid at all less those refunded.
  const figures = await page.evaluate(() => {
    const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
    const orders = (window as DemoWindow).__mock.db.oms.orders.filter((order) => order.shopId === 2001 && order.paymentTime !== null)
    const yuan = (rows: typeof orders) => (rows.reduce((all, order) => all + order.payAmount, 0) / 100).toFixed(2)
    return { today: yuan(orders.filter((order) => day(Number(order.paymentTime)) === day(Date.now()))), won: yuan(orders.filter((order) => order.orderStatus !== 11)) }
  })
  await navigateTo(page, '/pages/dataanalysis/index')
  const screen = topScreen(page)
  await expectOnScreen(screen.locator('[data-test="交易分析-已支付金额"]', { hasText: figures.today }))
  // A swipe to the left brings 累计 and marks its head.
  await drag(page, { x: 330, y: 520 }, { x: 40, y: 520 })
  const total = screen.locator('[data-test="交易分析-成交金额"]', { hasText: figures.won })
  await expectOnScreen(total)
  expect(await screen.locator('.van-tab--active').textContent()).toContain('累计')
  await screen.locator('[aria-label="商品分析说明"]').tap()
  const message = page.locator('.van-dialog:visible .van-dialog__message')
  await expectOnScreen(message)
  expect(await message.textContent()).toBe('售卖商品数：当前店铺上架的商品数量\n累计销量：店铺的销量总量')
  await page.locator('.van-dialog:visible .van-button', { hasText: '我知道了' }).tap()
  await expectOnScreen(message, false)
  // A tap on a head slides back.
  await screen.locator('.van-tab', { hasText: '今日实时' }).tap()
  await expectOnScreen(screen.locator('[data-test="交易分析-已支付金额"]', { hasText: figures.today }))
  await expectOnScreen(total, false)
})

it('warns before changing the main category of a shop with goods on sale', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/shopmanage/classfiy')
  const chip = topScreen(page).locator('.classfiy__chip', { hasText: '数码家电' })
  await expectOnScreen(chip)
  await chip.tap()
  const message = page.locator('.van-dialog:visible .van-dialog__message')
  await expectOnScreen(message)
  expect(await message.textContent()).toBe('更换主营类目将强制下架店铺所有商品')
  await page.locator('.van-dialog:visible .van-button', { hasText: '取消' }).tap()
  await expectOnScreen(message, false)
  expect(await topRoute(page)).toBe('pages/shopmanage/classfiy')
})

it('opens the region picker of the shop address from the stored row', async () => {
  const { page } = phone
  await navigateTo(page, '/pages/shopmanage/shopaddress')
  const region = topScreen(page).locator('[data-test="region"]')
  await expect.poll(() => region.locator('.van-cell__value').textContent()).toBe('浙江省杭州市西湖区')
  await region.tap()
  const picker = page.locator('.zvn-choose-address:visible')
  await expectOnScreen(picker)
  expect(await picker.textContent()).toContain('浙江省')
})

it.each([
  ['/pages/shopviolation/index', '进行中的违规'],
  ['/pages/shopviolation/violatinfo', '卖家申诉详情'],
  ['/pages/shopviolation/appeal', '请填写申诉理由'],
  ['/pages/shopfans/index', '共有3120个粉丝在七天内访问过'],
  ['/pages/records/index', '近30日'],
  ['/pages/shopmanage/rluecenter', '第三方货源市场规则'],
  ['/pages/shopmanage/msgnotice', '关闭后将不再接收通知推送'],
  ['/pages/shopmanage/computer', 'https://seller.trovella.cn'],
])('draws %s', async (url, text) => {
  const { page } = phone
  await reLaunch(page, url)
  await expectOnScreen(topScreen(page).getByText(text, { exact: false }).first())
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
