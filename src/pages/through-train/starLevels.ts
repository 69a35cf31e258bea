// The star-level figures every through-train screen draws: the ladder of stars, the star card's progress,
// each task's bar, share and shortfall, and the order-state labels of the task and star order lists.
import type { DirectTask, DirectTaskReport } from '@/api/throughTrain'
import { formatMoneyInt } from '@/formatters/filters'

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The ladder as shown: the served stars without star 0, then the next star to climb. The next star is built
 * from the last row as served, so a shop at 0星 still sees 1星 to climb; no rows build no next star.
 */
export function starLadder(vos: readonly DirectTaskReport[] | null | undefined): DirectTaskReport[] {
  const served = vos ?? []
  if (!served.length) return []
  const nextKey = Number(served[served.length - 1].currentGradeKey) + 1
  return [
    ...served.filter((row) => Number(row.currentGradeKey) !== 0),
    {
      currentGradeKey: nextKey,
      currentGradeName: `${nextKey}星`,
      complete: false,
      orderNum: 0,
      saleTotal: 0,
      consumeTotal: null,
      nextGradeProgress: null,
      upgradePredictTaskAmount: null,
      last: 'last',
    },
  ]
}

export function ladderState(row: DirectTaskReport): '待升级' | '已完成' | '推广中' {
  if (row.last === 'last') return '待升级'
  return row.complete ? '已完成' : '推广中'
}

/** The star card's percentage: `schedule` is in hundredths of a percent. */
export function progressPercent(schedule: number | null | undefined): number {
  const value = Number(schedule)
  return value > 0 ? round2(value / 100) : 0
}

/** A task's bar in percent; a target of 0 counts as reached. */
export function taskBarPercent(task: Pick<DirectTask, 'taskMoney' | 'completeMoney'>): number {
  const target = Number(task.taskMoney) || 0
  const done = Number(task.completeMoney) || 0
  if (done >= target) return 100
  return round2((100 * done) / target)
}

/** The share of the next star each of `count` tasks brings, in percent (3 → 33.33). */
export function taskShare(count: number): number {
  return count > 0 ? formatMoneyInt(10000 / count) : 0
}

/** What is left to buy, in yuan, or null once the target is reached. */
export function taskShortfall(task: Pick<DirectTask, 'taskMoney' | 'completeMoney'>): number | null {
  const left = (Number(task.taskMoney) || 0) - (Number(task.completeMoney) || 0)
  return left > 0 ? formatMoneyInt(left) : null
}

export function taskButtonText(status: number): string {
  if (status === 0) return '去购物'
  if (status === 1) return '已完成'
  if (status === 2) return '待确认'
  return ''
}

export const ORDER_TIPS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '已发货',
  3: '确认收货',
  4: '已取消',
  5: '超时取消',
}

export function orderTip(status: unknown): string {
  return ORDER_TIPS[Number(status)] ?? ''
}

/** The star of a star name ("3星" → 3), or "" for none: the star order list's filter. */
export function gradeKeyOf(gradeName: string | undefined): number | '' {
  const digits = /^\d+/.exec(gradeName ?? '')
  return digits ? Number(digits[0]) : ''
}
