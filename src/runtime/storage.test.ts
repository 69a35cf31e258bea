/*
 * Exercises the storage functions against localStorage in two suites. The first uses the
 * statically imported module, whose phone and key prefix were fixed when it loaded. The second
 * sets an address and imports a fresh module for each phone, with sessionStorage carrying the
 * choice between imports as it does across a tab's reloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  onStorageFailure,
  removeStorageSync,
  setStorageSync,
} from './storage'

describe('storage', () => {
  it('reads a never-written key as the empty text', () => {
    expect(getStorageSync('zorvanUserInfo')).toBe('')
  })

  it.each([
    ['an object', { memberId: 7, nickname: '林小满' }],
    ['a number', 1735000000],
    ['a text', 'abc'],
    ['a list', [1, 2]],
    ['false', false],
  ])('gives back %s as it was stored', (_, value) => {
    setStorageSync('key', value)
    expect(getStorageSync('key')).toEqual(value)
  })

  it('returns the raw text of a value that is not valid JSON instead of throwing', () => {
    localStorage.setItem('trovella:broken', '{"memberId": 7,')
    expect(getStorageSync('broken')).toBe('{"memberId": 7,')
  })

  it('reports a full storage to the listener and returns false, never throwing into the screen', () => {
    const heard = vi.fn()
    onStorageFailure(heard)
    const full = new DOMException('quota', 'QuotaExceededError')
    // The stub works without a new import because the store is looked up on each call; setItem is
    // all that a write touches.
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw full
      },
    })
    try {
      expect(setStorageSync('big', 'x'.repeat(10))).toBe(false)
      expect(heard).toHaveBeenCalledWith('big', full)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('clears only the app keys and lists them without their prefix', () => {
    setStorageSync('zorvanToken', 't')
    setStorageSync('logs', [1])
    // This name has "-" where the app prefix "trovella:" has ":", so neither listing nor clearing
    // matches it.
    localStorage.setItem('trovella-mock-db', '{}')
    expect(getStorageInfoSync().keys.sort()).toEqual(['logs', 'zorvanToken'])
    removeStorageSync('logs')
    expect(getStorageInfoSync().keys).toEqual(['zorvanToken'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem('trovella-mock-db')).toBe('{}')
  })
})

// Two demo phones in one browser: each tab's app storage is its own.
describe('storage of a demo phone', () => {
  async function phoneStorage(address: string) {
    history.replaceState(null, '', address)
    // Without the reset, import would return the cached module, still holding the phone and prefix
    // of the earlier address.
    vi.resetModules()
    return import('./storage')
  }

  afterEach(() => {
    history.replaceState(null, '', '/')
    sessionStorage.clear()
    localStorage.clear()
  })

  // Only a single digit 1 to 9 counts: "12" fails the pattern, and with nothing kept in the
  // session the result is 1.
  it.each([
    ['/?phone=2', 2],
    ['/?phone=9#/pages/home/index', 9],
    ['/?phone=1', 1],
    ['/?phone=0', 1],
    ['/?phone=12', 1],
    ['/?phone=x', 1],
    ['/', 1],
  ])('%s plays phone %i', async (address, phone) => {
    expect((await phoneStorage(address)).demoPhone()).toBe(phone)
  })

  it('keeps its phone across a reload without the address naming it, until ?phone=1', async () => {
    await phoneStorage('/?phone=3')
    expect((await phoneStorage('/#/pages/my/index')).demoPhone()).toBe(3)
    await phoneStorage('/?phone=1')
    expect((await phoneStorage('/')).demoPhone()).toBe(1)
  })

  it("keeps apart the two phones' logins, and one phone's clearing leaves the other's keys", async () => {
    const second = await phoneStorage('/?phone=2')
    second.setStorageSync('zorvanToken', 'token-of-phone-2')
    // Acts as a second tab with no phone kept. The module in second still writes under
    // "trovella-phone2:", which clearing "trovella:" keys does not match.
    sessionStorage.clear()
    const first = await phoneStorage('/')
    expect(first.getStorageSync('zorvanToken')).toBe('')
    first.setStorageSync('zorvanToken', 'token-of-phone-1')
    first.clearStorageSync()
    expect(second.getStorageSync('zorvanToken')).toBe('token-of-phone-2')
  })
})
