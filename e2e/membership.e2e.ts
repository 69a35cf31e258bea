// Membership in the demo app, from the 我的 tab: the invitation's QR code and poster read by a QR reader, the
// code copied; an inviter's code named before the deadline; a point good of the points mall exchanged, after
// which my points show fewer.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import jsQR from 'jsqr'
import { launchChromium, onScreen, openPhone, type PhonePage } from './browser'
import { DEMO_MEMBER_ID, type DemoWindow, logIn, reLaunch, routes, SECOND_MEMBER_ID, topRoute, topScreen } from './demo'

/**
 * The poster's QR code must hold this address followed by the share code as the code parameter,
 * compared as one exact text.
 */
const INVITE_WEB_URL = 'https://m.trovella.cn/'

/**
 * The tests share one phone and one login, and they change the mock's data as they go: the second
 * test names an inviter and the third spends points.
 */
let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  // Without these permissions the test could not read the clipboard back to compare it with the
  // share code.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await logIn(phone.page, { fresh: true })
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The index is passed as an argument because the callback runs in the page, where the variables of
 * the test do not exist.
 */
const member = (page: Page, index: number) => page.evaluate((i) => structuredClone((window as DemoWindow).__mock.db.ums.members[i].profile), index)

/**
 * Relaunching first gives each caller the same starting stack, whatever page it was on. The invite
 * entry is awaited before the shell is returned, so callers can tap on the tab at once.
 */
async function openMineTab(page: Page): Promise<Locator> {
  await reLaunch(page, '/pages/home/index')
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  const shell = topScreen(page)
  await shell.locator('.home-shell__item', { hasText: '我的' }).tap()
  await expect.poll(() => onScreen(shell.locator('[data-test="invite"]'))).toBe(true)
  return shell
}

/** What a QR reader makes of the picture shown in an <img>. */
async function readQr(image: Locator): Promise<string | undefined> {
  const pixels = await image.evaluate(async (node) => {
    const img = node as HTMLImageElement
    // Drawing an image that has not finished loading would leave the canvas blank, so decoding is
    // awaited first.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the picture's natural size, not its size on the screen, so that scaling
    // does not blur the modules of the QR code.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data
    // Text travels out of the page far faster than a list of millions of numbers.
    let binary = ''
    // Spreading passes every byte as a separate argument, and engines limit how many a call may
    // have, so the bytes go in slices of 32768. For example, 100000 bytes take three full slices
    // and one of 1696.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, data: btoa(binary) }
  })
  // The bytes are restored from base64 to four per pixel, the layout that jsQR reads together with
  // width and height. When no code is found the result is undefined, so a comparison with the
  // expected text fails.
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels.data, 'base64')), pixels.width, pixels.height)?.data
}

it('shows a QR code of the share code, copies the code exactly, and shares a poster whose QR code is the invitation link', async () => {
  const { page } = phone
  const { shareCode } = await member(page, 0)
  const shell = await openMineTab(page)
  await shell.locator('[data-test="invite"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/my/my-qrcode'])

  const screen = topScreen(page)
  await expect.poll(() => screen.locator('[data-test="share-code"]').textContent()).toBe(shareCode)
  const codeQr = screen.locator('[data-test="code-qr"]')
  await expect.poll(() => onScreen(codeQr)).toBe(true)
  expect(await readQr(codeQr)).toBe(shareCode)

  await screen.getByRole('button', { name: '复 制' }).tap()
  // The code on a line of its own under the words.
  const tip = page.locator('[data-role="success-tip"] span')
  await expect.poll(() => onScreen(tip)).toBe(true)
  // innerText is used because it reports line breaks as they are drawn, while textContent would
  // run the two lines together if a br element parts them.
  expect((await tip.innerText()).split(/\r?\n/)).toEqual(['已复制邀请码', shareCode])
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareCode)

  await screen.locator('[data-test="share"]').tap()
  const poster = screen.locator('[data-test="poster"]')
  await expect.poll(() => onScreen(poster)).toBe(true)
  await expect.poll(() => onScreen(page.locator('.share-popup__target[data-name="wx"]'))).toBe(true)
  expect(await readQr(poster)).toBe(`${INVITE_WEB_URL}?code=${shareCode}`)

  // 保存本地 of the sheet saves the poster itself.
  const download = page.waitForEvent('download')
  // The wait for the download was started before this tap and is awaited after it; started later,
  // it could miss a download that begins at once.
  await page.locator('.share-popup__target[data-name="local"]').tap()
  expect((await download).suggestedFilename()).toMatch(/^trovella-\d+\.png$/)
  await expect.poll(() => onScreen(poster)).toBe(false)
})

it('takes a six-character inviter code from the reminder on 我的 and starts the app over on the home shell', async () => {
  const { page } = phone
  // An inviter whose share code is six characters long, the shortest the screen sends. Here 周子航 joined on
  // his own: as the demo member's invitee he could not become the demo member's inviter.
  const code = 'TRV3H7'
  // The edit is made in the page's own mock data before the tab is opened. Filtering by memberId
  // removes only the row in which this member was invited, and keeps those of other members.
  await page.evaluate((six) => {
    const { db } = (window as DemoWindow).__mock
    db.ums.members[1].profile.shareCode = six
    db.ums.invites = db.ums.invites.filter((row) => row.memberId !== db.ums.members[1].memberId)
  }, code)
  const shell = await openMineTab(page)
  const reminder = shell.locator('[data-test="reminder"]')
  await expect.poll(() => onScreen(reminder)).toBe(true)
  await reminder.getByRole('button', { name: '前往设置' }).tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/my/replenish'])

  const screen = topScreen(page)
  await expect.poll(() => onScreen(screen.locator('[data-test="countdown"]'))).toBe(true)
  const field = screen.getByRole('textbox', { name: '邀请码' })
  const confirm = screen.locator('[data-role="submit"]')
  // Five characters, one short of the code, must leave the button disabled. The next two entries
  // both have six, so they get past the length and differ only in whether the code exists.
  await field.fill(code.slice(0, 5))
  await expect.poll(() => confirm.isDisabled()).toBe(true)
  // Six characters of a code that exists nowhere: the server says so, and the field keeps them.
  await field.fill('NOSUCH')
  await confirm.tap()
  await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('邀请码不存在，请核对后重新输入')
  expect(await field.inputValue()).toBe('NOSUCH')

  await field.fill(code)
  await confirm.tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  // The rows are reduced to pairs of member and inviter, and the pair may stand anywhere in the
  // list, so seeded invitations do not disturb the check.
  expect(await page.evaluate(() => (window as DemoWindow).__mock.db.ums.invites.map((row) => [row.memberId, row.inviterId]))).toContainEqual([
    DEMO_MEMBER_ID,
    SECOND_MEMBER_ID,
  ])
  // With an inviter named, 我的 no longer asks for one.
  const mine = topScreen(page)
  await mine.locator('.home-shell__item', { hasText: '我的' }).tap()
  // The invite entry is awaited first, because a reminder would also be absent from a tab that has
  // not been drawn yet.
  await expect.poll(() => onScreen(mine.locator('[data-test="invite"]'))).toBe(true)
  await expect.poll(() => mine.locator('[data-test="reminder"]').count()).toBe(0)
})

it('exchanges a point good of the points mall’s cheapest band; my points then show the points it cost fewer, with its record', async () => {
  const { page } = phone
  const shell = await openMineTab(page)
  await shell.locator('[data-test="point-last"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/my-team/my-point'])
  const remaining = topScreen(page).locator('[data-test="gauge-number"]')
  // The reading becomes the baseline for the last comparison, so it is not taken while the gauge
  // still shows 0.
  await expect.poll(() => remaining.textContent()).not.toBe('0')
  const before = Number(await remaining.textContent())
  await page.goBack()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])

  await shell.locator('[data-test="point-usable"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/my-team/up-class'])
  const zone = topScreen(page)
  await zone.getByRole('tab', { name: '2千以内' }).tap()
  const goods = zone.locator('[data-test="point-goods"]')
  // Exactly one card must remain in this band. The price and the name below are looked up inside
  // it without choosing among several.
  await expect.poll(() => goods.count()).toBe(1)
  // The unit is cut off before the conversion, since Number would turn a text such as '1500积分'
  // into NaN.
  const price = Number((await goods.locator('.up-class__price').textContent())!.replace('积分', ''))
  // The card's name opens it as well as its picture.
  const name = goods.locator('.up-class__name')
  await expect.poll(() => onScreen(name)).toBe(true)
  await name.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/point-index')

  await topScreen(page).locator('[data-test="footer-buy"]').tap()
  const sheet = page.locator('.sku-sheet:visible')
  await sheet.getByRole('radio').first().tap()
  await expect.poll(() => sheet.locator('[data-test="sku-price"]').textContent()).toBe(`${price}积分`)
  await sheet.locator('[data-test="sku-buy"]').tap()
  // Each step waits for its route before the next tap, because topScreen has to find the new page
  // and not the one being left. The order goes from the form to payment and ends on the order
  // list.
  await expect.poll(() => topRoute(page)).toBe('pages/detail/order-point')
  await topScreen(page).locator('[data-test="submit-order"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/detail/pay')
  await topScreen(page).locator('[data-test="pay-confirm"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myorder/order/index')

  const mine = await openMineTab(page)
  await mine.locator('[data-test="point-records"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/my-team/my-point'])
  const points = topScreen(page)
  // With 5000 points before and a price of 1500, the gauge would have to show '3500' and the
  // newest record '-1500'. Both are compared as plain text, without thousands separators.
  await expect.poll(() => points.locator('[data-test="gauge-number"]').textContent()).toBe(String(before - price))
  // The record of this exchange is expected at the top, so the list has to put the latest first.
  const newest = points.locator('[data-test="point-record"]').first()
  await expect.poll(() => onScreen(newest)).toBe(true)
  await expect.poll(() => newest.locator('[data-test="point-value"]').textContent()).toBe(String(-price))
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
