// @vitest-environment node
// The build step that moves each route row's window style into its screen's module.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { RouteRow } from '@/runtime/types'
import { movedStyles, rowStyles, withoutStyles } from '../scripts/routeStyles.mjs'

const root = process.cwd()
const tables = import.meta.glob<RouteRow[]>('../src/pages/*/routes.ts', { eager: true, import: 'routes' })
const screens = import.meta.glob('../src/pages/**/*.vue')

describe('moving the route styles', () => {
  it('reads every row’s style as the table holds it', () => {
    for (const [file, rows] of Object.entries(tables)) {
      const found = rowStyles(readFileSync(join(root, file.slice(3)), 'utf8'))
      expect(found.map((row) => row.path), file).toEqual(rows.map((row) => row.path))
      // The text taken along is the style itself: written out as code, it gives the same object.
      for (const [index, row] of found.entries()) {
        if (row.literal) expect(new Function(`return ${row.text}`)(), row.path).toEqual(rows[index].style)
        else expect(row.text, row.path).toMatch(/textButton\(/)
      }
    }
  })

  it('takes along the style of every row with a screen file, and leaves the rest of the table as it was', () => {
    const { styles, files } = movedStyles(root)
    // A style calling a helper of its table stays in the table.
    const literal = new Set(Object.keys(tables).flatMap((file) => rowStyles(readFileSync(join(root, file.slice(3)), 'utf8')).filter((row) => row.literal).map((row) => row.path)))
    const withScreen = Object.values(tables)
      .flat()
      .filter((row) => `../src/${row.path}.vue` in screens && literal.has(row.path))
    expect(styles.size).toBe(withScreen.length)
    expect(styles.size).toBeGreaterThan(180)
    const [file, moved] = [...files].find(([, paths]) => paths.size > 2)!
    const code = readFileSync(file, 'utf8')
    const stripped = withoutStyles(code, rowStyles(code).filter((row) => moved.has(row.path)))
    const after = rowStyles(stripped)
    expect(after.map((row) => row.path)).toEqual(rowStyles(code).map((row) => row.path))
    expect(after.filter((row) => moved.has(row.path)).every((row) => row.text === '{}')).toBe(true)
  })
})
