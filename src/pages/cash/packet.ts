// Rules of the daily-cash page: the texts of the red packet and of the task rows by task code, where a task
// leads, and the small display rules (plain yuan, tips, the newest line).
import type { CashPage, RedPacket, StrategyRow } from '@/api/cash'
import type { ResponseEnvelope } from '@/records/envelope'
import { formatMoneyInt } from '@/formatters/filters'
import type { PageReply } from '@/mixin/longListMinxin'

/** Codes whose packet button and link speak of the member's own step. */
const STEP_CODES = ['BRZ', 'YRZ', 'BDPTG', 'YDPTG', 'BCSZYSP', 'YCSZYSP', 'BSJYXZTC', 'YSJYXZTC']

const TO_DO_TEXT: Record<string, string> = {
  RZ: '去认证',
  DPTG: '去开店',
  CSZYSP: '去添加',
  SJYXZTC: '去升级',
}

export interface ShownPacket extends RedPacket {
  topTip: string
  bottomTip: string
}

/** The packet with its two tips split out of `promptLanguage` ("top|bottom"). */
export function withTips(packet: RedPacket | null | undefined): ShownPacket {
  const parts = String(packet?.promptLanguage ?? '').split('|')
  return { cashCode: '', cash: 0, type: 1, redEnvelopes: 0, ...packet, topTip: parts[0] ?? '', bottomTip: parts[1] ?? '' }
}

/** The packet's button. */
export function getRedPacketText(packet: Pick<RedPacket, 'cashCode' | 'redEnvelopes' | 'prove'>, member: boolean): string {
  const code = packet.cashCode
  if (!member) return code === 'BYQHB' ? '立即领取' : '立即登录'
  if (code === 'BYQHB') return '分享领现金'
  if (Number(packet.redEnvelopes) !== 3) return '开心收下'
  if (code === 'BYCYSP') return String(packet.prove ?? '').includes('BYCRZ') ? '去入驻' : '去添加'
  return STEP_CODES.includes(code) ? TO_DO_TEXT[code.slice(1)] : '开心收下'
}

/** The link under the button; empty for none. */
export function getIKonwText(packet: Pick<RedPacket, 'cashCode' | 'redEnvelopes' | 'type'>, member: boolean): string {
  const code = packet.cashCode
  if (code === 'BYQHB') return ''
  if (!member) return '我知道了'
  if (![...STEP_CODES, 'BYCRZ'].includes(code)) return '分享领现金'
  if (Number(packet.redEnvelopes) === 3) return '我知道了'
  return Number(packet.type) === 2 ? '去使用' : '分享领现金'
}

export interface Prerequisite {
  text: string
  path: string
  query?: Record<string, string>
  /** The page's name in the countdown line. */
  name: string
}

const CERTIFY = { path: 'authentication/index', query: { check: 'true' } }

const PREREQUISITES: Record<string, Prerequisite> = {
  DPTG: { text: '开通店铺前请先完成实名认证', ...CERTIFY, name: '认证流程' },
  CSZYSP: { text: '上架商品前请先开通店铺', path: 'openshop/opennow', name: '开通店铺' },
  SJYXZTC: { text: '升级直通车前请先开通店铺', path: 'openshop/opennow', name: '开通店铺' },
  YCYSP: { text: '添加云仓商品前请先申请成为供货商', path: 'storehouse/index', name: '申请供货商' },
}

/** The modal of a member without a shop on the way to listing goods. */
export const NO_SHOP_PREREQUISITE = PREREQUISITES.CSZYSP

const TASK_PAGES: Record<string, { path: string; query?: Record<string, string> }> = {
  RZ: CERTIFY,
  DPTG: { path: 'openshop/opennow' },
  SJYXZTC: { path: 'through-train/guide' },
  YCRZ: { path: 'storehouse/index' },
}

export type TaskStep =
  | { kind: 'login' }
  | { kind: 'open'; path: string; query?: Record<string, string> }
  | { kind: 'ownGoods' }
  | { kind: 'cloud' }
  | { kind: 'prerequisite'; prerequisite: Prerequisite }
  | { kind: 'none' }

const INVITE_PAGE: TaskStep = { kind: 'open', path: 'my/my-qrcode' }

/**
 * Where a task leads (`handleGo`). `fromList` is the task list's form, where a missing or empty `prove` opens
 * the invitation whatever the code; on the packet only the invitation code does.
 */
export function taskStep(code: string | null | undefined, prove: string | null | undefined, { member, fromList = false }: { member: boolean; fromList?: boolean }): TaskStep {
  if (!member) return { kind: 'login' }
  const cashCode = code ?? ''
  if ((prove === undefined || prove === null || prove === '') && (fromList || cashCode === 'BYQHB')) return INVITE_PAGE
  if (prove === undefined || prove === null) return { kind: 'none' }
  const task = cashCode.slice(1)
  const next = (prove.split(',')[0] ?? '').slice(1)
  if (task !== next) {
    const prerequisite = PREREQUISITES[task]
    return prerequisite ? { kind: 'prerequisite', prerequisite } : { kind: 'none' }
  }
  if (task === 'CSZYSP') return { kind: 'ownGoods' }
  if (task === 'YCYSP') return { kind: 'cloud' }
  const page = TASK_PAGES[task]
  return page ? { kind: 'open', ...page } : { kind: 'none' }
}

/** The goods form a shop of this sale type lists with; undefined for an unknown type. */
export function ownGoodsPage(saleType: unknown): string | undefined {
  return ({ 0: 'add-goods/distinguish', 1: 'add-goods/index', 2: 'cloud-goods/index' } as Record<string, string>)[String(saleType)]
}

/**
 * A member's task row whose steps are all taken: the server's `prove` lists the steps still ahead and no longer
 * names the task. Such a row offers no way into a step already behind the member.
 */
export function taskDone(row: { cashCode?: string | null; prove?: string | null }): boolean {
  if (!row.cashCode || typeof row.prove !== 'string') return false
  return !row.prove.split(',').includes(row.cashCode)
}

/** A task row's button (`getActionText`). */
export function getActionText(code: string | null | undefined): string {
  if (code === null) return '分 享'
  if (code === '') return '去申请'
  const texts: Record<string, string> = {
    BZC: '去注册',
    YZC: '去注册',
    BRZ: '去认证',
    YRZ: '去认证',
    BDPTG: '去开通',
    YDPTG: '去开通',
    BCSZYSP: '去上传',
    YCSZYSP: '去上传',
    BYCYSP: '去上传',
    YYCYSP: '去上传',
    BSJYXZTC: '去升级',
    YSJYXZTC: '去升级',
    BYCRZ: '去入驻',
  }
  return code === undefined ? '' : texts[code] ?? ''
}

/** The time a guest has after registering (`getTimesText`): whole days above a day, else hours. */
export function getTimesText(seconds: number): string {
  const hours = (Number(seconds) || 0) / 3600
  return hours > 24 ? `${Math.floor(hours / 24)}天` : `${hours}小时`
}

/** The server sends the reward row last; it leads the list. */
export function strategyOrder(rows: readonly StrategyRow[]): StrategyRow[] {
  return rows.length ? [rows[rows.length - 1], ...rows.slice(0, -1)] : []
}

/** Cents as a plain yuan number (12.5, not 12.50); zero or missing is 0. */
export function plainYuan(cents: unknown): number {
  return formatMoneyInt(Number(cents) || 0)
}

/** A balance: plain yuan, or "0.00" when zero or missing. */
export function balanceText(cents: unknown): string {
  return Number(cents) ? String(plainYuan(cents)) : '0.00'
}

/** The row of the newest line after `index`: one on, back to the first after the last. */
export function nextNewest(index: number, length: number): number {
  return length > 1 ? (index + 1) % length : 0
}

/**
 * The daily-cash lists count pages (`totalPage`) rather than rows: this turns such a reply into the paging
 * helper's shape, so that the helper still owns the paging (one page per reach-bottom, however fast).
 */
export function pagedByCount<T>(reply: ResponseEnvelope<CashPage<T>>): PageReply<T> & { totalPage: number } {
  return { ...reply, data: { list: reply.data?.list ?? [], total: 0 }, totalPage: Number(reply.data?.totalPage) || 0 }
}

export const lastCountedPage = (reply: { totalPage: number }, page: number): boolean => page >= reply.totalPage
