// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { PASSWORD_SALT } from '@/config'
import { ENTRY_PAGE, pageConfig, routes } from '@/pages'
import type { RouteRow } from '@/runtime/types'

/**
 * Found by pattern, not through the import list in pages.ts, so the two can be checked against
 * each other. Keys look like `./pages/home/routes.ts`.
 */
const areaFiles = import.meta.glob<{ routes: RouteRow[] }>('./pages/*/routes.ts', { eager: true })

describe('route table', () => {
  it('addresses every screen once, without a leading slash', () => {
    const paths = routes.map((r) => r.path)
    // Keeps every occurrence after the first, so a failure prints the repeated paths themselves. A
    // repeated path would also lose a row in the map pages.ts builds by path.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    expect(paths.filter((p) => !/^pages\/[\w-]+\/[\w/-]+$/.test(p))).toEqual([])
  })

  it('keeps each row in the routes file of its own area', () => {
    const misplaced = Object.entries(areaFiles).flatMap(([file, module]) => {
      // `./pages/home/routes.ts` splits into `.`, `pages`, `home`, `routes.ts`, so the area is at
      // index 2; in `pages/home/index`, which has no leading dot, it is at index 1.
      const area = file.split('/')[2]
      return module.routes.filter((r) => r.path.split('/')[1] !== area).map((r) => `${r.path} in ${file}`)
    })
    expect(misplaced).toEqual([])
    // a routes file not gathered by the table would leave its screens unreachable
    expect(routes).toHaveLength(Object.values(areaFiles).reduce((n, m) => n + m.routes.length, 0))
  })

  it('lists the doubly named subject-auth form once', () => {
    expect(routes.filter((r) => r.path === 'pages/shop-subject-auth/form')).toHaveLength(1)
  })

  it('opens on the home screen, which alone quits the app', () => {
    expect(ENTRY_PAGE).toBe('pages/home/index')
    expect(pageConfig.entry).toBe(ENTRY_PAGE)
    expect(routes[0].path).toBe(ENTRY_PAGE)
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([ENTRY_PAGE])
    expect(routes[0].style).toMatchObject({ navigationStyle: 'custom', enablePullDownRefresh: false })
  })

  it('shows the placeholder title only on the web-view screen', () => {
    // A title may sit in either of two places, and only a row lacking both counts as untitled. An
    // empty string would pass as a title.
    const untitled = routes.filter((r) => r.style.navigationBarTitleText === undefined && r.style.titleNView?.titleText === undefined)
    expect(untitled.map((r) => r.path)).toEqual(['pages/home/web-view'])
  })

  it('keeps the title-bar buttons that screens answer by index', () => {
    // The whole map is compared, so a button added, removed, renamed or moved on any screen fails
    // here. Order matters within a screen, since an index is what its handler receives.
    const buttons = Object.fromEntries(
      routes.filter((r) => r.style.titleNView?.buttons).map((r) => [r.path, r.style.titleNView!.buttons!.map((b) => b.text)]),
    )
    expect(buttons).toEqual({
      'pages/shopmanage/email': ['保存'],
      'pages/freight/index': ['确认'],
      'pages/shopviolation/appeal': ['提交'],
      'pages/storehouse/shopphotoupload': ['保存'],
      'pages/storehouse/categoryselection': ['确认'],
      'pages/setting/sing-value-set': ['保存'],
      'pages/myorder/appraise': ['提交'],
      'pages/collect/index': ['编辑'],
      'pages/footmask/index': ['清空'],
      'pages/through-train/index': ['介绍'],
      'pages/my-shop-order/deliver-goods': ['确认'],
      'pages/my-team/up-class': ['换购记录'],
      // The menu that leads to the shop's goods categories.
      'pages/goodsmanage/index': ['···'],
      'pages/cloud-goods/index': ['\ue654'],
    })
    // This button's text is a private-use character that ordinary fonts do not draw, so the font
    // source has to stay with it.
    const icon = routes.find((r) => r.path === 'pages/cloud-goods/index')!.style.titleNView!.buttons![0]
    expect(icon).toMatchObject({ fontSrc: '/static/font/uniicons.ttf', icon: 'search' })
  })

  it('finds a loader for every screen, written or not', () => {
    // only the type: calling it would import the screen or the placeholder
    expect(routes.filter((r) => typeof pageConfig.load(r.path) !== 'function')).toEqual([])
  })
})

describe('screen loading', () => {
  it('opens a screen beyond the entry with the digest library loaded, so md5Pwd stays synchronous', async () => {
    // Clears the module cache, so the digest state starts empty whatever was loaded before. Both
    // imports below come after it and therefore share one fresh copy of util; resetting between
    // them would leave the test holding a copy that the page loader never fills.
    vi.resetModules()
    const util = await import('@/util/util')
    expect(() => util.md5Pwd('trovella123')).toThrow(/not loaded/)

    const fresh = await import('@/pages')
    // `load` only returns the loader; the second call runs it and settles once the screen, the
    // digest library and the time filters have all arrived.
    await fresh.pageConfig.load('pages/login/forgetpassword')()
    expect(util.md5Pwd('trovella123')).toBe(md5(`trovella123${PASSWORD_SALT}`))
  })
})
