// Fixed label tables shared by several screens. Frozen: a screen that edits a label would change it for all.

/** Labels of the real-name record's `approveStatus`, by index. */
export const realNameStats: readonly ['待审核', '已认证', '不通过', '未认证'] = Object.freeze([
  '待审核',
  '已认证',
  '不通过',
  '未认证',
] as const)

/** Labels of the real-name record's `sex`, by index. */
export const sexName: readonly ['保密', '男', '女'] = Object.freeze(['保密', '男', '女'] as const)

/** The buyer's long order-state names, keyed by `orderStatus`. */
export const orderStatusFilter = Object.freeze({
  0: '等待买家付款',
  1: '等待卖家发货',
  2: '卖家已发货',
  3: '交易成功',
  4: '交易关闭',
  5: '交易关闭',
  10: '退款中',
  11: '退款关闭',
} as const)

/** The short order-state names, keyed by `orderStatus`: 4 was cancelled, 5 timed out unpaid. */
export const orderStatusList2 = Object.freeze({
  0: '待付款',
  1: '待发货',
  2: '已发货',
  3: '交易成功',
  4: '已取消',
  5: '超时取消',
  10: '退款中',
  11: '退款关闭',
} as const)

export interface PayTypeRow {
  readonly name: string
  /** The provider name the phone's payment service knows. */
  readonly id: 'alipay' | 'wxpay'
  /** The order's `payType`. */
  readonly type: 1 | 2
  readonly icon: string
}

/** Payment providers of paid orders, in display order. */
export const payTypeList: readonly PayTypeRow[] = Object.freeze([
  Object.freeze({ name: '支付宝', id: 'alipay', type: 1, icon: '../../static/alipay.png' } as const),
  Object.freeze({ name: '微信', id: 'wxpay', type: 2, icon: '../../static/wechat.png' } as const),
])

/** Labels of `shopSubject`. */
export const shopSubjectName = Object.freeze({ 1: '个人店铺', 2: '个体工商户', 3: '企业店铺' } as const)

/**
 * A code from a server record as a number: records carry codes as numbers or as numeric text.
 * Empty text, other text and non-integers give undefined, so they match no table row.
 */
export function toCode(value: unknown): number | undefined {
  const code = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined
}

/** The label of `code` in a table keyed by code, or '' for a code outside it. */
export function labelOf(table: Readonly<Record<number, string>>, code: unknown): string {
  const key = toCode(code)
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : ''
}

/** The buyer's long name of an order state ("交易关闭"), or '' for an unknown state. */
export function orderStatusLabel(status: unknown): string {
  return labelOf(orderStatusFilter, status)
}

/** The short name of an order state ("超时取消"), or '' for an unknown state. */
export function orderStatusShortLabel(status: unknown): string {
  return labelOf(orderStatusList2, status)
}
