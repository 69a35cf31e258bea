// Members' delivery addresses. A member has at most one default: the first address a member adds becomes
// it, and deleting the default hands the mark to the next one.
import type { MemberReceiveAddress } from '@/api/ums'

export interface ReceiveAddressRow {
  memberId: number
  address: MemberReceiveAddress
}

export function createAddressesSeed(memberId: number): ReceiveAddressRow[] {
  return [
    {
      memberId,
      address: {
        addressId: 4101,
        receiverName: '林晓雨',
        receivePhone: '13800138000',
        isDefault: 1,
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        town: '文新街道',
        address: '文三路478号华星时代广场A座1203室',
        regionId: '330106013',
      },
    },
    {
      memberId,
      address: {
        addressId: 4102,
        receiverName: '林建国',
        receivePhone: '13905716688',
        isDefault: 0,
        province: '福建省',
        city: '厦门市',
        county: '思明区',
        town: '鹭江街道',
        address: '中山路88号2单元501',
        regionId: '350203006',
      },
    },
  ]
}

export function ownAddresses(rows: ReceiveAddressRow[], memberId: number): ReceiveAddressRow[] {
  return rows.filter((row) => row.memberId === memberId)
}

export function ownAddress(rows: ReceiveAddressRow[], memberId: number, addressId: unknown): ReceiveAddressRow | undefined {
  return rows.find((row) => row.memberId === memberId && String(row.address.addressId) === String(addressId))
}

export function makeDefaultAddress(rows: ReceiveAddressRow[], memberId: number, addressId: number | string): void {
  for (const row of ownAddresses(rows, memberId)) row.address.isDefault = String(row.address.addressId) === String(addressId) ? 1 : 0
}

/** The member's first address is the default whatever the form says. */
export function addAddress(rows: ReceiveAddressRow[], memberId: number, address: MemberReceiveAddress): void {
  const first = ownAddresses(rows, memberId).length === 0
  rows.push({ memberId, address })
  if (address.isDefault === 1 || first) makeDefaultAddress(rows, memberId, address.addressId)
}

/** Switching the default off here leaves it where it is: it moves only when another address takes it. */
export function editAddress(rows: ReceiveAddressRow[], row: ReceiveAddressRow, form: Omit<MemberReceiveAddress, 'addressId'>): void {
  const wasDefault = row.address.isDefault === 1
  row.address = { ...row.address, ...form, isDefault: wasDefault ? 1 : 0 }
  if (form.isDefault === 1) makeDefaultAddress(rows, row.memberId, row.address.addressId)
}

export function removeAddress(rows: ReceiveAddressRow[], row: ReceiveAddressRow): void {
  rows.splice(rows.indexOf(row), 1)
  const next = ownAddresses(rows, row.memberId)[0]
  if (row.address.isDefault === 1 && next) makeDefaultAddress(rows, row.memberId, next.address.addressId)
}
