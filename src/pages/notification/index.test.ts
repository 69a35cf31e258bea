/*
 * Covers the notice pages at two levels: the helpers from `./notices` are called directly, while
 * the list and details pages are mounted against the mock database. `openList` starts the request
 * log and the bus listener before it mounts a group, then hands both to the test. Expected values
 * are often taken from the seeded notices themselves, so the tests follow the seed data instead of
 * repeating it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { SEED_COMMISSION_TAKE_ID } from '@mock/state/funds'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { MMS } from '@/api/mms'
import { buildScreenUrl, bus } from '@/runtime'
import { startPullDownRefresh as pullDownRefresh } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'

/**
 * Runs the current screen's own reach-bottom hooks in place of a real scroll, so a screen must be
 * mounted before it is called.
 */
const reachBottom = () => callHooks(currentScreen()!.hooks.reachBottom)
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topScreen } from '../../../tests/screen'
import { keepSpaces, ledgerTarget, mentionsPoints } from './notices'
import { NOTICE_GROUP_READ } from '@/features/notices/noticeEvents'

afterEach(() => vi.restoreAllMocks())

/**
 * The list page takes its group as one JSON string in `options`, not as separate query fields.
 */
const listUrl = (typeId: number, typeName: string) => buildScreenUrl('notification/index', { options: JSON.stringify({ typeId, typeName }) })
/**
 * Queries the page anew on each call, so it can be polled inside `waitFor`; a list kept from an
 * earlier call would go stale.
 */
const cards = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="notice"]')]

/**
 * The log and the listener come before mounting because the page marks its group read as it opens.
 * It waits for at least one card, so it cannot serve a group without notices; the empty case
 * mounts the page itself.
 */
async function openList(typeId: number, typeName: string) {
  const seen = recordRequests()
  const heard = vi.fn()
  bus.$on(NOTICE_GROUP_READ, heard)
  await mountScreen(listUrl(typeId, typeName), { loggedIn: true })
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  await requestsAnswered()
  return { seen, heard }
}

describe('ledger notices', () => {
  // Type 8 needs the order and serial ids as well as `takeId`, while types 15 and 16 pass the same
  // `takeId` under the name `taskId`.
  it.each([
    [{ tradeTypeId: 8, orderId: 'o1', serialId: 51, takeId: 7 }, 'shopfunds/bill/details', { id: 'o1', takeId: 7, tradeType: 8, serialId: 51 }],
    [{ tradeTypeId: 9, takeId: 7 }, 'shopfunds/withdrawalprocess/withdrawalprocess', { takeId: 7 }],
    [{ tradeTypeId: 10, takeId: 7 }, 'shopfunds/withdrawalprocess/withdrawalprocess', { takeId: 7 }],
    [{ tradeTypeId: 15, takeId: 7 }, 'cash/cash-status', { taskId: 7 }],
    [{ tradeTypeId: 16, takeId: 7 }, 'cash/cash-status', { taskId: 7 }],
    [{ tradeTypeId: 18, takeId: 7 }, 'commission/withdrawalprocess/index', { takeId: 7 }],
    [{ tradeTypeId: 19, takeId: 7 }, 'commission/withdrawalprocess/index', { takeId: 7 }],
  ])('%j leads to %s', (content, screen, query) => {
    expect(ledgerTarget(content)).toEqual({ screen, query })
  })

  // Includes neighbours of the handled types, such as 7, 11, 14, 17 and 20, so a check widened to
  // a range would be caught, as well as a notice without a type.
  it.each([1, 7, 11, 12, 14, 17, 20, undefined])('type %s leads nowhere', (tradeTypeId) => {
    expect(ledgerTarget({ tradeTypeId, takeId: 7 })).toBeNull()
  })
})

describe('notice list', () => {
  it('marks the group read, tells the message tab, and pages on by the tenth notice’s recordId; a pull starts over', async () => {
    const { seen, heard } = await openList(2, '订单消息')
    expect(sentTo(seen, MMS.updateRead).map((sent) => sent.query.typeIds)).toEqual(['2'])
    expect(heard).toHaveBeenCalledWith(2)
    expect(cards()).toHaveLength(10)
    expect(sentTo(seen, MMS.getSendMessageByTypeList)[0].body).toEqual({ recordId: 0, size: 10, typeId: 2 })

    // Sorted newest first by numeric `recordId`, index 9 is the last notice of the first page of
    // ten. Its id is the cursor the next request must carry.
    const tenth = db.mms.notices.filter((row) => row.typeId === 2).sort((a, b) => Number(b.notice.recordId) - Number(a.notice.recordId))[9]
    reachBottom()
    // The group holds 12 notices, so the second page adds the remaining 2 to the 10 already drawn.
    await vi.waitFor(() => expect(cards()).toHaveLength(12))
    expect(sentTo(seen, MMS.getSendMessageByTypeList)[1].body).toMatchObject({ recordId: tenth.notice.recordId })
    // No end marker: the bottom asks again and an empty page adds nothing.
    reachBottom()
    await requestsAnswered()
    expect(sentTo(seen, MMS.getSendMessageByTypeList)).toHaveLength(3)
    expect(cards()).toHaveLength(12)

    // The pull must go back to cursor 0 and replace the list: 10 cards remain, where appending
    // would give 22.
    pullDownRefresh()
    await requestsAnswered()
    expect(sentTo(seen, MMS.getSendMessageByTypeList).at(-1)?.body).toMatchObject({ recordId: 0 })
    expect(cards()).toHaveLength(10)
  })

  it('draws each style: picture across, framed picture, plain text for 3, and opens the details with the group name', async () => {
    await openList(1, '系统通知')
    // Relies on the first three cards of the seeded group having the three styles in this order.
    // The plain one carries the class ending in 0, although its style number is 3.
    const [wide, framed, plain] = cards()
    expect(wide.classList.contains('notice--style-1')).toBe(true)
    expect(framed.classList.contains('notice--style-2')).toBe(true)
    expect(plain.classList.contains('notice--style-0')).toBe(true)
    expect(plain.textContent).toContain('账号安全提醒')
    await tap(wide)
    await opens('pages/notification/details/index')
    expect(topOptions()).toEqual({ id: expect.any(String), title: '系统通知' })
    expect(textOf('[data-test="notice-html"]')).toContain('积分专区上线啦')
  })

  it('shows ledger notices with their amount; only those with a page say "查看详情" and lead there', async () => {
    await openList(3, '账本')
    const byTitle = (title: string) => cards().find((card) => card.textContent?.includes(title))!
    // A ledger notice keeps its details as JSON text in `content`, with `tradeMoney` in
    // hundredths, so the expected amount is that number divided by 100 with two decimals.
    const income = JSON.parse(db.mms.notices.find((row) => row.notice.title === '店铺收入到账')!.notice.content) as { tradeMoney: number }
    expect(byTitle('店铺收入到账').textContent).toContain(`￥${(income.tradeMoney / 100).toFixed(2)}`)
    expect(byTitle('保证金扣除').textContent).not.toContain('查看详情')
    await tap(byTitle('保证金扣除'))
    // The list still being on top is the sign that tapping a notice without a page of its own went
    // nowhere.
    expect(topScreen().querySelector('[data-test="notice"]')).not.toBeNull()
    await tap(byTitle('佣金提现到账'))
    await opens('pages/commission/withdrawalprocess/index')
    expect(topOptions()).toEqual({ takeId: String(SEED_COMMISSION_TAKE_ID) })
  })

  it('says when the group has no notices, and reports nothing when the read mark fails', async () => {
    // Only the first read mark fails. The group then stays unread on the server, so telling the
    // message tab otherwise would clear its count wrongly; hence the listener must stay silent.
    server.use(answerCode('GET', MMS.updateRead, 500, '服务器繁忙', null, { once: true }))
    const heard = vi.fn()
    bus.$on(NOTICE_GROUP_READ, heard)
    await mountScreen(listUrl(1, '系统通知'), { loggedIn: true })
    await requestsAnswered()
    expect(heard).not.toHaveBeenCalled()
    await mountScreen(listUrl(1, '系统通知'), { loggedIn: true })
    // Emptied only after the page is mounted, so the pull that follows is what has to turn a
    // filled list into the empty message.
    db.mms.notices = []
    pullDownRefresh()
    await vi.waitFor(() => expect(topScreen().textContent).toContain('消息列表为空'))
  })
})

describe('notice details', () => {
  // The second text has 权益 but not 积分, so looking for 积分 alone would not be enough.
  it.each([
    ['<p>邀请间推成员得积分</p>', true],
    ['<p>权益规则已更新</p>', true],
    ['<p>订单已发货</p>', false],
  ])('%s offers the points zone: %s', (html, offered) => {
    expect(mentionsPoints(html)).toBe(offered)
  })

  // Ten spaces are two runs of five; replacing only the first run would leave five plain spaces,
  // which HTML collapses into one.
  it('keeps every run of five spaces', () => {
    expect(keepSpaces('a' + ' '.repeat(10) + 'b')).toBe('a' + '&nbsp;'.repeat(10) + 'b')
  })

  // What the sanitiser removes is tested with it, under jsdom; here only that the page goes through it.
  it('shows the HTML through the sanitising component, titled by the group, with "积分专区" leading to the points zone', async () => {
    const row = db.mms.notices.find((candidate) => candidate.html.includes('间推成员'))!
    await mountScreen(buildScreenUrl('notification/details/index', { id: row.notice.messageId, title: '系统通知' }), { loggedIn: true })
    await vi.waitFor(() => expect(textOf('[data-test="notice-html"]')).toContain('积分专区上线啦'))
    expect(topScreen().querySelector('[data-test="notice-html"]')?.classList.contains('safe-html')).toBe(true)
    // The title is sought in the section around the screen, as it is the group name from the query
    // with 详情 appended, not part of the notice's HTML.
    expect(topScreen().closest('section')?.textContent).toContain('系统通知详情')
    await tap([...topScreen().querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.includes('积分专区'))!)
    await opens('pages/my-team/up-class')
  })
})
