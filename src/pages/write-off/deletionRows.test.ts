// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { canRepay, isDeletionPhrase, readRows } from './deletionRows'

describe('deletion road rows', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test would offer a repayment here; the
  // flag's text has to be read as a number.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    ['', false],
  ])('urlFlag %j offers a repayment: %s', (urlFlag, expected) => {
    expect(canRepay({ value: '折扣额度尚有258.00元未还款', urlFlag: urlFlag as boolean })).toBe(expected)
  })

  it('reads only rows with a text from what storage or the server hands over', () => {
    expect(readRows('')).toEqual([])
    expect(readRows(null)).toEqual([])
    // Null needs its own check because its typeof is also 'object'. Rows that stay keep their
    // other fields unchanged, here urlFlag as the number 1.
    expect(readRows([{ value: 'a' }, { value: 3 }, null, { value: 'b', urlFlag: 1 }])).toEqual([{ value: 'a' }, { value: 'b', urlFlag: 1 }])
  })

  // The comparison is exact and untrimmed, so one stray space refuses the phrase.
  it.each([
    ['我已知风险且确认注销该账号', true],
    ['我已知风险且确认注销该账号 ', false],
    [' 我已知风险且确认注销该账号', false],
    ['我已知风险', false],
    ['', false],
  ])('the phrase %j confirms: %s', (text, expected) => {
    expect(isDeletionPhrase(text)).toBe(expected)
  })
})
