/*
 * Gives the router the rows of the receiving-account pages: the account page itself and the two
 * pages that add a bank card or an Alipay account.
 */
import type { RouteRow } from '@/runtime/types'

export const routes: RouteRow[] = [
  { path: 'pages/collectionaccount/index', style: { navigationBarTitleText: '收款账户' } },
  { path: 'pages/collectionaccount/addyinlianaccount', style: { navigationBarTitleText: '添加银行卡' } },
  { path: 'pages/collectionaccount/addaliaccount', style: { navigationBarTitleText: '添加支付宝' } },
]
