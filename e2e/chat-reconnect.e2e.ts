// A chat through a long network outage, as a member meets it: logged in through the login screen, the member
// asks a shop from its product page, the phone goes offline for longer than the IM client keeps retrying, a
// message written then fails, the network comes back, a reload keeps the failed message with the time it
// was written, at the end of the list and in sight, and "重发" sends it. Back in the 消息 tab the replies
// read on the open chat count as read.
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { drag, expectOnScreen, launchChromium, openPhone, type PhonePage } from './browser'
import { DEMO_REPLY_MS } from '../src/runtime/native/im/demoHub'
import { ImServiceConfig } from '../src/runtime/native/im/types'
import { DEMO_LOGIN_PASSWORD, type DemoWindow, demoReady, logInThroughScreens, navigateTo, topScreen } from './demo'

/** How long the client keeps retrying after the network drops, before it reports the connection closed. */
const RETRYING_MS = ImServiceConfig.autoReconnectNumMax * ImServiceConfig.autoReconnectInterval * 1000

let browser: Browser
let phone: PhonePage
beforeAll(async () => {
  browser = await launchChromium()
  phone = await openPhone(browser, `${inject('baseUrl')}?mock-reset`)
})
afterAll(async () => {
  await browser?.close()
})

const chatRow = (page: Page, text: string) => topScreen(page).locator('[data-test="chat-row"]', { hasText: text })
const unsent = (page: Page, text: string) => topScreen(page).locator('[data-test="chat-unsent"]', { hasText: text })
/** How many answers the demo shop has put on the service for the member. */
const answers = (page: Page) =>
  page.evaluate(() => {
    const hub = JSON.parse(localStorage.getItem('trovella-im-hub') ?? '{"messages":[]}') as { messages: { msg?: string }[] }
    return hub.messages.filter((message) => message.msg?.startsWith('您好，消息已收到')).length
  })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function sendText(page: Page, text: string): Promise<void> {
  const input = topScreen(page).locator('[data-test="chat-input"]')
  await input.tap()
  await input.fill(text)
  await topScreen(page).locator('.suit-main__send').tap()
}

it('logs in through the login screen and asks a shop from its product page', async () => {
  const { page } = phone
  await demoReady(page)
  await logInThroughScreens(page, { password: DEMO_LOGIN_PASSWORD })

  const productId = await page.evaluate(() => (window as DemoWindow).__mock.db.pms.catalogue.products.find((row) => row.shopId === 2002)!.productId)
  await navigateTo(page, `/pages/detail/index?productId=${productId}`)
  await topScreen(page).locator('[data-test="footer-chat"]').tap()
  await expectOnScreen(page.locator('[data-test="chat-title"]', { hasText: '南山数码旗舰店' }))
  // A conversation long enough to scroll and to be drawn windowed (rows measured only once drawn): each
  // question is answered.
  for (const [index, question] of questions.entries()) {
    await sendText(page, question)
    await expectOnScreen(chatRow(page, question))
    await expect.poll(() => answers(page), { timeout: 5000 + DEMO_REPLY_MS }).toBe(index + 1)
  }
})

const questions = ['请问这款耳机续航多久？', '支持降噪吗？', '有白色的吗？', '今天下单什么时候发？', '能开发票吗？', '保修多久？', '有赠品吗？']
let writtenAt = ''
let sentAt = 0

it('offline past the client’s reconnect attempts, a message written then is kept as failed', async () => {
  const { page, context } = phone
  await context.setOffline(true)
  await expectOnScreen(toast(page, '重连中...'))
  // The client gives up only after its last attempt.
  await expect.poll(() => toast(page, '网络已断开').count(), { timeout: RETRYING_MS + 10_000, interval: 1000 }).toBeGreaterThan(0)

  await sendText(page, '断网时写的这条还在吗？')
  sentAt = await page.evaluate(() => Date.now())
  const failed = unsent(page, '断网时写的这条还在吗？')
  await expectOnScreen(failed.getByText('发送失败'))
  writtenAt = (await failed.locator('.chat-row__name').textContent()) ?? ''
  expect(writtenAt).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
})

it('back online, a reload keeps the failed message with its own time, in sight above the card bar, and "重发" sends it', async () => {
  const { page, context } = phone
  await context.setOffline(false)
  // Past the second it was written in: a time stamped anew would read differently.
  await expect.poll(() => page.evaluate(() => Date.now())).toBeGreaterThan(sentAt + 1000)
  await page.reload()
  const failed = unsent(page, '断网时写的这条还在吗？')
  await expectOnScreen(failed.getByRole('button', { name: '重发' }))
  await expectOnScreen(topScreen(page).locator('[data-test="card-bar"]'))
  expect(await failed.locator('.chat-row__name').textContent()).toBe(writtenAt)

  await failed.getByRole('button', { name: '重发' }).tap()
  await expectOnScreen(chatRow(page, '断网时写的这条还在吗？'))
  await expect.poll(() => unsent(page, '断网时写的这条还在吗？').count()).toBe(0)
  // The shop answers it: the service has it.
  await expect.poll(() => answers(page), { timeout: 5000 + DEMO_REPLY_MS }).toBe(questions.length + 1)
})

it('the 消息 tab counts no reply read on the open chat, and a swiped row keeps its count in sight', async () => {
  const { page } = phone
  await page.evaluate(() => window.__trovella.navigateBack(2))
  await topScreen(page).getByRole('button', { name: '消息' }).tap()
  const shop = topScreen(page).locator('[data-test="conversation"]', { hasText: '南山数码旗舰店' })
  await expectOnScreen(shop)
  expect(await shop.locator('[data-test="unread"]').count()).toBe(0)

  // The seed's buyer wrote twice and nobody has read it yet.
  const buyer = topScreen(page).locator('[data-test="conversation"]', { hasText: '周子航' })
  await expectOnScreen(buyer.locator('[data-test="unread"]', { hasText: '2' }))
  const box = (await buyer.boundingBox())!
  await drag(page, { x: 300, y: box.y + box.height / 2 }, { x: 120, y: box.y + box.height / 2 })
  await expectOnScreen(buyer.getByRole('button', { name: '删除' }))
  await expectOnScreen(buyer.locator('[data-test="unread"]', { hasText: '2' }))
})

it('shows no page error, no CSP violation and no accessibility fault', async () => {
  await phone.scanned()
  expect(phone.problems).toEqual([])
})
