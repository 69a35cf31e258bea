/*
 * Checks when the button appears and what a tap asks of the page, with the runtime's scroll
 * function replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest lifts `vi.mock` to the top of the file, so the spy its factory uses must be hoisted as
 * well.
 */
const scrolled = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', () => ({ pageScrollTo: scrolled }))

const { ToTop } = await import('./index')

describe('ToTop', () => {
  it.each([
    [0, false],
    [700, false],
    [701, true],
  ])('at a scroll offset of %i shows: %s', (scrollTop, shown) => {
    expect(mount(ToTop, { props: { scrollTop } }).find('button[aria-label="回到顶部"]').exists()).toBe(shown)
  })

  it.each([
    [{}, 0, { smooth: false }],
    [{ to: 500 }, 500, { smooth: false }],
    [{ smooth: true }, 0, { smooth: true }],
  ])('a tap with %o scrolls the page to %i', async (props, top, how) => {
    // The cases share one spy; earlier calls would break the exactly-once check.
    scrolled.mockClear()
    const wrapper = mount(ToTop, { props: { scrollTop: 900, ...props }, attrs: { class: 'host__to-top' } })
    expect(wrapper.classes()).toContain('host__to-top')
    await wrapper.get('button').trigger('click')
    expect(scrolled).toHaveBeenCalledExactlyOnceWith(top, how)
  })
})
