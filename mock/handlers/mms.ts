// Platform notices: the member's notice groups with their unread counts (pinned groups first), the notices
// of a group by cursor, a notice's HTML and each group's pinning and do-not-disturb settings.
import { MMS, type MessageTypeSetting, type NoticeGroups } from '@/api/mms'
import { db } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { markGroupsRead, noticePage } from '../state/notices'

/**
 * Group settings are stored once per member and type, so both have to match. Comparing as strings
 * lets the query's "2" and the body's 2 find the same row.
 */
function ownGroup(memberId: number, typeId: unknown) {
  return db.mms.noticeGroups.find((row) => row.memberId === memberId && String(row.group.typeId) === String(typeId))
}

/**
 * These settings use 1 for on and 2 for off, and anything other than 1, including a missing value,
 * becomes 2.
 */
const asFlag = (value: unknown): 1 | 2 => (Number(value) === 1 ? 1 : 2)

export const mmsHandlers = [
  memberRoute('GET', MMS.GetUnReadMsgNum, ({ member }) => {
    const own = db.mms.noticeGroups.filter((row) => row.memberId === member.memberId)
    // Each group lands in exactly one of the two lists. The rows are copied, so the reply does not
    // hold the stored group objects.
    const groups: NoticeGroups = {
      topList: own.filter((row) => row.isTop === 1).map((row) => ({ ...row.group })),
      unTopList: own.filter((row) => row.isTop !== 1).map((row) => ({ ...row.group })),
    }
    return ok(groups)
  }),

  memberRoute('GET', MMS.updateRead, ({ request, member }) => {
    // Empty pieces have to go before Number, which would turn '' into 0. "2,,x,4" becomes 2, NaN,
    // 4 and ends as [2, 4]; a missing parameter gives an empty list.
    const typeIds = (queryFields(request).typeIds ?? '')
      .split(',')
      .filter(Boolean)
      .map(Number)
      .filter(Number.isFinite)
    markGroupsRead(db.mms, member.memberId, typeIds)
    return ok(null)
  }),

  memberRoute('POST', MMS.getSendMessageByTypeList, async ({ request, member }) => {
    const body = await bodyFields(request)
    const typeId = Number(body.typeId)
    // A type the member has no group for is an error, whereas a known group without further
    // notices answers an empty list.
    if (!ownGroup(member.memberId, typeId)) return fail(500, '消息类型不存在')
    // Keeps the page between 1 and 50 rows: a missing size or 0 becomes 10, -3 becomes 1 and 200
    // becomes 50.
    const size = Math.min(Math.max(Number(body.size) || 10, 1), 50)
    const rows = noticePage(db.mms, member.memberId, typeId, Number(body.recordId) || 0, size)
    return ok(rows.map((row) => ({ ...row.notice })))
  }),

  memberRoute('GET', MMS.getMessageInfo, ({ request, member }) => {
    const id = queryFields(request).messageId
    // The member is part of the search, so knowing a messageId is not enough to read someone
    // else's notice.
    const row = db.mms.notices.find((candidate) => candidate.memberId === member.memberId && String(candidate.notice.messageId) === id)
    if (!row) return fail(500, '消息不存在')
    // A notice without its own HTML still gets a page: its summary in a paragraph, or its title
    // when the summary is empty too.
    return ok(row.html || `<p>${row.notice.summary || row.notice.title}</p>`)
  }),

  memberRoute('GET', MMS.getMessageType, ({ request, member }) => {
    const row = ownGroup(member.memberId, queryFields(request).typeId)
    if (!row) return fail(500, '消息类型不存在')
    const setting: MessageTypeSetting = { typeId: row.group.typeId, isTop: row.isTop, isPush: row.isPush }
    return ok(setting)
  }),

  memberRoute('POST', MMS.setMessageType, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownGroup(member.memberId, body.typeId)
    if (!row) return fail(500, '消息类型不存在')
    // Both settings are written on each call, so a request has to send both; leaving out isPush
    // sets it to 2.
    row.isTop = asFlag(body.isTop)
    row.isPush = asFlag(body.isPush)
    return ok(null)
  }),
]
