// The two login-password forms of a logged-in member: setting one without the old password, and changing it.
import { isLoginPassword } from '@/util/loginRules'
import { required, type FormRules } from '@/util/formRules'

export interface SetPasswordForm extends Record<string, string> {
  password: string
  confirmPassword: string
}

export interface ChangePasswordForm extends Record<string, string> {
  oldPassword: string
  newPassword: string
}

export const SET_PASSWORD_RULES: FormRules<SetPasswordForm> = {
  password: [required('请输入密码'), { message: '密码强度不够', test: isLoginPassword }],
  confirmPassword: [required('再次输入密码'), { message: '两次输入不一样', test: (value, form) => value === form.password }],
}

// The old password is the server's to judge: only its presence is checked here.
export const CHANGE_PASSWORD_RULES: FormRules<ChangePasswordForm> = {
  oldPassword: [required('请输入旧密码')],
  newPassword: [required('请输入新密码'), { message: '新密码强度不够', test: isLoginPassword }],
}
