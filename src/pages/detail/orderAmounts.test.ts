// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  amountText,
  canSubmitOrder,
  freightText,
  goodsTotal,
  knownFreight,
  payTotal,
  pickInitialAddress,
  type FreightState,
} from './orderAmounts'

describe('order confirmation amounts', () => {
  // Prices are in cents: 2 × 199 = 398, written "¥3.98", and a freight of 500 makes 898, written
  // "¥8.98". A null freight marks the points order. The freight line carries the full-width "￥"
  // while amountText writes the half-width "¥", so the expected texts can't be swapped.
  it.each<[string, number, number, FreightState | null, string, string, string]>([
    ['money, free shipping', 2, 199, { status: 'known', amount: 0 }, '¥3.98', '包邮', '¥3.98'],
    ['money, freight 500', 2, 199, { status: 'known', amount: 500 }, '¥3.98', '￥5', '¥8.98'],
    ['money, freight failed', 2, 199, { status: 'failed' }, '¥3.98', '运费获取失败', '-'],
    ['points, never freight', 2, 150, null, '300积分', '', '300积分'],
  ])('%s', (_case, quantity, price, freight, goodsText, freightLine, payText) => {
    const points = freight === null
    const goods = goodsTotal(quantity, price)
    // A failed lookup reaches the pay text as null: knownFreight gives null for it, payTotal
    // passes that on instead of adding 0, and amountText writes "-".
    const pay = points ? goods : payTotal(goods, knownFreight(freight))
    expect(amountText(goods, points)).toBe(goodsText)
    // The points row has no freight state to pass, so its empty freight text is not compared.
    if (freight) expect(freightText(true, freight)).toBe(freightLine)
    expect(amountText(pay, points)).toBe(payText)
  })

  it.each([
    ['money', false],
    ['points', true],
  ])('shows a %s amount not yet known as "-" alone', (_case, points) => {
    expect(amountText(null, points)).toBe('-')
  })

  it('asks for an address before the freight line means anything', () => {
    // The address is looked at before the status, so even a failed lookup shows the address prompt
    // rather than the failure text.
    expect(freightText(false, { status: 'failed' })).toBe('添加/更换地址后方可计算运费')
  })

  it('keeps 提交订单 inert while submitting or while a money order has no known freight', () => {
    const base = { submitting: false, points: false, hasAddress: true }
    expect(canSubmitOrder({ ...base, freight: { status: 'known', amount: 0 } })).toBe(true)
    expect(canSubmitOrder({ ...base, freight: { status: 'loading' } })).toBe(false)
    expect(canSubmitOrder({ ...base, freight: { status: 'failed' } })).toBe(false)
    // A running submission is ruled out first, so a known freight does not bring the button back.
    expect(canSubmitOrder({ ...base, submitting: true, freight: { status: 'known', amount: 0 } })).toBe(false)
    // Without an address the tap opens the address prompt; a points order has no freight to wait for.
    expect(canSubmitOrder({ ...base, hasAddress: false, freight: { status: 'none' } })).toBe(true)
    expect(canSubmitOrder({ ...base, points: true, freight: { status: 'none' } })).toBe(true)
  })

  it('starts on the first default address, else on the first one', () => {
    // Both "b" and "c" are marked 1; the search stops at the first of them.
    expect(pickInitialAddress([{ isDefault: 0, id: 'a' }, { isDefault: 1, id: 'b' }, { isDefault: 1, id: 'c' }])?.id).toBe('b')
    expect(pickInitialAddress([{ isDefault: 0, id: 'a' }, { isDefault: 0, id: 'b' }])?.id).toBe('a')
    expect(pickInitialAddress([])).toBeUndefined()
  })
})
