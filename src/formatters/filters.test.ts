// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  centsToYuanText,
  formatMoney,
  formatMoneyInt,
  getJiao,
  getYuan,
  idCardDesen,
  nameDesen,
  payTypeFilter,
  phoneDesen,
  shopSubjectFilter,
} from './filters'

describe('money', () => {
  it.each([
    [12345, '123.45'],
    [12305, '123.05'],
    [5, '0.05'],
    [0, '0.00'],
    [100, '1.00'],
    [-250, '-2.50'],
    [-1, '-0.01'],
    ['12345', '123.45'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', 'NaN'],
    // Floating-point division would show 10.049999… here.
    [1005, '10.05'],
    [123456789012, '1234567890.12'],
  ])('formatMoney(%j) gives %j', (cents, yuan) => {
    // The sign is taken off before the split and put back afterwards: -1 becomes 0 yuan and 01,
    // written "-0.01". Flooring a negative amount directly would give -1 yuan.
    expect(formatMoney(cents)).toBe(yuan)
  })

  it.each([
    [12345, 123.45],
    [12340, 123.4],
    [12305, 123.05],
    [12300, 123],
    [100, 1],
    [5, 0.05],
    [0, 0],
    ['abc', 0],
    [undefined, 0],
  ])('formatMoneyInt(%j) gives %j', (cents, yuan) => {
    // Text that is no number gives 0 here, while formatMoney shows "NaN". 12340 passes through
    // "123.40" and loses its last zero when parsed.
    expect(formatMoneyInt(cents)).toBe(yuan)
  })

  it('rounds a fraction of a cent instead of showing it', () => {
    expect(centsToYuanText(1234.6)).toBe('12.35')
    // Math.round(-0.4) is -0, which is not below 0, so no minus sign appears.
    expect(centsToYuanText(-0.4)).toBe('0.00')
  })

  it.each([
    ['123.45', '123', '45'],
    ['0.00', '0', '00'],
    [0.05, '0', '05'],
    [0, '0', '00'],
    [undefined, '0', '00'],
    ['-0.50', '-0', '50'],
  ])('splits %j into yuan %j and jiao %j', (yuan, big, small) => {
    // A number is turned into text first: 0.05 splits at its point, while 0 has none and yields
    // "0" and "00".
    expect(getYuan(yuan)).toBe(big)
    expect(getJiao(yuan)).toBe(small)
  })
})

describe('labels', () => {
  it.each([
    [1, '支付宝'],
    ['2', '微信'],
    [4, '平台额度'],
    [5, '积分'],
    [3, ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('payTypeFilter(%j) gives %j', (type, name) => {
    expect(payTypeFilter(type)).toBe(name)
  })

  it.each([
    [1, '个人店铺'],
    ['2', '个体工商户'],
    [3, '企业店铺'],
    [4, ''],
    [null, ''],
  ])('shopSubjectFilter(%j) gives %j', (subject, label) => {
    expect(shopSubjectFilter(subject)).toBe(label)
  })
})

describe('masks', () => {
  it.each([
    ['110101199003071234', '1**************4'],
    ['11010119900307123X', '1**************3X'],
    ['证件 4401 号', '证件 4**************1 号'],
    ['', ''],
    [undefined, ''],
  ])('idCardDesen(%j) gives %j', (idCard, masked) => {
    // Only the first run of digits is masked, and with fourteen asterisks whatever its length:
    // 4401 becomes longer than it was. A closing X is no digit, so it stays behind the last digit
    // kept.
    expect(idCardDesen(idCard)).toBe(masked)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', ''],
    ['1381234567', ''],
    [13812345678, ''],
    ['', ''],
  ])('phoneDesen(%j) gives %j', (phone, masked) => {
    // The number 13812345678 has eleven digits but is not a string, so it gives an empty text too.
    expect(phoneDesen(phone)).toBe(masked)
  })

  it.each([
    [undefined, ''],
    ['', ''],
    ['张', ''],
    ['张三', '*三'],
    ['张三丰', '**丰'],
    ['爱新觉罗溥仪', '**觉罗溥仪'],
    ['阿卜杜勒木塔力甫', '阿卜****力甫'],
  ])('nameDesen(%j) gives %j', (name, masked) => {
    // Up to six characters lose the first two. Longer names keep the first two and everything from
    // the seventh on, so the eight-character name ends in 力甫.
    expect(nameDesen(name)).toBe(masked)
  })
})
