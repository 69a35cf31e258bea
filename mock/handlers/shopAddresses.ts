// Shop addresses: a merchant lists, adds, changes and deletes the own shop's addresses.
import { SHOP_ADDRESS } from '@/api/shopAddress'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { chinaDateTime } from '../state/clock'
import { addShopAddress, deleteShopAddress, shopAddressesOf, updateShopAddress, type ShopAddressRow } from '../state/shopAddresses'
import { ownShopId } from './shopOrders'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

const MOBILE = /^1[3-9]\d{9}$/
const TEXT_MAX = 100

/** The fields a form may set, or why they cannot be taken. */
function addressFields(body: Record<string, unknown>): Partial<ShopAddressRow> | string {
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

function ownAddress(member: MemberRow, addressId: unknown): ShopAddressRow | undefined {
  const shopId = ownShopId(member, '')
  return db.shopAddresses.find((row) => String(row.addressId) === text(addressId) && row.shopId === shopId)
}

const view = (row: ShopAddressRow) => ({ ...row })

export const shopAddressHandlers = [
  memberRoute('GET', SHOP_ADDRESS.queryShopAddressList, ({ request, member }) => {
    const query = queryFields(request)
    const shopId = ownShopId(member, query.shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    return ok(shopAddressesOf(db.shopAddresses, shopId, Number(query.addressType) === 1 ? 1 : 2).map(view))
  }),

  memberRoute('POST', SHOP_ADDRESS.addShopAddress, async ({ request, member }) => {
    const body = await bodyFields(request)
    const shopId = ownShopId(member, body.shopId)
    if (typeof shopId === 'string') return fail(500, shopId)
    const fields = addressFields(body)
    if (typeof fields === 'string') return fail(500, fields)
    const row = {
      ...fields,
      addressId: takeId(),
      addressType: Number(body.addressType) === 1 ? 1 : 2,
      shopId,
      createdTime: chinaDateTime(Date.now()),
    } as ShopAddressRow
    addShopAddress(db.shopAddresses, row)
    return ok(null, '新增成功')
  }),

  memberRoute('POST', SHOP_ADDRESS.updateShopAddress, async ({ request, member }) => {
    const body = await bodyFields(request)
    const row = ownAddress(member, body.addressId)
    if (!row) return fail(500, '地址不存在')
    const fields = addressFields(body)
    if (typeof fields === 'string') return fail(500, fields)
    updateShopAddress(db.shopAddresses, row, fields)
    return ok(null, '修改成功')
  }),

  memberRoute('GET', SHOP_ADDRESS.delShopAddress, ({ request, member }) => {
    const row = ownAddress(member, queryFields(request).addressId)
    if (!row) return fail(500, '地址不存在')
    deleteShopAddress(db.shopAddresses, row)
    return ok(null, '已删除')
  }),
]
