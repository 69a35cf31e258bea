import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { CHAT_FILE_MAX_BYTES } from '@mock/handlers/imFiles'
import * as ui from '@/runtime/ui'
import { ImServiceConfig, imClient, imPassword, type ImClient } from '@/runtime/native/im'
import { createDemoImClient } from '@/runtime/native/im/demo'
import { readHub } from '@/runtime/native/im/demoHub'
import { chatFilesUrl } from '@/runtime/native/im/fileStore'
import { mediaAdapter, scriptedMedia } from '@/runtime/native/media'
import { setUserInfo } from '@/util/util'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { sendPicture, sendVideoFile } from './mediaSend'
import { resetOutboxRun } from '../outbox'

const ME = '10001'
const chat: ChatDescriptor = { myName: ME, your: '10003', from: { name: '南山数码旗舰店', logo: '' } }
const sentByMe = () => readHub().messages.filter((message) => message.from === ME && !message.id.startsWith('seed-'))
const file = (name: string, type: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type })

let client: ImClient
beforeEach(async () => {
  setUserInfo({ ...db.ums.members[0].profile })
  client = createDemoImClient()
  imClient.install(client)
  client.open({ user: ME, pwd: imPassword(ME), appKey: ImServiceConfig.appkey })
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
    mediaAdapter.install(scriptedMedia([[file(name, type)]]))
    expect(await sendPicture('album', chat)).toBe(sent)
    const messages = sentByMe()
    expect(messages).toHaveLength(sent ? 1 : 0)
    if (sent) {
      const [picture] = messages
      expect(picture).toMatchObject({ kind: 'img', to: '10003', filename: name, filetype: name.split('.')[1].toLowerCase() })
      // The stored file is served from the address the message carries, and the token rides in no message.
      const served = await fetch(picture.url!)
      expect(served.status).toBe(200)
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await file(name, type).arrayBuffer()))
      expect(JSON.stringify(picture)).not.toContain(client.identity()!.accessToken)
    }
  })

  it('tells the member when the store refuses a picture and sends nothing; a refused video is dropped quietly', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    mediaAdapter.install(scriptedMedia([[file('violation.png', 'image/png')], [file('violation.mp4', 'video/mp4')]]))
    expect(await sendPicture('camera', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '图片检测不合法', icon: 'none', duration: 1000 })
    toast.mockClear()
    expect(await sendVideoFile('album', chat)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    expect(sentByMe()).toEqual([])
  })

  it('sends a video as mp4 with the stored address, and says so when the store gives no file', async () => {
    const media = scriptedMedia([[file('clip.mov', 'video/quicktime')], [file('clip2.mp4', 'video/mp4')]])
    mediaAdapter.install(media)
    expect(await sendVideoFile('camera', chat)).toBe(true)
    expect(media.videoCalls[0]).toMatchObject({ sourceType: ['camera'], maxDuration: 60, camera: 'back' })
    expect(readHub().messages.at(-1)).toMatchObject({ kind: 'video', filetype: 'mp4', url: expect.stringContaining('/chatfiles/') })

    server.use(http.post(chatFilesUrl(ImServiceConfig), () => HttpResponse.json({ uri: '', entities: [] })))
    const toast = vi.spyOn(ui, 'showToast')
    expect(await sendVideoFile('album', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '发送失败，请重试', icon: 'none' })
  })

  it('says so when the store refuses a file too large for it', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    mediaAdapter.install(scriptedMedia([[new File([new Uint8Array(CHAT_FILE_MAX_BYTES + 1)], 'big.png', { type: 'image/png' })]]))
    expect(await sendPicture('album', chat)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '发送失败，请重试', icon: 'none' })
  })

  it('is refused by the store without the IM access token', async () => {
    const form = new FormData()
    form.append('file', file('a.png', 'image/png'), 'a.png')
    const answer = await fetch(chatFilesUrl(ImServiceConfig), { method: 'POST', body: form, headers: { Authorization: 'Bearer forged' } })
    expect(answer.status).toBe(401)
  })
})
