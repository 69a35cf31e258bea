/*
 * Lists the shop management screens as rows of a path and a navigation bar style, each with its
 * own Chinese title. The e-mail screen is the only row that adds a title bar button, "保存", made by
 * textButton.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

export const routes: RouteRow[] = [
  { path: 'pages/shopmanage/index', style: { navigationBarTitleText: '店铺管理' } },
  { path: 'pages/shopmanage/classfiy', style: { navigationBarTitleText: '主营类目' } },
  { path: 'pages/shopmanage/setshopheader', style: { navigationBarTitleText: '店铺信息' } },
  { path: 'pages/shopmanage/shopaddress', style: { navigationBarTitleText: '店铺地址' } },
  { path: 'pages/shopmanage/rluecenter', style: { navigationBarTitleText: '规则中心' } },
  { path: 'pages/shopmanage/computer', style: { navigationBarTitleText: '店铺电脑版' } },
  { path: 'pages/shopmanage/msgnotice', style: { navigationBarTitleText: '新消息设置' } },
  { path: 'pages/shopmanage/email', style: { navigationBarTitleText: '邮箱', titleNView: { buttons: [textButton('保存')] } } },
]
