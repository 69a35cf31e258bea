/*
 * Lists the deposit pages with their titles; the top-up page and its success page share the same
 * one.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/earnest/cashout', style: { navigationBarTitleText: '保证金提现' } },
  { path: 'pages/earnest/chargesuccess', style: { navigationBarTitleText: '保证金充值' } },
  { path: 'pages/earnest/charge', style: { navigationBarTitleText: '保证金充值' } },
  { path: 'pages/earnest/index', style: { navigationBarTitleText: '保证金' } },
]
