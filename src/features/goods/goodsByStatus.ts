// The state of a merchant's goods list by status (own or cloud goods): the tab and its counts, the sort, the
// pages of the tab through the paging helper, and batch mode with its selection. A tab or sort change starts
// the list over, so replies asked for before are dropped.
import { computed, ref, type Ref } from 'vue'
import type { ResponseEnvelope, CommonPage } from '@/records/envelope'
import { longListMinxin } from '@/mixin/longListMinxin'
import { ownShopId } from '@/services/account'

export interface StatusQuery<Tab extends number> {
  pageNum: number
  pageSize: number
  searchStr: string
  shopId: number | string
  sort: string
  status: Tab
  supplierId: string
}

export function useGoodsByStatus<Row extends { productId: number }, Tab extends number>(
  tabs: readonly Tab[],
  load: (query: StatusQuery<Tab>) => Promise<ResponseEnvelope<CommonPage<Row>>>,
) {
  const tab = ref(tabs[0]) as Ref<Tab>
  const sort = ref('1')
  const counts = ref([]) as Ref<{ status: Tab; num: number }[]>
  const batch = ref(false)
  const selection = ref<number[]>([])
  let shopId: number | string = ''

  async function theShop(): Promise<number | string> {
    if (shopId === '') shopId = await ownShopId()
    return shopId
  }

  const query = (status: Tab, pageNum: number): StatusQuery<Tab> => ({ pageNum, pageSize: 10, searchStr: '', shopId, sort: sort.value, status, supplierId: '' })

  const paging = longListMinxin<Row>(async (page) => {
    await theShop()
    return load(query(tab.value, page))
  })
  const { dataList } = paging

  const allSelected = computed(() => dataList.value.length > 0 && selection.value.length === dataList.value.length)

  let countsAsked = 0
  async function loadCounts(): Promise<void> {
    const asked = ++countsAsked
    await theShop()
    try {
      const replies = await Promise.all(tabs.map((status) => load(query(status, 1))))
      if (asked === countsAsked) counts.value = tabs.map((status, index) => ({ status, num: Number(replies[index].data?.total) || 0 }))
    } catch {
      // The tab row keeps what it had.
    }
  }

  function reloadAll(): void {
    void loadCounts()
    void paging.onRefreshNoPull()
  }

  /** The tab a screen's `status` query names, when it names one. */
  function openOn(status: string | undefined): void {
    const asked = tabs.find((item) => String(item) === status)
    if (asked !== undefined) tab.value = asked
  }

  /** Another tab, or with `again` the same one afresh; batch mode ends either way. */
  function chooseTab(status: Tab, again = false): void {
    if (status === tab.value && !again) return
    selection.value = []
    batch.value = false
    tab.value = status
    void paging.restart()
  }

  function chooseSort(code: string): void {
    if (code === sort.value) return
    sort.value = code
    void paging.restart()
  }

  function toggleBatch(): void {
    batch.value = !batch.value
    selection.value = batch.value ? dataList.value.map((row) => row.productId) : []
  }

  function toggleAll(): void {
    selection.value = allSelected.value ? [] : dataList.value.map((row) => row.productId)
  }

  function tapCard(row: Row): void {
    if (batch.value) selection.value = toggled(selection.value, row.productId)
  }

  return { tab, sort, counts, batch, selection, allSelected, paging, theShop, loadCounts, reloadAll, openOn, chooseTab, chooseSort, toggleBatch, toggleAll, tapCard }
}

/** The selection after a tap on a card in batch mode. */
export function toggled(selection: readonly number[], productId: number): number[] {
  return selection.includes(productId) ? selection.filter((id) => id !== productId) : [...selection, productId]
}
