/*
 * Offers the address picker as default and named export, with its types.
 */
import zvnChooseAddress from './ZvnChooseAddress.vue'

export default zvnChooseAddress
export { zvnChooseAddress }
export type { AddressData, ChooseAddressPayload, ChooseAddressUpTo } from './types'
