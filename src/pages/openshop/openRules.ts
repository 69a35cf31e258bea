// The quick opening form's rules, checked when "完成" is tapped; the first failing message is toasted.
import { required, type FormRules } from '@/util/formRules'
import { graphemeCount } from '@/util/textLength'

export interface OpenShopFields extends Record<string, string> {
  shopName: string
  shopLogo: string
  categoryId: string
  categoryName: string
  servicePhone: string
  province: string
  city: string
  county: string
  town: string
  address: string
}

export const EMPTY_OPEN_SHOP_FORM: OpenShopFields = {
  shopName: '',
  shopLogo: '',
  categoryId: '',
  categoryName: '',
  servicePhone: '',
  province: '',
  city: '',
  county: '',
  town: '',
  address: '',
}

const ONLY_ON_SUBMIT = [] as const

export const OPEN_SHOP_RULES: FormRules<OpenShopFields> = {
  shopName: [
    { ...required<OpenShopFields>('输入店铺名称'), triggers: ONLY_ON_SUBMIT },
    { message: '店铺名称在2-18个字符之间', test: (name) => graphemeCount(name) >= 2 && graphemeCount(name) <= 18, triggers: ONLY_ON_SUBMIT },
  ],
  categoryId: [{ ...required<OpenShopFields>('选择一项经营类目'), triggers: ONLY_ON_SUBMIT }],
}

/** The region line: the picked names joined, or the prompt while none is picked. */
export function regionLine(form: Pick<OpenShopFields, 'province' | 'city' | 'county' | 'town'>): string {
  return [form.province, form.city, form.county, form.town].join('') || '请选择店铺所在地区'
}
