// Shops: the members' own shops with their state and record, the deposits and their withdrawals, the
// platform's shop rights, the supplier applications, and the service promises each selling shop shows.
import type { DmsSupport, EarnestMoney, ShopAuth, ShopInfo, ShopState, SupplierAudit } from '@/api/dms'
import { chinaDateTime, DAY_MS } from './clock'
import { svgPicture, type StoredFile } from './files'

export interface ShopRow {
  memberId: number
  state: ShopState
  /** What `/dms/shop/shopDetails` answers. */
  shop: ShopInfo
}

export interface DepositRow {
  shopId: number
  /** Cents. */
  amount: number
}

/** A withdrawal of a shop deposit to a receiving account. */
export interface DepositTakeRow {
  takeId: number
  shopId: number
  memberId: number
  accountId: number
  /** Cents. */
  amount: number
  recordTime: number
}

/** The platform's shop right of a member; members without a row have none. */
export interface ShopAuthRow {
  memberId: number
  auth: ShopAuth
}

/** A supplier application; members without a row never applied. */
export interface SupplierAuditRow {
  memberId: number
  record: SupplierAudit
}

export interface DmsState {
  shops: ShopRow[]
  deposits: DepositRow[]
  earnestMoney: EarnestMoney
  depositTakes: DepositTakeRow[]
  shopAuths: ShopAuthRow[]
  supplierAudits: SupplierAuditRow[]
  /** The service promises each shop shows buyers. */
  supports: ShopSupportRow[]
}

export interface ShopSupportRow {
  shopId: number
  rows: DmsSupport[]
}

const SUPPORTS: [string, string][] = [
  ['七天无理由退货', '满足相应条件时，消费者可申请七天无理由退货'],
  ['正品保障', '店铺承诺所售商品均为正品，假一赔四'],
  ['极速退款', '满足条件的订单申请退款后，系统将极速退款'],
  ['运费险', '退货时由保险公司承担退货运费'],
]

/** Each shop switches a different set of promises on; shop 2006 has switched all of them off. */
function createShopSupports(shopIds: number[]): ShopSupportRow[] {
  return shopIds.map((shopId) => ({
    shopId,
    rows: SUPPORTS.map(([supportName, remark], index) => ({
      supportName,
      remark,
      switchOnOff: shopId === 2006 ? 0 : (shopId + index) % 3 === 0 ? 0 : 1,
    })),
  }))
}

export function shopPictures(): StoredFile[] {
  return [svgPicture('shopLogo', 'c52e9b70', '西子', '#2e8b57')]
}

/** The demo member runs an open shop; the second member may open one. */
export function createShopSeed(now: number, ids: { demoMemberId: number; secondMemberId: number; sellingShopIds: number[] }): DmsState {
  const [shopLogo] = shopPictures()
  return {
    shops: [
      {
        memberId: ids.demoMemberId,
        state: 1,
        shop: {
          shopId: 2001,
          shopName: '西子手作生活馆',
          shopLogo: shopLogo.url,
          shopSubject: 1,
          categoryId: 12,
          categoryName: '家居日用',
          servicePhone: '0571-88216688',
          email: 'service@xizishouzuo.cn',
          province: '浙江省',
          city: '杭州市',
          county: '西湖区',
          town: '',
          address: '文三路478号华星时代广场A座1203室',
          contactName: '林晓雨',
          contactPhone: '13800138000',
          regionId: '330106',
          directGradeId: 2,
          directGradeKey: 2,
          directGradeName: '二星店铺',
          saleType: 1,
        },
      },
    ],
    // 2000 yuan paid in, of which 1000 stay while the shop is open.
    deposits: [{ shopId: 2001, amount: 200000 }],
    earnestMoney: { DMS_SECURITY_MONEY_LIMIT: 100000, DMS_SECURITY_MONEY_LIMIT_MIN: 100000 },
    depositTakes: [],
    shopAuths: [
      { memberId: ids.demoMemberId, auth: { shopType: 1, isExpire: 0 } },
      { memberId: ids.secondMemberId, auth: { shopType: 1, isExpire: 0 } },
    ],
    supplierAudits: [
      {
        memberId: ids.demoMemberId,
        record: {
          approveStatus: 1,
          createdTime: chinaDateTime(now - 40 * DAY_MS),
          companyName: '杭州西子手作文化创意有限公司',
          contactName: '林晓雨',
          contactPhone: '13800138000',
          username: '13800138000',
          approveTime: chinaDateTime(now - 37 * DAY_MS),
        },
      },
    ],
    supports: createShopSupports(ids.sellingShopIds),
  }
}

export function ownShop(state: DmsState, memberId: number): ShopRow | undefined {
  return state.shops.find((shop) => shop.memberId === memberId)
}

export function depositOf(state: DmsState, shopId: number): DepositRow | undefined {
  return state.deposits.find((deposit) => deposit.shopId === shopId)
}

/** What the shop may take back: an open shop keeps the threshold, a closed one may take everything. */
export function withdrawableDeposit(state: DmsState, row: ShopRow): number {
  const kept = row.state === 1 ? Number(state.earnestMoney.DMS_SECURITY_MONEY_LIMIT) : 0
  return Math.max(0, (depositOf(state, Number(row.shop.shopId))?.amount ?? 0) - kept)
}

/** Moves `amount` cents of the shop's deposit out to the account; the caller checked it is withdrawable. */
export function withdrawDeposit(state: DmsState, take: DepositTakeRow): void {
  const deposit = depositOf(state, take.shopId)
  if (!deposit || take.amount > deposit.amount) throw new Error(`withdrawDeposit: shop ${take.shopId} holds less than ${take.amount}`)
  deposit.amount -= take.amount
  state.depositTakes.push(take)
}
