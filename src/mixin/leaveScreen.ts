// A screen opened on its own (a reloaded or shared address) has nothing below it to go back to: its way
// back is the home shell.
import { getCurrentPages, navigateBack, parseScreenUrl, redirectTo, reLaunch } from '@/runtime'

export const HOME_PAGE = '/pages/home/index'

export function backOrHome(): Promise<unknown> {
  return getCurrentPages().length > 1 ? navigateBack(1) : reLaunch(HOME_PAGE)
}

export interface FinishRoad {
  /** Screens the road went through (paths as in `buildScreenUrl`): closed with it while they lie right under it. */
  used?: readonly string[]
  /** Query keys an open screen of the result's path must share to be the one returned to; all of them unless said. */
  sameKeys?: readonly string[]
}

const pathOf = (route: string) => route.replace(/^\/?(pages\/)?/, '')

/**
 * The end of a road of screens (a form sent, a payment made, a shop opened): its result replaces the screens
 * the road used up. When the result's screen is already open below, everything above it closes and it opens
 * afresh in its place, so it is never in the stack twice; otherwise the screens of `used` right under the top
 * close with it. Back from the result then leads to where the road began.
 */
export async function finishRoad(url: string, { used = [], sameKeys }: FinishRoad = {}): Promise<unknown> {
  const target = parseScreenUrl(url)
  const pages = getCurrentPages()
  const keys = sameKeys ?? Object.keys(target.options)
  const spent = new Set(used.map(pathOf))
  const isResult = (at: number) => pathOf(pages[at].route) === pathOf(target.route) && keys.every((key) => pages[at].options[key] === target.options[key])
  let replaced = pages.length - 1
  let open = -1
  for (let at = pages.length - 2; at >= 0 && open < 0; at--) if (isResult(at)) open = at
  if (open >= 0) replaced = open
  else while (replaced > 0 && spent.has(pathOf(pages[replaced - 1].route))) replaced--
  if (replaced < pages.length - 1) await navigateBack(pages.length - 1 - replaced)
  return redirectTo(url)
}
