/*
 * Covers the goods card from what it draws, through the screen a tap opens, to the early loading
 * of that screen. Taps run through the real navigation stack with the app's own page table, so a
 * wrong route or query shows up there. The prefetch tests swap the table's `load` for a counting
 * one and use state shared by all cards, which is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPages, resetNavigation, stack } from '@/runtime/navigation'
import { pageConfig } from '@/pages'
import type { PageConfig } from '@/runtime/types'
import { resetPrefetch, SETTLE_MS } from '@/services/prefetch'
import { GoodsCard } from '.'

afterEach(() => resetNavigation())

const plain = { productId: 30001, productName: '法式碎花茶歇连衣裙', pic: 'https://img.trovella.cn/goods/30001/1.svg', salePriceShow: 18905, saleNum: 1237 }
const promoted = { ...plain, bidId: 7101 }

function card(props: Record<string, unknown>) {
  // The route table has to be in place before a tap, or the navigation would have no screen to
  // find.
  installPages(pageConfig)
  return mount(GoodsCard, { props: { item: plain, ...props } })
}

describe('GoodsCard', () => {
  it('shows the name, the price as ¥ with large yuan and two small decimals, and the sales', () => {
    const wrapper = card({})
    expect(wrapper.find('.goods-card__name').text()).toBe('法式碎花茶歇连衣裙')
    // The price is held in hundredths of a yuan: 18905 reads as 189 and .05. Whitespace is
    // stripped because the parts are separate elements.
    expect(wrapper.find('.goods-card__price').text().replace(/\s/g, '')).toBe('¥189.05')
    expect(wrapper.find('.goods-card__yuan').text()).toBe('189')
    expect(wrapper.find('.goods-card__sales').text()).toBe('销量：1237')
    expect(wrapper.find('.goods-card__img').attributes()).toMatchObject({ src: plain.pic, loading: 'lazy' })
  })

  it('falls back on the placeholder picture when the row has none', () => {
    expect(card({ item: { ...plain, pic: '' } }).find('.goods-card__img').attributes('src')).not.toBe('')
  })

  // The badge and the `bidId` go together: a row needs a `bidId`, and the list must not have
  // turned badges off, for either to appear.
  it.each([
    ['a promoted row wears the badge and passes its bidId', promoted, {}, true, { productId: '30001', bidId: '7101' }],
    ['an ordinary row passes no bidId', plain, {}, false, { productId: '30001' }],
    ['a promoted row in a list without bids neither wears nor passes it', promoted, { showBadge: false }, false, { productId: '30001' }],
  ])('%s', async (_name, item, props, badge, options) => {
    const wrapper = card({ item, ...props })
    expect(wrapper.find('[data-test="bid-badge"]').exists()).toBe(badge)
    await wrapper.trigger('click')
    // Navigation finishes after the click handler has returned, so the stack is polled instead of
    // read at once.
    await vi.waitFor(() => expect(stack.at(-1)).toMatchObject({ route: 'pages/detail/index', options }), { timeout: 5000 })
    expect(wrapper.emitted('open')).toEqual([[item]])
  })

  it('opens the screen it is given, or leaves the tap to the host', async () => {
    const cloud = card({ item: promoted, target: 'cloud-goods/details' })
    await cloud.trigger('click')
    await vi.waitFor(() => expect(stack.at(-1)).toMatchObject({ route: 'pages/cloud-goods/details', options: { productId: '30001', bidId: '7101' } }))
    resetNavigation()
    const hosted = card({ target: '' })
    await hosted.trigger('click')
    // With an empty target the card does not navigate; the host learns of the tap from the `open`
    // event alone.
    expect(stack).toHaveLength(0)
    expect(hosted.emitted('open')).toHaveLength(1)
  })
})

describe('GoodsCard prefetch', () => {
  beforeEach(() => resetPrefetch())
  afterEach(() => {
    resetPrefetch()
    vi.useRealTimers()
  })

  function cards(count: number, load: PageConfig['load']) {
    installPages({ ...pageConfig, load })
    // Each card gets its own product id, 30001, 30002 and so on, so a single load shows that the
    // sharing is by screen and not by product.
    return Array.from({ length: count }, (_, i) => mount(GoodsCard, { props: { item: { ...plain, productId: plain.productId + i } } }))
  }

  it('loads the product screen once the list has settled, once for all cards', async () => {
    vi.useFakeTimers()
    const screen = vi.fn(() => Promise.resolve({ default: {} }))
    // Loading has two stages: `load` turns a path into a loader, and calling that loader fetches
    // the screen. Both are counted, so a repeat at either stage is noticed.
    const load = vi.fn((_path: string) => screen)
    cards(3, load)
    // Stops one millisecond short of the settle time, where nothing may have been requested yet.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(screen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 100)
    expect(load.mock.calls).toEqual([['pages/detail/index']])
    expect(screen).toHaveBeenCalledTimes(1)
  })

  it('loads it when a finger lands on a card, and tries again after a failed load', async () => {
    // The first call fails and later ones succeed, which tells a retry after a failure from a
    // needless reload.
    const screen = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: {} })
    const [first, second] = cards(2, () => screen)
    await first.trigger('touchstart')
    await vi.waitFor(() => expect(screen).toHaveBeenCalledTimes(1))
    await second.trigger('touchstart')
    await vi.waitFor(() => expect(screen).toHaveBeenCalledTimes(2))
    // The second load succeeded, so this touch must reuse it and the count stays at 2.
    await second.trigger('touchstart')
    expect(screen).toHaveBeenCalledTimes(2)
  })
})
