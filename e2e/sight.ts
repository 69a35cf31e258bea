// What a person sees: an element drawn inside the phone's screen and not covered by anything else, and what
// a finger at an element's centre would touch. A node that exists off screen or under an overlay is not seen.
import type { Locator, Page } from 'playwright-core'

/**
 * Whether a person sees what the locator finds (any one of its nodes) and can tap it: drawn, wholly inside
 * the viewport, and the topmost node at its centre. A node not there yet is not seen either (no waiting, so
 * it suits `expect.poll`).
 */
export function onScreen(locator: Locator): Promise<boolean> {
  return locator.evaluateAll((nodes) =>
    nodes.some((node) => {
      if (!node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false
      const box = node.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      if (box.left < 0 || box.top < 0 || box.right > window.innerWidth || box.bottom > window.innerHeight) return false
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit !== null && node.contains(hit)
    }),
  )
}

/** The class names of what a tap at the element's centre would reach. */
export function touchedAt(locator: Locator): Promise<string> {
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit instanceof Element ? hit.className.toString() : ''
  })
}

const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'

/** Logs the demo member in the way the login screens leave it: token, its expiry and the member record. */
export async function logInDemoMember(page: Page): Promise<void> {
  await page.evaluate((token) => {
    const mock = (window as unknown as { __mock: { db: { ums: { members: { profile: object }[] } } } }).__mock
    const profile = mock.db.ums.members[0].profile
    localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
    localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.floor(Date.now() / 1000) + 86400))
    localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...profile, token }))
  }, DEMO_TOKEN)
}
