// The stored shop record as the settings screens keep it: every saved change is merged into it field by
// field, and the single-field editor's kinds and checks.
import type { ShopInfo } from '@/api/dms'
import type { ShopAddressForm } from '@/api/shop'
import { getStoredShopInfo, setShopInfo } from '@/request/session'

/** Stores `base` with the changed fields over it, and gives the stored record. */
export function mergeShopRecord(base: ShopInfo | '' | null | undefined, change: Partial<ShopInfo>): ShopInfo {
  const merged = { ...(base || {}), ...change } as ShopInfo
  setShopInfo(merged)
  return merged
}

/** After an address save: every field of the saved form over the record read now, as the other edits go. */
export function mergeShopAddress(form: ShopAddressForm): ShopInfo {
  return mergeShopRecord(getStoredShopInfo(), form as Partial<ShopInfo>)
}

/** The shop address as one line: the parts joined by single spaces, or "未设置" when all are empty. */
export function shopAddressText(shop: Partial<Pick<ShopInfo, 'province' | 'city' | 'county' | 'town' | 'address'>>): string {
  const parts = [shop.province, shop.city, shop.county, shop.town, shop.address].map((part) => part ?? '')
  return parts.every((part) => part === '') ? '未设置' : parts.join(' ')
}

export type EditorKind = 'email' | 'servicePhone' | 'shopName'

/** "1" e-mail, "2" service phone, anything else the shop name. */
export function editorKindOf(type: string | undefined): EditorKind {
  if (type === '1') return 'email'
  if (type === '2') return 'servicePhone'
  return 'shopName'
}

export interface EditorView {
  title: string
  placeholder: string
  emptyTip: string
}

export function editorView(kind: EditorKind, shop: Partial<ShopInfo> | '' | null): EditorView {
  const current = shop ? shop[kind] : ''
  switch (kind) {
    case 'email':
      return { title: '店铺邮箱', placeholder: current || '请输入邮箱号', emptyTip: '请填写邮箱~' }
    case 'servicePhone':
      return { title: '客服电话', placeholder: current || '请输入客服电话', emptyTip: '请填写客服电话~' }
    default:
      return { title: '店铺名称', placeholder: current || '请输入店铺名称', emptyTip: '请填写店铺名称~' }
  }
}

// One ASCII letter or digit, then one or more of letters, digits, "_" or "-"; "@"; a word of letters and
// digits; one dot; two to four letters.
const SHOP_EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

export function isShopEmail(text: string): boolean {
  return SHOP_EMAIL.test(text)
}

/** The editor's check: the toast of the first failure, or '' when the value may be sent. */
export function editorRefusal(kind: EditorKind, value: string): string {
  if (value === '') return editorView(kind, null).emptyTip
  if (kind === 'email' && !isShopEmail(value)) return '邮箱格式错误~'
  return ''
}
