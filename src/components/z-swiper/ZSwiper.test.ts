/*
 * Tests the carousel as mounted on screens, then the pure rules it is built from. A screen is
 * mounted first to supply the Pinia store and the page stack, against which taps on videos and
 * pictures are checked. Other tests vary the list, the indicator mode and the current index,
 * reading the result from the label or the dots. Indexes are zero-based in props and events but
 * start at one in the label, so index 1 of five rows reads 2/5.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { getCurrentPages } from '@/runtime'
import { useMainStore } from '@/store'
import { mountScreen } from '../../../tests/screen'
import ZSwiper from './ZSwiper.vue'
import { imageFit, videoFrameUrl, type SwiperRow } from './layout'

const VIDEO = 'https://oss.trovella.cn/productVideo/100231.mp4'
/**
 * `type` is what sorts a row into picture, video or other; the address stands under both
 * `attachPath` and `src`.
 */
const picture = (n: number): SwiperRow => ({ attachType: 1, attachPath: `https://oss.trovella.cn/product/${n}.jpg`, type: 'image', src: `https://oss.trovella.cn/product/${n}.jpg` })
const video: SwiperRow = { attachType: 2, attachPath: VIDEO, type: 'video', src: VIDEO }
/** What the product screens pass: a video and four pictures. */
const productMedia = [video, picture(1), picture(2), picture(3), picture(4)]
const productProps = { mode: 'number', indicatorPos: 'bottomRight', autoplay: false } as const

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Some tests switch to fake timers; left on, they would stall later tests that wait for real
  // time.
  vi.useRealTimers()
})

async function mountSwiper(props: Record<string, unknown>, pinia?: Pinia) {
  // A test that looks into the store passes its own Pinia, so that it and the carousel share one
  // store. Without one, a new settings screen provides it.
  if (!pinia) pinia = (await mountScreen('/pages/setting/index')).pinia
  wrapper = mount(ZSwiper, { props, global: { plugins: [pinia] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const label = (view: VueWrapper) => view.find('.z-swiper__number').text()

describe('zSwiper on a product screen', () => {
  it('reads 1/5 for a video and four pictures and does not advance by itself', async () => {
    // Faked before mounting, so that timers the carousel starts are under the test's control.
    vi.useFakeTimers()
    const view = await mountSwiper({ list: productMedia, ...productProps })
    expect(label(view)).toBe('1/5')
    expect(view.find('.z-swiper__indicator--bottomRight').exists()).toBe(true)
    // Ten seconds is four times the 2500 ms interval used in the autoplay test.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(label(view)).toBe('1/5')
    expect(view.emitted('change')).toBeUndefined()
  })

  it('advances every interval when autoplay is on, reporting the new index', async () => {
    vi.useFakeTimers()
    // `autoplay` is left out here, so this also shows that the carousel advances unless told not
    // to.
    const view = await mountSwiper({ list: productMedia, mode: 'number', interval: 2500 })
    await vi.advanceTimersByTimeAsync(2400)
    expect(label(view)).toBe('1/5')
    // 2400 + 200 = 2600 ms, just past the first 2500 ms interval and well short of the second.
    await vi.advanceTimersByTimeAsync(200)
    expect(label(view)).toBe('2/5')
    expect(view.emitted('change')?.[0]).toEqual([{ current: 1 }])
  })

  it('shows a video as its first frame and hands its address to the video screen through the store', async () => {
    const { pinia } = await mountScreen('/pages/setting/index')
    const view = await mountSwiper({ list: productMedia, ...productProps }, pinia)
    const store = useMainStore(pinia)
    const frame = view.find('.z-swiper__video img')
    expect(frame.attributes('src')).toBe(`${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`)
    // The list holds a still picture in place of a player.
    expect(view.findAll('video')).toHaveLength(0)

    // The address is in the store before the video screen opens and reads it.
    let topAtCommit: string | undefined
    store.$onAction(({ name }) => {
      // Pinia calls this listener before the action's body runs, so it records which page was on
      // top when the address was handed over.
      if (name === 'SET_SHOPVIDEO') topAtCommit = getCurrentPages().at(-1)?.route
    })
    await view.find('.z-swiper__video').trigger('click')
    await flushPromises()
    // Still the settings page: had navigation come first, the video screen could have read an old
    // address.
    expect(topAtCommit).toBe('pages/setting/index')
    expect(store.shopvideo).toBe(VIDEO)
    // The video screen's code is fetched on first use.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/detail/video', options: {} }), { timeout: 5000 })
    // A tap on a video does both, opening the screen and reporting the row.
    expect(view.emitted('clickItem')).toEqual([[video]])
  })

  it('opens nothing for a tap on a picture, which only reports the row', async () => {
    const view = await mountSwiper({ list: productMedia, ...productProps })
    // Item 0 is the video, so item 1 is the first picture.
    await view.findAll('.z-swiper__item')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/setting/index')
    expect(view.emitted('clickItem')).toEqual([[productMedia[1]]])
  })
})

describe('zSwiper items and indicator', () => {
  // A single row needs no indicator, and a null list is drawn like an empty one.
  it.each([
    { case: 'one row', list: [picture(1)], items: 1 },
    { case: 'an empty list', list: [], items: 0 },
    { case: 'no list', list: null, items: 0 },
  ])('shows no own indicator for $case', async ({ list, items }) => {
    const view = await mountSwiper({ list })
    expect(view.findAll('.z-swiper__item')).toHaveLength(items)
    expect(view.find('.z-swiper__indicator').exists()).toBe(false)
    expect(view.emitted('clickItem')).toBeUndefined()
  })

  it('draws a row of another kind with its texts only, and reports taps on them', async () => {
    // `rowKind` knows 'image' and 'video'; this type falls to 'other', which has no picture to
    // show.
    const row = { type: 'text', topTip: '新品上市', bottomTip: '限时八折' }
    const view = await mountSwiper({ list: [row, picture(1)] })
    const item = view.findAll('.z-swiper__item')[0]
    expect(item.find('img').exists()).toBe(false)
    expect(item.find('.z-swiper__top').text()).toBe('新品上市')
    await item.find('.z-swiper__bottom').trigger('click')
    expect(view.emitted('clickBottom')).toEqual([[{ item: row, index: 0 }]])
    // One tap on the bottom text gives two events: `clickBottom` with row and index, and
    // `clickItem` with the row alone.
    expect(view.emitted('clickItem')).toEqual([[row]])
  })

  it('makes a tapped dot current, numbering the dots in "index" mode', async () => {
    const view = await mountSwiper({ list: productMedia, mode: 'index', autoplay: false })
    const dots = () => view.findAll('.z-swiper__dot')
    expect(dots().map((dot) => dot.text())).toEqual(['1', '2', '3', '4', '5'])
    // Position 3 in the array is the dot that reads 4.
    await dots()[3].trigger('click')
    expect(dots().map((dot) => dot.classes('z-swiper__dot--active'))).toEqual([false, false, false, true, false])
    expect(dots()[3].attributes('style')).toContain('background-color: #F1F1F1')
  })

  it('leaves the dots to the control with indicatorDots, and takes a new current from the host', async () => {
    const view = await mountSwiper({ list: productMedia, mode: 'number', indicatorDots: true })
    expect(view.find('.z-swiper__indicator').exists()).toBe(false)
    // These dots belong to Vant's own swipe control, one for each of the five rows.
    expect(view.findAll('.van-swipe__indicator')).toHaveLength(5)
    // Both props change in one update: the label returns and already shows index 2 as 3/5.
    await view.setProps({ indicatorDots: false, current: 2 })
    expect(label(view)).toBe('3/5')
  })

  it('replaces its rows when the list changes, keeping the index', async () => {
    const view = await mountSwiper({ list: productMedia, mode: 'number', autoplay: false, current: 1 })
    // A new array of six rows arrives while index 1 is current, so the total changes and the
    // position does not.
    await view.setProps({ list: [...productMedia, picture(5)] })
    expect(view.findAll('.z-swiper__item')).toHaveLength(6)
    expect(label(view)).toBe('2/6')
  })
})

describe('swiper layout rules', () => {
  // The processing joins with '?' on a bare address and with '&' after an existing query. An empty
  // address stays empty, so no request is built from the suffix alone.
  it.each([
    ['https://oss.trovella.cn/v/1.mp4', 'https://oss.trovella.cn/v/1.mp4?x-oss-process=video/snapshot,t_0,f_jpg'],
    ['https://oss.trovella.cn/v/1.mp4?Expires=9', 'https://oss.trovella.cn/v/1.mp4?Expires=9&x-oss-process=video/snapshot,t_0,f_jpg'],
    ['', ''],
  ])('first frame of %j', (address, frame) => {
    expect(videoFrameUrl(address)).toBe(frame)
  })

  // A position such as 'top left' keeps the picture's own size and passes through as the position;
  // an unlisted mode fills the item.
  it.each([
    ['scaleToFill', 'fill', 'center'],
    ['aspectFit', 'contain', 'center'],
    ['aspectFill', 'cover', 'center'],
    ['top left', 'none', 'top left'],
    ['unknown', 'fill', 'center'],
  ])('picture mode %s fits as %s at %s', (mode, fit, position) => {
    expect(imageFit(mode)).toEqual({ fit, position })
  })
})

describe('zSwiper item size', () => {
  // The carousel reads its box only where an item is narrower than it; a plain one leaves sizing to the pager.
  it.each([
    [{}, '390px', 0],
    [{ previousMargin: '20px', nextMargin: '30px' }, '340px', 1],
    [{ displayMultipleItems: 2 }, '195px', 1],
  ])('with %o the items are %s wide, the box read %i time(s)', async (layout, width, reads) => {
    // The getter is replaced on the prototype, so the swipe control's elements report 390 as well.
    const box = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390)
    const view = await mountSwiper({ list: [picture(1), picture(2)], ...productProps, ...layout })
    const item = view.find<HTMLElement>('.van-swipe-item').element
    expect(item.style.width).toBe(width)
    // `contexts` holds the `this` of the call at the same position in `calls`. Comparing it with
    // the carousel's root leaves out reads made on other elements.
    expect(box.mock.calls.filter((_, at) => box.mock.contexts[at] === view.find('.z-swiper').element).length).toBe(reads)
  })
})
