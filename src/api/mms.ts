// Platform notices (/mms): the notice groups of the 消息 tab, the notices of a group, their details and the
// groups' settings.
import { request } from '@/request/api'
import type { ResponseEnvelope } from '@/records/envelope'

type CallOptions = Pick<Parameters<typeof request>[0], 'myCustom'>

export const MMS = {
  GetUnReadMsgNum: '/mms/mmsMessage/GetUnReadMsgNum',
  updateRead: '/mms/mmsMessage/updateRead',
  getSendMessageByTypeList: '/mms/mmsMessage/getSendMessageByTypeList',
  getMessageInfo: '/mms/mmsMessage/getMessageInfo',
  getMessageType: '/mms/mmsMessage/getMessageType',
  setMessageType: '/mms/mmsMessage/setMessageType',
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

/** One notice (`mmsMessage`). */
export interface MmsMessage {
  messageId: number | string
  /** Paging cursor: the next page starts after the last shown notice's `recordId`. */
  recordId: number | string
  /** Card style: 1 picture across, 2 picture in a frame, 4 ledger, anything else plain text. */
  styleId: number
  title: string
  summary: string
  messageImg: string
  createdTimeFmt: string
  /** Ledger group ("账本") only: JSON text of `LedgerContent`. */
  content: string
}

/** What a ledger notice reports. */
export interface LedgerContent {
  orderId?: string | number
  tradeTypeId?: number
  tradeType?: string
  /** Cents. */
  tradeMoney?: number
  payPerson?: string
  serialId?: string | number
  takeId?: string | number
}

export interface NoticePageQuery {
  recordId: number | string
  size: number
  typeId: number | string
}

/** A notice group's settings: 1 on, 2 off for both. */
export interface MessageTypeSetting {
  typeId: number | string
  isTop: number
  isPush: number
}

export function updateRead(typeIds: string, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: MMS.updateRead, data: { typeIds }, ...options })
}

export function getSendMessageByTypeList(query: NoticePageQuery, options: CallOptions = {}): Promise<ResponseEnvelope<MmsMessage[]>> {
  return request<MmsMessage[]>({ url: MMS.getSendMessageByTypeList, method: 'POST', data: { ...query }, ...options })
}

/** The notice's HTML. */
export function getMessageInfo(messageId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<string>> {
  return request<string>({ url: MMS.getMessageInfo, data: { messageId }, ...options })
}

export function getMessageType(typeId: number | string, options: CallOptions = {}): Promise<ResponseEnvelope<MessageTypeSetting>> {
  return request<MessageTypeSetting>({ url: MMS.getMessageType, data: { typeId }, ...options })
}

export function setMessageType(setting: MessageTypeSetting, options: CallOptions = {}): Promise<ResponseEnvelope<null>> {
  return request<null>({ url: MMS.setMessageType, method: 'POST', data: { ...setting }, ...options })
}
