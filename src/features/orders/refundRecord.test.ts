// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { afterSaleRowState, detailsActions, logPictures, logStateLabel, refundSteps, refundTitle, refundTypeLabel } from './refundRecord'

/**
 * The cast lets a row hand over the type as text, as the '3' row does. refundSteps compares
 * through Number, so '3' has to pick the return steps just like 3.
 */
const refund = (refundType: number | string, refundStatus: number) => ({ refundType: refundType as number, refundStatus })

describe('the progress steps of a request', () => {
  it.each([
    // type, state, reached step
    [3, 1, 0],
    [3, 10, 0],
    [3, 3, 1],
    [3, 4, 2],
    [3, 5, 2],
    [3, 6, 3],
    [3, 7, 4],
    ['3', 6, 3],
    [1, 2, 0],
    [1, 6, 1],
    [2, 7, 2],
  ])('type %s in state %i reaches step %i', (type, status, reached) => {
    // No previous step is passed, so it defaults to 0. The same state lands differently by type:
    // state 6 is step 3 of a return but step 1 of a plain refund, because each type has its own
    // table.
    const steps = refundSteps(refund(type, status))
    expect(steps.current).toBe(reached)
    // A return has five steps and a refund three, so state 7 ends on index 4 or 2, the last one in
    // either case.
    expect(steps.numList).toHaveLength(Number(type) === 3 ? 5 : 3)
  })

  it('keeps the step reached before in a state without one of its own', () => {
    // State 4 has a step only in the table of returns. For type 1 the lookup gives undefined, and
    // `??` falls back to the default of 0.
    expect(refundSteps(refund(1, 4)).current).toBe(0)
    expect(refundSteps(refund(1, 8), 1).current).toBe(1)
    expect(refundSteps(refund(3, 9), 2)).toEqual({ numList: ['提交申请', '卖家处理', '寄回商品', '卖家退款', '退款成功'], current: 2 })
  })
})

describe('a request in the after-sale list', () => {
  // A null status stands for an order without a request, which afterSaleRowState turns into 0 and
  // so into its default title. The default of 1250 cents is what the state 7 row shows as ￥12.5.
  const row = (refundStatus: number | null, payAmount = 1250) => ({ payAmount, refund: refundStatus === null ? null : { ...refund(1, refundStatus), refundId: 1, productStatus: '1' as const } })

  it.each([
    [1, '待卖家处理', { countdown: true, lead: '卖家将在', tail: '内处理' }],
    [3, '待买家发货', { countdown: true, lead: '您需要在', tail: '内处理' }],
    [4, '待卖家收货', null],
    [5, '卖家已收货', { countdown: true, lead: '卖家将在', tail: '内处理' }],
    [6, '退款中', null],
    [7, '退款成功', { countdown: false, text: '退款成功￥12.5' }],
    [8, '退款关闭', { countdown: false, text: '退款到账失败' }],
    [9, '退款关闭', { countdown: false, text: '退款已关闭' }],
    [10, '待买家处理', { countdown: false, text: '卖家已拒绝' }],
    [11, '退款状态不在1-10以内', null],
    [null, '退款状态不在1-10以内', null],
  ])('state %s reads %s', (status, title, remark) => {
    expect(afterSaleRowState(row(status))).toEqual({ title, remark })
  })

  it('writes a refunded amount as a plain number of yuan', () => {
    expect(afterSaleRowState(row(7, 1200)).remark).toEqual({ countdown: false, text: '退款成功￥12' })
    // The remainder 5 must be padded to "05": without the padding 1205 cents would read as 12.5.
    expect(afterSaleRowState(row(7, 1205)).remark).toEqual({ countdown: false, text: '退款成功￥12.05' })
  })

  it.each([
    [1, '退款'],
    [2, '退款'],
    [3, '退款退货'],
    [4, '未知'],
  ])('labels type %i as %s, and a row without a request as 未知', (type, label) => {
    expect(refundTypeLabel({ refundType: type })).toBe(label)
    // The optional chaining turns null into undefined and Number makes that NaN, which equals none
    // of the known types.
    expect(refundTypeLabel(null)).toBe('未知')
  })
})

describe('the refund details of a request', () => {
  it.each([
    [1, '请等待卖家处理', '请等待卖家处理'],
    [3, '仅退款不用退货流程', '卖家已同意退款退货，请尽快寄出包裹'],
    [4, '仅退款不用退货流程', '退货已寄出，等待卖家收货'],
    [5, '仅退款不用退货流程', '卖家已收货，等待退款'],
    [6, '卖家已同意退款申请', '退款中'],
    [7, '退款成功', '退款成功'],
    [8, '退款到账失败，请重新申请', '退款到账失败，请重新申请'],
    [9, '退款关闭', '退款关闭'],
    [10, '申请已拒绝，您需要及时处理', '申请已拒绝，您需要及时处理'],
    [12, '', ''],
  ])('titles state %i "%s" for a refund and "%s" for a return', (status, refundOnly, withReturn) => {
    // Types 2 and 3 share the titles of states 1, 7, 8, 9 and 10; only 3 to 6 depend on whether
    // goods go back.
    expect(refundTitle(refund(2, status))).toBe(refundOnly)
    expect(refundTitle(refund(3, status))).toBe(withReturn)
    // Type 4 is turned away before the state is looked at, so even state 7 has no title.
    expect(refundTitle(refund(4, status))).toBe('')
  })

  it.each([
    [1, ['revoke']],
    [3, ['intervene', 'revoke']],
    [6, ['intervene', 'revoke']],
    [7, ['delete']],
    [8, ['modify']],
    [9, ['delete']],
    [10, ['intervene', 'revoke', 'modify']],
  ])('offers in state %i the bar %j', (status, actions) => {
    // toEqual also checks the order, which is the left-to-right order of the buttons.
    expect(detailsActions({ refundStatus: status })).toEqual(actions)
  })
})

describe('a step of the negotiation log', () => {
  it.each([
    [6, '退款中'],
    [7, '退款成功'],
    [8, '退款失败'],
    [9, '退款关闭'],
    [10, ''],
    [3, ''],
  ])('labels state %i "%s"', (status, label) => expect(logStateLabel(status)).toBe(label))

  it('shows pictures only together with a description', () => {
    // A missing description returns the empty list before the media text is split at its commas.
    expect(logPictures({ refundMedia: 'https://a/1.png,https://a/2.png' })).toEqual([])
    expect(logPictures({ refundDesc: '破了', refundMedia: 'https://a/1.png,https://a/2.png' })).toEqual(['https://a/1.png', 'https://a/2.png'])
  })
})
