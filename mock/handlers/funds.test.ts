import { describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { FUNDS } from '@/api/funds'
import { SHOP } from '@/api/shop'
import { PAY_DEMO } from '@/api/pay'
import { parseDemoOrderText } from '@/runtime/native/payment/demoOrderText'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import { DEMO_PAYOUT_MS } from '../state/funds'

async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, token = DEMO_TOKEN) {
  const query = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
  const reply = await fetch(`${API_BASE_URL}${path}${query}`, {
    method,
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: T }>
}

const balance = async () => (await call<{ productMoney: number; takeMoney: number }>('GET', SHOP.queryShopAccount, { shopId: 2001 })).data

describe('shop withdrawals', () => {
  it('freeze the amount, then pay out after the demo delay', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const made = await call<number>('POST', FUNDS.withdrawalStoreFunds, { accountId: 3002, cashMoney: 1250 })
      expect(made.code).toBe(200)
      expect(await balance()).toMatchObject({ productMoney: 1285200, takeMoney: 50000 })
      expect((await call('GET', FUNDS.queryShopStoreWithdraw, { takeId: made.data })).data).toMatchObject({ payStatus: 5, handlingFee: 100, payAmount: 1150 })
      vi.setSystemTime(Date.now() + DEMO_PAYOUT_MS)
      expect(await balance()).toMatchObject({ productMoney: 1285200, takeMoney: 51250 })
      expect((await call('GET', FUNDS.queryShopStoreWithdraw, { takeId: made.data })).data).toMatchObject({ payStatus: 6 })
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    { case: 'more than the balance', body: { accountId: 3001, cashMoney: 1286451 }, message: '提现金额超出可提现金额' },
    { case: "another member's account", body: { accountId: 9999, cashMoney: 100 }, message: '收款账户不存在' },
    { case: 'a fraction of a cent', body: { accountId: 3001, cashMoney: 10.5 }, message: '请输入正确的提现金额' },
  ])('refuse $case and keep the balance', async ({ body, message }) => {
    expect(await call('POST', FUNDS.withdrawalStoreFunds, body)).toMatchObject({ code: 500, message })
    expect(db.dms.accounts[0].account.productMoney).toBe(1286450)
  })

  it("answer no other member's shop or withdrawal", async () => {
    expect((await call('GET', SHOP.queryShopAccount, { shopId: 2001 }, SECOND_TOKEN)).code).toBe(500)
    const made = await call<number>('POST', FUNDS.withdrawalStoreFunds, { accountId: 3001, cashMoney: 100 })
    expect((await call('GET', FUNDS.queryShopStoreWithdraw, { takeId: made.data }, SECOND_TOKEN)).code).toBe(500)
  })
})

describe('deposit top-up', () => {
  it('raises the deposit only once the provider reports the payment', async () => {
    const order = await call<string>('POST', FUNDS.createOrderForShopAccount, { payType: 1, shopId: 2001, totalAmount: 1250, source: 2 })
    expect(order.code).toBe(200)
    expect(db.dms.deposits[0].amount).toBe(200000)
    const text = parseDemoOrderText(order.data)!
    await call('POST', PAY_DEMO.confirm, { payOrderNo: text.payOrderNo, provider: text.provider })
    await call('POST', PAY_DEMO.confirm, { payOrderNo: text.payOrderNo, provider: text.provider })
    expect(db.dms.deposits[0].amount).toBe(201250)
    const saves = await call<{ amount: number }[]>('GET', FUNDS.saveRecords, { shopId: 2001 })
    expect(saves.data.map((row) => row.amount)).toEqual([1250, 200000])
  })

  it("refuses another member's shop", async () => {
    expect((await call('POST', FUNDS.createOrderForShopAccount, { payType: 1, shopId: 2001, totalAmount: 100, source: 2 }, SECOND_TOKEN)).code).toBe(500)
  })
})
