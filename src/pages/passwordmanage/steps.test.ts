// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { payCodeTitles } from './steps'

describe('payment-password road titles', () => {
  // The 'toString' row guards the Object.hasOwn check: a plain object inherits that name, so a
  // bare lookup would return a function instead of the first-setting titles.
  it.each([
    [undefined, '设置支付密码', '确认支付密码'],
    ['1', '设置支付密码', '设置支付密码'],
    ['2', '新支付密码', '新支付密码'],
    ['3', '重设支付密码', '重设支付密码'],
    ['9', '设置支付密码', '确认支付密码'],
    ['toString', '设置支付密码', '确认支付密码'],
  ])('setStep %s titles the entry %s and the confirmation %s', (setStep, entry, confirm) => {
    expect(payCodeTitles(setStep)).toEqual({ entry, confirm })
  })
})
