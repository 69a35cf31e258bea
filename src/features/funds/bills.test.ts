// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  billItemsOf,
  billLinesOf,
  choiceOfQuery,
  chooselist,
  groupBills,
  memberBillTexts,
  orderPageOfSettlement,
  shopBillTexts,
  tradeStateLabels,
  typeKeyOf,
  type BillItem,
} from './bills'

type Row = { id: string; month: string }
/**
 * `momths` is the field's spelling in the totals themselves, so it has to stay as it is. Income
 * and expend default to 0, so a case names only the sums it checks.
 */
const total = (momths: string, income = 0, expend = 0) => ({ momths, income, expend })
const row = (id: string, month: string): Row => ({ id, month })
const page = (totals: ReturnType<typeof total>[], rows: Row[]): BillItem<Row>[] => billItemsOf(totals, rows)
/**
 * Cuts each group down to month, income and row ids, so the expected values stay short; `expend`
 * is not compared.
 */
const shape = (items: BillItem<Row>[]) =>
  groupBills(items, (entry) => entry.month).map((group) => [group.total.momths, group.total.income, group.rows.map((entry) => entry.id)])

// Grouping runs once over the items of all pages joined in order, so position matters. When page 2
// repeats 2026-12 with 999, the group keeps its 500 and still gains row c. The row "early" is
// dropped because its month's total arrives a page later, while "late" comes with that total and
// is kept.
describe('month groups across pages', () => {
  it.each([
    {
      name: 'a month continuing on page 2 stays one group under its first total',
      pages: [page([total('2026-12', 500)], [row('a', '2026-12'), row('b', '2026-12')]), page([total('2026-12', 999), total('2026-11', 300)], [row('c', '2026-12'), row('d', '2026-11')])],
      groups: [['2026-12', 500, ['a', 'b', 'c']], ['2026-11', 300, ['d']]],
    },
    {
      name: 'a row whose month has no total is not shown',
      pages: [page([total('2026-12')], [row('a', '2026-12'), row('x', '2026-10')])],
      groups: [['2026-12', 0, ['a']]],
    },
    {
      name: 'a row only joins totals that came with or before its page',
      pages: [page([total('2026-12')], [row('early', '2026-11')]), page([total('2026-11')], [row('late', '2026-11')])],
      groups: [['2026-12', 0, []], ['2026-11', 0, ['late']]],
    },
    {
      name: 'totals without rows show their headers alone',
      pages: [page([total('2026-12'), total('2026-11')], [])],
      groups: [['2026-12', 0, []], ['2026-11', 0, []]],
    },
    { name: 'nothing at all is no group', pages: [page([], [])], groups: [] },
  ])('$name', ({ pages, groups }) => expect(shape(pages.flat())).toEqual(groups))

  // The set drops repeated keys, so a size of 4 for four lines proves that no header or row shares
  // a key.
  it('draws each month header before its rows, with keys unique across months', () => {
    const lines = billLinesOf(groupBills(page([total('2026-12'), total('2026-11')], [row('a', '2026-12'), row('b', '2026-11')]), (entry) => entry.month))
    expect(lines.map((line) => line.kind)).toEqual(['month', 'row', 'month', 'row'])
    expect(new Set(lines.map((line) => line.key)).size).toBe(4)
  })
})

describe('type choices', () => {
  // Order states travel as `orderStatus` and withdrawal states as `takeType`, so a choice yields
  // one field or the other. 全部 still sends `orderStatus`, as empty text.
  it.each([
    ['全部', { orderStatus: '' }],
    ['已收货', { orderStatus: 3 }],
    ['已退款', { orderStatus: 4 }],
    ['提现中', { takeType: 5 }],
    ['提现失败', { takeType: 7 }],
  ])('%s goes out as %j', (name, key) => expect(typeKeyOf(chooselist.find((choice) => choice.name === name)!)).toEqual(key))

  // The query brings the type as text, and one number picks from both kinds of choice: "2" is an
  // order state, "6" a withdrawal state. Empty text marks nothing, not even 全部.
  it.each([
    ['2', '已发货'],
    ['6', '提现成功'],
    ['9', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('query type %j marks %j', (type, name) => expect(choiceOfQuery(type)?.name).toBe(name))
})

describe('bill rows', () => {
  // Amounts come in cents and lose trailing zeros: 1250 reads 12.5. The withdrawal's -5000 reads
  // 50 without its minus, and the plus appears with `oprType` 1 but not with 0. Type 5 words its
  // title and its state differently, and the unknown type 9 leaves the title ending in its hyphen.
  it.each([
    [{ oprType: 2, productMoney: -5000, takeType: 6 }, { title: '提现', amount: '50', state: '提现成功', plain: true }],
    [{ oprType: 1, billType: 3, orderId: '7001', productMoney: 1250 }, { title: '订单7001-已收货', amount: '+12.5', state: '已收货', plain: false }],
    [{ oprType: 0, billType: 2, orderId: 7, productMoney: 1250 }, { title: '订单7-已发货', amount: '12.5', state: '已发货', plain: false }],
    [{ oprType: 1, billType: 5, orderId: 7, productMoney: 199 }, { title: '订单7-提现中', amount: '+1.99', state: '平台处理中', plain: false }],
    [{ oprType: 1, billType: 9, orderId: 7, productMoney: 1200 }, { title: '订单7-', amount: '+12', state: '', plain: false }],
  ])('shop row %j', (input, texts) => expect(shopBillTexts(input)).toEqual(texts))

  // `toMatchObject` compares only the fields a row names, so the second row says nothing about
  // `amount` or `plain`.
  it.each([
    [{ billTitle: '佣金提现', billType: 1, amount: 1250, billStatus: 6 }, { amount: '12.5', state: '提现成功', stateTone: 'info', plain: false, tappable: true }],
    [{ billTitle: '佣金提现', billType: 1, amount: 1250, billStatus: 5 }, { state: '提现中', stateTone: 'muted', tappable: true }],
    [{ billTitle: '店铺资金提现', billType: 2, amount: 800, billStatus: 7 }, { amount: '8', state: '提现失败', stateTone: 'accent', plain: true, tappable: false }],
  ])('member row %j', (input, texts) => expect(memberBillTexts(input)).toMatchObject(texts))
})

// Header and cell differ only for status 5 here. The unknown status 8 gets empty labels yet still
// leads to the refund page, as 4 and 5 do; 2 and 3 open the order page.
describe('settlement labels', () => {
  it.each([
    [2, '待结算', '待结算', 'my-shop-order/shop-order-info'],
    ['2', '待结算', '待结算', 'my-shop-order/shop-order-info'],
    [3, '已结算', '已结算', 'my-shop-order/shop-order-info'],
    [4, '已退款', '已退款', 'my-shop-order/refund-after/shop-refund-details'],
    [5, '退款中', '申请退款', 'my-shop-order/refund-after/shop-refund-details'],
    [8, '', '', 'my-shop-order/refund-after/shop-refund-details'],
  ])('tradeStatus %j', (status, header, cell, page) => {
    expect(tradeStateLabels(status)).toEqual({ header, cell })
    expect(orderPageOfSettlement(status)).toBe(page)
  })
})
