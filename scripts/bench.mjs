// Measures the demo build as a person's browser meets it, beside a bare Vue + Pinia + Vant shell built with the
// same Vite in the same run (scripts/bare-shell/), prints each figure with its budget and exits non-zero when one
// is missed. Timings are not tests: this stays out of `npm test`.
//   bytes   every response before the network is idle in Chromium (gzip sizes; the worker script included)
//   score   Lighthouse mobile at its defaults, median of three runs interleaved with the shell's
//   DOM     a ten-screen stack of real demo records, each screen settled
//   pushes  goods card → product page and 我的 → settings, tap to drawn, on fresh loads
//   slow    nine pushes of the logged-in member on a slow phone (4× CPU, 150 ms round trip, 1.6 Mbps), tap to
//           first row of data, with the code files each push still fetched and the bytes fetched ahead for it
// `--quick` measures only the bytes before idle and the slow pushes.
//   scroll  the buyer's order list of 1,000 rows scrolled to its end at 4× CPU, the mock saving as it does
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:net'

const LIGHTHOUSE_RUNS = 3
const PUSH_RUNS = 5
const QUICK = process.argv.includes('--quick')
/** A person looks at the screen they push from this long at least (the app's settling time), and until nothing more comes. */
const SOURCE_DWELL_MS = 2000
const QUIET_MS = 1000
const SLOW_PUSH_LIMIT_MS = 20_000
const BUDGET = {
  score: 95,
  lcpMs: 2000,
  tbtMs: 150,
  /** Bytes before the network is idle, against the bare shell's. */
  bytesRatio: 1.6,
  /** The first screen's gzipped JS and CSS. */
  firstScriptsKb: 150,
  pushMs: 200,
  /** On the slow phone: tap to the first row of data, with at most this many files of code fetched by the push. */
  slowPushMs: 300,
  slowPushCodeFiles: 3,
  /** Code (and the icon font) fetched ahead for a push once its screen has settled, gzip. */
  aheadKb: 200,
  /** Ten live screens, hidden ones keeping their DOM: about what Lighthouse deems plenty for one page. */
  stackNodes: 1500,
  /** p95 of the frames while a long list scrolls at 4× CPU. */
  scrollFrameMs: 100,
}
const LIST_ROWS = 1000
const SCROLL_LIMIT_MS = 180_000
const DEMO_MEMBER_ID = 10001
const CHROMIUM_ARGS = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run']
const ROOT = process.cwd()
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js')
const work = mkdtempSync(join(tmpdir(), 'trovella-bench-'))
const SHELL_DIST = join(work, 'bare-shell')
const REAL_DIST = join(work, 'real-server')

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()
    if (found) return found
  }
  throw new Error('no Chromium: apt-get install chromium, or set CHROMIUM_PATH')
}
const chromiumArgs = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

function freePort() {
  return new Promise((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolvePort(port))
    })
  })
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error(`nothing answers at ${url}`)
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`
const seconds = (value) => `${(value / 1000).toFixed(2)} s`

// --- builds --------------------------------------------------------------------------------

function viteBuild(args, env = {}) {
  const run = spawnSync(process.execPath, [VITE, 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}
viteBuild([])
viteBuild(['--config', 'scripts/bare-shell/vite.config.ts', '--outDir', SHELL_DIST])
if (!QUICK) viteBuild(['--outDir', REAL_DIST], { VITE_API_MOCK: '0' })

const isMockModule = (key) => key.startsWith('mock/') || key.includes('node_modules/msw')
function manifestOf(dist) {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
}
// The mock is imported after the shell mounts: none of it may be in the entry's static imports.
function staticFiles(manifest, key, into = new Set()) {
  const chunk = manifest[key]
  if (!chunk || into.has(key)) return into
  into.add(key)
  for (const imported of chunk.imports ?? []) staticFiles(manifest, imported, into)
  return into
}
const mockInEntry = [...staticFiles(manifestOf('dist'), 'index.html')].filter(isMockModule)
const mockInRealBuild = QUICK
  ? []
  : [...Object.keys(manifestOf(REAL_DIST)).filter(isMockModule), ...(existsSync(join(REAL_DIST, 'mock-pictures.js')) ? ['mock-pictures.js'] : [])]

// --- serving, with a log of every file sent --------------------------------------------------

const COMPRESSED = new Set(['.woff2', '.woff', '.png', '.jpg', '.jpeg', '.webp', '.gif', '.webm', '.mp4'])
function gzipSize(bytes, extension) {
  return COMPRESSED.has(extension) ? bytes.length : gzipSync(bytes).length
}

async function serve(dist, configFile) {
  const { preview } = await import('vite')
  const sent = []
  const port = await freePort()
  const server = await preview({
    configFile,
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [
      {
        name: 'bench-request-log',
        configurePreviewServer(preview) {
          preview.middlewares.use((request, _response, next) => {
            sent.push(decodeURIComponent(new URL(request.url, 'http://x').pathname))
            next()
          })
        },
      },
    ],
  })
  const url = `http://127.0.0.1:${port}/`
  await waitFor(url)
  /** Gzip size of what was sent since `from`, by file. */
  const sizes = (from = 0) =>
    sent.slice(from).map((path) => {
      let file = join(dist, path)
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
      return { path, bytes: gzipSize(readFileSync(file), extname(file)) }
    })
  return { url, sent, sizes, close: () => server.close() }
}

const demo = await serve(resolve('dist'), resolve('vite.config.ts'))
const shell = await serve(SHELL_DIST, resolve('scripts/bare-shell/vite.config.ts'))

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const phone = () => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })

// --- bytes before the network is idle ---------------------------------------------------------

const SCRIPT_OR_STYLE = new Set(['.js', '.css', '.mjs'])
async function bytesBeforeIdle(site) {
  const context = await phone()
  const page = await context.newPage()
  const served = []
  // Pictures the demo's worker answers never reach the server; they are responses all the same.
  page.on('response', async (response) => {
    if (!response.fromServiceWorker()) return
    try {
      served.push({ path: response.url(), bytes: gzipSize(await response.body(), extname(new URL(response.url()).pathname)) })
    } catch {
      // a response without a body
    }
  })
  const from = site.sent.length
  await page.goto(site.url, { waitUntil: 'networkidle' })
  const files = [...site.sizes(from), ...served]
  await context.close()
  const total = files.reduce((sum, file) => sum + file.bytes, 0)
  const scripts = files.filter((file) => SCRIPT_OR_STYLE.has(extname(file.path))).reduce((sum, file) => sum + file.bytes, 0)
  return { files, total, scripts }
}

const demoBytes = await bytesBeforeIdle(demo)
const shellBytes = await bytesBeforeIdle(shell)

// --- a settled screen: its files loaded and its DOM still ---------------------------------

async function settle(page) {
  await page.waitForLoadState('networkidle')
  let last = -1
  for (let still = 0; still < 3; ) {
    await page.waitForTimeout(100)
    const count = await page.evaluate(() => document.querySelectorAll('*').length)
    still = count === last ? still + 1 : 0
    last = count
  }
}

async function openDemo(context, query = '') {
  const page = await context.newPage()
  await page.goto(`${demo.url}${query}`)
  await page.waitForFunction(() => 'db' in (window.__mock ?? {}) && window.__trovella?.getCurrentPages().length === 1)
  return page
}

/** A seeded member logged in through storage, as a finished login leaves it; the next reload shows them. */
function storeLogin(page, memberId) {
  return page.evaluate((memberId) => {
    const { db } = window.__mock
    const token = Object.keys(db.ums.sessions).find((candidate) => db.ums.sessions[candidate] === memberId)
    const member = db.ums.members.find((row) => row.memberId === memberId)
    localStorage.setItem('trovella:zorvanToken', JSON.stringify(token))
    localStorage.setItem('trovella:expiresTime', JSON.stringify(Math.round(Date.now() / 1000) + 2592000))
    localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...member.profile, token }))
  }, memberId)
}

// --- DOM of a ten-screen stack of real records ------------------------------------------------

async function stackDom() {
  const context = await phone()
  const page = await openDemo(context)
  await storeLogin(page, DEMO_MEMBER_ID)
  const productId = await page.evaluate(() => window.__mock.db.pms.catalogue.products[0].productId)
  await page.reload()
  await page.waitForFunction(() => 'db' in (window.__mock ?? {}) && window.__trovella?.getCurrentPages().length === 1)
  await settle(page)
  const paths = [
    `detail/index?productId=${productId}`,
    'setting/index',
    'accountsafe/index',
    'collect/index',
    'footmask/index',
    'search/index',
    'classify/index',
    'myorder/order/index',
    'my/my-qrcode',
  ]
  for (const path of paths) {
    await page.evaluate((url) => window.__trovella.navigateTo(url), `/pages/${path}`)
    await settle(page)
  }
  const dom = await page.evaluate(() => ({
    screens: window.__trovella.getCurrentPages().length,
    nodes: document.querySelectorAll('*').length,
  }))
  await context.close()
  return dom
}

// --- cold pushes ------------------------------------------------------------------------------

/** From the finger's touch to the frame in which `selector` inside the top screen of `route` has content. */
function timeTouchToText(page, route, selector) {
  return page.evaluate(
    ([route, selector]) =>
      new Promise((done) => {
        addEventListener(
          'touchstart',
          (event) => {
            const start = event.timeStamp
            const look = () => {
              const shown = document.querySelector(`section.screen:not(.screen--hidden)[data-route="${route}"] ${selector}`)
              if (shown && shown.textContent.trim() !== '') done(performance.now() - start)
              else requestAnimationFrame(look)
            }
            requestAnimationFrame(look)
          },
          { capture: true, once: true },
        )
      }),
    [route, selector],
  )
}

async function coldPush(prepare, route, selector) {
  const context = await phone()
  const page = await openDemo(context, '?mock-reset')
  await settle(page)
  const source = await prepare(page)
  const timing = timeTouchToText(page, route, selector)
  await page.locator(source).first().tap()
  const took = await timing
  await context.close()
  return took
}

const shellScreen = 'section.screen:not(.screen--hidden)[data-route="pages/home/index"]'
const pushes = { product: [], settings: [] }
for (let i = 0; i < (QUICK ? 0 : PUSH_RUNS); i++) {
  pushes.product.push(await coldPush(async () => `${shellScreen} .goods-card`, 'pages/detail/index', '.detail__name'))
  pushes.settings.push(
    await coldPush(
      async (page) => {
        await page.locator(`${shellScreen} .home-shell__item`, { hasText: '我的' }).tap()
        await page.locator(`${shellScreen} [data-test="settings"]`).waitFor()
        await settle(page)
        return `${shellScreen} [data-test="settings"]`
      },
      'pages/setting/index',
      '.setting .van-cell',
    ),
  )
}
// --- cold pushes on a slow phone ----------------------------------------------------------------

/** A slow phone on a mobile network, as Chromium emulates it. */
const SLOW_PHONE = { cpuRate: 4, latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 }
const CODE_OR_FONT = new Set(['.js', '.css', '.mjs', '.woff2'])
const isIconFont = (path) => /vant-icon[^/]*\.woff2$/.test(path)

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: (SLOW_PHONE.downloadKbps * 1000) / 8,
    uploadThroughput: (SLOW_PHONE.uploadKbps * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate })
}

const topScreen = 'section.screen:not(.screen--hidden)'
const openTab = (label, shown) => async (page) => {
  await page.locator(`${topScreen} .home-shell__item`, { hasText: label }).tap()
  await page.locator(`${topScreen} ${shown}`).first().waitFor()
}
const shopTab = openTab('店铺', '[data-test="shop-dashboard"]')
const SLOW_PUSHES = [
  { label: '首页 goods card → product page', tap: '.goods-card', route: 'pages/detail/index', shows: '.detail__name' },
  { label: '店铺 添加商品 → goods form', prepare: shopTab, tap: '[data-test="service-添加商品"]', route: 'pages/add-goods/index', shows: '.add-goods__label' },
  {
    label: '消息 → chat with 周子航',
    prepare: openTab('消息', '[data-test="conversation"]'),
    tap: '[data-test="conversation"]:has-text("周子航")',
    route: 'pages/chatRoom/index',
    shows: '.chat-row__text',
  },
  { label: '店铺 balance → fund centre', prepare: shopTab, tap: '[data-test="shop-money"]', route: 'pages/shopfunds/index', shows: '.shop-funds__figure[data-role="total"]' },
  { label: '店铺 待发货 → merchant orders', prepare: shopTab, tap: '[data-test="tile-待发货"]', route: 'pages/my-shop-order/shopOrder', shows: '.shop-order-card' },
  {
    label: 'shop details 查看规则 → team',
    prepare: async (page) => {
      await page.evaluate(() => window.__trovella.navigateTo('/pages/shop/shop-icon-info?shopId=2001'))
      await page.locator(`${topScreen} .shop-info__rules`).waitFor()
    },
    tap: '.shop-info__rules',
    route: 'pages/my-team/my-team',
    shows: '[data-test="figure-team"]',
  },
  { label: '店铺 商品管理 → goods list', prepare: shopTab, tap: '[data-test="service-商品管理"]', route: 'pages/goodsmanage/index', shows: '.goods__name' },
  { label: '店铺 全部订单 → shop orders', prepare: shopTab, tap: '[data-test="tile-全部订单"]', route: 'pages/my-shop-order/shopOrder', shows: '.shop-order-card' },
  {
    label: '我的 资金中心 → fund centre',
    prepare: openTab('我的', '[data-test="service-资金中心"]'),
    tap: '[data-test="service-资金中心"]',
    route: 'pages/capitalcenter/index',
    shows: '.fund-centre__figure',
  },
]

/**
 * One push on a fresh, slowed-down page of the logged-in demo member: the source screen is opened and left to
 * settle as a person would look at it (its links are fetched ahead meanwhile), then tapped. From the touch to the
 * frame in which the first row of data shows, with the files sent meanwhile and those fetched ahead.
 */
async function slowPush(push) {
  const context = await phone()
  const page = await openDemo(context, '?mock-reset')
  await storeLogin(page, DEMO_MEMBER_ID)
  await slowDown(context, page)
  await page.reload()
  await page.waitForFunction(() => 'db' in (window.__mock ?? {}) && window.__trovella?.getCurrentPages().length === 1)
  await settle(page)
  await push.prepare?.(page)
  const reached = demo.sent.length
  await page.waitForTimeout(SOURCE_DWELL_MS)
  for (let count = -1; count !== demo.sent.length; ) {
    count = demo.sent.length
    await page.waitForTimeout(QUIET_MS)
  }
  await settle(page)
  const tapped = demo.sent.length
  const fontBefore = demo.sent.slice(0, tapped).some(isIconFont)
  const timing = timeTouchToText(page, push.route, push.shows)
  await page.locator(`${topScreen} ${push.tap}`).first().tap()
  const took = await Promise.race([timing, page.waitForTimeout(SLOW_PUSH_LIMIT_MS).then(() => Infinity)])
  const shown = demo.sent.length
  await context.close()
  const sized = demo.sizes(reached).slice(0, shown - reached)
  const ahead = sized.slice(0, tapped - reached).filter((file) => CODE_OR_FONT.has(extname(file.path)))
  const during = sized.slice(tapped - reached).filter((file) => CODE_OR_FONT.has(extname(file.path)))
  return {
    took,
    fontBefore,
    codeFiles: during.filter((file) => !isIconFont(file.path)).length,
    aheadBytes: ahead.reduce((sum, file) => sum + file.bytes, 0),
  }
}

const slowPushes = []
for (const push of SLOW_PUSHES) {
  const runs = []
  for (let i = 0; i < PUSH_RUNS; i++) runs.push(await slowPush(push))
  slowPushes.push({ ...push, runs })
}

// --- a long list scrolled to its end ------------------------------------------------------------

/** Frame times while the order list of `LIST_ROWS` orders scrolls to its end at 4× CPU, with the mock's saving on. */
async function longListScroll() {
  const context = await phone()
  const page = await openDemo(context, '?mock-reset')
  await storeLogin(page, DEMO_MEMBER_ID)
  await page.evaluate(
    ({ memberId, rows }) => {
      const { db } = window.__mock
      const own = db.oms.orders.filter((row) => row.memberId === memberId)
      const model = own.find((row) => row.orderStatus === 3) ?? own[0]
      for (let i = own.length; i < rows; i++) {
        db.oms.orders.push({ ...structuredClone(model), orderId: `9${String(i).padStart(20, '0')}`, submitTime: model.submitTime - i * 60000 })
      }
    },
    { memberId: DEMO_MEMBER_ID, rows: LIST_ROWS },
  )
  // The mock stores the new rows once the page is idle; the reload starts from them, as a person's would.
  const lastId = `9${String(LIST_ROWS - 1).padStart(20, '0')}`
  await page.waitForFunction((id) => (localStorage.getItem('trovella-mock:oms') ?? '').includes(id), lastId, { timeout: 60_000 })
  await page.reload()
  await page.waitForFunction(() => 'db' in (window.__mock ?? {}) && window.__trovella?.getCurrentPages().length === 1)
  await page.evaluate(() => window.__trovella.navigateTo('/pages/myorder/order/index'))
  await page.locator('section.screen:not(.screen--hidden)[data-route="pages/myorder/order/index"] .order-list__card').first().waitFor()
  await settle(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const run = await page.evaluate(
    (limitMs) =>
      new Promise((done) => {
        const screen = document.querySelector('section.screen:not(.screen--hidden)')
        const scrollable = (node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY)
        const root = document.scrollingElement
        const scroller = root.scrollHeight > innerHeight + 10 ? root : ([screen, ...screen.querySelectorAll('*')].find(scrollable) ?? root)
        const frames = []
        const started = performance.now()
        let last = started
        const step = (now) => {
          frames.push(now - last)
          last = now
          scroller.scrollTop += 80
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && /没有数据啦|没有更多/.test(screen.textContent)
          if (atEnd || now - started > limitMs) done({ frames, ended: atEnd })
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    SCROLL_LIMIT_MS,
  )
  await context.close()
  const sorted = [...run.frames].sort((a, b) => a - b)
  return { p95: sorted[Math.floor(sorted.length * 0.95)], frames: sorted.length, ended: run.ended }
}

const dom = QUICK ? null : await stackDom()
const scroll = QUICK ? null : await longListScroll()
await browser.close()

// --- Lighthouse, interleaved -------------------------------------------------------------------

async function lighthouseRun(url) {
  const debugPort = await freePort()
  const profile = mkdtempSync(join(work, 'chrome-'))
  const chrome = spawn(findChromium(), [...chromiumArgs, `--remote-debugging-port=${debugPort}`, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: 'ignore',
    detached: true,
  })
  try {
    await waitFor(`http://127.0.0.1:${debugPort}/json/version`)
    const { default: lighthouse } = await import('lighthouse')
    const { lhr } = await lighthouse(url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      fcp: value('first-contentful-paint'),
      si: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    }
  } finally {
    // Chrome writes its profile while it exits: the work folder can only go once it has.
    const exited =
      chrome.exitCode !== null || chrome.signalCode !== null ? Promise.resolve() : new Promise((done) => chrome.once('exit', done))
    try {
      process.kill(-chrome.pid, 'SIGTERM')
    } catch {
      // gone
    }
    await Promise.race([exited, new Promise((done) => setTimeout(done, 10_000))])
  }
}

const runs = { demo: [], shell: [] }
for (let i = 0; i < (QUICK ? 0 : LIGHTHOUSE_RUNS); i++) {
  runs.demo.push(await lighthouseRun(demo.url))
  runs.shell.push(await lighthouseRun(shell.url))
}
await demo.close()
await shell.close()
rmSync(work, { recursive: true, force: true, maxRetries: 5 })

const lh = (site, key) => median(runs[site].map((run) => run[key]))

// --- report --------------------------------------------------------------------------------------

const rows = []
let missed = 0
function row(figure, demoValue, shellValue, budget, ok) {
  if (!ok) missed += 1
  rows.push([figure, demoValue, shellValue, budget, ok ? 'ok' : 'MISSED'])
}
const none = (list) => (list.length ? list.join(', ') : 'none')

if (!QUICK) {
  row('Lighthouse mobile performance (median of 3)', String(lh('demo', 'score')), String(lh('shell', 'score')), `≥ ${BUDGET.score}`, lh('demo', 'score') >= BUDGET.score)
  row('  Largest Contentful Paint', seconds(lh('demo', 'lcp')), seconds(lh('shell', 'lcp')), `< ${seconds(BUDGET.lcpMs)}`, lh('demo', 'lcp') < BUDGET.lcpMs)
  row('  Total Blocking Time', ms(lh('demo', 'tbt')), ms(lh('shell', 'tbt')), `< ${ms(BUDGET.tbtMs)}`, lh('demo', 'tbt') < BUDGET.tbtMs)
  rows.push(['  First Contentful Paint', seconds(lh('demo', 'fcp')), seconds(lh('shell', 'fcp')), '', ''])
  rows.push(['  Speed Index', seconds(lh('demo', 'si')), seconds(lh('shell', 'si')), '', ''])
  rows.push(['  Cumulative Layout Shift', lh('demo', 'cls').toFixed(3), lh('shell', 'cls').toFixed(3), '', ''])
}
const bytesBudget = shellBytes.total * BUDGET.bytesRatio
row(
  'Bytes before the network is idle (gzip)',
  kb(demoBytes.total),
  kb(shellBytes.total),
  `≤ ${BUDGET.bytesRatio} × shell = ${kb(bytesBudget)}`,
  demoBytes.total <= bytesBudget,
)
row('  of them JS and CSS', kb(demoBytes.scripts), kb(shellBytes.scripts), `≤ ${BUDGET.firstScriptsKb} KB`, demoBytes.scripts <= BUDGET.firstScriptsKb * 1024)
rows.push(['  files', String(demoBytes.files.length), String(shellBytes.files.length), '', ''])
row('Mock code in the entry’s static imports', none(mockInEntry), '', 'none', mockInEntry.length === 0)
if (!QUICK) {
  row('Mock code in a real-server build (VITE_API_MOCK=0)', none(mockInRealBuild), '', 'none', mockInRealBuild.length === 0)
  row(`DOM of a ${dom.screens}-screen stack`, `${dom.nodes} elements`, '', `≤ ${BUDGET.stackNodes}, 10 screens`, dom.nodes <= BUDGET.stackNodes && dom.screens === 10)
  const pushRow = (label, values) =>
    row(`${label} (median of ${PUSH_RUNS})`, ms(median(values)), '', `≤ ${ms(BUDGET.pushMs)}`, median(values) <= BUDGET.pushMs)
  pushRow('Cold push: goods card → product page', pushes.product)
  pushRow('Cold push: 我的 → settings', pushes.settings)
  row(
    `Long list: ${LIST_ROWS} orders scrolled to the end at 4× CPU, p95 frame`,
    `${ms(scroll.p95)}${scroll.ended ? '' : ' (end not reached)'}`,
    '',
    `≤ ${ms(BUDGET.scrollFrameMs)}`,
    scroll.ended && scroll.p95 <= BUDGET.scrollFrameMs,
  )
}
const slowPhone = `${SLOW_PHONE.cpuRate}× CPU, ${SLOW_PHONE.latencyMs} ms RTT, ${SLOW_PHONE.downloadKbps / 1000} Mbps`
rows.push([`Slow phone (${slowPhone}), tap to first row of data (median of ${PUSH_RUNS})`, '', '', '', ''])
for (const push of slowPushes) {
  const took = median(push.runs.map((run) => run.took))
  const files = Math.max(...push.runs.map((run) => run.codeFiles))
  const ahead = Math.max(...push.runs.map((run) => run.aheadBytes))
  const font = push.runs.every((run) => run.fontBefore)
  row(
    `  ${push.label}`,
    `${ms(took)}, ${files} code file(s), ${kb(ahead)} ahead${font ? '' : ', icon font not there'}`,
    '',
    `≤ ${ms(BUDGET.slowPushMs)}, ≤ ${BUDGET.slowPushCodeFiles} files, ≤ ${BUDGET.aheadKb} KB, font there`,
    took <= BUDGET.slowPushMs && files <= BUDGET.slowPushCodeFiles && ahead <= BUDGET.aheadKb * 1024 && font,
  )
}

const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...[['figure', 'demo', 'bare shell', 'budget', ''], ...rows].map((cells) => String(cells[i]).length)))
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ').trimEnd()
console.log(line(['figure', 'demo', 'bare shell', 'budget', '']))
for (const cells of rows) console.log(line(cells))
console.log('')
if (!QUICK) {
  console.log(`Lighthouse runs (demo): ${runs.demo.map((run) => `${run.score} / LCP ${seconds(run.lcp)} / TBT ${ms(run.tbt)}`).join('; ')}`)
  console.log(`Lighthouse runs (shell): ${runs.shell.map((run) => `${run.score} / LCP ${seconds(run.lcp)} / TBT ${ms(run.tbt)}`).join('; ')}`)
  console.log(`LCP element (demo): ${runs.demo[0].lcpElement.slice(0, 140)}`)
  console.log(`Cold pushes: product ${pushes.product.map(ms).join(', ')}; settings ${pushes.settings.map(ms).join(', ')}`)
}
for (const push of slowPushes) console.log(`Slow push ${push.label}: ${push.runs.map((run) => `${ms(run.took)}/${run.codeFiles}f`).join(', ')}`)
console.log('Demo files before idle:')
for (const file of [...demoBytes.files].sort((a, b) => b.bytes - a.bytes)) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.path}`)
if (missed) {
  console.log(`\n${missed} figure(s) missed their budget.`)
  process.exitCode = 1
}
