/*
 * Mounts the monthly points page against mocked answers and reads the result from the rendered
 * screen. The first test feeds two pages of orders, triggers the reach-bottom hook and compares
 * the month groups before and after. The second gives the server's progress a figure that differs
 * from the stored record and checks that badge and gauge follow the server. Each step waits for
 * its requests to be answered before the screen is read.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { ok, route } from '@mock/reply'
import { MEMBERSHIP, type OrderPointRow } from '@/api/membership'
import { callHooks } from '@/runtime/hooks'
import { currentScreen } from '@/runtime/navigation'
import { mountScreen, recordRequests, requestsAnswered, textOf, topScreen } from '../../../tests/screen'

const order = (orderId: string, createdTime: string, totalAmount = 12900): OrderPointRow => ({ orderId, createdTime, totalAmount, point: 129 })

describe('monthly points details', () => {
  it('groups the loaded orders by month, masks their numbers and rebuilds the groups with each page', async () => {
    const pages = [
      [order('ABCDEFG', '2023年05月12日 10:00'), order('TV20230503', '2023年05月03日 09:00')],
      [order('TV20230430', '2023年04月30日 08:00'), order('TV20230501', '2023年05月01日 08:00')],
    ]
    server.use(
      route('GET', MEMBERSHIP.queryMemberPointDetailPage, ({ request }) => {
        const pageNum = Number(new URL(request.url).searchParams.get('pageNum'))
        // The total of 12 exceeds the two rows of page one, which leaves a further page to ask
        // for. A page number beyond the array answers an empty list.
        return ok({ list: pages[pageNum - 1] ?? [], total: 12 })
      }),
    )
    await mountScreen('/pages/my-team/my-integral', { loggedIn: true })
    await requestsAnswered()
    // Read afresh on each call, so the same helper serves before and after the second page.
    const groups = () => [...topScreen().querySelectorAll('[data-test="month-group"]')].map((group) => [group.querySelector('h3')!.textContent, group.querySelectorAll('[data-test="order-point"]').length])
    expect(groups()).toEqual([['2023年05月', 2]])
    // The amount 12900 is in cents and reads 129.00.
    expect(textOf('[data-test="order-point"] .my-integral__order')).toBe('订单 ***CDEF — 消费￥ 129.00')
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    // The May order on page two joins the existing May group, which grows from 2 to 3 rather than
    // appearing a second time after April.
    expect(groups()).toEqual([
      ['2023年05月', 3],
      ['2023年04月', 1],
    ])
  })

  it('takes the grade from the server’s progress figure, not from the stored points', async () => {
    const seen = recordRequests()
    // The stored record says 3280 points (黄金); the server's progress says 300 (白银).
    server.use(route('GET', MEMBERSHIP.getMemberPoint, () => ok({ curPoint: 300, needPoint: 700, leaderPoint: 4700 })))
    await mountScreen('/pages/my-team/my-integral', { loggedIn: true })
    await requestsAnswered()
    const silver = db.membership.grades.find((row) => row.pointMin <= 300 && 300 <= row.pointMax)!
    expect(topScreen().querySelector('.points-header [data-test="grade-badge"]')!.getAttribute('src')).toBe(silver.pointLogo)
    // 300 / (300 + 700) fills 30 percent.
    expect(topScreen().querySelector('[data-test="gauge"]')!.getAttribute('data-fill')).toBe('30')
    expect(textOf('[data-test="expiring"]')).toBe('本月底将过期120积分')
    expect(seen.some((entry) => entry.path === MEMBERSHIP.getMemberExpirePoint)).toBe(true)
  })
})
