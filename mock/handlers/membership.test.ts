/*
 * Checks the membership answers for grade progress, expiring points, teams, earning lists and
 * points records. The demo member supplies the data, and the second member, who has none, shows
 * that nothing of the first leaks into another's lists. Points are set directly in `db` before the
 * call, so progress is tested at chosen positions on the grade ladder.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { MEMBERSHIP } from '@/api/membership'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

async function call(path: string, { token = DEMO_TOKEN, method = 'GET', query = {} as Record<string, string>, body = undefined as object | undefined } = {}) {
  const search = new URLSearchParams(query).toString()
  const response = await fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, {
    method,
    headers: { token, sign: '', ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return response.json() as Promise<{ code: number; message: string; data: unknown }>
}

describe('membership', () => {
  // The figures follow from the seeded ladder, with steps at 200 and 5000. At 199 points the next
  // grade is 1 away and the leader grade 5000 - 199 = 4801. At 3280 both are 5000 - 3280 = 1720.
  // Past the top step both stay at 0 and do not turn negative.
  it.each([
    ['the middle of a band', 3280, { needPoint: 1720, leaderPoint: 1720 }],
    ['the top of the lowest band', 199, { needPoint: 1, leaderPoint: 4801 }],
    ['the top grade', 6000, { needPoint: 0, leaderPoint: 0 }],
  ])('answers the grade progress at %s', async (_name, point, progress) => {
    db.ums.members[0].profile.point = point
    expect((await call(MEMBERSHIP.getMemberPoint)).data).toEqual({ curPoint: point, ...progress })
  })

  it('answers only the member’s own expiring points, earning lists and records', async () => {
    expect((await call(`${MEMBERSHIP.expireThisMonth}${SECOND_MEMBER_ID}`)).code).toBe(500)
    expect((await call(`${MEMBERSHIP.expireThisMonth}${DEMO_MEMBER_ID}`)).data).toEqual({ expireThisMonth: 120 })
    const second = { token: SECOND_TOKEN, query: { pageNum: '1', pageSize: '10', isTeam: '1', isDirect: '0' } }
    expect(((await call(MEMBERSHIP.queryEarnMemberAuthPage, second)).data as { total: number }).total).toBe(0)
    expect(((await call(MEMBERSHIP.queryEarnShopAuthPage, second)).data as { total: number }).total).toBe(0)
    expect(((await call(MEMBERSHIP.pointRecord, { token: SECOND_TOKEN, method: 'POST', body: {} })).data as { total: number }).total).toBe(0)
    // No team is answered as an empty object, not as null or an error.
    expect((await call(MEMBERSHIP.queryMemberTeam, { token: SECOND_TOKEN })).data).toEqual({})
    expect((await call(MEMBERSHIP.getMemberPoint, { token: '' })).code).toBe(501)
  })

  it('lists the exchanges among the points records, newest first', async () => {
    const records = (await call(MEMBERSHIP.pointRecord, { method: 'POST', body: { pageNum: 1, pageSize: 50 } })).data as { list: { pointArea: string; createdTime: string }[] }
    const exchanges = (await call(MEMBERSHIP.exchangeRecord, { method: 'POST', body: { pageNum: 1, pageSize: 50 } })).data as { list: { updatedTime: string }[] }
    // An exchange row takes its `updatedTime` from the `createdTime` of the points record, and
    // both lists are sorted by the same key. Filtering the records must therefore give the same
    // times in the same order, provided that both lists fit on one page.
    expect(exchanges.list.map((row) => row.updatedTime)).toEqual(records.list.filter((row) => row.pointArea === 'exchange_goods').map((row) => row.createdTime))
    const times = records.list.map((row) => row.createdTime)
    expect([...times].sort().reverse()).toEqual(times)
  })
})
