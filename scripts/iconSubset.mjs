// Vant's icon font holds 259 glyphs (25 KB) and any screen with a back arrow or a cell's arrow fetches all of
// it. The build keeps only the glyphs whose names appear in our sources or in Vant's own components, which is
// every name a template or a Vant component can ask for; the rules of the others go from the icon CSS too.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Where icon names are written: our templates and scripts, and Vant's components. */
export const ICON_SOURCES = ['src', 'node_modules/vant/es']

// Vant's cell builds its arrow's name from the arrow's direction.
const COMPOSED_NAMES = ['arrow-up', 'arrow-down', 'arrow-left']

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

/** Every glyph of the icon CSS: name → code point. */
export function iconGlyphs(css) {
  return new Map([...css.matchAll(GLYPH_RULE)].map(([, name, hex]) => [name, Number.parseInt(hex, 16)]))
}

/** The glyph names that the texts quote (as "name", 'name' or `name`), plus the composed ones. */
export function usedIconNames(texts, glyphs) {
  const used = new Set(COMPOSED_NAMES.filter((name) => glyphs.has(name)))
  for (const text of texts) {
    for (const [, word] of text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (glyphs.has(word)) used.add(word)
  }
  return used
}

/** The icon CSS without the rules of unused glyphs. */
export function keepIconRules(css, used) {
  return css.replace(GLYPH_RULE, (rule, name) => (used.has(name) ? rule : ''))
}

function sourceFiles(folder, into = []) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) sourceFiles(path, into)
    else if (/\.(vue|ts|mjs)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) into.push(path)
  }
  return into
}

/** Vant's icon CSS, with the embedded font, under `root`. */
export function readIconCss(root) {
  return readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
}

/** The texts of `ICON_SOURCES` under `root`. */
export function iconSourceTexts(root) {
  return ICON_SOURCES.flatMap((folder) => sourceFiles(join(root, folder))).map((file) => readFileSync(file, 'utf8'))
}

/** A WOFF2 of the font with only the `used` glyphs. */
export async function subsetIconFont(font, glyphs, used) {
  const { default: subsetFont } = await import('subset-font')
  const text = [...used].map((name) => String.fromCodePoint(glyphs.get(name))).join('')
  return subsetFont(font, text, { targetFormat: 'woff2' })
}
