// Brand qualification in the demo app: from 店铺管理 the demo member applies for a flagship of its own brand with
// the signed ID copy and two trademark certificates, takes one certificate back before sending, and sends;
// the result shows the record in review, then the demo reviewer's approval.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { expectOnScreen, launchChromium, onMockRequest, onScreen, openPhone, type PhonePage } from './browser'
import { logIn, reLaunch, routes, topRoute, topScreen as top, type DemoWindow } from './demo'

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The part of the request body that the assertions read. It is cast from parsed JSON with no
 * runtime check, so a field the app renames shows up as undefined in the assertions, not as a type
 * error.
 */
interface SentBrand {
  brandName: string
  shopType: string
  dmsShopBrandAttachList: { attachType: number; attachPath: string }[]
}

let browser: Browser
let phone: PhonePage
/**
 * Filled across both tests, which must run in order: the second compares its own request,
 * `sent[1]`, with the first test's `sent[0]`.
 */
const sent: SentBrand[] = []
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  await logIn(phone.page, { fresh: true })
  // Registered after the login, so only calls answered from here on are seen. The listener is kept
  // per page and survives reloads.
  onMockRequest(phone.page, (request) => {
    if (new URL(request.url).pathname === '/dms/shopBrand/authentication' && request.body) sent.push(JSON.parse(request.body) as SentBrand)
  })
})
afterAll(async () => {
  // `browser` is still undefined when the launch itself failed; the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close()
})

/**
 * A plain string would match any line that merely contains it, so the anchored pattern demands the
 * whole name. `text` goes into the pattern unescaped: characters special to regular expressions
 * would not match literally.
 */
const sheetLine = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { has: page.locator('.van-action-sheet__name', { hasText: new RegExp(`^${text}$`) }) })

async function tapSeen(locator: Locator): Promise<void> {
  // Playwright's `tap` scrolls to its target by itself, which would hide a control lying off
  // screen. Checking first makes such a control fail after five seconds.
  await expectOnScreen(locator)
  await locator.tap()
}

/** Taps `opener` and hands the file picker one picture. */
async function pick(page: Page, opener: Locator, name: string): Promise<void> {
  // `tapSeen` refuses anything not wholly inside the viewport, so a control further down the form
  // has to be brought into view first.
  await opener.scrollIntoViewIfNeeded()
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await tapSeen(opener)
  await (await chooser).element().setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
}

it('applies for a flagship from 店铺管理, leaves a certificate taken back out, and shows the review and its verdict', async () => {
  const { page } = phone
  await reLaunch(page, '/pages/home/index')
  await tapSeen(top(page).locator('.home-shell__item', { hasText: '店铺' }))
  await expectOnScreen(top(page).locator('[data-test="shop-dashboard"]'))
  await top(page).getByRole('button', { name: '店铺管理' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shopmanage/index')
  await tapSeen(top(page).locator('[data-test="row-brand"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/brand-authen/brand-authen')

  await tapSeen(top(page).getByRole('button', { name: '去认证（旗舰店）' }))
  await expectOnScreen(page.getByRole('heading', { name: '旗舰店认证所需材料' }))
  await tapSeen(page.locator('[data-test="start-1"]'))
  await expect.poll(() => topRoute(page)).toBe('pages/brand-authen/flag-shop')
  const form = top(page)
  await expectOnScreen(page.locator('.screen__title:visible', { hasText: '旗舰店认证' }))

  await tapSeen(form.locator('[data-test="brandType"]'))
  await tapSeen(sheetLine(page, '自有品牌'))
  await tapSeen(form.locator('[data-test="registType"]'))
  await tapSeen(sheetLine(page, 'R标'))
  await tapSeen(form.getByRole('button', { name: '上传身份证复印件' }))
  await pick(page, page.locator('[data-test="upload-copy"]'), 'copy.png')
  await expectOnScreen(form.getByRole('img', { name: '身份证复印件' }))
  await form.locator('[data-test="brandName"] input').fill('西子手作')

  const certificates = form.locator('[data-test="grid-2"]')
  await pick(page, certificates.locator('.zvn-upload__add'), 'certificate-1.png')
  await pick(page, certificates.locator('.zvn-upload__add'), 'certificate-2.png')
  await expect.poll(() => certificates.locator('.van-uploader__preview').count()).toBe(2)
  // Without the registration number the step stops after the certificates are stored.
  await tapSeen(page.getByRole('button', { name: '下一步' }))
  await expectOnScreen(page.locator('.van-toast:visible', { hasText: '请填写商标注册号' }))
  // The masks lie over previews still uploading. Once none is left, the image sources can be read
  // as stored addresses.
  await expect.poll(() => certificates.locator('.van-uploader__mask').count(), { timeout: 10000 }).toBe(0)
  // Read in display order, before the removal: `stored[0]` is the certificate about to be deleted
  // and `stored[1]` the one that stays.
  const stored = await certificates.locator('.van-uploader__preview img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
  expect(stored.every((address) => address.startsWith('https://'))).toBe(true)
  await tapSeen(certificates.locator('.van-uploader__preview-delete').first())
  await expect.poll(() => certificates.locator('.van-uploader__preview').count()).toBe(1)

  await form.locator('[data-test="logoCode"] input').fill('30218765')
  await tapSeen(page.getByRole('button', { name: '下一步' }))
  await expect.poll(() => form.locator('.van-step--process').textContent(), { timeout: 8000 }).toBe('店铺命名')
  await tapSeen(form.locator('[data-test="choose-category"]'))
  await tapSeen(page.getByRole('radio', { name: '家居家装' }))
  await expectOnScreen(form.locator('[data-test="choose-category"]', { hasText: '家居家装' }))

  // The naming step holds the agreement as given: nothing to tick before "提交".
  expect(await form.getByRole('checkbox').count()).toBe(0)
  await tapSeen(page.getByRole('button', { name: '提交' }))
  // Compares the whole page stack, so a page opened twice or replaced along the way fails too. The
  // shop dashboard adds no entry of its own.
  await expect.poll(() => routes(page)).toEqual([
    'pages/home/index',
    'pages/shopmanage/index',
    'pages/brand-authen/brand-authen',
    'pages/brand-authen/flag-shop',
    'pages/brand-authen/result',
  ])
  // One request in all: neither the refused first press of 下一步 nor the accepted second one may
  // send the application.
  expect(sent).toHaveLength(1)
  const attachments = sent[0].dmsShopBrandAttachList
  // With uploads [A, B] and A taken back, the entries of type 2 must be exactly [B]. The next
  // check makes sure A is not sent under another type either.
  expect(attachments.filter((entry) => entry.attachType === 2).map((entry) => entry.attachPath)).toEqual([stored[1]])
  expect(attachments.map((entry) => entry.attachPath)).not.toContain(stored[0])
  expect(attachments.filter((entry) => entry.attachType === 4)).toHaveLength(1)
  await expectOnScreen(top(page).getByRole('heading', { name: '品牌资质认证申请中' }))
  await expectOnScreen(top(page).locator('[data-test="shop-name"]', { hasText: '店铺名称为：西子手作家居家装 旗舰店' }))
  // Has to finish before the relaunch below, since a scan whose screen is replaced is dropped
  // without a report.
  await phone.scanned()

  // The demo reviewer decides a few seconds later; the result reads the record again when it is opened.
  await expect
    .poll(
      async () => {
        await reLaunch(page, '/pages/brand-authen/result')
        // `onScreen` does not wait, so a result still loading counts as false and the next round
        // opens it again.
        return onScreen(top(page).getByRole('heading', { name: '品牌资质认证审核通过' }))
      },
      { timeout: 15000, interval: 1000 },
    )
    .toBe(true)
  await expectOnScreen(top(page).locator('[data-test="rows"]', { hasText: '已上传' }))
  await phone.scanned()
  // The list grows for as long as the phone page lives, so the check that ends the second test
  // covers this one as well.
  expect(phone.problems).toEqual([])
})

it('shows a refused record with the reviewer’s reason, sanitised, and re-certifies it under its own id', async () => {
  const { page } = phone
  await page.evaluate(() => {
    // Edits the record in the page's own mock database, turning the approval from the first test
    // into a refusal without waiting for the reviewer.
    const row = (window as DemoWindow).__mock.db.certification.brands[0]
    Object.assign(row.record, { approveStatus: 2, approveRemark: '<p>照片<b>不清晰</b><script>window.__hit=1</script></p>' })
    row.submittedAt = undefined
  })
  await reLaunch(page, '/pages/brand-authen/result')
  const result = top(page)
  // The `b` element must survive, which shows the remark is rendered as markup and not as escaped
  // text.
  await expectOnScreen(result.locator('[data-test="remark"] b', { hasText: '不清晰' }))
  // Counted separately because a script inserted through `innerHTML` never runs: the unset `__hit`
  // alone would not show that the element was removed.
  expect(await result.locator('[data-test="remark"] script').count()).toBe(0)
  expect(await page.evaluate(() => (window as Window & { __hit?: number }).__hit)).toBeUndefined()
  await tapSeen(result.getByRole('button', { name: '重新认证' }))
  await expect.poll(() => topRoute(page)).toBe('pages/brand-authen/flag-shop')
  const form = top(page)
  // Nothing is typed or uploaded in this test. The one certificate left from the first application
  // must come back from the record, or 下一步 would not get through.
  await expect.poll(() => form.locator('[data-test="grid-2"] .van-uploader__preview').count()).toBe(1)
  await expectOnScreen(form.getByRole('img', { name: '身份证复印件' }))
  await tapSeen(page.getByRole('button', { name: '下一步' }))
  await expect.poll(() => form.locator('.van-step--process').textContent(), { timeout: 8000 }).toBe('店铺命名')
  await tapSeen(page.getByRole('button', { name: '提交' }))
  await expect.poll(() => topRoute(page)).toBe('pages/brand-authen/result')
  expect(sent).toHaveLength(2)
  // A numeric `brandId` ties the request to an existing record; `toMatchObject` ignores the fields
  // not named here.
  expect(sent[1]).toMatchObject({ brandId: expect.any(Number) as unknown, brandName: '西子手作' })
  // Compares order as well as content: the attachments loaded from the record go out just as they
  // were first sent.
  expect(sent[1].dmsShopBrandAttachList).toEqual(sent[0].dmsShopBrandAttachList)
  await expectOnScreen(top(page).getByRole('heading', { name: '品牌资质认证申请中' }))
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
