/*
 * Re-exports the HTML component with its sanitiser and link check.
 */
import SafeHtml from './SafeHtml.vue'

export default SafeHtml
export { SafeHtml }
export { sanitizeHtml, isAllowedLink } from './sanitize'
