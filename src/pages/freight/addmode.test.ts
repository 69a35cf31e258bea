/*
 * Runs the freight template editor from typed fields to the body sent, with the delivery popup and
 * the region picker in between. openEditor mounts the list first and opens the editor over it, so
 * a saved template has a screen to return to. Requests are recorded only once the editor is open,
 * so the assertions see what saving sends and not what loading asked for. The region tests also
 * cover the way back from the picker, with the choice confirmed or cancelled.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { FREIGHT } from '@/api/freight'
import { buildScreenUrl, navigateTo } from '@/runtime'
import { byText, mountScreen, recordRequests, requestsAnswered, sentTo, tap, textOf, topRoute, topScreen } from '../../../tests/screen'

/**
 * Setting the value fires nothing by itself, so the input event is dispatched by hand to reach the
 * form. The index picks the rule row when several rows show the same field.
 */
const fill = async (selector: string, value: string, index = 0) => {
  const input = topScreen().querySelectorAll<HTMLInputElement>(`[data-test="${selector}"]`)[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

async function openEditor(query: Record<string, string | number>, seed = () => {}) {
  await mountScreen('/pages/freight/index', { loggedIn: true })
  // Seeding comes after mounting and before navigating, so the editor loads the changed template.
  seed()
  await navigateTo(buildScreenUrl('freight/addmode', query))
  await vi.waitFor(() => expect(topRoute()).toBe('pages/freight/addmode'))
  await requestsAnswered()
}

describe('freight template editor', () => {
  it('saves a new piece template with only the default row: fees in cents, no regions', async () => {
    await openEditor({ action: 1 })
    const seen = recordRequests()
    // Fees are typed in yuan and leave in cents: 10 becomes 1000 and 5 becomes 500.
    for (const [field, value] of [['contain-num', '1'], ['contain-amount', '10'], ['per-num', '1'], ['per-amount', '5']]) await fill(field, value)
    await tap('[data-test="save"]')
    await vi.waitFor(() => expect(sentTo(seen, FREIGHT.add)).toHaveLength(1))
    expect(sentTo(seen, FREIGHT.add)[0].body).toMatchObject({
      templetName: '', feeType: 1, shopId: 2001,
      dmsDeliveryTempletSubLsit: [{ isDefault: 1, containNum: 1, containNumAmount: 1000, containPerNum: 1, containPerNumAmount: 500, containRegionId: '{}' }],
    })
    await vi.waitFor(() => expect(topScreen().textContent).toContain('新增成功'))
    // The success tip comes first and the screen goes back later, hence more time than the one
    // second waitFor gives by default.
    await vi.waitFor(() => expect(topRoute()).toBe('pages/freight/index'), { timeout: 3000 })
    // The mock starts with two templates, so three means exactly one was added.
    expect(db.freight.templets).toHaveLength(3)
  })

  // Both texts turn into the number 0, which templetBody refuses as incomplete before it looks at
  // the form of the quantity.
  it.each(['0', ''])('a rule of %j pieces is not sent: 请填写完整', async (pieces) => {
    await openEditor({ action: 2 })
    const seen = recordRequests()
    await fill('contain-num', pieces)
    // The other quantity is valid, which leaves the first as the only reason for the refusal.
    await fill('per-num', '1')
    await tap('[data-test="save"]')
    expect(topScreen().textContent).toContain('请填写完整')
    expect(sentTo(seen, FREIGHT.add)).toEqual([])
  })

  it('editing reads 不限制 when the codes name every type; the popup ticks follow 全选', async () => {
    // Template 702 is the second one stored. Its codes cover the whole dictionary, so the line
    // reads 不限制 in place of three names.
    await openEditor({ templetId: 702 }, () => (db.freight.templets[1].deliveryTypeCode = '1,2,3'))
    expect(textOf('[data-test="delivery"]')).toContain('不限制')
    await tap('[data-test="delivery"]')
    // Read afresh on each call, and from the whole document, as the popup is not looked for inside
    // the top screen.
    const ticks = () => [...document.querySelectorAll<HTMLElement>('[data-test="tick"]')]
    await tap(ticks()[1], document)
    expect(document.querySelector('[data-test="tick-all"]')?.getAttribute('aria-checked')).toBe('false')
    expect(ticks().map((tick) => tick.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    await tap(byText('确定', document)!, document)
    // With the second entry unticked, the names of the first and third remain, in dictionary
    // order.
    expect(textOf('[data-test="delivery"]')).toContain('快递,到店自提')
  })

  it('a region row takes the regions ticked on the picker, provinces in id order', async () => {
    await openEditor({ action: 1 })
    await tap('[data-test="add-rule"]')
    await tap('[data-test="pick-regions"]')
    await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-test="province"]').length).toBe(34))
    const province = (name: string) => [...topScreen().querySelectorAll<HTMLElement>('[data-test="province"] .choice__row')].find((row) => row.textContent?.includes(name))!
    // Ticked against id order on purpose: 海南省 is 46 and 广东省 is 44, and below 深圳市 (4403) goes
    // before 广州市 (4401).
    await tap(province('海南省'))
    await tap(province('广东省'))
    // Queried after the tap on 广东省, because the next two taps need that province's cities on the
    // screen.
    const cities = [...topScreen().querySelectorAll<HTMLElement>('[data-test="city"]')]
    await tap(cities.find((city) => city.textContent?.includes('深圳市'))!)
    await tap(cities.find((city) => city.textContent?.includes('广州市'))!)
    await tap('[data-test="confirm-regions"]')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/freight/addmode'))
    // The button names the provinces in ticking order; only the saved text is put in id order.
    expect(textOf('[data-test="pick-regions"]')).toBe('海南省、广东省')

    const seen = recordRequests()
    // Index 0 is the default row and 1 the region row. Both need their quantities or the save is
    // refused, while the fees may stay empty and go as 0.
    for (const [field, value] of [['contain-num', '1'], ['per-num', '1']]) {
      await fill(field, value, 0)
      await fill(field, value, 1)
    }
    await tap('[data-test="save"]')
    await vi.waitFor(() => expect(sentTo(seen, FREIGHT.add)).toHaveLength(1))
    const body = sentTo(seen, FREIGHT.add)[0].body as { dmsDeliveryTempletSubLsit: { containRegionId: string }[] }
    // Provinces come out by id, 44 before 46, but cities keep the order of ticking. 海南省 has an
    // empty list, as no city was ticked under it.
    expect(body.dmsDeliveryTempletSubLsit[1].containRegionId).toBe('{"44":["4403","4401"],"46":[]}')
  })

  it('leaving the picker with 取消 keeps the row as it was', async () => {
    await openEditor({ action: 1 })
    await tap('[data-test="add-rule"]')
    await tap('[data-test="pick-regions"]')
    await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-test="province"]').length).toBe(34))
    // A province is ticked before leaving, so the test shows that the tick is dropped and not
    // merely that nothing was chosen.
    await tap(topScreen().querySelector<HTMLElement>('[data-test="province"] .choice__row')!)
    await tap(byText('取消')!)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/freight/addmode'))
    expect(textOf('[data-test="pick-regions"]')).toBe('选择地区')
  })
})
