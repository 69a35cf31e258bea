/*
 * Checks that the back bar draws an accessible back button, passes its click on to the host's
 * listener, and keeps the host's title and right slots.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackBar from './index'
import '../../../tests/vantBars'

describe('BackBar', () => {
  it('draws its back arrow as a button named 返回 that reports click-left', async () => {
    const onClickLeft = vi.fn()
    const wrapper = mount(BackBar, { attrs: { title: '通知', onClickLeft } })
    // Finding it by tag and label means a bare clickable icon would fail the test.
    const back = wrapper.get('button[aria-label="返回"]')
    expect(back.attributes('type')).toBe('button')
    await back.trigger('click')
    expect(onClickLeft).toHaveBeenCalledOnce()
  })

  it('keeps the title and the right side its screen gives it', () => {
    const wrapper = mount(BackBar, {
      slots: { title: '<span data-test="title">张三</span>', right: '<button type="button">举报</button>' },
    })
    expect(wrapper.get('[data-test="title"]').text()).toBe('张三')
    expect(wrapper.get('.van-nav-bar__right button').text()).toBe('举报')
  })
})
