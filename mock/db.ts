// The mock server's state: one section per server family, each a set of typed tables. The families' types,
// seeds and transitions live in state/<family>.ts; this file composes them into the sections the handlers
// read and the demo stores. `db` is always the same object; `resetDb()` refills it from a fresh seed, so
// modules holding `db` never see a stale copy.
import { createAccountSeed, type AccountState } from './state/account'
import { createCatalogue, type Catalogue } from './state/catalogue'
import { createContentSeed, type ContentState } from './state/content'
import { createFilesSeed, type SysState } from './state/files'
import { createLoginSeed, type LoginState } from './state/login'
import {
  createMembersSeed,
  DEMO_MEMBER_ID,
  memberPictures,
  SECOND_MEMBER_ID,
  type MembersState,
} from './state/members'
import { createAddressesSeed, type ReceiveAddressRow } from './state/addresses'
import { createNoticesSeed, noticePictures, type MmsState } from './state/notices'
import { createOrdersSeed, type OmsState } from './state/orders'
import { createLogisticsSeed, type LogisticsState } from './state/logistics'
import { completeSeedRefund } from './state/refunds'
import { seedShopOrders } from './state/shopOrders'
import { createPaymentsSeed, type PayState } from './state/payments'
import { createPersonalSeed, type PersonalState } from './state/personal'
import { createPointGoodsSeed, pointGoodsPictures, type PointGoodsState } from './state/pointGoods'
import { createPointsSeed, type CmsState } from './state/points'
import { createMembershipSeed, membershipPictures, type MembershipState } from './state/membership'
import { createPromotionSeed, type PromotionState } from './state/promotion'
import { createRealnameSeed, realnamePictures, type RealnameRow } from './state/realname'
import { createFreightSeed, type FreightState } from './state/freight'
import { createOwnGoodsSeed, type OwnGoodsState } from './state/ownGoods'
import { createShopSeed, ownShop, shopPictures, type DmsState } from './state/shop'
import { createMerchantGoodsSeed, type MerchantGoodsState } from './state/merchantGoods'
import { createFundsSeed, type FundsState } from './state/funds'
import { createStorefrontSeed, type StorefrontState } from './state/storefront'
import { createFootprintsSeed, type FootprintsState } from './state/footprints'
import { createSupplierSeed, type SupplierState } from './state/supplier'
import { createCertificationSeed, type CertificationState } from './state/certification'
import { allCashPictures, createCashSeed, type CashState } from './state/cash'

// The names the handlers and tests have always imported from here.
export { DEMO_PRODUCT_VIDEO, OSS_ORIGIN } from './state/files'
export {
  DEMO_MEMBER_ID,
  DEMO_PAY_CODE,
  DEMO_TOKEN,
  LOGIN_POINT_DAILY,
  payCodeDigest,
  SECOND_MEMBER_ID,
  SECOND_TOKEN,
  type MemberRow,
} from './state/members'

/** The demo member's own shop. */
const DEMO_SHOP_ID = 2001

/** Bumped when the shape changes in a way a stored demo state cannot be merged into. */
const DB_VERSION = 3

/** Members, their real names and delivery addresses. */
export interface UmsState extends MembersState {
  realnames: RealnameRow[]
  receiveAddresses: ReceiveAddressRow[]
}

export interface PmsState extends PointGoodsState {
  /** Categories, selling shops and the cash goods with their SKUs. */
  catalogue: Catalogue
}

export interface MockDb {
  version: number
  /** Source of ids for records the handlers create. */
  nextId: number
  ums: UmsState
  dms: DmsState
  sys: SysState
  pay: PayState
  pms: PmsState
  oms: OmsState
  cms: CmsState
  mms: MmsState
  /** Password digests, sent SMS codes and WeChat bindings. */
  login: LoginState
  /** Protocol texts and help-centre categories. */
  content: ContentState
  /** Recent proofs of the account roads and discount credit owed. */
  account: AccountState
  /** Feedback and reports sent, face verifications started. */
  personal: PersonalState
  /** Carousel ads, promoted products, hot words and recommended categories around the goods lists. */
  promotion: PromotionState
  /** What buyers see of the selling shops, and the shops members follow. */
  storefront: StorefrontState
  /** The goods members have viewed. */
  footprints: FootprintsState
  /** Express companies and the carriers' records of shipped orders. */
  logistics: LogisticsState
  /** Shops' own goods as the goods form saved them, their brands and freight templates. */
  goods: MerchantGoodsState
  /** Grades, teams and their boards, earning members and shops, points records and rule texts. */
  membership: MembershipState
  /** Shop money and its withdrawals, bill rows, the fee rule, deposit top-ups and deductions. */
  funds: FundsState
  /** Shops' freight templates, which price the freight of the goods that name them. */
  freight: FreightState
  /** The demo shop's goods that were never on sale. */
  ownGoods: OwnGoodsState
  /** Supplier applications in full, which the demo reviewer decides. */
  supplier: SupplierState
  /** Shop subject records, which the demo reviewer decides. */
  certification: CertificationState
  /** Daily cash: balances, reward packets, the cash circle, invitees and cash-outs. */
  cash: CashState
}

export function createDb(now = Date.now()): MockDb {
  const ids = { demoMemberId: DEMO_MEMBER_ID, secondMemberId: SECOND_MEMBER_ID }
  const catalogue = createCatalogue()
  const members = createMembersSeed(now, catalogue)
  const demo = members.members.find((row) => row.memberId === DEMO_MEMBER_ID)!.profile
  const oms = createOrdersSeed(catalogue, demo, now)
  for (const order of oms.orders) completeSeedRefund(order, now)
  // Other buyers' orders with the demo member's own shop, for its merchant screens.
  oms.orders.push(...seedShopOrders(catalogue, DEMO_SHOP_ID, now, 1601))
  const shopCity = (shopId: number) => catalogue.shops.find((shop) => shop.shopId === shopId)?.belongCityName ?? ''
  const { avatarLin, avatarZhou, gradeGold, gradeNormal } = memberPictures()
  const pictures = [avatarLin, avatarZhou, gradeGold, gradeNormal, ...shopPictures(), ...realnamePictures()]
  const { gradeSilver, gradeDiamond, avatars } = membershipPictures()

  const dms = createShopSeed(now, { ...ids, sellingShopIds: catalogue.shops.map((shop) => shop.shopId) })

  return {
    version: DB_VERSION,
    login: createLoginSeed({ demoMemberId: DEMO_MEMBER_ID, demoAvatar: demo.avatar }),
    content: createContentSeed(),
    account: createAccountSeed({ demoMemberId: DEMO_MEMBER_ID }),
    personal: createPersonalSeed(),
    promotion: createPromotionSeed(catalogue),
    nextId: 100001,
    ums: { ...members, realnames: createRealnameSeed(DEMO_MEMBER_ID), receiveAddresses: createAddressesSeed(DEMO_MEMBER_ID) },
    dms,
    sys: createFilesSeed([...pictures, ...pointGoodsPictures(), ...noticePictures(), gradeSilver, gradeDiamond, ...avatars, ...allCashPictures()], pictures.length),
    pay: createPaymentsSeed(),
    pms: { catalogue, ...createPointGoodsSeed() },
    oms,
    cms: createPointsSeed(ids, oms.orders),
    mms: createNoticesSeed(now, [DEMO_MEMBER_ID, SECOND_MEMBER_ID]),
    storefront: createStorefrontSeed(now, catalogue, DEMO_MEMBER_ID),
    footprints: createFootprintsSeed(now, catalogue, DEMO_MEMBER_ID),
    logistics: createLogisticsSeed(oms.orders, shopCity),
    goods: createMerchantGoodsSeed(),
    membership: createMembershipSeed(now, ids, catalogue, { normal: gradeNormal.url, gold: gradeGold.url }),
    funds: createFundsSeed(now, 2001, DEMO_MEMBER_ID),
    freight: createFreightSeed(),
    ownGoods: createOwnGoodsSeed(catalogue, 2001, now),
    supplier: createSupplierSeed(now, DEMO_MEMBER_ID),
    certification: createCertificationSeed(Number(ownShop(dms, DEMO_MEMBER_ID)!.shop.shopId)),
    cash: createCashSeed(now, ids),
  }
}

export const db: MockDb = createDb()

export function resetDb(): void {
  Object.assign(db, createDb())
}

export function takeId(): number {
  return db.nextId++
}

// Storing and restoring the state as text (the demo keeps it in localStorage). Byte arrays travel as base64.

const BYTES_TAG = '$base64'

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** The state as JSON text. Without `withUploads` the uploaded files are left out (to fit a storage quota). */
export function serializeDb(state: MockDb = db, { withUploads = true } = {}): string {
  const copy: MockDb = withUploads
    ? state
    : { ...state, sys: { ...state.sys, files: state.sys.files.filter((file) => file.memberId === undefined) } }
  return JSON.stringify(copy, (_key, value: unknown) =>
    value instanceof Uint8Array ? { [BYTES_TAG]: bytesToBase64(value) } : value,
  )
}

/**
 * Replaces the state with one serialised earlier. A family or a family's table missing from the text keeps its
 * seed, so a stored demo state survives new families and tables being added. Answers false (and changes nothing) for unusable text.
 */
export function restoreDb(text: string): boolean {
  let parsed: unknown
  try {
    parsed = JSON.parse(text, (_key, value: unknown) => {
      if (value !== null && typeof value === 'object' && BYTES_TAG in value) {
        return base64ToBytes(String((value as Record<string, unknown>)[BYTES_TAG]))
      }
      return value
    })
  } catch {
    return false
  }
  if (parsed === null || typeof parsed !== 'object') return false
  const stored = parsed as Partial<MockDb>
  if (stored.version !== DB_VERSION) return false
  const seed = createDb()
  // Tables added to a family since the state was stored come from the seed, as whole families do.
  const merged: Record<string, unknown> = { ...seed }
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
    const fresh = (seed as unknown as Record<string, unknown>)[key]
    merged[key] = isPlainObject(fresh) && isPlainObject(value) ? { ...fresh, ...value } : value
  }
  Object.assign(db, merged)
  return true
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array)
}
