// Rules of the bid screens: the figures a merchant types, the card's labels and figures, the end-time text,
// the day strip's centring, and how a bid whose create answer was lost is found among the member's bids.
import type { AdvertBid, NewBidForm } from '@/api/advertBid'
import type { DictData } from '@/api/sys'
import { recordOfLostRequest, type LostRequest } from '@/util/lostReply'
import { halfWidth } from '@/util/money'

export const HUNDRED_TIP = '请输入100的整倍数，如100,200等'

/** What a points field keeps of a keystroke: decimal digits only. */
/**
 * An edited figure as it goes to the server: a whole number as a number, anything else as typed, for the
 * server to refuse with its own words.
 */
export function typedFigure(text: string): number | string {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : text
}

export function digitsOnly(text: string): string {
  return halfWidth(text).replace(/\D/g, '')
}

/** The bid price check on leaving its field: "0", or a whole number without leading zeros that divides by 100. */
export function isHundredMultiple(text: string): boolean {
  return text === '0' || (/^[1-9]\d*$/.test(text) && Number(text) % 100 === 0)
}

/** Empty, or zeros only: such a figure counts as not given. */
export function isZeroText(text: string): boolean {
  return /^0*$/.test(text)
}

export function bidStatusLabel(status: number): string {
  if (status === 1) return '推广中'
  if (status === 0) return '已失效'
  return ''
}

/** The status a confirmed stop or delete sends: a promoting bid stops, any other is deleted. */
export function nextStatusOf(status: number): number {
  return status === 1 ? 0 : -1
}

export function dictLabelOf(rows: readonly DictData[], value: string): string {
  return rows.find((row) => row.dictValue === value)?.dictLabel ?? ''
}

/** A row of the platform or slot chooser. */
export interface ChooserRow extends DictData {
  /** Refused once in the chooser: greyed, and a tap repeats why. */
  unavailable: boolean
}

export type BidTab = 0 | 1

export interface CardFigure {
  caption: string
  value: string | number
  /** Which edit popup the figure's icon opens. */
  edit?: 'price' | 'limit'
}

export function cardFigures(row: AdvertBid, tab: BidTab): CardFigure[] {
  const empty = (value: unknown) => value === null || value === undefined || value === ''
  const rank: CardFigure = { caption: '排名', value: empty(row.bidRanking) ? '暂无排名' : Number(row.bidRanking) }
  if (tab === 1) {
    return [rank, { caption: '浏览量', value: row.views ?? 0 }, { caption: '点击量', value: row.clicks ?? 0 }, { caption: '订单量', value: row.orders ?? 0 }]
  }
  const live = row.status === 1
  return [
    rank,
    { caption: '出价', value: row.bidPrice, edit: live ? 'price' : undefined },
    { caption: '点击上限', value: row.count, edit: live ? 'limit' : undefined },
    { caption: '前一名出价', value: empty(row.preBidPrice) ? '暂无更高' : Number(row.preBidPrice) },
  ]
}

/** "YYYY-MM-DD HH:mm:ss" from the picker's parts, zero-padded so the server reads it as one format. */
export function dateTimeText(date: readonly string[], time: readonly string[]): string {
  const two = (part: string | undefined) => String(Number(part ?? 0)).padStart(2, '0')
  return `${date[0]}-${two(date[1])}-${two(date[2])} ${two(time[0])}:${two(time[1])}:${two(time[2])}`
}

/** The phone's local time of such a text, NaN when it is not one. */
export function dateTimeMs(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text)
  if (!match) return NaN
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}

/** Scroll offset that puts a day box in the middle of the strip, never before its start. */
export function centredOffset(day: { left: number; width: number }, stripWidth: number): number {
  return Math.max(0, day.left - stripWidth / 2 + day.width / 2)
}

/** The promoting bid a lost create made: the same product, slot and figures, written around the send. */
export function bidOfLostRequest(rows: readonly AdvertBid[], lost: LostRequest<NewBidForm>): AdvertBid | undefined {
  return recordOfLostRequest(rows, lost, {
    matches: (row, form) =>
      row.status === 1 &&
      row.productId === form.productId &&
      row.platformCode === form.platformCode &&
      row.advertSpace === form.advertSpace &&
      Number(row.bidPrice) === Number(form.bidPrice) &&
      Number(row.count) === Number(form.count),
    writtenAt: (row) => Date.parse(String(row.createdTime ?? '').replace(' ', 'T') + '+08:00'),
  })
}
