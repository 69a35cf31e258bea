/*
 * Checks the line rule by itself, then the component inside a scrolled column. The column's
 * geometry is faked from one `offset` ref, which also feeds the `scrollTop` prop, so the measured
 * edges and the announced offset agree.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { TLinkage, type LinkageEvent } from '.'
import { holdsLine } from './linkage'

// The top edge counts and the bottom edge does not. With neighbours meeting at 48, the lower
// section holds the line and the upper one has let go.
describe('holdsLine', () => {
  it.each([
    [0, 300, 48, true],
    [48, 300, 48, true],
    [49, 300, 48, false],
    [-300, 48, 48, false],
    [-300, 49, 48, true],
  ])('a section from %i to %i holds the line at %i: %s', (top, bottom, line, expected) => {
    expect(holdsLine(top, bottom, line)).toBe(expected)
  })
})

describe('TLinkage', () => {
  // Three sections of 300 px in a column whose top edge is at 100 px in the window.
  function column() {
    const offset = ref(0)
    const heard: LinkageEvent[] = []
    // The render function reads `offset.value`, so a change of the ref draws the host again and
    // hands the new `scrollTop` down.
    const Host = defineComponent(() => () =>
      h('div', { class: 'column', style: 'overflow-y: auto' }, [0, 1, 2].map((index) =>
        h(TLinkage, { index, distanceTop: 48, scrollTop: offset.value, onLinkage: (event: LinkageEvent) => heard.push(event) }, () => `section ${index}`),
      )),
    )
    const wrapper = mount(Host, { attachTo: document.body })
    const sections = wrapper.findAll('.t-linkage').map((item) => item.element as HTMLElement)
    wrapper.find('.column').element.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    sections.forEach((section, index) => {
      // Computed at call time. At offset 260 section 1 starts 40 px below the column's edge and
      // holds the line at 48; at 200 it starts at 100, so section 0 still holds it.
      section.getBoundingClientRect = () => ({ top: 100 + index * 300 - offset.value, bottom: 400 + index * 300 - offset.value }) as DOMRect
    })
    return { offset, heard, wrapper }
  }

  it('reports a section once when it reaches the top, as the offset passes it', async () => {
    const { offset, heard, wrapper } = column()
    for (const value of [10, 200, 260, 280, 400, 700]) {
      offset.value = value
      // Without this wait Vue would batch the six offsets into one update and the sections would
      // see just 700.
      await wrapper.vm.$nextTick()
    }
    expect(heard).toEqual([
      { isLinkage: true, index: 0 },
      { isLinkage: true, index: 1 },
      { isLinkage: true, index: 2 },
    ])
    wrapper.unmount()
  })

  it('reports nothing while the host passes no new offset', async () => {
    const { heard, wrapper } = column()
    await wrapper.vm.$nextTick()
    // Section 0 already holds the line at offset 0, so mounting alone does not report it.
    expect(heard).toEqual([])
    wrapper.unmount()
  })
})
