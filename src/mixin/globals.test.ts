import { expect, it } from 'vitest'
import { defineComponent, getCurrentInstance, h } from 'vue'
import { mount } from '@vue/test-utils'
import { commonPlugin } from './globals'

it('puts the display filters on every template', () => {
  const Price = defineComponent({
    setup() {
      const self = getCurrentInstance()!.proxy!
      return () => h('p', `${self.formatMoney(12305)} ${self.payTypeFilter('2')} ${self.nameDesen('张三')}`)
    },
  })
  const wrapper = mount(Price, { global: { plugins: [commonPlugin] } })
  expect(wrapper.text()).toBe('123.05 微信 *三')
})
