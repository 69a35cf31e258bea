// Runs npm scripts one after another, each one even when an earlier one failed, prints each step's result
// and exits non-zero when any failed: a failing lint must not hide what the unit or end-to-end tests say.
// Usage: node scripts/steps.mjs <script> [<script> …]
import { spawnSync } from 'node:child_process'

const steps = process.argv.slice(2)
if (steps.length === 0) {
  console.error('steps: name the npm scripts to run')
  process.exit(2)
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const results = []
for (const step of steps) {
  console.log(`\n::: ${step}`)
  const started = Date.now()
  const run = spawnSync(npm, ['run', '--silent', step], { stdio: 'inherit' })
  const seconds = Math.round((Date.now() - started) / 1000)
  const ok = run.status === 0
  const why = ok ? '' : run.error ? ` (${run.error.message})` : run.signal ? ` (killed by ${run.signal})` : ` (exit ${run.status})`
  results.push({ step, ok, line: `${ok ? 'ok    ' : 'FAILED'} ${step}${why}, ${seconds} s` })
  console.log(`::: ${step} ${ok ? 'ok' : 'FAILED'}`)
}

console.log('\n::: steps')
for (const { line } of results) console.log(line)
const failed = results.filter((result) => !result.ok).map((result) => result.step)
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`)
  process.exit(1)
}
