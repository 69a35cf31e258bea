// happy-dom in one file, built once for its version: Node loads its 600 modules in a third of a second for every
// test file that needs a page, and the one file in a tenth. Its own imports (entities, ws, …) stay as they are.
import { existsSync, readFileSync, renameSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const packageDir = dirname(createRequire(join(root, 'package.json')).resolve('happy-dom/package.json'))
const version = (JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string }).version

/** Where the built file of the installed version sits. */
export const bundleFile = join(root, 'node_modules/.cache/happy-dom-bundle', version, 'index.js')

export async function bundleHappyDom(): Promise<void> {
  if (existsSync(bundleFile)) return
  // Built aside and moved into place whole, so that a run starting meanwhile never reads half a file.
  const building = `${dirname(bundleFile)}.${process.pid}`
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    build: {
      ssr: join(packageDir, 'lib/index.js'),
      outDir: building,
      emptyOutDir: true,
      minify: false,
      target: 'node20',
      rolldownOptions: {
        external: (id) => !id.startsWith('.') && !id.startsWith('/') && !/^[A-Za-z]:/.test(id),
        output: { format: 'es', entryFileNames: 'index.js', codeSplitting: false },
      },
    },
  })
  if (existsSync(bundleFile)) rmSync(building, { recursive: true, force: true })
  else renameSync(building, dirname(bundleFile))
}

/** globalSetup: built before the first worker starts. */
export default bundleHappyDom
