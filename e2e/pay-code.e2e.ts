// The six-cell payment-password entry as a person sees it: six framed cells above the number keyboard,
// and a dot in a cell for each digit typed.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { logIn, navigateTo, reLaunch, topScreen } from './demo'
import { contrastRatio, solidColour } from './seen'

let browser: Browser
let phone: PhonePage
// Only opens the page; the test below does its own login.
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

/** A cell's frame and the colour of what lies behind it. */
function cellLook(page: Page, index: number) {
  return topScreen(page)
    .locator('.van-password-input__item')
    .nth(index)
    .evaluate((cell) => {
      // Stays fully transparent if no ancestor paints a background.
      let behind = 'rgba(0, 0, 0, 0)'
      // The walk starts at the parent, so the cell's own background is never taken for what lies
      // behind it.
      for (let node = cell.parentElement; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor
        // Only fully transparent colours are passed over: "rgba(0, 0, 0, 0)" moves on to the next
        // ancestor, while "rgba(0, 0, 0, 0.5)" or any "rgb(...)" ends the walk.
        if (!/^rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent') {
          behind = colour
          break
        }
      }
      const style = getComputedStyle(cell)
      // The top edge stands for the whole frame; parseFloat turns "1px" into 1.
      return { borderWidth: parseFloat(style.borderTopWidth), border: style.borderTopColor, behind }
    })
}

it('shows six framed cells above the keyboard and a dot for each digit typed', async () => {
  const { page } = phone
  await logIn(page, { fresh: true })
  await reLaunch(page, '/pages/home/index')
  await navigateTo(page, '/pages/passwordmanage/setpassword1')

  const screen = topScreen(page)
  const cells = screen.locator('.van-password-input__item')
  const keyboard = screen.locator('.van-number-keyboard')
  await expect.poll(() => onScreen(keyboard)).toBe(true)
  // Measured only after the keyboard is seen on screen, since every cell's bottom edge is compared
  // with this value.
  const keyboardTop = (await keyboard.boundingBox())!.y
  expect(await cells.count()).toBe(6)
  for (let index = 0; index < 6; index++) {
    expect(await onScreen(cells.nth(index)), `cell ${index + 1}`).toBe(true)
    const box = (await cells.nth(index).boundingBox())!
    expect(box.y + box.height, `cell ${index + 1} above the keyboard`).toBeLessThanOrEqual(keyboardTop)
    const look = await cellLook(page, index)
    expect(look.borderWidth, `cell ${index + 1}`).toBeGreaterThanOrEqual(1)
    const border = solidColour(look.border)
    const behind = solidColour(look.behind)
    // If either colour comes back empty, the && chain passes that value on instead of a ratio, and
    // toBeGreaterThan fails on anything that is not a number. The message then shows both raw
    // colours.
    expect(border && behind && contrastRatio(border, behind), `cell ${index + 1}: ${look.border} on ${look.behind}`).toBeGreaterThan(1.4)
  }

  for (const digit of '24') await keyboard.getByRole('button', { name: digit, exact: true }).tap()
  const dots = cells.locator('i')
  // The second digit's dot comes last, so once it is seen the first can be checked without
  // polling.
  await expect.poll(() => onScreen(dots.nth(1))).toBe(true)
  expect(await onScreen(dots.nth(0))).toBe(true)
  // isVisible is false for a missing dot as well as a hidden one, so either way of drawing an
  // empty cell passes.
  expect(await dots.nth(2).isVisible()).toBe(false)
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
