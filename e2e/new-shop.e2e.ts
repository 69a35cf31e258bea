// A number the demo has never seen logs in by SMS code, skips the invitation and opens a shop of its own goods:
// the demo platform grants every member who joins that right. The real-name road before it is walked in shop.e2e.ts.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_MEMBER_ID, logInThroughScreens, routes, storedValue, topRoute, topScreen, type DemoWindow } from './demo'

const NEW_MOBILE = '13700000001'

let browser: Browser
let phone: PhonePage
// Both tests share this one page. The login has to finish here, because the first test reads the
// member's stored details straight away.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logInThroughScreens(phone.page, { mobile: NEW_MOBILE })
})
afterAll(async () => {
  // If the launch threw, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close()
})

/**
 * Waits until the element is visible with exactly this text, then checks that it is on screen. A
 * hidden element yields undefined, which never equals the text, so polling goes on. Runs of white
 * space fold into one space: "费用全免\n  快速开店经营" compares as "费用全免 快速开店经营".
 */
async function expectSeen(locator: Locator, text: string): Promise<void> {
  await expect.poll(async () => ((await locator.isVisible()) ? (await locator.textContent())?.replace(/\s+/g, ' ').trim() : undefined)).toBe(text)
  await expectOnScreen(locator)
}

it('opens a shop from the 店铺 tab and lands on its dashboard', async () => {
  const { page } = phone
  const member = await storedValue<{ memberId: number; isNewUser: number }>(page, 'zorvanUserInfo')
  expect(member).toMatchObject({ isNewUser: 1 })
  // The real-name road is walked in shop.e2e.ts; here the member holds an approved one already.
  await page.evaluate(
    ({ memberId, demo }) => {
      // This function runs inside the page and can't see the test's variables, so both member ids
      // are passed in as its argument.
      const { realnames, members } = (window as DemoWindow).__mock.db.ums
      members.find((row) => row.memberId === memberId)!.profile.realnameStatus = 1
      const model = realnames.find((row) => row.memberId === demo)!
      // The demo member's row serves as a template. Both it and its record are cloned, so the new
      // row shares no nested object with it, and the fields after each spread replace the copied
      // ones.
      realnames.push({ ...structuredClone(model), memberId, record: { ...structuredClone(model.record), realName: '陈一鸣', cardNo: '110101199003074477' } })
    },
    { memberId: member!.memberId, demo: DEMO_MEMBER_ID },
  )

  await topScreen(page).locator('.home-shell__item', { hasText: '店铺' }).tap()
  await expectSeen(topScreen(page).locator('.openshop__line'), '费用全免 快速开店经营')
  await topScreen(page).locator('[data-test="apply"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/openshop/opennow'])
  const form = topScreen(page)
  await form.locator('[data-test="shop-name"] input').fill('一鸣小铺')
  await form.locator('[data-test="category"]').tap()
  // The category rows are looked up on the page, not inside the form. The chosen row must be off
  // screen again before the form is filled further.
  const category = page.locator('.category-popup__row', { hasText: '家居家装' })
  await expectOnScreen(category)
  await category.tap()
  await expectOnScreen(category, false)
  await form.locator('[data-test="service-phone"] input').fill(NEW_MOBILE)
  await form.locator('[data-test="submit"]').tap()
  await expectSeen(page.locator('[data-role="mid-tip"]:visible'), '申请开店成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/home/index')
  const dashboard = topScreen(page).locator('[data-test="shop-dashboard"]')
  await expectSeen(dashboard.locator('[data-test="shop-name"]'), '一鸣小铺')
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Stays last, so that phone.problems is read after the shop has been opened.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
