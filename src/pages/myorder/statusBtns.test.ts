// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OmsOrder, OrderRefund } from '@/api/oms'
import { actionTarget, orderActions, type OrderAction } from './statusBtns'
import { orderNotes, totalsParts } from '@/features/orders/orderRecord'
import { orderStatusOfTab, tabIndexOf } from './order/tabs'

/**
 * Only `refundStatus` varies, since it is the one refund field that the action rules read.
 */
const refund = (refundStatus: number): OrderRefund => ({ refundId: 1, refundType: 1, refundStatus, productStatus: '1' })

/**
 * An unpaid cash order without a refund, task or review, which each case changes by a few fields.
 * `productSource` belongs to the nested `item`, so it is taken out of the flat fields and put
 * there; its default of 2 keeps refunds allowed, as only 1 rules them out. `rest` is spread last,
 * so a case that passed its own `item` would replace the whole item and lose `productSource`.
 */
function order(fields: Partial<OmsOrder> & { productSource?: number } = {}): OmsOrder {
  const { productSource = 2, ...rest } = fields
  return {
    orderId: '202605121030001234',
    orderStatus: 0,
    payType: 1,
    totalAmount: 1200,
    freightAmount: 0,
    creditAmount: 0,
    payAmount: 1200,
    submitTime: 0,
    deadLineTime: null,
    paymentTime: null,
    deliveryTime: null,
    receiveTime: null,
    autoConfirmDay: 10,
    afterPayTimeRemark: '',
    receiverName: '林晓雨',
    receiverPhone: '13800138000',
    receiverProvince: '浙江省',
    receiverCity: '杭州市',
    receiverCounty: '西湖区',
    receiverTown: '',
    receiverAddress: '文三路478号',
    regionId: '330106',
    deliveryCompany: '顺丰速运',
    deliveryId: 1,
    deliverySn: 'SF1234',
    shopId: 2002,
    shopName: '南山数码旗舰店',
    shopAvatar: '',
    shopMemberId: 10003,
    memberId: 10001,
    buyNickName: '',
    buyAvatar: '',
    supplierId: null,
    supplierNickName: '',
    supplierAvatar: '',
    shopProfit: 0,
    shopProfitRate: 0,
    commision: 0,
    taskDetailId: null,
    commentStatus: 1,
    refund: null,
    item: {
      orderId: '202605121030001234',
      productId: 30021,
      productName: '主动降噪真无线蓝牙耳机',
      productPic: '',
      skuName: '曜石黑/标准版',
      productCount: 1,
      productPrice: 1200,
      productSettlementPrice: 1200,
      leaveWord: '',
      servicePhone: '',
      shopName: '',
      productSource,
    },
    ...rest,
  }
}

describe('the buyer order action bar', () => {
  // For a paid order the refund status decides the bar. Any refund removes changeAddress; 9 keeps
  // remind and reopens applyRefund, while 8 and 10 only reopen applyRefund; 3 counts as running
  // and leaves just refunding. Platform goods and task orders lose the refund but can still change
  // the address and remind. The shipped points order lacks applyReturn because of its
  // `productSource` of 1, not its `payType`, which the rules don't read. State 3 never shows
  // refunding, even with a refund at 2.
  it.each<[string, Partial<OmsOrder> & { productSource?: number }, OrderAction[]]>([
    ['unpaid', {}, ['cancel', 'pay', 'changeAddress']],
    ['paid, no refund', { orderStatus: 1 }, ['changeAddress', 'remind', 'applyRefund']],
    ['paid, refund refused', { orderStatus: 1, refund: refund(10) }, ['applyRefund']],
    ['paid, refund running', { orderStatus: 1, refund: refund(3) }, ['refunding']],
    ['paid, refund closed', { orderStatus: 1, refund: refund(9) }, ['remind', 'applyRefund']],
    ['paid, payout failed', { orderStatus: 1, refund: refund(8) }, ['applyRefund']],
    ['paid, platform goods', { orderStatus: 1, productSource: 1 }, ['changeAddress', 'remind']],
    ['paid, task order', { orderStatus: 1, taskDetailId: 'TD7' }, ['changeAddress', 'remind']],
    ['shipped', { orderStatus: 2 }, ['applyReturn', 'confirmReceipt', 'logistics']],
    ['shipped, points order', { orderStatus: 2, payType: 5, productSource: 1 }, ['confirmReceipt', 'logistics']],
    ['received, not reviewed', { orderStatus: 3 }, ['delete', 'buyAgain', 'appraise']],
    ['received, reviewed, with a refund', { orderStatus: 3, commentStatus: 2, refund: refund(2) }, ['delete', 'buyAgain']],
    ['cancelled', { orderStatus: 4 }, ['delete', 'buyAgain']],
    ['timed out', { orderStatus: 5 }, ['delete', 'buyAgain']],
    ['refunding', { orderStatus: 10, refund: refund(1) }, ['refunding']],
    ['refund closed', { orderStatus: 11, refund: refund(9) }, ['delete', 'buyAgain']],
    ['unknown state', { orderStatus: 7 }, []],
  ])('%s', (_case, fields, actions) => {
    // The comparison includes the order of the array, which is the order of the bar, so moving an
    // entry in the rules of `orderActions` fails these cases.
    expect(orderActions(order(fields))).toEqual(actions)
  })

  it('buys a points order again on the point-goods page, a cash order on the product page', () => {
    expect(actionTarget('buyAgain', order({ orderStatus: 3, payType: 5 }))).toEqual({ path: 'detail/point-index', query: { productId: 30021 } })
    // The target is null for actions that open no screen, such as cancel or remind, hence the
    // optional access.
    expect(actionTarget('buyAgain', order({ orderStatus: 3 }))?.path).toBe('detail/index')
  })

  it('pays the amount to pay and traces the parcel with the composed address', () => {
    // `totalAmount` stays at 1200 here, so 3980 can only come from `payAmount`. It is passed on
    // undivided, in the unit the order holds it.
    expect(actionTarget('pay', order({ payType: 2, payAmount: 3980 }))?.query).toEqual({ payType: 2, orderId: '202605121030001234', money: 3980 })
    // Name, phone and address are joined by " , ", while the parts of the address run together
    // without a separator; the empty town adds nothing.
    expect(actionTarget('logistics', order({ orderStatus: 2 }))?.query.fullAddress).toBe('林晓雨 , 13800138000 , 浙江省杭州市西湖区文三路478号')
  })
})

describe('order card texts', () => {
  // Cash amounts are shown divided by 100, without trailing zeros: 1250 becomes ¥12.5. Points stay
  // as they are, 2000 for 2000. Freight gets a part only when there is some, but the platform's
  // share is listed even at 0. In the fourth case 16800 + 550 - 2000 gives the 15350 paid. The
  // last label changes from 需付款 to 实付款 once the order is paid.
  it.each<[string, Partial<OmsOrder>, string[]]>([
    ['cash, unpaid', { totalAmount: 1250, creditAmount: 0, payAmount: 1250 }, ['总价¥12.5，', '平台代付¥0', '需付款¥12.5']],
    ['cash, paid', { orderStatus: 1, totalAmount: 1205, creditAmount: 5, payAmount: 1200 }, ['总价¥12.05，', '平台代付¥0.05', '实付款¥12']],
    ['cash with freight', { totalAmount: 19900, freightAmount: 800, payAmount: 20700 }, ['总价¥199，', '运费¥8，', '平台代付¥0', '需付款¥207']],
    ['freight and the platform’s part', { orderStatus: 3, totalAmount: 16800, freightAmount: 550, creditAmount: 2000, payAmount: 15350 }, ['总价¥168，', '运费¥5.5，', '平台代付¥20', '实付款¥153.5']],
    ['points, paid', { orderStatus: 3, payType: 5, totalAmount: 2000, payAmount: 2000 }, ['总价2000 积分，', '平台代付 0', '实付款2000 积分']],
  ])('%s', (_case, fields, parts) => {
    expect(totalsParts(order(fields))).toEqual(parts)
  })

  it('notes task and points orders as not refundable', () => {
    // `productSource` keeps its default of 2, so the points note follows from `payType` 5 alone.
    // The task note comes first.
    expect(orderNotes(order({ taskDetailId: 'TD7', payType: 5 }))).toEqual(['直通车任务，暂不支持退单', '积分商品，暂不支持退单'])
    expect(orderNotes(order())).toEqual([])
  })
})

describe('order tabs', () => {
  // From tab 1 on, the state asked for is one less than the tab number, so '2' asks for state 1. A
  // missing, non-numeric or too large `current` falls back to tab 0, whose empty state stands for
  // all orders.
  it.each([
    [undefined, 0, ''],
    ['2', 2, 1],
    ['4', 4, 3],
    ['9', 0, ''],
    ['abc', 0, ''],
  ] as const)('current %s opens tab %i asking for state %s', (current, index, orderStatus) => {
    expect(tabIndexOf(current)).toBe(index)
    expect(orderStatusOfTab(tabIndexOf(current))).toBe(orderStatus)
  })
})
