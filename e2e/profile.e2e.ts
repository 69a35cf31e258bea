// The member's own screens as a person walks them in the demo app: a new avatar cropped from a picked
// picture, the nickname rules, a real-name certification through its three steps with its state told alike
// on 我的, the profile and the state screen, and the logout from the settings.
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium, onMockRequest, openPhone, type PhonePage } from './browser'
import { DEMO_MEMBER_ID, DEMO_TOKEN, demoReady, type DemoWindow, navigateTo, routes, SECOND_MEMBER_ID, SECOND_TOKEN, topScreen } from './demo'

// The seeded members (mock/db.ts): 林晓雨 is certified, 周子航 never applied.
const MEMBERS = {
  lin: { token: DEMO_TOKEN, memberId: DEMO_MEMBER_ID, username: '13800138000', mobile: '138****8000', nickname: '林晓雨' },
  zhou: { token: SECOND_TOKEN, memberId: SECOND_MEMBER_ID, username: '13900139000', mobile: '139****9000', nickname: '周子航' },
}
const OSS_ORIGIN = 'https://oss.trovella.cn'
const CARD_NO = '110101199003074477'

let browser: Browser
let phone: PhonePage | undefined
beforeAll(async () => {
  browser = await launchChromium()
})
afterEach(async () => {
  await phone?.context.close()
  phone = undefined
})
afterAll(async () => {
  await browser?.close()
})

/**
 * A phone of its own for each test, with the login state a finished login leaves written before the app
 * first loads (no reload: the mock's service worker may unregister itself while a reloading page closes).
 */
async function phoneOf(member: (typeof MEMBERS)[keyof typeof MEMBERS]): Promise<PhonePage> {
  phone = await openPhone(browser, 'about:blank')
  await phone.page.addInitScript((login) => {
    if (sessionStorage.getItem('e2e:logged-in')) return
    sessionStorage.setItem('e2e:logged-in', '1')
    localStorage.setItem('trovella:zorvanToken', JSON.stringify(login.token))
    localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.round(Date.now() / 1000) + 2592000))
    localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify(login))
  }, member)
  await phone.page.goto(`${inject('baseUrl')}?mock-reset`)
  await demoReady(phone.page)
  return phone
}

const sheetLine = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: new RegExp(`^${text}$`) })
const dialogButton = (page: Page, text: string) => page.locator('.van-dialog:visible .van-button', { hasText: text })
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color)
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('trovella:zorvanUserInfo') ?? '{}') as Record<string, unknown>)

/**
 * Sets when the demo reviewer (mock/handlers/realname.ts) decides the member's application: it does so at
 * the first read five seconds after the application came in. Waits for the application to be there.
 */
async function reviewDueIn(page: Page, memberId: number, ms: number): Promise<void> {
  await page.waitForFunction(
    ([id, due]) => {
      const row = (window as DemoWindow).__mock.db.ums.realnames.find((candidate) => candidate.memberId === id)
      if (row?.submittedAt === undefined) return false
      row.submittedAt = Date.now() + due - 5000
      return true
    },
    [memberId, ms],
  )
}

/** Shows the text inside the phone's screen, drawn and visible, as a person would read it. */
async function expectSeen(locator: Locator, text: string): Promise<void> {
  await expect.poll(async () => ((await locator.isVisible()) ? (await locator.textContent())?.trim() : undefined)).toBe(text)
  const box = await locator.boundingBox()
  expect(box).not.toBeNull()
  expect(box!.x >= 0 && box!.y >= 0 && box!.x + box!.width <= 390 && box!.y + box!.height <= 844).toBe(true)
  expect(await locator.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
}

/** A picture drawn by the browser, so the crop has something to frame: four coloured quarters. */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      ;['#e74c3c', '#27ae60', '#2980b9', '#f1c40f'].forEach((colour, i) => {
        context.fillStyle = colour
        context.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2)
      })
      return canvas.toDataURL('image/png')
    },
    [width, height],
  )
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Chooses the album in the visible sheet and hands the file picker one picture. */
async function pickFromAlbum(page: Page, name: string, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await sheetLine(page, '从相册选择').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture })
}

it('crops a picked picture into a 300 by 300 PNG avatar and shows it on the profile', async () => {
  const { page, problems, scanned } = await phoneOf(MEMBERS.lin)
  await navigateTo(page, '/pages/setting/setuserheader')
  const avatar = topScreen(page).locator('[data-test="avatar"]')
  await avatar.waitFor()
  const before = await avatar.getAttribute('src')

  await avatar.tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/setuserheader', 'pages/setting/headercut'])
  const barColour = await topScreen(page).locator('.screen__bar').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(barColour).toBe('rgb(0, 0, 0)')
  await pickFromAlbum(page, 'holiday.png', await drawnPng(page, 800, 600))
  await topScreen(page).locator('.cropper-crop-box').waitFor()
  const frame = await topScreen(page).locator('.cropper-crop-box').boundingBox()
  expect([Math.round(frame!.width), Math.round(frame!.height)]).toEqual([300, 300])

  await topScreen(page).locator('[data-test="crop-confirm"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/setuserheader'])
  await expect.poll(() => avatar.getAttribute('src'), { timeout: 10000 }).toMatch(new RegExp(`^${OSS_ORIGIN}/avatar/\\d+\\.png$`))
  expect(await avatar.getAttribute('src')).not.toBe(before)
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [])))
    .toEqual([300, 300])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('trovella:zorvanUserInfo') ?? '{}').avatar)
  expect(stored).toBe(await avatar.getAttribute('src'))
  await scanned()
  expect(problems).toEqual([])
})

it('certifies the real name through the three steps; 我的, the profile and the state screen then tell 待审核 alike, and 已认证 once the reviewer decided', async () => {
  const { page, problems, scanned } = await phoneOf(MEMBERS.zhou)
  await navigateTo(page, '/pages/setting/index')
  // The app's own title bar, as every screen without a bar of its own draws it.
  const appArrow = await colourOf(topScreen(page).locator('.screen__back'))
  const appTitle = await colourOf(topScreen(page).locator('.screen__title'))
  await topScreen(page).locator('[data-test="row-accounts"]').tap()
  await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('请先进行实名认证')
  await dialogButton(page, '确认').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/index', 'pages/authentication/index'])

  await topScreen(page).locator('[data-test="start"]').tap()
  const step = topScreen(page)
  await step.locator('[data-test="real-name"] input').fill('周子航')
  // A mistyped check character is named once the field is left; "确定" stays pale.
  await step.locator('[data-test="card-no"] input').fill(CARD_NO.slice(0, 17) + '8')
  await step.locator('[data-test="real-name"] input').tap()
  await expectSeen(toast(page), '不合法的身份证号')
  expect(await step.locator('[data-test="confirm"]').isDisabled()).toBe(true)
  await step.locator('[data-test="card-no"] input').fill(CARD_NO)
  await step.locator('[data-test="send-code"]').tap()
  await expect.poll(() => step.locator('[data-test="countdown"]').textContent()).toMatch(/^获取验证码\(\d+\)$/)
  const code = await page.evaluate(
    () => (window as DemoWindow).__mock.db.login.smsCodes.find((row) => row.mobile === '13900139000')?.code ?? '',
  )
  await step.locator('[data-test="code"] input').fill(code)
  await step.locator('[data-test="confirm"]').tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/authentication/authupload')

  // The name and the number travel in memory only: not in the address, not in the saved stack.
  const traces = await page.evaluate(() => decodeURIComponent(location.href) + (sessionStorage.getItem('trovella:stack') ?? ''))
  expect(traces).not.toContain('周子航')
  expect(traces).not.toContain(CARD_NO)
  await expect.poll(() => topScreen(page).locator('[data-test="masked-name"]').textContent()).toBe('*子航')

  const card = await drawnPng(page, 640, 400)
  await topScreen(page).locator('[data-test="front"] img').tap()
  await pickFromAlbum(page, 'front.png', card)
  await expect.poll(() => topScreen(page).locator('[data-test="front"]').getAttribute('data-filled'), { timeout: 10000 }).toBe('yes')
  await topScreen(page).locator('[data-test="back"] img').tap()
  await pickFromAlbum(page, 'back.png', card)
  await expect.poll(() => topScreen(page).locator('[data-test="back"]').getAttribute('data-filled'), { timeout: 10000 }).toBe('yes')
  await topScreen(page).locator('[data-test="next"]').tap()
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/authentication/manupload')
  expect(await page.evaluate(() => location.href)).not.toContain('idcard')

  await topScreen(page).locator('[data-test="hand"] img').tap()
  await pickFromAlbum(page, 'hand.png', card)
  await expect.poll(() => topScreen(page).locator('[data-test="hand"]').getAttribute('data-filled'), { timeout: 10000 }).toBe('yes')
  await topScreen(page).locator('[data-test="finish"]').tap()
  // The review waits until this test lets it decide, however slowly the machine walks the screens.
  await reviewDueIn(page, MEMBERS.zhou.memberId, 10 * 60 * 1000)
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/authentication/authstate')
  await expect.poll(() => topScreen(page).locator('[data-test="state-label"]').textContent()).toBe('待审核')
  expect(await topScreen(page).locator('[data-test="masked-card"]').textContent()).toBe('1****************7')
  const record = await page.evaluate(
    (id) => (window as DemoWindow).__mock.db.ums.realnames.find((row) => row.memberId === id)?.record,
    MEMBERS.zhou.memberId,
  )
  expect(record).toMatchObject({ approveStatus: 0, realName: '周子航', cardNo: CARD_NO })

  await expectSeen(topScreen(page).locator('[data-test="state-label"]'), '待审核')
  const arrow = topScreen(page).locator('.van-nav-bar__left .van-icon')
  expect(await colourOf(arrow)).toBe(appArrow)
  expect(await colourOf(topScreen(page).locator('.van-nav-bar__title'))).toBe(appTitle)

  // Past the steps, the state screen's arrow returns to the settings, and the settings' to 我的.
  await topScreen(page).locator('.van-nav-bar__left').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/index'])
  await topScreen(page).locator('.screen__back').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  await topScreen(page).locator('.home-shell__item', { hasText: '我的' }).tap()
  await expectSeen(topScreen(page).locator('[data-test="badge-realname"]'), '待审核')
  await topScreen(page).locator('[data-test="member"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/setuserheader'])
  await expectSeen(topScreen(page).locator('[data-test="realname"]'), '待审核')
  await topScreen(page).locator('[data-test="realname"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/setuserheader', 'pages/authentication/authstate'])
  await expectSeen(topScreen(page).locator('[data-test="state-label"]'), '待审核')

  // Five seconds after the application, the demo reviewer decides it at the next read.
  await reviewDueIn(page, MEMBERS.zhou.memberId, 0)
  await topScreen(page).locator('.van-nav-bar__left').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/setuserheader'])
  await expectSeen(topScreen(page).locator('[data-test="realname"]'), '已认证')
  await topScreen(page).locator('.screen__back').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  const badge = topScreen(page).locator('[data-test="badge-realname"]')
  await expectSeen(badge, '实名认证')
  expect(await badge.locator('img').isVisible()).toBe(true)
  expect(await storedUser(page)).toMatchObject({ realnameStatus: 1 })
  await topScreen(page).locator('[data-test="member"]').tap()
  await expectSeen(topScreen(page).locator('[data-test="realname"]'), '已认证')
  await topScreen(page).locator('[data-test="realname"]').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index', 'pages/setting/setuserheader', 'pages/authentication/authstate'])
  await expectSeen(topScreen(page).locator('[data-test="state-label"]'), '已认证')
  await scanned()
  expect(problems).toEqual([])
})

it('refuses a nickname of spaces only and keeps a family emoji whole as one character', async () => {
  const { page, problems, scanned } = await phoneOf(MEMBERS.lin)
  const sent: string[] = []
  onMockRequest(page, (request) => {
    const url = new URL(request.url)
    if (url.pathname === '/ums/member/editNickname') sent.push(url.searchParams.get('nickname') ?? '')
  })
  await navigateTo(page, '/pages/setting/setuserheader')
  const input = topScreen(page).locator('[data-test="nickname"] input')
  await expect.poll(() => input.inputValue()).toBe(MEMBERS.lin.nickname)

  // Leaving the field: a tap on a row title that does nothing itself.
  const elsewhere = topScreen(page).locator('.van-cell__title', { hasText: '头像' })
  await input.fill('   ')
  await elsewhere.tap()
  await expectSeen(toast(page), '昵称不能为空')

  await input.fill('晓雨👨‍👩‍👧')
  await expectSeen(topScreen(page).locator('[data-test="nickname-count"]'), '3/15')
  await elsewhere.tap()
  await expect.poll(() => storedUser(page).then((user) => user.nickname)).toBe('晓雨👨‍👩‍👧')
  expect(sent).toEqual(['晓雨👨‍👩‍👧'])
  await scanned()
  expect(problems).toEqual([])
})

it('logs out from the settings onto a fresh logged-out home shell with nothing left in storage', async () => {
  const { page, problems, scanned } = await phoneOf(MEMBERS.lin)
  await navigateTo(page, '/pages/setting/index')
  await topScreen(page).locator('[data-test="recommend"]').tap()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('trovella:recommend'))).toBe('false')
  await topScreen(page).locator('[data-test="logout"]').tap()
  await expectSeen(page.locator('.van-dialog:visible .van-dialog__header'), '提示')
  await expectSeen(page.locator('.van-dialog:visible .van-dialog__message'), '是否退出登录？')
  await dialogButton(page, '确认').tap()
  await expect.poll(() => routes(page)).toEqual(['pages/home/index'])
  // The new shell may cache public data again (the category list); nothing of the member is left.
  const appKeys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('trovella:')))
  const memberKeys = ['zorvanToken', 'expiresTime', 'zorvanUserInfo', 'zorvanShopInfo', 'imToken', 'myUsername', 'recommend', 'authenSuccessbackUrl']
  expect(appKeys.filter((key) => memberKeys.includes(key.slice('trovella:'.length)))).toEqual([])

  const shell = topScreen(page)
  await shell.locator('.home-shell__item', { hasText: '我的' }).tap()
  await expect.poll(() => shell.locator('.mine__name').textContent()).toBe('登录/注册')
  await scanned()
  expect(problems).toEqual([])
})
