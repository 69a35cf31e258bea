/*
 * Re-exports the list component as default and by name.
 */
import RefreshedList from './RefreshedList.vue'

export default RefreshedList
export { RefreshedList }
