/*
 * Runs one table of cases through both fee functions, each with the rule that the funds seed
 * builds, so changing a seeded rate or limit also changes the figures expected here.
 */
import { describe, expect, it } from 'vitest'
import { commissionTakeFee, createFundsSeed, shopTakeFee } from './funds'

describe('the withdrawal fee', () => {
  const account = { accountId: 3001, accountType: 1, accountKind: 1, username: '林晓雨', account: '13800138000', isDefault: 1 } as const
  const seed = createFundsSeed(Date.UTC(2026, 11, 1), { shopId: 2001, memberId: 10001, shopOrders: [], account })

  // The shop takes 0.6% between 1 and 50 yuan, commission 1% between 1 and 20 yuan; cents throughout.
  it.each([
    ['shop, under the least fee', shopTakeFee, seed.takeRate, 5000, 100],
    ['shop, at the rate', shopTakeFee, seed.takeRate, 500000, 3000],
    ['shop, above the greatest fee', shopTakeFee, seed.takeRate, 1500000, 5000],
    ['shop, an amount below the least fee', shopTakeFee, seed.takeRate, 80, 80],
    ['commission, under the least fee', commissionTakeFee, seed.commissionTakeRate, 5000, 100],
    ['commission, at the rate', commissionTakeFee, seed.commissionTakeRate, 150000, 1500],
    ['commission, above the greatest fee', commissionTakeFee, seed.commissionTakeRate, 500000, 2000],
  ])('%s', (_case, fee, rule, cents, expected) => {
    // Rates count in ten-thousandths: 5000 cents at 60 give 30, raised to the minimum of 100. For
    // 80 cents the rate rounds to 0, the minimum lifts it to 100, and the amount caps it at 80.
    expect(fee(rule, cents)).toBe(expected)
  })
})
