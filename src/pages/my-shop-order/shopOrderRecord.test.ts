// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSaleLabel, SHOP_ORDER_TABS, shopRefundTitle, shopStatusLabel, shopTabOf } from './shopOrderRecord'

describe('the merchant’s order tabs', () => {
  // The last valid index is 3, so '4' is the first one out of range, while 'x' becomes NaN and
  // fails the integer check; both open tab 0. Tab and state numbers cross over: index 2 asks for
  // state 0 and index 3 for state 2.
  it.each([
    [undefined, 0, '全部', ''],
    ['', 0, '全部', ''],
    ['1', 1, '待发货', 1],
    ['2', 2, '待付款', 0],
    ['3', 3, '已发货', 2],
    ['4', 0, '全部', ''],
    ['x', 0, '全部', ''],
  ])('current %j opens tab %i (%s), which asks for orderStatus %j', (current, tab, title, orderStatus) => {
    expect(shopTabOf(current)).toBe(tab)
    expect(SHOP_ORDER_TABS[tab]).toEqual({ title, orderStatus })
  })

  // State 6 stands for a code without a label, which reads as an empty string rather than an
  // error; the text '1' must read like the number 1.
  it.each([
    [0, '待付款'],
    [5, '超时取消'],
    [11, '退款关闭'],
    [6, ''],
    ['1', '待发货'],
  ])('labels state %j “%s”', (state, label) => {
    expect(shopStatusLabel(state)).toBe(label)
  })

  it.each([
    [2, '待卖家处理'],
    [4, '待卖家收货'],
    [3, '待买家处理'],
    [1, '待卖家处理'],
    [7, '未知'],
    [null, '未知'],
  ])('labels refund state %i “%s” on an after-sale card', (refundStatus, label) => {
    // The null case passes no refund at all: its status becomes NaN, matches no key and reads 未知,
    // the same as the unlisted code 7.
    expect(afterSaleLabel(refundStatus === null ? null : { refundStatus })).toBe(label)
  })
})

describe('the merchant’s title of a request', () => {
  // [state, own type 1/2, own type 3, cloud type 1/2, cloud type 3]
  const rows: [number, string, string, string, string][] = [
    [1, ' 买家申请退款', '买家申请退款退货', ' 买家申请退款，等待供货商处理', '买家申请退款，等待供货商处理'],
    [2, ' 买家申请退款', '买家申请退款退货', ' 买家申请退款，等待供货商处理', '买家申请退款，等待供货商处理'],
    [3, '', '等待买家寄回商品', '', '等待买家寄回商品'],
    // Once the goods are on their way back, and once they are in, the title follows them.
    [4, '', '买家已寄回，等待确认收货', '', '买家已寄回，等待确认收货'],
    [5, '', '已收到退货，等待退款', '', '已收到退货，等待退款'],
    [6, '同意退款', '同意退款', '供货商同意退款', '供货商同意退款'],
    [7, '退款成功', '退款成功', '退款成功', '退款成功'],
    [8, '退款到账失败', '退款到账失败', '退款到账失败', '退款到账失败'],
    [9, '退款关闭', '退款关闭', '退款关闭', '退款关闭'],
    [10, '拒绝退款，等待买家处理', '拒绝退款，等待买家处理', '拒绝退款，等待买家处理', '拒绝退款，等待买家处理'],
    [11, '', '', '', ''],
  ]
  // toBe compares exactly, so the leading space in the type 1/2 titles of states 1 and 2 is part
  // of the expected text; trimming it in the table or in shopRefundTitle alone breaks these rows.
  it.each(rows)('state %i reads %j / %j on an own order and %j / %j on a cloud one', (refundStatus, own12, own3, cloud12, cloud3) => {
    expect([1, 2].map((refundType) => shopRefundTitle({ refundType, refundStatus }, false))).toEqual([own12, own12])
    // The type is passed as text here to hold shopRefundTitle to converting it before comparing; a
    // strict comparison of '3' with 3 would return an empty title.
    expect(shopRefundTitle({ refundType: '3' as unknown as number, refundStatus }, false)).toBe(own3)
    expect(shopRefundTitle({ refundType: 2, refundStatus }, true)).toBe(cloud12)
    expect(shopRefundTitle({ refundType: 3, refundStatus }, true)).toBe(cloud3)
  })

  it('gives no title for an unknown type', () => {
    // State 7 has a title for types 1 to 3, so the empty result can come only from the type check,
    // which runs before the state is read.
    expect(shopRefundTitle({ refundType: 4, refundStatus: 7 }, false)).toBe('')
  })
})
