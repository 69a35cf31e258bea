/*
 * Follows merchant bids through the mock API, from placing and ranking to clicks, stopping and
 * deletion, with the points checked along the way. Requests go out as the demo merchant unless a
 * test passes the second member's token, which serves as a clicking visitor or as someone with no
 * right to the bid. The helpers read state back through the API, while db is used directly for
 * seeded rows and for lowering the points. Exact ranks and row counts depend on the seeded bids,
 * so each test needs a fresh db.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { ADVERT_BID, type AdvertBid, type BidPointSummary } from '@/api/advertBid'
import { CMS } from '@/api/cms'
import { SYS_HOME } from '@/api/sysHome'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import { chinaDateTime, DAY_MS } from '../state/clock'
import '../../tests/withMock'

type Method = 'GET' | 'POST' | 'PUT'

/**
 * Returns the envelope for refusals too, so tests compare its code and message. GET fields become
 * text in the query; POST and PUT keep their types in the JSON body.
 */
async function call<T = unknown>(method: Method, path: string, fields: Record<string, unknown> = {}, token = DEMO_TOKEN) {
  const query = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>).toString() : ''
  const reply = await fetch(`${API_BASE_URL}${path}${query}`, {
    method,
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(fields),
  })
  return reply.json() as Promise<{ code: number; message: string; data: T }>
}

/**
 * Looked up at each call, so the product comes from the db as it stands in the running test. It
 * must be on sale in the merchant's shop, or placing is refused.
 */
const ownProduct = () => db.pms.catalogue.products.find((row) => row.shopId === 2001 && row.publishStatus === 1)!
/**
 * China time as text; a negative number of days gives a moment in the past.
 */
const inDays = (days: number) => chinaDateTime(Date.now() + days * DAY_MS)
/**
 * Price and count are sent as text. Building the bid anew each time keeps endTime ahead of the
 * current clock, and the fields passed in override the valid defaults.
 */
const newBid = (fields: Record<string, unknown> = {}) => ({
  status: 1,
  productId: ownProduct().productId,
  platformCode: 'app',
  advertSpace: 'home_page',
  bidPrice: '200',
  count: '50',
  endTime: inDays(7),
  ...fields,
})
/**
 * The list is newest first, so the first entry is the bid a test has just placed.
 */
const bids = async () => (await call<{ list: AdvertBid[] }>('GET', ADVERT_BID.list + DEMO_MEMBER_ID, { pageNum: 1, pageSize: 10 })).data.list
const summary = async () => (await call<BidPointSummary>('GET', ADVERT_BID.bidPoint + DEMO_MEMBER_ID)).data
/**
 * Returns the home-page product standing at the given rank; the type allows null where no bid
 * stands.
 */
const homeBid = async (rank = 1) => (await call<{ productId: number; bidId: number } | null>('POST', SYS_HOME.getBidProductByRank, { advertSpace: 'home_page', rank })).data

describe('a merchant bid', () => {
  it('runs from placing to deletion: first in the home feed, clicks paid from the points, stopped, deleted', async () => {
    const before = await summary()
    // Asking for the rank places nothing. 200 beats the seeded bids at 100, hence first place.
    expect((await call('POST', ADVERT_BID.rank, newBid())).data).toEqual({ rank: 1 })
    expect(await call('POST', ADVERT_BID.addNew, newBid())).toMatchObject({ code: 200 })
    // Placing takes no points: only clicks do.
    expect(await summary()).toEqual(before)

    const [made] = await bids()
    // The text values come back as numbers, and preBidPrice is null because no bid stands above
    // the first.
    expect(made).toMatchObject({ productId: ownProduct().productId, status: 1, bidPrice: 200, count: 50, bidRanking: 1, preBidPrice: null })
    expect(await homeBid(1)).toMatchObject({ productId: ownProduct().productId, bidId: made.bidId })
    // The seeded bid that held page 1 now heads page 2, and the merchant sees whom it outbid nowhere above.
    expect((await homeBid(2))?.productId).toBe(30022)

    await call('GET', CMS.addClick + made.bidId, {}, SECOND_TOKEN)
    // One click at 200 moves 200 points from the usable figure to the used one.
    expect(await summary()).toMatchObject({ lastPoint: before.lastPoint - 200, bidUsedPoint: before.bidUsedPoint + 200 })

    expect(await call('PUT', ADVERT_BID.editNew, { ...made, status: 0 })).toMatchObject({ code: 200, message: '已停止推广' })
    expect((await homeBid(1))?.productId).toBe(30022)
    // The bid is already stopped, so this click must cost nothing.
    await call('GET', CMS.addClick + made.bidId, {}, SECOND_TOKEN)
    expect((await summary()).lastPoint).toBe(before.lastPoint - 200)
    expect((await bids())[0]).toMatchObject({ bidId: made.bidId, status: 0, bidRanking: null })

    // made is still the copy from before the stop, but the server compares the status sent with
    // its own stored row, which is 0 by now.
    expect(await call('PUT', ADVERT_BID.editNew, { ...made, status: -1 })).toMatchObject({ code: 200 })
    expect((await bids()).map((row) => row.bidId)).not.toContain(made.bidId)
  })

  it('stops by itself at its click limit and when the merchant cannot pay a click', async () => {
    await call('POST', ADVERT_BID.addNew, newBid({ count: '2' }))
    const [made] = await bids()
    // The second click reaches the limit of 2. These clicks carry the merchant's own token and
    // count all the same.
    for (let i = 0; i < 2; i++) await call('GET', CMS.addClick + made.bidId)
    expect((await bids())[0]).toMatchObject({ status: 0 })

    await call('POST', ADVERT_BID.addNew, newBid({ advertSpace: 'search_result', bidPrice: '1000' }))
    const [second] = await bids()
    // Lowered only after placing, because a price above the usable points is refused at that step.
    // The next click would cost 1000, more than is usable, so it stops the bid and takes nothing.
    db.ums.members.find((row) => row.memberId === DEMO_MEMBER_ID)!.profile.point = 1100
    const left = (await summary()).lastPoint
    await call('GET', CMS.addClick + second.bidId)
    expect((await bids())[0]).toMatchObject({ bidId: second.bidId, status: 0 })
    expect((await summary()).lastPoint).toBe(left)
  })

  it('stops promoting once its end time has passed', async () => {
    await call('POST', ADVERT_BID.addNew, newBid({ endTime: inDays(1) }))
    // Only Date is faked, so the timers and promises that fetch may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Two days ahead lies past the end time of one day. No call stops the bid; it has to be
      // found stopped on the next read.
      vi.setSystemTime(Date.now() + 2 * DAY_MS)
      expect((await homeBid(1))?.productId).toBe(30022)
      expect((await bids())[0]).toMatchObject({ status: 0 })
    } finally {
      // Runs even when an expectation fails, so the shifted clock cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it.each([
    { case: 'a price that is not a multiple of 100', fields: { bidPrice: '150' }, message: '出价积分须为100的整倍数' },
    { case: 'a price of 0', fields: { bidPrice: '0' }, message: '请输入出价推广积分' },
    { case: 'no click limit', fields: { count: '' }, message: '请输入积分上限次数' },
    { case: 'an end time already past', fields: { endTime: inDays(-1) }, message: '截至日期不能选择之前的日期' },
    { case: 'a date that does not exist', fields: { endTime: '2099-02-30 10:00:00' }, message: '请选择截止日期' },
    { case: 'a platform outside the grade', fields: { platformCode: 'h5' }, message: '暂不支持' },
    { case: "another shop's product", fields: { productId: 30022 }, message: '只能推广本店出售中的商品' },
    { case: 'a price above the usable points', fields: { bidPrice: '9900' }, message: '可使用积分不足一次点击的出价' },
  ])('is refused for $case', async ({ fields, message }) => {
    // Each case spoils one field of an otherwise valid bid, so the message shows which rule
    // refused it.
    expect(await call('POST', ADVERT_BID.addNew, newBid(fields))).toMatchObject({ code: 500, message })
    // The one promoting row is the seeded one, which proves that the refused bid was not stored.
    expect(db.promotion.advertBids.filter((row) => row.status === 1)).toHaveLength(1)
  })

  it('is refused a second time on the same slot, which the slot list flags', async () => {
    await call('POST', ADVERT_BID.addNew, newBid())
    // A higher price does not replace the first bid; it has to be changed through editNew instead.
    expect(await call('POST', ADVERT_BID.addNew, newBid({ bidPrice: '300' }))).toMatchObject({ code: 500, message: '不可重复竞价' })
    const slots = (await call<{ dictValue: string; hasBeenSet: string }[]>('GET', ADVERT_BID.advertList, { gradeId: 3, platformCode: 'app', productId: ownProduct().productId })).data
    // The flag is the text true or false, not a boolean, so it must be compared as text.
    expect(slots.find((row) => row.dictValue === 'home_page')?.hasBeenSet).toBe('true')
    expect(slots.find((row) => row.dictValue === 'search_result')?.hasBeenSet).toBe('false')
  })

  it('ranks after the bids at its price or more, and shows the price just above it', async () => {
    await call('POST', ADVERT_BID.addNew, newBid({ bidPrice: '300' }))
    // The seeded bids of the slot count 100 a click; an equal bid comes after them.
    expect((await call('POST', ADVERT_BID.rank, newBid({ bidPrice: '100' }))).data).toEqual({ rank: 5 })
    // The merchant's own bid of 300 counts as a rival in this forecast, so an equal price lands
    // behind it.
    expect((await call('POST', ADVERT_BID.rank, newBid({ bidPrice: '300' }))).data).toEqual({ rank: 2 })
    const [made] = await bids()
    expect(await call('PUT', ADVERT_BID.editNew, { ...made, bidPrice: 100 })).toMatchObject({ code: 200, message: '修改成功' })
    // Now the bid no longer competes with itself. Three seeded bids at 100 stay ahead of it, so it
    // ranks fourth and the price just above is 100.
    expect((await bids())[0]).toMatchObject({ bidPrice: 100, bidRanking: 4, preBidPrice: 100 })
  })

  it("keeps to the member's own bids", async () => {
    await call('POST', ADVERT_BID.addNew, newBid())
    const [made] = await bids()
    expect(await call('PUT', ADVERT_BID.editNew, { ...made, status: 0 }, SECOND_TOKEN)).toMatchObject({ code: 500 })
    expect((await call('GET', ADVERT_BID.list + DEMO_MEMBER_ID, {}, SECOND_TOKEN)).code).toBe(500)
    expect((await call('GET', ADVERT_BID.bidPoint + DEMO_MEMBER_ID, {}, SECOND_TOKEN)).code).toBe(500)
    // The second member has no open shop, and that is refused before the product is looked at.
    expect((await call('POST', ADVERT_BID.addNew, newBid(), SECOND_TOKEN)).message).toBe('请先开通店铺')
    expect((await call<{ list: AdvertBid[] }>('GET', ADVERT_BID.list + SECOND_MEMBER_ID, {}, SECOND_TOKEN)).data.list).toEqual([])
  })

  it('refuses deleting a promoting bid and changing a stopped one', async () => {
    const seeded = await bids()
    // Relies on the merchant being seeded with one promoting and one stopped bid at least.
    const live = seeded.find((row) => row.status === 1)!
    const stopped = seeded.find((row) => row.status === 0)!
    expect(await call('PUT', ADVERT_BID.editNew, { ...live, status: -1 })).toMatchObject({ code: 500, message: '请先停止推广' })
    // A stopped bid cannot be started again by sending status 1; a new one has to be placed.
    expect(await call('PUT', ADVERT_BID.editNew, { ...stopped, status: 1, count: 500 })).toMatchObject({ code: 500 })
  })
})

describe('bid figures of a day', () => {
  it('list the fifteen days before today, yesterday first, and the views, clicks and orders of the one asked', async () => {
    const days = (await call<{ cutDate: string; dayOfWeek: string }[]>('GET', ADVERT_BID.bidDate)).data
    expect(days).toHaveLength(15)
    expect(days[0].cutDate).toBe(chinaDateTime(Date.now() - DAY_MS).slice(0, 10))
    const effects = await call<{ list: AdvertBid[] }>('POST', ADVERT_BID.effects, { pageNum: 1, pageSize: 10, cutDate: days[0].cutDate, memberId: DEMO_MEMBER_ID })
    // The daily figures are stored under the date text, so the row for yesterday must carry
    // exactly the seeded numbers of that key.
    const seeded = db.promotion.advertBids.find((row) => row.bidId === effects.data.list[0].bidId)!
    expect(effects.data.list[0]).toMatchObject(seeded.stats[days[0].cutDate])
  })
})
