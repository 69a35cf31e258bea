// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MONEY_RULE } from '@/util/money'
import { checkAmount, cleanAmountText, commissionProgressSteps, ruleTexts, shopProgressSteps } from './withdrawal'

describe('amount rules', () => {
  // Extra decimals are cut, not rounded, so 0.299 gives 0.29. Full-width characters are converted
  // before the decimals are matched, so １２．３４５ is cut too. Text that is not a plain decimal, such
  // as 1e9, passes through for checkAmount to reject.
  it.each([
    ['-5', '-5'],
    ['1e9', '1e9'],
    ['12.50', '12.50'],
    ['12.5abc', '12.5abc'],
    ['abc', 'abc'],
    ['0.299', '0.29'],
    ['12.345', '12.34'],
    ['１２', '12'],
    ['１２．３４５', '12.34'],
  ])('the field keeps %j as %j', (typed, kept) => expect(cleanAmountText(typed)).toBe(kept))

  // Each row lists text, cents, overLimit, live and tip. The limit is inclusive: 128640 cents is
  // live, 128641 is over. Zero parses, so it brings no tip, yet it is not live. 0.29 and 1.13
  // catch float errors, since 0.29 * 100 falls just below 29.
  it.each([
    ['0.29', 29, false, true, ''],
    ['1.13', 113, false, true, ''],
    ['', null, false, false, ''],
    ['0', 0, false, false, ''],
    ['0.00', 0, false, false, ''],
    ['1286.40', 128640, false, true, ''],
    ['1286.41', 128641, true, false, ''],
    ['-1', null, false, false, MONEY_RULE],
    ['1e9', null, false, false, MONEY_RULE],
    ['12.5abc', null, false, false, MONEY_RULE],
    ['99999999999', null, false, false, MONEY_RULE],
  ])('%j against 1286.40 available', (text, cents, overLimit, live, tip) =>
    expect(checkAmount(text, 128640)).toEqual({ cents, overLimit, live, tip }),
  )

  it('words the fee rule from the server figures, replacing only the first N', () => {
    // RATE is divided by 100 into a percent, so 60 reads 0.6; the fee bounds are cents, so 100 and
    // 5000 read 1 and 50 yuan.
    const rule = { P_RATE: 60, P_FEE_MIN: 100, P_FEE_MAX: 5000, P_REMARK: 'N个工作日内到账，共N', P_TIME: 2 }
    expect(ruleTexts(rule, 'P_')).toEqual({ rate: '0.6', hint: '2个工作日内到账，共N', rule: '服务费率0.6%,每笔服务费最低1元，最高50元' })
    expect(ruleTexts(null, 'P_')).toEqual({ rate: '0', hint: '', rule: '' })
  })
})

const format = (time: unknown) => (time ? `T${String(time)}` : '')

describe('withdrawal progress steps', () => {
  // A missing payStatus becomes NaN, which equals neither 6 nor 7, so the line stops at waiting.
  it.each([
    [5, ['start', 'waiting']],
    [undefined, ['start', 'waiting']],
    [6, ['start', 'waiting', 'done']],
    [7, ['start', 'waiting', 'failed']],
  ])('payStatus %j shows %j', (payStatus, kinds) => {
    expect(shopProgressSteps({ submitTime: 1, payStatus, payTime: 2 }, format).map((step) => step.kind)).toEqual(kinds)
  })

  it('words the payout and the failure with their times and reason', () => {
    expect(shopProgressSteps({ submitTime: 1, payStatus: 6, payTime: 2 }, format)[2]).toEqual({ kind: 'done', title: '提现成功', time: 'T2到账' })
    expect(shopProgressSteps({ payStatus: 7, payTime: 2, approveRemark: '账户有误' }, format)[2]).toMatchObject({
      title: '提现失败，已退回余额',
      note: '账户有误',
    })
    // With a null record both opening steps remain, and their times are whatever format gives for
    // undefined, here empty text.
    expect(shopProgressSteps(null, format).map((step) => step.time)).toEqual(['', ''])
  })
})

describe('commission withdrawal progress steps', () => {
  // The payout and failure checks are independent, so the last record yields both, payout first.
  // The expected-arrival label is left out entirely when predictTime is missing.
  it.each([
    [{ applyTime: 1, predictTime: 2, takeStatus: 0, approveStatus: 0 }, ['start:t1', 'waiting:预计到账时间：t2']],
    [{ applyTime: 1, takeStatus: 0, approveStatus: 0 }, ['start:t1', 'waiting:']],
    [{ applyTime: 1, takeStatus: 1, completeTime: 3, approveStatus: 0 }, ['start:t1', 'waiting:', 'done:t3到账']],
    [{ applyTime: 1, takeStatus: 0, approveStatus: 2, approveTime: 4 }, ['start:t1', 'waiting:', 'failed:t4']],
    [{ applyTime: 1, takeStatus: 1, completeTime: 3, approveStatus: 2, approveTime: 4 }, ['start:t1', 'waiting:', 'done:t3到账', 'failed:t4']],
  ])('%j shows %j', (record, steps) =>
    expect(commissionProgressSteps(record, (time) => (time ? `t${String(time)}` : '')).map((step) => `${step.kind}:${step.time}`)).toEqual(steps),
  )
})
