/*
 * Re-exports the grid component, as default and by name, beside its list rules.
 */
import MediaUploadGrid from './MediaUploadGrid.vue'

export default MediaUploadGrid
export { MediaUploadGrid }
export { addPath, freeCount, isPictureAddress, PICTURE_FORMATS, videoSnapshot, withPicked, type AddPath, type MediaKind } from './mediaRules'
