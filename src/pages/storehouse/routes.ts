/*
 * Lists the screens of the supplier application, from the entry poster through the form and its
 * category selection to the review results, with the navigation bar style of each. Titles are
 * fixed here except where the row leaves the text empty.
 */
import type { RouteRow } from '@/runtime/types'
import { textButton } from '@/pages/titleButtons'

/**
 * The index and shopphotos rows set navigationStyle to 'custom', and index also asks for a
 * transparent title bar. The buttons "保存" and "确认" belong to the photo upload and category
 * selection rows.
 */
export const routes: RouteRow[] = [
  { path: 'pages/storehouse/applyresult', style: { navigationBarTitleText: '审核进度' } },
  { path: 'pages/storehouse/apply-nopass', style: { navigationBarTitleText: '审核详情' } },
  { path: 'pages/storehouse/apply-pass', style: { navigationBarTitleText: '审核通过' } },
  { path: 'pages/storehouse/apply-await', style: { navigationBarTitleText: '等待审核' } },
  { path: 'pages/storehouse/need-file', style: { navigationBarTitleText: '供货商申请' } },
  { path: 'pages/storehouse/shopphotoupload', style: { navigationBarTitleText: '', titleNView: { buttons: [textButton('保存')] } } },
  {
    path: 'pages/storehouse/index',
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      titleNView: { type: 'transparent', fadeDistance: 132, blurEffect: 'light' },
    },
  },
  { path: 'pages/storehouse/form', style: { navigationBarTitleText: '供货商申请' } },
  {
    path: 'pages/storehouse/categoryselection',
    style: { navigationBarTitleText: '商品类目', titleNView: { titleText: '商品类目', buttons: [textButton('确认')] } },
  },
  { path: 'pages/storehouse/shopphotos', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
