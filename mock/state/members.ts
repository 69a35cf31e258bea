// The members: their profiles, login sessions, daily point claims, receiving accounts, payment passwords,
// inviters and favourites.
import type { MemberReceiptAccount, ProductCollection, UserInfo } from '@/api/ums'
import type { Catalogue } from './catalogue'
import { chinaDay, DAY_MS } from './clock'
import { svgPicture } from './files'

/** Login tokens of the seed members; tests and the demo log in by sending one of them. */
export const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'
export const SECOND_TOKEN = 'demo-token-2c6d8e1f05a3'

export const DEMO_MEMBER_ID = 10001
export const SECOND_MEMBER_ID = 10002

/** Points granted by the first login of a day. */
export const LOGIN_POINT_DAILY = 10

/** The demo member's payment password (the server keeps only its digest, seeded in payCodes.ts). */
export const DEMO_PAY_CODE = '135790'

/** A phone number as the member record shows it: 138****8000. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

export interface MemberRow {
  memberId: number
  /** What `/ums/member/memberInfo` answers. */
  profile: UserInfo
}

export interface PointClaimRow {
  memberId: number
  /** The day of the claim in China time, "YYYY-MM-DD". */
  day: string
  point: number
  claimedAt: number
}

export interface ReceiptAccountRow {
  memberId: number
  account: MemberReceiptAccount
}

export interface PayCodeRow {
  memberId: number
  /** `payCodeDigest` (payCodes.ts) of the six digits. */
  digest: string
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

export interface MembersState {
  members: MemberRow[]
  /** Login token → member id. */
  sessions: Record<string, number>
  pointClaims: PointClaimRow[]
  receiptAccounts: ReceiptAccountRow[]
  /** Members without a row have no payment password yet. */
  payCodes: PayCodeRow[]
  /** Members without a row have no inviter yet. */
  invites: InviteRow[]
  favourites: FavouriteRow[]
}

export function memberPictures() {
  return {
    avatarLin: svgPicture('avatar', 'a3f0c19e', '林', '#f08a5d'),
    avatarZhou: svgPicture('avatar', 'b71d4a06', '周', '#5d8af0'),
    gradeGold: svgPicture('grade', 'gold', '金', '#d4a017', 64, 64),
    gradeNormal: svgPicture('grade', 'normal', '普', '#9e9e9e', 64, 64),
  }
}

// The demo member's favourites are catalogue goods, so their pictures, names and prices are the shops' own:
// the first goods of three shops not the member's, [on sale (1) or not (0), days ago].
const SEED_FAVOURITES: [number, number, number][] = [
  [2003, 1, 2],
  [2004, 1, 20],
  [2005, 0, 45],
]

export function createMembersSeed(now: number, catalogue: Catalogue): MembersState {
  const { avatarLin, avatarZhou, gradeGold, gradeNormal } = memberPictures()
  return {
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
          point: 3280,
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
    // The demo member's row comes with the later families (payCodes.ts).
    payCodes: [],
    // 周子航 joined through 林晓雨's code; 林晓雨 has not named an inviter yet.
    invites: [{ memberId: SECOND_MEMBER_ID, inviterId: DEMO_MEMBER_ID, boundAt: now - 3 * DAY_MS }],
    favourites: SEED_FAVOURITES.map(([shopId, expireStatus, daysAgo], i) => {
      const goods = catalogue.products.find((row) => row.shopId === shopId && row.productSource !== 3) ?? catalogue.products[i]
      return {
      memberId: DEMO_MEMBER_ID,
      collection: {
        collectionId: 6201 + i,
        productId: goods.productId,
        productName: goods.productName,
        pic: goods.pic,
        salePriceShow: goods.salePriceShow,
        expireStatus,
        createdTime: now - daysAgo * DAY_MS,
      },
      }
    }),
  }
}

/** The member's own edits of the profile. */
export function editProfile(member: MemberRow, fields: Partial<Pick<UserInfo, 'nickname' | 'avatar' | 'usualCity'>>): void {
  Object.assign(member.profile, fields)
}

/** The login number and the masked number the profile shows move together. */
export function changeMobile(member: MemberRow, mobile: string): void {
  member.profile.username = mobile
  member.profile.mobile = maskMobile(mobile)
}

/** How long a new member may still name an inviter. */
const INVITE_WINDOW_MS = 7 * DAY_MS

function newShareCode(state: MembersState): string {
  const letters = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
  for (;;) {
    const bytes = new Uint8Array(5)
    crypto.getRandomValues(bytes)
    const code = 'TRV' + Array.from(bytes, (byte) => letters[byte % letters.length]).join('')
    if (!state.members.some((row) => row.profile.shareCode === code)) return code
  }
}

/** A number seen for the first time becomes an ordinary member with a share code of its own. */
export function registerMember(state: MembersState, memberId: number, mobile: string, now = Date.now()): MemberRow {
  const ordinary = state.members.find((row) => row.profile.gradeId === 1)?.profile
  const row: MemberRow = {
    memberId,
    profile: {
      memberId,
      username: mobile,
      mobile: maskMobile(mobile),
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      realnameStatus: 0,
      usualCity: '',
      shareCode: newShareCode(state),
      shareCodeExpireDate: now + INVITE_WINDOW_MS,
      gradeId: 1,
      gradeName: ordinary?.gradeName ?? '普通会员',
      gradeLogo: ordinary?.gradeLogo ?? '',
      point: 0,
    },
  }
  state.members.push(row)
  return row
}

/** A fresh login token for the member. */
export function openSession(state: MembersState, memberId: number): string {
  const token = `tok-${crypto.randomUUID()}`
  state.sessions[token] = memberId
  return token
}

export function closeSession(state: MembersState, token: string): void {
  delete state.sessions[token]
}

/** A new payment password replaces the member's earlier one. */
export function setPayCode(state: MembersState, memberId: number, digest: string): void {
  state.payCodes = state.payCodes.filter((row) => row.memberId !== memberId)
  state.payCodes.push({ memberId, digest })
}

/** Whether `memberId` stands above `inviterId` in the invitation chain: naming that inviter would close a circle. */
export function invitesUpTo(state: MembersState, memberId: number, inviterId: number): boolean {
  const seen = new Set<number>()
  for (let at: number | undefined = inviterId; at !== undefined && !seen.has(at); at = state.invites.find((row) => row.memberId === at)?.inviterId) {
    if (at === memberId) return true
    seen.add(at)
  }
  return false
}

export function bindInviter(state: MembersState, memberId: number, inviterId: number, now = Date.now()): void {
  state.invites.push({ memberId, inviterId, boundAt: now })
}

/** The day's login points, once per member and China day; answers the points granted. */
export function claimDailyPoints(state: MembersState, member: MemberRow, now = Date.now()): number {
  const day = chinaDay(now)
  if (state.pointClaims.some((claim) => claim.memberId === member.memberId && claim.day === day)) return 0
  state.pointClaims.push({ memberId: member.memberId, day, point: LOGIN_POINT_DAILY, claimedAt: now })
  member.profile.point += LOGIN_POINT_DAILY
  return LOGIN_POINT_DAILY
}

export function addFavourite(state: MembersState, row: FavouriteRow): void {
  state.favourites.unshift(row)
}

/** Removes the member's favourites of the ids; other members' rows stay. */
export function removeFavourites(state: MembersState, memberId: number, collectionIds: readonly string[]): void {
  state.favourites = state.favourites.filter((row) => row.memberId !== memberId || !collectionIds.includes(String(row.collection.collectionId)))
}

/** The member's own rows of this family go, every session with them. */
export function removeMember(state: MembersState, memberId: number): void {
  state.members = state.members.filter((row) => row.memberId !== memberId)
  for (const [token, owner] of Object.entries(state.sessions)) if (owner === memberId) delete state.sessions[token]
  state.payCodes = state.payCodes.filter((row) => row.memberId !== memberId)
  state.receiptAccounts = state.receiptAccounts.filter((row) => row.memberId !== memberId)
}

/** Adds a receiving account; the member's first one becomes the default. */
export function addReceiptAccount(state: MembersState, memberId: number, account: MemberReceiptAccount): void {
  const first = !state.receiptAccounts.some((row) => row.memberId === memberId)
  state.receiptAccounts.push({ memberId, account: { ...account, isDefault: first ? 1 : 0 } })
}

/** Makes one of the member's accounts the default, and only that one. */
export function setDefaultReceiptAccount(state: MembersState, memberId: number, accountId: number): boolean {
  const own = state.receiptAccounts.filter((row) => row.memberId === memberId)
  if (!own.some((row) => row.account.accountId === accountId)) return false
  for (const row of own) row.account.isDefault = row.account.accountId === accountId ? 1 : 0
  return true
}

export function removeReceiptAccount(state: MembersState, memberId: number, accountId: number): boolean {
  const before = state.receiptAccounts.length
  state.receiptAccounts = state.receiptAccounts.filter((row) => !(row.memberId === memberId && row.account.accountId === accountId))
  return state.receiptAccounts.length < before
}
