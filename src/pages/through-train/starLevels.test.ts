// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DirectTaskReport } from '@/api/throughTrain'
import { gradeKeyOf, ladderState, orderTip, progressPercent, starLadder, taskBarPercent, taskShare, taskShortfall } from './starLevels'

/**
 * The order and money figures are non-zero except the order count of star 0, so a next star that
 * copied them from its last row would fail the comparison below.
 */
const star = (currentGradeKey: number, complete: boolean): DirectTaskReport => ({
  currentGradeKey,
  currentGradeName: `${currentGradeKey}星`,
  complete,
  orderNum: currentGradeKey,
  saleTotal: 1250 * currentGradeKey,
  consumeTotal: 10,
  createdTime: '2026-12-01 10:00:00',
  nextGradeProgress: 40,
  upgradePredictTaskAmount: 5,
})

describe('the star ladder', () => {
  // The next key is taken before star 0 is filtered out: star 0 alone gives 0 + 1 = 1, and its own
  // row then goes.
  it.each<[string, DirectTaskReport[] | null, string[]]>([
    ['no rows build no next star', [], []],
    ['an absent list builds none either', null, []],
    ['star 0 alone leaves 1星 to climb', [star(0, false)], ['1星直通车 待升级']],
    ['stars 0 to 3 show 1 to 3 and 4星 to climb', [star(0, true), star(1, true), star(2, true), star(3, false)], ['1星直通车 已完成', '2星直通车 已完成', '3星直通车 推广中', '4星直通车 待升级']],
  ])('%s', (_, vos, shown) => {
    expect(starLadder(vos).map((row) => `${row.currentGradeName}直通车 ${ladderState(row)}`)).toEqual(shown)
  })

  it('builds the next star from the last row as served, empty of orders and carried figures', () => {
    // The gap at star 1 shows that the next key is the last row's key plus one, 2 + 1 = 3, not the
    // number of rows.
    const next = starLadder([star(0, true), star(2, false)]).at(-1)
    expect(next).toEqual({
      currentGradeKey: 3,
      currentGradeName: '3星',
      complete: false,
      orderNum: 0,
      saleTotal: 0,
      consumeTotal: null,
      nextGradeProgress: null,
      upgradePredictTaskAmount: null,
      last: 'last',
    })
  })
})

describe('task figures', () => {
  // A target of 0 takes the reached branch first, which avoids 0 / 0. For 30000 and 10000 the bar
  // is 100 × 10000 / 30000, rounded to 33.33, and the 20000 cents left read as 200 yuan.
  it.each([
    [10000, 2550, 25.5, 74.5],
    [10000, 12000, 100, null],
    [0, 0, 100, null],
    [30000, 10000, 33.33, 200],
    [1205, 0, 0, 12.05],
  ])('a target of %i cents with %i bought stands at %s %% with %s yuan to go', (taskMoney, completeMoney, percent, left) => {
    expect(taskBarPercent({ taskMoney, completeMoney })).toBe(percent)
    expect(taskShortfall({ taskMoney, completeMoney })).toBe(left)
  })

  it.each([
    [3, 33.33],
    [4, 25],
    [8, 12.5],
    [0, 0],
  ])('%i tasks bring %s %% each', (count, share) => {
    expect(taskShare(count)).toBe(share)
  })

  // The input is hundredths of a percent, so 3333 gives 33.33. Undefined turns into NaN, which is
  // not above 0, and so shows 0 as negatives do.
  it.each([
    [1500, 15],
    [2000, 20],
    [3333, 33.33],
    [0, 0],
    [-200, 0],
    [undefined, 0],
  ])('a schedule of %s shows %s %% on the star card', (schedule, percent) => {
    expect(progressPercent(schedule)).toBe(percent)
  })
})

describe('order lists', () => {
  it.each([
    [0, '待付款'],
    ['3', '确认收货'],
    [5, '超时取消'],
    [10, ''],
  ])('state %s reads %s', (status, label) => {
    expect(orderTip(status)).toBe(label)
  })

  // The whole leading run of digits counts, so "12星" gives 12, not 1.
  it.each([
    ['5星', 5],
    ['12星', 12],
    ['', ''],
    [undefined, ''],
  ])('the star name %s filters star %s', (name, key) => {
    expect(gradeKeyOf(name)).toBe(key)
  })
})
