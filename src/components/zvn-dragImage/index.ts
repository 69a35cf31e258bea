import ZvnDragImage from './ZvnDragImage.vue'

export default ZvnDragImage
export { ZvnDragImage }
export { droppedList, hoveredTile, type TileBox } from './dragRules'
