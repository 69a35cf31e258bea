// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { limitNickname } from './nickname'

/**
 * Several code points joined into one visible character: counting by string length would put it
 * far past one.
 */
const FAMILY = '👨‍👩‍👧'
const FOURTEEN = '一二三四五六七八九十一二三四'

describe('nickname limit', () => {
  // The previous text decides: already at 15, it is kept and the extra key is lost; empty, the new
  // text is cut to its first 15, dropping the emoji.
  it.each([
    ['a family emoji as the fifteenth character', FOURTEEN + FAMILY, FOURTEEN, FOURTEEN + FAMILY],
    ['a key pressed past a full name', FOURTEEN + FAMILY + '五', FOURTEEN + FAMILY, FOURTEEN + FAMILY],
    ['a paste past the limit', '林' + FOURTEEN + FAMILY, '', '林' + FOURTEEN],
  ])('keeps %s', (_case, text, previous, kept) => {
    expect(limitNickname(text, previous)).toBe(kept)
  })
})
