/*
 * Walks the avatar crop screen from the source sheet to the cropped picture, then checks the pure
 * settings functions on their own. The scripted media and permission adapters answer the pick, the
 * mocked cropper records loads and exports, and a successful result leaves through the
 * uAvatarCropper bus event as the screen goes back. Picks are queued before the screen opens,
 * because the sheet appears at once. The cropper's record is shared by the whole module, so it is
 * emptied before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { actionSheet } from '@/runtime/ui'
import { bus, getCurrentPages, navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { permissionAdapter, scriptedPermissions, type ScriptedPermissions } from '@/runtime/native/permission'
import { type MountedScreen, mountScreen, tap, waitForRoutes } from '../../../tests/screen'
import { frameRect, readCropQuery } from './headercut'
import type { ImageCropper } from './imageCropper'
import { mediaFile } from '../../../tests/media'

// The canvas cropper needs a real layout and image decoding (the end-to-end test covers it); here it is a
// stand-in that records what the screen asks of it.
const cropper = vi.hoisted(() => ({
  loads: [] as string[],
  exports: [] as [number, string][],
  answer: (): Promise<string> => Promise.resolve('blob:cropped-1'),
}))
vi.mock('./imageCropper', () => ({
  createImageCropper: (): ImageCropper => ({
    load: (path) => void cropper.loads.push(path),
    export: (destWidth, fileType) => {
      cropper.exports.push([destWidth, fileType])
      return cropper.answer()
    },
    destroy: () => undefined,
  }),
}))

let media: ScriptedMedia
let phone: ScriptedPermissions
beforeEach(() => {
  cropper.loads = []
  cropper.exports = []
  cropper.answer = () => Promise.resolve('blob:cropped-1')
  media = scriptedMedia()
  phone = scriptedPermissions()
  mediaAdapter.install(media)
  permissionAdapter.install(phone)
})
afterEach(() => {
  mediaAdapter.reset()
  permissionAdapter.reset()
})

const png = () => mediaFile('me.png')
const sheetItems = () => [...document.body.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent?.trim())

/**
 * Opens the crop screen on top of another page, so that going back has somewhere to land. The
 * source sheet is already up when this returns, and the test has to pick from it or dismiss it.
 */
async function openCrop(query = '?destWidth=300&rectWidth=300&fileType=png'): Promise<MountedScreen> {
  // Any screen below will do; the profile's own test covers what it does with the picture.
  const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
  await navigateTo('/pages/setting/headercut' + query)
  await flushPromises()
  return screen
}

/**
 * Clicks the second sheet entry, the album; the camera is the first. It waits for exactly one
 * image call, so it serves just the first pick of a test, and a repeated pick has to click for
 * itself.
 */
async function pickFromAlbum(): Promise<void> {
  await vi.waitFor(() => expect(actionSheet.show).toBe(true))
  document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
  await vi.waitFor(() => expect(media.imageCalls).toHaveLength(1))
  await flushPromises()
}

describe('avatar crop', () => {
  it('offers the camera and the album as soon as it opens, and picks one picture from the chosen source', async () => {
    media.picks = [[png()]]
    const screen = await openCrop()
    expect(sheetItems()).toEqual(['拍摄', '从相册选择'])
    const bar = screen.top().querySelector<HTMLElement>('.screen__bar')!
    expect([bar.style.color, bar.style.background]).toEqual(['#ffffff', '#000000'])
    await pickFromAlbum()
    expect(phone.checked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(media.imageCalls[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(cropper.loads).toEqual([expect.stringMatching(/^blob:/)])
  })

  it('asks for a picture first when "确定" comes before any, and hands nothing back', async () => {
    const handed = vi.fn()
    bus.$on('uAvatarCropper', handed)
    await openCrop()
    // Closes the sheet without a choice, so the confirm tap meets a screen with no picture. The
    // empty exports list shows that the screen stops there itself and does not rely on the
    // cropper's own rejection.
    actionSheet.settle?.(null)
    await flushPromises()
    await tap('[data-test="crop-confirm"]')
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('请先选择图片再裁剪')
    expect(cropper.exports).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/setting/headercut')
    expect(handed).not.toHaveBeenCalled()
  })

  it('hands the framed part back at the asked size and type, then goes back', async () => {
    const handed = vi.fn()
    bus.$on('uAvatarCropper', handed)
    media.picks = [[png()]]
    await openCrop()
    await pickFromAlbum()
    await tap('[data-test="crop-confirm"]')
    expect(cropper.exports).toEqual([[300, 'png']])
    expect(handed).toHaveBeenCalledWith('blob:cropped-1')
    await waitForRoutes(['pages/helpCenter/index'])
  })

  it('shows the export error and stays', async () => {
    // Replaces just the export answer; loading still works, so the failure comes at the confirm
    // step. beforeEach puts the resolving answer back.
    cropper.answer = () => Promise.reject(new Error('图片导出失败，请重新选择图片'))
    media.picks = [[png()]]
    await openCrop()
    await pickFromAlbum()
    await tap('[data-test="crop-confirm"]')
    await vi.waitFor(() => expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('图片导出失败，请重新选择图片'))
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/setting/headercut')
  })

  it('opens the sheet again on "重新选择" and loads the new picture', async () => {
    media.picks = [[png()], [png()]]
    await openCrop()
    await pickFromAlbum()
    await tap('[data-test="choose-again"]')
    await vi.waitFor(() => expect(actionSheet.show).toBe(true))
    document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')[0].click()
    await vi.waitFor(() => expect(cropper.loads).toHaveLength(2))
    expect(media.imageCalls[1].sourceType).toEqual(['camera'])
  })

  it('keeps the empty crop area when the pick is cancelled', async () => {
    // A null pick plays the cancelled choice: the media call is made, which pickFromAlbum waits
    // for, but no path reaches the cropper.
    media.picks = [null]
    await openCrop()
    await pickFromAlbum()
    expect(cropper.loads).toEqual([])
  })
})

describe('crop settings', () => {
  // In the last row 'abc' gives NaN and '-5' is not above zero, so both are dropped: destWidth
  // becomes 200 and rectWidth follows it. 'PNG' is merely put in lower case.
  it.each([
    [{ destWidth: '300', rectWidth: '300', fileType: 'png' }, { destWidth: 300, rectWidth: 300, fileType: 'png' }],
    [{}, { destWidth: 200, rectWidth: 200, fileType: 'jpg' }],
    [{ destWidth: 'abc', rectWidth: '-5', fileType: 'PNG' }, { destWidth: 200, rectWidth: 200, fileType: 'png' }],
  ])('reads %o as %o', (query, request) => {
    expect(readCropQuery(query)).toEqual(request)
  })

  it('centres the frame in the crop area and never lets it outgrow the shorter side', () => {
    // The first frame keeps its 300 and is centred: (390 - 300) / 2 = 45 and (700 - 300) / 2 =
    // 200. The second is cut to the area's width of 280, which leaves left 0 and top (700 - 280) /
    // 2 = 210.
    expect(frameRect(390, 700, 300)).toEqual({ left: 45, top: 200, width: 300, height: 300 })
    expect(frameRect(280, 700, 300)).toEqual({ left: 0, top: 210, width: 280, height: 280 })
  })
})
