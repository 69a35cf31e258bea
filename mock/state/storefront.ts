// Storefronts as buyers see them: what the platform knows of each selling shop (opening time, address,
// deposit, review scores) and the members' follows of shops. The buyer-side shop record is put together
// from these, the catalogue and the viewer.
import type { ShopStatistics } from '@/api/dms'
import type { ShopCollection } from '@/api/shopCollection'
import type { Catalogue, CatalogueShop } from './catalogue'
import { DAY_MS } from './clock'

export interface ShopFactsRow {
  shopId: number
  /** Epoch ms. */
  openedAt: number
  province: string
  city: string
  isSecurityMoney: 0 | 1
  /** 0 to 1000. */
  serviceEvaluation: number
  userEvaluation: number
  /** Followers among members the mock does not hold; its own members' follows count on top. */
  otherFollowers: number
}

export interface ShopFollowRow {
  collectionId: number
  memberId: number
  shopId: number
  followedAt: number
}

export interface StorefrontState {
  facts: ShopFactsRow[]
  follows: ShopFollowRow[]
}

const CITY_PROVINCE: Record<string, [string, string]> = {
  杭州: ['浙江省', '杭州市'],
  深圳: ['广东省', '深圳市'],
  厦门: ['福建省', '厦门市'],
  上海: ['上海市', '上海市'],
  北京: ['北京市', '北京市'],
  成都: ['四川省', '成都市'],
  广州: ['广东省', '广州市'],
}

// Scores spread over every word of the details page, from 非常好 down to 非常差.
const SCORES: [number, number][] = [
  [980, 1000],
  [920, 860],
  [760, 640],
  [560, 480],
  [880, 940],
  [420, 299],
  [1000, 910],
]

/** The demo member follows two shops to start with. */
export function createStorefrontSeed(now: number, catalogue: Catalogue, demoMemberId: number): StorefrontState {
  return {
    facts: catalogue.shops.map((shop, index) => {
      const [province, city] = CITY_PROVINCE[shop.belongCityName] ?? ['', shop.belongCityName]
      const [serviceEvaluation, userEvaluation] = SCORES[index % SCORES.length]
      return {
        shopId: shop.shopId,
        openedAt: now - (120 + index * 97) * DAY_MS,
        province,
        city,
        isSecurityMoney: shop.shopId === 2006 ? 0 : 1,
        serviceEvaluation,
        userEvaluation,
        otherFollowers: (shop.shopId * 37) % 5000,
      }
    }),
    follows: [
      { collectionId: 7101, memberId: demoMemberId, shopId: 2003, followedAt: now - 6 * DAY_MS },
      { collectionId: 7102, memberId: demoMemberId, shopId: 2007, followedAt: now - 2 * DAY_MS },
    ],
  }
}

export function followOf(state: StorefrontState, memberId: number | undefined, shopId: number): ShopFollowRow | undefined {
  return memberId === undefined ? undefined : state.follows.find((row) => row.memberId === memberId && row.shopId === shopId)
}

/** Following a shop twice keeps the first follow. */
export function followShop(state: StorefrontState, row: ShopFollowRow): ShopFollowRow {
  const kept = followOf(state, row.memberId, row.shopId)
  if (kept) return kept
  state.follows.unshift(row)
  return row
}

/** Removes the member's follows of the ids; other members' follows stay. */
export function unfollowShops(state: StorefrontState, memberId: number, collectionIds: readonly string[]): void {
  state.follows = state.follows.filter((row) => row.memberId !== memberId || !collectionIds.includes(String(row.collectionId)))
}

const isEnterprise = (shop: CatalogueShop) => shop.shopSubject === 2 || shop.shopSubject === 3

/** The shop as a viewer sees it; `viewerId` is undefined without a login. */
export function shopStatisticsOf(
  state: StorefrontState,
  catalogue: Catalogue,
  shop: CatalogueShop,
  viewerId: number | undefined,
): ShopStatistics {
  const facts = state.facts.find((row) => row.shopId === shop.shopId)
  const follow = followOf(state, viewerId, shop.shopId)
  return {
    shopId: shop.shopId,
    memberId: shop.memberId,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    shopSubject: shop.shopSubject,
    directGradeKey: shop.directGradeKey,
    isDirect: shop.isDirect,
    isTeam: shop.isTeam,
    productSize: catalogue.products.filter((row) => row.shopId === shop.shopId && row.publishStatus === 1).length,
    isFacorites: follow ? 1 : 0,
    shopCollectionId: follow?.collectionId ?? null,
    shopCollectionList: (facts?.otherFollowers ?? 0) + state.follows.filter((row) => row.shopId === shop.shopId).length,
    serviceEvaluation: facts?.serviceEvaluation ?? 0,
    userEvaluation: facts?.userEvaluation ?? 0,
    isSecurityMoney: facts?.isSecurityMoney ?? 0,
    createdTime: facts?.openedAt ?? '',
    shopAddress: facts ? { province: facts.province, city: facts.city } : null,
    servicePhone: shop.servicePhone,
  }
}

/** The member's followed shops, the latest follow first. */
export function followedShopsOf(state: StorefrontState, shops: readonly CatalogueShop[], memberId: number): ShopCollection[] {
  return state.follows
    .filter((row) => row.memberId === memberId)
    .flatMap((row) => {
      const shop = shops.find((entry) => entry.shopId === row.shopId)
      if (!shop) return []
      const facts = state.facts.find((entry) => entry.shopId === row.shopId)
      return [
        {
          collectionId: row.collectionId,
          shopId: shop.shopId,
          shopLogo: shop.shopLogo,
          shopName: shop.shopName,
          isCompanyRealname: isEnterprise(shop) ? 1 : 0,
          isSecurityMoney: facts?.isSecurityMoney ?? 0,
          isDirect: shop.isDirect,
          isTeam: shop.isTeam,
        },
      ]
    })
}
