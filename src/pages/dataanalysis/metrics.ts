// The blocks of the data screen: what each shows (label, field and unit) and the definitions behind its
// question mark. The definitions name some metrics differently from the labels, as the platform words them.
import type { CumulativeAnalysis, TodayAnalysis } from '@/api/shop'
import { formatMoney } from '@/formatters/filters'

/**
 * One figure on the screen. It holds no value, only where to find it, so the same list serves
 * before and after the answer arrives.
 */
export interface Metric {
  /**
   * Together with the block's title it makes the name the tests look figures up by, such as
   * 交易分析-待支付金额.
   */
  label: string
  /** Dotted path into the page's record. */
  field: string
  /**
   * Set for amounts in fen, which are shown in yuan; left out, the figure counts as a plain
   * number.
   */
  money?: boolean
}

/**
 * One titled group of figures, with the text that `definitionText` turns into its explanation.
 */
export interface MetricBlock {
  /**
   * Also the heading of the explanation modal. Titles repeat between the two pages, so a title
   * alone does not name a block.
   */
  title: string
  metrics: Metric[]
  /** Name and text, in the order the definitions list them. */
  definitions: [string, string][]
}

/**
 * Today's blocks, to be read from today's record. The paths are plain strings that the type check
 * does not compare with the record: a misspelt one, say `paidOrders` for `paidOrderS`, raises no
 * error and simply shows as an empty count or "0.00". Definitions are matched to metrics by
 * neither position nor name, so the paid amount and paid order count may stand in a different
 * order in the two lists.
 */
export const TODAY_BLOCKS: MetricBlock[] = [
  {
    title: '交易分析',
    metrics: [
      { label: '待支付订单数', field: 'todayTransactionAnalysisVO.unpaidOrders' },
      { label: '待支付金额', field: 'todayTransactionAnalysisVO.unpaidMoney', money: true },
      { label: '已支付金额', field: 'todayTransactionAnalysisVO.paidMoney', money: true },
      { label: '已支付订单数', field: 'todayTransactionAnalysisVO.paidOrderS' },
      { label: '待退款订单数', field: 'todayTransactionAnalysisVO.refundOrders' },
      { label: '客单价', field: 'todayTransactionAnalysisVO.oneOrderMoney', money: true },
    ],
    definitions: [
      ['待支付订单数', '当日用户下单但未支付的订单数'],
      ['待支付金额', '当日用户下单但未支付的订单累计金额'],
      ['已支付订单数', '当日用户下单并支付成功的订单数'],
      ['已支付金额', '当日用户下单并支付成功的订单累计金额'],
      ['待退款订单数', '当日订单状态处于退款未关闭的订单数'],
      ['客单价', '当日用户下单并支付成功订单金额的平均值'],
    ],
  },
  {
    title: '直通车分析',
    metrics: [
      { label: '已支付订单数', field: 'todayThroughTrainAnalysisVO.paidOrderS' },
      { label: '支付金额', field: 'todayThroughTrainAnalysisVO.paidMoney', money: true },
      { label: '支付人数', field: 'todayThroughTrainAnalysisVO.paidPersons' },
    ],
    definitions: [
      ['已支付订单数', '当日店铺用户在直通车升级任务中下单并支付成功的订单数'],
      ['已支付金额', '当日店铺用户在直通车升级任务中下单并支付成功的订单累计金额'],
      ['支付人数', '当日通过直通车升级区并支付成功的人数'],
    ],
  },
  {
    title: '客户分析',
    metrics: [
      { label: '访客量', field: 'todayCustomerAnalysisVO.visitors' },
      { label: '浏览量', field: 'todayCustomerAnalysisVO.pageView' },
      { label: '支付人数', field: 'todayCustomerAnalysisVO.payNumber' },
      { label: '新客户', field: 'todayCustomerAnalysisVO.newCustomer' },
      { label: '回头客', field: 'todayCustomerAnalysisVO.returnedCustomer' },
    ],
    definitions: [
      ['访客量', '累计访问店铺的人数'],
      ['浏览量', '累计浏览店铺的次数'],
      ['支付人数', '店铺下单支付的总人数'],
      ['新客户', '第一次下单的人数'],
      ['回头客', '第二次及以上下单的人数'],
    ],
  },
]

/**
 * The cumulative blocks, to be read from the cumulative record, whose parts start with `add`
 * instead of `today`. Fields for like-named figures differ too: the average order is `oneMoney`
 * here and `oneOrderMoney` in today's list, so a path cannot be copied over by changing its
 * prefix.
 */
export const CUMULATIVE_BLOCKS: MetricBlock[] = [
  {
    title: '交易分析',
    metrics: [
      { label: '成交订单数', field: 'addTransactionAnalysisVO.winOrders' },
      { label: '成交金额', field: 'addTransactionAnalysisVO.winMoney', money: true },
      { label: '支出佣金', field: 'addTransactionAnalysisVO.expendMoney', money: true },
      { label: '退款订单数', field: 'addTransactionAnalysisVO.refundOrders' },
      { label: '退款金额', field: 'addTransactionAnalysisVO.refundMoney', money: true },
      { label: '客单价', field: 'addTransactionAnalysisVO.oneMoney', money: true },
    ],
    definitions: [
      ['成交订单数', '店铺累计交易完成的订单数'],
      ['成交订单金额', '店铺累计交易完成的订单总金额'],
      ['支出佣金', '店铺交易完成的订单所产生的平台抽成总金额'],
      ['退款订单数', '店铺退款完成的订单总数'],
      ['退款金额', '店铺退款完成的订单总金额'],
      ['客单价', '店铺所有支付成功的订单平均价'],
    ],
  },
  {
    title: '直通车分析',
    metrics: [
      { label: '成交订单数', field: 'addThroughTrainAnalysisVO.orderNumber' },
      { label: '成交金额', field: 'addThroughTrainAnalysisVO.orderMoney', money: true },
      { label: '支付人数', field: 'addThroughTrainAnalysisVO.orderPerson' },
    ],
    definitions: [
      ['成交订单数', '店铺通过直通车升级任务中产生的订单总数'],
      ['成交金额', '店铺通过直通车升级任务中产生的订单累计金额'],
      ['支付人数', '店铺通过直通车升级任务中产生的订单支付人数'],
    ],
  },
  {
    title: '客户分析',
    metrics: [
      { label: '访客量', field: 'addCustomerAnalysisVO.visitPerson' },
      { label: '浏览量', field: 'addCustomerAnalysisVO.visitViewPerson' },
      { label: '支付人数', field: 'addCustomerAnalysisVO.payPerson' },
    ],
    definitions: [
      ['访客量', '累计访问店铺的人数'],
      ['浏览量', '累计浏览店铺的次数'],
      ['支付人数', '店铺下单支付的总人数'],
    ],
  },
  {
    title: '商品分析',
    metrics: [
      { label: '售卖商品数', field: 'addCommodityAnalysisVO.soldNumber' },
      { label: '累计销量', field: 'addCommodityAnalysisVO.salesVolume' },
    ],
    definitions: [
      ['售卖商品数', '当前店铺上架的商品数量'],
      ['累计销量', '店铺的销量总量'],
    ],
  },
]

/** A metric as shown: money as yuan ("0.00" before any answer), a count as received (nothing before it). */
export function metricText(record: TodayAnalysis | CumulativeAnalysis | null, metric: Metric): string {
  // Typed as unknown because the path is only known at run time; a null record, before any answer,
  // goes through the same walk.
  let value: unknown = record
  // Goes one key deeper at each step. With `todayTransactionAnalysisVO.unpaidMoney` the first step
  // gives that part of the record and the second 56700. As soon as a step meets null or something
  // that is not an object the value turns undefined and stays so, which means a missing part of
  // the record cannot throw.
  for (const key of metric.field.split('.')) value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
  // 56700 becomes "567.00". Anything but a number or text, null included, is passed on as
  // undefined, which shows as "0.00".
  if (metric.money) return formatMoney(typeof value === 'number' || typeof value === 'string' ? value : undefined)
  // Tests for null and undefined rather than for falsy values, so a real count of 0 shows as "0"
  // and stays distinct from no answer, which shows nothing.
  return value === undefined || value === null ? '' : String(value)
}

/** The definition modal's text: one "name：text" line per metric. */
export function definitionText(block: MetricBlock): string {
  // Keeps the order of the list and uses a full-width colon; the line breaks part the entries in
  // the modal's single message.
  return block.definitions.map(([name, text]) => `${name}：${text}`).join('\n')
}
