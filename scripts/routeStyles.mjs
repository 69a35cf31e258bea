// The route table's window styles travel with their screens in a build. Each row of src/pages/<area>/routes.ts
// keeps its path and flags in the first download; its style goes into its screen's module as `routeStyle`, which
// src/pages.ts puts back on the row as the screen loads. routes.ts stays the one place a style is written; the
// dev server and the tests read it as written.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseAst } from 'vite'

function walk(node, visit) {
  if (Array.isArray(node)) {
    for (const item of node) walk(item, visit)
    return
  }
  if (!node || typeof node !== 'object') return
  if (typeof node.type === 'string' && visit(node) === false) return
  for (const key of Object.keys(node)) {
    const value = node[key]
    if (value && typeof value === 'object') walk(value, visit)
  }
}

// Module ids are written with forward slashes on every system.
const moduleId = (file) => file.replace(/\\/g, '/')
const keyName = (property) => property.key?.name ?? property.key?.value

/** Whether a style is written out whole: no name in it (a helper's call, a constant) but its keys. */
function isLiteral(node) {
  let literal = true
  walk(node, (inner) => {
    if (inner.type === 'Property' && !inner.computed) {
      if (!isLiteral(inner.value)) literal = false
      return false
    }
    if (inner.type === 'Identifier') literal = false
  })
  return literal
}

/** Every row of a routes file with a literal path and an object style: its path and where its style is written. */
export function rowStyles(code) {
  const rows = []
  walk(parseAst(code, { lang: 'ts' }), (node) => {
    if (node.type !== 'ObjectExpression') return
    const properties = node.properties.filter((property) => property.type === 'Property')
    const path = properties.find((property) => keyName(property) === 'path')?.value
    const style = properties.find((property) => keyName(property) === 'style')?.value
    if (path?.type !== 'Literal' || typeof path.value !== 'string' || style?.type !== 'ObjectExpression') return
    rows.push({ path: path.value, start: style.start, end: style.end, text: code.slice(style.start, style.end), literal: isLiteral(style) })
    return false
  })
  return rows
}

/** The routes file without the styles of `moved` rows (each left as an empty style). */
export function withoutStyles(code, rows) {
  let out = code
  for (const row of [...rows].sort((a, b) => b.start - a.start)) out = `${out.slice(0, row.start)}{}${out.slice(row.end)}`
  return out
}

/** The screen files of `src/pages` and the style text each takes along, and each routes file's rows to strip. */
export function movedStyles(root) {
  const pages = join(root, 'src/pages')
  const styles = new Map()
  const files = new Map()
  for (const area of readdirSync(pages)) {
    const file = join(pages, area, 'routes.ts')
    if (!existsSync(file)) continue
    const code = readFileSync(file, 'utf8')
    // A row without a screen file opens the placeholder, and a style that names something needs the table's
    // imports: those stay on the row.
    const moved = rowStyles(code).filter((row) => row.literal && existsSync(join(root, 'src', `${row.path}.vue`)))
    for (const row of moved) styles.set(moduleId(join(root, 'src', `${row.path}.vue`)), row.text)
    files.set(moduleId(file), new Set(moved.map((row) => row.path)))
  }
  return { styles, files }
}

/** The build step, for the app at `root`. */
export function routeStylesPlugin(root) {
  let moved = { styles: new Map(), files: new Map() }
  return {
    name: 'route-styles',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      moved = movedStyles(root)
    },
    transform(code, id) {
      if (id.includes('?')) return null
      // Read from the code as it comes (the types already taken out), not from the file.
      const paths = moved.files.get(id)
      if (paths) return { code: withoutStyles(code, rowStyles(code).filter((row) => paths.has(row.path))), map: null }
      const style = moved.styles.get(id)
      if (style) return { code: `${code}\nexport const routeStyle = ${style}\n`, map: null }
      return null
    },
  }
}
