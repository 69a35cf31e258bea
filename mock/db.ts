// The mock server's state: one section per server family, each a set of typed tables. `db` is always the same
// object; `resetDb()` refills it from a fresh seed, so modules holding `db` never see a stale copy.
import type { MemberRealname, UserInfo } from '@/api/ums'
import type { ShopInfo, ShopState } from '@/api/dms'
import type { AppUpdateInfo } from '@/api/sys'

/** Stored address origin of uploaded files (answered by the sys handlers). */
export const OSS_ORIGIN = 'https://oss.trovella.cn'

/** Login tokens of the seed members; tests and the demo log in by sending one of them. */
export const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'
export const SECOND_TOKEN = 'demo-token-2c6d8e1f05a3'

export const DEMO_MEMBER_ID = 10001
export const SECOND_MEMBER_ID = 10002

/** Points granted by the first login of a day. */
export const LOGIN_POINT_DAILY = 10

/** Bumped when the shape changes in a way a stored demo state cannot be merged into. */
const DB_VERSION = 1

export interface MemberRow {
  memberId: number
  /** What `/ums/member/memberInfo` answers. */
  profile: UserInfo
}

export interface RealnameRow {
  memberId: number
  record: MemberRealname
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

export interface UmsState {
  members: MemberRow[]
  /** Login token → member id. */
  sessions: Record<string, number>
  realnames: RealnameRow[]
  pointClaims: PointClaimRow[]
}

export interface DmsState {
  shops: ShopRow[]
}

export interface SysState {
  files: StoredFile[]
  /** What the app-update check answers: the installed version unless a test or the demo publishes another. */
  appUpdate: AppUpdateInfo
}

export interface MockDb {
  version: number
  /** Source of ids for records the handlers create. */
  nextId: number
  ums: UmsState
  dms: DmsState
  sys: SysState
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

export function createDb(now = Date.now()): MockDb {
  const avatarLin = svgPicture('avatar', 'a3f0c19e', '林', '#f08a5d')
  const avatarZhou = svgPicture('avatar', 'b71d4a06', '周', '#5d8af0')
  const gradeGold = svgPicture('grade', 'gold', '金', '#d4a017', 64, 64)
  const gradeNormal = svgPicture('grade', 'normal', '普', '#9e9e9e', 64, 64)
  const shopLogo = svgPicture('shopLogo', 'c52e9b70', '西子', '#2e8b57')
  const cardFront = svgPicture('idcard', 'd1e4f7a2', '人像面', '#7b8fa6', 320, 200)
  const cardBack = svgPicture('idcard', 'd1e4f7a3', '国徽面', '#7b8fa6', 320, 200)
  const cardHand = svgPicture('idcard', 'd1e4f7a4', '手持证件', '#7b8fa6', 320, 200)

  return {
    version: DB_VERSION,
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
    },
    sys: {
      files: [avatarLin, avatarZhou, gradeGold, gradeNormal, shopLogo, cardFront, cardBack, cardHand],
      appUpdate: {
        version: '2.5.3',
        downUrl: 'https://download.trovella.cn/app/trovella-2.5.3.apk',
        forceUpdate: 0,
        remark: '1. 优化首页加载速度\n2. 修复已知问题',
      },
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
