// The messages the chat sends: text, picture, video and the product or order card, each with the sender's
// `ChatMessageExt` (avatar, name, member id and the peer as the sender sees it).
import type { ImChatType, ImClient, ImExt, ImOutgoingMessage } from '@/runtime/native/im'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { getUserInfo } from '@/request/session'

/** Picture formats the chat sends. */
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'gif', 'png', 'bmp'] as const

/** The text after the last "." of a path, lower-cased; "" when there is none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
}

/** Whether a picked file's extension or its picture type is one the chat sends. */
export function isSendablePicture(extension: string, pictureType: string): boolean {
  const formats: readonly string[] = PICTURE_EXTENSIONS
  return formats.includes(extension.toLowerCase()) || formats.includes(pictureType.toLowerCase())
}

/**
 * The sender's part of every message. Texts and cards carry the member's nickname; pictures and videos carry
 * the login user name (the phone number), which is what peers' apps read there.
 */
export function senderExt(descriptor: Pick<ChatDescriptor, 'from'>, name: 'nickname' | 'username' = 'nickname'): ImExt {
  const member = getUserInfo()
  return {
    avatar: member ? member.avatar ?? '' : '',
    nickName: member ? String(member[name] ?? '') : '',
    hxName: member ? String(member.memberId ?? '') : '',
    from: { ...descriptor.from },
  }
}

/** Addressee of a message: the group in a chat room, the peer otherwise. */
function addressee(descriptor: Pick<ChatDescriptor, 'your' | 'groupId'>, chatType: ImChatType): string {
  return chatType === 'chatRoom' && descriptor.groupId ? descriptor.groupId : descriptor.your
}

export function textMessage(client: ImClient, descriptor: ChatDescriptor, text: string): ImOutgoingMessage {
  return client.createMessage({
    kind: 'txt',
    msg: text,
    from: descriptor.myName || undefined,
    to: descriptor.your,
    chatType: 'singleChat',
    ext: senderExt(descriptor),
  })
}

export interface StoredPicture {
  url: string
  width: number
  height: number
  filetype: string
  filename: string
}

export function pictureMessage(
  client: ImClient,
  descriptor: ChatDescriptor,
  picture: StoredPicture,
  chatType: ImChatType = 'singleChat',
): ImOutgoingMessage {
  return client.createMessage({
    kind: 'img',
    url: picture.url,
    size: { width: picture.width, height: picture.height },
    filetype: picture.filetype,
    filename: picture.filename,
    from: descriptor.myName || undefined,
    to: addressee(descriptor, chatType),
    chatType,
    ext: senderExt(descriptor, 'username'),
  })
}

export function videoMessage(
  client: ImClient,
  descriptor: ChatDescriptor,
  video: { url: string; filename: string },
  chatType: ImChatType = 'singleChat',
): ImOutgoingMessage {
  return client.createMessage({
    kind: 'video',
    url: video.url,
    filetype: 'mp4',
    filename: video.filename,
    from: descriptor.myName || undefined,
    to: addressee(descriptor, chatType),
    chatType,
    ext: senderExt(descriptor, 'username'),
  })
}

const CARD_FIELDS = [
  'productId',
  'orderId',
  'orderSubmitTime',
  'productPic',
  'productPrice',
  'productName',
  'orderTotalAmount',
  'orderStatus',
  'refundId',
] as const

/** The product or order card the chat was opened with. */
export function cardMessage(client: ImClient, descriptor: ChatDescriptor): ImOutgoingMessage {
  const cardFields: ImExt = {}
  for (const field of CARD_FIELDS) cardFields[field] = descriptor[field] ?? ''
  return client.createMessage({
    kind: 'custom',
    customEvent: descriptor.messageType ?? 'product',
    customExts: {},
    from: descriptor.myName || undefined,
    to: descriptor.your,
    chatType: 'singleChat',
    ext: { ...senderExt(descriptor), ...cardFields, messageType: descriptor.messageType ?? 'product' },
  })
}
