/*
 * Lets importers take the text field as default or by name.
 */
import textareaInput from './TextareaInput.vue'

export default textareaInput
export { textareaInput }
