/*
 * Lets importers take the upload component as default or by name.
 */
import SkuUpload from './SkuUpload.vue'

export default SkuUpload
export { SkuUpload }
