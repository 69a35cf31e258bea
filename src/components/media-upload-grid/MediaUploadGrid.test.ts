/*
 * Drives the media grid through whole picks: the add tile, the sheets asking for kind and source,
 * the permission check, the scripted picker, the upload to the mock server and the `input` event
 * with the new list. Native media and permissions are replaced by scripted adapters that record
 * their calls, and a request listener records what was uploaded. Sheets, dialogs and toasts come
 * from the shared overlays mounted for each test. The pure list rules the grid relies on are
 * tested separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiUrl, fail } from '@mock/reply'
import { OSS_ORIGIN } from '@mock/db'
import { SYS } from '@/api/sys'
import * as ui from '@/runtime/ui'
import RuntimeOverlays from '@/runtime/RuntimeOverlays.vue'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { permissionAdapter, scriptedPermissions, type ScriptedPermissions } from '@/runtime/native/permission'
import { logInDemoMember } from '../../../tests/screen'
import MediaUploadGrid from './MediaUploadGrid.vue'
import { addPath, freeCount, isPictureAddress, videoSnapshot, withPicked } from './mediaRules'
import { mediaFile } from '../../../tests/media'

enableAutoUnmount(afterEach)

const png = (name: string) => mediaFile(name)
const video = (name: string, size = 16, type = 'video/mp4') => mediaFile(name, type, size)
/**
 * An address as the storage would return it, for lists that already hold uploaded files.
 */
const stored = (name: string) => `${OSS_ORIGIN}/productThumb/${name}`

let media: ScriptedMedia
let phone: ScriptedPermissions
let toast: MockInstance<typeof ui.showToast>
let uploads: { name: string; ossModel: string; fileType: string }[]
beforeEach(() => {
  logInDemoMember()
  media = scriptedMedia()
  phone = scriptedPermissions()
  // The adapters must be in place before a grid is used, since its picks and permission checks go
  // through them.
  mediaAdapter.install(media)
  permissionAdapter.install(phone)
  // The spy only watches; the real toast still runs.
  toast = vi.spyOn(ui, 'showToast')
  uploads = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith(SYS.ossUpload)) return
    // A request body can be read once, so the form is taken from a clone and the mock handler
    // keeps the original.
    const form = await request.clone().formData()
    const file = form.get('file') as File
    uploads.push({ name: file.name, ossModel: String(form.get('ossModel')), fileType: String(form.get('fileType')) })
  })
  // Sheets and dialogs are drawn by this component and not by the grid, so without it there would
  // be nothing for `choose` to tap.
  mount(RuntimeOverlays, { attachTo: document.body })
})
afterEach(() => {
  // The server is shared, so a listener left behind would go on recording in later tests.
  server.events.removeAllListeners()
  mediaAdapter.reset()
  permissionAdapter.reset()
})

function mountGrid(props: Record<string, unknown> = {}) {
  return mount(MediaUploadGrid, { props, attachTo: document.body })
}
type Grid = ReturnType<typeof mountGrid>

const sheetLines = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].map((el) => el.textContent)
async function choose(line: string) {
  await flushPromises()
  // Sheet lines are matched by their exact text. A missing line throws with the lines that are
  // shown, which says more than a failed click would.
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent === line)
  if (!item) throw new Error(`no sheet line ${line} in ${sheetLines().join(',')}`)
  item.click()
  await flushPromises()
}
async function tapAdd(grid: Grid) {
  await grid.find('.media-grid__add').trigger('click')
  await flushPromises()
}
/** The list of the last `input`, once the pick's uploads have answered. */
async function nextInput(grid: Grid, count: number): Promise<string[]> {
  // `count` is the total number of `input` events since mounting, not the number of new ones: a
  // second pick in the same test has to wait for 2.
  await vi.waitFor(() => expect(grid.emitted('input')?.length ?? 0).toBeGreaterThanOrEqual(count), { timeout: 3000 })
  return grid.emitted('input')!.at(-1)![0] as string[]
}
const deleteDialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((dialog) => dialog.textContent?.includes('确定删除？'))
const tiles = (grid: Grid) => grid.findAll('.media-grid__image').map((img) => img.attributes('src'))

describe('mediaUploadGrid', () => {
  it('puts a video first and later pictures after the last picture, asking for the source each time', async () => {
    const grid = mountGrid({ mediaType: 'all', max: 5, value: [] })
    // Each entry is the set of files that one opening of the picker returns.
    media.picks = [[video('clip.mp4')]]
    await tapAdd(grid)
    // With `all` and no video yet, two sheets follow each other: first the kind of media, then the
    // source.
    expect(sheetLines()).toEqual(['图片', '视频'])
    await choose('视频')
    expect(sheetLines()).toEqual(['拍摄', '从手机相册选择'])
    await choose('从手机相册选择')
    let list = await nextInput(grid, 1)
    // The album needs the storage permission, and it is checked after the source is chosen because
    // the camera needs a different one.
    expect(phone.checked).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(media.videoCalls[0]).toMatchObject({ sourceType: ['album'], compressed: true, maxDuration: 60, camera: 'back' })
    expect(uploads).toEqual([{ name: 'clip.mp4', ossModel: 'productThumb', fileType: '2' }])
    expect(list).toEqual([expect.stringMatching(/\/productThumb\/.+\.mp4$/)])
    // A video picked here shows its own first frame.
    await flushPromises()
    expect(tiles(grid)[0]).toMatch(/^blob:.+#frame$/)

    // Plays the host writing the list back, now with the video and two stored pictures.
    await grid.setProps({ value: [list[0], stored('1.png'), stored('2.png')] })
    media.picks = [[png('3.png')]]
    await tapAdd(grid)
    // The list already has its video, so the sheet for the kind is skipped and the source is asked
    // at once.
    expect(sheetLines()).toEqual(['拍摄', '从手机相册选择'])
    await choose('从手机相册选择')
    list = await nextInput(grid, 2)
    // The picker is offered what still fits: 5 allowed less 3 held leaves 2.
    expect(media.imageCalls[0]).toMatchObject({ count: 2, sourceType: ['album'] })
    expect(list.slice(0, 3)).toEqual([expect.stringMatching(/\.mp4$/), stored('1.png'), stored('2.png')])
    expect(list[3]).toMatch(/\/productThumb\/.+\.png$/)
  })

  it('with one source opens it without a sheet or a check, offering only the room left', async () => {
    const value = ['a', 'b', 'c', 'd'].map((name) => stored(`${name}.png`))
    const grid = mountGrid({ max: 5, value, sourceType: ['album'] })
    media.picks = [[png('e.png')]]
    await tapAdd(grid)
    const list = await nextInput(grid, 1)
    expect(sheetLines()).toEqual([])
    expect(phone.checked).toEqual([])
    // Four of five places are taken, so the picker may return one file.
    expect(media.imageCalls[0].count).toBe(1)
    expect(list).toHaveLength(5)
    await flushPromises()
    // The `value` prop still holds four entries here, so the add tile disappears because of the
    // list the grid keeps itself.
    expect(grid.find('.media-grid__add').exists()).toBe(false)
  })

  it('keeps the stored pictures of a pick when one upload fails, and says so', async () => {
    server.use(
      http.post(apiUrl(SYS.ossUpload), async ({ request }) => {
        const file = (await request.clone().formData()).get('file') as File
        // For other files the handler returns nothing, which lets the request fall through to the
        // usual mock handler; that is also why the body was read from a clone.
        if (file.name === 'b.png') return fail(500, '存储服务繁忙')
      }),
    )
    const grid = mountGrid({ max: 5, sourceType: ['album'] })
    media.picks = [[png('a.png'), png('b.png'), png('c.png')]]
    await tapAdd(grid)
    const list = await nextInput(grid, 1)
    expect(list).toHaveLength(2)
    // All three were sent, so the failure of the second neither stops the third nor discards the
    // first.
    expect(uploads.map((upload) => upload.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(grid.emitted('uploadFail')).toEqual([[expect.objectContaining({ code: 500, message: '存储服务繁忙' })]])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '上传失败', icon: 'none' }))
  })

  it('adds nothing for a picture the content check refuses, after its warning', async () => {
    const modal = vi.spyOn(ui, 'showModal')
    const grid = mountGrid({ max: 5, sourceType: ['album'] })
    media.picks = [[png('violation.png')]]
    await tapAdd(grid)
    await vi.waitFor(() => expect(grid.emitted('uploadFail')).toBeTruthy())
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '系统检测到：图片含有违规内容' }))
    expect(grid.emitted('input')).toBeUndefined()
    expect(tiles(grid)).toEqual([])
    // The refusal has already been explained in a modal, so the general failure toast must not
    // follow it.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '上传失败' }))
  })

  // The first file is a single byte over 20 × 1024 × 1024, the smallest size that must be refused;
  // the second is small but of the wrong format.
  it.each([
    ['over 20MB', video('long.mp4', 20 * 1024 * 1024 + 1), '视频「long.mp4」超过20MB'],
    ['of another format', video('clip.mov', 16, 'video/quicktime'), '视频「clip.mov」格式不支持，仅支持mp4/avi格式'],
  ])('refuses a video %s before uploading, saying which', async (_, file, message) => {
    const grid = mountGrid({ mediaType: 'video', max: 5, value: [] })
    media.picks = [[file]]
    await tapAdd(grid)
    await choose('从手机相册选择')
    // Waits until the picker has really been called, so that the empty upload list below comes
    // from the refusal and not from looking too early.
    await vi.waitFor(() => expect(media.videoCalls).toHaveLength(1), { timeout: 2000 })
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining(message) })))
    expect(uploads).toEqual([])
    expect(grid.emitted('input')).toBeUndefined()
  })

  // The second file has a picture's name and type but text inside, so neither of those is enough
  // to accept it.
  it.each([
    ['over 20MB', mediaFile('poster.png', 'image/png', 21.5 * 1024 * 1024), '图片「poster.png」超过20MB，请选择小于20MB的图片'],
    ['that is a text file named .png', new File(['这不是图片'], 'photo.png', { type: 'image/png' }), '图片「photo.png」无法识别为图片，请重新选择'],
  ])('refuses a picture %s before it is stored, saying which and why', async (_, file, message) => {
    const grid = mountGrid({ max: 5, sourceType: ['album'] })
    media.picks = [[file]]
    await tapAdd(grid)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message })))
    expect(uploads).toEqual([])
    expect(grid.emitted('input')).toBeUndefined()
    expect(tiles(grid)).toEqual([])
  })

  it('takes an AVI video as the label promises', async () => {
    const grid = mountGrid({ mediaType: 'video', max: 5, value: [] })
    media.picks = [[video('clip.avi', 64, 'video/x-msvideo')]]
    await tapAdd(grid)
    await choose('拍摄')
    const list = await nextInput(grid, 1)
    // The camera source asks for the camera permission, where the album asks for storage.
    expect(phone.checked).toEqual(['android.permission.CAMERA'])
    expect(media.videoCalls[0].sourceType).toEqual(['camera'])
    expect(list[0]).toMatch(/\.avi$/)
  })

  it('shows a list given at creation, a video by the storage’s snapshot', () => {
    const grid = mountGrid({ value: [stored('v.mp4'), stored('p.png')], max: 5 })
    expect(tiles(grid)).toEqual([videoSnapshot(stored('v.mp4')), stored('p.png')])
  })

  it('previews the pictures without the video, and plays the video full screen until closed', async () => {
    const value = [stored('v.mp4'), stored('a.png'), stored('b.jpg')]
    const grid = mountGrid({ value, max: 5 })
    await grid.findAll('.media-grid__tile')[2].trigger('click')
    // The tapped tile is third in the grid, but the preview leaves the video out, so `b.jpg` is at
    // index 1 of the two pictures.
    expect(media.previews).toEqual([{ urls: [stored('a.png'), stored('b.jpg')], current: 1, loop: true }])

    await grid.findAll('.media-grid__tile')[0].trigger('click')
    expect(grid.find('.media-grid__player video').attributes('src')).toBe(stored('v.mp4'))
    await grid.find('.media-grid__close').trigger('click')
    expect(grid.find('.media-grid__player').exists()).toBe(false)
  })

  it('deletes only after "确定", and the add tile comes back', async () => {
    const value = ['a', 'b', 'c', 'd', 'e'].map((name) => stored(`${name}.png`))
    const grid = mountGrid({ value, max: 5 })
    expect(grid.find('.media-grid__add').exists()).toBe(false)

    await grid.findAll('.media-grid__delete')[1].trigger('click')
    await flushPromises()
    expect(deleteDialog()?.querySelector('.van-dialog__message')?.textContent).toBe('确定删除？')
    expect(deleteDialog()?.querySelector('.van-dialog__header')).toBeNull()
    // Cancelling must leave all five entries in place and emit nothing; the single `input` event
    // expected at the end of the test confirms the latter.
    deleteDialog()?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await flushPromises()
    expect(tiles(grid)).toHaveLength(5)

    await grid.findAll('.media-grid__delete')[1].trigger('click')
    await flushPromises()
    deleteDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await flushPromises()
    // Removes by position, so the second entry goes and the others keep their order.
    expect(tiles(grid)).toEqual(value.filter((_, position) => position !== 1))
    expect(grid.emitted('input')).toEqual([[value.filter((_, position) => position !== 1)]])
    expect(grid.find('.media-grid__add').exists()).toBe(true)
  })

  it.each([
    ['disabled', { disabled: true }],
    ['with add false', { add: false }],
  ])('offers nothing when %s', async (_, props) => {
    const grid = mountGrid({ max: 5, ...props })
    // The add tile may be absent or merely inert, and both are accepted: what counts is that no
    // sheet and no picker opens.
    if (grid.find('.media-grid__add').exists()) await tapAdd(grid)
    expect(sheetLines()).toEqual([])
    expect(media.imageCalls).toEqual([])
  })
})

describe('media list rules', () => {
  // Endings match in all lower or all upper case but not mixed, so `x.Png` is no picture. The last
  // row shows that a longer address ending in `png` counts even without a dot, while the bare word
  // does not.
  it.each([
    ['x.png', true],
    ['x.PNG', true],
    ['x.Png', false],
    ['x.jpeg', true],
    ['x.GIF', true],
    ['x.mp4', false],
    ['png', false],
    ['https://oss.trovella.cn/a/photopng', true],
  ])('reads %s as a picture: %s', (address, picture) => {
    expect(isPictureAddress(address)).toBe(picture)
  })

  it('takes the frame at time 0 as a JPEG for a video thumbnail', () => {
    expect(videoSnapshot('https://o/v.mp4')).toBe('https://o/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg')
  })

  // Room is the smaller of `chooseNum` and the places left: min(9, 5 − 4) = 1, min(2, 5 − 0) = 2
  // and min(9, 5 − 5) = 0.
  it.each([
    [9, 4, 5, 1],
    [2, 0, 5, 2],
    [9, 5, 5, 0],
  ])('chooseNum %i with %i of %i entries leaves room for %i', (chooseNum, taken, max, room) => {
    expect(freeCount(chooseNum, taken, max)).toBe(room)
  })

  // The video goes to the front whatever the list holds, while pictures keep the order in which
  // they were picked.
  it('adds pictures at the end and a video at the front', () => {
    expect(withPicked(['p1.png'], ['p2.png', 'p3.png'], 'image')).toEqual(['p1.png', 'p2.png', 'p3.png'])
    expect(withPicked(['p1.png', 'p2.png'], ['v.mp4'], 'video')).toEqual(['v.mp4', 'p1.png', 'p2.png'])
  })

  // A list that has its video takes pictures from then on, even with mediaType `video`. An unknown
  // mediaType also falls back to pictures, and the choice between kinds is left to `all` without a
  // video.
  it.each([
    ['all', false, 'choose'],
    ['all', true, 'image'],
    ['video', false, 'video'],
    ['video', true, 'image'],
    ['image', false, 'image'],
    ['other', false, 'image'],
  ])('mediaType %s with a video %s starts the %s path', (mediaType, hasVideo, path) => {
    expect(addPath(mediaType, hasVideo)).toBe(path)
  })
})
