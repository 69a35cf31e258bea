// Shops: the members' own shops with their state and record, the deposits and their withdrawals, the
// platform's shop rights, the supplier applications, and the service promises each selling shop shows; the
// own shop's money, figures and addresses, its opening, its settings and its closing.
import type { DmsSupport, EarnestMoney, ShopAuth, ShopInfo, ShopState, SupplierAudit } from '@/api/dms'
import type { CumulativeAnalysis, OpenShopForm, ShopAccount, ShopAddress, TodayAnalysis } from '@/api/shop'
import { chinaDateTime, chinaDay, DAY_MS } from './clock'
import { shopLogoPicture, type Catalogue, type CatalogueProduct, type CatalogueShop } from './catalogue'
import type { OrderRow } from './orders'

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
  /** The own shops' money; a shop without a row holds nothing. */
  accounts: ShopAccountRow[]
  /** The own shops' figures of the data screen; a shop without a row has none yet. */
  analyses: ShopAnalysisRow[]
  /** Shop addresses (1) and return addresses (2) of the own shops. */
  shopAddresses: ShopAddress[]
}

export interface ShopAccountRow {
  shopId: number
  account: ShopAccount
}

export interface ShopAnalysisRow {
  shopId: number
  today: TodayAnalysis
  cumulative: CumulativeAnalysis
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


/** The demo member runs an open shop; the second member may open one. */
export function createShopSeed(now: number, ids: { demoMemberId: number; secondMemberId: number; sellingShopIds: number[] }): DmsState {
  return {
    shops: [
      {
        memberId: ids.demoMemberId,
        state: 1,
        shop: {
          shopId: 2001,
          shopName: '西子手作生活馆',
          // The storefront's logo, one picture wherever the shop shows.
          shopLogo: shopLogoPicture(2001),
          shopSubject: 1,
          // A main category is a first-level one.
          categoryId: 129,
          categoryName: '家居家装',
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
          directGradeName: '2星',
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
      // The second member may open a cloud-warehouse shop, so both kinds of goods can be walked.
      { memberId: ids.secondMemberId, auth: { shopType: 2, isExpire: 0 } },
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
    accounts: [{ shopId: 2001, account: { productMoney: 1286450, freezeMoney: 35800 } }],
    analyses: [{ shopId: 2001, today: DEMO_TODAY, cumulative: DEMO_CUMULATIVE }],
    shopAddresses: [
      shopAddressRow(9101, 2001, 1, now, { province: '浙江省', city: '杭州市', county: '西湖区', town: '', address: '文三路478号华星时代广场A座1203室', regionId: '330106' }),
      shopAddressRow(9102, 2001, 2, now, { province: '浙江省', city: '杭州市', county: '余杭区', town: '仓前街道', address: '良睦路1399号西子仓储3号库', regionId: '330110005' }),
      // A second return address, so a return can be sent elsewhere than the default.
      { ...shopAddressRow(9103, 2001, 2, now, { province: '浙江省', city: '杭州市', county: '西湖区', town: '文新街道', address: '文三路478号华星时代广场A座1203室', regionId: '330106013' }), contactName: '西子手作售后组', contactPhone: '13757112233', isDefault: 0 },
    ],
  }
}

const DEMO_TODAY: TodayAnalysis = {
  todayTransactionAnalysisVO: { unpaidOrders: 3, unpaidMoney: 56700, paidOrderS: 12, paidMoney: 214800, refundOrders: 1, oneOrderMoney: 17900 },
  todayThroughTrainAnalysisVO: { paidOrderS: 4, paidMoney: 63600, paidPersons: 4 },
  todayCustomerAnalysisVO: { visitors: 318, pageView: 1046, payNumber: 11, newCustomer: 7, returnedCustomer: 4 },
  todayCommodityAnalysisVO: {},
}

const DEMO_CUMULATIVE: CumulativeAnalysis = {
  addTransactionAnalysisVO: { winOrders: 1862, winMoney: 32571400, expendMoney: 1628570, refundOrders: 47, refundMoney: 803200, oneMoney: 17493 },
  addThroughTrainAnalysisVO: { orderNumber: 392, orderMoney: 6251800, orderPerson: 356 },
  addCustomerAnalysisVO: { visitPerson: 48215, visitViewPerson: 163790, payPerson: 1540 },
  addCommodityAnalysisVO: { soldNumber: 9, salesVolume: 2315 },
}

type CountedOrder = Pick<OrderRow, 'orderStatus' | 'payAmount' | 'paymentTime' | 'submitTime' | 'commision' | 'memberId' | 'refund'>
type CountedGoods = Pick<CatalogueProduct, 'publishStatus' | 'saleNum'>

/**
 * A shop's figures as its orders and goods make them: what its lists show is what its figures count. The
 * visitors and the through-train's figures have no list of their own and stay as recorded.
 */
export function figuresOf(row: ShopAnalysisRow, orders: CountedOrder[], goods: CountedGoods[], now = Date.now()): ShopAnalysisRow {
  const today = chinaDay(now)
  const sum = (rows: CountedOrder[], amount: (order: CountedOrder) => number) => rows.reduce((all, order) => all + amount(order), 0)
  const paid = (order: CountedOrder) => order.paymentTime !== null && order.paymentTime !== undefined && order.paymentTime !== ''
  const unpaid = orders.filter((order) => order.orderStatus === 0)
  const paidToday = orders.filter((order) => paid(order) && chinaDay(Number(order.paymentTime)) === today)
  const refunding = orders.filter((order) => order.orderStatus === 10 || [1, 2, 3, 4, 5, 6].includes(Number(order.refund?.refundStatus ?? 0)))
  const won = orders.filter((order) => paid(order) && order.orderStatus !== 11)
  const refunded = orders.filter((order) => order.orderStatus === 11)
  const buyers = (rows: CountedOrder[]) => new Set(rows.map((order) => order.memberId))
  const firstPaid = new Map<number, number>()
  for (const order of orders.filter(paid)) firstPaid.set(order.memberId, Math.min(firstPaid.get(order.memberId) ?? Infinity, Number(order.paymentTime)))
  const payersToday = buyers(paidToday)
  const newToday = [...payersToday].filter((memberId) => chinaDay(firstPaid.get(memberId) ?? 0) === today).length
  const perOrder = (money: number, count: number) => (count === 0 ? 0 : Math.round(money / count))
  const paidMoney = sum(paidToday, (order) => order.payAmount)
  const winMoney = sum(won, (order) => order.payAmount)
  return {
    shopId: row.shopId,
    today: {
      ...row.today,
      todayTransactionAnalysisVO: {
        unpaidOrders: unpaid.length,
        unpaidMoney: sum(unpaid, (order) => order.payAmount),
        paidOrderS: paidToday.length,
        paidMoney,
        refundOrders: refunding.length,
        oneOrderMoney: perOrder(paidMoney, paidToday.length),
      },
      todayCustomerAnalysisVO: { ...row.today.todayCustomerAnalysisVO, payNumber: payersToday.size, newCustomer: newToday, returnedCustomer: payersToday.size - newToday },
    },
    cumulative: {
      ...row.cumulative,
      addTransactionAnalysisVO: {
        winOrders: won.length,
        winMoney,
        expendMoney: sum(won, (order) => order.commision),
        refundOrders: refunded.length,
        refundMoney: sum(refunded, (order) => order.payAmount),
        oneMoney: perOrder(winMoney, won.length),
      },
      addCustomerAnalysisVO: { ...row.cumulative.addCustomerAnalysisVO, payPerson: buyers(won).size },
      addCommodityAnalysisVO: {
        soldNumber: goods.filter((product) => product.publishStatus === 1).length,
        salesVolume: goods.reduce((all, product) => all + (Number(product.saleNum) || 0), 0),
      },
    },
  }
}

/** Figures of a shop that has sold nothing yet. */
export function emptyAnalysis(shopId: number): ShopAnalysisRow {
  return {
    shopId,
    today: {
      todayTransactionAnalysisVO: { unpaidOrders: 0, unpaidMoney: 0, paidOrderS: 0, paidMoney: 0, refundOrders: 0, oneOrderMoney: 0 },
      todayThroughTrainAnalysisVO: { paidOrderS: 0, paidMoney: 0, paidPersons: 0 },
      todayCustomerAnalysisVO: { visitors: 0, pageView: 0, payNumber: 0, newCustomer: 0, returnedCustomer: 0 },
      todayCommodityAnalysisVO: {},
    },
    cumulative: {
      addTransactionAnalysisVO: { winOrders: 0, winMoney: 0, expendMoney: 0, refundOrders: 0, refundMoney: 0, oneMoney: 0 },
      addThroughTrainAnalysisVO: { orderNumber: 0, orderMoney: 0, orderPerson: 0 },
      addCustomerAnalysisVO: { visitPerson: 0, visitViewPerson: 0, payPerson: 0 },
      addCommodityAnalysisVO: { soldNumber: 0, salesVolume: 0 },
    },
  }
}

type Region = Pick<ShopAddress, 'province' | 'city' | 'county' | 'town' | 'address' | 'regionId'>

function shopAddressRow(addressId: number, shopId: number, addressType: 1 | 2, now: number, region: Region): ShopAddress {
  return {
    addressId,
    addressType,
    contactName: '林晓雨',
    contactPhone: '13800138000',
    isDefault: 1,
    ...region,
    createdTime: chinaDateTime(now - 60 * DAY_MS),
    shopId,
  }
}

/**
 * The selling shops as buyers meet them. A member's own shop has one record, its merchant's (`dms.shops`):
 * its name, logo, phone, subject and stars reach the storefront, the product pages, new orders and the
 * buyers' order lists from there, and a shop opened in the demo sells under it though the catalogue never
 * listed it. Before the later families are in (`dms` undefined) the catalogue's rows answer.
 */
export function sellingShops(catalogue: Pick<Catalogue, 'shops'>, dms: DmsState | undefined): CatalogueShop[] {
  const open = (dms?.shops ?? []).filter((row) => row.state === 1)
  const listed = catalogue.shops.map((shop) => {
    const own = open.find((row) => Number(row.shop.shopId) === shop.shopId)
    return own ? ownSellingShop(own, shop) : shop
  })
  const opened = open.filter((row) => !catalogue.shops.some((shop) => shop.shopId === Number(row.shop.shopId)))
  return [...listed, ...opened.map((row) => ownSellingShop(row, undefined))]
}

export function sellingShopOf(catalogue: Pick<Catalogue, 'shops'>, dms: DmsState | undefined, shopId: unknown): CatalogueShop | undefined {
  return sellingShops(catalogue, dms).find((shop) => String(shop.shopId) === String(shopId))
}

function ownSellingShop(row: ShopRow, listed: CatalogueShop | undefined): CatalogueShop {
  const { shop } = row
  return {
    shopId: Number(shop.shopId),
    memberId: row.memberId,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    servicePhone: shop.servicePhone || listed?.servicePhone || '',
    shopSubject: Number(shop.shopSubject) || 1,
    directGradeKey: Number(shop.directGradeKey) || 0,
    isDirect: listed?.isDirect ?? (Number(shop.directGradeId) > 0 ? 1 : 0),
    isTeam: listed?.isTeam ?? 0,
    belongCityName: listed?.belongCityName ?? (shop.city ?? '').replace(/市$/, ''),
  }
}

/** The shop right the demo platform grants every member who joins: a shop of own goods. */
export const NEW_MEMBER_SHOP_RIGHT: ShopAuth = { shopType: 1, isExpire: 0 }

/** Gives a member a shop right, unless one is held already. */
export function grantShopRight(state: DmsState, memberId: number, auth: ShopAuth = NEW_MEMBER_SHOP_RIGHT): void {
  if (!state.shopAuths.some((row) => row.memberId === memberId)) state.shopAuths.push({ memberId, auth: { ...auth } })
}

export function ownShop(state: DmsState, memberId: number): ShopRow | undefined {
  return state.shops.find((shop) => shop.memberId === memberId)
}

export function depositOf(state: DmsState, shopId: number): DepositRow | undefined {
  return state.deposits.find((deposit) => deposit.shopId === shopId)
}

/** Why the shop's deposit is too low to put goods on sale, or '' when it is enough. */
export function depositShortfall(state: DmsState, shopId: number): string {
  const limit = Number(state.earnestMoney.DMS_SECURITY_MONEY_LIMIT)
  return (depositOf(state, shopId)?.amount ?? 0) < limit ? `店铺保证金不足${limit / 100}元，请先缴纳保证金后再上架商品` : ''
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
  // A closed shop whose deposit is all taken back has nothing left: the member may open a new one.
  const row = state.shops.find((candidate) => Number(candidate.shop.shopId) === take.shopId)
  if (row?.state === 2 && deposit.amount === 0) forgetShop(state, row)
}

/** Why the member may not open a shop now, or '' when the form opens one. */
export function openingRefusal(state: DmsState, memberId: number, form: Partial<Record<keyof OpenShopForm, unknown>>): string {
  if (ownShop(state, memberId)?.state === 1) return '您已开通店铺，无需重复申请'
  if (ownShop(state, memberId)?.state === 2) return '请先提取原店铺的保证金'
  const name = typeof form.shopName === 'string' ? form.shopName.trim() : ''
  if ([...name].length < 2 || [...name].length > 18) return '店铺名称在2-18个字符之间'
  if (!form.categoryId || !form.categoryName) return '选择一项经营类目'
  if (state.shops.some((row) => row.state === 1 && row.memberId !== memberId && row.shop.shopName === name)) return '该店铺名称已被使用'
  return ''
}

/** Opens a personal shop of own goods from the quick opening form; the caller checked `openingRefusal`. */
export function openShop(state: DmsState, memberId: number, shopId: number, form: Partial<Record<keyof OpenShopForm, unknown>>, now: number): ShopRow {
  const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
  state.shops = state.shops.filter((row) => row.memberId !== memberId)
  const row: ShopRow = {
    memberId,
    state: 1,
    shop: {
      shopId,
      shopName: text(form.shopName).trim(),
      shopLogo: text(form.shopLogo),
      shopSubject: 1,
      categoryId: text(form.categoryId),
      categoryName: text(form.categoryName),
      servicePhone: text(form.servicePhone),
      email: '',
      province: text(form.province),
      city: text(form.city),
      county: text(form.county),
      town: text(form.town),
      address: text(form.address),
      regionId: text(form.regionId),
      directGradeId: 0,
      directGradeKey: 0,
      directGradeName: '',
      saleType: 0,
    },
  }
  state.shops.push(row)
  state.accounts.push({ shopId, account: { productMoney: 0, freezeMoney: 0 } })
  state.analyses.push(emptyAnalysis(shopId))
  state.shopAddresses.push({
    addressId: shopId * 10 + 1,
    addressType: 1,
    contactName: '',
    contactPhone: '',
    isDefault: 1,
    province: row.shop.province ?? '',
    city: row.shop.city ?? '',
    county: row.shop.county ?? '',
    town: row.shop.town ?? '',
    address: row.shop.address ?? '',
    regionId: row.shop.regionId ?? '',
    createdTime: chinaDateTime(now),
    shopId,
  })
  return row
}

/** The settings a merchant may change through `/dms/shop/updateShopDetails`. */
const EDITABLE: readonly (keyof ShopInfo)[] = ['shopLogo', 'email', 'servicePhone', 'shopName', 'categoryId', 'categoryName']

export function changeShopDetails(row: ShopRow, fields: Record<string, unknown>): void {
  for (const key of EDITABLE) {
    const value = fields[key]
    if (typeof value === 'string' || typeof value === 'number') Object.assign(row.shop, { [key]: key === 'categoryId' ? value : String(value) })
  }
}

/** Saves the shop's own address (type 1), creating it when the shop has none, and copies it into the shop record. */
export function saveShopAddress(state: DmsState, row: ShopRow, fields: Record<string, unknown>, now: number): void {
  const shopId = Number(row.shop.shopId)
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const region = {
    province: text(fields.province),
    city: text(fields.city),
    county: text(fields.county),
    town: text(fields.town),
    address: text(fields.address),
    regionId: text(fields.regionId),
  }
  let address = state.shopAddresses.find((candidate) => Number(candidate.shopId) === shopId && candidate.addressType === 1)
  if (!address) {
    address = { addressId: shopId * 10 + 1, addressType: 1, contactName: '', contactPhone: '', isDefault: 1, ...region, createdTime: chinaDateTime(now), shopId }
    state.shopAddresses.push(address)
  }
  Object.assign(address, region)
  Object.assign(row.shop, region)
}

/**
 * Closes the shop. A deposit still held must be withdrawn first (state 2); a shop with nothing left is gone,
 * so the member may open a new one.
 */
export function closeShop(state: DmsState, row: ShopRow): void {
  const shopId = Number(row.shop.shopId)
  if ((depositOf(state, shopId)?.amount ?? 0) > 0) {
    row.state = 2
    return
  }
  forgetShop(state, row)
}

function forgetShop(state: DmsState, row: ShopRow): void {
  const shopId = Number(row.shop.shopId)
  state.shops = state.shops.filter((candidate) => candidate !== row)
  state.accounts = state.accounts.filter((account) => account.shopId !== shopId)
  state.analyses = state.analyses.filter((analysis) => analysis.shopId !== shopId)
  state.shopAddresses = state.shopAddresses.filter((address) => Number(address.shopId) !== shopId)
}
