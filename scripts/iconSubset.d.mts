/**
 * Cuts an icon font down to the glyphs that source texts name; the one used set filters both the
 * CSS rules and the font.
 */
export const ICON_SOURCES: string[]
export function iconGlyphs(css: string): Map<string, number>
export function usedIconNames(texts: string[], glyphs: Map<string, number>): Set<string>
export function keepIconRules(css: string, used: Set<string>): string
export function readIconCss(root: string): string
export function iconSourceTexts(root: string): string[]
/**
 * Each used name must be a key of glyphs, or String.fromCodePoint throws.
 */
export function subsetIconFont(font: Buffer, glyphs: Map<string, number>, used: Set<string>): Promise<Buffer>
