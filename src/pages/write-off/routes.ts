/*
 * Gives the account deletion screens their paths and bar titles. The repayment screen alone asks
 * for the custom navigation style, and the deletion test expects no `.screen__bar` on it despite
 * its title.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/write-off/fixuserinfo', style: { navigationBarTitleText: '验证本人身份' } },
  { path: 'pages/write-off/write-off-step-2', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-step-3', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-step-4', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-success', style: { navigationBarTitleText: '注销账号' } },
  { path: 'pages/write-off/write-off-repay', style: { navigationBarTitleText: '折扣额度还款', navigationStyle: 'custom' } },
]
