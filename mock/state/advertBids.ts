// Merchants' ad-slot bids in points: which platforms and slots a grade may bid on, the dictionaries' codes,
// the rules of a new bid and of a change, its rank against the other bids of the slot, and what running costs.
// A bid holds no points back: each click on its product takes the bid price from the merchant's points, until
// the click limit is reached, the end time passes, the points run short or the merchant stops it.
import type { AdvertBid, AdvertConfigEntry, AdvertExplain, BidDay } from '@/api/advertBid'
import type { CatalogueProduct } from './catalogue'
import { chinaDateTime, chinaDay, DAY_MS } from './clock'
import type { MemberRow } from './members'
import { spendPoints, usablePointsOf, type CmsState } from './points'
import { APP_PLATFORM, rankedBids, rankingCategoryOf, type MerchantBidRow, type PromotionState } from './promotion'

/** Slots per platform a grade may bid on; grades not listed bid as `DEFAULT_GRADE`. */
const GRADE_SLOTS: Record<number, Record<string, string[]>> = {
  1: { [APP_PLATFORM]: ['home_page', 'search_result'] },
  3: {
    [APP_PLATFORM]: ['home_page', 'main_category_page', 'sub_category_page', 'search_result', 'details_page'],
    mini: ['home_page', 'search_result'],
  },
}
const DEFAULT_GRADE = 1

function slotsOf(gradeId: unknown): Record<string, string[]> {
  return GRADE_SLOTS[Number(gradeId)] ?? GRADE_SLOTS[DEFAULT_GRADE]
}

/** The platforms open to a grade; none is flagged, since a platform holds many slots. */
export function platformEntries(gradeId: unknown): AdvertConfigEntry[] {
  return Object.keys(slotsOf(gradeId)).map((dictValue) => ({ dictValue, hasBeenSet: 'false' }))
}

function liveBidOf(state: PromotionState, productId: number, platformCode: string, advertSpace: string): MerchantBidRow | undefined {
  return state.advertBids.find(
    (row) => row.status === 1 && row.productId === productId && row.platformCode === platformCode && row.advertSpace === advertSpace,
  )
}

/** The slots of a platform open to a grade, flagged where the product already runs a bid. */
export function slotEntries(state: PromotionState, gradeId: unknown, platformCode: string, productId: number): AdvertConfigEntry[] {
  return (slotsOf(gradeId)[platformCode] ?? []).map((dictValue) => ({
    dictValue,
    hasBeenSet: String(liveBidOf(state, productId, platformCode, dictValue) !== undefined),
  }))
}

/** Bids past their end time stop promoting. */
export function settleBids(state: PromotionState, now: number): void {
  for (const row of state.advertBids) {
    if (row.status === 1 && endTimeMs(row.endTime) <= now) row.status = 0
  }
}

/** "YYYY-MM-DD HH:mm:ss" (parts may be unpadded) read as China time; NaN for anything else. */
export function endTimeMs(text: unknown): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!match) return NaN
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const ms = Date.UTC(year, month - 1, day, hour - 8, minute, second)
  // 2026-02-30 and the like roll over in Date.UTC: refuse them.
  return chinaDateTime(ms) === `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}` ? ms : NaN
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** A whole number of at least 1 given as a number or text of digits; NaN otherwise. */
function wholeOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : NaN
}

export interface BidTerms {
  bidPrice: number
  count: number
  endTime: string
}

/** The price, click limit and end time of a new or changed bid, or the server's word against them. */
export function checkTerms(fields: Record<string, unknown>, now: number, clicksUsed = 0): BidTerms | string {
  const bidPrice = wholeOf(fields.bidPrice)
  if (Number.isNaN(bidPrice)) return '请输入出价推广积分'
  if (bidPrice % 100 !== 0) return '出价积分须为100的整倍数'
  const count = wholeOf(fields.count)
  if (Number.isNaN(count)) return '请输入积分上限次数'
  if (count <= clicksUsed) return `上限次数须大于已点击的${clicksUsed}次`
  const end = endTimeMs(fields.endTime)
  if (Number.isNaN(end)) return '请选择截止日期'
  if (end <= now) return '截至日期不能选择之前的日期'
  return { bidPrice, count, endTime: chinaDateTime(end) }
}

/** Where a bid of the slot would stand, and the one above it: the live bids of the slot best first. */
function standing(state: PromotionState, row: Pick<MerchantBidRow, 'platformCode' | 'advertSpace' | 'categoryIds'>): { bidId: number; price: number }[] {
  if (row.platformCode === APP_PLATFORM) return rankedBids(state, row.advertSpace, rankingCategoryOf(row))
  return state.advertBids
    .filter((other) => other.status === 1 && other.platformCode === row.platformCode && other.advertSpace === row.advertSpace)
    .sort((a, b) => b.bidPrice - a.bidPrice || a.createdAt - b.createdAt)
    .map((other) => ({ bidId: other.bidId, price: other.bidPrice }))
}

/** The rank a new bid at this price would take: after every live bid at the same price or more. */
export function expectedRank(state: PromotionState, row: Pick<MerchantBidRow, 'platformCode' | 'advertSpace' | 'categoryIds' | 'bidPrice'>): number {
  return standing(state, row).filter((other) => other.price >= row.bidPrice).length + 1
}

export interface NewBid {
  member: MemberRow
  shopId: number
  product: CatalogueProduct
  platformCode: string
  advertSpace: string
  terms: BidTerms
}

/** Why the member may not place this bid, or '' when it may be placed. */
export function refusalOfNewBid(state: PromotionState, cms: CmsState, bid: NewBid): string {
  const slots = slotsOf(bid.member.profile.gradeId)
  if (!slots[bid.platformCode]) return '暂不支持'
  if (!slots[bid.platformCode].includes(bid.advertSpace)) return '暂不支持'
  if (liveBidOf(state, bid.product.productId, bid.platformCode, bid.advertSpace)) return '不可重复竞价'
  if (usablePointsOf(cms, bid.member) < bid.terms.bidPrice) return '可使用积分不足一次点击的出价'
  return ''
}

export function placeBid(state: PromotionState, bid: NewBid, bidId: number, now: number): MerchantBidRow {
  const row: MerchantBidRow = {
    bidId,
    memberId: bid.member.memberId,
    shopId: bid.shopId,
    productId: bid.product.productId,
    categoryIds: [...bid.product.categoryPath, bid.product.categoryId],
    platformCode: bid.platformCode,
    advertSpace: bid.advertSpace,
    ...bid.terms,
    status: 1,
    createdAt: now,
    clicksUsed: 0,
    pointsUsed: 0,
    stats: {},
  }
  state.advertBids.push(row)
  return row
}

function statsOf(row: MerchantBidRow, now: number) {
  const day = chinaDay(now)
  return (row.stats[day] ??= { views: 0, clicks: 0, orders: 0 })
}

export function countBidView(row: MerchantBidRow, now: number): void {
  statsOf(row, now).views++
}

export function countBidOrder(row: MerchantBidRow, now: number): void {
  statsOf(row, now).orders++
}

/**
 * A buyer opened the bid's product: the click takes the bid price from the merchant's points. A bid whose
 * merchant can no longer pay a click, or that has used its last click, stops promoting.
 */
export function chargeBidClick(cms: CmsState, row: MerchantBidRow, owner: MemberRow, now: number): void {
  if (row.status !== 1) return
  if (usablePointsOf(cms, owner) < row.bidPrice) {
    row.status = 0
    return
  }
  spendPoints(cms, owner, row.bidPrice)
  row.clicksUsed++
  row.pointsUsed += row.bidPrice
  statsOf(row, now).clicks++
  if (row.clicksUsed >= row.count) row.status = 0
}

/** The row as the bid list shows it, with its rank among the live bids of its slot. */
export function bidView(state: PromotionState, row: MerchantBidRow, product: CatalogueProduct | undefined, cutDate?: string): AdvertBid {
  const ranked = row.status === 1 ? standing(state, row) : []
  const at = ranked.findIndex((other) => other.bidId === row.bidId)
  const view: AdvertBid = {
    bidId: row.bidId,
    productId: row.productId,
    productName: product?.productName ?? '',
    productPic: product?.pic ?? '',
    platformCode: row.platformCode,
    advertSpace: row.advertSpace,
    bidPrice: row.bidPrice,
    count: row.count,
    endTime: row.endTime,
    status: row.status,
    bidRanking: at >= 0 ? at + 1 : null,
    preBidPrice: at > 0 ? ranked[at - 1].price : null,
    createdTime: chinaDateTime(row.createdAt),
  }
  if (cutDate !== undefined) Object.assign(view, row.stats[cutDate] ?? { views: 0, clicks: 0, orders: 0 })
  return view
}

const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The fifteen days before today, yesterday first. */
export function bidDays(now: number): BidDay[] {
  return Array.from({ length: 15 }, (_, i) => {
    const cutDate = chinaDay(now - (i + 1) * DAY_MS)
    const date = new Date(`${cutDate}T00:00:00Z`)
    return { dayOfWeek: WEEK_DAYS[date.getUTCDay()], dayOfMonth: String(date.getUTCDate()), cutDate }
  })
}

export const ADVERT_EXPLAINS: readonly AdvertExplain[] = [
  {
    explainId: 1,
    explainName: '什么是广告位竞价？',
    content:
      '<p>商家用积分为出售中的商品竞拍广告位。出价越高，排名越靠前：排名第 N 的商品展示在对应列表第 N 页的第一个位置，并带有“推广”标记。</p>',
  },
  {
    explainId: 2,
    explainName: '积分如何消耗？',
    content:
      '<p>买家每点击一次推广商品，消耗一次出价积分；点击达到<b>上限次数</b>、到达截至日期、可使用积分不足一次出价或商家停止推广时，竞价自动失效。</p><p>竞价期间不预扣积分。</p>',
  },
  {
    explainId: 3,
    explainName: '出价规则',
    content: '<ul><li>出价须为 100 积分的整倍数，如 100、200。</li><li>同一商品在同一平台的同一广告位只能有一个推广中的竞价。</li><li>可参与的平台和广告位由会员等级决定。</li></ul>',
  },
]

/** The demo member's bids: one promoting in the mini programme, one used up in this app's search. */
export function seedAdvertBids(memberId: number, shopId: number, products: CatalogueProduct[], now: number): MerchantBidRow[] {
  const [first, second] = products
  if (!first || !second) return []
  const made = (bidId: number, product: CatalogueProduct, fields: Partial<MerchantBidRow>): MerchantBidRow => ({
    bidId,
    memberId,
    shopId,
    productId: product.productId,
    categoryIds: [...product.categoryPath, product.categoryId],
    platformCode: APP_PLATFORM,
    advertSpace: 'home_page',
    bidPrice: 100,
    count: 100,
    endTime: chinaDateTime(now + 20 * DAY_MS),
    status: 1,
    createdAt: now - 12 * DAY_MS,
    clicksUsed: 0,
    pointsUsed: 0,
    stats: {},
    ...fields,
  })
  const rows = [
    made(8801, second, { platformCode: APP_PLATFORM, advertSpace: 'search_result', count: 20, clicksUsed: 20, pointsUsed: 2000, status: 0, endTime: chinaDateTime(now + 3 * DAY_MS), createdAt: now - 14 * DAY_MS }),
    made(8802, first, { platformCode: 'mini', advertSpace: 'home_page', bidPrice: 200, count: 60, clicksUsed: 9, pointsUsed: 1800 }),
  ]
  // Daily figures of the last fortnight, the same every time the seed is made.
  for (const row of rows) {
    for (let i = 1; i <= 14; i++) {
      const views = ((row.bidId * 7 + i * 13) % 40) + 10
      row.stats[chinaDay(now - i * DAY_MS)] = { views, clicks: Math.floor(views / 8), orders: i % 4 === 0 ? 1 : 0 }
    }
  }
  return rows
}
