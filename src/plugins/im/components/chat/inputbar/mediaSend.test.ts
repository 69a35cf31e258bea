/*
 * Checks how a picked picture or video becomes a chat message: the media chooser is scripted, the
 * upload goes to a mocked file store, and the demo hub shows what was sent. Each test needs a
 * logged-in client first, because the upload takes its access token from the client's identity.
 * Cases that must not send look for a false result and the toast that explains it, and several
 * also check that the hub gained no message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../../../tests/withMock'
import { db } from '@mock/db'
import { CHAT_FILE_MAX_BYTES } from '@mock/handlers/imFiles'
import * as ui from '@/runtime/ui'
import { ImServiceConfig, imClient, imPassword, type ImClient } from '@/runtime/native/im'
import { createDemoImClient } from '@/runtime/native/im/demo'
import { readHub } from '@/runtime/native/im/demoHub'
import { chatFilesUrl } from '@/runtime/native/im/fileStore'
import { mediaAdapter, scriptedMedia } from '@/runtime/native/media'
import { setUserInfo } from '@/request/session'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { sendPicture, sendVideoFile } from './mediaSend'
import { resetOutboxRun } from '../outbox'
import { mediaBytes, mediaFile } from '../../../../../../tests/media'

const ME = '10001'
const chat: ChatDescriptor = { myName: ME, your: '10003', from: { name: '南山数码旗舰店', logo: '' } }
/**
 * Leaves out records whose id starts with "seed-", so the demo's own initial messages do not count
 * as sent by a test.
 */
const sentByMe = () => readHub().messages.filter((message) => message.from === ME && !message.id.startsWith('seed-'))
/** A file whose first bytes are those of a picture, or of a video for a video type. */
const file = (name: string, type: string) => new File([mediaBytes(type.startsWith('video/') ? 'video/mp4' : 'image/png', 11, 1) as BlobPart], name, { type })

let client: ImClient
beforeEach(async () => {
  setUserInfo({ ...db.ums.members[0].profile })
  client = createDemoImClient()
  imClient.install(client)
  client.open({ user: ME, pwd: imPassword(ME), appKey: ImServiceConfig.appkey })
  // Opening is asynchronous. Before it completes there may be no identity, and upload would then
  // give up without contacting the store.
  await vi.waitFor(() => expect(client.isOpened()).toBe(true))
})
afterEach(() => {
  client.close()
  imClient.reset()
  mediaAdapter.reset()
  resetOutboxRun()
  vi.restoreAllMocks()
})

describe('chat pictures and videos', () => {
  it.each([
    ['SHOT.PNG', 'image/png', true],
    ['photo.jpeg', '', true],
    ['scan.webp', 'image/webp', false],
    ['notes.txt', 'text/plain', false],
  ])('%s (%s) is sent: %s', async (name, type, sent) => {
    // The outer list holds one entry per chooser call, the inner list the files that call returns.
    mediaAdapter.install(scriptedMedia([[file(name, type)]]))
    expect(await sendPicture('album', chat)).toBe(sent)
    const messages = sentByMe()
    expect(messages).toHaveLength(sent ? 1 : 0)
    if (sent) {
      const [picture] = messages
      // The file type comes from the extension in lower case: SHOT.PNG gives "png", while the file
      // name keeps its capitals. For photo.jpeg the MIME type is empty, so the extension alone
      // supplies "jpeg".
      expect(picture).toMatchObject({ kind: 'img', to: '10003', filename: name, filetype: name.split('.')[1].toLowerCase() })
      // The stored file is served from the address the message carries, and the token rides in no message.
      const served = await fetch(picture.url!)
      expect(served.status).toBe(200)
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await file(name, type).arrayBuffer()))
      expect(JSON.stringify(picture)).not.toContain(client.identity()!.accessToken)
    }
  })

  it('tells the member when the store refuses a picture or a video, and sends nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The bytes are valid media, so both files pass the local content check and the refusal comes
    // from the store.
    mediaAdapter.install(scriptedMedia([[file('violation.png', 'image/png')], [file('violation.mp4', 'video/mp4')]]))
    expect(await sendPicture('camera', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '图片检测不合法', icon: 'none', duration: 1000 })
    // Forgets the picture's toast, so the next expectation sees only calls made for the video.
    toast.mockClear()
    expect(await sendVideoFile('album', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '视频检测不合法', icon: 'none', duration: 1000 })
    expect(sentByMe()).toEqual([])
  })

  it('sends a video as mp4 with the stored address, and says so when the store gives no file', async () => {
    const media = scriptedMedia([[file('clip.mov', 'video/quicktime')], [file('clip2.mp4', 'video/mp4')]])
    mediaAdapter.install(media)
    expect(await sendVideoFile('camera', chat)).toBe(true)
    expect(media.videoCalls[0]).toMatchObject({ sourceType: ['camera'], maxDuration: 60, camera: 'back' })
    // The picked file was a QuickTime clip.mov, yet the message says mp4: sendVideoFile hands
    // videoMessage only the address and file name, not the picked type.
    expect(readHub().messages.at(-1)).toMatchObject({ kind: 'video', filetype: 'mp4', url: expect.stringContaining('/chatfiles/') })

    // Takes effect from here on, so the first upload still used the normal handler. This reply
    // succeeds but lists no stored file, which leads to the general failure toast and not the
    // content refusal.
    server.use(http.post(chatFilesUrl(ImServiceConfig), () => HttpResponse.json({ uri: '', entities: [] })))
    const toast = vi.spyOn(ui, 'showToast')
    expect(await sendVideoFile('album', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '发送失败，请重试', icon: 'none' })
  })

  it('says so when the store refuses a file too large for it', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // One byte over the limit is the smallest size the store turns down; the toast then names the
    // file through the tooLarge branch.
    mediaAdapter.install(scriptedMedia([[mediaFile('big.png', 'image/png', CHAT_FILE_MAX_BYTES + 1)]]))
    expect(await sendPicture('album', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '「big.png」文件过大，请选择更小的文件', icon: 'none', duration: 3000 })
  })

  // The two files stop at different steps. The first has an accepted extension and type and is
  // caught only when its content is read; the svg already fails the format check before that.
  it.each([
    ['a text file named .png', new File(['这不是图片'], 'photo.png', { type: 'image/png' }), '图片「photo.png」无法识别为图片，请重新选择'],
    ['an svg', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }), '图片「logo.svg」格式不支持，仅支持jpg/jpeg/gif/png/bmp格式'],
  ])('refuses %s before sending it, saying why', async (_case, picked, reason) => {
    const toast = vi.spyOn(ui, 'showToast')
    mediaAdapter.install(scriptedMedia([[picked]]))
    expect(await sendPicture('album', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: reason }))
    expect(sentByMe()).toEqual([])
  })

  it('is refused by the store without the IM access token', async () => {
    const form = new FormData()
    form.append('file', file('a.png', 'image/png'), 'a.png')
    // Posts directly instead of through upload, which takes its token from the logged-in client
    // and so could not send a wrong one. No content type is set because fetch adds the multipart
    // boundary itself.
    const answer = await fetch(chatFilesUrl(ImServiceConfig), { method: 'POST', body: form, headers: { Authorization: 'Bearer forged' } })
    expect(answer.status).toBe(401)
  })
})
