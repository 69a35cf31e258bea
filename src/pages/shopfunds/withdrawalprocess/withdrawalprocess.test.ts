import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/runtime'
import { db } from '@mock/db'
import { settleDemoWithdrawals, withdrawShopFunds, DEMO_PAYOUT_MS } from '@mock/state/funds'
import { mountScreen, requestsAnswered, textOf, topScreen } from '../../../../tests/screen'
import { shopProgressSteps } from '@/features/funds/withdrawal'

const format = (time: unknown) => (time ? `T${String(time)}` : '')

describe('withdrawal progress steps', () => {
  it.each([
    [5, ['start', 'waiting']],
    [undefined, ['start', 'waiting']],
    [6, ['start', 'waiting', 'done']],
    [7, ['start', 'waiting', 'failed']],
  ])('payStatus %j shows %j', (payStatus, kinds) => {
    expect(shopProgressSteps({ submitTime: 1, payStatus, payTime: 2 }, format).map((step) => step.kind)).toEqual(kinds)
  })

  it('words the payout and the failure with their times and reason', () => {
    expect(shopProgressSteps({ submitTime: 1, payStatus: 6, payTime: 2 }, format)[2]).toEqual({ kind: 'done', title: '提现成功', time: 'T2到账' })
    expect(shopProgressSteps({ payStatus: 7, payTime: 2, approveRemark: '账户有误' }, format)[2]).toMatchObject({
      title: '提现失败，已退回余额',
      note: '账户有误',
    })
    expect(shopProgressSteps(null, format).map((step) => step.time)).toEqual(['', ''])
  })
})

describe('shop withdrawal detail screen', () => {
  async function openWithdrawal(cents: number, settled: boolean) {
    await mountScreen('/pages/shopfunds/withdrawalprocess/withdrawalprocess?takeId=0', { loggedIn: true })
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

  it('shows a paid-out withdrawal with its fee and what arrives', async () => {
    await openWithdrawal(1250, true)
    expect(textOf('[data-role="amount"]')).toBe('+12.50')
    expect([...topScreen().querySelectorAll('[data-step]')].map((node) => node.getAttribute('data-step'))).toEqual(['start', 'waiting', 'done'])
    const rows = textOf('.progress__rows')
    expect(rows).toContain('收款账户中国工商银行(4567)')
    expect(rows).toContain('服务费-¥1.00')
    expect(rows).toContain('平台代付还款-¥0.00')
    expect(rows).toContain('到账金额¥11.50')
    expect(db.funds.taken[0].takeMoney).toBe(50000 + 1250)
  })

  it('shows a refused withdrawal returned to the balance', async () => {
    await openWithdrawal(707, true)
    expect(textOf('[data-step="failed"]')).toContain('提现失败，已退回余额')
    expect(db.dms.accounts[0].account.productMoney).toBe(974195)
  })
})
