// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'
import { longListMinxin, type PageLoader } from './longListMinxin'

type Reply = ResponseEnvelope<CommonPage<number>>

/** Page `page` of a list of `total` rows numbered from 1. */
function reply(total: number | undefined, page: number, perPage = 10): Reply {
  // Without a total the page still brings rows 1 to 3, so a case can tell "no total" from "no
  // rows". Otherwise reply(25, 3) gives min(10, 25 - 20) = 5 rows, 21 to 25, and a page past the
  // end is cut to an empty list by the max with 0.
  const size = total ?? 3
  const list = Array.from({ length: Math.max(0, Math.min(perPage, size - (page - 1) * perPage)) }, (_, i) => (page - 1) * perPage + i + 1)
  // The cast lets an undefined total through the type, as in a reply that lacks the field.
  return { code: 200, message: '', data: { list, total: total as number } }
}

function server(total: number | undefined) {
  return vi.fn<PageLoader<number>>(async (page) => reply(total, page))
}

/** A loader whose replies the test settles one by one. */
function heldServer() {
  // Entries stand in the order of the requests, not of the pages: pending[1] is the second call
  // whatever page it asked for. A test can therefore settle a newer request before an older one.
  const pending: { page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  const getdata = vi.fn<PageLoader<number>>(
    (page) => new Promise<Reply>((resolve, reject) => pending.push({ page, resolve, reject })),
  )
  return { getdata, pending }
}

/**
 * Both ends are included: range(16, 30) is 15 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

function asked(getdata: ReturnType<typeof server>): number[] {
  return getdata.mock.calls.map(([page]) => page)
}

describe('paging', () => {
  it('loads 25 rows as 3 pages, then asks no more', async () => {
    const getdata = server(25)
    const list = longListMinxin(getdata)
    await list.onRefreshNoPull()
    // 25 rows at 10 a page make ceil(2.5) = 3 pages, so after page 1 the state is 2, more to load.
    expect(list.loadingstate.value).toBe(2)
    await list.scrolltolower()
    await list.scrolltolower()
    expect(list.loadingstate.value).toBe(3)
    await list.scrolltolower()
    expect(asked(getdata)).toEqual([1, 2, 3])
    expect(list.page.value).toBe(3)
    expect(list.dataList.value).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
  })

  // The last page is ceil(total / 10): 20 rows give 2. A total of 0 and a missing one both count
  // as 0, and 0 <= 1 ends the list at page 1.
  it.each([
    ['20 rows end after page 2', 20, 2],
    ['an empty list ends after page 1', 0, 1],
    ['a reply without total is the last page', undefined, 1],
  ])('%s', async (_, total, pages) => {
    const getdata = server(total)
    const list = longListMinxin(getdata)
    await list.onRefreshNoPull()
    // Three scrolls are more than any of these cases has pages for, so a list that failed to end
    // would show up as extra requests.
    for (let i = 0; i < 3; i++) await list.scrolltolower()
    expect(asked(getdata)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(list.loadingstate.value).toBe(3)
  })

  it('replaces the rows on a refresh instead of appending', async () => {
    const list = longListMinxin(server(25))
    await list.onRefreshNoPull()
    await list.scrolltolower()
    await list.onRefresh()
    expect(list.dataList.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.page.value).toBe(1)
    expect(list.triggered.value).toBe(false)
  })

  it('takes a reply merged with the reset flag as page 1', async () => {
    const list = longListMinxin(server(35))
    await list.onRefreshNoPull()
    await list.scrolltolower()
    await list.scrolltolower()
    // Page 3 is current here. Without the flag the reply would be taken as page 3 again and its
    // rows appended to the 30 shown; with it the list starts over, and 4 pages in all leave more
    // to load.
    list.pagingComputed(reply(35, 1), true)
    expect(list.page.value).toBe(1)
    expect(list.dataList.value).toHaveLength(10)
    expect(list.loadingstate.value).toBe(2)
  })
})

describe('page options', () => {
  it('adds each page through the transform, which sees the rows above it and what the loader fetched beside', async () => {
    type WithLead = Reply & { lead: number }
    // The loader is given only the page number, so the 15 here has to match the perPage option
    // below, from which the last page is reckoned.
    const getdata = vi.fn<PageLoader<number, WithLead>>(async (page) => ({ ...reply(30, page, 15), lead: page * 100 }))
    const transform = vi.fn((rows: number[], { shown, reply: { lead } }: { number: number; shown: readonly number[]; reply: WithLead }) => [
      lead,
      ...rows.filter((row) => !shown.includes(row)),
    ])
    const list = longListMinxin(getdata, { perPage: 15, transform })
    await list.onRefreshNoPull()
    await list.scrolltolower()
    expect(list.dataList.value).toEqual([100, ...range(1, 15), 200, ...range(16, 30)])
    // Page 2 sees 16 rows above it, not 15, because the lead that the transform added to page 1
    // counts as shown.
    expect(transform.mock.calls.map(([, page]) => [page.number, page.shown.length])).toEqual([[1, 0], [2, 16]])
    // 30 rows of 15 a page end at page 2.
    expect(list.loadingstate.value).toBe(3)
  })

  it('ends where the host says the list ends, whatever the total', async () => {
    // Pages 1 and 2 bring three rows but no total, which by the default rule would end the list
    // after page 1. Only the empty page 3 meets the host's own rule.
    const getdata = vi.fn<PageLoader<number>>(async (page) => (page < 3 ? reply(undefined, 1) : reply(0, 1)))
    const list = longListMinxin(getdata, { isLastPage: (answer) => !answer.data?.list.length })
    await list.onRefreshNoPull()
    expect(list.loadingstate.value).toBe(2)
    await list.scrolltolower()
    await list.scrolltolower()
    await list.scrolltolower()
    expect(asked(getdata)).toEqual([1, 2, 3])
    expect(list.loadingstate.value).toBe(3)
  })

  it('restarts empty: the rows of the old query go at once, and a late reply of it never lands', async () => {
    const { getdata, pending } = heldServer()
    const list = longListMinxin(getdata)
    const first = list.onRefreshNoPull()
    pending[0].resolve(reply(25, 1))
    await first
    // Page 2 is asked for in the old generation and page 1 in the new one. Both requests are made
    // before either call returns, so pending[1] and pending[2] already exist.
    const older = list.scrolltolower()
    const restart = list.restart()
    // Checked before any reply is settled: the rows go in restart itself, not when page 1 answers.
    expect([list.dataList.value, list.loaded.value]).toEqual([[], false])
    pending[1].resolve(reply(25, 2))
    pending[2].resolve(reply(3, 1))
    await Promise.all([older, restart])
    expect(list.dataList.value).toEqual([1, 2, 3])
  })

  it('says loading while a page is on its way, and loaded once one answered', async () => {
    const { getdata, pending } = heldServer()
    const list = longListMinxin(getdata)
    const load = list.onRefreshNoPull()
    // The load runs up to its wait for the loader as soon as it is called, so the loading state
    // shows without awaiting anything.
    expect([list.loadingstate.value, list.loaded.value]).toEqual([1, false])
    pending[0].resolve(reply(0, 1))
    await load
    expect([list.loadingstate.value, list.loaded.value]).toEqual([3, true])
  })
})

describe('overlapping loads', () => {
  it('ignores a second pull while the first refresh runs', async () => {
    const { getdata, pending } = heldServer()
    const list = longListMinxin(getdata)
    const first = list.onRefresh()
    // The first pull has set `triggered`, so this call returns at once and makes no request.
    void list.onRefresh()
    expect(list.triggered.value).toBe(true)
    expect(getdata).toHaveBeenCalledOnce()
    pending[0].resolve(reply(5, 1))
    await first
    expect(list.triggered.value).toBe(false)
  })

  it('asks once when the end is reached twice before the reply', async () => {
    const { getdata, pending } = heldServer()
    const list = longListMinxin(getdata)
    // Seeds page 1 of 3 without a request. A new list counts as ended until a page is applied, so
    // without this scrolltolower would ask nothing.
    list.pagingComputed(reply(30, 1), true)
    const first = list.scrolltolower()
    void list.scrolltolower()
    expect(getdata.mock.calls).toEqual([[2]])
    // The page moves on only when its rows arrive.
    expect(list.page.value).toBe(1)
    pending[0].resolve(reply(30, 2))
    await first
    expect(list.page.value).toBe(2)
    // The finished load has cleared the running mark, so the end of the list may ask again, now
    // for page 3.
    void list.scrolltolower()
    expect(getdata.mock.calls).toEqual([[2], [3]])
  })

  it('drops a page that arrives after a refresh started', async () => {
    const { getdata, pending } = heldServer()
    const list = longListMinxin(getdata)
    list.pagingComputed(reply(30, 1), true)
    const nextPage = list.scrolltolower()
    const refresh = list.onRefreshNoPull()
    // The refresh was the second request but answers first; the older page 2 comes after it and is
    // dropped because its generation has passed. Had it landed, the total would be 30 and the page
    // 2.
    pending[1].resolve(reply(12, 1))
    await refresh
    pending[0].resolve(reply(30, 2))
    await nextPage
    expect(list.dataList.value).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.total.value).toBe(12)
    expect(list.page.value).toBe(1)
  })

  it('lets the list load again after a load that never answered was superseded', async () => {
    const { getdata, pending } = heldServer()
    const list = longListMinxin(getdata)
    list.pagingComputed(reply(30, 1), true)
    // This request is never settled, so it never clears its own running mark. The refresh puts its
    // own mark in place and clears that one, which frees the next scroll.
    void list.scrolltolower()
    const refresh = list.onRefreshNoPull()
    pending[1].resolve(reply(30, 1))
    await refresh
    void list.scrolltolower()
    expect(getdata.mock.calls).toEqual([[2], [1], [2]])
  })
})

describe('failed loads', () => {
  it('keep the page, end the loading state and let the next scroll ask the same page', async () => {
    const getdata = vi.fn<PageLoader<number>>(async (page) => reply(25, page))
    const list = longListMinxin(getdata)
    await list.onRefreshNoPull()
    getdata.mockImplementationOnce(async () => {
      // The loader sets the loading state itself before it fails. The state to return to was noted
      // before the loader was called, so it is still 2 afterwards.
      list.loadingstate.value = 1
      throw { code: 500, message: '服务繁忙', data: null }
    })
    await list.scrolltolower()
    expect(list.page.value).toBe(1)
    expect(list.dataList.value).toHaveLength(10)
    expect(list.loadingstate.value).toBe(2)
    await list.scrolltolower()
    expect(asked(getdata)).toEqual([1, 2, 2])
    expect(list.dataList.value).toHaveLength(20)
  })

  it('end a refresh so the list can be pulled again', async () => {
    const getdata = vi.fn<PageLoader<number>>(async () => {
      throw new Error('network')
    })
    const list = longListMinxin(getdata)
    // The rejection is caught inside the load, so awaiting it does not throw. If `triggered`
    // stayed true, the second pull below would return without asking.
    await list.onRefresh()
    expect(list.triggered.value).toBe(false)
    await list.onRefresh()
    expect(getdata).toHaveBeenCalledTimes(2)
  })

  it('ask page 1 again when a reload failed under rows still shown', async () => {
    const getdata = vi.fn<PageLoader<number>>(async (page) => reply(25, page))
    const list = longListMinxin(getdata)
    await list.onRefreshNoPull()
    getdata.mockRejectedValueOnce(new Error('network'))
    await list.onRefreshNoPull()
    expect(list.dataList.value).toHaveLength(10)
    // The end of the older rows asks nothing: page 2 would follow a page 1 that is not the one shown.
    await list.scrolltolower()
    // The three requests are the first load, the failed reload and this retry; the scroll before
    // it added none.
    await list.retry()
    expect(asked(getdata)).toEqual([1, 1, 1])
    expect(list.failed.value).toBe(false)
  })

  it.each([
    ['an empty list asks page 1 again', 0, [1, 1]],
    ['a list with rows asks the page that failed', 1, [1, 2, 2]],
  ])('mark the list failed until a retry succeeds: %s', async (_, goodPages, pages) => {
    const getdata = vi.fn<PageLoader<number>>(async (page) => reply(25, page))
    const list = longListMinxin(getdata)
    if (goodPages) await list.onRefreshNoPull()
    getdata.mockRejectedValueOnce(new Error('network'))
    await (goodPages ? list.scrolltolower() : list.onRefreshNoPull())
    expect(list.failed.value).toBe(true)
    await list.retry()
    expect(list.failed.value).toBe(false)
    expect(asked(getdata)).toEqual(pages)
    // One request in each case failed, so the rows are 10 for each of the others: [1, 1] leaves 10
    // and [1, 2, 2] leaves 20.
    expect(list.dataList.value).toHaveLength(pages.length * 10 - 10)
  })

  it('retry asks the host to reload a failed page 1 its own way, and asks a failed later page itself', async () => {
    const getdata = vi.fn<PageLoader<number>>(async (page) => reply(25, page))
    const list = longListMinxin(getdata)
    // This mock only counts its calls and asks the loader nothing, so the request list stays at
    // [1] after the first retry.
    const reloadWith = vi.fn()
    getdata.mockRejectedValueOnce(new Error('network'))
    await list.onRefreshNoPull()
    await list.retry(reloadWith)
    expect([reloadWith.mock.calls.length, asked(getdata)]).toEqual([1, [1]])
    await list.onRefreshNoPull()
    getdata.mockRejectedValueOnce(new Error('network'))
    await list.scrolltolower()
    // The failed page is now 2, so the retry asks for it directly and leaves `reloadWith`
    // uncalled.
    await list.retry(reloadWith)
    expect([reloadWith.mock.calls.length, asked(getdata)]).toEqual([1, [1, 1, 2, 2]])
  })
})

it('drops replies that arrive after the screen is gone', async () => {
  const { getdata, pending } = heldServer()
  const scope = effectScope()
  // The list registers its clean-up only when a scope is active, so it has to be created inside
  // `run`.
  const list = scope.run(() => longListMinxin(getdata))!
  const load = list.onRefreshNoPull()
  // No reload happens here, so the generation still matches; the disposed mark alone keeps the
  // reply out.
  scope.stop()
  pending[0].resolve(reply(5, 1))
  await load
  expect(list.dataList.value).toEqual([])
})
