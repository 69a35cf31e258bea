/*
 * Lets importers take the row list as default or by name.
 */
import VirtualRows from './VirtualRows.vue'

export default VirtualRows
export { VirtualRows }
