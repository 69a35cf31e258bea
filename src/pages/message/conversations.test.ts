// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ImConversation, ImLastMessage } from '@/runtime/native/im'
import { conversationDescriptor, lastLine, peerOf, toConversationRows } from './conversations'

const ME = '10001'

/**
 * The defaults describe a text the member received: from 10003, to ME. `last` is spread after them
 * and replaces whole top-level keys, so a case that passes `bodies` or `ext` gets none of the
 * default's content for that key. The message is serialised because toConversationRows parses
 * `lastMessage` itself.
 */
function conversation(last: Partial<ImLastMessage>, unreadCount = 0): ImConversation {
  const message: ImLastMessage = { id: 'm', type: 'chat', chatType: 'singleChat', from: '10003', to: ME, time: 1, ext: {}, bodies: [{ type: 'txt', msg: '你好' }], ...last }
  return { conversationId: 'x', lastMessage: JSON.stringify(message), time: 1, unreadCount }
}

/**
 * Index 0 exists only when the message has ME as sender or receiver; otherwise the row is dropped
 * and this yields undefined.
 */
const rowOf = (last: Partial<ImLastMessage>) => toConversationRows([conversation(last)], ME)[0]

describe('conversation rows', () => {
  // A card's customEvent replaces the type 'chat' in the row, so lastLine settles 'product' and
  // 'order' before it looks at the body type. The product wording then turns on the sender: from
  // ME it addresses the buyer, from 10003 it reports a buyer's interest. A location body matches
  // no case and gives an empty line.
  it.each([
    [{ bodies: [{ type: 'txt' as const, msg: '在吗' }] }, '在吗'],
    [{ bodies: [{ type: 'img' as const }] }, '[图片]'],
    [{ bodies: [{ type: 'video' as const }] }, '[视频]'],
    [{ bodies: [{ type: 'audio' as const }] }, '[语音]'],
    [{ from: ME, to: '10003', bodies: [{ type: 'custom' as const, customEvent: 'product' }] }, '亲，喜欢就赶紧下单吧'],
    [{ bodies: [{ type: 'custom' as const, customEvent: 'product' }] }, '买家似乎对您的商品感兴趣哦'],
    [{ ext: { orderId: '2026051200001' }, bodies: [{ type: 'custom' as const, customEvent: 'order' }] }, '订单号：2026051200001'],
    [{ bodies: [{ type: 'location' as const }] }, ''],
  ])('reads %j as "%s"', (last, line) => {
    expect(lastLine(rowOf(last))).toBe(line)
  })

  it('names the peer from what the member sent (ext.from), or from what the peer sent (nickname, avatar)', () => {
    const sent = rowOf({ from: ME, to: '10003', ext: { nickName: '林晓雨', avatar: 'me.svg', from: { name: '南山数码旗舰店', logo: 'shop.svg' } } })
    expect(sent).toMatchObject({ name: '南山数码旗舰店', avatar: 'shop.svg', style: 'self' })
    expect(peerOf(sent, ME)).toBe('10003')
    expect(conversationDescriptor(sent, ME)).toEqual({ myName: ME, your: '10003', from: { name: '南山数码旗舰店', logo: 'shop.svg' } })

    // Both name sources are filled with different values, so reading ext.from on a received
    // message would show 西子手作生活馆 and fail.
    const received = rowOf({ ext: { nickName: '周子航', avatar: 'zhou.svg', from: { name: '西子手作生活馆', logo: 'lin.svg' } } })
    expect(received).toMatchObject({ name: '周子航', avatar: 'zhou.svg', style: '' })
    expect(conversationDescriptor(received, ME)).toEqual({ myName: ME, your: '10003', from: { name: '周子航', logo: 'zhou.svg' } })
  })

  it('leaves out conversations that are not the member’s and last messages that are not JSON', () => {
    const others = conversation({ from: '10005', to: '10006' })
    const broken = { conversationId: 'y', lastMessage: '{', time: 1, unreadCount: 3 }
    // The first entry has ME at neither end and the second makes JSON.parse throw; each is skipped
    // without stopping the loop. The surviving 120 also shows that the row carries the full unread
    // count, with no cap.
    expect(toConversationRows([others, broken, conversation({}, 120)], ME).map((row) => row.unReadCount)).toEqual([120])
  })
})
