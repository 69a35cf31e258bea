// The paging state of an endless list: next page at the list's end, page 1 again on pull-to-refresh,
// and whether more pages exist. The host only asks the server for a page.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { CommonPage, ResponseEnvelope } from '@/records/envelope'

/** Footer states of `loadingstate`. */
export const LOADING = 1
export const MORE_TO_LOAD = 2
export const NO_MORE = 3
export type LoadingState = typeof LOADING | typeof MORE_TO_LOAD | typeof NO_MORE

/**
 * Asks the server for page `page` (from 1) of `per_page` rows and resolves with the reply envelope.
 * A rejection is a failed load: the request layer has already told the user.
 */
export type PageLoader<T, R extends PageReply<T> = PageReply<T>> = (page: number) => Promise<R>

/** A page's reply; a loader may add what it fetched beside it (the page's promoted product). */
export type PageReply<T> = ResponseEnvelope<CommonPage<T>>

export interface LongListOptions<T, R extends PageReply<T>> {
  /** Rows a page asks for; the last page is reckoned from it and the reply's `total`. */
  perPage?: number
  /**
   * The rows a page adds, from the rows it brought and those shown above it (none for page 1): the place to
   * merge a promoted product or to leave out goods shown already.
   */
  transform?: (rows: T[], page: { number: number; shown: readonly T[]; reply: R }) => T[]
  /** Whether page `number` is the last; by default the reply's `total` says. */
  isLastPage?: (reply: R, number: number) => boolean
}

export function lastPageOf(total: number, perPage: number): number {
  return Math.ceil(total / perPage)
}

export function longListMinxin<T, R extends PageReply<T> = PageReply<T>>(
  getdata: PageLoader<T, R>,
  options: LongListOptions<T, R> = {},
) {
  /** The page whose rows arrived last. */
  const page = ref(1)
  const per_page = ref(options.perPage ?? 10)
  const total = ref(0)
  const dataList = ref([]) as Ref<T[]>
  const loadingstate = ref<LoadingState>(MORE_TO_LOAD)
  const triggered = ref(false)
  /** The last load failed: the host shows a retry (`LoadFailed`) in the footer, or in place of an empty list. */
  const failed = ref(false)
  /** A page has answered, so an empty list means no rows rather than not yet. */
  const loaded = ref(false)

  // A reload from page 1 starts a new generation; replies asked for in an older one are dropped, so a
  // page of the old filter or tab never lands in the new list.
  let generation = 0
  let failedPage = 1
  let running: symbol | null = null
  let disposed = false
  let ended = true

  function hasMore(): boolean {
    return !ended
  }

  function apply(envelope: R, pageNumber: number): void {
    // A reply without `data` or `total` counts as the last page.
    const rows = envelope.data?.list ?? []
    const shown = pageNumber === 1 ? [] : dataList.value
    const added = options.transform ? options.transform([...rows], { number: pageNumber, shown, reply: envelope }) : rows
    page.value = pageNumber
    dataList.value = [...shown, ...added]
    total.value = Number(envelope.data?.total) || 0
    ended = options.isLastPage
      ? options.isLastPage(envelope, pageNumber)
      : lastPageOf(total.value, per_page.value) <= pageNumber
    loaded.value = true
    triggered.value = false
    loadingstate.value = hasMore() ? MORE_TO_LOAD : NO_MORE
  }

  async function load(pageNumber: number): Promise<void> {
    const asked = generation
    const request = Symbol(`page ${pageNumber}`)
    running = request
    const before = loadingstate.value
    const current = () => !disposed && asked === generation
    failed.value = false
    loadingstate.value = LOADING
    try {
      const envelope = await getdata(pageNumber)
      if (current()) apply(envelope, pageNumber)
    } catch {
      // Leave the rows and the page as they were, but never a spinner or a "loading" footer that
      // would keep the list from being pulled or scrolled again.
      if (current()) {
        failed.value = true
        failedPage = pageNumber
        triggered.value = false
        loadingstate.value = before === LOADING ? MORE_TO_LOAD : before
      }
    } finally {
      if (running === request) running = null
    }
  }

  function reload(): Promise<void> {
    generation++
    return load(1)
  }

  /**
   * Merges a reply the host fetched by itself. With `reset` it is page 1 and replaces the rows (and any
   * load still on its way is dropped); without, it is taken as page `page` again.
   */
  function pagingComputed(envelope: R, reset?: boolean): void {
    if (reset) {
      generation++
      running = null
    }
    apply(envelope, reset ? 1 : page.value)
  }

  /**
   * The list reached its end: asks for the next page, once, when there is one. Not after a failed page 1:
   * the rows shown then belong to the list before it, so only a retry of page 1 may follow.
   */
  function scrolltolower(): Promise<void> {
    if (running || triggered.value || !hasMore() || (failed.value && failedPage === 1)) return Promise.resolve()
    return load(page.value + 1)
  }

  /** Pull-to-refresh: page 1 again, unless a refresh is running. */
  function onRefresh(): Promise<void> {
    if (triggered.value) return Promise.resolve()
    triggered.value = true
    return reload()
  }

  /** Page 1 again at once, dropping any load on its way (a filter, sort or tab changed). */
  function onRefreshNoPull(): Promise<void> {
    return reload()
  }

  /** Page 1 of a new query (another word or sort): the rows of the old one go at once, not when it answers. */
  function restart(): Promise<void> {
    dataList.value = []
    total.value = 0
    page.value = 1
    ended = true
    loaded.value = false
    return reload()
  }

  /**
   * After a failed load: the page that failed; page 1 as a reload, so rows of an older filter go. A host
   * whose refresh does more (a spinner, a new order) passes it as `reloadWith`.
   */
  function retry(reloadWith: () => Promise<void> | void = reload): Promise<void> {
    if (running) return Promise.resolve()
    return failedPage === 1 ? Promise.resolve(reloadWith()) : load(failedPage)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  return {
    page,
    per_page,
    total,
    dataList,
    loadingstate,
    triggered,
    failed,
    loaded,
    pagingComputed,
    scrolltolower,
    onRefresh,
    onRefreshNoPull,
    restart,
    retry,
  }
}

export type LongList<T, R extends PageReply<T> = PageReply<T>> = ReturnType<typeof longListMinxin<T, R>>
