// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { editorKindOf, editorRefusal, isShopEmail, shopAddressText } from './shopRecord'

describe('the shop e-mail rule', () => {
  it.each([
    ['ab@shop.com', true],
    ['a1_b-c@xizi123.cn', true],
    ['ab@shop.info', true],
    ['a@shop.com', false],
    ['a.b@shop.com', false],
    ['ab@mail.shop.com', false],
    ['ab@shop.comcn', false],
    ['ab@shop.c', false],
    ['_ab@shop.com', false],
    ['ab@shop.com ', false],
    ['晓雨@shop.com', false],
  ])('%s is %s', (text, accepted) => {
    expect(isShopEmail(text)).toBe(accepted)
  })
})

describe('the single-field editor', () => {
  it.each([
    ['1', 'email'],
    ['2', 'servicePhone'],
    ['3', 'shopName'],
    [undefined, 'shopName'],
    ['x', 'shopName'],
  ])('type %s edits %s', (type, kind) => {
    expect(editorKindOf(type)).toBe(kind)
  })

  // Emptiness is checked before the format, so an empty e-mail gets the fill-in tip, not the
  // format one. The phone and the name have no format check: any non-empty text passes.
  it.each([
    ['email', '', '请填写邮箱~'],
    ['email', 'a@b.cn', '邮箱格式错误~'],
    ['email', 'ab@b.cn', ''],
    ['servicePhone', '', '请填写客服电话~'],
    ['servicePhone', '随便', ''],
    ['shopName', '', '请填写店铺名称~'],
    ['shopName', '晓', ''],
  ] as const)('%s "%s" gives "%s"', (kind, value, refusal) => {
    expect(editorRefusal(kind, value)).toBe(refusal)
  })
})

describe('the shop address line', () => {
  // Missing parts become '' and are still joined, so five parts always bring four spaces: an
  // address alone keeps four in front, and an empty town leaves two in a row.
  it.each([
    [{ province: '浙江省', city: '杭州市', county: '西湖区', town: '', address: '文三路478号' }, '浙江省 杭州市 西湖区  文三路478号'],
    [{ address: '文三路478号' }, '    文三路478号'],
    [{ province: '', city: '', county: '', town: '', address: '' }, '未设置'],
    [{}, '未设置'],
  ])('%o reads %s', (shop, line) => {
    expect(shopAddressText(shop)).toBe(line)
  })
})
