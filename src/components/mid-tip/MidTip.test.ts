/*
 * Mounts a small host that takes its tip state from useCommon and passes it to two MidTip
 * instances, one plain and one with success set. The tests call the composable's methods on the
 * host and then look the tips up by data-role. Fake timers run around each test, so the hiding
 * delay is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCommon } from '@/mixin/common'
import MidTip from './index'

// A host as every screen writes it: useCommon holds the state and timing, MidTip shows it.
const Host = defineComponent({
  // The returned render function gives host.vm no state of its own, so expose is what lets the
  // tests call showminTip and showSuccess on it.
  setup(_, { expose }) {
    const common = useCommon()
    expose(common)
    return () => [
      h(MidTip, { show: common.midtipShow.value, text: common.midTipText.value }),
      h(MidTip, { success: true, show: common.successTipShow.value, text: common.successTipText.value }),
    ]
  },
})

describe('MidTip', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the centre tip out as a status and hides it after the shared toast time', async () => {
    const host = mount(Host)
    ;(host.vm as unknown as ReturnType<typeof useCommon>).showminTip('请输入正确的手机号码')
    await host.vm.$nextTick()
    const tip = host.find('[data-role="mid-tip"]')
    expect(tip.attributes('role')).toBe('status')
    expect(tip.text()).toBe('请输入正确的手机号码')
    // At 2999 ms the tip is still there and one more hides it, which pins the delay to 3000 ms.
    // The async advance also lets Vue re-render before the next check.
    await vi.advanceTimersByTimeAsync(2999)
    expect(host.find('[data-role="mid-tip"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.find('[data-role="mid-tip"]').exists()).toBe(false)
  })

  it('shows the success tip with its picture, apart from the centre tip', async () => {
    const host = mount(Host)
    ;(host.vm as unknown as ReturnType<typeof useCommon>).showSuccess('已复制邀请码\r\nTRV8K2M9')
    await host.vm.$nextTick()
    const tip = host.find('[data-role="success-tip"]')
    expect(tip.attributes('role')).toBe('status')
    expect(tip.find('img').attributes('alt')).toBe('')
    expect(tip.text()).toContain('TRV8K2M9')
    expect(host.find('[data-role="mid-tip"]').exists()).toBe(false)
  })

  it('takes a host role in place of its own', () => {
    const wrapper = mount(MidTip, { props: { show: true, text: '图片不合规' }, attrs: { role: 'alert' } })
    expect(wrapper.attributes('role')).toBe('alert')
  })
})
