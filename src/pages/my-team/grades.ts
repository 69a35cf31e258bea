// What the membership pages work out from the server's figures: the current grade on the ladder, the gauge
// and ring fills, rate texts, the points mall's price bands, the month groups of the order points and the
// masked order number.
import { localTimeText } from '@/formatters/timeFilters'
import type { EarnMemberCount, MemberGradeInfo, OrderPointRow } from '@/api/membership'

/**
 * The first grade, in the server's order, whose band holds the points; both bounds count, so a figure on the
 * border of two grades belongs to the lower one. None when no band holds it.
 */
export function currentGrade(grades: readonly MemberGradeInfo[], point: unknown): MemberGradeInfo | undefined {
  const figure = Number(point)
  if (!Number.isFinite(figure)) return undefined
  return grades.find((row) => row.pointMin <= figure && figure <= row.pointMax)
}

/** The lowest grade with both direct rights, shown to members whose grade lacks the direct shop commission. */
export function firstDirectGrade(grades: readonly MemberGradeInfo[]): MemberGradeInfo | undefined {
  return grades.find((row) => row.directShopCommAuth === 1 && row.directMemCommAuth === 1)
}

export function topGrade(grades: readonly MemberGradeInfo[]): MemberGradeInfo | undefined {
  return grades.at(-1)
}

/** A grade with no rights and no rates: what a page shows before the ladder arrives or when none matches. */
export function emptyGrade(): MemberGradeInfo {
  return {
    gradeId: 0,
    gradeName: '',
    pointMin: 0,
    pointMax: 0,
    pointLogo: '',
    teamAuth: 0,
    teamAuthRemark: '',
    directShopCommAuth: 0,
    directShopCommAuthRemark: '',
    directShopCommRate: 0,
    directMemCommAuth: 0,
    directMemCommAuthRemark: '',
    directMemCommRate: 0,
    teamCommAuth: 0,
    teamShopCommAuthRemark: '',
    teamShopCommRate: 0,
    teamMemCommAuthRemark: '',
    teamMemCommRate: 0,
  }
}

const whole = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** A percentage for a gauge: whole, halves up, never below 0, above 100 or NaN. */
export function percent(part: number, of: number): number {
  if (!(of > 0)) return 0
  const value = Math.round((part / of) * 100)
  return Math.min(100, Math.max(0, value))
}

export interface GaugeFigures {
  curPoint?: number
  needPoint?: number
  allPoint?: number
  lastPoint?: number
}

/**
 * The fill of the points gauge. The points summary fills by what remains of all points collected (empty while
 * nothing remains, or nothing was ever collected); grade progress by the way to the next grade, full at the top.
 */
export function gaugeFill(type: string, figures: GaugeFigures): number {
  if (type === 'point') {
    const last = whole(figures.lastPoint)
    return last === 0 ? 0 : percent(last, whole(figures.allPoint))
  }
  const need = whole(figures.needPoint)
  if (!(need > 0)) return 100
  const cur = Math.max(0, whole(figures.curPoint))
  return percent(cur, cur + need)
}

/** A rate in hundredths of a percent as shown: 1500 → "15%", 1550 → "15.5%". */
export function rateText(rate: unknown): string {
  return `${whole(rate) / 100}%`
}

/** The fill of a rate's ring: the rate itself as a percentage. */
export function rateFill(rate: unknown): number {
  return Math.min(100, Math.max(0, whole(rate) / 100))
}

export interface PriceBand {
  text: string
  minPrice?: number
  maxPrice?: number
}

/** The points mall's tabs; bounds are points, and a bound left out is not sent. */
export const PRICE_BANDS: readonly PriceBand[] = [
  { text: '所有商品' },
  { text: '2千以内', maxPrice: 2000 },
  { text: '2-5千', minPrice: 2000, maxPrice: 5000 },
  { text: '5千-1万', minPrice: 5000, maxPrice: 10000 },
  { text: '1万以上', minPrice: 10000 },
]

export function bandQuery(band: PriceBand): { minPrice?: number; maxPrice?: number } {
  return {
    ...(band.minPrice !== undefined ? { minPrice: band.minPrice } : {}),
    ...(band.maxPrice !== undefined ? { maxPrice: band.maxPrice } : {}),
  }
}

export interface MonthGroup {
  month: string
  rows: OrderPointRow[]
}

/** Rows in answer order under the text of `createdTime` up to its first "月"; groups in the order of their first row. */
export function monthGroups(rows: readonly OrderPointRow[]): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const row of rows) {
    const text = localTimeText(String(row.createdTime ?? ''))
    const end = text.indexOf('月')
    const month = end < 0 ? '' : text.slice(0, end + 1)
    const group = groups.find((entry) => entry.month === month)
    if (group) group.rows.push(row)
    else groups.push({ month, rows: [row] })
  }
  return groups
}

/** "***" and the characters from the fifth-last up to the last, which stays hidden: ABCDEFG → ***CDEF. */
export function maskOrderId(orderId: unknown): string {
  if (orderId === undefined || orderId === null || orderId === '') return ''
  const text = String(orderId)
  return '***' + text.slice(Math.max(0, text.length - 5), text.length - 1)
}

/** The one line above the earning members; empty while there are none. */
export function memberSummary(count: EarnMemberCount | undefined): string {
  if (!count || !Number(count.memberAllCount)) return ''
  const grades = (count.memberGradeCountVO ?? []).map((entry) => `${entry.memberCount}名${entry.gradeName}，`).join('')
  return `共有${count.memberAllCount}名成员，${grades}其中${count.memberNoAuthCount}名未认证，共有${count.shopCount}家可创收店铺`
}
