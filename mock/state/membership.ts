// Membership: the grade ladder, the teams and their commission boards, the members and shops that earn the
// demo member commission, the relations still waiting for confirmation, the points records and the rule texts.
import type {
  BoardPeriod,
  BoardRow,
  EarnMemberRow,
  EarnShopRow,
  MemberGradeInfo,
  MemberPoint,
  MemberTeam,
  PendingMemberRow,
  PointExplain,
  PointRecord,
} from '@/api/membership'
import type { Catalogue } from './catalogue'
import { chinaDateTime, DAY_MS, MINUTE_MS } from './clock'
import { svgPicture, type StoredFile } from './files'
import type { MemberRow } from './members'

/**
 * The avatars are found by position: the first fourteen line up with NAMES, and
 * createMembershipSeed takes 14 to 16 for the pending rows. Inserting a name in the middle would
 * give the later people the wrong face.
 */
export function membershipPictures() {
  return {
    gradeSilver: svgPicture('grade', 'silver', '银', '#8a9bb0', 64, 64),
    gradeDiamond: svgPicture('grade', 'diamond', '钻', '#3f6fd8', 64, 64),
    // The team's fourteen in the order of their names, then the three whose relation waits.
    avatars: ['陈', '王', '赵', '孙', '吴', '郑', '冯', '何', '许', '沈', '韩', '杨', '朱', '秦', '唐', '邓', '曹'].map((name, i) =>
      svgPicture('avatar', `team-${i}`, name, ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac'][i % 6]),
    ),
  }
}

export interface EarnMemberState extends EarnMemberRow {
  /** Whose earning member this is. */
  ownerId: number
  /**
   * The seed sets exactly one of isTeam and isDirect on each row.
   */
  isTeam: 0 | 1
  isDirect: 0 | 1
}

export interface EarnShopState extends EarnShopRow {
  ownerId: number
}

export interface PendingState extends PendingMemberRow {
  ownerId: number
}

export interface TeamState extends MemberTeam {
  /** A member of the team (its `queryMemberTeam`), or its founder (`queryOwnTeam`). */
  memberId: number
  founded: boolean
}

/**
 * `at` and the inherited createdTime hold the same instant, once as a number and once as
 * China-time text, so they are set together.
 */
export interface PointRecordState extends PointRecord {
  memberId: number
  /** Epoch ms; the rows are answered newest first. */
  at: number
}

export interface MembershipState {
  grades: MemberGradeInfo[]
  teams: TeamState[]
  /** Commission boards by leader id ("plat" for the platform's) and period. */
  boards: Record<string, Partial<Record<BoardPeriod, BoardRow[]>>>
  earnMembers: EarnMemberState[]
  earnShops: EarnShopState[]
  pending: PendingState[]
  pointRecords: PointRecordState[]
  /** Points expiring at the end of this month, by member id. */
  expiring: Record<string, number>
  explains: PointExplain[]
  intro: { title: string; content: string }[]
}

/**
 * A right left out of `rights` gives auth 0 and rate 0, while the remark texts are filled in
 * either way. The gold grade's direct [1500, 1000] gives directShopCommRate 1500 and
 * directMemCommRate 1000, with its team rates at 0.
 */
function grade(
  gradeId: number,
  gradeName: string,
  [pointMin, pointMax]: [number, number],
  pointLogo: string,
  rights: { team?: boolean; direct?: [number, number]; teamRates?: [number, number] },
): MemberGradeInfo {
  // In both pairs the shop rate comes first, then the member rate.
  const [directShop, directMem] = rights.direct ?? [0, 0]
  const [teamShop, teamMem] = rights.teamRates ?? [0, 0]
  return {
    gradeId,
    gradeName,
    pointMin,
    pointMax,
    pointLogo,
    teamAuth: rights.team ? 1 : 0,
    teamAuthRemark: '可创建自己的团队，邀请成员加入',
    directShopCommAuth: rights.direct ? 1 : 0,
    directShopCommAuthRemark: '直推成员开设的店铺成交后，按比例获得佣金',
    directShopCommRate: directShop,
    directMemCommAuth: rights.direct ? 1 : 0,
    directMemCommAuthRemark: '直推成员在平台消费后，按比例获得佣金',
    directMemCommRate: directMem,
    teamCommAuth: rights.teamRates ? 1 : 0,
    teamShopCommAuthRemark: '团队内店铺成交后，按比例获得团队佣金',
    teamShopCommRate: teamShop,
    teamMemCommAuthRemark: '团队成员缴纳会费后，按比例获得团队佣金',
    teamMemCommRate: teamMem,
  }
}

/**
 * Same order as the first fourteen avatars in membershipPictures; extend both together.
 */
const NAMES = ['陈一鸣', '王可欣', '赵天宇', '孙雨桐', '吴浩然', '郑思琪', '冯子墨', '何静怡', '许嘉豪', '沈梦瑶', '韩若溪', '杨书航', '朱晨曦', '秦明轩']

/**
 * Rows start at NAMES[seed] and wrap round, with the highest commission first. Seed 1 and length 2
 * give 王可欣 with 2 * 1234 * 2 = 4936, then 赵天宇 with 2468. The avatar index wraps at NAMES.length
 * rather than at the avatar count, which keeps each face with its name. Beyond fourteen rows the
 * names would repeat.
 */
function board(avatars: StoredFile[], logos: string[], seed: number, length: number): BoardRow[] {
  return Array.from({ length }, (_, i) => ({
    nickname: NAMES[(seed + i) % NAMES.length],
    avatar: avatars[(seed + i) % NAMES.length].url,
    gradeLogo: logos[(seed + i) % logos.length],
    commision: (length - i) * 1234 * (seed + 1),
  }))
}

/**
 * Each seed returns this same array, so editing a row in one state would show in the next. The
 * daily 10 is plain text and does not follow LOGIN_POINT_DAILY by itself.
 */
const EXPLAINS: PointExplain[] = [
  {
    explainId: 1,
    explainName: '如何获得积分',
    content: '<p>每日首次登录可获得<strong>10</strong>积分；在平台消费，每消费1元获得1积分；邀请好友注册并完成实名认证可获得50积分。</p>',
  },
  {
    explainId: 2,
    explainName: '积分可以做什么',
    content: '<p>积分可在积分专区兑换商品，也决定您的会员等级；等级越高，享有的分佣权益越多。</p>',
  },
  {
    explainId: 3,
    explainName: '积分有效期',
    content: '<p>积分自获得之日起一年内有效，到期后于当月月底清零，请及时使用。</p>',
  },
]

/**
 * Times are counted back or forward from `now`, so the seed looks equally recent whenever it is
 * made. The catalogue needs at least one shop that the demo member does not own, because every
 * earnShops row reads one.
 */
export function createMembershipSeed(
  now: number,
  ids: { demoMemberId: number; secondMemberId: number },
  catalogue: Catalogue,
  logos: { normal: string; gold: string },
): MembershipState {
  const { gradeSilver, gradeDiamond, avatars } = membershipPictures()
  // Lowest grade first, with bands that meet without a gap in whole points: gradeOf and
  // memberPointOf take the first match and depend on this order. The code below also picks grades
  // by index, so grades[2] is gold.
  const grades = [
    grade(1, '普通会员', [0, 199], logos.normal, {}),
    grade(2, '白银会员', [200, 999], gradeSilver.url, {}),
    grade(3, '黄金会员', [1000, 4999], logos.gold, { direct: [1500, 1000] }),
    grade(4, '钻石会员', [5000, 99999999], gradeDiamond.url, { team: true, direct: [2000, 1550], teamRates: [500, 800] }),
  ]
  const gradeLogos = grades.map((row) => row.pointLogo)
  const owner = ids.demoMemberId
  const shops = catalogue.shops.filter((shop) => shop.memberId !== owner)
  // Serves both as the team's leaderId and as the key of its boards; the two have to agree for the
  // team's board to be found.
  const teamLeader = 10050

  // Fourteen team members (two pages) and eight direct invitees, among them 周子航, who joined by the demo code.
  const earnMembers: EarnMemberState[] = NAMES.map((nickname, i): EarnMemberState => {
    // Indexes 0, 3, 6, 9 and 12 own a shop; dividing by 3 turns them into 0 to 4, so they take
    // successive shops and wrap when there are fewer than five.
    const shop = i % 3 === 0 ? shops[(i / 3) % shops.length] : undefined
    // Shop owners are gold; the others are silver at odd indexes and ordinary at even ones.
    const level = grades[i % 3 === 0 ? 2 : i % 2]
    return {
      ownerId: owner,
      isTeam: 1,
      isDirect: 0,
      memberId: 10100 + i,
      nickname,
      avatar: avatars[i].url,
      gradeName: level.gradeName,
      pointLogo: level.pointLogo,
      realnameStatus: i % 4 === 3 ? 0 : 1,
      ...(shop ? { shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.shopLogo } : {}),
    }
  })
  // The one earning member whose id comes from the caller; the other ids are made up here, from
  // 10100 and 10200.
  earnMembers.push({
    ownerId: owner,
    isTeam: 0,
    isDirect: 1,
    memberId: ids.secondMemberId,
    nickname: '周子航',
    avatar: '',
    gradeName: grades[0].gradeName,
    pointLogo: grades[0].pointLogo,
    realnameStatus: 0,
  })
  // Seven more direct invitees, eight with the one above.
  for (let i = 0; i < 7; i++) {
    const shop = i % 2 === 0 ? shops[(i + 1) % shops.length] : undefined
    earnMembers.push({
      ownerId: owner,
      isTeam: 0,
      isDirect: 1,
      memberId: 10200 + i,
      nickname: NAMES[(i + 5) % NAMES.length] + '的朋友',
      avatar: avatars[(i + 5) % avatars.length].url,
      gradeName: grades[i % 3].gradeName,
      pointLogo: grades[i % 3].pointLogo,
      realnameStatus: i % 3 === 0 ? 0 : 1,
      ...(shop ? { shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.shopLogo } : {}),
    })
  }

  // Twelve rows however few shops there are, so a shopId can occur more than once. With five
  // shops, row 5 is the first shop again and its name ends in （2店）.
  const earnShops: EarnShopState[] = Array.from({ length: 12 }, (_, i) => {
    const shop = shops[i % shops.length]
    const direct = i % 3 === 0
    return {
      ownerId: owner,
      shopId: shop.shopId,
      shopName: i < shops.length ? shop.shopName : `${shop.shopName}（${Math.floor(i / shops.length) + 1}店）`,
      shopLogo: shop.shopLogo,
      shopSubject: shop.shopSubject,
      isDirect: direct ? 1 : 0,
      isTeam: direct ? 0 : 1,
      confirmStatus: i === 4 ? '2' : 1,
    }
  })

  // These wait on the second member, not the demo member: one with days left, one with hours left
  // and one already expired.
  const pending: PendingState[] = [
    { memberId: 10301, nickname: '唐小满', avatar: avatars[14].url, confirmStatus: 0, expireTime: now + 2 * DAY_MS + 3 * 3600_000 },
    { memberId: 10302, nickname: '邓可', avatar: avatars[15].url, confirmStatus: 0, expireTime: now + 5 * 3600_000 },
    { memberId: 10303, nickname: '曹一凡', avatar: avatars[16].url, confirmStatus: 2, expireTime: now - DAY_MS },
  ].map((row) => ({ ...row, ownerId: ids.secondMemberId, pointLogo: grades[0].pointLogo }))

  // `fields` is spread last so that a record can replace the default status 0, as the refunded
  // exchange does with -1.
  const record = (i: number, days: number, fields: Omit<PointRecord, 'flowId' | 'createdTime' | 'status'> & { status?: number }) => {
    // Each index moves the time back another 7 minutes: record(4, 14, …) lies 14 days and 28
    // minutes before `now` and gets flowId 8005.
    const at = now - days * DAY_MS - i * 7 * MINUTE_MS
    return { memberId: owner, at, flowId: 8001 + i, status: 0, createdTime: chinaDateTime(at), ...fields }
  }
  // Written newest first. The twelve logins run from 25 to 124 days ago, so the last record at 140
  // days stays the oldest. Here a higher flowId means an older record.
  const pointRecords: PointRecordState[] = [
    record(0, 0, { pointArea: 'login', desc: '每日登录', pointValue: 10 }),
    record(1, 2, { pointArea: 'exchange_goods', relationId: 'PX202612260001', desc: '兑换 便携保温杯', pointValue: -800 }),
    record(2, 5, { pointArea: 'cash_shopping', relationId: 'TV202612230017', desc: '购物获得积分', pointValue: 129 }),
    record(3, 9, { pointArea: 'invite', mobile: '139****9000', desc: '邀请好友注册', pointValue: 50 }),
    record(4, 14, { pointArea: 'exchange_goods', relationId: 'PX202612140003', desc: '兑换 有机红茶礼盒（已退款）', pointValue: -1200, status: -1 }),
    record(5, 20, { pointArea: 'cash_shopping', relationId: 'TV202612080022', desc: '购物获得积分', pointValue: 368 }),
    ...Array.from({ length: 12 }, (_, i) => record(6 + i, 25 + i * 9, { pointArea: 'login', desc: '每日登录', pointValue: 10 })),
    record(18, 140, { pointArea: 'exchange_goods', relationId: 'PX202608110009', desc: '兑换 手机支架', pointValue: -1600 }),
  ]

  return {
    grades,
    teams: [
      {
        memberId: owner,
        founded: false,
        leaderId: teamLeader,
        leaderNickname: '陈一鸣',
        leaderAvatar: avatars[0].url,
        leaderGradeLogo: gradeDiamond.url,
        memberNum: 128,
        directInviteNum: 8,
        commision: 12340,
      },
    ],
    boards: {
      [teamLeader]: { 1: board(avatars, gradeLogos, 1, 2), 2: board(avatars, gradeLogos, 2, 5), 3: board(avatars, gradeLogos, 3, 8) },
      plat: { 1: board(avatars, gradeLogos, 4, 3), 2: board(avatars, gradeLogos, 5, 10), 3: board(avatars, gradeLogos, 6, 10) },
    },
    earnMembers,
    earnShops,
    pending,
    pointRecords,
    expiring: { [owner]: 120 },
    explains: EXPLAINS,
    intro: [
      { title: '积分规则', content: '<p>见积分规则页。</p>' },
      {
        title: '创收成员介绍',
        content: '<p>创收成员是您直接邀请、且已完成实名认证的成员。达到黄金会员后，您可从创收成员的消费和开店中获得分佣。</p>',
      },
    ],
  }
}

/** The first grade whose band holds the points; a boundary shared by two grades belongs to the lower one. */
export function gradeOf(grades: MemberGradeInfo[], point: number): MemberGradeInfo | undefined {
  // 199 points give grade 1 and 200 give grade 2. Points below 0 or above the last band find no
  // grade.
  return grades.find((row) => row.pointMin <= point && point <= row.pointMax)
}

/**
 * With 3280 points the next band starts at 5000, so needPoint is 1720; leaderPoint is 1720 too, as
 * that is also the first grade with teamAuth. On the top grade both are 0.
 */
export function memberPointOf(grades: MemberGradeInfo[], member: MemberRow): MemberPoint {
  const curPoint = member.profile.point
  // Strictly greater, so a member standing exactly on 1000 is measured against 5000, not against
  // the grade just reached.
  const next = grades.find((row) => row.pointMin > curPoint)
  const leader = grades.find((row) => row.teamAuth === 1)
  return {
    curPoint,
    needPoint: next ? next.pointMin - curPoint : 0,
    leaderPoint: leader ? Math.max(0, leader.pointMin - curPoint) : 0,
  }
}

/** An exchange of point goods: the record the points pages list, newest first. */
export function recordExchange(state: MembershipState, memberId: number, fields: { orderNo: string; productName: string; points: number }, now = Date.now()): void {
  // One above the highest flowId of all members, 8020 after the seed's 8019. The leading 0 covers
  // an empty list, and an id that is not a number counts as 0.
  const flowId = Math.max(0, ...state.pointRecords.map((row) => Number(row.flowId) || 0)) + 1
  // Goes in front to keep the list newest first. `points` is passed as a positive number and
  // stored negative; the member's own balance is not changed here.
  state.pointRecords.unshift({
    memberId,
    at: now,
    flowId,
    pointArea: 'exchange_goods',
    relationId: fields.orderNo,
    desc: `兑换 ${fields.productName}`,
    pointValue: -fields.points,
    status: 0,
    createdTime: chinaDateTime(now),
  })
}
