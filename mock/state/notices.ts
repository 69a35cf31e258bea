// Platform notices: each member's notice groups with their unread counts.
import type { NoticeGroup } from '@/api/mms'
import { svgPicture, type StoredFile } from './files'

export interface NoticeGroupRow {
  memberId: number
  /** 1 pinned by the member, 2 not. */
  isTop: 1 | 2
  group: NoticeGroup
}

export interface MmsState {
  noticeGroups: NoticeGroupRow[]
}

export function noticePictures(): StoredFile[] {
  const icon = (id: string, label: string, colour: string) => svgPicture('notice', id, label, colour, 88, 88)
  return [icon('system', '系统', '#ff4800'), icon('order', '订单', '#2e8b57'), icon('ledger', '账本', '#d4a017'), icon('activity', '活动', '#8e44ad')]
}

/** The same groups for every member; only the first one (the demo member) has unread notices. */
export function createNoticesSeed(now: number, memberIds: number[]): MmsState {
  const icons = noticePictures()
  return {
    noticeGroups: memberIds.flatMap((memberId, position) => {
      const fresh = position === 0
      const group = (typeId: number, icon: StoredFile, typeName: string, num: number, summary: string, hoursAgo: number): NoticeGroup => ({
        typeId,
        typeName,
        icon: icon.url,
        num: fresh ? num : 0,
        summary: fresh ? summary : '',
        createTime: fresh ? now - hoursAgo * 60 * 60 * 1000 : '',
      })
      return [
        { memberId, isTop: 1 as const, group: group(1, icons[0], '系统通知', 1, '您的账号已完成实名认证', 5) },
        { memberId, isTop: 2 as const, group: group(2, icons[1], '订单消息', 2, '您的订单已发货，请注意查收', 2) },
        { memberId, isTop: 2 as const, group: group(3, icons[2], '账本', 0, '店铺今日收入 ¥128.00', 26) },
        { memberId, isTop: 2 as const, group: group(4, icons[3], '活动消息', 3, '天天领现金活动开始啦', 50) },
      ]
    }),
  }
}
