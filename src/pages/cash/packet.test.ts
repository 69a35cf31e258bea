// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cashProgressSteps } from './cashOut'
import { getActionText, getIKonwText, getRedPacketText, getTimesText, nextNewest, strategyOrder, taskDone, taskStep, withTips } from './packet'

describe('red packet texts by code', () => {
  // `prove` changes the button only for BYCYSP, where BYCRZ still in it means joining comes first.
  // `type` matters to the link only when `redEnvelopes` is not 3: BRZ with 2 and type 2 reads 去使用,
  // with type 1 分享领现金.
  it.each([
    // code, redEnvelopes, type, prove, button, link
    ['BRZ', 3, 1, 'BRZ', '去认证', '我知道了'],
    ['BRZ', 2, 2, 'BRZ', '开心收下', '去使用'],
    ['BRZ', 2, 1, 'BRZ', '开心收下', '分享领现金'],
    ['BDPTG', 3, 1, 'BRZ,BDPTG', '去开店', '我知道了'],
    ['BDPTG', 1, 1, 'BDPTG', '开心收下', '分享领现金'],
    ['BSJYXZTC', 3, 1, 'BSJYXZTC', '去升级', '我知道了'],
    ['BYCYSP', 3, 1, 'BYCRZ,BYCYSP', '去入驻', '分享领现金'],
    ['BYCYSP', 3, 1, 'BYCYSP', '去添加', '分享领现金'],
    ['BYCYSP', 3, 1, undefined, '去添加', '分享领现金'],
    // BYCRZ has a link row but no button row.
    ['BYCRZ', 3, 1, 'BYCRZ', '开心收下', '我知道了'],
    ['BYQHB', 3, 1, '', '分享领现金', ''],
    ['BYQHB', 1, 1, undefined, '分享领现金', ''],
    ['BZC', 3, 1, 'BZC', '开心收下', '分享领现金'],
  ] as const)('member %s (redEnvelopes %i, type %i, prove %j): %s / %j', (cashCode, redEnvelopes, type, prove, button, link) => {
    const packet = { cashCode, redEnvelopes, type, prove }
    expect([getRedPacketText(packet, true), getIKonwText(packet, true)]).toEqual([button, link])
  })

  // For a guest the code alone decides, and only BYQHB differs: it has its own button and no link,
  // as for a member.
  it.each([
    ['BRZ', '立即登录', '我知道了'],
    ['BZC', '立即登录', '我知道了'],
    ['BYQHB', '立即领取', ''],
  ])('guest %s: %s / %j', (cashCode, button, link) => {
    const packet = { cashCode, redEnvelopes: 3, type: 1, prove: '' }
    expect([getRedPacketText(packet, false), getIKonwText(packet, false)]).toEqual([button, link])
  })

  it('splits the tips at the first two bars, a missing part empty', () => {
    // The split gives three parts and the third is dropped without an error.
    expect(withTips({ cashCode: 'BRZ', cash: 1, type: 1, redEnvelopes: 3, promptLanguage: '上|下|多' })).toMatchObject({ topTip: '上', bottomTip: '下' })
    expect(withTips({ cashCode: 'BRZ', cash: 1, type: 1, redEnvelopes: 3, promptLanguage: '只有上' })).toMatchObject({ topTip: '只有上', bottomTip: '' })
    // A null packet still yields a full object: the defaults fill in `cash: 0` and the tips fall
    // back to ''.
    expect(withTips(null)).toMatchObject({ topTip: '', bottomTip: '', cash: 0 })
  })
})

describe('where a task leads', () => {
  // `fromList` is left out and so defaults to false: these rows test the packet's form unless a
  // row sets it.
  const member = { member: true }
  // Task and first `prove` entry are compared without their first letter. For BDPTG with
  // 'BRZ,BDPTG', DPTG differs from RZ, and the modal is looked up by the task, DPTG, not by the
  // step ahead. BRZ behind BZC has no such entry and leads nowhere. An empty `prove` and a missing
  // one part ways here: only the missing one gives 'none' for BDPTG on the packet.
  it.each([
    ['BRZ', 'BRZ', member, { kind: 'open', path: 'authentication/index', query: { check: 'true' } }],
    ['BDPTG', 'BDPTG', member, { kind: 'open', path: 'openshop/opennow' }],
    ['BSJYXZTC', 'BSJYXZTC', member, { kind: 'open', path: 'through-train/guide' }],
    ['BYCRZ', 'BYCRZ', member, { kind: 'open', path: 'storehouse/index' }],
    ['BCSZYSP', 'BCSZYSP', member, { kind: 'ownGoods' }],
    ['BYCYSP', 'BYCYSP', member, { kind: 'cloud' }],
    ['BDPTG', 'BRZ,BDPTG', member, { kind: 'prerequisite', prerequisite: { text: '开通店铺前请先完成实名认证', path: 'authentication/index', query: { check: 'true' }, name: '认证流程' } }],
    // An empty prove has no first step, so the shop's step comes after one still unnamed.
    ['BDPTG', '', member, { kind: 'prerequisite', prerequisite: expect.objectContaining({ text: '开通店铺前请先完成实名认证' }) }],
    ['BDPTG', undefined, member, { kind: 'none' }],
    ['BDPTG', null, member, { kind: 'none' }],
    ['BYCYSP', 'BYCRZ,BYCYSP', member, { kind: 'prerequisite', prerequisite: expect.objectContaining({ text: '添加云仓商品前请先申请成为供货商', path: 'storehouse/index' }) }],
    ['BRZ', 'BZC,BRZ', member, { kind: 'none' }],
    ['BYQHB', '', member, { kind: 'open', path: 'my/my-qrcode' }],
    ['BYQHB', undefined, member, { kind: 'open', path: 'my/my-qrcode' }],
    ['BDPTG', undefined, { member: true, fromList: true }, { kind: 'open', path: 'my/my-qrcode' }],
    ['BRZ', 'BRZ', { member: false }, { kind: 'login' }],
  ] as const)('%s with prove %j (%o)', (code, prove, view, step) => {
    expect(taskStep(code, prove, view)).toEqual(step)
  })
})

describe('task list', () => {
  // Null, empty and undefined are three separate cases with three results, so they must not be
  // folded into one check. Codes are matched whole here, first letter included.
  it.each([
    ['BZC', '去注册'],
    ['YRZ', '去认证'],
    ['BDPTG', '去开通'],
    ['YYCYSP', '去上传'],
    ['BSJYXZTC', '去升级'],
    ['BYCRZ', '去入驻'],
    ['', '去申请'],
    [null, '分 享'],
    [undefined, ''],
    ['BYQHB', ''],
  ])('%j reads %j', (code, text) => expect(getActionText(code)).toBe(text))

  // An empty `prove` splits into one empty entry, which does not name BRZ, so the task is done. A
  // missing `prove` proves nothing and counts as not done.
  it.each([
    ['its own step still ahead', 'BRZ', 'BRZ', false],
    ['a step before it still ahead', 'BDPTG', 'BRZ,BDPTG', false],
    ['nothing left to prove', 'BRZ', '', true],
    ['no prove sent at all', 'BRZ', undefined, false],
    ['no task code', '', '', false],
  ])('a task row with %s is done: %s', (_name, cashCode, prove, done) => {
    expect(taskDone({ cashCode, prove })).toBe(done)
  })

  // Exactly 24 hours is not above a day and stays in hours, while 172800 / 3600 = 48 becomes 2
  // days. Hours are not rounded, so 5400 reads 1.5.
  it.each([
    [2 * 86400, '2天'],
    [86400, '24小时'],
    [5400, '1.5小时'],
    [0, '0小时'],
  ])('%i seconds read %s', (seconds, text) => expect(getTimesText(seconds)).toBe(text))

  it('puts the last row first', () => {
    const row = (cashName: string) => ({ pic: '', cashName })
    expect(strategyOrder([row('A'), row('B'), row('C')]).map((entry) => entry.cashName)).toEqual(['C', 'A', 'B'])
    // Without the length check an empty list would come back holding one undefined row.
    expect(strategyOrder([])).toEqual([])
  })

  it('cycles the newest line and stays put with one row or none', () => {
    expect([0, 1, 2].map((index) => nextNewest(index, 3))).toEqual([1, 2, 0])
    // The length check also keeps an empty list from computing a remainder by 0, which would be
    // NaN.
    expect([nextNewest(0, 1), nextNewest(0, 0)]).toEqual([0, 0])
  })
})

describe('cash-out progress', () => {
  // Passes the time through unchanged, so 'A' or 'B' in a step shows whether it read `applyTime`
  // or `approveTime`.
  const format = (time: unknown) => String(time ?? '')
  const record = { takeMoney: 500, applyTime: 'A', approveTime: 'B', approveRemark: '信息不符', accountTypeInfo: '', accountInfo: '', takeId: 1, creditRemark: '' }

  it('shows a rejection with its reason', () => {
    // `slice(2)` drops the start and waiting steps, which every record gets. A null `payStatus`
    // becomes 0 and adds no step.
    expect(cashProgressSteps({ ...record, approveStatus: 2, payStatus: null }, format).slice(2)).toEqual([
      { kind: 'failed', title: '提现驳回，已退回余额', time: 'B', note: '驳回原因： 信息不符' },
    ])
  })

  it('shows both the approval and a payout that failed after it', () => {
    // The failed step's title and note depend on the approval status, so a failed payout carries
    // no reason even though the record has an `approveRemark`.
    expect(cashProgressSteps({ ...record, approveStatus: 1, payStatus: 2 }, format).slice(2)).toEqual([
      { kind: 'done', title: '提现成功', time: 'B到账' },
      { kind: 'failed', title: '提现失败，已退回余额', time: 'B' },
    ])
  })

  it('shows only the application while in process', () => {
    // The whole list is compared here, without `slice`, to show that nothing follows the waiting
    // step.
    expect(cashProgressSteps({ ...record, approveStatus: 0, payStatus: 0 }, format).map((step) => step.kind)).toEqual(['start', 'waiting'])
  })
})
