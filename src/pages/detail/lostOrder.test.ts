// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OmsOrder } from '@/api/oms'
import { orderOfLostRequest, type OrderRequest } from './lostOrder'

const sentAt = Date.UTC(2026, 5, 1, 8, 0, 0)

/**
 * The request and the order name the same facts differently: quantity and productCount,
 * receivePhone and receiverPhone, address and receiverAddress. The SKU id is a number here and
 * text in the order below.
 */
const request: OrderRequest = {
  form: {
    addressId: 4101,
    freightAmount: 0,
    item: { creditAmount: 0, productId: 30030, quantity: 2, skuId: 303002 },
    leaveWord: '',
    payType: 1,
    servicePhone: '',
    shopId: 2002,
    shopName: '南山数码旗舰店',
    sourceType: 1,
    taskId: '',
    source: 2,
  },
  address: { receiverName: '林晓雨', receivePhone: '13800138000', regionId: '330106013', address: '文三路478号' },
}

// The fields the look-up reads; the rest of the record does not take part.
function order(change: { [field: string]: unknown } = {}, item: { [field: string]: unknown } = {}): OmsOrder {
  // The defaults describe the matching order, submitted 600 ms after the request was sent. Changes
  // to the item are passed separately, because the item is written last and would override one
  // given among the order's changes.
  return {
    orderId: '202606010800001',
    orderStatus: 0,
    payType: 1,
    submitTime: sentAt + 600,
    receiverName: '林晓雨',
    receiverPhone: '13800138000',
    regionId: '330106013',
    receiverAddress: '文三路478号',
    ...change,
    item: { productId: 30030, skuId: '303002', productCount: 2, ...item },
  } as unknown as OmsOrder
}

describe('the order of a lost creation', () => {
  it('is the unpaid order of the same SKU, quantity and receiver, the ids compared as text', () => {
    expect(orderOfLostRequest([order()], { form: request, sentAt })?.orderId).toBe('202606010800001')
  })

  it('is the same when the buyer switched between Alipay and WeChat Pay', () => {
    // The request was sent with payType 1, so the two values count as the same kind of order,
    // while payType 5 below does not.
    expect(orderOfLostRequest([order({ payType: 2 })], { form: request, sentAt })).toBeDefined()
  })

  // Each row changes one field of the order that matches above, so a refusal can come only from
  // that field. A wrong match would send the buyer to pay for a different order instead of
  // creating the one wanted.
  it.each([
    ['another SKU', order({}, { skuId: 303003 })],
    ['another product', order({}, { productId: 30031 })],
    ['another quantity', order({}, { productCount: 1 })],
    ['another receiver', order({ receiverName: '周子航' })],
    ['another phone', order({ receiverPhone: '13900139000' })],
    ['another region', order({ regionId: '330106014' })],
    ['another detail line', order({ receiverAddress: '文三路479号' })],
    ['a points order', order({ payType: 5 })],
    ['a paid order', order({ orderStatus: 1 })],
    ['an order of an hour earlier', order({ submitTime: sentAt - 60 * 60 * 1000 })],
  ])('is not %s', (_case, row) => {
    expect(orderOfLostRequest([row], { form: request, sentAt })).toBeUndefined()
  })
})
