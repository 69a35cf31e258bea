/*
 * Covers the freight template list in its two uses, as a plain screen and as a chooser that hands
 * a template back to its opener. openList puts another screen underneath first, so 确认 has
 * somewhere to return to, and waits for both stored templates to show. Deleting is tested through
 * the dialog, with the mock server accepting or refusing.
 */
import { describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { FREIGHT } from '@/api/freight'
import { buildScreenUrl, navigateTo } from '@/runtime'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { useMainStore } from '@/store'
import { openChooser } from '@/choosers'
import { byText, mountScreen, recordRequests, requestsAnswered, sentTo, tap, topRoute, topScreen } from '../../../tests/screen'

const rows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="templet"]')]
/**
 * The chosen row is the one with a pressed control in it; undefined when no row has one.
 */
const chosenName = () => rows().find((row) => row.querySelector('[aria-pressed="true"]'))?.querySelector('.freight__name')?.textContent

/** Opened over another screen, as the shop settings open it, or as the goods form does, waiting for a pick. */
async function openList(query: Record<string, string> = {}, { chooser = false } = {}) {
  await mountScreen('/pages/freight/mode', { loggedIn: true })
  const url = buildScreenUrl('freight/index', query)
  // The chooser's promise settles only with a pick. The plain opening is mapped to undefined so
  // that both branches give the same kind of value.
  const picked = chooser ? openChooser('templet', url) : navigateTo(url).then(() => undefined)
  await vi.waitFor(() => expect(rows().length).toBe(2))
  // In a record, so that awaiting the list does not wait for the pick.
  return { picked }
}

describe('freight template list', () => {
  it('explains each template; the free one has neither 编辑 nor 删除', async () => {
    await openList()
    // Whitespace is stripped, so layout in the markup does not matter. The free template's text
    // ends without the two actions, which the second row has.
    expect(rows().map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '全国包邮全国所有地区免费包邮',
      '偏远地区加收10元默认运费：1件以内0元，每增加1件,运费增加0元编辑删除',
    ])
  })

  // Without an id the first template is ticked. The id arrives as query text, "702", and must
  // still match the stored template.
  it.each([
    [{}, '全国包邮'],
    [{ templetId: '702' }, '偏远地区加收10元'],
  ])('opened with %j ticks %s; 确认 hands the choice back and goes back', async (query, name) => {
    const { picked } = await openList(query, { chooser: true })
    expect(chosenName()).toBe(name)
    callHooks(currentScreen()!.hooks.navigationBarButtonTap, { index: 0, text: '确认' })
    await requestsAnswered()
    expect(topRoute()).toBe('pages/freight/mode')
    // Awaited only after 确认, since before it the promise is still open and the test would hang.
    expect(await picked).toMatchObject({ templetName: name })
    // The goods draft is the goods form's to change, not the list's.
    expect(useMainStore().addGoodsData.templetName).toBe('')
  })

  it('a tap chooses a template without saving anything', async () => {
    await openList()
    // Recording starts once the list is loaded, so a POST found here could only come from the tap.
    const seen = recordRequests()
    await tap(rows()[1].querySelector<HTMLElement>('.freight__main')!)
    expect(chosenName()).toBe('偏远地区加收10元')
    expect(seen.filter((sent) => sent.method === 'POST')).toEqual([])
  })

  it('asks before deleting; a refusal shows the server text', async () => {
    await openList()
    const seen = recordRequests()
    await tap(byText('删除', rows()[1])!)
    await vi.waitFor(() => expect(document.body.textContent).toContain('确定删除运费模板“偏远地区加收10元”？'))
    expect(sentTo(seen, FREIGHT.remove)).toEqual([])
    // A product takes the template while the dialog is open, so the deletion is refused by the
    // server after the confirmation, not held back by the screen.
    db.pms.catalogue.products[0].templetId = 702
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('该模板已被商品使用，请先修改商品的运费模板'))
    expect(rows()).toHaveLength(2)
  })

  it('a confirmed deletion reloads without the template', async () => {
    await openList()
    await tap(byText('删除', rows()[1])!)
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The row goes away only through the reload, so its absence shows that the list was fetched
    // again.
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(topScreen().textContent).toContain('删除成功')
  })
})
