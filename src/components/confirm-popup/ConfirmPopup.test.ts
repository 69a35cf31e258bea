/*
 * Opens the confirm popup through its `show` field, as a host would, and checks its default labels
 * and its `goOn` event. The popup neither closes itself nor sets `loading`; both are left to the
 * host.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ConfirmPopup from './ConfirmPopup.vue'

enableAutoUnmount(afterEach)

async function opened(props: Record<string, unknown> = {}) {
  const popup = mount(ConfirmPopup, { props: { title_3: '确定上架选中的商品？', ...props }, attachTo: document.body })
  ;(popup.vm as unknown as { show: boolean }).show = true
  await flushPromises()
  // Looks in the document rather than in the wrapper, and afresh on each call, so a redrawn button
  // is still found.
  const button = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!
  return { popup, button }
}

describe('ConfirmPopup', () => {
  it('reads 取消 and 继续提交 unless told otherwise', async () => {
    const { button } = await opened()
    expect([button('confirm-cancel').textContent?.trim(), button('confirm-go-on').textContent?.trim()]).toEqual(['取消', '继续提交'])
  })

  it('emits goOn and stays open; a tap while the host is busy emits nothing', async () => {
    const { popup, button } = await opened()
    button('confirm-go-on').click()
    expect(popup.emitted('goOn')).toHaveLength(1)
    expect((popup.vm as unknown as { show: boolean }).show).toBe(true)
    ;(popup.vm as unknown as { loading: boolean }).loading = true
    await flushPromises()
    button('confirm-go-on').click()
    // The count is still the one from the first tap, so the tap during `loading` added no event.
    expect(popup.emitted('goOn')).toHaveLength(1)
  })
})
