// The payment-provider list: a host sets `orderInfo` (and `paySuccessText`) through its reference, then calls
// `requestPayment`; it hears `payTypeChange`, `paySuccess` and `payFail`.
import ZorvanPayList from './ZorvanPayList.vue'

export { ZorvanPayList }
export { buildProviderRows, initialPayIndex } from './providerRows'

/** What a host reaches through the reference `zorvanPayList`. */
export interface ZorvanPayListExposed {
  /** The server's payment order text; set anew before each `requestPayment`. */
  orderInfo: string
  /** The tip after a successful payment; "支付成功" when empty. */
  paySuccessText: string
  requestPayment(): void
}
