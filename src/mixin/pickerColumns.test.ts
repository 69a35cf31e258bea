/*
 * Mounts a date picker under the directive and checks that its lists carry the presentation role,
 * first after mounting and then after a wider year range redraws it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { vPickerColumns } from './pickerColumns'

describe('v-picker-columns', () => {
  it('leaves no picker column a list of buttons, also after the columns change', async () => {
    const maxYear = ref(2030)
    const host = mount(
      defineComponent(() => () =>
        withDirectives(h(DatePicker, { modelValue: ['2026', '12', '28'], minDate: new Date(2026, 0, 1), maxDate: new Date(maxYear.value, 11, 31) }), [[vPickerColumns]]),
      ),
    )
    const lists = () => host.findAll('ul').filter((ul) => ul.attributes('role') !== 'presentation')
    // Without any list on the page, the empty result below would prove nothing.
    expect(host.findAll('ul').length).toBeGreaterThan(0)
    expect(lists()).toEqual([])
    maxYear.value = 2200
    await nextTick()
    expect(lists()).toEqual([])
    host.unmount()
  })
})
