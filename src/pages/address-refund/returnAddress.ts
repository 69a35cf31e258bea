// The return-address list's mode: a chooser for the merchant's refund details, or the shop's list to keep.

/** Choose mode when opened with an `addressId` ("awaitChoose" when none is chosen yet); else manage mode. */
export function returnAddressMode(addressId: string | undefined): 'manage' | 'choose' {
  return addressId === undefined || addressId === '' ? 'manage' : 'choose'
}
