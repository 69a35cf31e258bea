/*
 * Mounts a list item carrying the directive, sends it key events and counts the taps that reach
 * its click handler.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vActsAsButton } from './actsAsButton'

function row(onTap: () => void) {
  return mount(
    defineComponent({
      setup: () => () => withDirectives(h('li', { onClick: onTap }, [h('input', { class: 'inner' }), '查看']), [[vActsAsButton]]),
    }),
  )
}

describe('vActsAsButton', () => {
  it('makes a tappable element a button in the tab order', () => {
    const wrapper = row(() => undefined)
    expect(wrapper.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('taps it for the key %j', async (key, taps) => {
    const onTap = vi.fn()
    await row(onTap).trigger('keydown', { key })
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  // The keydown bubbles from the input to the row, where target and currentTarget differ, so the
  // handler returns before it prevents the default or clicks.
  it('leaves Enter in a field inside it to the field', async () => {
    const onTap = vi.fn()
    await row(onTap).find('.inner').trigger('keydown', { key: 'Enter' })
    expect(onTap).not.toHaveBeenCalled()
  })
})
