// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseScreenUrl } from '@/runtime'
import { centsToYuanNumber, chatScreenUrl, orderChatDescriptor, parseChatDescriptor } from './chatDescriptor'

describe('chat descriptor', () => {
  it.each([
    [3980, 39.8],
    [5, 0.05],
    [0, 0],
    [null, 0],
  ])('writes %s cents as %s yuan', (cents, yuan) => {
    // An amount of null converts to 0 and so takes the same path as zero cents.
    expect(centsToYuanNumber(cents)).toBe(yuan)
  })

  it('describes an order for a card, and survives names with query characters', () => {
    // The shop name holds "&" and "#", which would cut the query short if they were not encoded.
    // The submit time is built from local date parts, where month 4 is May.
    const descriptor = orderChatDescriptor({
      shopMemberId: 10003,
      shopName: '南山 & 数码 #1',
      shopAvatar: 'logo.svg',
      orderId: '202605121030001234567',
      submitTime: new Date(2026, 4, 12, 10, 30, 0).getTime(),
      totalAmount: 3980,
      orderStatus: 1,
      refund: null,
      item: { productPic: 'p.svg', productName: '耳机' },
    })
    expect(descriptor).toMatchObject({ your: '10003', orderSubmitTime: '2026-05-12 10:30:00', orderTotalAmount: 39.8, refundId: '', messageType: 'order' })
    const { route, options } = parseScreenUrl(chatScreenUrl(descriptor))
    expect(route).toBe('pages/chatRoom/index')
    // The round trip has to return every field unchanged, including the empty refundId.
    expect(parseChatDescriptor(options.username)).toEqual(descriptor)
  })

  it('reads nothing from text that is no descriptor', () => {
    expect(parseChatDescriptor('not json')).toBeNull()
    // This text is valid JSON but has no `your`, and without a peer there is no chat to open.
    expect(parseChatDescriptor('{"from":{}}')).toBeNull()
  })
})
