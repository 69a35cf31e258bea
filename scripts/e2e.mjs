// Runs the end-to-end tests: fails at once, saying how to install it, when there is no Chromium.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function hasChromium() {
  // A set CHROMIUM_PATH decides alone: a wrong path gives false even when a browser is on the
  // PATH.
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH)
  return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0,
  )
}

if (!hasChromium()) {
  console.error(
    'e2e: no Chromium found. Install it (Debian: `sudo apt-get install -y chromium fonts-noto-cjk`) or set CHROMIUM_PATH.',
  )
  process.exit(1)
}
// An existing dist/index.html is reused as it stands, even after source changes; delete dist/ to
// force a new build.
if (!process.env.E2E_DIST && !existsSync('dist/index.html')) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' })
  // A child killed by a signal has a null status, which must still end as a failure: null becomes
  // 1.
  if (build.status !== 0) process.exit(build.status ?? 1)
}
if (!process.env.E2E_REAL_DIST && !existsSync('dist-real/index.html')) {
  const build = spawnSync(process.execPath, ['scripts/real-build.mjs'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
/**
 * Arguments after the script name go on to vitest, so a file filter works here too.
 */
const run = spawnSync(process.execPath, ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
})
process.exit(run.status ?? 1)
