/*
 * Lets hosts take the component and its permission helpers from one path.
 */
import ZvnPermission from './ZvnPermission.vue'

export default ZvnPermission
export { ZvnPermission }
export { AUTHORIZED_DELAY_MS, permissionForSource, type PermissionProp } from './permissionTable'
