// Pictures and videos of the chat: picked on the phone, uploaded to the IM service's file store (not the API
// server), then sent as messages carrying the stored file's address.
import { showToast } from '@/runtime'
import { imClient, type ImChatType } from '@/runtime/native/im'
import { uploadChatFile, type ChatFileUpload } from '@/runtime/native/im/fileStore'
import { getMediaService, type MediaSource } from '@/runtime/native/media'
import type { ChatDescriptor } from '@/util/chatDescriptor'
import { mediaContentRefusal, type MediaKind } from '@/util/mediaContent'
import { extensionOf, isSendablePicture, PICTURE_EXTENSIONS, pictureMessage, videoMessage } from '../messages'
import { sendChatMessage } from '../outbox'

/** Seconds a recorded video may last. */
export const VIDEO_MAX_SECONDS = 60

/** Width and height of a picture file; 0 × 0 when the browser cannot decode it. */
async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 }
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

async function upload(file: Blob, filename: string): Promise<ChatFileUpload> {
  const client = imClient.get()
  const identity = client.identity()
  // Without an IM login the store would refuse the upload anyway.
  if (!identity) return { stored: false, refused: false }
  return uploadChatFile(client.settings, identity.accessToken, file, filename)
}

/** Whether the file is no picture (or video) at all, said with its name before anything is sent. */
async function refused(file: Blob, name: string, kind: MediaKind): Promise<boolean> {
  const refusal = await mediaContentRefusal(file, name, kind)
  if (refusal) showToast({ title: refusal, icon: 'none', duration: 3000 })
  return refusal !== null
}

function uploadFailed(stored: ChatFileUpload, name: string): void {
  if ('tooLarge' in stored) {
    showToast({ title: `「${name}」文件过大，请选择更小的文件`, icon: 'none', duration: 3000 })
    return
  }
  // The store never answered with a file: say so rather than leave the member waiting for a bubble.
  showToast({ title: '发送失败，请重试', icon: 'none' })
}

/** Resolves true once a picture went out; false when the member cancelled or it was not sent. */
export async function sendPicture(source: MediaSource, descriptor: ChatDescriptor, chatType: ImChatType = 'singleChat'): Promise<boolean> {
  const [picked] = await getMediaService().chooseImage({ count: 1, sourceType: [source] })
  if (!picked) return false
  const extension = extensionOf(picked.name)
  const pictureType = picked.type.startsWith('image/') ? picked.type.slice('image/'.length) : ''
  if (!pictureType) showToast({ title: '当前平台不支持获取图片类型', icon: 'none' })
  if (!isSendablePicture(extension, pictureType)) {
    showToast({ title: `图片「${picked.name}」格式不支持，仅支持${PICTURE_EXTENSIONS.join('/')}格式`, icon: 'none', duration: 3000 })
    return false
  }
  if (await refused(picked.file, picked.name, 'image')) return false
  const [stored, size] = await Promise.all([upload(picked.file, picked.name), pictureSize(picked.file)])
  if (!stored.stored) {
    if (stored.refused) showToast({ title: '图片检测不合法', icon: 'none', duration: 1000 })
    else uploadFailed(stored, picked.name)
    return false
  }
  const message = pictureMessage(imClient.get(), descriptor, {
    url: stored.url,
    ...size,
    filetype: extension || pictureType,
    filename: picked.name,
  }, chatType)
  return sendChatMessage(message, 'img')
}

/** Resolves true once a video went out. */
export async function sendVideoFile(source: MediaSource, descriptor: ChatDescriptor, chatType: ImChatType = 'singleChat'): Promise<boolean> {
  const picked = await getMediaService().chooseVideo({ sourceType: [source], maxDuration: VIDEO_MAX_SECONDS, camera: 'back' })
  if (!picked) return false
  if (await refused(picked.file, picked.name, 'video')) return false
  const stored = await upload(picked.file, picked.name)
  if (!stored.stored) {
    if (stored.refused) showToast({ title: '视频检测不合法', icon: 'none', duration: 1000 })
    else uploadFailed(stored, picked.name)
    return false
  }
  return sendChatMessage(videoMessage(imClient.get(), descriptor, { url: stored.url, filename: picked.name }, chatType), 'video')
}
