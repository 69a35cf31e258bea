/*
 * Passes on the component and the type of its event.
 */
import TLinkage from './TLinkage.vue'

export default TLinkage
export { TLinkage }
export type { LinkageEvent } from './linkage'
