// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cacheSizeText } from './cacheSize'

const KB = 1024
const MB = 1024 * 1024

describe('cache size text', () => {
  // 1048575 bytes are 1023.999 KB; cutting gives 1023.99KB, where rounding would show 1024KB just
  // below the step to M. Trailing zeros vanish because the number is printed plainly.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [2 * MB, '2M'],
    [1.5 * MB + 0.009 * MB, '1.5M'],
    [2048 * MB + 512 * KB, '2048.5M'],
  ])('%i bytes read %s (cut, never rounded up)', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})
