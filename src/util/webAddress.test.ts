// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { safeWebAddress } from './webAddress'

describe('safeWebAddress', () => {
  it.each([
    ['https://m.trovella.cn/activity?id=7&from=banner', 'https://m.trovella.cn/activity?id=7&from=banner'],
    ['  http://example.com/a  ', 'http://example.com/a'],
  ])('lets the web page %j through', (input, href) => {
    expect(safeWebAddress(input)?.href).toBe(href)
  })

  // Refusals come by different routes: undefined and blank text stop before parsing, addresses
  // without a scheme throw in `URL` for lack of a base, and the rest parse but carry a protocol
  // outside the allowed set.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
    '//evil.example/path',
    '/pages/home/index',
    '',
    undefined,
  ])('refuses %j', (input) => {
    expect(safeWebAddress(input)).toBeNull()
  })
})
