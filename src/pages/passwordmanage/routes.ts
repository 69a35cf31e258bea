/*
 * Declares the payment-password screens; setpassword1 and setpassword2 have empty titles here
 * because one pair of screens serves several roads, and the titles shown depend on the road taken.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/passwordmanage/fixuserinfo', style: { navigationBarTitleText: '验证本人身份' } },
  { path: 'pages/passwordmanage/setpassword', style: { navigationBarTitleText: '设置支付密码' } },
  { path: 'pages/passwordmanage/setpassword1', style: { navigationBarTitleText: '' } },
  { path: 'pages/passwordmanage/setpassword2', style: { navigationBarTitleText: '' } },
  { path: 'pages/passwordmanage/getcode', style: { navigationBarTitleText: '设置支付密码' } },
  { path: 'pages/passwordmanage/index', style: { navigationBarTitleText: '支付密码管理' } },
]
