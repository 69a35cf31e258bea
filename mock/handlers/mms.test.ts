/*
 * Checks the notice handlers over fetch with two members' tokens, reading db.mms directly where a
 * reply alone would not show whose row changed. The tests follow the cursor through a group until
 * it is empty, try to reach another member's notices and settings, and read the group overview
 * again after marking and pinning. Their expected counts rest on the seeded notices and groups.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { MMS } from '@/api/mms'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

/**
 * Query values are turned into strings for URLSearchParams, and a body makes the request a POST.
 * The JSON is returned whatever the HTTP status was.
 */
async function call(path: string, token: string, init: { query?: Record<string, string | number>; body?: object } = {}) {
  const query = init.query ? '?' + new URLSearchParams(Object.entries(init.query).map(([k, v]) => [k, String(v)])).toString() : ''
  const reply = await fetch(`${API_BASE_URL}${path}${query}`, {
    method: init.body ? 'POST' : 'GET',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: unknown }>
}

describe('notices', () => {
  it('pages a group newest first by the last recordId, and answers an empty page at the end', async () => {
    // A recordId of 0 asks for the newest page. The demo member has 12 notices of type 2, so pages
    // of 10 hold 10, then 2, then none.
    const first = (await call(MMS.getSendMessageByTypeList, DEMO_TOKEN, { body: { recordId: 0, size: 10, typeId: 2 } })).data as { recordId: number }[]
    expect(first).toHaveLength(10)
    expect(first[0].recordId).toBeGreaterThan(first[9].recordId)
    // The cursor is the recordId of the last row received, and that row must not come back on the
    // next page.
    const second = (await call(MMS.getSendMessageByTypeList, DEMO_TOKEN, { body: { recordId: first[9].recordId, size: 10, typeId: 2 } })).data as { recordId: number }[]
    expect(second).toHaveLength(2)
    const end = await call(MMS.getSendMessageByTypeList, DEMO_TOKEN, { body: { recordId: second[1].recordId, size: 10, typeId: 2 } })
    expect(end).toMatchObject({ code: 200, data: [] })
  })

  it('shows a member only their own notices and changes only their own groups', async () => {
    // An empty list, not an error, shows that this member does have group 2 but no notices in it.
    expect((await call(MMS.getSendMessageByTypeList, SECOND_TOKEN, { body: { recordId: 0, size: 10, typeId: 2 } })).data).toEqual([])
    const demoNotice = db.mms.notices.find((row) => row.memberId === 10001)!
    // Another member's messageId gets the same 500 as an unknown one, so the reply does not reveal
    // that the notice exists.
    expect(await call(MMS.getMessageInfo, SECOND_TOKEN, { query: { messageId: demoNotice.notice.messageId } })).toMatchObject({ code: 500 })

    await call(MMS.setMessageType, SECOND_TOKEN, { body: { typeId: 2, isTop: 1, isPush: 1 } })
    const rows = db.mms.noticeGroups.filter((row) => row.group.typeId === 2)
    // Both members have their own row for type 2. Only the caller's row, 10002, may turn to 1,
    // while 10001 keeps 2.
    expect(rows.map((row) => [row.memberId, row.isTop])).toEqual([
      [10001, 2],
      [10002, 1],
    ])
  })

  it('marks only the named groups read and pins a group into topList', async () => {
    await call(MMS.updateRead, DEMO_TOKEN, { query: { typeIds: '2,4' } })
    await call(MMS.setMessageType, DEMO_TOKEN, { body: { typeId: 4, isTop: 1, isPush: 2 } })
    const groups = (await call(MMS.GetUnReadMsgNum, DEMO_TOKEN)).data as { topList: { typeId: number; num: number }[]; unTopList: { typeId: number; num: number }[] }
    // Group 1 was not among the named ids and keeps its one unread notice. Group 4 was both marked
    // read and pinned, so it moves to topList with 0.
    expect(groups.topList.map((group) => [group.typeId, group.num])).toEqual([
      [1, 1],
      [4, 0],
    ])
    expect(groups.unTopList.map((group) => [group.typeId, group.num])).toEqual([
      [2, 0],
      [3, 0],
    ])
  })
})
