// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberGradeInfo, OrderPointRow } from '@/api/membership'
import { bandQuery, currentGrade, emptyGrade, firstDirectGrade, gaugeFill, maskOrderId, memberSummary, monthGroups, PRICE_BANDS, rateFill, rateText } from './grades'

/**
 * One `direct` value sets both direct rights, so a grade built here has both or neither. The
 * fields a case doesn't name keep the zeros and empty texts of `emptyGrade`.
 */
const grade = (gradeId: number, pointMin: number, pointMax: number, direct = 0): MemberGradeInfo => ({
  ...emptyGrade(),
  gradeId,
  gradeName: `G${gradeId}`,
  pointMin,
  pointMax,
  directShopCommAuth: direct as 0 | 1,
  directMemCommAuth: direct as 0 | 1,
})
// Bands that touch: 200 is the top of G1 and the bottom of G2.
const LADDER = [grade(1, 0, 200), grade(2, 200, 999), grade(3, 1000, 4999, 1), grade(4, 5000, 9999, 1)]

describe('current grade', () => {
  // 200 lies in both G1 and G2, and `find` stops at the first match, so it stays in G1 and 201 is
  // the first figure of G2. The text '1280' goes through `Number` before it is compared.
  it.each([
    [0, 1],
    [200, 1],
    [201, 2],
    [999, 2],
    [1000, 3],
    [9999, 4],
    ['1280', 3],
  ])('%s points is grade %i', (point, gradeId) => {
    expect(currentGrade(LADDER, point)?.gradeId).toBe(gradeId)
  })

  // Below the first band, above the last, and two inputs that `Number` turns into NaN. 999.5 is
  // finite but falls between G2's top of 999 and G3's bottom of 1000, so bands with whole bounds
  // leave fractions ungraded.
  it.each([[-1], [10000], [undefined], ['abc'], [999.5]])('%s points has no grade', (point) => {
    expect(currentGrade(LADDER, point)).toBeUndefined()
  })

  it('finds the first grade with both direct rights', () => {
    expect(firstDirectGrade(LADDER)?.gradeId).toBe(3)
    expect(firstDirectGrade([grade(1, 0, 10)])).toBeUndefined()
  })
})

describe('gauge fill', () => {
  // Grade progress is cur / (cur + need): 150 and 50 give 150 / 200 = 75. Without a positive need
  // the gauge is full, even at 0 points, and a negative current figure counts as 0. The points
  // gauge divides what remains by all collected: 1280 / 4880 rounds to 26, 500 / 300 is capped at
  // 100, and a total of 0 gives 0 instead of a division by zero.
  it.each([
    ['grade', { curPoint: 150, needPoint: 50 }, 75],
    ['grade', { curPoint: 1, needPoint: 2 }, 33],
    ['grade', { curPoint: 1, needPoint: 1 }, 50],
    ['grade', { curPoint: 5000, needPoint: 0 }, 100],
    ['grade', { curPoint: 0, needPoint: 0 }, 100],
    ['grade', {}, 100],
    ['grade', { curPoint: 0, needPoint: 100 }, 0],
    ['grade', { curPoint: -20, needPoint: 100 }, 0],
    ['point', { lastPoint: 0, allPoint: 4000 }, 0],
    ['point', { lastPoint: 1280, allPoint: 4880 }, 26],
    ['point', { lastPoint: 300, allPoint: 0 }, 0],
    ['point', { lastPoint: 500, allPoint: 300 }, 100],
    ['point', { lastPoint: Number.NaN, allPoint: 10 }, 0],
    ['point', {}, 0],
  ] as const)('%s %j fills %i, never NaN or past 100', (type, figures, fill) => {
    expect(gaugeFill(type, figures)).toBe(fill)
  })
})

describe('rates', () => {
  // Only the ring is capped: 12000 still reads "120%" while its fill stops at 100.
  it.each([
    [1500, '15%', 15],
    [1550, '15.5%', 15.5],
    [0, '0%', 0],
    [undefined, '0%', 0],
    [12000, '120%', 100],
  ])('%s shows as %s and fills %s', (rate, text, fill) => {
    expect(rateText(rate)).toBe(text)
    expect(rateFill(rate)).toBe(fill)
  })
})

describe('price bands', () => {
  it.each([
    ['所有商品', {}],
    ['2千以内', { maxPrice: 2000 }],
    ['2-5千', { minPrice: 2000, maxPrice: 5000 }],
    ['5千-1万', { minPrice: 5000, maxPrice: 10000 }],
    ['1万以上', { minPrice: 10000 }],
  ])('"%s" sends %j', (text, query) => {
    // The band is looked up by its tab text, so renaming a tab in `PRICE_BANDS` makes `find`
    // return undefined and this case throw.
    expect(bandQuery(PRICE_BANDS.find((band) => band.text === text)!)).toEqual(query)
  })
})

describe('monthly order points', () => {
  const row = (orderId: string, createdTime: string): OrderPointRow => ({ orderId, createdTime, totalAmount: 100, point: 1 })

  it('groups rows by the text up to the first 月, in the order of each group’s first row', () => {
    // Row d follows April's c yet joins the May group, because the month is looked up among all
    // groups so far. The empty time has no 月 and lands in a group with an empty month.
    const groups = monthGroups([
      row('a', '2023年05月12日 10:00'),
      row('b', '2023年05月03日'),
      row('c', '2023年04月30日'),
      row('d', '2023年05月01日'),
      row('e', ''),
    ])
    expect(groups.map((group) => [group.month, group.rows.map((entry) => entry.orderId)])).toEqual([
      ['2023年05月', ['a', 'b', 'd']],
      ['2023年04月', ['c']],
      ['', ['e']],
    ])
  })

  // The slice runs from length - 5 to length - 1: for seven characters that is 2 to 6, CDEF. A
  // single character leaves only the stars, while an empty or missing number gets no stars at all.
  it.each([
    ['ABCDEFG', '***CDEF'],
    ['ABCD', '***ABC'],
    ['A', '***'],
    ['', ''],
    [undefined, ''],
  ])('masks order number %s as %s', (orderId, masked) => {
    expect(maskOrderId(orderId)).toBe(masked)
  })
})

describe('earning members summary', () => {
  it('names every grade in order, and nothing while there are no members', () => {
    const count = {
      memberAllCount: 14,
      memberGradeCountVO: [
        { gradeName: '黄金会员', memberCount: 5 },
        { gradeName: '普通会员', memberCount: 9 },
      ],
      memberNoAuthCount: 3,
      shopCount: 5,
    }
    expect(memberSummary(count)).toBe('共有14名成员，5名黄金会员，9名普通会员，其中3名未认证，共有5家可创收店铺')
    // Each grade's text brings its own trailing comma, so an empty list leaves no stray one
    // behind.
    expect(memberSummary({ ...count, memberGradeCountVO: [] })).toBe('共有14名成员，其中3名未认证，共有5家可创收店铺')
    // A total of 0 empties the whole line, whatever the other counts say.
    expect(memberSummary({ ...count, memberAllCount: 0 })).toBe('')
    expect(memberSummary(undefined)).toBe('')
  })
})
