/*
 * Drives the mounted home shell through its bottom bar, its `current` query, the app-wide events
 * and the back press, then checks the active tab, the page stack and the requests sent. A case
 * mounts a screen, acts on the DOM, the stack or the bus, and waits for requests to settle or for
 * text to appear before it looks. Data comes from the mock `db`, and requests are counted by a
 * listener on the mock server that hears nothing sent before it was added. Tab numbers are ids,
 * not bar positions: 首页 0, 消息 1, 店铺 2, 我的 3, 收藏 4, while the bar runs 0, 4, 2, 1, 3.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { UMS } from '@/api/ums'
import { bus, getCurrentPages, navigateBack, navigateTo, pressBack } from '@/runtime'
import * as ui from '@/runtime/ui'
import { logInDemoMember, mountScreen, requestsAnswered } from '../../../tests/screen'
import { BAR_ITEMS } from './tabs'

/**
 * Read at call time, because some cases replace the favourites list. It throws while that list is
 * empty.
 */
const firstFavourite = () => db.ums.favourites[0].collection.productName

afterEach(() => {
  // The listeners of `recordRequests` sit on the shared mock server, so they would go on
  // collecting during later cases.
  server.events.removeAllListeners()
  // Undoes the faked `Date` of the back-press case even when that case fails halfway.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Paths of the requests sent from now on. */
function recordRequests(): string[] {
  // The caller gets this same array, and it keeps growing. An assertion sees whatever has started
  // by then, so wait for the requests before counting.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    // Keeps the path without host and query, so two calls that differ in parameters alone count as
    // the same path.
    seen.push(new URL(request.url).pathname)
  })
  return seen
}

const count = (seen: string[], path: string) => seen.filter((sent) => sent === path).length
const topRoute = () => getCurrentPages().at(-1)?.route

function shell() {
  // Looks the shell up by route, not by visibility, so it is found while another screen lies over
  // it. The cases that read the active tab under the login screen depend on this.
  return document.querySelector<HTMLElement>('section[data-route="pages/home/index"]')!
}
function activeTab(): string | undefined {
  // Gives undefined when no bar item is active, which is what an unknown `current` should lead to.
  return shell().querySelector<HTMLElement>('.home-shell__item--active')?.dataset.tab
}
async function tapBar(label: string): Promise<void> {
  // Matches by containment, so other text inside the item does no harm. A label that no item
  // carries makes the click below throw.
  const item = [...shell().querySelectorAll<HTMLElement>('.home-shell__item')].find((el) => el.textContent?.includes(label))
  item!.click()
  await requestsAnswered()
}
/** Lets requests answer and lazily loaded tabs draw. */
const tabText = () => shell().querySelector('.home-shell__tab')!.textContent ?? ''
/** Waits for a tab (fetched on first use) to draw the text. */
async function showsTab(text: string): Promise<void> {
  // Retries until the text is there, since settled requests alone do not prove that a tab fetched
  // on first use has been drawn.
  await vi.waitFor(() => expect(tabText()).toContain(text))
  // Lets the tab's remaining requests finish, so they do not slip into a recording started right
  // afterwards.
  await requestsAnswered()
}
async function opens(route: string): Promise<void> {
  await vi.waitFor(() => expect(topRoute()).toBe(route))
}
/**
 * Reads the attribute as written. The `src` property would give a resolved absolute address and
 * not equal the value in `BAR_ITEMS`.
 */
const activeIcon = () => shell().querySelector<HTMLImageElement>('.home-shell__item--active img')!.getAttribute('src')
/**
 * Searches by the tab id in `index`. The array position would not serve, as the bar order differs
 * from the ids.
 */
const iconOf = (index: number) => BAR_ITEMS.find((item) => item.index === index)!.activeIcon

describe('home shell: the tabs and their login rule', () => {
  it('shows the bar in its order with 首页 active and the feed above it', async () => {
    await mountScreen('/pages/home/index')
    const labels = [...shell().querySelectorAll('.home-shell__label')].map((el) => el.textContent)
    expect(labels).toEqual(['首页', '收藏', '店铺', '消息', '我的'])
    expect(activeTab()).toBe('0')
    expect(activeIcon()).toBe(iconOf(0))
    expect(tabText()).toContain('登录Trovella,尽享海量福利！')
  })

  it.each(['收藏', '店铺', '消息'])('logged out, %s opens the login screen and the bar keeps 首页', async (label) => {
    await mountScreen('/pages/home/index')
    await tapBar(label)
    await opens('pages/login/index')
    expect(activeTab()).toBe('0')
    expect(tabText()).toContain('推荐')
  })

  it('names the asking tab to the login and shows it when the member comes back logged in', async () => {
    await mountScreen('/pages/home/index')
    await tapBar('收藏')
    await opens('pages/login/index')
    // Query values are strings, so the id of 收藏 arrives as '4'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ current: '4' })
    // The login happens while the login screen is still on top, so the shell finds it when shown
    // again and changes tab without a second tap.
    logInDemoMember()
    await navigateBack()
    await requestsAnswered()
    expect(activeTab()).toBe('4')
  })

  it('logged out, 我的 shows the member page in its logged-out form', async () => {
    await mountScreen('/pages/home/index')
    await tapBar('我的')
    // A stack of one proves that no login screen was opened, unlike for the three tabs above.
    expect(getCurrentPages()).toHaveLength(1)
    expect(activeTab()).toBe('3')
    await showsTab('登录/注册')
  })

  it('logged in, each tab shows its own component and only that one', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    await tapBar('收藏')
    expect(activeTab()).toBe('4')
    await showsTab(firstFavourite())
    await tapBar('消息')
    expect(activeTab()).toBe('1')
    await showsTab('订单消息')
    // `textContent` includes hidden elements, so the missing name means the earlier tab was
    // removed, not just hidden.
    expect(tabText()).not.toContain(firstFavourite())
    await tapBar('店铺')
    expect(activeTab()).toBe('2')
    await showsTab('西子手作生活馆')
  })

  it('recreates a tab each time it is chosen, but not when it is chosen again while shown', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // Starts after mounting, so the counts below cover the taps alone.
    const seen = recordRequests()
    await tapBar('我的')
    await showsTab('故宫文创书签套装')
    await tapBar('我的')
    await requestsAnswered()
    expect(count(seen, '/pms/pointProduct/page')).toBe(1)
    // Leaving the tab and coming back builds it anew, which raises the count from 1 to 2. The
    // repeated tap before left it at 1.
    await tapBar('首页')
    await tapBar('我的')
    await showsTab('故宫文创书签套装')
    expect(count(seen, '/pms/pointProduct/page')).toBe(2)
  })

  it('follows the 收藏 entry of 我的 and the empty favourites link back to 首页', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    db.ums.favourites = []
    await tapBar('我的')
    await showsTab('我的服务')
    shell().querySelector<HTMLElement>('[data-test="service-收藏"]')!.click()
    await showsTab('-去首页逛逛-')
    expect(activeTab()).toBe('4')
    const link = [...shell().querySelectorAll<HTMLElement>('button')].find((el) => el.textContent === '-去首页逛逛-')
    link!.click()
    await requestsAnswered()
    expect(activeTab()).toBe('0')
  })

  it('收藏 shows its empty state with a picture, and after a failed load a retry that lists the favourites', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // Holds on to the list so that it can be put back for the second half of the case.
    const favourites = db.ums.favourites
    db.ums.favourites = []
    await tapBar('收藏')
    await showsTab('您目前还没有收藏记录哦~~')
    const empty = shell().querySelector('[data-test="collect-empty"]')!
    expect(empty.querySelector('.van-empty__image')).not.toBeNull()
    expect(empty.textContent).toContain('-去首页逛逛-')

    db.ums.favourites = favourites
    // Fails one load and then steps aside, so the retry reaches the normal handler and gets the
    // favourites.
    server.use(answerCode('GET', UMS.queryProductCollectionPage, 500, '服务繁忙', null, { once: true }))
    // The detour is needed because tapping the tab already shown does not load it again.
    await tapBar('首页')
    await tapBar('收藏')
    await showsTab('重新加载')
    // A failed load must not pass for an empty list.
    expect(shell().querySelector('[data-test="collect-empty"]')).toBeNull()
    shell().querySelector<HTMLElement>('[data-test="load-failed"] button')!.click()
    await vi.waitFor(() => expect(shell().querySelectorAll('.collect__row').length).toBeGreaterThan(0))
    expect(shell().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  it('logged out, the 收藏 entry of 我的 opens the login screen and 我的 stays', async () => {
    await mountScreen('/pages/home/index')
    await tapBar('我的')
    await showsTab('我的服务')
    shell().querySelector<HTMLElement>('[data-test="service-收藏"]')!.click()
    await opens('pages/login/index')
    expect(activeTab()).toBe('3')
  })
})

describe('home shell: the query current', () => {
  it('with current=2 and a login shows 店铺 active with the shop', async () => {
    await mountScreen('/pages/home/index?current=2', { loggedIn: true })
    expect(activeTab()).toBe('2')
    expect(activeIcon()).toBe(iconOf(2))
    await showsTab('西子手作生活馆')
  })

  it('with current=0 shows 首页', async () => {
    await mountScreen('/pages/home/index?current=0', { loggedIn: true })
    expect(activeTab()).toBe('0')
  })

  it('with a value outside the tabs shows no tab and no active item until a bar item is tapped', async () => {
    await mountScreen('/pages/home/index?current=7', { loggedIn: true })
    await requestsAnswered()
    expect(activeTab()).toBeUndefined()
    expect(shell().querySelector('.home-shell__tab')!.children).toHaveLength(0)
    await tapBar('首页')
    expect(activeTab()).toBe('0')
  })
})

describe('home shell: the daily login points', () => {
  it('claims once per load with a login, not again on show', async () => {
    // Recording has to start before mounting, as the claim goes out with the load.
    const seen = recordRequests()
    await mountScreen('/pages/home/index', { loggedIn: true })
    await requestsAnswered()
    expect(count(seen, '/ums/member/point/loginPoint')).toBe(1)
    // Covers and uncovers the same shell, which shows it again without loading it anew, so the
    // count must stay at 1.
    await navigateTo('/pages/setting/index')
    await navigateBack()
    await requestsAnswered()
    expect(count(seen, '/ums/member/point/loginPoint')).toBe(1)
  })

  it('claims nothing without a login', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/home/index')
    await requestsAnswered()
    expect(count(seen, '/ums/member/point/loginPoint')).toBe(0)
  })
})

describe('home shell: refreshing the shown tab on show', () => {
  async function returnToShell(): Promise<void> {
    // The round trip makes the shell run its show step. Cases that expect an empty request list
    // also rely on this screen sending nothing itself.
    await navigateTo('/pages/home/web-view')
    await navigateBack()
    await requestsAnswered()
  }

  it('on 我的 with a login asks for the points twice (shell and page) and reloads the page', async () => {
    await mountScreen('/pages/home/index?current=3', { loggedIn: true })
    await showsTab('故宫文创书签套装')
    // Starts once the tab has drawn, so its first load is not mixed with the reload under test.
    const seen = recordRequests()
    await returnToShell()
    expect(count(seen, '/cms/userpoint/mine/10001')).toBe(2)
    expect(count(seen, '/dms/supplier/queryThirdPartyAudit')).toBe(1)
    expect(count(seen, '/oms/omsOrderForUser/listBeforeSaleNum')).toBe(1)
  })

  it('on 我的 without a login sends nothing', async () => {
    await mountScreen('/pages/home/index?current=3')
    await showsTab('登录/注册')
    const seen = recordRequests()
    await returnToShell()
    // Compares the whole list, so a request to any path fails the case.
    expect(seen).toEqual([])
  })

  it.each([
    ['店铺', '2', '西子手作生活馆', '/dms/shop/userApplyShopsNew'],
    ['消息', '1', '订单消息', '/mms/mmsMessage/GetUnReadMsgNum'],
  ])('on %s reloads the tab', async (_label, current, shown, path) => {
    await mountScreen(`/pages/home/index?current=${current}`, { loggedIn: true })
    await showsTab(shown)
    const seen = recordRequests()
    await returnToShell()
    expect(count(seen, path)).toBe(1)
  })

  it('on 首页 and 收藏 reloads nothing', async () => {
    await mountScreen('/pages/home/index?current=4', { loggedIn: true })
    await showsTab(firstFavourite())
    const seen = recordRequests()
    await returnToShell()
    expect(seen).toEqual([])
  })
})

describe('home shell: the tab it stands on', () => {
  it('writes the tab shown into its query, so that a reload reopens it, and 首页 as none', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    await tapBar('消息')
    expect(getCurrentPages()).toEqual([{ route: 'pages/home/index', options: { current: '1' } }])
    await tapBar('首页')
    // The start tab leaves an empty query, not `current: '0'`.
    expect(getCurrentPages()).toEqual([{ route: 'pages/home/index', options: {} }])
  })
})

describe('home shell: app-wide tab events', () => {
  it('tabbarCurrentChange shows the given tab without a login test, toPoint shows 首页', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    bus.$emit('tabbarCurrentChange', { value: 2 })
    await showsTab('西子手作生活馆')
    expect(activeTab()).toBe('2')
    bus.$emit('toPoint')
    await requestsAnswered()
    expect(activeTab()).toBe('0')
  })

  it('reaches a shell under other screens, even logged out', async () => {
    await mountScreen('/pages/home/index')
    await navigateTo('/pages/openshop/opennow')
    // A tap on 收藏 would lead to the login screen here, while the event goes straight through to
    // the covered shell.
    bus.$emit('tabbarCurrentChange', { value: 4 })
    await requestsAnswered()
    expect(activeTab()).toBe('4')
  })
})

describe('home shell: the back press', () => {
  it('on the bottom shell asks for a second press within 2 s before leaving the app', async () => {
    await mountScreen('/pages/home/index')
    const toast = vi.spyOn(ui, 'showToast')
    // Replaces the real history step, so leaving the app is recorded but does not happen.
    const leave = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    // Fakes nothing but `Date`. Real timers keep running, so awaited work inside `pressBack` can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await pressBack()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '再按一次退出应用' }))
    expect(leave).not.toHaveBeenCalled()
    // The presses fall at 0, 2500 and 3500 ms. The second comes after the 2 s window and opens a
    // new one, and the third is 1000 ms into that, so it leaves.
    vi.advanceTimersByTime(2500)
    await pressBack()
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await pressBack()
    expect(leave).toHaveBeenCalledTimes(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('on a shell opened above other screens closes it at once', async () => {
    await mountScreen('/pages/setting/index')
    // This shell has a screen beneath it, so one press removes it without the question asked at
    // the bottom of the stack.
    await navigateTo('/pages/home/index')
    await pressBack()
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/setting/index'])
  })
})
