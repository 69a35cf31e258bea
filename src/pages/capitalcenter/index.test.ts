/*
 * Checks the fund centre: how amounts in cents are shown, what an empty account gives, and where
 * the shop card leads. The account answer is overridden per case, while the shop case uses the
 * mock database's first shop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FUNDS } from '@/api/funds'
import { answerCode } from '@mock/control'
import { server } from '@mock/node'
import { setShopInfo } from '@/request/session'
import { db } from '@mock/db'
import { mountScreen, requestsAnswered, tap, textOf, topOptions, topRoute, topScreen } from '../../../tests/screen'

// Listeners on the mock server outlast a test unless removed, and would also hear the next one's
// requests.
afterEach(() => server.events.removeAllListeners())

describe('fund centre', () => {
  it.each([
    [5, '0.05'],
    [100000, '1000.00'],
    [39850, '398.50'],
  ])('a commission of %d cents reads %s', async (cents, shown) => {
    // The amount is sent in cents and shown divided by 100 with two decimals, so 5 reads 0.05 and
    // keeps its zeros.
    server.use(answerCode('GET', FUNDS.queryMemberAccount, 200, '操作成功', { commision: cents }))
    await mountScreen('/pages/capitalcenter/index', { loggedIn: true })
    await requestsAnswered()
    expect(textOf('[data-card="commission"] [data-role="figure"]')).toBe(shown)
  })

  it('stays blank for an empty record', async () => {
    server.use(answerCode('GET', FUNDS.queryMemberAccount, 200, '操作成功', {}))
    await mountScreen('/pages/capitalcenter/index', { loggedIn: true })
    await requestsAnswered()
    // An answer without fields draws no card at all, rather than cards reading zero.
    expect(topScreen().querySelector('[data-card]')).toBeNull()
  })

  it('opens the shop funds of the stored shop', async () => {
    await mountScreen('/pages/capitalcenter/index', { loggedIn: true })
    // The shop is stored after the mount and before the answers are awaited; its id is what the
    // card passes on, as the text '2001'.
    setShopInfo(db.dms.shops[0].shop)
    await requestsAnswered()
    expect(textOf('[data-card="shop"]')).toContain('可提现：9741.95')
    await tap('[data-card="shop"]')
    await requestsAnswered()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/shopfunds/index'))
    expect(topOptions()).toEqual({ shopId: '2001' })
  })
})
