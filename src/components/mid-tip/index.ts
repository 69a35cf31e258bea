/*
 * Re-exports the tip component as default and by name.
 */
import MidTip from './MidTip.vue'

export default MidTip
export { MidTip }
