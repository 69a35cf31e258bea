/*
 * Checks that the plugin makes the display filters reachable through a component's proxy, and that
 * the time filters reach an app installed before they loaded. The first test relies on the load
 * done beforehand; the second imports a fresh copy of the module, where nothing is loaded yet.
 */
import { beforeAll, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h } from 'vue'
import { mount } from '@vue/test-utils'
import { commonPlugin, loadTimeFilters } from './globals'

// As every screen beyond the first waits for them.
beforeAll(() => loadTimeFilters())

it('puts the display filters on every template', () => {
  const Price = defineComponent({
    setup() {
      const self = getCurrentInstance()!.proxy!
      return () =>
        h('p', `${self.formatMoney(12305)} ${self.payTypeFilter('2')} ${self.nameDesen('张三')} ${self.formatter(new Date(2023, 0, 2, 3, 4, 5))}`)
    },
  })
  const wrapper = mount(Price, { global: { plugins: [commonPlugin] } })
  expect(wrapper.text()).toBe('123.05 微信 *三 2023-01-02 03:04:05')
})

it('adds the time filters to an app that started before the date library came', async () => {
  // The loaded filters are module state, filled already by `beforeAll`; only a re-imported module
  // starts without them.
  vi.resetModules()
  const fresh = await import('./globals')
  const app = createApp({ render: () => null })
  app.use(fresh.commonPlugin)
  expect(app.config.globalProperties.formatMoney(100)).toBe('1.00')
  expect(app.config.globalProperties.timeFilter).toBeUndefined()
  await fresh.loadTimeFilters()
  expect(app.config.globalProperties.timeFilter(new Date(2023, 0, 2).getTime())).toBe('2023-01-02')
})
