// A delivery address on one line, as the address book and the order confirmation show it.
import type { MemberReceiveAddress } from '@/api/ums'

/** The address as one line: the region names and the detail, with nothing between them. */
export function fullAddressOf(address: Pick<MemberReceiveAddress, 'province' | 'city' | 'county' | 'town' | 'address'>): string {
  return [address.province, address.city, address.county, address.town, address.address].map((part) => part ?? '').join('')
}
