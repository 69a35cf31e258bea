/*
 * Runs uplodFile and censorApi against the mock server, from the posted form to the content check
 * of the stored file. Each upload case starts logged in on the home screen, while a request
 * listener records the checks that are sent. Spies on the ui module catch toasts and modals, and
 * the failure cases swap in a single server reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { DEMO_TOKEN } from '@mock/db'
import * as ui from '@/runtime/ui'
import { getStorageSync } from '@/runtime/storage'
import { mountScreen } from '../../tests/screen'
import { CENSOR_KIND_ERROR, censorApi, isCensorRefusal, uplodFile } from './upload'
import { mediaBytes, mediaFile } from '../../tests/media'

describe('uplodFile', () => {
  const picture = () => mediaFile('photo.png')
  let censored: string[]
  beforeEach(async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    censored = []
    // Keeps path and query of the content checks only; the upload itself goes to another path and
    // must not be counted.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('Censor')) censored.push(new URL(request.url).pathname + new URL(request.url).search)
    })
  })
  // Without this the listeners would pile up from case to case, including the one the first case
  // adds for itself.
  afterEach(() => server.events.removeAllListeners())

  it('uploads with the form fields and the token, and the address serves the same bytes', async () => {
    let form: FormData | undefined
    let token: string | null = null
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/sys/common/ossUpload')) {
        token = request.headers.get('token')
        // Reads a clone, because a request body can be consumed only once and the mock's handler
        // still needs it.
        form = await request.clone().formData()
      }
    })
    const address = await uplodFile(picture(), 1, 'avatar')
    expect(form?.get('fileType')).toBe('1')
    expect(form?.get('ossModel')).toBe('avatar')
    expect(token).toBe(DEMO_TOKEN)
    const served = new Uint8Array(await (await fetch(address)).arrayBuffer())
    expect([...served]).toEqual([...mediaBytes('image/png')])
  })

  // The guard in uplodFile is `censor !== false`, not a truth test, so 0 and the empty text still
  // lead to one check.
  it.each([
    ['censors with the flag 0', 0, 1],
    ['censors with the empty text', '', 1],
    ['skips the check only for false', false, 0],
  ])('%s', async (_, flag, checks) => {
    await uplodFile(picture(), '1', 'productImage', flag)
    // Gives a check that was started but not awaited the chance to be counted, which matters for
    // the case that expects none.
    await flushPromises()
    expect(censored.length).toBe(checks)
  })

  it('checks a video with the video path and an empty name', async () => {
    const video = mediaFile('clip.mp4', 'video/mp4')
    await uplodFile(video, 2, 'productThumb')
    expect(censored[0]).toMatch(/^\/pms\/baiduApprove\/videoCensor\?attachPath=.+&name=$/)
  })

  it('rejects a picture refused with a failure envelope, after the toast and the warning modal', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const modal = vi.spyOn(ui, 'showModal')
    const refused = mediaFile('violation.png', 'image/png', 16, 1)
    // Turns the rejection into a value, so that several expectations can look at it. An upload
    // that wrongly succeeded would yield a string, which isCensorRefusal answers with false.
    const refusal = await uplodFile(refused, '1', 'avatar').catch((reason: unknown) => reason)
    expect(isCensorRefusal(refusal)).toBe(true)
    // The check call itself rejects here, so the message is the server's own and not one from
    // REFUSED_TEXT. The address is filled because the file was stored before it was checked.
    expect(refusal).toMatchObject({ message: '图片含有违规内容', address: expect.stringMatching(/^https:\/\//) })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片含有违规内容' }))
    expect(modal).toHaveBeenCalledWith({
      title: '系统检测到：图片含有违规内容',
      content: '请仔细检查内容，上传违规内容平台会做出相应惩罚',
      showCancel: false,
    })
  })

  // These checks succeed as requests but carry `data: false`. The request layer has no failure to
  // report then, so uplodFile picks the text by file type, 1 for a picture and 2 for a video, and
  // shows the toast itself.
  it.each([
    ['picture', 'suspect.png', 'image/png', 1, '图片含有违规内容，请重新上传'],
    ['video', 'suspect.mp4', 'video/mp4', 2, '视频含有违规内容，请重新上传'],
  ])('rejects a %s whose verdict is false, saying why', async (_, name, type, fileType, message) => {
    const toast = vi.spyOn(ui, 'showToast')
    const file = mediaFile(name, type)
    await expect(uplodFile(file, fileType, 'productThumb')).rejects.toMatchObject({ censorRefused: true, message })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, icon: 'none' }))
  })

  it('answers 501 with the login question and a rejection, writing no redirect record', async () => {
    server.use(answerCode('POST', '/sys/common/ossUpload', 501, '未登录'))
    const modal = vi.spyOn(ui, 'showModal')
    // The rejection comes from settling the upload's reply, before the content check, so a caller
    // gets the envelope with its code and not a CensorRefusal.
    await expect(uplodFile(picture(), 1, 'avatar')).rejects.toMatchObject({ code: 501 })
    expect(modal).toHaveBeenCalledWith({ content: '账号未登录，是否跳转登录页进行登录?' })
    expect(getStorageSync('zorvanRedirectTo')).toBe('')
  })

  it('meets 550 as any failure: its message as a toast and a rejection, the member stays logged in', async () => {
    server.use(answerCode('POST', '/sys/common/ossUpload', 550, '您的账号已在其他设备登录'))
    const toast = vi.spyOn(ui, 'showToast')
    const modal = vi.spyOn(ui, 'showModal')
    await expect(uplodFile(picture(), 1, 'avatar')).rejects.toMatchObject({ code: 550 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '您的账号已在其他设备登录', icon: 'none' }))
    expect(modal).not.toHaveBeenCalled()
    expect(getStorageSync('zorvanToken')).toBe(DEMO_TOKEN)
  })

  it('rejects a reply that is not an envelope with "操作失败"', async () => {
    server.use(http.post(apiUrl('/sys/common/ossUpload'), () => new HttpResponse('<html>oops</html>', { status: 502 })))
    const toast = vi.spyOn(ui, 'showToast')
    // The raw body is the reason of the rejection, so a caller's catch must cope with a plain
    // string as well as with an envelope or a CensorRefusal.
    await expect(uplodFile(picture(), 1, 'avatar')).rejects.toBe('<html>oops</html>')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }))
  })
})

describe('censorApi', () => {
  it('sends nothing for an unknown kind and rejects with the reason', async () => {
    // The reason is the constant string itself, not an Error around it. Kind 4 falls into the
    // default branch before a request is built, so this case needs no login.
    await expect(censorApi(4, 'x')).rejects.toBe(CENSOR_KIND_ERROR)
  })

  it('accepts the kind as text', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // censorApi puts the kind through Number, so '3' reaches the text check just as 3 does.
    await expect(censorApi('3', '你好')).resolves.toMatchObject({ code: 200, data: true })
  })
})

