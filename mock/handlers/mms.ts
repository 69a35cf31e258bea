// Platform notices: the member's notice groups with their unread counts, pinned groups first.
import { MMS, type NoticeGroups } from '@/api/mms'
import { db } from '../db'
import { memberRoute, ok } from '../reply'

export const mmsHandlers = [
  memberRoute('GET', MMS.GetUnReadMsgNum, ({ member }) => {
    const own = db.mms.noticeGroups.filter((row) => row.memberId === member.memberId)
    const groups: NoticeGroups = {
      topList: own.filter((row) => row.isTop === 1).map((row) => ({ ...row.group })),
      unTopList: own.filter((row) => row.isTop !== 1).map((row) => ({ ...row.group })),
    }
    return ok(groups)
  }),
]
