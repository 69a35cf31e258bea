// Where an ad of a carousel leads. Ad links come from the server: a web page opens in the web view, an
// in-app address opens only a screen of the route table, and anything else leads nowhere.
import { buildScreenUrl, findRow, navigateTo } from '@/runtime/navigation'

export type AdTarget =
  | { kind: 'web'; src: string; title: string }
  | { kind: 'screen'; path: string; query: Record<string, string> }

function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" from a hand-written link: keep the text as it came.
    return text
  }
}

/** The pairs of a query text; a value holding another "=" keeps only the part before it. */
export function parseAdQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const [name, value = ''] = pair.split('=')
    if (name) query[name] = decodeValue(value)
  }
  return query
}

/**
 * The target of an ad link. `isScreen` answers whether a path below "pages/" (such as "detail/index") is a
 * screen of the route table; other in-app paths lead nowhere.
 */
export function adLinkTarget(adLink: unknown, adName: unknown, isScreen: (path: string) => boolean): AdTarget | null {
  const link = typeof adLink === 'string' ? adLink : ''
  if (/^https?:\/\//i.test(link)) return { kind: 'web', src: link, title: typeof adName === 'string' ? adName : '' }
  const pagesAt = link.indexOf('pages/')
  if (pagesAt < 0) return null
  const pathEnd = link.indexOf('?', pagesAt)
  if (pathEnd < 0) return null
  const path = link.slice(pagesAt + 'pages/'.length, pathEnd)
  if (!path || !isScreen(path)) return null
  // The query runs from the link's first "?" up to a second one, if there is one.
  const queryText = link.slice(link.indexOf('?') + 1).split('?')[0]
  return { kind: 'screen', path, query: parseAdQuery(queryText) }
}

/** True when "pages/" + path is a screen of the route table. */
export function isRouteScreen(path: string): boolean {
  return findRow(`pages/${path}`) !== undefined
}

/** Follows an ad's link: the web view for a web page, the screen for an in-app address; false when it leads nowhere. */
export function openAdLink(ad: { adLink?: string | null; adName?: string }): boolean {
  const target = adLinkTarget(ad.adLink ?? '', ad.adName ?? '', isRouteScreen)
  if (!target) return false
  const url =
    target.kind === 'web'
      ? buildScreenUrl('home/web-view', { src: target.src, title: target.title })
      : buildScreenUrl(target.path, target.query)
  void navigateTo(url)
  return true
}
