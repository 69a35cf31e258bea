/*
 * Offers the picture grid as default and named export, with its drop rule.
 */
import ZvnDragImage from './ZvnDragImage.vue'

export default ZvnDragImage
export { ZvnDragImage }
export { droppedList } from './dragRules'
