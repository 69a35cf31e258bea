import { describe, expect, it } from 'vitest'
import { checkField, checkForm, isChineseName, isResidentIdCard, required, type FormRules } from './formRules'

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
    ['11010519491231002x', true],
    ['330106199503124526', false], // wrong check character
    ['330106199502304524', false], // 30 February, right check character
    ['33010619950312452', false],
    ['030106199503124525', false],
  ])('ID number %s is valid: %s', (cardNo, expected) => {
    expect(isResidentIdCard(cardNo)).toBe(expected)
  })
})
