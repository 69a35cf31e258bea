/*
 * Checks the category browser on the mounted screen: what its two columns and carousel show for
 * full, empty and failed replies, and how the columns follow each other. A tap on a left entry
 * moves the highlight and the left column, while linkage events from the sections of the right
 * column move them the other way. Left entries and right sections share one index, which is how a
 * test addresses both.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { CONTENT } from '@/api/content'
import { PMS_CATEGORY } from '@/api/pmsCategory'
import { getCurrentPages } from '@/runtime'
import TLinkage from '@/components/t-linkage'
import { mountScreen, requestsAnswered } from '../../../tests/screen'
import { leftEntryToShow } from '@/features/catalogue/linkedColumns'


const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/classify/index"]')!
const entries = () => [...screen().querySelectorAll<HTMLElement>('.classify__entry')]
const currentEntry = () => screen().querySelector('.classify__entry--current')?.textContent?.trim()
/**
 * Dataset values are strings, so indexes are compared as '0' or '3'.
 */
const intoView = () => screen().querySelector<HTMLElement>('.classify__left')!.dataset.intoView
const section = (index: number) => screen().querySelector<HTMLElement>(`[data-linkage="${index}"]`)!
const tileNames = (index: number) => [...section(index).querySelectorAll('.classify__tile span')].map((el) => el.textContent)
const slides = () => screen().querySelectorAll('.classify__carousel .van-swipe-item')

async function open() {
  const mounted = await mountScreen('/pages/classify/index')
  await requestsAnswered()
  return mounted
}

describe('category browser', () => {
  it('puts 精品推荐 with the carousel and the recommended tiles before the top categories and their tiles', async () => {
    await open()
    expect(entries().map((el) => el.textContent?.trim())).toEqual(['精品推荐', '服饰鞋包', '美妆个护', '食品生鲜', '数码家电', '家居家装', '母婴玩具', '运动户外'])
    expect(currentEntry()).toBe('精品推荐')
    expect(slides()).toHaveLength(2)
    expect(section(0).querySelector('.classify__heading')?.textContent).toBe('精品推荐')
    expect(tileNames(0)).toEqual(['女装', '彩妆', '零食特产', '生活电器', '家居日用', '健身器材'])
    expect(section(3).querySelector('.classify__heading')?.textContent).toBe('食品生鲜')
    expect(tileNames(3)).toEqual(['茶饮', '零食特产'])
  })

  it('keeps 精品推荐 first with an empty group when nothing is recommended, and drops the carousel for an empty ad list', async () => {
    server.use(
      answerCode('GET', PMS_CATEGORY.getProductCategorySpec, 200, '', { selectedAreaCategoryList: [] }),
      answerCode('GET', CONTENT.getContentAdList, 200, '', []),
    )
    await open()
    expect(entries()[0].textContent?.trim()).toBe('精品推荐')
    // section(0) must exist for this line not to throw, so an empty list also proves that the
    // group is there.
    expect(tileNames(0)).toEqual([])
    expect(slides()).toHaveLength(0)
  })

  it('shows the three placeholder slides when the ads fail', async () => {
    server.use(answerCode('GET', CONTENT.getContentAdList, 500))
    await open()
    // Three slides tell a failed request apart from the two of a normal reply and the none of an
    // empty list.
    expect(slides()).toHaveLength(3)
  })

  it.each([PMS_CATEGORY.getPlatformProductCategoryByParentId, PMS_CATEGORY.getProductCategorySpec])(
    'shows the failure state when %s fails, and its retry fills both columns',
    async (path) => {
      // Only the first request to this path fails, so the retry below gets the normal reply.
      server.use(answerCode('GET', path, 500, '服务繁忙', null, { once: true }))
      await open()
      expect(entries()).toHaveLength(0)
      const failure = () => screen().querySelector<HTMLElement>('[data-test="load-failed"]')
      expect(failure()?.textContent).toContain('重新加载')
      failure()!.querySelector('button')!.click()
      await requestsAnswered()
      expect(failure()).toBeNull()
      expect(entries()).toHaveLength(8)
      expect(tileNames(0)).toHaveLength(6)
    },
  )

  // Entries 9 and 7 bring the one two places before them into view; 6 and 4 bring the start of the
  // column.
  it.each([
    [9, 7],
    [7, 5],
    [6, 0],
    [4, 0],
  ])('tapping left entry %i asks the left column for entry %i', (tapped, shown) => {
    expect(leftEntryToShow(tapped)).toBe(shown)
  })

  it('links the columns: a tap moves the highlight and the left column, a section at the top moves them to itself', async () => {
    const { root } = await open()
    entries()[6].click()
    await requestsAnswered()
    expect(currentEntry()).toBe('母婴玩具')
    // Entry 6 asks for entry 0, as in the table above.
    expect(intoView()).toBe('0')
    entries()[6].click()
    expect(currentEntry()).toBe('母婴玩具')
    // A section reaching the top asks for its own entry, 3, not one two places earlier. With
    // isLinkage false the event changes nothing.
    root.findAllComponents(TLinkage)[3].vm.$emit('linkage', { isLinkage: true, index: 3 })
    await requestsAnswered()
    expect(currentEntry()).toBe('食品生鲜')
    expect(intoView()).toBe('3')
    root.findAllComponents(TLinkage)[5].vm.$emit('linkage', { isLinkage: false, index: 5 })
    await requestsAnswered()
    expect(currentEntry()).toBe('食品生鲜')
  })

  it('stops following the right column while it scrolls to a tapped entry, and follows again once it is still', async () => {
    const { root } = await open()
    const right = screen().querySelector<HTMLElement>('.classify__right')!
    const offsets = () => root.findAllComponents(TLinkage).map((item) => item.props('scrollTop'))
    // Faked only after the screen is open, and only these two functions, so that loading and
    // nextTick run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      entries()[4].click()
      right.scrollTop = 400
      right.dispatchEvent(new Event('scroll'))
      // The second scroll comes 100 ms after the first and is still ignored. Another 150 ms
      // without a scroll releases the hold, so the offset 420 gets through.
      vi.advanceTimersByTime(100)
      right.dispatchEvent(new Event('scroll'))
      // The columns take the new offsets on the next render.
      await nextTick()
      expect(offsets().every((offset) => offset === 0)).toBe(true)
      vi.advanceTimersByTime(150)
      right.scrollTop = 420
      right.dispatchEvent(new Event('scroll'))
      await nextTick()
      expect(offsets().every((offset) => offset === 420)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the goods of a tile', async () => {
    await open()
    ;[...section(3).querySelectorAll<HTMLElement>('.classify__tile')][0].click()
    // Options are strings, so the category id is '116'.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/classify/classifyitem', options: { categoryId: '116', categoryName: '茶饮' } }))
  })
})

