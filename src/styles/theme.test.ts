// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrastRatio, type Rgb } from '../../e2e/seen'
import { nativeColours } from './nativeColours'

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const themeCss = readFileSync('src/styles/theme.css', 'utf8')

/**
 * Maps each custom property to its trimmed value. A declaration needs its closing semicolon to be
 * found, and a token declared twice keeps its last value, wherever in the stylesheet that stands.
 */
const tokens = new Map([...themeCss.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

/** A token's colour as RGB, following var() references within the theme. */
function colourOf(token: string): Rgb {
  let value = tokens.get(token)
  // Up to six references are followed; a seventh throws, so two tokens naming each other fail with
  // a message instead of hanging the run. The whole text between the brackets is looked up as a
  // name, so a var() with a fallback value finds nothing and ends in the error below.
  for (let hops = 0; value?.startsWith('var('); hops++) {
    if (hops > 5) throw new Error(`${token}: var() loop`)
    value = tokens.get(value.slice(4, -1).trim())
  }
  // Only three or six hex digits pass. An unknown token arrives as undefined, is tested as empty
  // text and throws with its name.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value ?? '')?.[1]
  if (!hex) throw new Error(`${token} is not a hex colour: ${value}`)
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  // Reads two digits per channel: #c43700 gives 196, 55, 0.
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb
}

const WHITE: Rgb = [255, 255, 255]
const surfaces = ['--van-background-2', '--surface-muted', '--page-background', '--brand-tint']

describe('theme tokens', () => {
  it.each(['--van-text-color', '--van-text-color-2', '--van-text-color-3', '--van-primary-color', '--van-danger-color', '--van-success-color', '--van-warning-color', '--link-color'])(
    'text in %s reads at 4.5:1 on every light surface',
    (text) => {
      // One test covers a text token on all the surfaces, so the assertion message names the
      // failing pair.
      for (const surface of surfaces) {
        expect(contrastRatio(colourOf(text), colourOf(surface)), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5)
      }
    },
  )

  it.each(['--van-primary-color', '--brand-pressed', '--van-danger-color', '--van-success-color', '--van-warning-color'])(
    'white text on a %s fill reads at 4.5:1',
    (fill) => expect(contrastRatio(WHITE, colourOf(fill))).toBeGreaterThanOrEqual(4.5),
  )

  it('a button that is not ready or cannot go on keeps its text readable', () => {
    expect(contrastRatio(colourOf('--brand-off-text'), colourOf('--brand-off-background'))).toBeGreaterThanOrEqual(4.5)
    expect(contrastRatio(colourOf('--van-text-color-3'), colourOf('--grey-off-background'))).toBeGreaterThanOrEqual(4.5)
  })

  it('the bright brand fill still carries large white text (3:1)', () => {
    expect(contrastRatio(WHITE, colourOf('--brand-fill'))).toBeGreaterThanOrEqual(3)
  })

  it.each([
    ['brandStrong', '--brand-strong'],
    ['text', '--van-text-color'],
    ['textHint', '--van-text-color-3'],
    ['background', '--van-background-2'],
  ] as const)('the native %s tone is the theme\'s %s', (name, token) => {
    // Both sides are compared as numbers, so a token written #333 equals a native #333333. The
    // native value is not expanded here and must have six digits.
    const hex = nativeColours[name].slice(1)
    expect([0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))).toEqual(colourOf(token))
  })
})

describe('colours by hand', () => {
  const sources = Object.fromEntries(
    readdirSync('src', { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(vue|css|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
      .map((entry) => join(entry.parentPath, entry.name))
      .filter((file) => !file.startsWith(join('src', 'styles')))
      .map((file) => [file, readFileSync(file, 'utf8')]),
  )

  it('no screen or component writes a brand shade instead of its token', () => {
    // Letter case is ignored, and the word boundary keeps a longer hex value that merely starts
    // with a shade from matching.
    const shades = /#(ff4800|fe4a06|e04000|ff7a00|ff8a3d|ffc2a8)\b/gi
    const found = Object.entries(sources).flatMap(([file, text]) => [...text.matchAll(shades)].map((m) => `${file}: ${m[0]}`))
    // An empty scan would find no shades and pass, so the file count proves that the sources were
    // really read.
    expect(Object.keys(sources).length).toBeGreaterThan(50)
    expect(found).toEqual([])
  })
})
