/*
 * Exercises the 店铺 tab: the dashboard of an open shop, the closed and missing shop, the check of
 * the shop right and the way into opening a shop. Most cases go through `openShop`, which mounts
 * the shell, settles who is logged in, applies the case's change to mock data or handlers and then
 * shows the tab by a bus event. That order lets the tab's first load see the change. The results
 * are read from the tab's DOM, the visible dialog, the top of the page stack and the recorded
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db, SECOND_TOKEN } from '@mock/db'
import { answerCode, answerNetworkError } from '@mock/control'
import { DMS } from '@/api/dms'
import { SHOP } from '@/api/shop'
import { UMS } from '@/api/ums'
import { MEMBERSHIP } from '@/api/membership'
import { bus, getCurrentPages, getStorageSync } from '@/runtime'
import { getStoredShopInfo, setShopInfo, setToken, setUserInfo } from '@/request/session'
import { mountScreen, recordRequests, requestsAnswered, sentTo, topOptions, topRoute } from '../../../tests/screen'

// A busy machine may take a while to answer and draw.
const WAIT = { timeout: 5000 }

afterEach(() => {
  server.events.removeAllListeners()
  // Drops the answers added with `server.use`, including one-time answers that were not used up.
  server.resetHandlers()
})

const shell = () => document.querySelector<HTMLElement>('section[data-route="pages/home/index"]')!
const shopTab = () => shell().querySelector<HTMLElement>('.myshop')
/**
 * Null means either that the tab is not drawn or that the element is missing, so a check for
 * absence is best paired with one for something present.
 */
const inTab = (selector: string) => shopTab()?.querySelector<HTMLElement>(selector) ?? null
/**
 * Collapses runs of whitespace, so template line breaks do not matter. A missing element reads as
 * ''.
 */
const textIn = (selector: string) => inTab(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const activeTab = () => shell().querySelector<HTMLElement>('.home-shell__item--active')?.dataset.tab
/**
 * A closed dialog can stay in the document with `display: none`, so the first one not hidden that
 * way counts as open.
 */
const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.style.display !== 'none')
const dialogText = () => openDialog()?.querySelector('.van-dialog__message')?.textContent ?? ''
/**
 * Throws when no dialog is open, so wait for its text first.
 */
const confirmDialog = () => openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()

/** The shell on its 店铺 tab, as the demo member or as the member without a shop, once the tab has drawn. */
async function openShop(member: 'demo' | 'second', before?: () => void): Promise<void> {
  // The second member is mounted logged out and gets a token and profile by hand below, before the
  // tab is shown.
  await mountScreen('/pages/home/index', { loggedIn: member === 'demo' })
  if (member === 'second') {
    setToken(SECOND_TOKEN)
    setUserInfo({ ...db.ums.members[1].profile, token: SECOND_TOKEN })
  }
  // Has to run before the event, or the tab would load the unchanged data. The return value is
  // ignored, which lets cases pass a bare assignment.
  before?.()
  bus.$emit('tabbarCurrentChange', { value: 2 })
  // Accepts a failed load as well as a drawn section, so that cases about errors can use this
  // helper too.
  await vi.waitFor(() => expect(shopTab()?.querySelector('section, [data-test="load-failed"]')).toBeTruthy(), WAIT)
  await requestsAnswered()
}

describe('店铺 tab: the dashboard', () => {
  it('shows the card, money, order counts and figures of an open shop, reading and keeping the shop record once', async () => {
    // Starts before mounting, so the single read of the shop details is counted over the whole
    // opening.
    const seen = recordRequests()
    await openShop('demo', () =>
      server.use(
        answerCode('POST', SHOP.listBeforeSaleNum, 200, 'ok', [{ num: 2 }, { num: 0 }, { num: 5 }]),
        answerCode('GET', SHOP.dataAnalysis, 200, 'ok', { todayPayOrders: 12, todaySale: 214800, totalPayOrders: 1862, totalSale: 32571400 }),
      ),
    )
    expect(textIn('[data-test="shop-name"]')).toBe('西子手作生活馆')
    expect(textIn('.myshop__subject')).toContain('个人店铺')
    expect(textIn('[data-test="product-money"]')).toBe('9741.95')
    expect(textIn('[data-test="freeze-money"]')).toBe('1135.55')
    expect(textIn('[data-test="figure-今日订单数"]')).toBe('12')
    // Sales figures arrive in cents, so 214800 becomes 2148.00, while order counts such as 12 are
    // shown unchanged.
    expect(textIn('[data-test="figure-今日成交额"]')).toBe('2148.00')
    expect(textIn('[data-test="figure-店铺总成交额"]')).toBe('325714.00')
    // Three counts: the first three tiles take them, a 0 shows no badge, the others keep none.
    const badge = (label: string) => inTab(`[data-test="tile-${label}"] .van-badge`)?.textContent?.trim() ?? ''
    expect(['待付款', '待发货', '待收货', '退款退货', '全部订单'].map(badge)).toEqual(['2', '', '5', '', ''])
    expect(getStoredShopInfo()).toMatchObject({ shopId: 2001 })
    expect(sentTo(seen, DMS.shopDetails)).toHaveLength(1)
    expect(sentTo(seen, SHOP.queryShopAccount)[0].query).toEqual({ shopId: '2001' })
  })

  // Covers the edges of the cent conversion: 5 needs a padding zero to become 0.05, and 100000001
  // becomes 1000000.01 without grouping marks.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [974195, '9741.95'],
    [100000001, '1000000.01'],
  ])('shows a balance of %i cents as %s yuan', async (cents, text) => {
    await openShop('demo', () => (db.dms.accounts[0].account.productMoney = cents))
    expect(textIn('[data-test="product-money"]')).toBe(text)
  })

  // Follows `goodsTarget`: sale type 0 sends both entries to the same choice screen, 1 and 2 split
  // them. Numbers in a target's query come back as strings, so status 2 is expected as '2'.
  it.each([
    [0, '添加商品', 'pages/add-goods/distinguish', { shopType: '1' }],
    [0, '商品管理', 'pages/add-goods/distinguish', { shopType: '1' }],
    [1, '添加商品', 'pages/add-goods/index', {}],
    [1, '商品管理', 'pages/goodsmanage/index', {}],
    [2, '添加商品', 'pages/cloud-goods/index', {}],
    [2, '商品管理', 'pages/cloud-goods/goods-manage', { status: '2' }],
  ] as const)('with sale type %i, %s opens %s', async (saleType, entry, route, query) => {
    await openShop('demo', () => (db.dms.shops[0].shop.saleType = saleType))
    inTab(`[data-test="service-${entry}"]`)!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(route), WAIT)
    expect(topOptions()).toEqual(query)
  })

  it('keeps the cloud catalogue closed when the commission record is refused, and hides 广告位管理 before a sale type is chosen', async () => {
    await openShop('demo', () => {
      db.dms.shops[0].shop.saleType = 2
      // The target for adding goods at sale type 2 has `needsCommission` set, so this refusal must
      // leave the shell on top.
      server.use(answerCode('GET', MEMBERSHIP.getMemberCommision, 500, '暂无权限'))
    })
    inTab('[data-test="service-添加商品"]')!.click()
    await requestsAnswered()
    expect(topRoute()).toBe('pages/home/index')
    expect(inTab('[data-test="service-广告位管理"]')).not.toBeNull()

    // Mounts afresh with sale type 0. The entry checked next shows that the grid has drawn, which
    // gives the missing one its meaning.
    await openShop('demo', () => (db.dms.shops[0].shop.saleType = 0))
    expect(inTab('[data-test="service-添加商品"]')).not.toBeNull()
    expect(inTab('[data-test="service-广告位管理"]')).toBeNull()
  })

  // Follows `throughTrainPath`: with an id above 0 the banner and the grid entry part ways, with 0
  // both end at the guide.
  it.each([
    ['the banner', 2, 'pages/through-train/task', '[data-test="through-train-banner"]'],
    ['the grid entry', 2, 'pages/through-train/index', '[data-test="service-直通车运营"]'],
    ['the banner', 0, 'pages/through-train/guide', '[data-test="through-train-banner"]'],
    ['the grid entry', 0, 'pages/through-train/guide', '[data-test="service-直通车运营"]'],
  ])('%s of a shop with star level id %i opens %s', async (_, gradeId, route, selector) => {
    await openShop('demo', () => (db.dms.shops[0].shop.directGradeId = gradeId))
    inTab(selector)!.click()
    await vi.waitFor(() => expect(topRoute()).toBe(route), WAIT)
  })
})

describe('店铺 tab: what the shop state shows', () => {
  it.each([
    [0, '[data-test="shop-offer"]', '费用全免 快速开店经营'],
    [1, '[data-test="shop-dashboard"]', '西子手作生活馆'],
    [2, '[data-test="shop-closed"]', '店铺注销成功'],
    [3, '[data-test="shop-closed"]', '店铺注销成功'],
  ] as const)('state %i shows %s', async (state, selector, text) => {
    const seen = recordRequests()
    await openShop('demo', () => {
      // State 0 means having no shop, so it is made by emptying the list, not by setting a state.
      if (state === 0) db.dms.shops = []
      else db.dms.shops[0].state = state
    })
    expect(textIn(selector)).toContain(text)
    const dashboardCalls = [DMS.getShopAuth, DMS.shopDetails, SHOP.listBeforeSaleNum].flatMap((path) => sentTo(seen, path))
    // States 0 and 1 must cause at least one of these calls, and the closed states 2 and 3 none.
    expect(dashboardCalls.length > 0).toBe(state <= 1)
  })

  it('withdraws the whole deposit of a closed shop that still holds one', async () => {
    await openShop('demo', () => {
      db.dms.shops[0].state = 2
      // A closed shop does not ask for its details, so the deposit has to come from the stored
      // shop record.
      setShopInfo(db.dms.shops[0].shop)
    })
    inTab('[data-test="withdraw-deposit"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/bail'), WAIT)
    expect(topOptions()).toEqual({ earnestMoney: '200000', standard: '0' })
  })

  it('has nothing to withdraw for a closed shop without a deposit', async () => {
    // No shop record is stored here, so there is no deposit to offer and the tab stays where it
    // is.
    await openShop('demo', () => (db.dms.shops[0].state = 3))
    inTab('[data-test="withdraw-deposit"]')!.click()
    await vi.waitFor(() => expect(document.querySelector('[data-role="mid-tip"]')?.textContent).toBe('暂无可提现'), WAIT)
    expect(topRoute()).toBe('pages/home/index')
  })

  it('offers a retry, never the shop opening, when the shop state cannot be read', async () => {
    // Breaks a single read of the shop state, so the retry below gets the normal answer.
    await openShop('demo', () => server.use(answerNetworkError('GET', DMS.userApplyShopsNew, { once: true })))
    await vi.waitFor(() => expect(inTab('[data-test="load-failed"]')).not.toBeNull(), { timeout: 5000 })
    // An unreadable state must not be taken for state 0, or the owner of a shop would be invited
    // to open one.
    expect(inTab('[data-test="shop-offer"]')).toBeNull()
    inTab('[data-test="load-failed"] button')!.click()
    await vi.waitFor(() => expect(textIn('[data-test="shop-name"]')).toBe('西子手作生活馆'), WAIT)
  })

  it('shows the same dashboard as the page pages/home/myshop', async () => {
    await mountScreen('/pages/home/myshop', { loggedIn: true })
    // The page stands without a shell here, so the helpers built on `shell()` cannot be used.
    await vi.waitFor(() => expect(document.querySelector('section[data-route="pages/home/myshop"] [data-test="shop-name"]')?.textContent).toBe('西子手作生活馆'), WAIT)
  })

  it('opens the login screen when shown without a login', async () => {
    await mountScreen('/pages/home/index')
    bus.$emit('tabbarCurrentChange', { value: 2 })
    await vi.waitFor(() => expect(topRoute()).toBe('pages/login/index'), WAIT)
    // The event makes the tab active before the login screen opens, whereas a tap on the bar while
    // logged out keeps 首页.
    expect(activeTab()).toBe('2')
  })
})

describe('店铺 tab: the shop right and the opening offer', () => {
  // The four notices are those of `rightNotice`: a missing right and an expired one, each worded
  // differently with and without a shop.
  it.each<[string, 'demo' | 'second', () => void, string]>([
    ['an open shop without a right', 'demo', () => (db.dms.shopAuths = []), '店铺未授权，请联系官方客服'],
    ['an open shop whose right ran out', 'demo', () => (db.dms.shopAuths[0].auth.isExpire = 1), '店铺已过期，请联系官方客服'],
    ['no shop and no right', 'second', () => (db.dms.shopAuths = []), '暂不支持开店，请联系官方客服。'],
    ['no shop and a right that ran out', 'second', () => (db.dms.shopAuths[1].auth.isExpire = 1), '授权已过期，请联系官方客服'],
  ])('sends %s back to 首页 once the notice is confirmed', async (_, member, change, notice) => {
    await openShop(member, change)
    await vi.waitFor(() => expect(dialogText()).toBe(notice), WAIT)
    // The tab has to wait for the confirmation and must not leave as soon as the notice opens.
    expect(activeTab()).toBe('2')
    confirmDialog()
    await vi.waitFor(() => expect(activeTab()).toBe('0'), WAIT)
  })

  it('asks an uncertified member to certify first, keeping where to come back to', async () => {
    await openShop('second')
    inTab('[data-test="apply"]')!.click()
    await vi.waitFor(() => expect(dialogText()).toBe('您还没有完成实名认证，请先认证再开店。'), WAIT)
    confirmDialog()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/authentication/index'), WAIT)
    // The stored path has no `pages/` prefix, unlike the routes on the page stack.
    expect(getStorageSync('authenSuccessbackUrl')).toBe('openshop/opennow')
  })

  // `realnameStep` maps both 0 and 2 to 'review', so a refused record gets the same notice as a
  // pending one.
  it.each([
    [0, 'pages/authentication/authstate'],
    [2, 'pages/authentication/authstate'],
  ])('shows a record under review or refused (%i) as under review, leading to its state', async (status, route) => {
    await openShop('second', () => server.use(answerCode('GET', UMS.queryMemberRealnameById, 200, 'ok', { approveStatus: status })))
    inTab('[data-test="apply"]')!.click()
    await vi.waitFor(() => expect(dialogText()).toBe('您的实名认证正在审核。'), WAIT)
    confirmDialog()
    await vi.waitFor(() => expect(topRoute()).toBe(route), WAIT)
  })

  it('takes a certified member without a shop to the shop opening', async () => {
    // Uses the demo member with the shops removed, as the second member is not certified and would
    // be stopped by the dialog.
    await openShop('demo', () => (db.dms.shops = []))
    inTab('[data-test="apply"]')!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/openshop/opennow'), WAIT)
    // The shell stays beneath the new screen, so going back returns to it.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index', 'pages/openshop/opennow'])
  })
})
