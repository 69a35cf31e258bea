/*
 * Checks what the four message builders put into `ext` about the sender. Each case stores a seeded
 * member profile as the session's user, builds one message on a fake client, and compares the
 * name, avatar, member id and peer.
 */
import { beforeEach, expect, it } from 'vitest'
import { createFakeImClient } from '../../../../../tests/fakeImClient'
import { db } from '@mock/db'
import { setUserInfo } from '@/request/session'
import type { ImClient, ImOutgoingMessage } from '@/runtime/native/im'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { cardMessage, pictureMessage, textMessage, videoMessage } from './messages'

const chat: ChatDescriptor = { myName: '10001', your: '10003', from: { name: '南山数码旗舰店', logo: 'shop.svg' }, messageType: 'product', productId: '3001' }
const picture = { url: 'https://im/chatfiles/1', width: 1, height: 1, filetype: 'png', filename: 'a.png' }

let client: ImClient
beforeEach(() => {
  client = createFakeImClient()
})

it.each<[string, string, (client: ImClient) => ImOutgoingMessage]>([
  ['a text', 'the nickname', (c) => textMessage(c, chat, '在吗')],
  ['a card', 'the nickname', (c) => cardMessage(c, chat)],
  ['a picture', 'the login user name', (c) => pictureMessage(c, chat, picture)],
  ['a video', 'the login user name', (c) => videoMessage(c, chat, { url: 'https://im/chatfiles/2', filename: 'v.mp4' })],
])('%s names its sender by %s', (_kind, field, build) => {
  const member = db.ums.members[0].profile
  // `senderExt` reads the session at the moment a message is built, so the profile must be stored
  // before `build` runs.
  setUserInfo({ ...member })
  const name = field === 'the nickname' ? member.nickname : member.username
  // The match is partial because a card's `ext` also carries its product and order fields.
  expect(build(client).ext).toMatchObject({ nickName: name, avatar: member.avatar, hxName: '10001', from: chat.from })
})
