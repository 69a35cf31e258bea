/*
 * Pins the app-name-to-source mapping, including the empty fallback.
 */
import { describe, expect, it } from 'vitest'
import { paySource } from './pay'

describe('paySource', () => {
  it.each([
    ['Trovella', 2],
    ['佐梵安', 1],
    ['其他应用', ''],
  ])('the app name %s sends source %s', (appName, source) => {
    expect(paySource(appName)).toBe(source)
  })

  // With no argument, 2 requires `getSystemInfoSync` to report "Trovella" under test.
  it('reads the app name the phone reports', () => {
    expect(paySource()).toBe(2)
  })
})
