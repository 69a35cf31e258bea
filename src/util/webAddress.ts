// Addresses that reach a web view or the browser come from the server or a screen query: only web pages
// may open, never a javascript:, data: or file: address that would run or read something of ours.

const WEB_PROTOCOLS = new Set(['http:', 'https:'])

/** The address as a URL when it is an absolute http or https address, else null. */
export function safeWebAddress(text: unknown): URL | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!trimmed) return null
  let url: URL
  try {
    url = new URL(trimmed)
  } catch {
    return null
  }
  return WEB_PROTOCOLS.has(url.protocol) ? url : null
}

/** Opens a web address in the browser, outside the app; false when the address is not a web page. */
export function openInBrowser(text: unknown): boolean {
  const url = safeWebAddress(text)
  if (!url) return false
  window.open(url.href, '_blank', 'noopener,noreferrer')
  return true
}
