/*
 * Lets importers take the code row as default or by name.
 */
import SmsCodeRow from './SmsCodeRow.vue'

export default SmsCodeRow
export { SmsCodeRow }
