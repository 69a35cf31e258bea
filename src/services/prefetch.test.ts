/*
 * Checks with fake time that prefetched code and the icon font are asked for only after the page
 * settles or, for screens, at an earlier touch, pointer or key. The routes already started live in
 * module state that outlasts a case, so the link cases reset it before and after themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPages } from '@/runtime/navigation'
import { pageConfig } from '@/pages'
import { prefetchIconFont, prefetchLinks, resetPrefetch, SETTLE_MS, whenSettledOrTouched } from './prefetch'

afterEach(() => vi.useRealTimers())

const touch = () => dispatchEvent(new Event('pointerdown'))
/**
 * The extra 100 ms leaves room for the idle step queued after the settle timer, a zero-delay timer
 * where requestIdleCallback is lacking.
 */
const settle = () => vi.advanceTimersByTimeAsync(SETTLE_MS + 100)

it.each([
  ['a touch', touch, settle],
  ['the page settling', settle, touch],
])('runs once, at %s, and not again at the other', async (_name, first, then) => {
  vi.useFakeTimers()
  const run = vi.fn()
  whenSettledOrTouched(run)
  await first()
  expect(run).toHaveBeenCalledTimes(1)
  await then()
  dispatchEvent(new Event('keydown'))
  expect(run).toHaveBeenCalledTimes(1)
})

describe('prefetchLinks', () => {
  beforeEach(() => resetPrefetch())
  afterEach(() => resetPrefetch())

  function linkedScreens() {
    const screen = vi.fn(() => Promise.resolve({ default: {} }))
    // The loader works in two steps, as prefetchScreen calls it: `load` counts the routes looked
    // up, `screen` the fetches begun.
    const load = vi.fn((_path: string) => screen)
    installPages({ ...pageConfig, load })
    return { screen, load }
  }

  it.each([
    ['the screen settling', settle],
    ['the first touch on it', touch],
  ])('fetches every linked screen once, at %s, and nothing before', async (_name, trigger) => {
    vi.useFakeTimers()
    const { screen, load } = linkedScreens()
    // A link with its query and one the route table does not know.
    prefetchLinks(['pages/shopfunds/index', '/pages/goodsmanage/index?status=1', 'pages/nowhere/index'])
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(load).not.toHaveBeenCalled()
    await trigger()
    // The leading slash and the query are gone before the lookup, and the unknown route has no
    // row, so it never reaches the loader.
    expect(load.mock.calls).toEqual([['pages/shopfunds/index'], ['pages/goodsmanage/index']])
    // A second screen linking to the same one does not fetch it again.
    prefetchLinks(['pages/shopfunds/index'])
    await settle()
    // Still two, because the route is already in the started set. In the touch case the first
    // call's settle timer also fires here and must do nothing.
    expect(screen).toHaveBeenCalledTimes(2)
  })
})

it('asks for the icon font once the page has settled, and a browser without font loading is left alone', async () => {
  vi.useFakeTimers()
  // Rejects on purpose: without the catch in prefetchIconFont this would surface as an unhandled
  // rejection.
  const load = vi.fn(() => Promise.reject(new Error('offline')))
  vi.stubGlobal('document', Object.assign(Object.create(document), { fonts: { load } }))
  prefetchIconFont()
  expect(load).not.toHaveBeenCalled()
  await settle()
  expect(load).toHaveBeenCalledWith('1em vant-icon')
  vi.stubGlobal('document', Object.assign(Object.create(document), { fonts: undefined }))
  prefetchIconFont()
  await settle()
  vi.unstubAllGlobals()
})
