/*
 * Checks how long a login token lasts in storage and what survives a change of member. Cases write
 * through the session functions or straight into storage, call the reader, then look at the raw
 * keys, because reading a bad token also deletes it. A removed key reads back as an empty string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { delToken, getToken, setToken, setUserInfo } from './session'

// Puts the clock back even when the expiry case fails halfway, so that later cases do not run on
// frozen time.
afterEach(() => vi.useRealTimers())

describe('login token', () => {
  it('stores the login second rounded to the nearest, valid through expiresTime and gone a second later', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00.600Z') })
    setToken('t-1')
    const expires = Math.round(Date.parse('2026-12-28T10:00:00.600Z') / 1000) + 2592000
    expect(getStorageSync('expiresTime')).toBe(expires)
    // The reader rounds as well: 499 ms past the expiry still rounds down to that second, and only
    // a strictly later second counts as expired.
    vi.setSystemTime(expires * 1000 + 499)
    expect(getToken()).toBe('t-1')
    vi.setSystemTime(expires * 1000 + 1000)
    expect(getToken()).toBe('')
    expect(getStorageSync('zorvanToken')).toBe('')
    expect(getStorageSync('expiresTime')).toBe('')
  })

  it.each([
    ['a token without expiry', () => setStorageSync('zorvanToken', 't')],
    ['an empty token', () => setToken('')],
    ['a damaged expiry', () => (setStorageSync('zorvanToken', 't'), setStorageSync('expiresTime', 'soon'))],
  ])('reads %s as logged out and removes it', (_, write) => {
    write()
    expect(getToken()).toBe('')
    expect(getStorageSync('zorvanToken')).toBe('')
  })

  it('delToken removes the token pair only', () => {
    setToken('t')
    setStorageSync('zorvanUserInfo', { memberId: 1 })
    delToken()
    expect(getToken()).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toEqual({ memberId: 1 })
  })
})

describe('member record', () => {
  const member = (memberId: number) => ({ ...db.ums.members[0].profile, memberId })

  it('drops the previous member’s shop record when another member logs in', () => {
    setUserInfo(member(1))
    setStorageSync('zorvanShopInfo', { shopId: 9 })
    setUserInfo(member(1))
    expect(getStorageSync('zorvanShopInfo')).toEqual({ shopId: 9 })
    setUserInfo(member(2))
    expect(getStorageSync('zorvanShopInfo')).toBe('')
  })
})
