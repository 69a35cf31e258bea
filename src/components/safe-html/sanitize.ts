// Server HTML (help answers, protocol texts, product details) is shown only after this: no scripts, no event
// attributes, no frames or forms that reach out, and links only to web pages, mail and the phone. Inline styles may
// colour and size the text, but never place it: a notice holding `position:fixed;inset:0` would lie over the
// whole screen, title bar and all.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/** Style properties that take a node out of the text flow or move it over something else. */
const PLACING = /^(position|inset(-.*)?|top|right|bottom|left|z-index|transform|translate)$/
/** A margin may centre or space a block; a negative one drags it over what lies before it. */
const NEGATIVE_MARGIN = (name: string, value: string) => name.startsWith('margin') && /-\s*\.?\d/.test(value)

/** An inline style without its placing declarations; a `;` inside brackets or quotes does not end one. */
export function withoutPlacing(style: string): string {
  const kept: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  const keep = (declaration: string) => {
    const colon = declaration.indexOf(':')
    if (colon <= 0) return
    const name = declaration.slice(0, colon).trim().toLowerCase().replace(/^-[a-z]+-/, '')
    if (!PLACING.test(name) && !NEGATIVE_MARGIN(name, declaration.slice(colon + 1))) kept.push(declaration.trim())
  }
  for (let at = 0; at < style.length; at += 1) {
    const char = style[at]
    if (quote) {
      if (char === '\\') at += 1
      else if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth += 1
    else if (char === ')') depth = Math.max(0, depth - 1)
    else if (char === ';' && depth === 0) {
      keep(style.slice(start, at))
      start = at + 1
    }
  }
  keep(style.slice(start))
  return kept.join('; ')
}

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
    const style = node.getAttribute('style')
    if (style !== null) {
      const placed = withoutPlacing(style)
      if (placed === '') node.removeAttribute('style')
      else node.setAttribute('style', placed)
    }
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
  const clean = instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    ADD_ATTR: ['target'],
  })
  return headingsUnderTitle(clean)
}

/**
 * Server texts pick their heading levels freely (an agreement opens with an h3); shown under the screen's
 * title, the h1, their top heading becomes an h2 and the rest keep their steps below it, so a screen
 * reader's outline skips no level.
 */
export function headingsUnderTitle(html: string): string {
  if (!/<h[1-6][\s>]/i.test(html)) return html
  const box = document.createElement('template')
  // Already sanitised; a template's content is inert.
  box.innerHTML = html
  const headings = [...box.content.querySelectorAll('h1, h2, h3, h4, h5, h6')]
  const shift = 2 - Math.min(...headings.map((heading) => Number(heading.tagName[1])))
  if (shift === 0) return html
  for (const heading of headings) {
    const moved = document.createElement(`h${Math.min(6, Number(heading.tagName[1]) + shift)}`)
    for (const { name, value } of heading.attributes) moved.setAttribute(name, value)
    moved.append(...heading.childNodes)
    heading.replaceWith(moved)
  }
  return box.innerHTML
}
