/*
 * Runs showModal through the lazy load of the dialog: not fetched yet, already held, and failing
 * to load. A case imports its own instance of the ui module, so the dialog kit, the modal queue
 * and the open count start fresh, then reads the drawn dialog from the page and clicks its
 * buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// A file with the app loaded (tests/withApp.ts) has the dialog from the start; these tests start from a run
// that has not.
async function freshUi() {
  vi.resetModules()
  return import('./ui')
}

const message = () => document.querySelector('.van-dialog__message')?.textContent

afterEach(() => {
  vi.doUnmock('vant/es/dialog/function-call')
  document.body.innerHTML = ''
})

describe('a modal before the dialog has been fetched', () => {
  it('opens once it arrives, answers the tap, and the next one opens in the queue’s turn', async () => {
    const ui = await freshUi()
    const first = ui.showModal({ content: '第一次' })
    await vi.waitFor(() => expect(message()).toBe('第一次'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })

    const second = ui.showModal({ content: '第二次' })
    // The kit is held by now, so no waitFor is needed: one microtask turn runs the queue's
    // callback, the next lets Vue render.
    await Promise.resolve()
    await Promise.resolve()
    expect(message()).toBe('第二次')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('answers a cancel when the dialog cannot be fetched, and fetches it again for the next modal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = true
    // The factory reads `fail` when it runs, so one mock can first reject the import and later
    // hand over the real module.
    vi.doMock('vant/es/dialog/function-call', async (original) => {
      if (fail) throw new Error('offline')
      return original()
    })
    const ui = await freshUi()
    expect(await ui.showModal({ content: '离线' })).toEqual({ confirm: false, cancel: true })
    expect(error).toHaveBeenCalled()
    expect(ui.isModalOpen()).toBe(false)

    fail = false
    void ui.showModal({ content: '在线' })
    await vi.waitFor(() => expect(message()).toBe('在线'))
    // This modal is never answered; resetUi closes it and empties the queue.
    ui.resetUi()
  })
})
