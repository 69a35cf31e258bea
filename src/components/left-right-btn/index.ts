/*
 * Offers the two-button bar as both default and named export.
 */
import leftRightBtn from './LeftRightBtn.vue'

export default leftRightBtn
export { leftRightBtn }
