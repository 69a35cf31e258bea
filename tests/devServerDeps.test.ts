// @vitest-environment node
// The dev server reloads the page under a person when a screen's first visit meets a dependency its start
// did not pre-bundle; the Vant imports the resolver writes into templates are the ones its scan never sees.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { resolveConfig } from 'vite'
import { VantResolver } from '@vant/auto-import-resolver'

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.vue'))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** `VanCellGroup` for every `<van-cell-group` or `<VanCellGroup` of the templates. */
function vantTagsInUse(): string[] {
  const names = new Set<string>()
  for (const file of vueFiles('src')) {
    for (const [, tag] of readFileSync(file, 'utf8').matchAll(/<(van-[a-z-]+|Van[A-Z][A-Za-z]*)/g)) {
      names.add(tag.startsWith('Van') ? tag : tag.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase()))
    }
  }
  return [...names].sort()
}

it('pre-bundles at start the module and the style entry of every Vant component a template uses', async () => {
  const config = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'serve')
  const included = new Set(config.optimizeDeps.include)
  const resolver = VantResolver()
  const tags = vantTagsInUse()
  expect(tags).toContain('VanButton')
  const missing = tags.flatMap((name) => {
    const resolved = resolver.resolve(name)
    if (!resolved || typeof resolved === 'string') return [`${name}: not resolved`]
    const ids = [resolved.from, ...[resolved.sideEffects ?? []].flat()].filter((id): id is string => typeof id === 'string')
    return ids.filter((id) => !included.has(id))
  })
  expect(missing).toEqual([])
})
