/*
 * Re-exports the password pair component with its field type and pair rule.
 */
import PasswordPair from './PasswordPair.vue'

export default PasswordPair
export { PasswordPair }
export type { PasswordPairField } from './PasswordPair.vue'
export { passwordPairProblem, type PasswordPairProblem } from './pairRule'
