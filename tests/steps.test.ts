// @vitest-environment node
// `npm test` goes through scripts/steps.mjs: a failing step must not hide the ones after it.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, expect, it } from 'vitest'

/**
 * Made absolute against the directory the tests start in, because the child process runs with the
 * temporary project as its working directory.
 */
const runner = resolve('scripts/steps.mjs')
const project = mkdtempSync(join(tmpdir(), 'steps-'))
writeFileSync(
  join(project, 'package.json'),
  JSON.stringify({
    scripts: {
      fails: 'node -e "process.exit(3)"',
      passes: 'node -e "console.log(\'passes ran\')"',
      alsoPasses: 'node -e "console.log(\'alsoPasses ran\')"',
    },
  }),
)
afterAll(() => rmSync(project, { recursive: true, force: true }))

/**
 * Blocks until the runner exits. A non-zero exit comes back as `status` rather than as an
 * exception, so a failing run can be checked like a passing one; `out` holds stdout only.
 */
function runSteps(...steps: string[]) {
  const run = spawnSync(process.execPath, [runner, ...steps], { cwd: project, encoding: 'utf8' })
  return { status: run.status, out: run.stdout }
}

it('runs every step after a failure, prints each result and fails', () => {
  const { status, out } = runSteps('passes', 'fails', 'alsoPasses')
  // The runner's own exit code: 1, although the failing step exited with 3.
  expect(status).toBe(1)
  expect(out).toContain('alsoPasses ran')
  // Cut from the last heading, so that output the steps printed earlier cannot satisfy the matches
  // below. Without a heading, `lastIndexOf` gives -1 and only the final character is left, which
  // fails them.
  const summary = out.slice(out.lastIndexOf('::: steps'))
  expect(summary).toMatch(/ok +passes,/)
  expect(summary).toMatch(/FAILED fails \(exit 3\)/)
  expect(summary).toMatch(/ok +alsoPasses,/)
  expect(summary).toContain('failed: fails')
})

it('passes when every step passes', () => {
  const { status, out } = runSteps('passes', 'alsoPasses')
  expect(status).toBe(0)
  expect(out).not.toContain('failed:')
})
