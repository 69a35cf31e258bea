import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, watch, type EffectScope } from 'vue'
import { showToast } from '@/runtime/ui'
import { navigateBack, navigateTo, redirectTo, reLaunch } from '@/runtime/navigation'
import { useCommon } from './common'

vi.mock('@/runtime/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/ui')>()),
  showToast: vi.fn(),
}))
vi.mock('@/runtime/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/navigation')>()),
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  navigateBack: vi.fn(async () => undefined),
}))

let scope: EffectScope
function setup() {
  scope = effectScope()
  return scope.run(() => useCommon())!
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('centre tip', () => {
  it.each([
    ['七个字的提示啊', undefined, 1500],
    ['八个字的提示啊啊', undefined, 3000],
    ['十五个字的提示十五个字的提示啊', undefined, 4500],
    ['短', 0, 1500],
    ['短', 500, 500],
  ])('%j with time %j stays %i ms', (text, time, ms) => {
    const common = setup()
    common.showminTip(text, time)
    expect(common.midTipText.value).toBe(text)
    vi.advanceTimersByTime(ms - 1)
    expect(common.midtipShow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(common.midtipShow.value).toBe(false)
  })

  it('restarts the count with the new text', () => {
    const common = setup()
    common.showminTip('十五个字的提示十五个字的提示啊')
    vi.advanceTimersByTime(1000)
    common.showminTip('新的提示')
    expect(common.midTipText.value).toBe('新的提示')
    vi.advanceTimersByTime(1499)
    expect(common.midtipShow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(common.midtipShow.value).toBe(false)
  })

  it('shares its hide timer with the success tip', () => {
    const common = setup()
    common.showminTip('提示')
    common.showSuccess('保存成功')
    vi.advanceTimersByTime(1500)
    expect(common.successTipShow.value).toBe(false)
    expect(common.successTipText.value).toBe('保存成功')
    // Its pending hide was cancelled: it stays until its own method runs again.
    expect(common.midtipShow.value).toBe(true)
    common.showminTip('提示')
    vi.advanceTimersByTime(1500)
    expect(common.midtipShow.value).toBe(false)
  })

  it('fires nothing once the screen is gone', () => {
    const common = setup()
    common.showSuccess('保存成功', 3000)
    common.noMultipleClicks(() => undefined)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(common.successTipShow.value).toBe(true)
  })
})

describe('double-tap guard', () => {
  it('runs the action once and toasts once within 2000 ms, then opens again', () => {
    const common = setup()
    const pay = vi.fn(() => 'paid')
    expect(common.noMultipleClicks(pay)).toBe('paid')
    vi.advanceTimersByTime(1999)
    expect(common.noMultipleClicks(pay)).toBeUndefined()
    expect(pay).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: '请勿重复点击', icon: 'none', duration: 2000 })
    expect(common.noClick.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(common.noClick.value).toBe(true)
    common.noMultipleClicks(pay)
    expect(pay).toHaveBeenCalledTimes(2)
  })

  it('opens again 2000 ms after an action that failed', () => {
    const common = setup()
    expect(() =>
      common.noMultipleClicks(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    vi.advanceTimersByTime(2000)
    expect(common.noClick.value).toBe(true)
  })

  it('is per instance', () => {
    const first = setup()
    const second = effectScope().run(() => useCommon())!
    first.noMultipleClicks(() => undefined)
    expect(second.noClick.value).toBe(true)
  })
})

describe('navigation', () => {
  it('opens the address with absent values left out', async () => {
    const common = setup()
    await common.pageRouteTo('detail/index', { productId: 7, taskId: undefined })
    expect(navigateTo).toHaveBeenCalledWith('/pages/detail/index?productId=7')
  })

  it.each([
    ['redirectTo', redirectTo, '/pages/order/list?tab=1'],
    ['reLaunch', reLaunch, '/pages/order/list?tab=1'],
  ] as const)('%s builds the same address', async (method, runtime, url) => {
    const common = setup()
    await common[method]('order/list', { tab: 1, keyword: '', shop: null })
    expect(runtime).toHaveBeenCalledWith(url)
  })

  it('opens login screens by name and goes back by one', async () => {
    const common = setup()
    await common.loginRoterTo('regcode')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/regcode')
    await common.back()
    expect(navigateBack).toHaveBeenCalledWith(1)
  })
})

describe('screen helpers', () => {
  it('opens the screen modal with its content', () => {
    const common = setup()
    common.showModel('确定删除吗？')
    expect(common.umodelShow.value).toBe(true)
    expect(common.umodelcontent.value).toBe('确定删除吗？')
  })

  it('toasts a hint without icon for 1500 ms', () => {
    setup().showToastHint('已复制')
    expect(showToast).toHaveBeenCalledWith({ title: '已复制', icon: 'none', duration: 1500 })
  })

  it('jumps to the top even when newTop was already 0', async () => {
    const common = setup()
    common.scroll({ detail: { scrollTop: 900 } })
    expect(common.oldTop.value).toBe(900)
    const seen: number[] = []
    watch(common.newTop, (top) => seen.push(top), { flush: 'sync' })
    await common.gotoTop()
    expect(seen).toEqual([900, 0])
    const view = document.createElement('div')
    view.scrollTop = 10
    common.scroll({ target: view })
    expect(common.oldTop.value).toBe(10)
  })
})
