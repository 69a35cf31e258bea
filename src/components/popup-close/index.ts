/*
 * Re-exports the close mark as default and by name.
 */
import PopupClose from './PopupClose.vue'

export default PopupClose
export { PopupClose }
