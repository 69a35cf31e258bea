/*
 * Offers the failure notice as both default and named export.
 */
import LoadFailed from './LoadFailed.vue'

export default LoadFailed
export { LoadFailed }
