// The mock server's state: one section per server family, each a set of typed tables. `db` is always the same
// object; `resetDb()` refills it from a fresh seed, so modules holding `db` never see a stale copy.
import { md5 } from 'js-md5'
import { demoVideoBytes } from './media'
import { PASSWORD_SALT } from '@/config'
import type { MemberRealname, MemberReceiptAccount, UserInfo } from '@/api/ums'
import type { EarnestMoney, ShopInfo, ShopState } from '@/api/dms'
import type { PayOrder } from '@/api/pay'
import type { AppUpdateInfo } from '@/api/sys'
import { createCatalogue, type Catalogue } from './catalogue'
import { createPromotionSeed, type PromotionState } from './promotion'
import type { ProductCollection } from '@/api/ums'
import type { ShopAuth, SupplierAudit } from '@/api/dms'
import type { ProductCard } from '@/api/pms'
import type { CreditPayRecord } from '@/api/cmsCreditPay'
import type { NoticeGroup } from '@/api/mms'
import { createLoginSeed, type LoginState } from './loginState'
import { createContentSeed, type ContentState } from './contentSeed'
import { createAccountSeed, type AccountState } from './accountState'
import { createPersonalSeed, type PersonalState } from './personalState'
import type { OmsOrder } from '@/api/oms'
import type { PointProductDetail, ProductComment } from '@/api/product'
import { seedComments, seedOrders } from './orderSeed'
import {
  createPointDetails,
  createReceiveAddresses,
  createShopSupports,
  type ReceiveAddressRow,
  type ShopSupportRow,
} from './shoppingSeed'

/** Stored address origin of uploaded files (answered by the sys handlers). */
export const OSS_ORIGIN = 'https://oss.trovella.cn'

/** A stored product video (its first frame is answered by the storage's snapshot processing). */
export const DEMO_PRODUCT_VIDEO = `${OSS_ORIGIN}/productVideo/e5c2a9f1.webm`

/** Login tokens of the seed members; tests and the demo log in by sending one of them. */
export const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'
export const SECOND_TOKEN = 'demo-token-2c6d8e1f05a3'

export const DEMO_MEMBER_ID = 10001
export const SECOND_MEMBER_ID = 10002

/** Points granted by the first login of a day. */
export const LOGIN_POINT_DAILY = 10

/** The demo member's payment password (the server keeps only its digest). */
export const DEMO_PAY_CODE = '135790'

/** The digest the app sends for a payment password, as the server compares it. */
export function payCodeDigest(code: string): string {
  return md5(code + PASSWORD_SALT)
}

/** Bumped when the shape changes in a way a stored demo state cannot be merged into. */
const DB_VERSION = 3

export interface MemberRow {
  memberId: number
  /** What `/ums/member/memberInfo` answers. */
  profile: UserInfo
}

export interface RealnameRow {
  memberId: number
  record: MemberRealname
  /** When the application under review was sent; the demo review decides it a little later. */
  submittedAt?: number
}

export interface PointClaimRow {
  memberId: number
  /** The day of the claim in China time, "YYYY-MM-DD". */
  day: string
  point: number
  claimedAt: number
}

export interface ShopRow {
  memberId: number
  state: ShopState
  /** What `/dms/shop/shopDetails` answers. */
  shop: ShopInfo
}

export interface StoredFile {
  /** The stored address, `${OSS_ORIGIN}/<ossModel>/<id>.<ext>`. */
  url: string
  ossModel: string
  /** File name as uploaded. */
  name: string
  contentType: string
  /** Uploader, absent for seed pictures. */
  memberId?: number
  bytes: Uint8Array<ArrayBuffer>
}

export interface ReceiptAccountRow {
  memberId: number
  account: MemberReceiptAccount
}

export interface PayCodeRow {
  memberId: number
  /** `payCodeDigest` of the six digits. */
  digest: string
}

export interface UmsState {
  members: MemberRow[]
  /** Login token → member id. */
  sessions: Record<string, number>
  realnames: RealnameRow[]
  pointClaims: PointClaimRow[]
  receiptAccounts: ReceiptAccountRow[]
  /** Members without a row have no payment password yet. */
  payCodes: PayCodeRow[]
  /** Members without a row have no inviter yet. */
  invites: InviteRow[]
  favourites: FavouriteRow[]
  receiveAddresses: ReceiveAddressRow[]
}

export interface InviteRow {
  memberId: number
  inviterId: number
  boundAt: number
}

export interface FavouriteRow {
  memberId: number
  collection: ProductCollection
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

export interface PmsState {
  pointProducts: ProductCard[]
  /** The point goods' detail records with their SKUs (prices in points), one per row of `pointProducts`. */
  pointDetails: PointProductDetail[]
  /** Categories, selling shops and the cash goods with their SKUs. */
  catalogue: Catalogue
}

/** A buyer's order: the record the order paths answer (`omsOrder`) and what only the server keeps. */
export interface OrderRow extends Omit<OmsOrder, 'memberId' | 'shopId'> {
  memberId: number
  shopId: number
  /** Gone from the buyer's lists once the buyer deleted it. */
  deletedByBuyer: boolean
  cancelReason: string
  /** The promoted placement the buyer came through; empty for none. */
  bidId: string
  /** The through-train task the order was placed for; empty for none. */
  taskId: string
  /** 2 the app Trovella, 1 佐梵安, empty for another. */
  source: 1 | 2 | ''
}

/** A review of a product (`omsOrderComment`). */
export interface OrderCommentRow extends ProductComment {
  productId: number
  /** 1 to 5. */
  star: number
}

export interface OmsState {
  orders: OrderRow[]
  comments: OrderCommentRow[]
}

/** What a member's points summary is computed from, beside the remaining points on the member record. */
export interface PointAccountRow {
  memberId: number
  /** Points spent on point goods so far. */
  spentPoint: number
  /** Remaining points held back from exchange (e.g. by a pending exchange). */
  frozenPoint: number
}

export interface CreditRecordRow extends CreditPayRecord {
  memberId: number
}

export interface CmsState {
  pointAccounts: PointAccountRow[]
  /** Uses of the pay-on-behalf credit, newest first. */
  creditRecords: CreditRecordRow[]
  /** Openings of promoted products, by bid id. */
  bidClicks: Record<string, number>
}

export interface NoticeGroupRow {
  memberId: number
  /** 1 pinned by the member, 2 not. */
  isTop: 1 | 2
  group: NoticeGroup
}

export interface MmsState {
  noticeGroups: NoticeGroupRow[]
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

export interface SysState {
  files: StoredFile[]
  /** What the app-update check answers: the installed version unless a test or the demo publishes another. */
  appUpdate: AppUpdateInfo
}

export interface PayOrderRow extends PayOrder {
  /** The paying member, when the payment was created for one. */
  memberId?: number
}

export interface PayState {
  /** Payment orders handed to providers; only the provider's success marks one paid. */
  payments: PayOrderRow[]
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
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The calendar day in China (UTC+8), where the server counts its daily limits. */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 10)
}

// Seed pictures are small SVGs, so the demo shows avatars and logos without any outside address.
function svgPicture(ossModel: string, id: string, label: string, background: string, width = 200, height = 200): StoredFile {
  const fontSize = Math.round(Math.min(width / Math.max(label.length, 1), height) * 0.6)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="16" fill="${background}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${label}</text>` +
    '</svg>'
  return {
    url: `${OSS_ORIGIN}/${ossModel}/${id}.svg`,
    ossModel,
    name: `${id}.svg`,
    contentType: 'image/svg+xml',
    bytes: new TextEncoder().encode(svg) as Uint8Array<ArrayBuffer>,
  }
}

/** Date-time text as the server writes it, in China time: "2024-05-12 14:32:08". */
function chinaDateTime(ms: number): string {
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

// name, price in points, times exchanged, picture colour
const SEED_POINT_GOODS: [string, number, number, string][] = [
  ['故宫文创书签套装', 1800, 326, '#c0392b'],
  ['便携保温杯 350ml', 4200, 158, '#2980b9'],
  ['无线蓝牙耳机', 12800, 47, '#34495e'],
  ['手工皂礼盒', 2600, 0, '#d35400'],
  ['充电宝 10000mAh', 9900, 89, '#16a085'],
  ['棉麻抱枕', 3500, 212, '#8e6e53'],
]

// The demo member's favourites: name, price in cents, on sale (1) or not (0), days ago.
const SEED_FAVOURITES: [string, number, number, number][] = [
  ['手作陶瓷马克杯', 3980, 1, 2],
  ['羊绒混纺围巾', 25900, 1, 20],
  ['青瓷功夫茶具套装', 46800, 0, 45],
]

/** The paid orders of the seed, each paid with the credit, newest first. */
function seedCreditRecords(orders: OrderRow[]): CreditRecordRow[] {
  return orders
    .filter((order) => order.orderStatus !== 0 && order.orderStatus !== 4)
    .map((order, i) => ({
      recordId: 7001 + i,
      memberId: order.memberId,
      typeName: order.orderStatus === 10 ? '订单代付（退款中）' : '订单代付',
      createdTime: chinaDateTime(order.submitTime + 60 * 1000),
      payAmount: order.payAmount,
      orderId: order.orderId,
    }))
}

export function createDb(now = Date.now()): MockDb {
  const avatarLin = svgPicture('avatar', 'a3f0c19e', '林', '#f08a5d')
  const avatarZhou = svgPicture('avatar', 'b71d4a06', '周', '#5d8af0')
  const gradeGold = svgPicture('grade', 'gold', '金', '#d4a017', 64, 64)
  const gradeNormal = svgPicture('grade', 'normal', '普', '#9e9e9e', 64, 64)
  const shopLogo = svgPicture('shopLogo', 'c52e9b70', '西子', '#2e8b57')
  const cardFront = svgPicture('idcard', 'd1e4f7a2', '人像面', '#7b8fa6', 320, 200)
  const cardBack = svgPicture('idcard', 'd1e4f7a3', '国徽面', '#7b8fa6', 320, 200)
  const cardHand = svgPicture('idcard', 'd1e4f7a4', '手持证件', '#7b8fa6', 320, 200)
  const productVideo: StoredFile = {
    url: DEMO_PRODUCT_VIDEO,
    ossModel: 'productVideo',
    name: 'e5c2a9f1.webm',
    contentType: 'video/webm',
    bytes: demoVideoBytes(),
  }
  const pointGoods = SEED_POINT_GOODS.map(([productName, points, saleNum, colour], i) => {
    const file = svgPicture('productImage', `pg${8001 + i}`, productName.slice(0, 2), colour)
    const row: ProductCard = { productId: 8001 + i, productName, pic: file.url, salePriceShow: points, saleNum }
    return { file, row }
  })
  const noticeIcon = (id: string, label: string, colour: string) => svgPicture('notice', id, label, colour, 88, 88)
  const noticeIcons = [
    noticeIcon('system', '系统', '#ff4800'),
    noticeIcon('order', '订单', '#2e8b57'),
    noticeIcon('ledger', '账本', '#d4a017'),
    noticeIcon('activity', '活动', '#8e44ad'),
  ]
  const favouritePics = [
    svgPicture('productImage', 'f6101', '陶瓷', '#b5651d'),
    svgPicture('productImage', 'f6102', '围巾', '#7f8c8d'),
    svgPicture('productImage', 'f6103', '茶具', '#27ae60'),
  ]
  const catalogue = createCatalogue()
  const demoOrders = seedOrders(catalogue, { memberId: DEMO_MEMBER_ID, nickname: '林晓雨', avatar: avatarLin.url }, now)

  return {
    version: DB_VERSION,
    login: createLoginSeed({ demoMemberId: DEMO_MEMBER_ID, demoAvatar: avatarLin.url }),
    content: createContentSeed(),
    account: createAccountSeed({ demoMemberId: DEMO_MEMBER_ID }),
    personal: createPersonalSeed(),
    promotion: createPromotionSeed(catalogue),
    nextId: 100001,
    ums: {
      members: [
        {
          memberId: DEMO_MEMBER_ID,
          profile: {
            memberId: DEMO_MEMBER_ID,
            username: '13800138000',
            mobile: '138****8000',
            nickname: '林晓雨',
            avatar: avatarLin.url,
            realnameStatus: 1,
            usualCity: '杭州市',
            shareCode: 'TRV8K2M9',
            shareCodeExpireDate: now + 7 * DAY_MS,
            gradeId: 3,
            gradeName: '黄金会员',
            gradeLogo: gradeGold.url,
            point: 1280,
            personRealName: '林晓雨',
            shopSubject: 1,
          },
        },
        {
          memberId: SECOND_MEMBER_ID,
          profile: {
            memberId: SECOND_MEMBER_ID,
            username: '13900139000',
            mobile: '139****9000',
            nickname: '周子航',
            avatar: avatarZhou.url,
            realnameStatus: 0,
            usualCity: '',
            shareCode: 'TRV3H7Q5',
            shareCodeExpireDate: now + 3 * DAY_MS,
            gradeId: 1,
            gradeName: '普通会员',
            gradeLogo: gradeNormal.url,
            point: 60,
          },
        },
      ],
      sessions: { [DEMO_TOKEN]: DEMO_MEMBER_ID, [SECOND_TOKEN]: SECOND_MEMBER_ID },
      realnames: [
        {
          memberId: DEMO_MEMBER_ID,
          record: {
            approveStatus: 1,
            approveRemark: '',
            realName: '林晓雨',
            cardNo: '330106199503124525',
            sex: 2,
            cardPhotoFront: cardFront.url,
            cardPhotoBack: cardBack.url,
            cardPhotoHand: cardHand.url,
          },
        },
      ],
      pointClaims: [],
      receiptAccounts: [
        {
          memberId: DEMO_MEMBER_ID,
          account: { accountId: 3001, accountType: 1, accountKind: 1, username: '林晓雨', account: '13800138000', isDefault: 1 },
        },
        {
          memberId: DEMO_MEMBER_ID,
          account: {
            accountId: 3002,
            accountType: 2,
            accountKind: 1,
            username: '林晓雨',
            account: '6222021202041234567',
            isDefault: 0,
            bankName: '中国工商银行',
            bankAddress: '杭州文三路支行',
          },
        },
      ],
      payCodes: [{ memberId: DEMO_MEMBER_ID, digest: payCodeDigest(DEMO_PAY_CODE) }],
      // 周子航 joined through 林晓雨's code; 林晓雨 has not named an inviter yet.
      invites: [{ memberId: SECOND_MEMBER_ID, inviterId: DEMO_MEMBER_ID, boundAt: now - 3 * DAY_MS }],
      favourites: SEED_FAVOURITES.map(([productName, salePriceShow, expireStatus, daysAgo], i) => ({
        memberId: DEMO_MEMBER_ID,
        collection: {
          collectionId: 6201 + i,
          productId: 6101 + i,
          productName,
          pic: favouritePics[i].url,
          salePriceShow,
          expireStatus,
          createdTime: now - daysAgo * DAY_MS,
        },
      })),
      receiveAddresses: createReceiveAddresses(DEMO_MEMBER_ID),
    },
    dms: {
      shops: [
        {
          memberId: DEMO_MEMBER_ID,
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
        { memberId: DEMO_MEMBER_ID, auth: { shopType: 1, isExpire: 0 } },
        { memberId: SECOND_MEMBER_ID, auth: { shopType: 1, isExpire: 0 } },
      ],
      supplierAudits: [
        {
          memberId: DEMO_MEMBER_ID,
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
      supports: createShopSupports(catalogue.shops.map((shop) => shop.shopId)),
    },
    sys: {
      files: [
        ...[avatarLin, avatarZhou, gradeGold, gradeNormal, shopLogo, cardFront, cardBack, cardHand, productVideo],
        ...pointGoods.map((goods) => goods.file),
        ...noticeIcons,
        ...favouritePics,
      ],
      appUpdate: {
        version: '2.5.3',
        downUrl: 'https://download.trovella.cn/app/trovella-2.5.3.apk',
        forceUpdate: 0,
        remark: '1. 优化首页加载速度\n2. 修复已知问题',
      },
    },
    pay: {
      payments: [],
    },
    pms: {
      catalogue,
      pointProducts: pointGoods.map((goods) => goods.row),
      pointDetails: createPointDetails(pointGoods.map((goods) => goods.row)),
    },
    oms: {
      orders: demoOrders,
      comments: seedComments(catalogue, now),
    },
    cms: {
      pointAccounts: [
        { memberId: DEMO_MEMBER_ID, spentPoint: 3600, frozenPoint: 200 },
        { memberId: SECOND_MEMBER_ID, spentPoint: 0, frozenPoint: 0 },
      ],
      creditRecords: seedCreditRecords(demoOrders),
      bidClicks: {},
    },
    mms: {
      noticeGroups: [DEMO_MEMBER_ID, SECOND_MEMBER_ID].flatMap((memberId) => {
        const fresh = memberId === DEMO_MEMBER_ID
        const group = (typeId: number, icon: StoredFile, typeName: string, num: number, summary: string, hoursAgo: number): NoticeGroup => ({
          typeId,
          typeName,
          icon: icon.url,
          num: fresh ? num : 0,
          summary: fresh ? summary : '',
          createTime: fresh ? now - hoursAgo * 60 * 60 * 1000 : '',
        })
        return [
          { memberId, isTop: 1 as const, group: group(1, noticeIcons[0], '系统通知', 1, '您的账号已完成实名认证', 5) },
          { memberId, isTop: 2 as const, group: group(2, noticeIcons[1], '订单消息', 2, '您的订单已发货，请注意查收', 2) },
          { memberId, isTop: 2 as const, group: group(3, noticeIcons[2], '账本', 0, '店铺今日收入 ¥128.00', 26) },
          { memberId, isTop: 2 as const, group: group(4, noticeIcons[3], '活动消息', 3, '天天领现金活动开始啦', 50) },
        ]
      }),
    },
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

function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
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
 * Replaces the state with one serialised earlier. A family missing from the text keeps its seed, so a stored
 * demo state survives new families being added. Answers false (and changes nothing) for unusable text.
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
  Object.assign(db, createDb(), stored)
  return true
}
