// Platform notices (/mms). For now the notice groups of the 消息 tab.
import { request } from '@/util/api'
import type { ResponseEnvelope } from './envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const MMS = {
  GetUnReadMsgNum: '/mms/mmsMessage/GetUnReadMsgNum',
} as const

/** One group of platform notices with its unread count. */
export interface NoticeGroup {
  typeId: number | string
  typeName: string
  /** Address of the group's picture. */
  icon: string
  /** Unread notices in the group. */
  num: number
  /** Summary of the latest notice. */
  summary: string
  /** Time of the latest notice; may be empty. */
  createTime: number | string
}

export interface NoticeGroups {
  /** The groups the member pinned, shown first. */
  topList: NoticeGroup[]
  unTopList: NoticeGroup[]
}

export function GetUnReadMsgNum(options: CallOptions = {}): Promise<ResponseEnvelope<NoticeGroups>> {
  return request<NoticeGroups>({ url: MMS.GetUnReadMsgNum, ...options })
}
