// Star levels (直通车): opening one, the shop's climb through the shopping tasks of the next star, the
// task orders and goods, and the add-value orders the shop received at each star.
import { request } from '@/request/api'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import type { ProductCard } from './pms'
import type { BidProduct } from './sysHome'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const THROUGH_TRAIN = {
  openDirectGrade: '/dms/directGrade/openDirectGrade',
  upgradeProgress: '/dms/directTask/upgradeProgress',
  taskProgress: '/dms/directTask/taskProgress',
  shopOrder: '/dms/directTaskDetail/shopOrder',
  shopUpgradeTaskDetail: '/dms/directTaskDetail/shopUpgradeTaskDetail',
  getBidDirectProductByRank: '/dms/directTaskDetail/getBidDirectProductByRank',
  upgradeMissionBySynthesize: '/dms/directTaskDetail/upgradeMissionBySynthesize',
  queryDirectTaskReportList: '/dms/shop/queryDirectTaskReportList',
  upgradeOrderByMonth: '/dms/shop/upgradeOrderByMonth',
} as const

/** The server refuses to open a star level for a shop with no goods on sale. */
export const NO_GOODS_LISTED = 30010

export interface UpgradeProgress {
  /** Progress towards the next star in hundredths of a percent (5000 is 50 %). */
  schedule: number
}

/** 0 open (去购物), 1 done (已完成), 2 waiting for confirmation (待确认). */
export type DirectTaskStatus = 0 | 1 | 2

/** One shopping task of the next star. */
export interface DirectTask {
  taskId: number | string
  /** Cents: the shopping target. */
  taskMoney: number
  /** Cents bought for the task so far. */
  completeMoney: number
  taskStatus: DirectTaskStatus | number
}

export interface AddValueSummary {
  addOrders: number
  /** Cents. */
  addMoney: number
}

/** One star of the ladder. */
export interface DirectTaskReport {
  currentGradeKey: number
  currentGradeName: string
  complete: boolean
  orderNum: number
  /** Cents. */
  saleTotal: number
  consumeTotal: number | null
  createdTime?: string
  nextGradeProgress: number | null
  upgradePredictTaskAmount: number | null
  /** Only on the row the ladder adds for the next star. */
  last?: 'last'
}

export interface TaskOrder {
  orderId: string
  productPic: string
  productName: string
  /** Cents. */
  payAmount: number
  orderStatus: number
}

/** The merchant's own task orders of one star. */
export interface UpgradeTaskDetail {
  gradeName: string
  /** Cents. */
  totalAmount: number
  hierarchyVOList: TaskOrder[]
}

export interface StarOrder {
  orderId: string
  productPic: string
  submitTime: number | string
  /** Cents. */
  totalAmount: number
  orderStatus: number
}

/** The add-value orders of one month. */
export interface UpgradeOrderMonth {
  months: string
  orderSize: number
  /** Cents. */
  dealSize?: number
  orderDetailsList: StarOrder[]
}

export interface StarOrderQuery {
  /** The star, or "" for all of them. */
  gradeKey: number | ''
  pageNum: number
  pageSize: number
}

/** The slots of the task goods: the plain list and the searched one. */
export type DirectAdvertSpace = 'direct_home_page' | 'direct_search_bar'

export interface TaskGoodsQuery {
  /** The search text (the server's name for it). */
  pageCount: string
  page: number
  pageSize: number
  taskId: string
  /** Fixed for one visit, so the server's mixed order holds while the list pages on. */
  seed: number
}

export function openDirectGrade(): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: THROUGH_TRAIN.openDirectGrade, myCustom: true })
}

export function upgradeProgress(shopId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<UpgradeProgress>> {
  return request<UpgradeProgress>({ url: THROUGH_TRAIN.upgradeProgress, data: { shopId }, ...options })
}

export function taskProgress(shopId: number | string): Promise<ResponseEnvelope<DirectTask[]>> {
  return request<DirectTask[]>({ url: THROUGH_TRAIN.taskProgress, data: { shopId } })
}

export function shopOrder(shopId: number | string): Promise<ResponseEnvelope<AddValueSummary>> {
  return request<AddValueSummary>({ url: THROUGH_TRAIN.shopOrder, data: { shopId } })
}

export function queryDirectTaskReportList(): Promise<ResponseEnvelope<{ vos: DirectTaskReport[] }>> {
  return request<{ vos: DirectTaskReport[] }>({ url: THROUGH_TRAIN.queryDirectTaskReportList })
}

/** `page` is the number of stars already shown (0 first), not a page number. */
export function shopUpgradeTaskDetail(query: { shopId: number | string; page: number; pageSize: number }): Promise<ResponseEnvelope<UpgradeTaskDetail[]>> {
  return request<UpgradeTaskDetail[]>({ url: THROUGH_TRAIN.shopUpgradeTaskDetail, data: query })
}

export function upgradeOrderByMonth(query: StarOrderQuery): Promise<ResponseEnvelope<CommonPage<UpgradeOrderMonth>>> {
  return request<CommonPage<UpgradeOrderMonth>>({
    url: THROUGH_TRAIN.upgradeOrderByMonth,
    method: 'POST',
    data: { ...query, month: '' },
  })
}

export function getBidDirectProductByRank(query: {
  advertSpace: DirectAdvertSpace
  rank: number
  taskId: string
}): Promise<ResponseEnvelope<BidProduct | null>> {
  return request<BidProduct | null>({
    url: THROUGH_TRAIN.getBidDirectProductByRank,
    method: 'POST',
    data: { advertSpace: query.advertSpace, rank: query.rank, platformCode: 'app', taskId: query.taskId },
  })
}

export function upgradeMissionBySynthesize(query: TaskGoodsQuery): Promise<ResponseEnvelope<CommonPage<ProductCard>>> {
  return request<CommonPage<ProductCard>>({ url: THROUGH_TRAIN.upgradeMissionBySynthesize, data: query })
}
