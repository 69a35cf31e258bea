// The identity form of a forgotten payment password and of the account deletion: the certified name and
// ID number of the account. Emptiness is told as the member types, a malformed number when the field is
// left, and the name's pattern only before a code or a check.
import { isChineseName, required, residentIdCardRule, type FormRules } from '@/util/formRules'

export interface IdentityForm extends Record<string, string> {
  realName: string
  cardNo: string
}

export const IDENTITY_RULES: FormRules<IdentityForm> = {
  realName: [required('请输入真实姓名'), { message: '不合法的中文名称', test: isChineseName, triggers: [] }],
  cardNo: [required('请输入居民身份证号'), residentIdCardRule()],
}

/** The label of the identity form's code button while it counts. */
export function identityCountdownLabel(time: number): string {
  return `获取验证码(${time})`
}
