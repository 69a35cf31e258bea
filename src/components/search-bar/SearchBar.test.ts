/*
 * Mounts the search bar with its model bound back, and navigateBack replaced by a spy. The tests
 * follow the focus, the search and clear events and the two ways back.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the spy its factory returns has to be hoisted too.
 */
const back = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', () => ({ navigateBack: back }))

const { SearchBar } = await import('./index')

function mountBar(modelValue = '') {
  // Writing each update back into the prop makes a cleared word really empty, which is what lets
  // the cross disappear.
  const bar = mount(SearchBar, {
    props: { modelValue, maxlength: 50, 'onUpdate:modelValue': (word: string) => bar.setProps({ modelValue: word }) },
    attachTo: document.body,
  })
  return bar
}

describe('SearchBar', () => {
  it('takes the focus on opening, and a search leaves it and is reported', async () => {
    const bar = mountBar('茶叶')
    const input = bar.get('input').element
    expect(document.activeElement).toBe(input)
    await bar.get('form').trigger('submit')
    expect(document.activeElement).not.toBe(input)
    expect(bar.emitted('search')).toHaveLength(1)
    bar.unmount()
  })

  it('clears the word with its cross, which shows only while there is one, and says so', async () => {
    const bar = mountBar('茶叶')
    await bar.get('button[aria-label="清除"]').trigger('click')
    expect(bar.props('modelValue')).toBe('')
    expect(bar.emitted('clear')).toHaveLength(1)
    expect(bar.find('button[aria-label="清除"]').exists()).toBe(false)
    bar.unmount()
  })

  it.each(['返回', '取消'])('%s goes back', async (name) => {
    // Both cases share the spy; without this the second would count two calls.
    back.mockClear()
    const bar = mountBar()
    // A button may carry its name as a label or as text, so either one matches.
    await bar.findAll('button').find((button) => button.attributes('aria-label') === name || button.text() === name)!.trigger('click')
    expect(back).toHaveBeenCalledOnce()
    bar.unmount()
  })
})
