// The return addresses among the shops' addresses (`db.dms.shopAddresses`, type 2): where buyers send goods
// back once the merchant agreed to a return. A shop has at most one default return address.
import type { ShopAddress } from '@/api/shop'
import type { ReturnAddress } from './refunds'

export function shopAddressesOf(rows: ShopAddress[], shopId: number, addressType: number): ShopAddress[] {
  return rows.filter((row) => Number(row.shopId) === shopId && Number(row.addressType) === addressType)
}

/** Keeps the one default of the address's type: marking one clears the others. */
function keepOneDefault(rows: ShopAddress[], saved: ShopAddress): void {
  if (Number(saved.isDefault) !== 1) return
  for (const row of shopAddressesOf(rows, Number(saved.shopId), Number(saved.addressType))) if (row !== saved) row.isDefault = 0
}

export function addReturnAddress(rows: ShopAddress[], address: ShopAddress): void {
  rows.push(address)
  keepOneDefault(rows, address)
}

export function updateReturnAddress(rows: ShopAddress[], row: ShopAddress, fields: Partial<ShopAddress>): void {
  Object.assign(row, fields, { addressId: row.addressId, shopId: row.shopId, addressType: row.addressType })
  keepOneDefault(rows, row)
}

export function deleteShopAddress(rows: ShopAddress[], row: ShopAddress): void {
  rows.splice(rows.indexOf(row), 1)
}

/** The return address a request carries once the merchant agreed to a return. */
export function returnAddressOf(row: ShopAddress): ReturnAddress {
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
