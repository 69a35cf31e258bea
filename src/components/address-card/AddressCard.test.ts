/*
 * Mounts the address card in its two roles, a kept card with tools and a picker's card with a
 * tick, and checks what it draws and emits. The card changes nothing itself: taps and switches
 * come out as events, and the marks follow the props its host passes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AddressCard } from './index'

const ADDRESS = { name: '林晓雨', phone: '13800138000', text: '浙江省杭州市西湖区文三路 90 号', isDefault: true }

describe('AddressCard', () => {
  it.each([
    ['a kept card', { tools: true }, { tick: null, tools: true }],
    ['a picker’s ticked card', { tickable: true, ticked: true }, { tick: '已选', tools: false }],
    ['a picker’s other card', { tickable: true }, { tick: '未选', tools: false }],
  ])('%s: the tick and the tools row as it asks', (_, props, shown) => {
    const card = mount(AddressCard, { props: { ...ADDRESS, ...props } })
    // The tick's state is read from its alt text, and null stands for a card that draws no tick at
    // all.
    expect(card.find('.address-card__tick').exists() ? card.get('.address-card__tick').attributes('alt') : null).toBe(shown.tick)
    expect(card.find('[data-test="address-delete"]').exists()).toBe(shown.tools)
    // Splitting the text on the phone number gives two parts exactly when the full number appears
    // once, so a masked or repeated number would fail.
    expect(card.text().split(ADDRESS.phone)).toHaveLength(2)
    expect(card.get('.address-card__badge').text()).toBe('默认')
  })

  it('reports a tap, the switch with where it went, a delete and an edit, and leaves them to the book', async () => {
    const card = mount(AddressCard, { props: { ...ADDRESS, isDefault: false, tools: true } })
    await card.get('[data-test="address-card"]').trigger('click')
    await card.get('.van-switch').trigger('click')
    await card.get('[data-test="address-delete"]').trigger('click')
    await card.get('[data-test="address-edit"]').trigger('click')
    expect(Object.keys(card.emitted())).toEqual(expect.arrayContaining(['tap', 'switch-default', 'delete', 'edit']))
    // The switch starts off, so one tap asks for true, and the event fires once.
    expect(card.emitted('switch-default')).toEqual([[true]])
    // The host has not changed `isDefault`, so the badge must not appear just because the switch
    // was tapped.
    expect(card.find('.address-card__badge').exists()).toBe(false)
  })

  // `isDefault` is true through ADDRESS while `defaultOn` is false: the switch must follow the
  // second, and `defaulting` disables it.
  it('shows the switch where the book holds it, apart from the mark, and holds it while a change is out', () => {
    const card = mount(AddressCard, { props: { ...ADDRESS, tools: true, defaultOn: false, defaulting: true } })
    expect(card.get('.van-switch').classes()).not.toContain('van-switch--on')
    expect(card.get('.van-switch').classes()).toContain('van-switch--disabled')
  })
})
