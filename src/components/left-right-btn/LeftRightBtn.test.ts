/*
 * Checks the labels of the two-button bar and that each button reports its own event and not the
 * other's.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LeftRightBtn from './LeftRightBtn.vue'

describe('leftRightBtn', () => {
  it('shows 取消 and 确定 by default and reports goOn once per tap on the right button', async () => {
    const view = mount(LeftRightBtn)
    expect(view.find('.left-right-btn__left').text()).toBe('取消')
    expect(view.find('.left-right-btn__right').text()).toBe('确定')
    await view.find('.left-right-btn__right').trigger('click')
    await view.find('.left-right-btn__right').trigger('click')
    // Two taps give two events, each without arguments. The bar does not hold back repeated taps,
    // so guarding against a double submit is up to the host.
    expect(view.emitted('goOn')).toEqual([[], []])
    expect(view.emitted('cancel')).toBeUndefined()
  })

  it('shows goOnText on the right and reports only cancel for the left button', async () => {
    const view = mount(LeftRightBtn, { props: { goOnText: '确认改价' } })
    expect(view.find('.left-right-btn__right').text()).toBe('确认改价')
    await view.find('.left-right-btn__left').trigger('click')
    expect(view.emitted('cancel')).toEqual([[]])
    expect(view.emitted('goOn')).toBeUndefined()
  })
})
