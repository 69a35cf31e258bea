/*
 * Drives the browser media service through the hidden file input it adds to the page, with the
 * input's click stubbed out. Each picking test starts a pick, answers the input with a change or
 * cancel event, and only then awaits the result, because nothing else here settles the pick. The
 * accept list is also checked on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { acceptList, mediaAdapter } from './media'

afterEach(() => {
  mediaAdapter.reset()
  vi.useRealTimers()
})

const picker = () => document.querySelector<HTMLInputElement>('input[data-media-picker]')

/**
 * Works right after the call, before any await: the input is already in the page when chooseImage
 * or chooseVideo returns its promise.
 */
function answerPicker(files: File[] | null) {
  const input = picker()
  if (!input) throw new Error('no picker open')
  if (files === null) {
    input.dispatchEvent(new Event('cancel'))
    return input
  }
  // `files` cannot be assigned a plain array, so an own property shadows it before the change
  // handler reads it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
  return input
}

describe('browser media picking', () => {
  it.each([
    [['camera'], 1, 'environment', false],
    [['album'], 3, null, true],
    [['album', 'camera'], 9, null, true],
  ] as const)('from %j with count %i opens the picker with capture %s, several %s', async (sourceType, count, capture, multiple) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = mediaAdapter.get().chooseImage({ count, sourceType: [...sourceType], extensions: ['png', 'jpg'] })
    const input = picker()!
    expect(click).toHaveBeenCalled()
    expect(input.accept).toBe('.png,image/png,.jpg,image/jpeg')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    // Two files answer every row, so count 1 shows the cut to one picture, while 3 and 9 keep
    // both.
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    answerPicker(files)
    const chosen = await picking
    expect(chosen.map((file) => file.name)).toEqual(files.slice(0, count).map((file) => file.name))
    expect(chosen[0].path).toMatch(/^blob:/)
    expect(picker()).toBeNull()
  })

  it('answers a cancel with nothing and leaves no input behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = mediaAdapter.get().chooseImage({ count: 1, sourceType: ['album'] })
    answerPicker(null)
    await expect(picking).resolves.toEqual([])
    expect(picker()).toBeNull()
  })

  it('hands back a video the browser cannot decode, without a frame, instead of waiting for ever', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = mediaAdapter.get().chooseVideo({ sourceType: ['album'] })
    expect(picker()?.accept).toBe('video/*')
    answerPicker([new File([new Uint8Array(32)], 'clip.avi', { type: 'video/x-msvideo' })])
    // The async advance lets the pick settle and readVideo start its timer first; 5000 ms just
    // reaches that timer's limit.
    await vi.advanceTimersByTimeAsync(5000)
    await expect(picking).resolves.toMatchObject({ name: 'clip.avi', size: 32, thumbPath: '', duration: 0 })
  })

  it('lists types beside extensions so phones and desktops both filter', () => {
    expect(acceptList('video', ['mp4', 'AVI'])).toBe('.mp4,video/mp4,.avi,video/x-msvideo')
  })
})
