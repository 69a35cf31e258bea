/*
 * Holds the seven account and security pages as plain data, each a page path with the title its
 * navigation bar shows. There is no logic here.
 */
import type { RouteRow } from '@/runtime/types'

/**
 * Paths carry no leading slash, and the titles are the Chinese text the user sees.
 */
export const routes: RouteRow[] = [
  { path: 'pages/accountsafe/index', style: { navigationBarTitleText: '账户与安全' } },
  { path: 'pages/accountsafe/resetphonetwo', style: { navigationBarTitleText: '修改手机号码' } },
  { path: 'pages/accountsafe/resetphonenum', style: { navigationBarTitleText: '忘记密码' } },
  { path: 'pages/accountsafe/receivefail', style: { navigationBarTitleText: '收不到验证码' } },
  { path: 'pages/accountsafe/accountfind', style: { navigationBarTitleText: '邮箱找回' } },
  { path: 'pages/accountsafe/resetpassword', style: { navigationBarTitleText: '修改登录密码' } },
  { path: 'pages/accountsafe/setpassword', style: { navigationBarTitleText: '设置登录密码' } },
]
