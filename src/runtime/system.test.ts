// The window's size and safe-area inset are read once per window size: title bars and carousels ask on every
// mount, and each read forces a layout; a rotation (a resize) must still be seen.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

const probes = () => vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')

afterEach(() => {
  window.dispatchEvent(new Event('resize'))
  vi.restoreAllMocks()
})

describe('status bar height', () => {
  it('is measured once until the window resizes, then measured afresh', () => {
    window.dispatchEvent(new Event('resize'))
    const rect = probes().mockReturnValue({ height: 20 } as DOMRect)
    expect([getSystemInfoSync().statusBarHeight, getSystemInfoSync().statusBarHeight]).toEqual([20, 20])
    expect(rect).toHaveBeenCalledTimes(1)

    rect.mockReturnValue({ height: 0 } as DOMRect)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    expect(rect).toHaveBeenCalledTimes(2)
  })

  it('follows the window width across a resize, capped at the app column', () => {
    const width = (value: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value })
    const before = window.innerWidth
    try {
      width(390)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowWidth).toBe(390)
      width(1024)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync().windowWidth).toBe(480)
    } finally {
      width(before)
    }
  })

  it('leaves no probe behind in the page', () => {
    const before = document.body.childElementCount
    getSystemInfoSync()
    expect(document.body.childElementCount).toBe(before)
  })
})
