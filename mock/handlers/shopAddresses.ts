// Return addresses: a merchant adds, changes and deletes the own shop's (the list and the shop's own address
// are the shop family's, handlers/shop.ts, which hands a return address's change to `changeReturnAddress`).
import { SHOP, type ShopAddress } from '@/api/shop'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { chinaDateTime } from '../state/clock'
import { addReturnAddress, deleteShopAddress, updateReturnAddress } from '../state/shopAddresses'
import { ownShopId } from './shopOrders'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const MOBILE = /^1[3-9]\d{9}$/
const TEXT_MAX = 100

/** The fields a form may set, or why they cannot be taken. */
function addressFields(body: Record<string, unknown>): Partial<ShopAddress> | string {
  const contactName = text(body.contactName).trim()
  if (!contactName) return '请输入收货人姓名'
  if (!MOBILE.test(text(body.contactPhone))) return '手机号格式不正确'
  const fields = {
    contactName,
    contactPhone: text(body.contactPhone),
    province: text(body.province),
    city: text(body.city),
    county: text(body.county),
    town: text(body.town),
    regionId: text(body.regionId),
    address: text(body.address),
  }
  if (Object.values(fields).some((value) => value.length > TEXT_MAX)) return '地址信息过长'
  return { ...fields, isDefault: Number(body.isDefault) === 1 ? 1 : 0 }
}

/** A return address of the member's own shop. */
export function ownReturnAddress(member: MemberRow, addressId: unknown): ShopAddress | undefined {
  const shopId = ownShopId(member, '')
  return db.dms.shopAddresses.find((row) => String(row.addressId) === text(addressId) && Number(row.shopId) === shopId && Number(row.addressType) === 2)
}

/** The change of a return address, sent to the shop's address path. */
export function changeReturnAddress(row: ShopAddress, body: Record<string, unknown>): Response {
  const fields = addressFields(body)
  if (typeof fields === 'string') return fail(500, fields)
  updateReturnAddress(db.dms.shopAddresses, row, fields)
  return ok(null, '修改成功')
}

export const shopAddressHandlers = [
  memberRoute('POST', SHOP.addShopAddress, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = ownShopId(member, body.shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    const fields = addressFields(body)
    if (typeof fields === 'string') return fail(500, fields)
    const row = { ...fields, addressId: takeId(), addressType: 2, shopId, createdTime: chinaDateTime(Date.now()) } as ShopAddress
    addReturnAddress(db.dms.shopAddresses, row)
    return ok(null, '新增成功')
  }),

  memberRoute('GET', SHOP.delShopAddress, ({ request, member }) => {
    const row = ownReturnAddress(member, queryFields(request).addressId)
    if (!row) return fail(500, '地址不存在')
    deleteShopAddress(db.dms.shopAddresses, row)
    return ok(null, '已删除')
  }),
]
