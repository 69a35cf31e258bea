// What the mock server sells and shows around the goods lists: the carousel ads of each ad area, the promoted
// products (bids) per ad space and page, the hot search words and categories, and the category browser's
// recommended tiles. Pictures of the ads are drawn on request like the catalogue's.
import type { ContentAd } from '@/api/content'
import type { AdvertSpace } from '@/api/sysHome'
import { AD_AREA } from '@/api/content'
import { IMAGE_ORIGIN, type Catalogue } from './catalogue'

export interface AdRow {
  adArea: string
  ad: ContentAd
}

/** One bid the server holds: the product shown first on page `rank` of the lists of an ad space. */
export interface BidRow {
  bidId: number
  advertSpace: AdvertSpace
  rank: number
  /** The category the bid was bought for; absent: every list of the space. */
  categoryId?: number
  productId: number
}

/** What every seeded bid is taken to pay per click when a merchant's bid is ranked against it. */
export const SEED_BID_PRICE = 100

/** The platform of this app: only its bids reach the buyer's lists here. */
export const APP_PLATFORM = 'app'

/** A merchant's own bid on an ad slot, placed and moved through `state/advertBids.ts`. */
export interface MerchantBidRow {
  bidId: number
  memberId: number
  shopId: number
  productId: number
  /** The product's top, second and own category: a category list shows the bid when it names one of them. */
  categoryIds: number[]
  platformCode: string
  advertSpace: string
  /** Whole points per click. */
  bidPrice: number
  /** Clicks the bid pays for. */
  count: number
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  endTime: string
  /** 1 promoting, 0 no longer, -1 deleted. */
  status: number
  createdAt: number
  /** Clicks charged so far, and the points they took. */
  clicksUsed: number
  pointsUsed: number
  /** Views, clicks and orders by China day. */
  stats: Record<string, { views: number; clicks: number; orders: number }>
}

export interface PromotionState {
  ads: AdRow[]
  bids: BidRow[]
  /** Merchants' bids, oldest first. */
  advertBids: MerchantBidRow[]
  hotWords: string[]
  /** Second-level categories offered under 热门分类. */
  hotCategoryIds: number[]
  /** Second-level categories of the category browser's 精品推荐. */
  recommendedCategoryIds: number[]
}

export function bannerPicture(name: string): string {
  return `${IMAGE_ORIGIN}/banner/${name}.svg`
}

// name of the picture, title, caption on the picture, hue
const BANNERS: Record<string, [string, string, number]> = {
  spring: ['春装上新', '法式碎花 限时八折', 340],
  tea: ['春茶季', '明前龙井 新茶到店', 120],
  camping: ['周末去露营', '帐篷 月亮椅 一站配齐', 30],
  hot: ['热门好货', '都是你喜欢的超值好货', 15],
  cash: ['天天领现金', '完成任务 现金红包天天领', 0],
  digital: ['数码焕新', '降噪耳机 低至 259 元', 210],
  home: ['好物安家', '手作收纳 温暖居所', 45],
}

/** The picture for an ad address, or null for an unknown one. */
export function describeBanner(path: string): { label: string; caption: string; hue: number; width: number; height: number } | null {
  const match = /^\/banner\/([a-z]+)\.svg$/.exec(path)
  const banner = match ? BANNERS[match[1]] : undefined
  return banner ? { label: banner[0], caption: banner[1], hue: banner[2], width: 750, height: 300 } : null
}

function ad(adArea: string, picture: string, adName: string, adLink: string): AdRow {
  return { adArea, ad: { adImg: bannerPicture(picture), adName, adLink } }
}

function firstOf(catalogue: Catalogue, categoryId: number): number {
  const product = catalogue.products.find((row) => row.categoryId === categoryId || row.categoryPath.includes(categoryId))
  if (!product) throw new Error(`mock promotion: no goods in category ${categoryId}`)
  return product.productId
}

function categoryIdOf(catalogue: Catalogue, name: string): number {
  const row = catalogue.categories.find((category) => category.categoryName === name)
  if (!row) throw new Error(`mock promotion: no category ${name}`)
  return row.categoryId
}

export function createPromotionSeed(catalogue: Catalogue): PromotionState {
  const id = (name: string) => categoryIdOf(catalogue, name)
  const tops = catalogue.categories.filter((row) => row.level === 1)
  let nextBid = 7101
  const bid = (advertSpace: AdvertSpace, rank: number, productId: number, categoryId?: number): BidRow => ({
    bidId: nextBid++,
    advertSpace,
    rank,
    categoryId,
    productId,
  })
  const tea = id('绿茶')
  return {
    ads: [
      ad(AD_AREA.home, 'spring', '春装上新季', 'https://www.trovella.cn/activity/spring-new'),
      ad(AD_AREA.home, 'tea', '明前龙井 新茶到店', `/pages/detail/index?productId=${firstOf(catalogue, tea)}&bidId=`),
      ad(AD_AREA.home, 'camping', '周末去露营', `/pages/classify/classifyitem?categoryId=${id('户外装备')}&categoryName=${encodeURIComponent('户外装备')}`),
      ad(AD_AREA.home, 'hot', '热门好货', '/pages/hot-product/index?from=banner'),
      ad(AD_AREA.home, 'cash', '天天领现金', '/pages/cash/index?from=banner'),
      ad(AD_AREA.classify, 'digital', '数码焕新', 'https://www.trovella.cn/activity/digital'),
      ad(AD_AREA.classify, 'home', '好物安家', ''),
    ],
    bids: [
      bid('home_page', 1, 30022),
      bid('home_page', 2, 30030),
      bid('home_page', 3, 30058),
      ...tops.map((top) => bid('main_category_page', 1, firstOf(catalogue, top.categoryId) + 1, top.categoryId)),
      bid('sub_category_page', 1, 30030, id('耳机')),
      bid('sub_category_page', 1, 30001, id('连衣裙')),
      bid('sub_category_page', 1, 30058, id('露营')),
      bid('sub_category_page', 1, 30022, tea),
      bid('search_result', 1, 30011),
      bid('details_page', 1, 30049),
      bid('details_page', 2, 30036),
    ],
    advertBids: [],
    hotWords: ['春装', '蓝牙耳机', '茶叶', '露营', '零食', '积木', '口红', '瑜伽'],
    hotCategoryIds: ['女装', '手机配件', '茶饮', '户外装备', '护肤', '益智玩具'].map(id),
    recommendedCategoryIds: ['女装', '彩妆', '零食特产', '生活电器', '家居日用', '健身器材'].map(id),
  }
}

const CATEGORY_SPACES = new Set(['main_category_page', 'sub_category_page'])

export interface RankedBid {
  bidId: number
  productId: number
  price: number
  merchant?: MerchantBidRow
}

/**
 * The bids of one ad space of this app that a list of `categoryId` (none for lists without one) shows, best
 * first: the higher price first; on a tie the seeded bids, which were there before any merchant's, by their
 * own order (one bought for the category before one for the whole space), then merchants' bids oldest first.
 */
export function rankedBids(state: PromotionState, advertSpace: string, categoryId: unknown): RankedBid[] {
  const category = categoryId === undefined || categoryId === null || categoryId === '' ? undefined : Number(categoryId)
  const seeded = state.bids
    .filter((row) => row.advertSpace === advertSpace && (row.categoryId === undefined || row.categoryId === category))
    .sort((a, b) => Number(b.categoryId !== undefined) - Number(a.categoryId !== undefined) || a.rank - b.rank)
    .map((row): RankedBid => ({ bidId: row.bidId, productId: row.productId, price: SEED_BID_PRICE }))
  const merchants = state.advertBids
    .filter(
      (row) =>
        row.status === 1 &&
        row.platformCode === APP_PLATFORM &&
        row.advertSpace === advertSpace &&
        (!CATEGORY_SPACES.has(advertSpace) || (category !== undefined && row.categoryIds.includes(category))),
    )
    .map((row): RankedBid => ({ bidId: row.bidId, productId: row.productId, price: row.bidPrice, merchant: row }))
  // A stable sort keeps the seeded bids ahead of merchants' on a tie, each in the order above.
  return [...seeded, ...merchants].sort((a, b) => b.price - a.price)
}

/** The list category a merchant's bid is ranked in: the product's own level of the space. */
export function rankingCategoryOf(row: Pick<MerchantBidRow, 'advertSpace' | 'categoryIds'>): number | undefined {
  if (row.advertSpace === 'main_category_page') return row.categoryIds[0]
  if (row.advertSpace === 'sub_category_page') return row.categoryIds[1]
  return undefined
}

/** The bid shown first on page `rank` of a list of the space. */
export function findBid(state: PromotionState, advertSpace: string, rank: number, categoryId: unknown): RankedBid | undefined {
  if (!Number.isInteger(rank) || rank < 1) return undefined
  return rankedBids(state, advertSpace, categoryId)[rank - 1]
}
