/*
 * Moves literal window styles from the route tables into their screens' modules during a build,
 * leaving {} on the row.
 */
import type { Plugin } from 'vite'

export interface RowStyle {
  path: string
  /**
   * Offsets into the very text that was parsed, end exclusive; after any edit they no longer fit.
   */
  start: number
  end: number
  text: string
  /** Written out whole, naming nothing. */
  literal: boolean
}
export function rowStyles(code: string): RowStyle[]
export function withoutStyles(code: string, rows: RowStyle[]): string
export function movedStyles(root: string): { styles: Map<string, string>; files: Map<string, Set<string>> }
export function routeStylesPlugin(root: string): Plugin
