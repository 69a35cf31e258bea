// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DmsShopBrandAttach, DmsShopBrandDTO } from '@/api/shopBrand'
import { askedAttachTypes, blankBrandRecord, brandShopName, brandStepFailure } from './brandRecord'

const OSS = 'https://oss.trovella.cn/shopBrand'
/**
 * Only the type number matters to the rules, which ask whether a material has at least one
 * address; the path just keeps the entries distinct.
 */
const attach = (...types: DmsShopBrandAttach['attachType'][]) => types.map((attachType) => ({ attachType, attachPath: `${OSS}/${attachType}.png` }))
/**
 * The base is a company-registered, own-brand flagship with an R mark, so type 2 is the only
 * material asked for. `blankBrandRecord` starts with registrant type 2, which would also ask for
 * the ID copy, hence the override. `extra` is spread last and wins.
 */
const record = (extra: Partial<DmsShopBrandDTO>): DmsShopBrandDTO => ({
  ...blankBrandRecord('1'),
  brandType: 1,
  registType: 1,
  logoRegistType: 1,
  brandName: '西子手作',
  logoCode: '30218765',
  ...extra,
})

describe('brand step rules', () => {
  // The row without a brand type also lacks its certificate, so it pins the order too: the earlier
  // rule's message wins. An attachment of a type not asked for never stands in for the missing
  // one.
  it.each([
    ['an own-brand R flagship with its certificate; empty dates pass', record({ dmsShopBrandAttachList: attach(2) }), ''],
    ['a flagship without a brand type', record({ brandType: null }), '请选择品牌类型'],
    ['a person registrant without the ID copy', record({ logoRegistType: 2, dmsShopBrandAttachList: attach(2) }), '按要求上传身份证复印件'],
    ['a TM flagship with only a certificate of R', record({ registType: 2, dmsShopBrandAttachList: attach(2) }), '请上传注册申请受理通知书'],
    ['a licensed flagship without the end of its authorisation', record({ brandType: 2, dmsShopBrandAttachList: attach(1, 2) }), '请填写授权有效期结束时间'],
    ['a licensed flagship without the exclusive authorisation', record({ brandType: 2, authExpireTime: '2030-12-31', dmsShopBrandAttachList: attach(2, 5) }), '请上传独占授权书'],
    ['an exclusive shop, which has no brand type, without its authorisation', record({ shopType: '2', brandType: null, authExpireTime: '2030-12-31', dmsShopBrandAttachList: attach(2, 1) }), '请上传品牌授权书'],
    ['a complete exclusive shop', record({ shopType: 2, brandType: null, authExpireTime: '2030-12-31', dmsShopBrandAttachList: attach(2, 5) }), ''],
    ['blanks for a name', record({ brandName: '  ', dmsShopBrandAttachList: attach(2) }), '请填写品牌名称'],
  ])('%s', (_case, brand, message) => {
    expect(brandStepFailure(brand)).toBe(message)
  })

  // Order counts in `toEqual`. The first row gives 1 for the licensed brand, 3 for TM and 4 for
  // the person; the second ignores `brandType`, because a shop that is not a flagship gets 5
  // instead of 1.
  it.each([
    [{ shopType: '1', brandType: 2, registType: 2, logoRegistType: 2 }, [1, 3, 4]],
    [{ shopType: 2, brandType: 2, registType: 1, logoRegistType: 1 }, [2, 5]],
  ] as const)('asks for the materials of %o', (choices, types) => {
    expect(askedAttachTypes(record(choices))).toEqual(types)
  })

  // The blank belongs to the shop-type word, so type '3', which has no word, must not leave one at
  // the end.
  it.each([
    [{ brandName: '西子手作', categoryName: '家居', shopType: 1 }, '西子手作家居 旗舰店'],
    [{ brandName: '西子手作', categoryName: '', shopType: 2 }, '西子手作 专卖店'],
    [{ brandName: '西子手作', categoryName: '', shopType: '3' }, '西子手作'],
  ] as const)('names the shop of %o', (parts, name) => {
    expect(brandShopName(parts)).toBe(name)
  })
})
