/*
 * Offers the confirm popup as both default and named export.
 */
import ConfirmPopup from './ConfirmPopup.vue'

export default ConfirmPopup
export { ConfirmPopup }
