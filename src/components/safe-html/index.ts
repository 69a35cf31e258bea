export { default as SafeHtml } from './SafeHtml.vue'
export { sanitizeHtml, isAllowedLink } from './sanitize'
