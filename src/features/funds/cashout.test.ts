// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MemberReceiptAccount } from '@/api/ums'
import { defaultAccount, maskAccount, maskHolder, withdrawableDeposit } from './cashout'

describe('deposit cash-out rules', () => {
  // Amounts are in cents. 200000 held less 100000 kept leaves 100000, while 50000 against 60000
  // would give -10000 and is raised to 0. The null deposit becomes 0 through Number() and returns
  // early.
  it.each([
    { deposit: 200000, threshold: 100000, withdrawable: 100000 },
    { deposit: 100000, threshold: 100000, withdrawable: 0 },
    { deposit: 50000, threshold: 60000, withdrawable: 0 },
    { deposit: '80000', threshold: '60000', withdrawable: 20000 },
    { deposit: 30000, threshold: 0, withdrawable: 30000 },
    { deposit: null, threshold: 0, withdrawable: 0 },
  ])('deposit $deposit with threshold $threshold leaves $withdrawable', ({ deposit, threshold, withdrawable }) => {
    // The cast only satisfies the type checker; text and null still arrive as they are, so the
    // function's own Number() conversion is exercised.
    expect(withdrawableDeposit(deposit as number, threshold)).toBe(withdrawable)
  })

  const personal = (accountId: number, isDefault: 0 | 1): MemberReceiptAccount => ({
    accountId,
    accountType: 1,
    accountKind: 1,
    username: '林晓雨',
    account: '13800138000',
    isDefault,
  })
  // The overrides must follow the spread to replace the personal values. For subject 3,
  // defaultAccount reads accountKind, not accountType.
  const enterprise: MemberReceiptAccount = { ...personal(9, 1), accountType: 2, accountKind: 2 }

  it.each([
    { case: 'the default', accounts: [personal(1, 0), personal(2, 1)], subject: 1, chosen: 2 },
    { case: 'the first without a default', accounts: [personal(1, 0), personal(2, 0)], subject: 2, chosen: 1 },
    { case: 'nothing from an empty list', accounts: [], subject: 1, chosen: undefined },
    { case: 'no personal default for an enterprise shop', accounts: [personal(1, 1)], subject: 3, chosen: undefined },
    { case: 'an enterprise default for an enterprise shop', accounts: [personal(1, 0), enterprise], subject: '3', chosen: 9 },
  ])('preselects $case', ({ accounts, subject, chosen }) => {
    // defaultAccount returns null when it chooses nothing; the optional chain turns that into
    // undefined, which the rows expect.
    expect(defaultAccount(accounts, subject)?.accountId).toBe(chosen)
  })

  it('masks the holder and the account', () => {
    expect(maskHolder('欧阳娜娜')).toBe('**娜')
    expect(maskAccount('6222021202041234567')).toBe('622********')
    expect(maskHolder('')).toBe('')
  })
})
