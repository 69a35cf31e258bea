/*
 * Offers the update component as both default and named export.
 */
import AppUpdate from './AppUpdate.vue'

export default AppUpdate
export { AppUpdate }
