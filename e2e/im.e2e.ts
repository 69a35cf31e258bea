// The instant-messaging connection of the demo app: a logged-in launch logs in to IM once the page has settled and
// files the messages waiting for the member; a message another tab writes reaches the connection of this one.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, openPhone, type PhonePage } from './browser'
import { logIn } from './demo'

const HUB_KEY = 'trovella-im-hub'

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, inject('baseUrl'))
})
afterAll(async () => {
  await browser?.close()
})

const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem('trovella:' + name) ?? 'null') as unknown, key)
const listLength = async (page: Page, key: string) => {
  const value = await stored(page, key)
  return Array.isArray(value) ? value.length : 0
}

it('a logged-in launch logs in to IM once the page has settled and files the waiting conversations', async () => {
  const { page } = phone
  await logIn(page)
  const launches = await listLength(page, 'logs')
  // The login's own IM login stored a token: this launch has to store one of its own.
  await page.evaluate(() => localStorage.removeItem('trovella:imToken'))
  await page.reload()
  await expect.poll(() => stored(page, 'imToken'), { timeout: 10000 }).toMatch(/^imt-/)
  expect(await listLength(page, 'logs')).toBe(launches + 1)
  expect(await stored(page, 'myUsername')).toBe('10001')
  expect(await listLength(page, '1000210001')).toBe(2)
  expect(await listLength(page, '1008810001')).toBe(2)
})

it('hears a message that another tab put on the service', async () => {
  const { page, context } = phone
  // A plain page of the same origin: it shares the storage but runs no app, so only the first tab can deliver.
  const other = await context.newPage()
  await other.goto(new URL('/mockServiceWorker.js', inject('baseUrl')).href)
  await other.evaluate((key) => {
    const hub = JSON.parse(localStorage.getItem(key) ?? '{}') as { messages: object[] }
    hub.messages.push({
      id: 'e2e-tab-1',
      kind: 'txt',
      chatType: 'singleChat',
      from: '10002',
      to: '10001',
      time: Date.now(),
      msg: '另一个窗口发来的消息',
      ext: { nickName: '周子航', hxName: '10002' },
      delivered: false,
      read: false,
    })
    localStorage.setItem(key, JSON.stringify(hub))
  }, HUB_KEY)
  await expect.poll(() => listLength(page, '1000210001'), { timeout: 5000 }).toBe(3)
  expect(await stored(page, '1000210001')).toContainEqual(expect.objectContaining({ id: 'e2e-tab-1', kind: 'txt' }))
  await other.close()
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
