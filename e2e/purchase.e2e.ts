// The buyer's road in the demo app: a goods card of the home feed, the SKU popup, the confirmation with a
// first delivery address added on the way, the demo cashier, and the order list on 待发货; a failed payment
// that is paid again on the pay page; a points order; and a buyer who logs in on the way.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'

interface OrderView {
  orderId: string
  orderStatus: number
  payType: number
  payAmount: number
  memberId: number
  item: { productId: number }
}
interface DemoWindow {
  __trovella: {
    navigateTo(url: string): Promise<boolean>
    reLaunch(url: string): Promise<boolean>
    getCurrentPages(): { route: string; options: Record<string, string> }[]
  }
  __mock: {
    db: {
      ums: { members: { profile: Record<string, unknown> & { point: number } }[]; receiveAddresses: unknown[] }
      oms: { orders: OrderView[] }
      cms: { pointAccounts: { memberId: number; frozenPoint: number }[] }
      pms: {
        catalogue: { products: { productId: number; shopId: number; productSource: number; skus: { defaultSelect: boolean; stock: number }[] }[] }
        pointDetails: { productId: number; productSkuList: { skuName: string; salePrice: number }[] }[]
      }
    }
  }
}

const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'
const key = (name: string) => `trovella:${name}`

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await phone.page.waitForFunction(() => 'db' in ((window as unknown as { __mock?: object }).__mock ?? {}))
})
afterAll(async () => {
  await browser?.close()
})

const top = (page: Page) => page.locator('section.screen:not(.screen--hidden)')
const routes = (page: Page) => page.evaluate(() => (window as unknown as DemoWindow).__trovella.getCurrentPages().map((entry) => entry.route))
const topRoute = async (page: Page) => (await routes(page)).at(-1)
const lastOrder = (page: Page) => page.evaluate(() => structuredClone((window as unknown as DemoWindow).__mock.db.oms.orders.at(-1)!))

async function logIn(page: Page): Promise<void> {
  await page.evaluate(
    ([token, keys]) => {
      const profile = (window as unknown as DemoWindow).__mock.db.ums.members[0].profile
      localStorage.setItem(keys[0], JSON.stringify(token))
      localStorage.setItem(keys[1], JSON.stringify(Math.floor(Date.now() / 1000) + 86400))
      localStorage.setItem(keys[2], JSON.stringify({ ...profile, token }))
    },
    [DEMO_TOKEN, [key('zorvanToken'), key('expiresTime'), key('zorvanUserInfo')]] as const,
  )
}

async function tapDialog(page: Page, name: string): Promise<void> {
  const button = page.locator('.van-dialog:visible').getByRole('button', { name, exact: true })
  await button.tap()
}

/** Buys the product on top with the SKU popup's preselected choice. */
async function buyWithDefaultChoice(page: Page): Promise<void> {
  const detail = top(page)
  await detail.locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  await expect.poll(() => sheet.locator('[data-test="sku-choice"]').textContent()).toMatch(/^已选：/)
  await sheet.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
}

async function cashier(page: Page, outcome: '支付成功' | '支付失败'): Promise<void> {
  const sheet = page.locator('.demo-cashier')
  await expect.poll(() => sheet.locator('.van-action-sheet__header').textContent()).toContain('演示收银台')
  await sheet.getByRole('button', { name: outcome }).tap()
}

async function expectOrderOnPaidTab(page: Page, orderId: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/myorder/order/index')
  const list = top(page)
  await expect.poll(() => list.locator('.van-tab--active').textContent()).toContain('待发货')
  const card: Locator = list.locator(`.order-list__card[data-order="${orderId}"]`)
  await expect.poll(() => card.locator('[data-test="order-state"]').textContent()).toBe('等待卖家发货')
}

it('buys from a home-feed card, adding the first address on the way, and finds the paid order on 待发货', async () => {
  const { page } = phone
  await logIn(page)
  await page.evaluate(() => ((window as unknown as DemoWindow).__mock.db.ums.receiveAddresses = []))
  await page.evaluate(() => (window as unknown as DemoWindow).__trovella.reLaunch('/pages/home/index'))

  // A card of another shop than the demo member's own, whose default SKU is in stock.
  const home = top(page)
  await expect.poll(() => home.locator('.goods-card').count()).toBeGreaterThan(3)
  const shown = await home.locator('.goods-card').evaluateAll((cards) => cards.map((card) => Number((card as HTMLElement).dataset.product)))
  const productId = await page.evaluate((ids) => {
    const products = (window as unknown as DemoWindow).__mock.db.pms.catalogue.products
    return ids.find((id) => {
      const product = products.find((row) => row.productId === id)
      return product && product.shopId !== 2001 && product.skus.some((sku) => sku.defaultSelect && sku.stock > 0)
    })
  }, shown)
  expect(productId).toBeDefined()
  const card = home.locator(`.goods-card[data-product="${productId}"]`).first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/index')
  await expect.poll(() => top(page).locator('.detail__name').count()).toBe(1)

  await buyWithDefaultChoice(page)
  // No address yet: the confirmation asks for one and opens the list to add it.
  await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('请添加收货地址')
  await tapDialog(page, '确定')
  await expect.poll(() => topRoute(page)).toBe('pages/address-shipp/manage')
  await expect.poll(() => top(page).locator('.addresses__empty').textContent()).toContain('您还没有设置收货地址哦~')
  await top(page).locator('[data-test="address-add"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/address-shipp/addaddress')

  const form = top(page)
  await form.getByPlaceholder('请输入收货人姓名').fill('林晓雨')
  await form.getByPlaceholder('请输入收货人电话').fill('13800138000')
  await form.locator('[data-test="region-field"]').tap()
  const picker = page.locator('.zvn-choose-address:visible')
  await expect.poll(() => picker.locator('.zvn-choose-address__title').textContent()).toBe('选择店铺地址')
  for (const name of ['浙江省', '杭州市', '西湖区', '文新街道']) {
    await picker.getByText(name, { exact: true }).tap()
  }
  await expect.poll(() => form.locator('[data-test="region-field"] input').inputValue()).toBe('浙江省杭州市西湖区文新街道')
  await form.getByPlaceholder('请输入详细地址').fill('文三路478号华星时代广场A座1203室')
  await form.locator('[data-test="address-save"]').tap()

  // Back on the list, the new address is picked and handed to the confirmation.
  await expect.poll(() => topRoute(page)).toBe('pages/address-shipp/manage')
  await expect.poll(() => top(page).locator('[data-test="address-card"]').count()).toBe(1)
  await top(page).locator('[data-test="address-card"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order')
  const confirm = top(page)
  await expect.poll(() => confirm.locator('.address-bar__name').textContent()).toBe('林晓雨')
  await expect.poll(() => confirm.locator('[data-test="freight"]').textContent()).not.toContain('计算')
  const payTotal = (await confirm.locator('[data-test="pay-total"]').textContent()) ?? ''
  expect(payTotal).toMatch(/^¥\d+(\.\d{1,2})?$/)

  await confirm.locator('[data-test="submit-order"]').tap()
  await cashier(page, '支付成功')
  // The provider's notification reaches the server on its own way.
  await expect.poll(async () => (await lastOrder(page)).orderStatus).toBe(1)
  const order = await lastOrder(page)
  expect(order).toMatchObject({ payType: 1, item: { productId } })
  expect(`¥${Number((order.payAmount / 100).toFixed(2))}`).toBe(payTotal)
  await expectOrderOnPaidTab(page, order.orderId)
  expect(await routes(page)).toEqual(['pages/home/index', 'pages/detail/index', 'pages/myorder/order/index'])
})

it('lands on the pay page after a failed payment, pays there and ends on the same list', async () => {
  const { page } = phone
  await page.evaluate(() => (window as unknown as DemoWindow).__trovella.reLaunch('/pages/home/index'))
  const productId = await page.evaluate(() => {
    const products = (window as unknown as DemoWindow).__mock.db.pms.catalogue.products
    return products.find((row) => row.shopId === 2003 && row.skus.some((sku) => sku.defaultSelect && sku.stock > 0))!.productId
  })
  await page.evaluate((id) => (window as unknown as DemoWindow).__trovella.navigateTo(`/pages/detail/index?productId=${id}`), productId)
  await expect.poll(() => top(page).locator('.detail__name').count()).toBe(1)
  await buyWithDefaultChoice(page)

  const confirm = top(page)
  // The address of the first run is now the default; this shop charges freight.
  await expect.poll(async () => (await confirm.locator('[data-test="freight"]').textContent())?.trim()).toBe('￥5')
  await confirm.locator('.pay-list__row[data-provider="wxpay"]').tap()
  await confirm.locator('[data-test="submit-order"]').tap()
  await cashier(page, '支付失败')
  await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/detail/pay')
  const order = await lastOrder(page)
  expect(order.orderStatus).toBe(0)

  const pay = top(page)
  await expect.poll(() => pay.locator('[data-test="pay-amount"]').textContent()).toBe(`¥${(order.payAmount / 100).toFixed(2)}`)
  await expect.poll(() => pay.locator('[data-test="pay-countdown"]').textContent()).toMatch(/^2[34]:\d\d:\d\d$/)
  expect(await pay.locator('.pay-list__row--chosen').getAttribute('data-provider')).toBe('wxpay')
  await pay.locator('[data-test="pay-confirm"]').tap()
  await cashier(page, '支付成功')
  await expectOrderOnPaidTab(page, order.orderId)
  await expect.poll(async () => (await lastOrder(page)).orderStatus).toBe(1)
})

it('exchanges a point good for the member’s points', async () => {
  const { page } = phone
  const usable = () =>
    page.evaluate(() => {
      const db = (window as unknown as DemoWindow).__mock.db
      return db.ums.members[0].profile.point - db.cms.pointAccounts[0].frozenPoint
    })
  await page.evaluate(() => ((window as unknown as DemoWindow).__mock.db.ums.members[0].profile.point = 5000))
  const goods = await page.evaluate(() => structuredClone((window as unknown as DemoWindow).__mock.db.pms.pointDetails[0]))
  const sku = goods.productSkuList[0]
  const before = await usable()
  await page.evaluate((id) => (window as unknown as DemoWindow).__trovella.navigateTo(`/pages/detail/point-index?productId=${id}`), goods.productId)
  await expect.poll(() => top(page).locator('[data-test="point-price"]').textContent()).toContain('积分')

  await top(page).locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  await sheet.getByRole('radio', { name: sku.skuName }).tap()
  await expect.poll(() => sheet.locator('[data-test="sku-price"]').textContent()).toBe(`${sku.salePrice}积分`)
  await sheet.locator('[data-test="sku-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order-point')

  const confirm = top(page)
  await expect.poll(() => confirm.locator('[data-test="usable-point"]').textContent()).toBe(`可兑换积分余额：${before}`)
  await expect.poll(() => confirm.locator('[data-test="pay-total"]').textContent()).toBe(`${sku.salePrice}积分`)
  await confirm.locator('[data-test="submit-order"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/pay')
  await expect.poll(() => top(page).locator('[data-test="pay-amount"]').textContent()).toBe(`${sku.salePrice} 积分`)
  await top(page).locator('[data-test="pay-confirm"]').tap()

  const order = await lastOrder(page)
  await expectOrderOnPaidTab(page, order.orderId)
  expect(order).toMatchObject({ payType: 5, payAmount: sku.salePrice })
  expect(await usable()).toBe(before - sku.salePrice)
})

it('logged out, 立即购买 opens the login screen, and the buyer is back on the product after logging in', async () => {
  const { page } = phone
  await page.evaluate(
    (keys) => keys.forEach((name) => localStorage.removeItem(name)),
    [key('zorvanToken'), key('expiresTime'), key('zorvanUserInfo'), key('zorvanShopInfo'), key('zorvanRedirectTo')],
  )
  const productId = await page.evaluate(() => {
    const products = (window as unknown as DemoWindow).__mock.db.pms.catalogue.products
    return products.find((row) => row.shopId === 2002)!.productId
  })
  await page.evaluate(() => (window as unknown as DemoWindow).__trovella.reLaunch('/pages/home/index'))
  await page.evaluate((id) => (window as unknown as DemoWindow).__trovella.navigateTo(`/pages/detail/index?productId=${id}`), productId)
  await expect.poll(() => top(page).locator('.detail__name').count()).toBe(1)
  expect(await top(page).locator('[data-test="footer-chat"]').count()).toBe(0)

  await top(page).locator('[data-test="footer-buy"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/login/index')
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' })
  await oneTap.getByRole('checkbox', { name: '同意协议' }).click()
  await oneTap.getByRole('button', { name: '本机号码一键登录' }).click()

  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/detail/index'])
  const detail = top(page)
  // Shown again with the login: the shop owner is there to chat with.
  await expect.poll(() => detail.locator('[data-test="footer-chat"]').count()).toBe(1)
  const options = await page.evaluate(() => (window as unknown as DemoWindow).__trovella.getCurrentPages().at(-1)!.options)
  expect(options).toEqual({ productId: String(productId) })
})

it('shows no page error and no CSP violation', () => {
  expect(phone.problems).toEqual([])
})
