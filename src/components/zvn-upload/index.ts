/*
 * Lets hosts take the grid, its file rules and its address reader from one path.
 */
import ZvnUpload from './ZvnUpload.vue'

export default ZvnUpload
export { ZvnUpload }
export { megabytes, sortPicked, type FileRules } from './fileRules'
export { uploadedAddresses, type UploadEntry } from './uploadEntry'
