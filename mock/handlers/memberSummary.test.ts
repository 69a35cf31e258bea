/*
 * Checks what the mock API answers about the logged-in member: points, inviter, order counts,
 * supplier application and credit uses, along with the point goods that need no login. Requests go
 * through `call`, which uses the demo member's token unless told otherwise. The second member
 * serves as the contrast, either as a stranger whose data is refused or as one with nothing to
 * show. Some tests change `db` directly between calls to prove that the answers are computed from
 * it at request time.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { CMS } from '@/api/cms'
import { CMS_CREDIT_PAY } from '@/api/cmsCreditPay'
import { DMS } from '@/api/dms'
import { OMS } from '@/api/oms'
import { PMS } from '@/api/pms'
import { UMS } from '@/api/ums'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

// tests/withMock.ts resets the db after each test.
async function call(path: string, { token = DEMO_TOKEN, method = 'GET', query = {} as Record<string, string>, body = undefined as object | undefined } = {}) {
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return response.json() as Promise<{ code: number; message: string; data: unknown }>
}

describe("the member's own summary", () => {
  it('answers the points of the own member only, with the remaining points of the member record', async () => {
    // Writing 500 here shows that `lastPoint` follows the member record.
    db.ums.members[0].profile.point = 500
    expect((await call(`${CMS.userpointMine}${DEMO_MEMBER_ID}`)).data).toEqual({ allPoint: 4100, lastPoint: 500, usablePoint: 300 })
    // The member id is part of the path, so a valid token alone is not enough: the id must be the
    // token owner's.
    expect((await call(`${CMS.userpointMine}${SECOND_MEMBER_ID}`)).code).toBe(500)
  })

  it('answers whether the own member has an inviter, and refuses another member', async () => {
    expect((await call(UMS.isInvited, { query: { memberId: String(DEMO_MEMBER_ID) } })).data).toBe(false)
    expect((await call(UMS.isInvited, { token: SECOND_TOKEN, query: { memberId: String(SECOND_MEMBER_ID) } })).data).toBe(true)
    expect((await call(UMS.isInvited, { query: { memberId: String(SECOND_MEMBER_ID) } })).code).toBe(500)
  })

  it('counts the orders by tile as their states change', async () => {
    // Keeps only the counts, in the order of the reply, which runs from status 0 to status 3.
    const nums = async () => ((await call(OMS.listBeforeSaleNum, { method: 'POST', body: {} })).data as { num: number }[]).map((n) => n.num)
    expect(await nums()).toEqual([2, 1, 3, 2])
    const unpaid = db.oms.orders.find((order) => order.orderStatus === 0)!
    // Paying is imitated by changing the state in place. One order leaves tile 0 and joins tile 1,
    // so 2, 1 becomes 1, 2 while the other two tiles stay.
    unpaid.orderStatus = 1
    expect(await nums()).toEqual([1, 2, 3, 2])
    // A member without orders still gets all four tiles with zeros, not an empty list. This call
    // also sends no body at all.
    expect((await call(OMS.listBeforeSaleNum, { method: 'POST', token: SECOND_TOKEN })).data).toEqual([
      { status: '0', num: 0 },
      { status: '1', num: 0 },
      { status: '2', num: 0 },
      { status: '3', num: 0 },
    ])
  })

  it('answers the supplier application, or 30007 to a member who never applied', async () => {
    expect((await call(DMS.queryThirdPartyAudit)).data).toMatchObject({ approveStatus: 1 })
    expect(await call(DMS.queryThirdPartyAudit, { token: SECOND_TOKEN })).toMatchObject({ code: 30007 })
  })

  it('pages the credit uses of the own member, newest first', async () => {
    const first = (await call(CMS_CREDIT_PAY.myPlayCreditList, { query: { pageNum: '1', pageSize: '10' } })).data as {
      totalPage: number
      list: { createdTime: string }[]
    }
    // The member has 11 uses, so pages of ten give two pages, the second holding a single row.
    expect(first.totalPage).toBe(2)
    expect(first.list).toHaveLength(10)
    const times = first.list.map((row) => row.createdTime)
    // `sort` works in place, so it gets a copy; otherwise `times` would be compared with itself.
    // Sorting as text gives time order only while the times are written with fixed width and the
    // largest unit first.
    expect([...times].sort().reverse()).toEqual(times)
    const second = (await call(CMS_CREDIT_PAY.myPlayCreditList, { query: { pageNum: '2', pageSize: '10' } })).data as { list: unknown[] }
    expect(second.list).toHaveLength(1)
    expect(((await call(CMS_CREDIT_PAY.myPlayCreditList, { token: SECOND_TOKEN })).data as { list: unknown[] }).list).toEqual([])
  })

  it('lists the point goods to anyone, within a price band in points', async () => {
    const page = (await call(PMS.pointProductPage, { method: 'POST', token: '', body: {} })).data as { list: unknown[]; total: number }
    expect(page).toMatchObject({ total: 6 })
    const band = (await call(PMS.pointProductPage, { method: 'POST', body: { minPrice: 2000, maxPrice: 5000 } })).data as {
      list: { salePriceShow: number }[]
    }
    // The band filters without sorting: the prices keep the order of the goods, 4200 before 2600.
    expect(band.list.map((goods) => goods.salePriceShow)).toEqual([4200, 2600, 3500])
  })
})
