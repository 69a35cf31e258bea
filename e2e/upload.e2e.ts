// Uploading pictures in the component gallery as a person does: tap the add tile, choose the album, pick a
// file; the picture shows from the storage's address, and a picture the content check refuses never shows.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { logIn, navigateTo } from './demo'

// The seeded demo member (mock/db.ts).
const OSS_ORIGIN = 'https://oss.trovella.cn'
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
  const { page } = phone
  await logIn(page)
  await navigateTo(page, '/pages/dev/gallery')
})
afterAll(async () => {
  await browser?.close()
})

const sheetLine = (page: Page, text: string) => page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${text}$`) })

/** Taps the sheet line that opens the album and hands the file picker one picture. */
async function pickFromAlbum(page: Page, line: string, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await sheetLine(page, line).tap()
  await (await chooser).element().setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** The addresses of the pictures shown, once each has loaded. */
async function loadedImages(images: Locator): Promise<string[]> {
  return images.evaluateAll((elements) =>
    (elements as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src),
  )
}

it('uploads a picture from the album of the feedback grid and shows it from the storage', async () => {
  const { page } = phone
  const grid = page.locator('[data-test=feedback-upload]')
  await grid.locator('.zvn-upload__add').tap()
  await pickFromAlbum(page, '从相册选择', 'photo.png')

  const shown = grid.locator('.van-uploader__preview img')
  await expect.poll(() => loadedImages(shown), { timeout: 10000 }).toEqual([expect.stringMatching(`^${OSS_ORIGIN}/comment/`)])
  await expect.poll(() => page.locator('[data-test=feedback-addresses]').textContent()).toBe('已上传 1 张')
})

it('adds a picture to the goods media grid, and refuses one the content check turns down', async () => {
  const { page } = phone
  const grid = page.locator('[data-test=media-grid]')
  const tiles = grid.locator('.media-grid__image')
  await grid.locator('.media-grid__add').scrollIntoViewIfNeeded()

  await grid.locator('.media-grid__add').tap()
  await sheetLine(page, '图片').tap()
  await pickFromAlbum(page, '从手机相册选择', 'cup.png')
  await expect.poll(() => loadedImages(tiles), { timeout: 10000 }).toEqual([expect.stringMatching(`^${OSS_ORIGIN}/productThumb/`)])

  await grid.locator('.media-grid__add').tap()
  await sheetLine(page, '图片').tap()
  await pickFromAlbum(page, '从手机相册选择', 'violation.png')
  const warning = page.locator('.van-dialog', { hasText: '系统检测到：图片含有违规内容' })
  await expect.poll(() => warning.isVisible(), { timeout: 10000 }).toBe(true)
  expect(await warning.textContent()).toContain('请仔细检查内容，上传违规内容平台会做出相应惩罚')
  await warning.locator('.van-dialog__confirm').tap()
  await expect.poll(() => warning.isVisible()).toBe(false)
  expect(await tiles.count()).toBe(1)
  expect(await page.locator('[data-test=media-count]').textContent()).toContain('共 1 项')
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
