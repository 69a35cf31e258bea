/*
 * Checks that both shapes of the failure notice, centred and list footer, carry a real button with
 * their own label and emit `retry` once per tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './index'

describe('LoadFailed', () => {
  it.each([
    ['centred state', false, '重新加载'],
    ['list footer', true, '加载失败，点击重试'],
  ])('asks again when its %s is tapped', async (_, footer, label) => {
    const wrapper = mount(LoadFailed, { props: { footer } })
    const button = wrapper.findAll('button').find((b) => b.text().includes(label))
    expect(button).toBeDefined()
    await button!.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
