// Rules of the month-grouped bill lists (shop, commission, member balance): the type choices and the key each
// goes out under, the state labels, and how the pages' month totals and rows come together. A page's reply
// is kept as one run of items (its totals, then its rows), so the paging helper owns paging, stale replies
// and failures, and the groups are rebuilt from every page in the order they arrived.
import type { MonthTotal } from '@/api/funds'
import { plainYuan } from './withdrawal'

/** Order states 0–4 and withdrawal states 5–7 of a bill row. */
export const withdrawalstatus: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '已发货',
  3: '已收货',
  4: '已退款',
  5: '提现中',
  6: '提现成功',
  7: '提现失败',
}

export function withdrawalStatusLabel(code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  return withdrawalstatus[Number(code)] ?? ''
}

export interface BillChoice {
  name: string
  type: number | ''
}

export const chooselist: readonly BillChoice[] = [
  { name: '全部', type: '' },
  { name: '待发货', type: 1 },
  { name: '已发货', type: 2 },
  { name: '已收货', type: 3 },
  { name: '已退款', type: 4 },
  { name: '提现中', type: 5 },
  { name: '提现成功', type: 6 },
  { name: '提现失败', type: 7 },
]

export type TypeKey = { orderStatus: number | '' } | { takeType: number }

/** Order states go out as `orderStatus` (全部 among them, empty), withdrawal states as `takeType`. */
export function typeKeyOf(choice: BillChoice): TypeKey {
  return choice.type !== '' && choice.type >= 5 ? { takeType: choice.type } : { orderStatus: choice.type }
}

/** The choice a screen's `type` query names ("2" matches 2); none for anything else. */
export function choiceOfQuery(type: string | undefined): BillChoice | undefined {
  if (type === undefined || type === '') return undefined
  return chooselist.find((choice) => choice.type !== '' && String(choice.type) === type.trim())
}

/** What a list sends besides its page: the month once chosen ('' for none) and the type in force. */
export type BillFilter = { month?: string } & Partial<{ orderStatus: number | ''; takeType: number }>

export type BillItem<Row> = { kind: 'total'; total: MonthTotal } | { kind: 'row'; row: Row }

/** A page's reply as items: its month totals first, then its rows, as the groups take them in. */
export function billItemsOf<Row>(totals: readonly MonthTotal[] | null | undefined, rows: readonly Row[] | null | undefined): BillItem<Row>[] {
  return [...(totals ?? []).map((total) => ({ kind: 'total' as const, total })), ...(rows ?? []).map((row) => ({ kind: 'row' as const, row }))]
}

export interface BillGroup<Row> {
  total: MonthTotal
  rows: Row[]
}

/**
 * The month groups of every page so far. A month repeated by a later page keeps its first header and total
 * and takes the later rows; a row joins the group of its month among those that arrived with or before its
 * page, and a row whose month has no total is not shown.
 */
export function groupBills<Row>(items: readonly BillItem<Row>[], monthOf: (row: Row) => string): BillGroup<Row>[] {
  const groups: BillGroup<Row>[] = []
  const byMonth = new Map<string, BillGroup<Row>>()
  for (const item of items) {
    if (item.kind === 'total') {
      if (byMonth.has(item.total.momths)) continue
      const group = { total: item.total, rows: [] }
      byMonth.set(item.total.momths, group)
      groups.push(group)
    } else {
      byMonth.get(monthOf(item.row))?.rows.push(item.row)
    }
  }
  return groups
}

export type BillLine<Row> = { kind: 'month'; key: string; total: MonthTotal } | { kind: 'row'; key: string; row: Row }

/** The groups as the lines a virtual list draws: each month's header, then its rows. */
export function billLinesOf<Row>(groups: readonly BillGroup<Row>[]): BillLine<Row>[] {
  return groups.flatMap((group) => [
    { kind: 'month' as const, key: `m${group.total.momths}`, total: group.total },
    ...group.rows.map((row, index) => ({ kind: 'row' as const, key: `${group.total.momths}:${index}`, row })),
  ])
}

export const plainAmount = (cents: unknown): string => plainYuan(Number(cents) || 0)

const WITHDRAWAL_STATES: Readonly<Record<number, string>> = { 5: '提现中', 6: '提现成功', 7: '提现失败' }

export interface ShopBillTexts {
  title: string
  /** Sign included. */
  amount: string
  state: string
  /** A withdrawal: the amount in the ordinary text colour. */
  plain: boolean
}

/** How a row of the shop's bill reads. */
export function shopBillTexts(row: { oprType?: unknown; billType?: unknown; orderId?: unknown; productMoney?: unknown; takeType?: unknown }): ShopBillTexts {
  if (Number(row.oprType) === 2) {
    return { title: '提现', amount: plainAmount(Math.abs(Number(row.productMoney) || 0)), state: WITHDRAWAL_STATES[Number(row.takeType)] ?? '', plain: true }
  }
  // On an order row the platform is still handling it; the popup's choice 5 keeps its withdrawal name.
  const state = Number(row.billType) === 5 ? '平台处理中' : withdrawalStatusLabel(row.billType)
  const sign = Number(row.oprType) === 1 ? '+' : ''
  return { title: `订单${String(row.orderId ?? '')}-${withdrawalStatusLabel(row.billType)}`, amount: sign + plainAmount(row.productMoney), state, plain: false }
}

/** Labels of a settlement's `tradeStatus` (number or numeric text): the header's and the 当前状态 cell's. */
const TRADE_STATES: Readonly<Record<number, { header: string; cell: string }>> = {
  2: { header: '待结算', cell: '待结算' },
  3: { header: '已结算', cell: '已结算' },
  4: { header: '已退款', cell: '已退款' },
  5: { header: '退款中', cell: '申请退款' },
}

export function tradeStateLabels(tradeStatus: unknown): { header: string; cell: string } {
  if (tradeStatus === null || tradeStatus === undefined || tradeStatus === '') return { header: '', cell: '' }
  return TRADE_STATES[Number(tradeStatus)] ?? { header: '', cell: '' }
}

/** Settled or awaiting settlement, the order's own page; refunded or refunding, its refund page. */
export function orderPageOfSettlement(tradeStatus: unknown): string {
  return Number(tradeStatus) < 4 ? 'my-shop-order/shop-order-info' : 'my-shop-order/refund-after/shop-refund-details'
}

export interface MemberBillTexts extends ShopBillTexts {
  stateTone: 'accent' | 'muted' | 'info'
  /** A commission withdrawal: the row opens its progress. */
  tappable: boolean
}

/** How a row of the commission or member bill reads; no "平台处理中" here, 5 is "提现中". */
export function memberBillTexts(row: { billTitle?: unknown; billType?: unknown; amount?: unknown; billStatus?: unknown }): MemberBillTexts {
  const status = Number(row.billStatus)
  return {
    title: String(row.billTitle ?? ''),
    amount: plainAmount(row.amount),
    plain: Number(row.billType) === 2,
    state: withdrawalStatusLabel(row.billStatus),
    stateTone: status === 5 ? 'muted' : status === 6 ? 'info' : 'accent',
    tappable: Number(row.billType) === 1,
  }
}
