/*
 * Re-exports the search bar as default and by name.
 */
import SearchBar from './SearchBar.vue'

export default SearchBar
export { SearchBar }
