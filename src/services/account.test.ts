/*
 * Takes getShopInfo down its branches against the mock server: a state of 0 from userApplyShops
 * ends the call early, while 2 leads to the stored record or, without one, to shopDetails. A
 * logged-in home screen is mounted before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { db } from '@mock/db'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { mountScreen } from '../../tests/screen'
import { getShopInfo } from './account'

describe('getShopInfo', () => {
  beforeEach(() => mountScreen('/pages/home/index', { loggedIn: true }))

  it('resolves with nothing for a member without a shop and keeps an old record', async () => {
    server.use(answerCode('GET', '/dms/shop/userApplyShops', 200, '', 0))
    setStorageSync('zorvanShopInfo', { shopId: 9 })
    await expect(getShopInfo()).resolves.toBeUndefined()
    expect(getStorageSync('zorvanShopInfo')).toEqual({ shopId: 9 })
  })

  it('fetches and stores the details of a closed shop when none is stored, then uses the stored one', async () => {
    server.use(answerCode('GET', '/dms/shop/userApplyShops', 200, '', 2))
    const details = await getShopInfo()
    expect(details?.shopName).toBe(db.dms.shops[0].shop.shopName)
    expect(getStorageSync('zorvanShopInfo')).toEqual(details)
    // The stub counts requests and answers an empty object, so a count of 0 with unchanged details
    // proves the second call never reached shopDetails.
    let asked = 0
    server.use(http.get(apiUrl('/dms/shop/shopDetails'), () => (asked++, HttpResponse.json({}))))
    await expect(getShopInfo()).resolves.toEqual(details)
    expect(asked).toBe(0)
  })
})
