/*
 * Lets importers take the validity picker as default or by name.
 */
import ValidityPicker from './ValidityPicker.vue'

export default ValidityPicker
export { ValidityPicker }
