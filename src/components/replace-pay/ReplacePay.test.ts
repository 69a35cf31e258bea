/*
 * Drives the credit records popup inside a host with a two-way show flag, against the mock server
 * and its in-memory records. mountHost signs in, mounts the host and waits for the requests to be
 * answered; rows and popupShown then read the outcome from the document. Each test leaves through
 * afterEach, which unmounts the host and drops the request listeners, so that no popup or listener
 * reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatter } from '@/formatters/timeFilters'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { getCurrentPages, navigateBack } from '@/runtime'
import { CMS_CREDIT_PAY } from '@/api/cmsCreditPay'
import { mountScreen, requestsAnswered } from '../../../tests/screen'
import { creditAmountText, ReplacePay } from '.'

let host: VueWrapper | null = null
afterEach(() => {
  host?.unmount()
  host = null
  server.events.removeAllListeners()
})

/** A host screen's part: its own flag bound two-way to the popup. */
async function mountHost(startOpen = false, before?: () => void) {
  const { pinia } = await mountScreen('/pages/home/index', { loggedIn: true })
  // Runs after the sign-in but ahead of the mount, so with startOpen true the first load already
  // sees the changed records and listeners.
  before?.()
  const show = ref(startOpen)
  const Host = defineComponent(() => () => h(ReplacePay, { show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value) }))
  // Uses the pinia that holds the login, and attaches to the body because rows and popupShown
  // search the document.
  host = mount(Host, { global: { plugins: [pinia] }, attachTo: document.body })
  await requestsAnswered()
  return { show }
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="credit-row"]')]
/**
 * A closed popup can stay in the document with display none, so finding the element does not yet
 * mean it is open.
 */
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('.replace-pay')
  return !!popup && popup.style.display !== 'none'
}

/**
 * Record i is dated 28 - i May and has paid 100 * (i + 1) cents: i = 0 gives 2024-05-28 and 100, i
 * = 24 gives 2024-05-04 and 2500. The records thus run newest first. Keep total at 28 or below,
 * since i = 28 would give day 00.
 */
function seedCredits(total: number): void {
  db.cms.creditRecords = Array.from({ length: total }, (_, i) => ({
    recordId: 9000 + i,
    memberId: DEMO_MEMBER_ID,
    typeName: '订单代付',
    createdTime: `2024-05-${String(28 - i).padStart(2, '0')} 10:00:00`,
    payAmount: 100 * (i + 1),
    orderId: 5100000 + i,
  }))
}

describe('creditAmountText', () => {
  it.each([
    [1250, '-12.5'],
    [1000, '-10'],
    [5, '-0.05'],
    [199999, '-1999.99'],
  ])('shows %i cents as %s', (cents, shown) => {
    expect(creditAmountText(cents)).toBe(shown)
  })
})

describe('ReplacePay', () => {
  it('lists the first ten uses, newest first, with type, time and spent amount', async () => {
    // Collects the query of each list request. The listener has to be in place before the mount,
    // because the popup starts open and loads at once.
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(CMS_CREDIT_PAY.myPlayCreditList)) seen.push(new URL(request.url).search)
    })
    await mountHost(true, () => seedCredits(25))
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.replace-pay .van-tab')?.textContent).toBe('代付使用记录')
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('订单代付')
    // The server's China time, shown in the phone's zone.
    expect(rows()[0].textContent).toContain(formatter(Date.UTC(2024, 4, 28, 2)))
    // The first row is the record with i = 0, which paid 100 cents, hence -1.
    expect(rows()[0].querySelector('.replace-pay__amount')?.textContent).toBe('-1')
    expect(seen).toEqual(['?pageNum=1&pageSize=10'])
  })

  // This test seeds nothing, so the records the mock holds must fill a page of ten.
  it('loads afresh on every opening, never showing the old rows twice', async () => {
    const { show } = await mountHost(false)
    expect(rows()).toHaveLength(0)
    show.value = true
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    show.value = false
    // Waits for the popup to hide, so that setting the flag again is a second opening and not
    // folded with the closing into one update.
    await vi.waitFor(() => expect(popupShown()).toBe(false))
    show.value = true
    await requestsAnswered()
    expect(rows()).toHaveLength(10)
  })

  it('keeps one copy of the rows when the tab is tapped while a load is on its way', async () => {
    server.use(
      http.get(apiUrl(CMS_CREDIT_PAY.myPlayCreditList), async () => {
        // The delay leaves time for the second tap to arrive while a load is unanswered. With
        // three records, a load added twice would show six rows.
        await delay(30)
        return HttpResponse.json({ code: 200, message: '', data: { totalPage: 1, list: db.cms.creditRecords.slice(0, 3) } })
      }),
    )
    await mountHost(true)
    const tab = document.querySelector<HTMLElement>('.replace-pay .van-tab')!
    tab.click()
    tab.click()
    await requestsAnswered()
    expect(rows()).toHaveLength(3)
  })

  it('closes with its close mark and tells the host', async () => {
    const { show } = await mountHost(true)
    document.querySelector<HTMLElement>('.replace-pay .van-popup__close-icon')!.click()
    await vi.waitFor(() => expect(show.value).toBe(false))
    expect(popupShown()).toBe(false)
  })

  it('opens the order a row paid and is still open on the way back', async () => {
    await mountHost(true)
    // Taken from the first record, the one the first row shows. The page options carry it as a
    // string, so it is compared through String.
    const orderId = db.cms.creditRecords[0].orderId
    rows()[0].click()
    // The order screen loads on first use.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/myorder/orderinfo', options: { orderId: String(orderId) } }))
    await navigateBack()
    await vi.waitFor(() => {
      expect(popupShown()).toBe(true)
      expect(rows().length).toBeGreaterThan(0)
    })
  })

  it('shows the tab over the empty mark when there is nothing, also after a failure', async () => {
    await mountHost(true, () => (db.cms.creditRecords = []))
    expect(document.querySelector('.replace-pay .van-empty')).not.toBeNull()
    expect(document.querySelector('.replace-pay .van-tab')).not.toBeNull()
    // The failing answer is installed after the empty load, and the tap on the tab asks again, so
    // the empty mark is checked for both causes in turn.
    server.use(answerCode('GET', CMS_CREDIT_PAY.myPlayCreditList, 500, '查询失败'))
    document.querySelector<HTMLElement>('.replace-pay .van-tab')!.click()
    await requestsAnswered()
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.replace-pay .van-empty')).not.toBeNull()
  })
})
