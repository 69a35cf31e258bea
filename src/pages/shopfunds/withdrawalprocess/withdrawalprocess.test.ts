/*
 * Checks the progress screen of a shop withdrawal once it is paid out or refused. openWithdrawal
 * makes the withdrawal directly in the mock state, optionally settles it, and opens the screen
 * with its takeId, so the tests need not go through the amount and password steps.
 */
import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/runtime'
import { db } from '@mock/db'
import { settleDemoWithdrawals, withdrawShopFunds, DEMO_PAYOUT_MS } from '@mock/state/funds'
import { mountScreen, requestsAnswered, textOf, topScreen } from '../../../../tests/screen'

describe('shop withdrawal detail screen', () => {
  async function openWithdrawal(cents: number, settled: boolean) {
    await mountScreen('/pages/shopfunds/withdrawalprocess/withdrawalprocess?takeId=0', { loggedIn: true })
    // A settled withdrawal is dated one second further back than the payout delay, so that it is
    // already due when settleDemoWithdrawals runs.
    const now = Date.now() - (settled ? DEMO_PAYOUT_MS + 1000 : 0)
    const made = withdrawShopFunds(db.funds, db.dms, {
      takeId: 990001, serialId: 990002, memberId: db.ums.members[0].memberId, shopId: 2001,
      account: db.ums.receiptAccounts[1].account, amount: cents, now,
    })
    if (settled) settleDemoWithdrawals(db.funds, db.dms)
    // mountScreen starts from the seed, so the withdrawal is made after it and the screen opened again.
    await reLaunch(`/pages/shopfunds/withdrawalprocess/withdrawalprocess?takeId=${made.takeId}`)
    await requestsAnswered()
  }

  // Of 1250 cents the fee takes 100, which leaves 1150, shown as ¥11.50.
  it('shows a paid-out withdrawal with its fee and what arrives', async () => {
    await openWithdrawal(1250, true)
    expect(textOf('[data-role="amount"]')).toBe('+12.50')
    expect([...topScreen().querySelectorAll('[data-step]')].map((node) => node.getAttribute('data-step'))).toEqual(['start', 'waiting', 'done'])
    const rows = textOf('.progress__rows')
    expect(rows).toContain('收款账户中国工商银行(4567)')
    expect(rows).toContain('服务费-¥1.00')
    expect(rows).toContain('平台代付还款-¥0.00')
    expect(rows).toContain('到账金额¥11.50')
    // The taken total grows by the full 1250 cents, fee included, on top of the seed's 50000.
    expect(db.funds.taken[0].takeMoney).toBe(50000 + 1250)
  })

  it('shows a refused withdrawal returned to the balance', async () => {
    // The mock refuses this amount of 707 cents on settling, and the balance must be back at the
    // seed's 974195 with no fee kept.
    await openWithdrawal(707, true)
    expect(textOf('[data-step="failed"]')).toContain('提现失败，已退回余额')
    expect(db.dms.accounts[0].account.productMoney).toBe(974195)
  })
})
