// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberRealname } from '@/api/ums'
import { realnameStatusOf, realnameView } from './realname'

describe('real-name state', () => {
  // Each row gives the application record, the member record and the expected status. An
  // approveStatus of 0 to 3 decides alone, even against the member's realnameStatus; without one,
  // a realnameStatus of 1 or "1" gives 1 and the rest give 3.
  it.each<[string, Partial<MemberRealname> | null, { realnameStatus?: unknown } | null, number]>([
    ['a review, whatever the member record says', { approveStatus: 0 }, { realnameStatus: 1 }, 0],
    ['a review sent as text', { approveStatus: '0' }, { realnameStatus: 0 }, 0],
    ['a refusal', { approveStatus: 2 }, { realnameStatus: 0 }, 2],
    ['a certification the member record has not caught up with', { approveStatus: 1 }, { realnameStatus: 0 }, 1],
    ['no application', { approveStatus: 3 }, { realnameStatus: 0 }, 3],
    ['no record read yet, a certified member', {}, { realnameStatus: 1 }, 1],
    ['no record read yet, certified as text', null, { realnameStatus: '1' }, 1],
    ['no record read yet, a member not certified', {}, { realnameStatus: 0 }, 3],
    ['nothing known', null, null, 3],
  ])('takes %s as status %i', (_case, record, member, status) => {
    // toBe compares strictly, so the text "0" has to come out as the number 0.
    expect(realnameStatusOf(record, member)).toBe(status)
  })

  // Status 3 has a label but an empty badge, and 7, outside the known range, gets empty texts
  // instead of an error.
  it.each([
    [0, { label: '待审核', certified: false, badge: '待审核' }],
    [1, { label: '已认证', certified: true, badge: '实名认证' }],
    [2, { label: '不通过', certified: false, badge: '不通过' }],
    [3, { label: '未认证', certified: false, badge: '' }],
    [7, { label: '', certified: false, badge: '' }],
  ])('shows status %i in the same words on every screen', (status, shown) => {
    expect(realnameView(status)).toEqual({ status, ...shown })
  })
})
