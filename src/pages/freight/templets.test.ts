// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DmsDeliveryTemplet } from '@/api/freight'
import { deliveryChoice, explainTemplet, newRule, newTemplet, PIECES_RULE, regionText, RULE_INCOMPLETE, templetBody, tickedCodes } from './templets'
import { WEIGHT_RULE } from '@/util/money'

/**
 * The rule's fees are in cents, so 1000 reads as 10元 and 500 as 5元. The rule gets the same fee
 * type as the template because the unit in the explanation is taken from the rule.
 */
const stored = (feeType: number, fields: Partial<DmsDeliveryTemplet> = {}): DmsDeliveryTemplet => ({
  templetId: 9, templetName: '水果', isDefault: 0, isSystem: 0, feeType, deliveryTypeCode: '', deliveryTypeName: '', shopId: 2001,
  dmsDeliveryTempletSubLsit: [{ subTempletId: 1, feeType, isDefault: 1, containRegionId: '{}', containRegionName: '', containNum: 1, containNumAmount: 1000, containPerNum: 1, containPerNumAmount: 500 }],
  ...fields,
})

describe('template explanation', () => {
  it.each([
    [stored(2), '默认运费：1kg以内10元，每增加1kg,运费增加5元'],
    [stored(1), '默认运费：1件以内10元，每增加1件,运费增加5元'],
    [stored(1, { isDefault: '1' }), '全国所有地区免费包邮'],
    [stored(1, { dmsDeliveryTempletSubLsit: [] }), ''],
  ])('%#: %s', (templet, text) => {
    // Free shipping is decided before the rules are looked at and accepts "1" as text. A template
    // that is not free and has no rule gives an empty line.
    expect(explainTemplet(templet)).toBe(text)
  })

  it('writes fees as plain yuan', () => {
    const templet = stored(1)
    templet.dmsDeliveryTempletSubLsit[0].containNumAmount = 1050
    expect(explainTemplet(templet)).toContain('1件以内10.5元')
  })
})

describe('saved body', () => {
  // The defaults form a rule that can be saved, so each case changes only the field it is about.
  // Quantities and fees are text, as typed in the editor.
  const filled = (fields: Record<string, string | undefined>) => {
    // The form is always made with fee type 1, even for the weight cases: templetBody goes by its
    // own feeType argument and writes that into the body.
    const form = newTemplet(1, 2001)
    Object.assign(form.dmsDeliveryTempletSubLsit[0], { containNum: '1', containNumAmount: '10', containPerNum: '1', containPerNumAmount: '5', ...fields })
    return form
  }

  it('sends fees in cents and regions as JSON text, provinces in id order', () => {
    const form = filled({})
    // The second rule ticks 46 before 44 and city 4403 before 4401. Provinces are put in order,
    // but the cities keep their ticking order. Its fee "0.05" becomes 5 cents and the empty one 0.
    form.dmsDeliveryTempletSubLsit.push({ ...newRule(1, 0), containRegionId: { 46: [], 44: ['4403', '4401'] }, containNum: '2', containNumAmount: '0.05', containPerNum: '1', containPerNumAmount: '' })
    const { body } = templetBody(form, 2001, 1)
    // A result holds either a body or a problem; the throw also tells the type checker that the
    // body is there.
    if (!body) throw new Error('not saved')
    expect(body.dmsDeliveryTempletSubLsit.map((row) => [row.containNumAmount, row.containPerNumAmount, row.containRegionId])).toEqual([
      [1000, 500, '{}'],
      [5, 0, '{"44":["4403","4401"],"46":[]}'],
    ])
  })

  it.each([
    [1, { containNum: '0' }, RULE_INCOMPLETE],
    [1, { containNum: '' }, RULE_INCOMPLETE],
    [1, { containPerNum: '-1' }, RULE_INCOMPLETE],
    [1, { containNum: '0.001' }, PIECES_RULE],
    [1, { containNum: '12.345' }, PIECES_RULE],
    [1, { containPerNum: '1e9' }, PIECES_RULE],
    [1, { containNum: '1000000000' }, PIECES_RULE],
    [2, { containNum: '0.0001' }, WEIGHT_RULE],
    [2, { containNum: '12.3456' }, WEIGHT_RULE],
    [2, { containPerNum: '1e9' }, WEIGHT_RULE],
    [1, { containNumAmount: '99999999999' }, '首费请输入不超过1000000元的金额'],
    [1, { containNumAmount: '十元' }, '首费请输入不超过1000000元的金额'],
    [1, { containPerNumAmount: '-1' }, '续费请输入不超过1000000元的金额'],
  ])('a template of fee type %i refuses %j with %j', (feeType, fields, problem) => {
    // Quantities are checked before fees, and "above 0" before their form. So "0", empty and "-1"
    // count as incomplete, while "0.001" is above 0 and fails only as a piece count. On a weight
    // template "0.0001" kg is finer than a gram. A fee gets its prefix from its field, 首费 or 续费.
    expect(templetBody(filled(fields), 2001, feeType).problem).toBe(problem)
  })

  it.each([
    [1, { containNumAmount: '1.234', containPerNumAmount: '0.005' }, { containNumAmount: 123, containPerNumAmount: 1 }],
    [1, { containNum: '１２', containPerNum: '3' }, { containNum: 12, containPerNum: 3 }],
    [2, { containNum: '0.5', containPerNum: '1.25' }, { containNum: 0.5, containPerNum: 1.25 }],
  ])('a template of fee type %i sends %j as %j, fees rounded to the cent', (feeType, fields, sent) => {
    // "1.234" yuan becomes 123 cents and "0.005" rounds up to 1. Full-width digits are read as
    // ordinary ones. Weights are checked to the gram but sent in kilograms, so "0.5" goes out as
    // 0.5 and not 500.
    expect(templetBody(filled(fields), 2001, feeType).body?.dmsDeliveryTempletSubLsit[0]).toMatchObject(sent)
  })

  it('orders regions by province id whatever the ticking order', () => {
    // Province ids are integer-like keys, which a JavaScript object lists in rising order, so the
    // text has 44 before 46.
    expect(regionText({ 46: [], 44: [] })).toBe('{"44":[],"46":[]}')
  })
})

describe('delivery types', () => {
  // The codes are numbers here, while the ticked set and the template's code text hold strings, so
  // they are compared as text.
  const dictionary = [1, 2, 10].map((code) => ({ dictCode: code, dictValue: String(code), dictLabel: `方式${code}` }))

  it('matches whole codes, so "10" does not tick "1"', () => {
    expect([...tickedCodes('10', dictionary)]).toEqual(['10'])
    // The set is filled by walking the dictionary, not the code text, so "2,1" comes out as 1, 2.
    expect([...tickedCodes('2,1', dictionary)]).toEqual(['1', '2'])
  })

  it('names the ticked entries in dictionary order', () => {
    // Codes and names come from the same filtered entries, so the two lists match position by
    // position.
    expect(deliveryChoice(new Set(['10', '1']), dictionary)).toEqual({ deliveryTypeCode: '1,10', deliveryTypeName: '方式1,方式10' })
  })
})
