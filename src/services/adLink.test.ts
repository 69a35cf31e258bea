// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { adLinkTarget } from './adLink'

/**
 * Paths are listed without "pages/", because adLinkTarget cuts that prefix off before it asks
 * isScreen.
 */
const screens = new Set(['detail/index', 'classify/classifyitem', 'hot-product/index'])
const isScreen = (path: string) => screens.has(path)

describe('adLinkTarget', () => {
  // The scheme is matched in either case, yet src keeps the link's own spelling, and its query is
  // left unparsed.
  it.each([
    ['https://www.trovella.cn/a', { kind: 'web', src: 'https://www.trovella.cn/a', title: '春装' }],
    ['HTTPS://WWW.TROVELLA.CN/A', { kind: 'web', src: 'HTTPS://WWW.TROVELLA.CN/A', title: '春装' }],
    ['http://m.trovella.cn/?x=1', { kind: 'web', src: 'http://m.trovella.cn/?x=1', title: '春装' }],
  ])('a web link %s opens the web view with the ad name as title', (link, expected) => {
    expect(adLinkTarget(link, '春装', isScreen)).toEqual(expected)
  })

  // Splitting "k=a=b" at each "=" and taking two parts leaves k as "a"; "a=1?b=2" is cut at the
  // second "?". "%E6%9" makes decodeURIComponent throw, so the raw text stays. A bare "?" yields
  // one empty pair, which has no name and is skipped.
  it.each([
    ['/pages/detail/index?productId=12&bidId=', 'detail/index', { productId: '12', bidId: '' }],
    ['pages/classify/classifyitem?categoryId=116&categoryName=%E8%8C%B6%E9%A5%AE', 'classify/classifyitem', { categoryId: '116', categoryName: '茶饮' }],
    ['/pages/hot-product/index?q=%E6%98%A5', 'hot-product/index', { q: '春' }],
    ['/pages/hot-product/index?k=a=b', 'hot-product/index', { k: 'a' }],
    ['/pages/hot-product/index?a=1?b=2', 'hot-product/index', { a: '1' }],
    ['/pages/hot-product/index?bad=%E6%9', 'hot-product/index', { bad: '%E6%9' }],
    ['/pages/hot-product/index?', 'hot-product/index', {}],
  ])('an in-app link %s opens %s with its decoded query', (link, path, query) => {
    expect(adLinkTarget(link, '', isScreen)).toEqual({ kind: 'screen', path, query })
  })

  // "../login/index" is looked up as written, with no resolving of "..", so it matches no entry;
  // null is treated as an empty link.
  it.each([
    ['pages/shop/index', 'no question mark'],
    ['/pages/nowhere/index?x=1', 'a path outside the route table'],
    ['/pages/../login/index?x=1', 'a path that climbs out'],
    ['javascript:alert(1)', 'a script address'],
    ['', 'an empty link'],
    [null, 'no link at all'],
  ])('%s (%s) leads nowhere', (link, _why) => {
    expect(adLinkTarget(link, '春装', isScreen)).toBeNull()
  })
})
