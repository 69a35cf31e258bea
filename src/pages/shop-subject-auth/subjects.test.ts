// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DmsShopSubject } from '@/api/shopSubject'
import { canUpgrade, orderSubjects } from './subjects'

/**
 * The cast lets a record carry just the fields that the two rules and the assertions read.
 */
const record = (subjectId: number, shopSubject: 1 | 2 | 3, approveStatus: 0 | 1 | 2) => ({ subjectId, shopSubject, approveStatus }) as DmsShopSubject

describe('subject list rules', () => {
  // Two records swap only when the first is not approved: [2 in review, 1 approved] becomes [1,
  // 2], while an approved first record stays put. A single record in review still offers the
  // upgrade, because canUpgrade looks at the subject type and not at the approval.
  it.each([
    ['no record', [], [], false],
    ['an approved personal shop', [record(1, 1, 1)], [1], true],
    ['an approved individual business', [record(1, 2, 1)], [1], true],
    ['an approved enterprise', [record(1, 3, 1)], [1], false],
    ['a first record in review', [record(1, 2, 0)], [1], true],
    ['one in review before the approved one', [record(2, 2, 0), record(1, 1, 1)], [1, 2], false],
    ['an approved one before a refused one', [record(1, 1, 1), record(2, 3, 2)], [1, 2], false],
  ])('%s: cards %j, upgrade %s', (_case, list, order, upgrade) => {
    const ordered = orderSubjects(list)
    expect(ordered.map((entry) => entry.subjectId)).toEqual(order)
    expect(canUpgrade(ordered)).toBe(upgrade)
  })
})
