// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  labelOf,
  orderStatusFilter,
  orderStatusLabel,
  orderStatusList2,
  orderStatusShortLabel,
  payTypeList,
  realNameStats,
} from './constants'

// Both label functions go through `toCode`: the text "11" finds key 11, while empty text, null,
// "abc" and 1.5 become undefined. 6 is a valid integer but has no entry in either table.
describe('order state labels', () => {
  it.each([
    [0, '等待买家付款', '待付款'],
    [4, '交易关闭', '已取消'],
    [5, '交易关闭', '超时取消'],
    ['11', '退款关闭', '退款关闭'],
    [6, '', ''],
    ['', '', ''],
    [null, '', ''],
    ['abc', '', ''],
    [1.5, '', ''],
  ])('state %j reads %j and %j', (status, long, short) => {
    expect(orderStatusLabel(status)).toBe(long)
    expect(orderStatusShortLabel(status)).toBe(short)
  })

  // "constructor" is not numeric text, so `toCode` gives undefined and `labelOf` returns '' before
  // it consults the table.
  it('does not take inherited fields for labels', () => {
    expect(labelOf(orderStatusFilter, 'constructor')).toBe('')
  })
})

describe('label tables', () => {
  it('look real-name states up by index and give nothing outside', () => {
    expect(labelOf(realNameStats, 3)).toBe('未认证')
    expect(labelOf(realNameStats, 4)).toBe('')
  })

  it('cannot be edited by a screen', () => {
    expect(() => {
      ;(orderStatusList2 as Record<number, string>)[5] = 'x'
    }).toThrow(TypeError)
    // `Object.freeze` is shallow, so this write throws only because each row is frozen as well as
    // the list.
    expect(() => {
      ;(payTypeList[0] as { name: string }).name = 'x'
    }).toThrow(TypeError)
    expect(payTypeList.map((row) => [row.type, row.id, row.name])).toEqual([
      [1, 'alipay', '支付宝'],
      [2, 'wxpay', '微信'],
    ])
  })
})
