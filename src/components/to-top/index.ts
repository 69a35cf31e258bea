/*
 * Passes on the button together with its threshold rule.
 */
import ToTop from './ToTop.vue'

export default ToTop
export { ToTop }
export { showsToTop, TO_TOP_OFFSET } from './toTop'
