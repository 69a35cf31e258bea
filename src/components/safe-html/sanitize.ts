// Server HTML (help answers, protocol texts, product details) is shown only after this: no scripts, no event
// attributes, no frames or forms that reach out, and links only to web pages, mail and the phone.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:'])

let purifier: Purifier | null = null

/** Whether a link target may stay: absolute addresses of the allowed protocols only. */
export function isAllowedLink(href: string): boolean {
  try {
    return LINK_PROTOCOLS.has(new URL(href.trim()).protocol)
  } catch {
    return false
  }
}

// An instance of our own, so that its hooks never touch another user of DOMPurify.
function instance(): Purifier {
  if (purifier) return purifier
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href')
    if (href !== null && !isAllowedLink(href)) node.removeAttribute('href')
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    ADD_ATTR: ['target'],
  })
}
