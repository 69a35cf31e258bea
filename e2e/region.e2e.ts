// The region picker in the gallery: a person picks down to a county, and the browser downloads the
// lower levels of that one province only.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { navigateTo } from './demo'

// Built chunk names: region-province-<hash>.js, region-county-13-<hash>.js …
const REGION_CHUNK = /\/assets\/(region-[a-z]+?(?:-\d\d)?)-[\w-]{8}\.js$/
/**
 * Turns addresses into chunk names without their hash: /assets/region-county-13-AbCd1234.js
 * becomes region-county-13. Other files drop out, repeats count once, and sorting makes the result
 * independent of download order.
 */
const regionFiles = (urls: string[]) =>
  [...new Set(urls.map((url) => REGION_CHUNK.exec(new URL(url).pathname)?.[1]).filter((name): name is string => !!name))].sort()

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, inject('baseUrl'))
})
afterAll(async () => {
  await browser?.close()
})

it('the first screen downloads no region table', async () => {
  const { page } = phone
  await page.waitForFunction(() => window.__trovella?.getCurrentPages().length === 1)
  await page.waitForLoadState('networkidle')
  // The browser's own resource list also holds what was loaded before this test began, which a
  // request listener added here would miss.
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
  // Guards the next check, which an empty list would pass without proving anything.
  expect(loaded.length).toBeGreaterThan(0)
  expect(regionFiles(loaded)).toEqual([])
})

it('picks 河北省 → 石家庄市 → 长安区 and fetches only 河北省 of the county files', async () => {
  const { page } = phone
  const requested: string[] = []
  // Attached before the gallery opens, so that no table requested on the way is missed.
  page.on('request', (request) => requested.push(request.url()))

  await navigateTo(page, '/pages/dev/gallery')
  const variant = page.locator('#section-zvn-choose-address [data-variant="county"]')
  await variant.getByRole('button', { name: '省市区' }).click()

  const popup = page.locator('.zvn-choose-address:visible')
  await expect.poll(() => popup.locator('.zvn-choose-address__title').textContent()).toBe('请选择地址')
  await expect.poll(() => popup.locator('.zvn-choose-address__row').count()).toBe(34)
  await popup.getByText('河北省', { exact: true }).click()
  // Choosing a province names the first tab and adds a second one that asks for the city.
  await expect.poll(() => popup.locator('.zvn-choose-address__tab').allTextContents()).toEqual(['河北省', '请选择城市'])
  await popup.getByText('石家庄市', { exact: true }).click()
  await popup.getByText('长安区', { exact: true }).click()

  await expect.poll(() => variant.locator('.variant__address').textContent()).toBe('河北省石家庄市长安区')
  // The id begins with 13, the same number as in the county file expected below.
  expect(await variant.locator('.variant__id').textContent()).toBe('regionId: 130102')
  await expect.poll(() => page.locator('.zvn-choose-address:visible').count()).toBe(0)

  // An exact list: a county file of any other province would make it fail.
  expect(regionFiles(requested)).toEqual(['region-city', 'region-county-13', 'region-province'])
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  // Stays last, so that the picker's walk is covered too.
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
