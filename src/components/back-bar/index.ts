/*
 * Offers the back bar as both default and named export.
 */
import BackBar from './BackBar.vue'

export default BackBar
export { BackBar }
