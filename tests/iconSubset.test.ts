// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconGlyphs, iconSourceTexts, keepIconRules, readIconCss, usedIconNames } from '../scripts/iconSubset.mjs'

const glyphs = iconGlyphs(readIconCss('.'))

describe('the icon font subset', () => {
  const css =
    '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-up:before{content:"\\e661"}' +
    '.van-icon-star:before{content:"\\e662"}.van-icon-shop:before{content:"\\e663"}'
  const fixture = iconGlyphs(css)

  it('keeps the glyphs the sources quote and the arrows Vant composes, and drops the rules of the rest', () => {
    // "arrow" and "star" stand in quotes; "shop" is only a word in a sentence, so it is dropped,
    // and "arrow-up" is kept though no source names it.
    const used = usedIconNames(['<van-icon name="arrow" />', "rate: { icon: 'star' }", 'a shop window'], fixture)
    expect([...used].sort()).toEqual(['arrow', 'arrow-up', 'star'])
    expect(keepIconRules(css, used)).toBe(
      '.van-icon{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-up:before{content:"\\e661"}' +
        '.van-icon-star:before{content:"\\e662"}',
    )
  })

  it('has every icon our templates name', () => {
    // Only static names count: in a bound `:name` a colon, not a space, precedes the word, and the
    // filter drops values that are not plain icon names.
    const named = iconSourceTexts('.')
      .flatMap((text) => [...text.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)].map((match) => match[1]))
      .filter((name) => /^[a-z][a-z0-9-]*$/.test(name))
    // An empty list would let both checks below pass without testing anything.
    expect(named.length).toBeGreaterThan(0)
    const used = usedIconNames(iconSourceTexts('.'), glyphs)
    // The first check finds names the icon CSS has no glyph for, the second names the subset would
    // leave out.
    expect(named.filter((name) => !glyphs.has(name))).toEqual([])
    expect(named.filter((name) => !used.has(name))).toEqual([])
    // The arrows of cells and of the nav bar's back button are drawn by Vant itself.
    expect(['arrow', 'arrow-left', 'success', 'cross', 'clear'].filter((name) => !used.has(name))).toEqual([])
  })
})
