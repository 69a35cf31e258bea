// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaFile } from '../../tests/media'
import { mediaContentRefusal, signatureKind } from './mediaContent'

// This does not undo a plain assignment to a global, so the decoder test below puts its own back.
afterEach(() => vi.restoreAllMocks())

describe('mediaContentRefusal', () => {
  it.each([
    ['a PNG', mediaFile('a.png'), 'image', null],
    ['a JPEG', mediaFile('a.jpg', 'image/jpeg'), 'image', null],
    ['a GIF', mediaFile('a.gif', 'image/gif'), 'image', null],
    ['an MP4', mediaFile('a.mp4', 'video/mp4'), 'video', null],
    ['a text file named .png', new File(['这不是图片'], 'photo.png', { type: 'image/png' }), 'image', '图片「photo.png」无法识别为图片，请重新选择'],
    ['an SVG', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.svg', { type: 'image/svg+xml' }), 'image', '图片「logo.svg」无法识别为图片，请重新选择'],
    ['a picture sent as a video', mediaFile('a.mp4', 'image/png'), 'video', '视频「a.mp4」无法识别为视频，请重新选择'],
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' }), 'image', '图片「empty.jpg」无法识别为图片，请重新选择'],
  ] as const)('%s as %s: %j', async (_case, file, kind, refusal) => {
    // The name is passed apart from the file and is quoted in the refusal. The text file and the
    // SVG match no signature despite their names and types, and the empty file has no bytes to
    // compare.
    expect(await mediaContentRefusal(file, file.name, kind)).toBe(refusal)
  })

  it('refuses a picture whose bytes begin right but do not decode', async () => {
    const decoder = globalThis.createImageBitmap
    // An async function that throws returns a rejected promise, which is how the real decoder
    // reports a bad picture; the check turns it into a refusal.
    globalThis.createImageBitmap = vi.fn(async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError')
    }) as unknown as typeof createImageBitmap
    try {
      expect(await mediaContentRefusal(mediaFile('cut.png'), 'cut.png', 'image')).toBe('图片「cut.png」无法识别为图片，请重新选择')
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the failing decoder.
      globalThis.createImageBitmap = decoder
    }
  })

  it('reads RIFF containers by their form type', () => {
    // Builds twelve bytes: "RIFF", four zero bytes in place of the size, then the form type at
    // offset 8, where signatureKind looks for it.
    const riff = (form: string) => new Uint8Array([...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...form].map((c) => c.charCodeAt(0))))
    expect(signatureKind(riff('WEBP'))).toBe('image')
    expect(signatureKind(riff('AVI '))).toBe('video')
    expect(signatureKind(riff('WAVE'))).toBeNull()
  })
})
