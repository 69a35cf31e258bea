// The supplier application in the demo app: a member who never applied walks from the entry poster through the
// four steps and lands on the waiting screen; a refused application shows the reviewer's reason and is sent again.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, onScreen, openPhone, type PhonePage } from './browser'
import { logIn, reLaunch, routes, topRoute, topScreen as top, type DemoWindow } from './demo'

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The browser starts once and both tests share its single page, so their order matters: the second
 * test edits the application that the first one submits.
 */
let browser: Browser
let phone: PhonePage
/**
 * Mock requests in the order they were made, recorded from after the login onwards. The list is
 * never cleared between tests, so the check for exactly one update in the second test also depends
 * on the first test sending none.
 */
const sent: { path: string; body: unknown }[] = []
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
  onMockRequest(phone.page, (request) =>
    sent.push({ path: new URL(request.url).pathname, body: request.body === null ? null : (JSON.parse(request.body) as unknown) }),
  )
})
afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll: `browser` is then still undefined,
  // and the cleanup would otherwise add an error of its own.
  await browser?.close()
})

/**
 * The pattern is anchored at both ends, so a line that merely contains the text does not match,
 * and `:visible` leaves out sheets that are in the DOM but closed. The text goes into the pattern
 * as it is, so it must hold no regular expression characters.
 */
const sheetLine = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: new RegExp(`^${text}$`) })

async function tapSeen(locator: Locator): Promise<void> {
  await expectOnScreen(locator)
  await locator.tap()
}

/** Taps the grid's add tile and hands the file picker one picture; waits until the picture is stored. */
async function pickPicture(page: Page, grid: Locator, name: string): Promise<void> {
  const tile = grid.locator('.zvn-upload__add')
  await tile.scrollIntoViewIfNeeded()
  // The wait is set up before the tap and awaited after it. The event fires in response to the
  // tap, so a listener added later could miss it and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await tapSeen(tile)
  await (await chooser).element().setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Exactly one preview is expected, so the grid must be empty when this is called; a second
  // picture in the same grid would give 2 and time out.
  await expect.poll(() => grid.locator('.van-uploader__preview img').count(), { timeout: 10000 }).toBe(1)
  // The preview can appear while the upload is still running. Vant lays the mask over a picture
  // that is uploading or has failed, so a count of 0 means the upload has ended well, and a failed
  // one stops the test here.
  await expect.poll(() => grid.locator('.van-uploader__mask').count(), { timeout: 10000 }).toBe(0)
}

/**
 * Playwright's fill replaces the whole value instead of adding to it, which the second test needs
 * when it renames a company already filled in.
 */
async function fill(screen: Locator, test: string, text: string): Promise<void> {
  const input = screen.locator(`[data-test="${test}"] input`)
  await input.scrollIntoViewIfNeeded()
  await input.fill(text)
}

async function longTerm(page: Page, screen: Locator, test: string): Promise<void> {
  await screen.locator(`[data-test="${test}"]`).tap()
  await tapSeen(sheetLine(page, '长期有效'))
  // Waits until the cell shows the choice, so the next step does not start before the sheet's
  // answer has reached the form.
  await expect.poll(() => screen.locator(`[data-test="${test}"] .van-cell__value`).textContent()).toBe('长期有效')
}

/**
 * Reads the title of the step Vant marks as in progress. It polls because the form may wait for a
 * request before it moves on, and a form held back by a rejected field fails here with the old
 * step's name.
 */
async function stepIs(screen: Locator, name: string): Promise<void> {
  await expect.poll(() => screen.locator('.van-step--process .van-step__title').textContent(), { timeout: 8000 }).toBe(name)
}

it('takes a member who never applied from the poster through four steps to the waiting screen', async () => {
  const { page } = phone
  // Empties the applications and the audit rows together, so the member counts as one who never
  // applied. It also makes the application sent below row 0 of both lists, which is where the
  // second test looks for it.
  await page.evaluate(() => {
    const { db } = (window as DemoWindow).__mock
    db.supplier.applications = []
    db.dms.supplierAudits = []
  })
  await reLaunch(page, '/pages/storehouse/index')
  const poster = top(page).getByRole('button', { name: '申请成为供货商' })
  await tapSeen(poster)
  await expect.poll(() => routes(page)).toEqual(['pages/storehouse/index', 'pages/storehouse/need-file'])
  await tapSeen(top(page).getByRole('button', { name: '已准备齐全，前往认证' }))
  await expect.poll(() => topRoute(page)).toBe('pages/storehouse/form')
  // This locator is used again after the category page has opened and closed. That works because a
  // Playwright locator looks its element up anew at each use.
  const form = top(page)

  await fill(form, 'companyName', '杭州山野茶业有限公司')
  await fill(form, 'contactName', '周子航')
  await fill(form, 'contactPhone', '13900139000')
  await tapSeen(form.getByRole('button', { name: '下一步' }))
  await stepIs(form, '营业执照信息')

  await fill(form, 'licenseName', '杭州山野茶业有限公司')
  await fill(form, 'creditCode', '91350100M000100Y43')
  await longTerm(page, form, 'licenseValidTime')
  await pickPicture(page, form.locator('[data-test="licence-grid"]'), 'licence.png')
  await tapSeen(form.getByRole('button', { name: '下一步' }))
  await stepIs(form, '法人信息')
  // By the time the third step shows, the credit code must have been checked with the server at
  // least once; the exact number of calls is left open.
  expect(sent.filter((entry) => entry.path === '/dms/supplier/creditCodeStatus')).not.toHaveLength(0)

  await pickPicture(page, form.locator('[data-test="cardPhotoFront"]'), 'front.png')
  await pickPicture(page, form.locator('[data-test="cardPhotoBack"]'), 'back.png')
  await fill(form, 'legalName', '周子航')
  await fill(form, 'legalCardNo', '330106199503124525')
  await longTerm(page, form, 'cardValidTime')
  await tapSeen(form.getByRole('button', { name: '下一步' }))
  await stepIs(form, '供货信息')

  await tapSeen(form.getByRole('button', { name: '添加主营商品品类' }))
  await expect.poll(() => topRoute(page)).toBe('pages/storehouse/categoryselection')
  const selection = top(page)
  await tapSeen(selection.locator('[data-test="all"]'))
  // Waits for the selection to register before confirming, since the tap on "all" is only useful
  // here if at least one child category ends up selected.
  await expect.poll(() => selection.locator('[data-test="child"][aria-selected="true"]').count()).toBeGreaterThan(0)
  await tapSeen(selection.locator('.screen__button', { hasText: '确认' }))
  await expect.poll(() => topRoute(page)).toBe('pages/storehouse/form')
  await expectOnScreen(form.locator('[data-test="category-group"]'))

  await tapSeen(form.getByRole('button', { name: '提交' }))
  // The notes on what to prepare are used up with the form.
  await expect.poll(() => routes(page)).toEqual(['pages/storehouse/index', 'pages/storehouse/apply-await'])
  await tapSeen(top(page).getByRole('button', { name: '查看审核进度' }))
  await expect.poll(() => onScreen(top(page).locator('[data-test="state"]', { hasText: '待审核' }))).toBe(true)
  // The scans are awaited before `problems` is read. Comparing the list with an empty one, rather
  // than checking its length, makes a failure print the problems themselves.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})

it('shows a refused application with its reason and sends it again after "重新编辑"', async () => {
  const { page } = phone
  // Plays the reviewer by writing the refusal straight into the mock data. Status 2 goes into both
  // the application and its audit row so that the two agree; the result page shows it as 不通过. The
  // remark carries bold text that must survive and a script that must not.
  await page.evaluate(() => {
    const { db } = (window as DemoWindow).__mock
    const row = db.supplier.applications[0]
    Object.assign(row.application.dmsSupplier, { approveStatus: 2, approveRemark: '<p>营业执照照片<b>不清晰</b><script>window.__hit=1</script></p>' })
    row.submittedAt = undefined
    db.dms.supplierAudits[0].record.approveStatus = 2
  })
  await reLaunch(page, '/pages/storehouse/applyresult')
  await tapSeen(top(page).locator('[data-test="card"]', { hasText: '不通过' }))
  await expect.poll(() => routes(page)).toEqual(['pages/storehouse/applyresult', 'pages/storehouse/apply-nopass'])
  const notice = top(page)
  // Finding a `b` element proves the remark is rendered as HTML and not shown as escaped text.
  await expectOnScreen(notice.locator('[data-test="remark"] b', { hasText: '不清晰' }))
  expect(await notice.locator('[data-test="remark"] script').count()).toBe(0)
  // The script in the remark would set this flag to 1 if it ran, so the check covers execution
  // while the one above covers the element itself.
  expect(await page.evaluate(() => (window as Window & { __hit?: number }).__hit)).toBeUndefined()

  await tapSeen(notice.getByRole('button', { name: '重新编辑' }))
  await expect.poll(() => topRoute(page)).toBe('pages/storehouse/form')
  const form = top(page)
  // Waits for the stored application to fill the form before editing it; a name typed earlier
  // could be overwritten when the data arrives.
  await expect.poll(() => form.locator('[data-test="companyName"] input').inputValue()).toBe('杭州山野茶业有限公司')
  await fill(form, 'companyName', '杭州山野茶业股份有限公司')
  // These are the titles of steps two to four. Nothing is typed on the way, so each press of 下一步
  // passes only if the form kept the values of the refused application.
  for (const name of ['营业执照信息', '法人信息', '供货信息']) {
    await tapSeen(form.getByRole('button', { name: '下一步' }))
    await stepIs(form, name)
  }
  await tapSeen(form.getByRole('button', { name: '提交' }))
  await expect.poll(() => topRoute(page)).toBe('pages/storehouse/apply-await')
  const update = sent.filter((entry) => entry.path === '/dms/supplier/updateThirdPartyApplication')
  expect(update).toHaveLength(1)
  // Only the changed company name is compared; toMatchObject ignores the other fields of the body.
  expect(update[0].body).toMatchObject({ dmsSupplier: { companyName: '杭州山野茶业股份有限公司' } })
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
