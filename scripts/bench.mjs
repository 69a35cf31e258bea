// Prints the budgets' figures: the first screen's gzipped download, the DOM count of a ten-screen stack,
// and the Lighthouse mobile performance score of the demo build's home screen.
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:net'

const BUDGET_KB = 150
const HOME_SCREEN = ['src/pages/home/index.vue']

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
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
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`nothing answers at ${url}`)
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim()
    if (found) return found
  }
  throw new Error('no Chromium: apt-get install chromium, or set CHROMIUM_PATH')
}

// 1. Build and measure the first download from the build manifest.
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'ignore' })
if (build.status !== 0) throw new Error('build failed')
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const files = new Set()
function take(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imported of chunk.imports ?? []) take(imported)
}
take('index.html')
take(HOME_SCREEN.find((key) => manifest[key]))
let bytes = 0
const rows = []
for (const file of files) {
  const size = gzipSync(readFileSync(join('dist', file)), { level: 9 }).length
  bytes += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
const mockFiles = Object.entries(manifest)
  .filter(([key]) => key.startsWith('mock/') || key.includes('node_modules/msw'))
  .map(([, chunk]) => chunk.file)
const mockInFirst = mockFiles.filter((file) => files.has(file))
const firstKb = bytes / 1024
console.log(`First screen download (gzipped JS + CSS): ${firstKb.toFixed(1)} KB (budget ${BUDGET_KB} KB)`)
console.log(rows.join('\n'))
console.log(`Mock code in the first download: ${mockInFirst.length ? mockInFirst.join(', ') : 'none'}`)

// 2. Serve the demo build.
const port = await freePort()
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
})
const base = `http://127.0.0.1:${port}/`
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // gone
  }
}
try {
  await waitFor(base)

  // 3. DOM count of a ten-screen stack.
  const { chromium } = await import('playwright-core')
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic']
  const browser = await chromium.launch({ executablePath: findChromium(), args })
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })).newPage()
  await page.goto(base)
  await page.waitForFunction(() => window.__trovella?.getCurrentPages().length === 1)
  const paths = ['setting/index', 'accountsafe/index', 'collect/index', 'footmask/index', 'detail/index?productId=7', 'search/index', 'classify/index', 'myorder/order/index', 'my/my-qrcode']
  for (const path of paths) await page.evaluate((url) => window.__trovella.navigateTo(url), `/pages/${path}`)
  const dom = await page.evaluate(() => ({ screens: window.__trovella.getCurrentPages().length, nodes: document.querySelectorAll('*').length }))
  console.log(`DOM of a ${dom.screens}-screen stack: ${dom.nodes} elements`)
  await browser.close()

  // 4. Lighthouse, mobile preset, on the home screen.
  const debugPort = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'trovella-lh-'))
  const chrome = spawn(
    findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      ...args,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  )
  try {
    await waitFor(`http://127.0.0.1:${debugPort}/json/version`)
    const { default: lighthouse } = await import('lighthouse')
    const result = await lighthouse(base, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result.lhr
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN
    console.log(`Lighthouse mobile performance: ${score} (LCP ${(lcp / 1000).toFixed(2)} s)`)
    for (const id of ['first-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift']) {
      console.log(`  ${lhr.audits[id]?.title}: ${lhr.audits[id]?.displayValue}`)
    }
    const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet
    if (lcpElement) console.log(`  LCP element: ${lcpElement}`)
  } finally {
    try {
      process.kill(-chrome.pid, 'SIGTERM')
    } catch {
      // gone
    }
    rmSync(profile, { recursive: true, force: true })
  }
} finally {
  stop()
}
if (firstKb > BUDGET_KB || mockInFirst.length) process.exitCode = 1
