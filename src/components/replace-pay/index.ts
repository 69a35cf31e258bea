// The credit records popup: a host binds `v-model:show`; each opening lists the member's first ten uses of
// the pay-on-behalf credit, and a row opens the order it paid.
import ReplacePay from './ReplacePay.vue'

export { ReplacePay }
export { creditAmountText } from './creditAmount'
