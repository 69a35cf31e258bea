// Builds the app for a real API server (VITE_API_MOCK=0) into dist-real/ and fails when any emitted file
// carries a demo service, or when the build rewrote the committed src/components.d.ts. Each mark is a text
// that only a demo holds; the demo build in dist/ must hold every one of them, so that a mark that no
// longer exists anywhere fails here instead of passing for ever.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const REAL_DIST = 'dist-real'
const DEMO_DIST = 'dist'
const COMPONENTS_DTS = 'src/components.d.ts'

const DEMO_MARKS = [
  { mark: '/pay/demo/', demo: 'the mock server’s payment paths, which the demo cashier confirms through' },
  { mark: '演示收银台', demo: 'the demo cashier' },
  { mark: 'nirvana-demo.', demo: 'the demo one-tap token' },
  { mark: 'oneTapDemo', demo: 'the demo one-tap plugin’s storage switch' },
  { mark: '中国移动认证服务条款', demo: 'the demo one-tap page' },
  { mark: '演示环境没有摄像头扫码', demo: 'the demo scanner' },
  { mark: '人脸认证（演示）', demo: 'the demo face check' },
  { mark: '以小程序卡片分享到', demo: 'the demo share' },
  { mark: 'trovella-im-hub', demo: 'the demo IM hub' },
  { mark: 'oTrv5Lx9yU2aQeM1', demo: 'the demo WeChat accounts' },
  { mark: 'wxdemo-', demo: 'the demo WeChat authorisation' },
  { mark: '林晓雨', demo: 'the first demo member’s name' },
  { mark: '周子航', demo: 'the second demo member’s name' },
  { mark: '13800138000', demo: 'the first demo member’s phone number' },
  { mark: '13900139000', demo: 'the second demo member’s phone number' },
  { mark: '西子手作', demo: 'the demo shop’s name' },
]

function build(outDir, env) {
  const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  if (run.status !== 0) process.exit(run.status ?? 1)
}

function emittedFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/** The marks found in a folder, each with the files that hold it. */
function findMarks(dir) {
  const contents = emittedFiles(dir).map((file) => ({ file, bytes: readFileSync(file) }))
  return DEMO_MARKS.map(({ mark, demo }) => ({
    mark,
    demo,
    files: contents.filter(({ bytes }) => bytes.includes(mark)).map(({ file }) => file),
  }))
}

const problems = []

const dtsBefore = readFileSync(COMPONENTS_DTS, 'utf8')
build(REAL_DIST, { VITE_API_MOCK: '0' })
if (readFileSync(COMPONENTS_DTS, 'utf8') !== dtsBefore) {
  problems.push(`the real build rewrote ${COMPONENTS_DTS}: every build must write it alike (see vite.config.ts)`)
}

for (const { mark, demo, files } of findMarks(REAL_DIST)) {
  if (files.length) problems.push(`${demo} is in the real build ("${mark}" in ${files.join(', ')})`)
}

if (!existsSync(`${DEMO_DIST}/index.html`)) build(DEMO_DIST, {})
for (const { mark, demo, files } of findMarks(DEMO_DIST)) {
  if (!files.length) problems.push(`"${mark}" of ${demo} is not in the demo build: update the mark in scripts/real-build.mjs`)
}

if (problems.length) {
  console.error(`real build: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`)
  process.exit(1)
}
console.log(`real build: ${REAL_DIST}/ holds none of the ${DEMO_MARKS.length} demo marks`)
