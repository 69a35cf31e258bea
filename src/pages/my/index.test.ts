/*
 * Drives the 我的 tab inside the home shell and checks what it draws and where its controls lead,
 * logged out and logged in. openMine mounts the shell, applies an optional change to the mock
 * database, the stored member record or a server answer, and only then opens the tab, so the tab's
 * requests meet the changed state. The helpers read inside the home page's section, while topPage
 * reads the page stack to tell where a tap led.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { getCurrentPages, navigateBack, setStorageSync } from '@/runtime'
import * as system from '@/runtime/system'
import { getUserInfo, setShopInfo, setUserInfo } from '@/request/session'
import { UMS, type UserInfo } from '@/api/ums'
import { mountScreen, requestsAnswered } from '../../../tests/screen'

// The copy tests fake timers and spy on the clipboard. Undoing both here also covers a test that
// stops at a failed assertion.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Looked up afresh on every call. The "!" only quiets the type checker: until the tab is drawn
 * this returns null, which is why the waits below write mine()?.
 */
function mine(): HTMLElement {
  return document.querySelector<HTMLElement>('section[data-route="pages/home/index"] .mine')!
}
const text = () => mine().textContent ?? ''
const find = (test: string) => mine().querySelector<HTMLElement>(`[data-test="${test}"]`)
const topPage = () => getCurrentPages().at(-1)!

/**
 * Spreads the stored record, so the login must already be in place. Only the client's copy
 * changes; the server's data keeps its own state.
 */
function storeRealnameStatus(realnameStatus: number): void {
  setUserInfo({ ...(getUserInfo() as UserInfo), realnameStatus })
}

/** The demo member's certification as the server holds it; null: never applied. */
function review(approveStatus: 0 | 2 | null): void {
  // With null the member's rows are removed; with 0 or 2 an existing row is rewritten, so a
  // database without that row makes the call throw.
  if (approveStatus === null) db.ums.realnames = db.ums.realnames.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  else db.ums.realnames.find((row) => row.memberId === DEMO_MEMBER_ID)!.record.approveStatus = approveStatus
  // None of the accepted states is a certified one, so the server's profile is set to 0 in each
  // case to agree. The client's stored record is not touched and can still say certified.
  db.ums.members.find((row) => row.memberId === DEMO_MEMBER_ID)!.profile.realnameStatus = 0
}

/** The home shell on its 我的 tab, once the tab has drawn its data. */
async function openMine(loggedIn: boolean, before?: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn })
  // Has to sit between the mount and the click. Earlier there would be no stored member record to
  // spread; later the tab's first requests would already have gone out with the old state.
  before?.()
  document.querySelector<HTMLElement>('.home-shell__item[data-tab="3"]')!.click()
  // The tab's code is fetched on first use, which takes a while when the whole suite runs at once.
  await vi.waitFor(() => expect(mine()?.querySelectorAll('[data-test="point-goods"]').length).toBeGreaterThan(0), {
    timeout: 5000,
  })
  // The point goods on screen prove only that their own answer came. The badges, counts and points
  // come from other requests, so those are awaited too.
  await requestsAnswered()
}

/**
 * Waits for requests, not for a page change, so callers that expect another page follow with
 * vi.waitFor on the route.
 */
async function tap(test: string): Promise<void> {
  find(test)!.click()
  await requestsAnswered()
}

const figures = () => ['point-all', 'point-last', 'point-usable'].map((test) => find(test)!.querySelector('strong')!.textContent)
/**
 * A tile without a count element gives null, which keeps "no count drawn" apart from a drawn "0".
 */
const counts = () => [1, 2, 3, 4].map((current) => find(`order-${current}`)!.querySelector('.mine__count')?.textContent ?? null)

describe('我的 logged out', () => {
  it('shows the login entry, dashes for the points and no badge, count or reminder', async () => {
    await openMine(false)
    expect(text()).toContain('登录/注册')
    expect(figures()).toEqual(['-', '-', '-'])
    expect(mine().querySelector('.mine__badges')).toBeNull()
    expect(counts()).toEqual([null, null, null, null])
    expect(find('reminder')).toBeNull()
    expect(text()).not.toContain('复制')
  })

  // These controls need a login. The settings and the goods picture are left out because they open
  // without one, as the next test shows.
  it.each([
    'invite',
    'member',
    'orders-all',
    'order-1',
    'order-4',
    'service-资金中心',
    'service-退款/售后',
    'service-关注店铺',
    'service-帮助与客服',
    'service-足迹',
    'service-朋友与闺蜜',
    'service-粉丝团',
    'point-records',
    'point-last',
    'point-usable',
    'goods-more',
  ])('%s opens the login screen', async (test) => {
    await openMine(false)
    await tap(test)
    await vi.waitFor(() => expect(topPage().route).toBe('pages/login/index'))
  })

  it('opens the settings and a point goods detail without a login', async () => {
    await openMine(false)
    await tap('settings')
    await vi.waitFor(() => expect(topPage().route).toBe('pages/setting/index'))
    await navigateBack()
    mine().querySelector<HTMLElement>('.mine__goods-pic')!.click()
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/detail/point-index', options: { productId: '8001' } }))
  })

  it('lists the point goods with their price in points, exchanges and a default picture', async () => {
    await mountScreen('/pages/home/index')
    // Emptied before the tab is opened, so the goods arrive without this picture. Index 3 here and
    // goods[3] below are the same product only while the tab keeps the server's order.
    db.pms.pointProducts[3].pic = ''
    document.querySelector<HTMLElement>('.home-shell__item[data-tab="3"]')!.click()
    await vi.waitFor(() => expect(mine()?.querySelectorAll('[data-test="point-goods"]')).toHaveLength(6))
    const goods = [...mine().querySelectorAll('[data-test="point-goods"]')]
    expect(goods[0].textContent).toContain('故宫文创书签套装')
    expect(goods[0].textContent).toContain('1800积分')
    expect(goods[0].textContent).toContain('已换：326')
    expect(goods[3].textContent).toContain('已换：0')
    expect(goods[3].querySelector('img')!.getAttribute('src')).toContain('svg')
  })
})

describe('我的 logged in', () => {
  it('shows the member, the badges, the reminder, the counts and the points', async () => {
    await openMine(true)
    expect(text()).toContain('林晓雨')
    expect(text()).toContain('TRV8K2M9')
    expect(find('badge-realname')?.textContent).toContain('实名认证')
    expect(find('badge-grade')?.textContent).toContain('黄金会员')
    expect(find('badge-supplier')?.textContent).toContain('供货商')
    expect(find('reminder')?.textContent).toContain('您还没有设置推荐人关系')
    expect(counts()).toEqual(['2', '1', '3', '2'])
    // Worked out from the member's own points, so another starting figure does not break the test:
    // 1000 points would read 4600, 1000 and 800.
    const point = db.ums.members[0].profile.point
    expect(figures()).toEqual([String(point + 3600), String(point), String(point - 200)])
  })

  // The first row makes the stored record say uncertified while the server's certification stands.
  // The other three do the reverse: the stored record still says certified and the server no
  // longer does. In both directions the server's record has to win.
  it.each<[string, () => void, string | null]>([
    ['certified since the record was stored', () => storeRealnameStatus(0), '实名认证'],
    ['under review', () => review(0), '待审核'],
    ['refused', () => review(2), '不通过'],
    ['who never applied', () => review(null), null],
  ])('shows the real-name badge of a member %s as the certification record tells, and stores that state', async (_, change, badge) => {
    await openMine(true, change)
    expect(find('badge-realname')?.textContent?.trim() ?? null).toBe(badge)
    // Only the certified badge carries the certified mark.
    expect(!!find('badge-realname')?.querySelector('img')).toBe(badge === '实名认证')
    // The tab must also correct the stored record: 1 for a certified member, and 0 alike for one
    // under review, refused or never applied.
    expect((getUserInfo() as UserInfo).realnameStatus).toBe(badge === '实名认证' ? 1 : 0)
  })

  it('keeps the badge the stored member record tells when the certification cannot be read, without a toast', async () => {
    // Only the certification request fails. The stored record still says certified, and that
    // decides the badge.
    await openMine(true, () => server.use(answerCode('GET', UMS.queryMemberRealnameById, 500, '服务繁忙')))
    expect(find('badge-realname')?.textContent?.trim()).toBe('实名认证')
    expect(document.querySelector('.van-toast__text')?.textContent ?? '').toBe('')
  })

  it('shows no badge on a count of 0 and the number on a count of 3', async () => {
    await openMine(true, () => {
      // The first tile counts the orders of status 0. Without them its 2 drops to 0, no count
      // element is drawn and counts() gives null there; the other three keep their numbers.
      db.oms.orders = db.oms.orders.filter((order) => order.orderStatus !== 0)
    })
    expect(counts()).toEqual([null, '1', '3', '2'])
  })

  it('shows the masked phone when the member has no nickname', async () => {
    await openMine(true, () => {
      const stored = getUserInfo() as UserInfo
      // The nickname is emptied in the stored record alone. The server still holds 林晓雨, so the
      // phone in the heading shows that the tab reads the stored record first.
      setUserInfo({ ...stored, nickname: '' })
    })
    expect(mine().querySelector('.mine__name')!.textContent).toBe('138****8000')
  })

  it('reads the member record from the server when none is stored, and keeps it', async () => {
    // Blanks the member record but leaves the login, so the tab can still ask the server who the
    // member is. It runs after the mount because the mount is what stores the record.
    await openMine(true, () => setStorageSync('zorvanUserInfo', ''))
    expect(mine().querySelector('.mine__name')!.textContent).toBe('林晓雨')
    expect(getUserInfo()).toMatchObject({ memberId: DEMO_MEMBER_ID, nickname: '林晓雨' })
    expect(find('reminder')).not.toBeNull()
  })

  // The inviter is bound on the server, whereas the deadline is changed in the stored record only.
  // One second in the past is enough, since the reminder needs a deadline later than now.
  it.each([
    ['an inviter', () => db.ums.invites.push({ memberId: DEMO_MEMBER_ID, inviterId: 10002, boundAt: Date.now() })],
    ['a passed deadline', () => setUserInfo({ ...(getUserInfo() as UserInfo), shareCodeExpireDate: Date.now() - 1000 })],
  ])('hides the inviter reminder for a member with %s', async (_, change) => {
    await openMine(true, change)
    expect(find('reminder')).toBeNull()
  })

  it.each<[string, () => void]>([
    ['under review', () => (db.dms.supplierAudits[0].record.approveStatus = 0)],
    ['refused', () => (db.dms.supplierAudits[0].record.approveStatus = 2)],
    ['never applied', () => (db.dms.supplierAudits = [])],
    ['unknown after a failure', () => server.use(answerCode('GET', '/dms/supplier/queryThirdPartyAudit', 500, '系统繁忙'))],
  ])('shows no supplier badge when the application is %s, and no toast for it', async (_, change) => {
    await openMine(true, change)
    expect(find('badge-supplier')).toBeNull()
    // The grade badge proves that the badges were drawn, so the missing supplier badge is not just
    // a row that has yet to appear.
    expect(find('badge-grade')).not.toBeNull()
    expect(document.querySelector('.van-toast__text')?.textContent ?? '').not.toContain('系统繁忙')
  })

  it('keeps the dashes when the points cannot be read', async () => {
    await openMine(true, () => server.use(answerCode('GET', `/cms/userpoint/mine/${DEMO_MEMBER_ID}`, 500, '积分查询失败')))
    expect(figures()).toEqual(['-', '-', '-'])
  })

  it.each([
    ['invite', 'pages/my/my-qrcode', {}],
    ['member', 'pages/setting/setuserheader', {}],
    ['reminder .mine__reminder-go', 'pages/my/replenish', {}],
    ['orders-all', 'pages/myorder/order/index', {}],
    ['order-1', 'pages/myorder/order/index', { current: '1' }],
    ['order-4', 'pages/myorder/order/index', { current: '4' }],
    ['service-退款/售后', 'pages/myorder/refund-after/refund-after', {}],
    ['service-关注店铺', 'pages/collectshop/index', {}],
    ['service-帮助与客服', 'pages/helpCenter/index', {}],
    ['service-足迹', 'pages/footmask/index', {}],
    ['service-朋友与闺蜜', 'pages/my-team/cs-friends', {}],
    ['service-粉丝团', 'pages/my-team/cs-member', {}],
    ['point-records', 'pages/my-team/my-point', {}],
    ['point-last', 'pages/my-team/my-point', {}],
    ['point-usable', 'pages/my-team/up-class', {}],
    ['goods-more', 'pages/my-team/up-class', {}],
  ])('%s opens %s', async (control, route, options) => {
    await openMine(true)
    // A control is a data-test name, optionally followed by a space and a selector inside it:
    // "reminder .mine__reminder-go" taps the link within the reminder, while "invite" leaves inner
    // undefined and taps the element itself. A name containing a space would be split wrongly.
    const [test, inner] = control.split(' ')
    const target = inner ? find(test)!.querySelector<HTMLElement>(inner)! : find(test)!
    target.click()
    await vi.waitFor(() => expect(topPage()).toEqual({ route, options }))
  })

  // With a stored shop its id arrives as the string "2001". Without one the page's options are
  // empty, with no shopId key at all.
  it.each<[string, () => void, Record<string, string>]>([
    ['the stored shop id', () => setShopInfo({ ...db.dms.shops[0].shop }), { shopId: '2001' }],
    ['an empty shop id without a stored shop', () => undefined, {}],
  ])('opens 资金中心 with %s', async (_, before, options) => {
    await openMine(true, before)
    await tap('service-资金中心')
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/capitalcenter/index', options }))
  })

  it('shows the dashes again once the login is gone on the next show', async () => {
    await openMine(true)
    // Removes the login while the tab is still drawn. The trip to the settings, which open without
    // a login, then makes the home page show again, and that is when the tab must notice.
    localStorage.clear()
    await tap('settings')
    await vi.waitFor(() => expect(topPage().route).toBe('pages/setting/index'))
    await navigateBack()
    await requestsAnswered()
    expect(figures()).toEqual(['-', '-', '-'])
    expect(text()).toContain('登录/注册')
  })
})

describe('我的: copying the invitation code', () => {
  it('copies the code and shows the success tip with the code for 1500 ms', async () => {
    await openMine(true)
    const copy = vi.spyOn(system, 'setClipboardData').mockResolvedValue(true)
    // Faked only after openMine, so loading the tab runs on the real clock; from here the life of
    // the tip is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    mine().querySelector<HTMLElement>('.mine__copy')!.click()
    // Advancing by 0 lets the clipboard promise settle and the tip appear without using up any of
    // its 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(copy).toHaveBeenCalledWith('TRV8K2M9')
    expect(mine().querySelector('[data-role="success-tip"]')?.textContent).toContain('已复制邀请码')
    expect(mine().querySelector('[data-role="success-tip"] span')?.textContent).toBe('已复制邀请码\r\nTRV8K2M9')
    await vi.advanceTimersByTimeAsync(1500)
    expect(mine().querySelector('[data-role="success-tip"]')).toBeNull()
  })

  it('shows no tip when the clipboard refuses', async () => {
    await openMine(true)
    // A refusal is an answer of false, not a rejected promise, so the page has to look at the
    // result before it shows the tip.
    vi.spyOn(system, 'setClipboardData').mockResolvedValue(false)
    mine().querySelector<HTMLElement>('.mine__copy')!.click()
    await requestsAnswered()
    expect(mine().querySelector('[data-role="success-tip"]')).toBeNull()
  })
})
