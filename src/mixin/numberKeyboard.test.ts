/*
 * Mounts a small host that ties Vant's keyboard to the composable, sends it synthetic keydown
 * events and reads the typed entry back from `code`. Both refs live at module level, so the reset
 * after each test is what keeps one entry out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { useNumberKeyboard } from './numberKeyboard'

const code = ref('')
const shown = ref(true)

const Host = defineComponent({
  setup() {
    useNumberKeyboard({ shown, code, maxlength: 6 })
    return () => h(NumberKeyboard, { show: shown.value, modelValue: code.value, teleport: 'body' })
  },
})

/**
 * Dispatched on the document itself, so the target is no field and the field guard lets the key
 * through.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }))

afterEach(() => {
  document.body.innerHTML = ''
  code.value = ''
  shown.value = true
})

describe('number keyboard', () => {
  it('names the delete key and takes the blank key out of the tab order', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.van-key--delete')?.getAttribute('aria-label')).toBe('删除')
    const blank = [...document.querySelectorAll<HTMLElement>('.van-key')].find((key) => !key.textContent?.trim() && !key.classList.contains('van-key--delete'))!
    expect(blank.getAttribute('role')).toBeNull()
    expect(blank.getAttribute('tabindex')).toBe('-1')
    wrapper.unmount()
  })

  it('types digits and Backspace from a hardware keyboard while shown, up to its length, and nothing once hidden', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    // "a" is ignored, Backspace turns 123 into 12, then 4 to 7 fill the six places and 8 and 9 are
    // dropped.
    for (const key of ['1', '2', 'a', '3', 'Backspace', '4', '5', '6', '7', '8', '9']) press(key)
    expect(code.value).toBe('124567')
    shown.value = false
    // The watcher that removes the listener runs only on the flush.
    await flushPromises()
    press('Backspace')
    expect(code.value).toBe('124567')
    wrapper.unmount()
  })

  it('leaves a key typed into a field to the field', () => {
    const wrapper = mount(Host, { attachTo: document.body })
    const field = document.createElement('input')
    document.body.append(field)
    // Without `bubbles` the event would never reach the document listener, and the check would
    // pass untested.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: '5', bubbles: true, cancelable: true }))
    expect(code.value).toBe('')
    wrapper.unmount()
  })
})
