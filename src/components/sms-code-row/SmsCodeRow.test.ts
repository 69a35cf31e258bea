/*
 * Plays the host of the code row: props go in, emitted events come out. The tests flip `hassend`
 * and supply the countdown text themselves, so they cover the row's reaction to its props rather
 * than any timing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeRow from './index'

describe('SmsCodeRow', () => {
  it('asks for a code, then shows the host’s countdown in place of the button until it may ask again', async () => {
    const row = mount(SmsCodeRow, { props: { modelValue: '', hassend: false, countdownText: '重新获取 (60)' } })
    await row.get('[data-role="send-code"]').trigger('click')
    expect(row.emitted('send')).toHaveLength(1)

    await row.setProps({ hassend: true })
    expect(row.find('[data-role="send-code"]').exists()).toBe(false)
    expect(row.get('[data-role="countdown"]').text()).toBe('重新获取 (60)')

    await row.setProps({ hassend: false })
    expect(row.find('[data-role="countdown"]').exists()).toBe(false)
  })

  it('hands the typed code to the host and holds it to six characters', async () => {
    const row = mount(SmsCodeRow, { props: { modelValue: '', hassend: false, countdownText: '' } })
    const input = row.get('input[data-field="code"]')
    // The browser applies maxlength to typing, not to values set by script, so the limit is
    // checked on the attribute instead of by entering a seventh character.
    expect(input.attributes('maxlength')).toBe('6')
    expect(input.attributes('autocomplete')).toBe('one-time-code')
    await input.setValue('123456')
    expect(row.emitted('update:modelValue')).toEqual([['123456']])
  })
})
