// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkField, checkForm, isChineseName, isCreditCode, isResidentIdCard, required, type FormRules } from './formRules'

interface Identity extends Record<string, string> {
  realName: string
  cardNo: string
}

const rules: FormRules<Identity> = {
  realName: [required('请输入真实姓名'), { message: '不合法的中文名称', test: isChineseName, triggers: [] }],
  cardNo: [required('请输入居民身份证号'), { message: '不合法的身份证号', test: isResidentIdCard, triggers: [] }],
}

describe('field rules', () => {
  it('runs only the rules of the trigger on change or blur, and all of them in the whole-form check', () => {
    const form = { realName: 'Lin', cardNo: '' }
    expect(checkField(rules, form, 'realName', 'change')).toBe('')
    expect(checkField(rules, form, 'realName', 'blur')).toBe('')
    expect(checkField(rules, form, 'realName')).toBe('不合法的中文名称')
    expect(checkField(rules, form, 'cardNo', 'blur')).toBe('请输入居民身份证号')
  })

  it('reports the first failing field in rule order', () => {
    expect(checkForm(rules, { realName: '', cardNo: 'x' })).toEqual({ field: 'realName', message: '请输入真实姓名' })
    expect(checkForm(rules, { realName: '林晓雨', cardNo: '3301' })).toEqual({ field: 'cardNo', message: '不合法的身份证号' })
    expect(checkForm(rules, { realName: '林晓雨', cardNo: '330106199503124525' })).toBeNull()
  })
})

describe('identity tests', () => {
  // A fixed today, early in the morning: the phone's own day counts, whatever its time zone.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 12, 7, 30))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['林晓雨', true],
    ['阿依古丽·买买提', true],
    ['Lin Xiaoyu', false],
    ['林 晓雨', false],
    ['林晓雨1', false],
    ['·林', false],
  ])('name %s is Chinese: %s', (name, expected) => {
    expect(isChineseName(name)).toBe(expected)
  })

  it.each([
    ['330106199503124525', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true], // the check character may be typed in lower case
    ['110105200002291235', true], // 29 February of a leap year
    ['110105190001011231', true], // the earliest year taken
    ['110105202403121236', true], // born today
    ['330106199503124526', false], // wrong check character
    ['11010519491231002Y', false], // a letter other than X
    ['1101051949123100X2', false], // X before the end
    ['110105202302291236', false], // 29 February of a common year, right check character
    ['110105199513011236', false], // month 13
    ['110105199504311237', false], // 31 April
    ['110105199500121233', false], // month 0
    ['110105202403131231', false], // born tomorrow
    ['33010619950312452', false], // 17 digits
    ['3301061995031245251', false], // 19 digits
    ['110105491231002', false], // the old 15-digit card
    ['030106199503124525', false], // region starting with 0
    [' 330106199503124525', false],
    ['', false],
  ])('ID number "%s" is valid: %s', (cardNo, expected) => {
    expect(isResidentIdCard(cardNo)).toBe(expected)
  })
})

describe('unified social credit code', () => {
  it.each([
    ['91350100M000100Y43', true],
    ['91110000802100433B', true], // a letter as the check character
    ['91330106MA2B0XXX13', true],
    ['91350100M000100Y44', false], // wrong check character
    ['91350100m000100y43', false], // lower case is not converted
    ['91110000802100433b', false],
    ['91350100I000100Y43', false], // I is not in the set
    ['91350100M000100Y4', false], // 17 characters
    ['91350100M000100Y430', false], // 19 characters
    ['', false],
  ])('code "%s" is valid: %s', (code, expected) => {
    expect(isCreditCode(code)).toBe(expected)
  })
})
