/*
 * Drives the text field from both sides, as a user who types or clears and as a host that changes
 * `value`. Text, counter and the last `update:value` are compared after a change, since the three
 * have to agree. The mounted view sits in a shared variable so that it is taken off the document
 * after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TextareaInput from './TextareaInput.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  // Forgetting the view keeps a later test that mounts nothing from unmounting it a second time.
  wrapper = null
})

function mountInput(props: Record<string, unknown> = {}) {
  wrapper = mount(TextareaInput, { props, attachTo: document.body })
  return wrapper
}

const counter = (view: VueWrapper) => view.find('.textarea-input__counter').text()
const field = (view: VueWrapper) => view.find('textarea')
/**
 * The text of the latest event, or undefined when none was emitted.
 */
const lastUpdate = (view: VueWrapper) => view.emitted<[string]>('update:value')?.at(-1)?.[0]

describe('textareaInput', () => {
  it('starts empty with the counter 0 / 140 and no clear icon when given no value', () => {
    const view = mountInput({ value: undefined })
    expect(field(view).element.value).toBe('')
    expect(counter(view)).toBe('0 / 140')
    expect(view.find('.textarea-input__clear').exists()).toBe(false)
  })

  it('takes no more than maxlength characters and counts them', async () => {
    const view = mountInput({ maxlength: 30, placeholder: '请输入商品标题' })
    expect(field(view).attributes('placeholder')).toBe('请输入商品标题')
    // 31 characters, so a maxlength of 30 drops exactly the last one.
    const title = '北欧风手作陶瓷马克杯家用大容量早餐杯办公室咖啡杯带勺子送礼盒装'
    // A value set by script is not held back by a native maxlength, so the component has to cut it
    // itself.
    await field(view).setValue(title)
    expect(field(view).element.value).toBe(title.slice(0, 30))
    expect(counter(view)).toBe('30 / 30')
    await field(view).setValue(field(view).element.value + '多')
    expect(counter(view)).toBe('30 / 30')
    // Spreading a string splits it by code point, the same way the counter treats an emoji.
    expect([...(lastUpdate(view) ?? '')]).toHaveLength(30)
  })

  it('counts an emoji as one character', async () => {
    const view = mountInput()
    // The emoji takes two UTF-16 units: `length` would give 4 where the counter must give 3.
    await field(view).setValue('🎁礼物')
    expect(counter(view)).toBe('3 / 140')
  })

  it('empties the text on the clear icon, reports the empty text and hides the icon', async () => {
    const view = mountInput({ value: '手作陶瓷' })
    expect(counter(view)).toBe('4 / 140')
    await view.find('.textarea-input__clear').trigger('click')
    expect(field(view).element.value).toBe('')
    expect(lastUpdate(view)).toBe('')
    expect(view.find('.textarea-input__clear').exists()).toBe(false)
    expect(counter(view)).toBe('0 / 140')
  })

  it('follows a new value from the host and reports it back', async () => {
    const view = mountInput({ value: '' })
    await view.setProps({ value: '品牌一，品牌二' })
    expect(field(view).element.value).toBe('品牌一，品牌二')
    expect(counter(view)).toBe('7 / 140')
    // A value that comes from the host is emitted too, so a host that listens hears its own change
    // again.
    expect(lastUpdate(view)).toBe('品牌一，品牌二')
  })
})
