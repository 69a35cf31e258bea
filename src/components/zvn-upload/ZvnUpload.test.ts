/*
 * Follows pictures through the grid from a tap on the add tile to the events a host receives, with
 * a scripted picker, scripted permissions and a mock server. A test sets media.picks before the
 * tap; the grid then filters the files and uploads them at once or when the host calls upload. A
 * listener on outgoing requests fills the shared uploads array, which shows what was really sent.
 * The second group checks the size, tile and text helpers without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiUrl, fail } from '@mock/reply'
import { OSS_ORIGIN } from '@mock/db'
import { SYS } from '@/api/sys'
import * as ui from '@/runtime/ui'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { permissionAdapter, scriptedPermissions, type ScriptedPermissions } from '@/runtime/native/permission'
import { logInDemoMember } from '../../../tests/screen'
import RuntimeOverlays from '@/runtime/RuntimeOverlays.vue'
import ZvnUpload from './ZvnUpload.vue'
import { megabytes } from './fileRules'
import { layoutToPx, limitTipText, tileSize } from './uploadLayout'
import { uploadedAddresses, type UploadEntry } from './uploadEntry'
import { mediaFile } from '../../../tests/media'

enableAutoUnmount(afterEach)

const png = (name = 'photo.png', size = 8) => mediaFile(name, 'image/png', size, 7)

let media: ScriptedMedia
let phone: ScriptedPermissions
let uploads: { name: string; ossModel: string; fileType: string }[]
beforeEach(() => {
  logInDemoMember()
  media = scriptedMedia()
  phone = scriptedPermissions()
  // The adapters are shared by the whole module graph, so they are installed before a grid mounts
  // and reset after each test.
  mediaAdapter.install(media)
  permissionAdapter.install(phone)
  uploads = []
  server.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith(SYS.ossUpload)) return
    // A request body can be read only once; reading a clone leaves the original for the handler
    // that answers.
    const form = await request.clone().formData()
    const file = form.get('file') as File
    // String turns a missing field into the text 'null', which then shows up in a failed
    // comparison.
    uploads.push({ name: file.name, ossModel: String(form.get('ossModel')), fileType: String(form.get('fileType')) })
  })
})
afterEach(() => {
  // Without this, listeners from earlier tests would stay on and push into the current uploads
  // array, so one upload would be counted several times.
  server.events.removeAllListeners()
  mediaAdapter.reset()
  permissionAdapter.reset()
  vi.useRealTimers()
})

/**
 * The props passed in come last and replace the defaults. The picture check is off here, so a test
 * that wants it must pass iscensor true.
 */
function mountGrid(props: Record<string, unknown> = {}) {
  return mount(ZvnUpload, {
    props: { ossModel: 'comment', fileList: [], iscensor: false, limitType: ['png', 'jpg', 'jpeg'], ...props },
    attachTo: document.body,
  })
}
type Grid = ReturnType<typeof mountGrid>
const exposed = (grid: Grid) => grid.vm as unknown as { upload(): Promise<void>; selectFile(source: string): Promise<void> }

/**
 * Flushing lets the scripted pick reach the grid. An automatic upload may still be running
 * afterwards, so tests of it go on to wait for uploadSuccessAll.
 */
async function tapAdd(grid: Grid) {
  await grid.find('.zvn-upload__add').trigger('click')
  await flushPromises()
}
const images = (grid: Grid) => grid.findAll('.van-uploader__preview img').map((img) => img.attributes('src'))
/**
 * Takes the first argument of the latest such event. An event that never came also gives an empty
 * list, so a test expecting no pictures must check the event itself.
 */
const lastList = (grid: Grid, event: string) => (grid.emitted(event)?.at(-1)?.[0] ?? []) as UploadEntry[]

describe('zvnUpload', () => {
  it('uploads a picked picture at once to the host’s folder and shows it from its stored address', async () => {
    media.picks = [[png('cat.png')]]
    const grid = mountGrid({ autoUpload: true, index: 'feedback' })
    await tapAdd(grid)
    await vi.waitFor(() => expect(grid.emitted('uploadSuccessAll')).toBeTruthy())

    expect(uploads).toEqual([{ name: 'cat.png', ossModel: 'comment', fileType: '1' }])
    const [reply, position, list, index] = grid.emitted('onSuccess')![0] as [{ data: string }, number, UploadEntry[], string]
    // The pattern fixes the origin, the host's folder and the extension, and leaves the stored
    // file name open.
    expect(reply).toMatchObject({ code: 200, data: expect.stringMatching(`^${OSS_ORIGIN}/comment/.+\\.png$`) })
    expect([position, index]).toEqual([0, 'feedback'])
    expect(list[0].response?.data).toBe(reply.data)
    expect(grid.emitted('uploadSuccessAll')![0]).toEqual([list, 'feedback'])
    await flushPromises()
    expect(images(grid)).toEqual([reply.data])
  })

  it('keeps picked pictures waiting until the host calls upload', async () => {
    media.picks = [[png('a.png'), png('b.png')]]
    const grid = mountGrid({ fileList: [{ url: `${OSS_ORIGIN}/comment/old.png` }] })
    await tapAdd(grid)
    expect(uploads).toEqual([])
    // One given picture and two picked ones: previews appear although nothing has been uploaded
    // yet.
    expect(images(grid)).toHaveLength(3)

    await exposed(grid).upload()
    // The given picture is not sent again; its url alone makes it count among the three addresses
    // below.
    expect(uploads.map((upload) => upload.name)).toEqual(['a.png', 'b.png'])
    const list = lastList(grid, 'uploadSuccessAll')
    expect(uploadedAddresses(list)).toHaveLength(3)
    expect(uploadedAddresses(list)[0]).toBe(`${OSS_ORIGIN}/comment/old.png`)
  })

  it('reports the end of a run with the whole list and its index when only given pictures are in it', async () => {
    const fileList = [{ url: `${OSS_ORIGIN}/license/1.png` }, { url: `${OSS_ORIGIN}/license/2.png` }]
    const grid = mountGrid({ fileList, index: 'brandType' })
    // A run with nothing to send still ends with the event, so a host that waits for it can go on.
    await exposed(grid).upload()
    expect(uploads).toEqual([])
    const [list, index] = grid.emitted('uploadSuccessAll')![0] as [UploadEntry[], string]
    expect(list.map((entry) => entry.url)).toEqual(fileList.map((item) => item.url))
    expect(index).toBe('brandType')
  })

  // With maxSize 1 the limit is 1048576 bytes. big.png has 1048577 and is refused, while fits.png
  // has exactly the limit and is taken, because only a larger size is turned down. scan.bmp fails
  // on its extension, which is not among png, jpg and jpeg.
  it.each([
    ['a picture over the size limit', png('big.png', megabytes(1) + 1), '图片「big.png」超过1MB'],
    ['a picture of another type', new File([new Uint8Array(4)], 'scan.bmp', { type: 'image/bmp' }), '图片「scan.bmp」格式不支持'],
  ])('refuses %s, saying which, and takes the others', async (_, refused, message) => {
    const toast = vi.spyOn(ui, 'showToast')
    media.picks = [[png('fits.png', megabytes(1)), refused]]
    const grid = mountGrid({ maxSize: 1 })
    await tapAdd(grid)
    expect(images(grid)).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining(message) }))
  })

  it('offers only the room left under maxCount and hides the add tile when full', async () => {
    media.picks = [[png('a.png'), png('b.png')]]
    const grid = mountGrid({ maxCount: 2, fileList: [{ url: `${OSS_ORIGIN}/comment/old.png` }] })
    await tapAdd(grid)
    // maxCount 2 less the one given picture leaves room for 1. The script holds two picks, yet the
    // grid ends with two pictures in all.
    expect(media.imageCalls[0].count).toBe(1)
    expect(images(grid)).toHaveLength(2)
    // The tile stays in the document and is hidden by its style, so checking that it exists would
    // prove nothing.
    expect((grid.find('.van-uploader__input-wrapper').element as HTMLElement).style.display).toBe('none')
  })

  // Each row holds the sheet line to tap, the permission it must check and the source the picker
  // must then be given.
  it.each([
    ['从相册选择', 'android.permission.READ_EXTERNAL_STORAGE', 'album'],
    ['拍摄', 'android.permission.CAMERA', 'camera'],
  ])('with isHasPermission, "%s" checks the permission and picks 500 ms later', async (line, permission, source) => {
    vi.useFakeTimers()
    media.picks = [[png()]]
    mount(RuntimeOverlays, { attachTo: document.body })
    const grid = mountGrid({ isHasPermission: true })
    await tapAdd(grid)
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent === line)
    // If no line matches, nothing is clicked and the permission check below fails.
    item?.click()
    // The two steps pin the delay: at 499 ms the permission has been checked but the picker is not
    // open, and one more millisecond opens it. The async form also lets promises settle between
    // timers.
    await vi.advanceTimersByTimeAsync(499)
    expect(phone.checked).toEqual([permission])
    expect(media.imageCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(media.imageCalls.map((call) => call.sourceType)).toEqual([[source]])
  })

  it('marks a failed upload, keeps the pictures that were stored and retries the failed one on the next run', async () => {
    // The handler reads this flag on each request, so clearing it later lets the retry through
    // without changing handlers.
    let refuse = true
    server.use(
      http.post(apiUrl(SYS.ossUpload), async ({ request }) => {
        const file = (await request.clone().formData()).get('file') as File
        // For other files, or once refuse is false, the resolver returns nothing and msw passes
        // the request on to the regular upload handler. That handler still needs the body, hence
        // the clone above.
        if (refuse && file.name === 'b.png') return fail(500, '存储服务繁忙')
      }),
    )
    media.picks = [[png('a.png'), png('b.png')]]
    const grid = mountGrid()
    await tapAdd(grid)
    await exposed(grid).upload()

    const errors = grid.emitted('uploadError')!
    expect(errors).toHaveLength(1)
    // The error, the position and the list; unlike onSuccess, no index follows.
    expect(errors[0]).toHaveLength(3)
    expect(errors[0][0]).toMatchObject({ code: 500, message: '存储服务繁忙' })
    // Position 1 is b.png, the second of the two picks.
    expect(errors[0][1]).toBe(1)
    const list = errors[0][2] as UploadEntry[]
    expect(list[0].response?.data).toMatch(/^https:/)
    expect(list[1].status).toBe('failed')
    expect(grid.find('.van-uploader__mask-message').text()).toBe('上传失败')

    refuse = false
    await exposed(grid).upload()
    expect(uploadedAddresses(lastList(grid, 'uploadSuccessAll'))).toHaveLength(2)
  })

  // Each row gives the title, iscensor, the file name, how many pictures stay and the tip. The
  // last row reuses the refused name to show that iscensor false skips the check.
  it.each([
    ['drops a picture the check refuses, with the tip', true, 'suspect.png', 0, '图片不合规'],
    ['keeps a picture that passes the check', true, 'clean.png', 1, null],
    ['does not check with iscensor false', false, 'suspect.png', 1, null],
  ])('%s', async (_, iscensor, name, kept, tip) => {
    media.picks = [[png(name)]]
    const grid = mountGrid({ iscensor, autoUpload: true })
    await tapAdd(grid)
    await vi.waitFor(() => expect(grid.emitted('uploadSuccessAll')).toBeTruthy())
    await flushPromises()
    expect(uploadedAddresses(lastList(grid, 'uploadSuccessAll'))).toHaveLength(kept)
    // A refused picture brings no onSuccess, and emitted then gives undefined, hence the empty
    // list. uploadSuccessAll comes all the same.
    expect(grid.emitted('onSuccess') ?? []).toHaveLength(kept)
    expect(grid.find('[data-role="mid-tip"]').exists() ? grid.find('[data-role="mid-tip"]').text() : null).toBe(tip)
  })

  it('reports a deletion with the position, the list after it and the index', async () => {
    const fileList = [{ url: `${OSS_ORIGIN}/comment/1.png` }, { url: `${OSS_ORIGIN}/comment/2.png` }]
    const grid = mountGrid({ fileList, index: 3 })
    await grid.findAll('.van-uploader__preview-delete')[0].trigger('click')
    const [position, list, index] = grid.emitted('onRemove')![0] as [number, UploadEntry[], number]
    // The position is where the picture stood before it was removed; the list no longer holds it.
    expect([position, index]).toEqual([0, 3])
    expect(list.map((entry) => entry.url)).toEqual([`${OSS_ORIGIN}/comment/2.png`])
    expect(images(grid)).toEqual([`${OSS_ORIGIN}/comment/2.png`])
  })

  it('shows the limits line with the default extensions', () => {
    // Mounted directly, because mountGrid passes its own limitType and would hide the default
    // extensions.
    const grid = mount(ZvnUpload, { props: { ossModel: 'comment', fileList: [] } })
    expect(grid.find('.zvn-upload__limits').text()).toBe('图片小于20Mb，格式png/jpg/jpeg/webp/gif')
    expect(mountGrid({ minTip: false }).find('.zvn-upload__limits').exists()).toBe(false)
  })
})

describe('picture grid layout', () => {
  it('gives the control the size limit in bytes', () => {
    expect(megabytes(20)).toBe(20971520)
  })

  // Each side uses its own value first and size second: size 132 with height 180 gives a width of
  // 132 and a height of 180.
  it.each([
    [{ width: 300, height: 180 }, { width: 300, height: 180 }],
    [{ size: 132 }, { width: 132, height: 132 }],
    [{ size: 132, height: 180 }, { width: 132, height: 180 }],
    [{}, { width: undefined, height: undefined }],
  ])('tile of %j is %j layout units', (props, tile) => {
    expect(tileSize(props)).toEqual(tile)
  })

  it('turns layout units into pixels of the screen width', () => {
    expect(layoutToPx(750, 390)).toBe(390)
    // 132 × 375 / 750 = 66.
    expect(layoutToPx(132, 375)).toBe(66)
  })

  it('writes the limits line from the host’s values', () => {
    expect(limitTipText(20, ['png', 'jpg', 'jpeg'])).toBe('图片小于20Mb，格式png/jpg/jpeg')
  })
})
