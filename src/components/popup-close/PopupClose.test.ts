/*
 * Mounts the close mark and presses it by tap, Enter and Space, checking its button role and label
 * on the way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopupClose from './index'

describe('PopupClose', () => {
  it.each([
    ['a tap', (el: ReturnType<typeof mount>) => el.trigger('click')],
    ['Enter', (el: ReturnType<typeof mount>) => el.trigger('keydown', { key: 'Enter' })],
    ['Space', (el: ReturnType<typeof mount>) => el.trigger('keydown', { key: ' ' })],
  ])('is a button named 关闭 that closes on %s', async (_, press) => {
    const wrapper = mount(PopupClose)
    expect(wrapper.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '关闭' })
    await press(wrapper)
    // A length of one also catches a press that is handled twice.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
