// The app event that hands a picked return address to the merchant's refund details, and the list's mode.
import type { ShopAddress } from '@/api/shop'

export const REFUND_ADDRESS_EVENT = 'zorvanRefundAddress'

/** The address as the event carries it: `isDefault` as true or false. */
export type PickedReturnAddress = Omit<ShopAddress, 'isDefault'> & { isDefault: boolean }

/** Choose mode when opened with an `addressId` ("awaitChoose" when none is chosen yet); else manage mode. */
export function returnAddressMode(addressId: string | undefined): 'manage' | 'choose' {
  return addressId === undefined || addressId === '' ? 'manage' : 'choose'
}
