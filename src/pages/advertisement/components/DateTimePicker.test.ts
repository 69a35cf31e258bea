/*
 * Mounts the picker with a full date and time and checks that a single confirm emits the same text
 * unchanged and asks the parent to close it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateTimePicker from './DateTimePicker.vue'

describe('DateTimePicker', () => {
  it('hands back the date and time and closes on a single 确认', async () => {
    const picker = mount(DateTimePicker, { props: { show: true, title: '截止日期', value: '2027-01-15 10:20:30' } })
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confirm')).toEqual([['2027-01-15 10:20:30']])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })
})
