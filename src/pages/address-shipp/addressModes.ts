// How the delivery-address list behaves by the way it was opened, and the address form's rules.
import { readQuery } from '@/runtime/query'
import type { MemberReceiveAddress, ReceiveAddressForm } from '@/api/ums'
import { isMobileNumber } from '@/util/loginRules'

/** keep: a card tap does nothing; pick: the card goes back to the confirmation; order: it becomes the order's address. */
export type AddressListMode = 'keep' | 'pick' | 'order'

export function addressListMode(query: { addressId?: string; orderId?: string }): AddressListMode {
  const q = readQuery(query, { addressId: 'string', orderId: 'string' })
  if (!q.addressId) return 'keep'
  return q.orderId ? 'order' : 'pick'
}

export interface AddressFormState {
  receiverName: string
  receivePhone: string
  /** The region names joined, as shown. */
  regionText: string
  province: string
  city: string
  county: string
  town: string
  regionId: string
  address: string
  isDefault: boolean
}

export function emptyAddressForm(): AddressFormState {
  return { receiverName: '', receivePhone: '', regionText: '', province: '', city: '', county: '', town: '', regionId: '', address: '', isDefault: false }
}

export function formOfAddress(address: MemberReceiveAddress): AddressFormState {
  return {
    receiverName: address.receiverName ?? '',
    receivePhone: address.receivePhone ?? '',
    regionText: [address.province, address.city, address.county, address.town].map((part) => part ?? '').join(''),
    province: address.province ?? '',
    city: address.city ?? '',
    county: address.county ?? '',
    town: address.town ?? '',
    regionId: String(address.regionId ?? ''),
    address: address.address ?? '',
    isDefault: address.isDefault === 1,
  }
}

/** "确定" is live once the name, the region and the detail line are filled in. */
export function formReady(form: AddressFormState): boolean {
  return form.receiverName !== '' && form.regionText !== '' && form.address !== ''
}

/** The first reason the form cannot be sent, or '' when it can. */
export function formProblem(form: AddressFormState): string {
  if (form.receiverName.trim() === '') return '请输入收货人'
  if (!isMobileNumber(form.receivePhone.trim())) return '请输入正确手机号'
  // "确定" is live for any typed detail line; one of blanks only is as empty as none.
  if (form.address.trim() === '') return '请输入详细地址'
  return ''
}

export function requestOfForm(form: AddressFormState): ReceiveAddressForm {
  return {
    receiverName: form.receiverName.trim(),
    receivePhone: form.receivePhone.trim(),
    province: form.province,
    city: form.city,
    county: form.county,
    town: form.town,
    address: form.address.trim(),
    regionId: form.regionId,
    isDefault: form.isDefault ? 1 : 0,
  }
}
