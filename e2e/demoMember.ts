// The seeded demo member (mock/db.ts) logged in the way a login leaves the phone: token, expiry and record.
import type { Page } from 'playwright-core'

export const DEMO_TOKEN = 'demo-token-7f3a9c2e41b8'

interface MockView {
  resetDb(): void
  db: { ums: { members: { profile: Record<string, unknown> }[] } }
}

/** A fresh mock state, the app's storage emptied and the demo member logged in; reopen a screen after it. */
export async function signInDemoMember(page: Page): Promise<void> {
  await page.waitForFunction(() => 'resetDb' in ((window as unknown as { __mock?: object }).__mock ?? {}))
  await page.evaluate((token) => {
    const mock = (window as unknown as { __mock: MockView }).__mock
    mock.resetDb()
    for (const key of Object.keys(localStorage)) if (key.startsWith('trovella:')) localStorage.removeItem(key)
    localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
    localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.floor(Date.now() / 1000) + 86400))
    localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...mock.db.ums.members[0].profile, token }))
  }, DEMO_TOKEN)
}
