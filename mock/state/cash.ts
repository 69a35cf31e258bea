// Daily cash (天天领现金): each member's cash and shopping-credit balances, the reward packets of the tasks,
// the cash circle's posts and likes, the invitees, and the cash-outs. A packet's task counts as done by the
// other families' records (real name, shop, star level, supplier), which the handlers hand in as `isDone`.
// A cash-out takes its tier's amount from the balance at once; the demo platform pays it out a few seconds later.
import type {
  CashTakeDetail,
  CashTakeRow,
  CashTier,
  CirclePost,
  InvitationRow,
  NewestCashRow,
  ReceivedCashRow,
  RedPacket,
  StrategyRow,
} from '@/api/cash'
import { chinaDateTime, DAY_MS } from './clock'
import { svgPicture, type StoredFile } from './files'

export interface CashWalletRow {
  memberId: number
  cash: number
  creditMoney: number
  /** Pay-on-behalf credit the member still owes; a cash-out repays it first. */
  creditOwed: number
}

/** One reward of a member's task. */
export interface CashTaskRow {
  storeId: number
  memberId: number
  cashCode: string
  cashName: string
  cash: number
  /** 1 cash, 2 shopping credit. */
  type: 1 | 2
  /** open: on offer; taken: received; dismissed: waved away with "我知道了". */
  status: 'open' | 'taken' | 'dismissed'
  expirationDateLong: number
  takenAt?: number
}

export interface CirclePostRow extends Omit<CirclePost, 'isLike' | 'giveLikeNumber'> {
  memberId: number
  likedBy: number[]
  /** Likes of members outside the seed. */
  otherLikes: number
}

export interface CashTierRow extends Omit<CashTier, 'lockStatus'> {
  /** Who may take it: everyone, members with a shop, or nobody yet in the demo. */
  unlock: 'all' | 'shop' | 'invites'
}

export interface CashTakeRecord extends Omit<CashTakeDetail, 'takeId'> {
  takeId: number
  memberId: number
  settingId: number
  accountId: number
  fee: number
  creditMoney: number
  /** When the demo platform settles it, epoch ms; 0 once settled. */
  settleAt: number
}

export interface InvitationState extends InvitationRow {
  ownerId: number
}

export interface CashState {
  wallets: CashWalletRow[]
  tasks: CashTaskRow[]
  posts: CirclePostRow[]
  tiers: CashTierRow[]
  /** Hundredths of a percent. */
  feeRate: number
  takes: CashTakeRecord[]
  invitations: InvitationState[]
  newest: NewestCashRow[]
  guestPackets: RedPacket[]
  notice: string
  rules: string
}

/** From a cash-out to the demo platform's payout. */
export const DEMO_CASH_PAYOUT_MS = 8000
/** The reward for inviting friends, which stays on offer once every own task is through. */
export const INVITE_PACKET: RedPacket = {
  cashCode: 'BYQHB',
  cash: 60000,
  type: 1,
  redEnvelopes: 1,
  prove: '',
  promptLanguage: '邀请好友完成任务，每位最高得600元|邀请越多 领得越多',
  expirationDateLong: 0,
}

/** What must be done before a task, in order; the task's own code comes last. */
const PREREQUISITES: Record<string, string[]> = {
  BRZ: [],
  BDPTG: ['BRZ'],
  BCSZYSP: ['BRZ', 'BDPTG'],
  BSJYXZTC: ['BRZ', 'BDPTG'],
  BYCRZ: ['BRZ'],
  BYCYSP: ['BRZ', 'BYCRZ'],
}

const TIPS: Record<string, string> = {
  BRZ: '完成实名认证，立得现金红包|认证通过即可领取',
  BDPTG: '开通店铺，领购物金|开店成功即可领取',
  BCSZYSP: '上架第一件商品，领现金|上架成功即可领取',
  BSJYXZTC: '升级直通车，领现金|升级成功即可领取',
  BYCRZ: '入驻云仓成为供货商，领现金|审核通过即可领取',
  BYCYSP: '添加云仓商品，领现金|添加成功即可领取',
}

export function cashPictures() {
  const colours = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac']
  return {
    posters: ['钱', '晓', '陈', '王', '赵', '孙'].map((name, i) => svgPicture('cash', `poster-${i}`, name, colours[i % 6], 96, 96)),
    tasks: ['认证', '开店', '上架', '升级', '入驻', '云仓', '邀请'].map((name, i) => svgPicture('cash', `task-${i}`, name, colours[i % 6], 96, 96)),
    photos: ['提现', '到账'].map((name, i) => svgPicture('cash', `photo-${i}`, name, colours[(i + 2) % 6], 240, 240)),
  }
}

export function allCashPictures(): StoredFile[] {
  const { posters, tasks, photos } = cashPictures()
  return [...posters, ...tasks, ...photos]
}

export function createCashSeed(now: number, ids: { demoMemberId: number; secondMemberId: number }): CashState {
  const { posters, photos } = cashPictures()
  const week = now + 7 * DAY_MS
  let storeId = 5101
  const task = (memberId: number, cashCode: string, cashName: string, cash: number, type: 1 | 2): CashTaskRow => ({
    storeId: storeId++,
    memberId,
    cashCode,
    cashName,
    cash,
    type,
    status: 'open',
    expirationDateLong: week,
  })
  const ownTasks = (memberId: number) => [
    task(memberId, 'BRZ', '实名认证', 200, 1),
    task(memberId, 'BDPTG', '开通店铺', 300, 2),
    task(memberId, 'BCSZYSP', '上架自营商品', 500, 1),
    task(memberId, 'BSJYXZTC', '升级直通车', 800, 1),
  ]
  const names = ['钱多多', '林晓雨', '陈一鸣', '王可可', '赵小满', '孙悦']
  const contents = ['今天又提现了，到账好快！', '开店领的购物金直接抵了运费', '邀请了两位好友，红包到手', '实名认证就给现金，真香', '每天来看看有没有新红包', '直通车升级之后流量翻倍']
  const posts: CirclePostRow[] = Array.from({ length: 14 }, (_, i) => ({
    circleId: 8101 + i,
    memberId: i % 6 === 1 ? ids.demoMemberId : 900000 + i,
    avatar: posters[i % 6].url,
    nickname: names[i % 6],
    takeCash: i % 4 === 3 ? 0 : 1000 * ((i % 5) + 1),
    content: contents[i % 6],
    pic: i % 3 === 0 ? photos[i % 2].url : '',
    createdTime: now - (i + 1) * 5 * 60 * 60 * 1000,
    likedBy: [],
    otherLikes: (i * 7) % 23,
  }))
  const invitees = ['陈一鸣', '王可可', '赵小满', '孙悦', '吴迪', '郑好', '冯晨', '何欢', '许诺', '沈星', '韩梅', '杨帆']
  return {
    wallets: [
      { memberId: ids.demoMemberId, cash: 1280, creditMoney: 1500, creditOwed: 100 },
      { memberId: ids.secondMemberId, cash: 0, creditMoney: 0, creditOwed: 0 },
    ],
    tasks: [...ownTasks(ids.demoMemberId), ...ownTasks(ids.secondMemberId)],
    posts,
    tiers: [
      { settingId: 1, cash: 500, unlock: 'all' },
      { settingId: 2, cash: 2000, unlock: 'shop' },
      { settingId: 3, cash: 5000, unlock: 'invites' },
    ],
    feeRate: 600,
    takes: [
      {
        takeId: 7301,
        memberId: ids.demoMemberId,
        settingId: 1,
        accountId: 0,
        takeMoney: 500,
        fee: 30,
        creditMoney: 0,
        applyTime: now - 3 * DAY_MS,
        approveTime: now - 3 * DAY_MS + 2 * 60 * 60 * 1000,
        approveStatus: 1,
        payStatus: 1,
        approveRemark: '',
        accountTypeInfo: '支付宝',
        accountInfo: '林晓雨 138****8000',
        creditRemark: '天天领现金提现',
        settleAt: 0,
      },
    ],
    invitations: invitees.map((name, i) => ({
      ownerId: ids.demoMemberId,
      avatar: posters[i % 6].url,
      nicknames: name,
      mobile: `13${i + 1}****${String(1000 + i * 37).slice(-4)}`,
      cashCodes: ['YZC', 'YZC,YRZ', 'YZC,YRZ,YDPTG', ''][i % 4],
      money: [100, 300, 600, 0][i % 4],
    })),
    newest: [
      { nickname: '钱多多', avatar: posters[0].url, takeMoney: 2000 },
      { nickname: '陈一鸣', avatar: posters[2].url, takeMoney: 500 },
      { nickname: '王可可', avatar: posters[3].url, takeMoney: 5000 },
    ],
    guestPackets: [
      { cashCode: 'BZC', cash: 200, type: 1, redEnvelopes: 3, prove: 'BZC', promptLanguage: '新人注册即领现金|登录后立即到账', expirationDateLong: 0 },
      INVITE_PACKET,
    ],
    notice: '天天领现金活动火热进行中：完成任务领现金，每天可提现一次，邀请好友再得最高600元！',
    rules:
      '1. 完成页面中的任务即可领取对应红包，现金红包可提现，购物金可在下单时抵扣。\n' +
      '2. 每位用户每天仅能提现一次，提现收取手续费，平台代付欠款将从提现金额中优先扣除。\n' +
      '3. 红包需在有效期内领取，过期未领将自动失效。\n' +
      '4. 如有作弊行为，平台有权取消活动资格。',
  }
}

/** The task list rows; the reward row comes last, as the server sends it. */
export function strategyRows(now: number, isDone: ((code: string) => boolean) | null): StrategyRow[] {
  const { tasks } = cashPictures()
  const base: [string, string, number][] = [
    ['BZC', '注册登录', 200],
    ['BRZ', '实名认证', 200],
    ['BDPTG', '开通店铺', 300],
    ['BCSZYSP', '上架自营商品', 500],
    ['BSJYXZTC', '升级直通车', 800],
    ['BYCRZ', '入驻云仓', 1000],
    ['BYCYSP', '添加云仓商品', 1000],
  ]
  const rows: StrategyRow[] = base
    .filter(([code]) => !isDone || code !== 'BZC')
    .map(([code, name, cash], i) => ({
      pic: tasks[i % tasks.length].url,
      cashName: name,
      cashCode: code,
      // A task the member has done leaves nothing to prove: no step is ahead of it.
      prove: isDone ? (isDone(code) ? '' : proveOf(code, isDone)) : code,
      dateLong: now + 3 * DAY_MS,
      date: code === 'BZC' ? 0 : [86400 * 2, 86400, 5400][i % 3],
      lockStatus: 0,
      cash,
    }))
  rows.push({ pic: tasks[6].url, cashName: '邀请好友领现金', cashCode: null, prove: '', lockStatus: 2, cash: INVITE_PACKET.cash })
  return rows
}

/** The `prove` of a task: the steps still to take before it, then the task itself. */
export function proveOf(cashCode: string, isDone: (code: string) => boolean): string {
  return [...(PREREQUISITES[cashCode] ?? []).filter((code) => !isDone(code)), cashCode].join(',')
}

/** The packet on offer: the first own task neither taken nor waved away, else the invitation packet. */
export function packetOf(state: CashState, memberId: number, isDone: (code: string) => boolean): RedPacket {
  const row = state.tasks.find((task) => task.memberId === memberId && task.status === 'open')
  if (!row) return { ...INVITE_PACKET }
  return {
    cashCode: row.cashCode,
    cash: row.cash,
    type: row.type,
    redEnvelopes: isDone(row.cashCode) ? 1 : 3,
    prove: proveOf(row.cashCode, isDone),
    promptLanguage: TIPS[row.cashCode] ?? '',
    expirationDateLong: row.expirationDateLong,
    storeId: row.storeId,
  }
}

export function walletOf(state: CashState, memberId: number): CashWalletRow {
  let row = state.wallets.find((wallet) => wallet.memberId === memberId)
  if (!row) {
    row = { memberId, cash: 0, creditMoney: 0, creditOwed: 0 }
    state.wallets.push(row)
  }
  return row
}

/** Takes a done task's reward into the balance it pays: cash or shopping credit. The amount is the task's own. */
export function receiveReward(state: CashState, row: CashTaskRow, now: number): void {
  const wallet = walletOf(state, row.memberId)
  if (row.type === 1) wallet.cash += row.cash
  else wallet.creditMoney += row.cash
  row.status = 'taken'
  row.takenAt = now
}

export function receivedRows(state: CashState, memberId: number, isDone: (code: string) => boolean): ReceivedCashRow[] {
  const own: ReceivedCashRow[] = state.tasks
    .filter((task) => task.memberId === memberId && (task.status !== 'open' || isDone(task.cashCode)))
    .map((task) => ({
      source: 1,
      cashName: task.cashName,
      confirmExpireTime: chinaDateTime(task.expirationDateLong),
      confirmStatus: task.status === 'taken' ? 2 : task.status === 'dismissed' ? 1 : 0,
      cash: task.cash,
    }))
  const invited: ReceivedCashRow[] = state.invitations
    .filter((row) => row.ownerId === memberId && row.money > 0)
    .map((row) => ({ source: 2, cashName: `${row.nicknames}完成任务`, confirmExpireTime: '', confirmStatus: 2, cash: row.money }))
  return [...own, ...invited]
}

export function tierLocked(tier: CashTierRow, hasShop: boolean): boolean {
  return tier.unlock === 'invites' || (tier.unlock === 'shop' && !hasShop)
}

/** The fee of a cash-out, cents, rounded to the cent. */
export function cashOutFee(state: CashState, amount: number): number {
  return Math.round((amount * state.feeRate) / 10000)
}

/** What a cash-out of this tier would cost: the fee and the credit repaid, never more than the tier holds. */
export function cashQuote(state: CashState, memberId: number, tier: CashTierRow): { cash: number; fee: number; creditMoney: number } {
  const fee = cashOutFee(state, tier.cash)
  const creditMoney = Math.min(walletOf(state, memberId).creditOwed, tier.cash - fee)
  return { cash: tier.cash, fee, creditMoney }
}

/** Why a cash-out cannot go: one a day, an unlocked tier, enough cash; empty when it may. */
export function cashOutRefusal(state: CashState, memberId: number, tier: CashTierRow, hasShop: boolean, now: number): string {
  if (tierLocked(tier, hasShop)) return '未解锁提现资格'
  const today = chinaDateTime(now).slice(0, 10)
  if (state.takes.some((take) => take.memberId === memberId && chinaDateTime(Number(take.applyTime)).slice(0, 10) === today)) {
    return '每天仅能提现一次'
  }
  if (walletOf(state, memberId).cash < tier.cash) return '现金余额不足'
  return ''
}

export function startCashOut(
  state: CashState,
  take: { takeId: number; memberId: number; tier: CashTierRow; accountId: number; accountTypeInfo: string; accountInfo: string },
  now: number,
): CashTakeRecord {
  const quote = cashQuote(state, take.memberId, take.tier)
  const wallet = walletOf(state, take.memberId)
  wallet.cash -= take.tier.cash
  wallet.creditOwed -= quote.creditMoney
  const record: CashTakeRecord = {
    takeId: take.takeId,
    memberId: take.memberId,
    settingId: take.tier.settingId,
    accountId: take.accountId,
    takeMoney: take.tier.cash,
    fee: quote.fee,
    creditMoney: quote.creditMoney,
    applyTime: now,
    approveTime: null,
    approveStatus: 0,
    payStatus: 0,
    approveRemark: '',
    accountTypeInfo: take.accountTypeInfo,
    accountInfo: take.accountInfo,
    creditRemark: quote.creditMoney > 0 ? `已偿还平台代付${quote.creditMoney / 100}元` : '天天领现金提现',
    settleAt: now + DEMO_CASH_PAYOUT_MS,
  }
  state.takes.unshift(record)
  return record
}

/** The demo platform pays out every cash-out that is due. */
export function settleCashOuts(state: CashState, now: number): void {
  for (const take of state.takes) {
    if (take.settleAt === 0 || take.settleAt > now) continue
    take.settleAt = 0
    take.approveStatus = 1
    take.payStatus = 1
    take.approveTime = now
  }
}

export function takeRow(take: CashTakeRecord): CashTakeRow {
  const status = Number(take.approveStatus) === 2 || Number(take.payStatus) === 2 ? 2 : Number(take.approveStatus) === 1 ? 1 : 0
  return {
    takeCash: take.takeMoney,
    completeTime: chinaDateTime(Number(take.approveTime ?? take.applyTime)),
    approveStatus: status,
    takeId: take.takeId,
  }
}

export function takeDetail(take: CashTakeRecord): CashTakeDetail {
  const { memberId: _m, settingId: _s, accountId: _a, fee: _f, creditMoney: _c, settleAt: _t, ...detail } = take
  return detail
}

export function circleView(row: CirclePostRow, viewer: number | undefined): CirclePost {
  const { memberId: _m, likedBy, otherLikes, ...post } = row
  return { ...post, isLike: viewer !== undefined && likedBy.includes(viewer), giveLikeNumber: otherLikes + likedBy.length }
}

/** A like counts once per member; a second one is refused with a message. */
export function likePost(row: CirclePostRow, memberId: number): boolean {
  if (row.likedBy.includes(memberId)) return false
  row.likedBy.push(memberId)
  return true
}
