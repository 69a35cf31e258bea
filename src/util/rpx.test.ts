// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cssLength, lengthToPx } from './rpx'

describe('rpx lengths', () => {
  // At 375 px wide, 40rpx gives 40 * 375 / 750 = 20. An em length matches neither pattern, so CSS
  // gets it unchanged while the pixel count falls to 0.
  it.each([
    { value: '40rpx', css: 'calc(40 * min(100vw, 480px) / 750)', px: 20 },
    { value: '0rpx', css: 'calc(0 * min(100vw, 480px) / 750)', px: 0 },
    { value: '12px', css: '12px', px: 12 },
    { value: 8, css: '8px', px: 8 },
    { value: '2em', css: '2em', px: 0 },
  ])('$value is $css in CSS and $px px at 375 px wide', ({ value, css, px }) => {
    expect(cssLength(value)).toBe(css)
    expect(lengthToPx(value, 375)).toBe(px)
  })
})
