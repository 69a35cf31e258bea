// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkField, checkForm } from '@/util/formRules'
import { CHANGE_PASSWORD_RULES, SET_PASSWORD_RULES } from './passwordRules'

describe('login-password forms', () => {
  // Each row holds a case name, the form, and the expected message, with null for a form that
  // passes.
  it.each([
    ['an empty old password', { oldPassword: '', newPassword: 'abcd1234' }, '请输入旧密码'],
    ['an empty new password', { oldPassword: 'x', newPassword: '' }, '请输入新密码'],
    ['eight letters', { oldPassword: 'x', newPassword: 'abcdefgh' }, '新密码强度不够'],
    ['eight digits', { oldPassword: 'x', newPassword: '12345678' }, '新密码强度不够'],
    ['seven mixed characters', { oldPassword: 'x', newPassword: 'abc1234' }, '新密码强度不够'],
    ['only punctuation and Chinese', { oldPassword: 'x', newPassword: '密码！！密码！！' }, '新密码强度不够'],
    ['letters and digits', { oldPassword: 'x', newPassword: 'abcd1234' }, null],
    ['letters and Chinese', { oldPassword: 'x', newPassword: 'abcd密码密码' }, null],
    ['an old password that breaks the rule', { oldPassword: '123', newPassword: 'abcd1234' }, null],
  ])('changing: %s', (_case, form, message) => {
    // An empty new password breaks the strength rule too, yet the "missing" text is expected, so
    // `required` must stay first in its list. Length alone is not enough: eight characters of
    // Chinese and punctuation fail, while four letters with four Chinese characters pass.
    expect(checkForm(CHANGE_PASSWORD_RULES, form)?.message ?? null).toBe(message)
  })

  it.each([
    ['an empty password', { password: '', confirmPassword: '' }, '请输入密码'],
    ['letters only', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, '密码强度不够'],
    ['an empty confirmation', { password: 'abcd1234', confirmPassword: '' }, '再次输入密码'],
    ['a confirmation one character off', { password: 'abcd1234', confirmPassword: 'abcd1235' }, '两次输入不一样'],
    ['an equal confirmation', { password: 'abcd1234', confirmPassword: 'abcd1234' }, null],
  ])('setting: %s', (_case, form, message) => {
    // In the last two failing rows the password itself is valid, so the message comes from the
    // confirmation. An empty one also differs from the password, but the missing-field text wins
    // by rule order.
    expect(checkForm(SET_PASSWORD_RULES, form)?.message ?? null).toBe(message)
  })

  it('checks the new password on each change as the member types', () => {
    // The old password is empty here and would fail its own rule; checking a single field must not
    // report it.
    expect(checkField(CHANGE_PASSWORD_RULES, { oldPassword: '', newPassword: 'abc' }, 'newPassword', 'change')).toBe('新密码强度不够')
  })
})
