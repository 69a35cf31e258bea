// The points pages: the mall's price bands and cards, the points records, the exchange records.
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ok, route } from '@mock/reply'
import { answerCode } from '@mock/control'
import { MEMBERSHIP, type ExchangeRecord, type PointRecord } from '@/api/membership'
import { PMS } from '@/api/pms'
import * as system from '@/runtime/system'
import { callHooks } from '@/runtime/hooks'
import { currentScreen } from '@/runtime/navigation'
import defaultGoods from '@/static/zorvan-defalut-3.svg'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, tap, topOptions, topScreen } from '../../../tests/screen'

/**
 * Queries the top screen at the moment of the call and returns a plain array, so it has to be
 * called again after a tap or a reload.
 */
const rows = (selector: string) => [...topScreen().querySelectorAll<HTMLElement>(selector)]

describe('points mall', () => {
  it('asks each price band with the bounds it sets and none it leaves open', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/my-team/up-class', { loggedIn: true })
    await requestsAnswered()
    // The open band comes last on purpose of the check below: its request must carry no bound left
    // over from the bands tapped before it.
    for (const band of ['2-5千', '1万以上', '2千以内', '所有商品']) {
      await tap(byText(band)!)
      await requestsAnswered()
      expect(byText(band)!.getAttribute('aria-selected')).toBe('true')
    }
    // The recording starts before the mount, so the first body is the page's own opening request
    // and the other four belong to the taps, in tap order. Each restarts at page 1.
    const bodies = seen.filter((entry) => entry.path === PMS.pointProductPage).map((entry) => entry.body)
    expect(bodies).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 1, pageSize: 10, minPrice: 2000, maxPrice: 5000 },
      { pageNum: 1, pageSize: 10, minPrice: 10000 },
      { pageNum: 1, pageSize: 10, maxPrice: 2000 },
      { pageNum: 1, pageSize: 10 },
    ])
  })

  // The three cases share one good and differ only in the element that is tapped, so picture, name
  // and points must each lead to the detail page.
  it.each([
    ['its picture', 'img'],
    ['its name', '.up-class__name'],
    ['its points', '.up-class__price'],
  ])('shows a good without a picture or exchanges with the default picture and 已换：0, and opens it from %s', async (_name, target) => {
    server.use(
      route('POST', PMS.pointProductPage, () =>
        ok({ list: [{ productId: 8123, productName: '帆布袋', pic: '', salePriceShow: 600, saleNum: undefined as unknown as number }], total: 1 }),
      ),
    )
    await mountScreen('/pages/my-team/up-class', { loggedIn: true })
    await requestsAnswered()
    const [card] = rows('[data-test="point-goods"]')
    expect(card.querySelector('img')!.getAttribute('src')).toBe(defaultGoods)
    expect(card.textContent).toContain('600积分')
    expect(card.textContent).toContain('已换：0')
    await tap(card.querySelector<HTMLElement>(target)!)
    await opens('pages/detail/point-index')
    // The id was sent as the number 8123 but comes out of the page options as text.
    expect(topOptions()).toEqual({ productId: '8123' })
  })

  it('opens the exchange records from its title-bar button', async () => {
    await mountScreen('/pages/my-team/up-class', { loggedIn: true })
    // The hook is called directly with the index and text of the button, the same text the route
    // table gives this page's title bar.
    callHooks(currentScreen()!.hooks.navigationBarButtonTap, { index: 0, text: '换购记录' })
    await opens('pages/my-team/point-history')
  })
})

/**
 * Fills in a login record worth 10 points; the given fields are spread last and win. The random
 * flow id keeps records built by separate calls apart.
 */
const record = (fields: Partial<PointRecord>): PointRecord => ({
  flowId: Math.random(),
  pointArea: 'login',
  desc: '记录',
  pointValue: 10,
  status: 0,
  createdTime: '2026-12-01 10:00:00',
  ...fields,
})

describe('my points', () => {
  // Each case gives one record, the copyable lines it should show, its figure and its tone. The
  // first three vary the area: a purchase shows the relation id, an invitation shows the mobile
  // instead, and a login shows neither although it has a relation id. The last two differ in
  // status: -200 on an exchange is returned at -1 and spent at 0.
  it.each([
    ['a purchase shows its order number', record({ pointArea: 'cash_shopping', relationId: 'TV1', pointValue: 129 }), ['订单号：TV1'], '129', 'gain'],
    ['an invitation shows the invitee', record({ pointArea: 'invite', relationId: 'X', mobile: '139****9000', pointValue: 50 }), ['被邀请人：139****9000'], '50', 'gain'],
    ['another area shows neither', record({ pointArea: 'login', relationId: 'X' }), [], '10', 'gain'],
    ['a returned exchange', record({ pointArea: 'exchange_goods', relationId: 'PX1', pointValue: -200, status: -1 }), ['订单号：PX1'], '已退还  -200', 'returned'],
    ['a kept exchange', record({ pointArea: 'exchange_goods', relationId: 'PX2', pointValue: -200, status: 0 }), ['订单号：PX2'], '-200', 'spend'],
  ])('%s', async (_name, row, lines, value, tone) => {
    server.use(route('POST', MEMBERSHIP.pointRecord, () => ok({ list: [row], total: 1 })))
    await mountScreen('/pages/my-team/my-point', { loggedIn: true })
    await requestsAnswered()
    const [shown] = rows('[data-test="point-record"]')
    // Comparing the whole list also proves the absence of lines: the login record must give an
    // empty array.
    expect([...shown.querySelectorAll('.copy-line span')].map((node) => node.textContent)).toEqual(lines)
    const figure = shown.querySelector<HTMLElement>('[data-test="point-value"]')!
    // Non-breaking spaces are turned into ordinary ones, so that the expected text with its two
    // spaces can be typed plainly.
    expect(figure.textContent!.replace(/\u00a0/g, ' ').trim()).toBe(value)
    // The tone is read from the modifier at the end of the class name, as in --returned.
    expect(figure.className).toContain(`--${tone}`)
  })

  it('copies an order number and says "复制成功"', async () => {
    // The clipboard call is replaced by one that reports success, so the test needs no real
    // clipboard and can check what was handed over.
    const copy = vi.spyOn(system, 'setClipboardData').mockResolvedValue(true)
    server.use(route('POST', MEMBERSHIP.pointRecord, () => ok({ list: [record({ pointArea: 'cash_shopping', relationId: 'TV9' })], total: 1 })))
    await mountScreen('/pages/my-team/my-point', { loggedIn: true })
    await requestsAnswered()
    await tap(topScreen().querySelector<HTMLElement>('.copy-line__button')!)
    expect(copy).toHaveBeenCalledWith('TV9')
    // The toast is looked up in the whole document and not within the top screen.
    expect(document.querySelector('.van-toast')?.textContent).toContain('复制成功')
  })

  it('shows the points that lapse this month and pages on through a year of records', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/my-team/my-point', { loggedIn: true })
    await requestsAnswered()
    expect(topScreen().querySelector('[data-test="expiring"]')!.textContent).toContain('120')
    // Reaching the bottom is played by calling the screen's hooks, since nothing is scrolled here.
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    // The exact list also rules out a repeated or skipped page: one request on opening, one on
    // reaching the bottom.
    expect(seen.filter((entry) => entry.path === MEMBERSHIP.pointRecord).map((entry) => entry.body)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
  })
})

describe('exchange records', () => {
  it('shows no number for an exchange of 0 points, and the order number only where there is one', async () => {
    // The second record has 0 points and no relation id, so one row covers both things that must
    // be left out.
    const list: ExchangeRecord[] = [
      { flowId: 1, relationId: 'PX1', desc: '兑换 书签', pointValue: -1800, updatedTime: '2026-12-01 10:00:00' },
      { flowId: 2, desc: '活动赠送', pointValue: 0, updatedTime: '2026-12-02 10:00:00' },
    ]
    server.use(route('POST', MEMBERSHIP.exchangeRecord, () => ok({ list, total: 2 })))
    await mountScreen('/pages/my-team/point-history', { loggedIn: true })
    await requestsAnswered()
    const [first, second] = rows('[data-test="exchange-record"]')
    expect(first.querySelector('[data-test="point-value"]')!.textContent!.trim()).toBe('-1800')
    expect(first.textContent).toContain('订单号：PX1')
    // The element itself must be missing; an element showing 0 would fail.
    expect(second.querySelector('[data-test="point-value"]')).toBeNull()
    expect(second.textContent).not.toContain('订单号')
  })
})

describe('a failed first read', () => {
  // Each row names a page, the method and path of the read that fails, and the selector of the
  // rows that read fills. A page with another first read can be covered by adding a row.
  it.each([
    ['/pages/my-team/up-class', 'POST', PMS.pointProductPage, '[data-test="point-goods"]'],
    ['/pages/my-team/my-point', 'POST', MEMBERSHIP.pointRecord, '[data-test="point-record"]'],
    ['/pages/my-team/point-history', 'POST', MEMBERSHIP.exchangeRecord, '[data-test="exchange-record"]'],
    ['/pages/my-team/point-play', 'GET', MEMBERSHIP.pointExplainList, '.van-collapse-item'],
    ['/pages/my-team/all-class', 'GET', MEMBERSHIP.getMemberGradeInfo, '[data-test="step"]'],
    ['/pages/my-team/cs-shop', 'GET', MEMBERSHIP.queryEarnShopAuthPage, '[data-test="earn-shop"]'],
    ['/pages/my-team/cs-member', 'GET', MEMBERSHIP.queryEarnMemberAuthPage, '[data-test="earn-member"]'],
  ] as const)('%s offers "重新加载" and shows its rows after it', async (path, method, failing, row) => {
    // With `once` the failure is used up by the first request, so the reload gets the ordinary
    // mock answer.
    server.use(answerCode(method, failing, 500, '服务器繁忙', null, { once: true }))
    await mountScreen(path, { loggedIn: true })
    await requestsAnswered()
    // No rows may be there before the reload; otherwise the last check could pass on rows that did
    // not come from the second read.
    expect(rows(row)).toHaveLength(0)
    await tap(byText('重新加载')!)
    await requestsAnswered()
    // The failure notice has to go as well, not merely be joined by the rows.
    expect(rows('[data-test="load-failed"]')).toHaveLength(0)
    expect(rows(row).length).toBeGreaterThan(0)
  })
})
