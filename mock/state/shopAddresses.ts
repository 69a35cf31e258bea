// Shop addresses: each shop's own address (type 1) and its return addresses (type 2), where buyers send goods
// back once the merchant agreed to a return. A shop has at most one default address of each type.
import type { ShopAddress } from '@/api/shopAddress'
import { chinaDateTime, DAY_MS } from './clock'
import type { ReturnAddress } from './refunds'

export type ShopAddressRow = ShopAddress & { addressId: number; shopId: number }

export function createShopAddressesSeed(shopId: number, now: number): ShopAddressRow[] {
  const row = (addressId: number, fields: Partial<ShopAddressRow>): ShopAddressRow => ({
    addressId,
    addressType: 2,
    contactName: '',
    contactPhone: '',
    isDefault: 0,
    province: '浙江省',
    city: '杭州市',
    county: '',
    town: '',
    regionId: '',
    address: '',
    createdTime: chinaDateTime(now - 30 * DAY_MS),
    shopId,
    ...fields,
  })
  return [
    row(7001, {
      contactName: '林晓雨',
      contactPhone: '13800138000',
      county: '西湖区',
      town: '文新街道',
      regionId: '330106013',
      address: '文三路478号华星时代广场A座1203室',
    }),
    // The second is the default, as a merchant who moved the returns to a warehouse would have it.
    row(7002, {
      contactName: '西子手作售后组',
      contactPhone: '13757112233',
      county: '余杭区',
      town: '仓前街道',
      regionId: '330110005',
      address: '梦想小镇互联网村12幢 退货仓',
      isDefault: 1,
    }),
  ]
}

export function shopAddressesOf(rows: ShopAddressRow[], shopId: number, addressType: number): ShopAddressRow[] {
  return rows.filter((row) => row.shopId === shopId && row.addressType === addressType)
}

/** Keeps the one default of the address's type: marking one clears the others. */
function keepOneDefault(rows: ShopAddressRow[], saved: ShopAddressRow): void {
  if (saved.isDefault !== 1) return
  for (const row of shopAddressesOf(rows, saved.shopId, saved.addressType)) if (row !== saved) row.isDefault = 0
}

export function addShopAddress(rows: ShopAddressRow[], address: ShopAddressRow): void {
  rows.push(address)
  keepOneDefault(rows, address)
}

export function updateShopAddress(rows: ShopAddressRow[], row: ShopAddressRow, fields: Partial<ShopAddressRow>): void {
  Object.assign(row, fields, { addressId: row.addressId, shopId: row.shopId, addressType: row.addressType })
  keepOneDefault(rows, row)
}

export function deleteShopAddress(rows: ShopAddressRow[], row: ShopAddressRow): void {
  rows.splice(rows.indexOf(row), 1)
}

/** The return address a request carries once the merchant agreed to a return. */
export function returnAddressOf(row: ShopAddressRow): ReturnAddress {
  return {
    receiverName: row.contactName,
    receiverPhone: row.contactPhone,
    receiverProvince: row.province,
    receiverCity: row.city,
    receiverCounty: row.county,
    receiverTown: row.town,
    receiverAddress: row.address,
  }
}
