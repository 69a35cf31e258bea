// The accessibility check of the phone pages itself: a fault on a screen is reported with its rule, node and
// screen, each once, and a scan never throws into a test, even when its page is gone. Then every screen of
// the route table, opened as the demo member, under every axe rule.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, openPhone } from './browser'
import { DEMO_LOGIN_PASSWORD, DEMO_MEMBER_ID, logInThroughScreens, reLaunch, type DemoWindow } from './demo'

/**
 * The glob is eager, so the route files are loaded before the tests start and the list below can
 * be built without awaiting. An area that adds its own routes.ts directly in its folder joins the
 * walk with no change here.
 */
const areaFiles = import.meta.glob<{ routes: { path: string }[] }>('../src/pages/*/routes.ts', { eager: true })
/**
 * Paths are kept as the route table writes them, without a leading slash; the keys of
 * `demoQueries` must be spelled the same way to be found.
 */
const allRoutes = Object.values(areaFiles).flatMap((area) => area.routes.map((row) => row.path))

/**
 * The query a screen needs to show its content, from the demo data the phone holds: without it a screen shows
 * only its error state. Screens missing here open as a link without a query would.
 */
function demoQueries(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, out of reach of this module's constants, which is why the
  // member id is handed over as an argument. Ids are looked up in the mock's data instead of being
  // written down, so they follow whatever the phone was seeded with.
  return page.evaluate((memberId) => {
    const { db } = (window as DemoWindow).__mock
    const shopId = db.dms.shops.find((row) => row.memberId === memberId && row.state === 1)!.shop.shopId
    const bought = db.oms.orders.filter((row) => row.memberId === memberId)
    // Takes the member's first order in a given status. When the demo data has none, reading
    // `orderId` throws and the test stops here, where a link with `orderId=undefined` would have
    // quietly scanned an error state.
    const order = (status: number) => bought.find((row) => row.orderStatus === status)!.orderId
    const sold = db.oms.orders.find((row) => row.shopId === shopId)!.orderId
    // A shop order in status 10 is preferred for the refund screen; if the shop has none, an
    // ordinary sold order stands in so the link still carries a real id.
    const refunded = db.oms.orders.find((row) => row.shopId === shopId && row.orderStatus === 10)?.orderId ?? sold
    // The product to look at and buy comes from another shop, while `own` below comes from the
    // member's shop, because the edit form is opened on it.
    const product = db.pms.catalogue.products.find((row) => row.shopId !== shopId)!
    const own = db.pms.catalogue.products.find((row) => row.shopId === shopId)!.productId
    const supplied = db.cloudGoods.supplierProducts[0].productId
    // The whole row is kept, not only its id, since the pay link needs the amount of the same
    // order as well.
    const paying = bought.find((row) => row.orderStatus === 0)!
    // Values are query strings without the question mark, which the walk adds. The search term is
    // the first two characters of a real product name, so the search has something to find, and it
    // is URL-encoded because the name may hold characters a query cannot carry.
    return {
      'pages/detail/index': `productId=${product.productId}`,
      'pages/detail/point-index': `productId=${product.productId}`,
      'pages/detail/appraise': `productId=${product.productId}`,
      'pages/detail/pay': `orderId=${paying.orderId}&payType=1&money=${paying.payAmount}`,
      'pages/shop/index': `shopId=${product.shopId}`,
      'pages/shop/shopgoods': `shopId=${product.shopId}`,
      'pages/shop/shop-icon-info': `shopId=${product.shopId}`,
      'pages/shop/countgoods': 'type=5',
      'pages/shopfunds/index': `shopId=${shopId}`,
      'pages/my/capital-center': `shopId=${shopId}`,
      'pages/shopfunds/withdrawalprocess/withdrawalprocess': 'takeId=301',
      'pages/commission/withdrawalprocess/index': 'takeId=770001',
      'pages/myorder/orderinfo': `orderId=${order(1)}`,
      'pages/myorder/sales-refund': `orderId=${order(1)}`,
      'pages/myorder/sales-return': `orderId=${order(2)}&productStatus=2`,
      'pages/myorder/refund-after/refund-details': `orderId=${order(10)}`,
      'pages/myorder/negotiate/index': `orderId=${order(10)}`,
      'pages/myorder/order/index': 'current=1',
      'pages/my-shop-order/shop-order-info': `orderId=${sold}`,
      'pages/my-shop-order/refund-after/shop-refund-details': `orderId=${refunded}`,
      'pages/my-shop-order/shopOrder': 'current=1',
      'pages/add-goods/index': `productId=${own}`,
      'pages/cloud-goods/details': `productId=${supplied}`,
      'pages/earnest/index': 'shopType=1',
      'pages/write-off/write-off-repay': 'totalAmount=25800',
      'pages/search/searchresult': `val=${encodeURIComponent(product.productName.slice(0, 2))}`,
    }
  }, DEMO_MEMBER_ID)
}

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps the clean-up from
  // adding a second error that hides the first.
  await browser?.close()
})

it('reports a hint grey too light for its background once, on the screen it stands on', async () => {
  const phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset#/pages/login/otherphonelogin`)
  const title = phone.page.locator('.login-title')
  await title.waitFor()
  // A function and not a stored list: the phone's problems grow with each scan, so they have to be
  // filtered again at every check.
  const contrast = () => phone.problems.filter((problem) => problem.startsWith('axe: color-contrast'))
  // This first scan is the baseline. With no contrast fault before the style goes in, the one
  // found later can only come from that style.
  await phone.scanned()
  expect(contrast()).toEqual([])

  // `!important` lets the grey win over the screen's own colour. On white, #bbb reaches a contrast
  // of about 1.9:1, far below the 4.5:1 asked of normal text and the 3:1 asked of large text.
  await phone.page.addStyleTag({ content: '.login-title { color: #bbb !important }' })
  await phone.scanned()
  // The second scan meets the same fault again; the count of one below shows that a repeat is not
  // reported twice.
  await phone.scanned()
  expect(contrast()).toHaveLength(1)
  // Cuts the node's selector out of a line shaped `axe: color-contrast <selector> on
  // pages/login/otherphonelogin (<detail>)`, where the bracketed end is optional. A line of
  // another shape leaves `selector` undefined, so the check below fails.
  const [, selector] = /^axe: color-contrast (.+?) on pages\/login\/otherphonelogin(?: \(.+\))?$/.exec(contrast()[0]) ?? []
  // The selector is resolved back to its element, so the test does not depend on how axe chose to
  // spell it.
  expect(await phone.page.locator(selector).evaluate((node) => node.classList.contains('login-title'))).toBe(true)
  await phone.context.close()
})

it('a scan asked for after the page closed settles without a problem', async () => {
  const phone = await openPhone(browser, `${inject('baseUrl')}#/pages/login/otherphonelogin`)
  await phone.page.locator('.login-title').waitFor()
  await phone.context.close()
  // A scan that rejected would fail here, as `resolves` accepts only a promise that settles
  // normally.
  await expect(phone.scanned()).resolves.toBeUndefined()
  expect(phone.problems.filter((problem) => problem.startsWith('axe:'))).toEqual([])
})

// Ten minutes for a single test, because it opens and scans the screens one after another on one
// phone.
it('every screen of the route table passes every axe rule, and its title bar\'s contrast is decided', { timeout: 600_000 }, async () => {
  const phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`, { axe: 'all' })
  await logInThroughScreens(phone.page, { password: DEMO_LOGIN_PASSWORD })
  const axe = () => phone.problems.filter((problem) => problem.startsWith('axe:'))
  const queries = await demoQueries(phone.page)
  // Catches a query whose route was renamed or removed. Nothing else would notice: the entry would
  // go unused and the renamed screen would be opened without its query, showing only its error
  // state.
  expect(Object.keys(queries).filter((route) => !allRoutes.includes(route))).toEqual([])
  for (const route of allRoutes) {
    const query = queries[route]
    // Builds `/pages/shop/countgoods?type=5` for a route with a query and a bare `/pages/…` for
    // one without, so no lone question mark is left at the end.
    await reLaunch(phone.page, `/${route}${query ? `?${query}` : ''}`)
    // The scan has to finish before the next relaunch, or the screen would be replaced while it is
    // still being checked.
    await phone.scanned()
  }
  // Checked once after the walk, so one run lists the faults of all the screens and does not stop
  // at the first.
  expect(axe()).toEqual([])
  await phone.context.close()
})
