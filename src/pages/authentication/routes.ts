/*
 * Lists the certification screens with the title of each navigation bar. Paths have no leading
 * slash, unlike the addresses given to navigateTo, and authstate alone asks for a custom bar.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/authentication/authupload', style: { navigationBarTitleText: '证件照上传' } },
  { path: 'pages/authentication/authstate', style: { navigationBarTitleText: '实名认证', navigationStyle: 'custom' } },
  { path: 'pages/authentication/cardinfo', style: { navigationBarTitleText: '证件信息' } },
  { path: 'pages/authentication/manupload', style: { navigationBarTitleText: '证件照上传' } },
  { path: 'pages/authentication/authinfoinput', style: { navigationBarTitleText: '实名认证' } },
  { path: 'pages/authentication/index', style: { navigationBarTitleText: '认证方式' } },
]
