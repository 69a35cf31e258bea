import { describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { PASSWORD_SALT } from '@/config'
import { ENTRY_PAGE, pageConfig, routes } from '@/pages'

type Style = (typeof routes)[number]['style']
const pathsWhere = (test: (style: Style) => boolean) => routes.filter((r) => test(r.style)).map((r) => r.path)

describe('route table', () => {
  it('has 199 unique screens, all addressed without a leading slash', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(199)
    expect(new Set(paths).size).toBe(199)
    expect(paths.filter((p) => !/^pages\/[\w-]+\/[\w/-]+$/.test(p))).toEqual([])
  })

  it('lists the doubly named subject-auth form once', () => {
    expect(routes.filter((r) => r.path === 'pages/shop-subject-auth/form')).toHaveLength(1)
  })

  it('spans 54 areas, each area kept together', () => {
    const areas = routes.map((r) => r.path.split('/')[1])
    const runs = areas.filter((a, i) => a !== areas[i - 1])
    expect(new Set(areas).size).toBe(54)
    // a second run of the same area means a row was put in the wrong group
    expect(runs).toHaveLength(54)
  })

  it('opens on the home screen, which alone quits the app', () => {
    expect(ENTRY_PAGE).toBe('pages/home/index')
    expect(pageConfig.entry).toBe(ENTRY_PAGE)
    expect(routes[0].path).toBe(ENTRY_PAGE)
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual([ENTRY_PAGE])
    expect(routes[0].style).toMatchObject({ navigationStyle: 'custom', enablePullDownRefresh: false })
  })

  it.each<[string, (s: Style) => boolean, number]>([
    ['custom title bars', (s) => s.navigationStyle === 'custom', 41],
    ['pull-down refresh on', (s) => s.enablePullDownRefresh === true, 14],
    ['pull-down refresh explicitly off', (s) => s.enablePullDownRefresh === false, 2],
    ['title-bar settings', (s) => s.titleNView !== undefined, 25],
    ['keyboard resize', (s) => s.softinputMode === 'adjustResize', 3],
    ['reach-bottom at 50 px', (s) => s.onReachBottomDistance === 50, 3],
    ['reach-bottom at 100 px', (s) => s.onReachBottomDistance === 100, 5],
    ['no bounce', (s) => s.bounce === 'none', 2],
    ['white title text', (s) => s.navigationBarTextStyle === 'white', 3],
  ])('has the listed number of %s', (_, test, count) => {
    expect(pathsWhere(test)).toHaveLength(count)
  })

  it('shows the placeholder title only on the web-view screen', () => {
    const untitled = routes.filter((r) => r.style.navigationBarTitleText === undefined && r.style.titleNView?.titleText === undefined)
    expect(untitled.map((r) => r.path)).toEqual(['pages/home/web-view'])
  })

  it('keeps the title-bar buttons that screens answer by index', () => {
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
      'pages/cloud-goods/index': ['\ue654'],
    })
    const icon = routes.find((r) => r.path === 'pages/cloud-goods/index')!.style.titleNView!.buttons![0]
    expect(icon.fontSrc).toBe('/static/font/uniicons.ttf')
  })

  it('finds a loader for every screen, written or not', () => {
    // only the type: calling it would import the screen or the placeholder
    expect(routes.filter((r) => typeof pageConfig.load(r.path) !== 'function')).toEqual([])
  })
})

describe('screen loading', () => {
  it('opens a screen beyond the entry with the digest library loaded, so md5Pwd stays synchronous', async () => {
    vi.resetModules()
    const util = await import('@/util/util')
    expect(() => util.md5Pwd('trovella123')).toThrow(/not loaded/)

    const fresh = await import('@/pages')
    await fresh.pageConfig.load('pages/login/forgetpassword')()
    expect(util.md5Pwd('trovella123')).toBe(md5(`trovella123${PASSWORD_SALT}`))
  })
})
