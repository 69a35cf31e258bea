// Saving a picture in a browser: the picture downloads, which is the browser's own way to keep a file.
import { ShareError } from './types'

const SAVABLE = /^(https?:|data:image\/|blob:)/i

function fileNameOf(address: string, type: string): string {
  const extension = /\/(png|jpe?g|gif|webp|svg)/i.exec(type)?.[1] ?? 'png'
  const fromPath = /^https?:/i.test(address) ? /\/([^/?#]+\.[a-z0-9]{2,5})(?:[?#]|$)/i.exec(address)?.[1] : undefined
  return fromPath ?? `trovella-${Date.now()}.${extension.toLowerCase()}`
}

/** The browser's save: fetch the picture and hand it to the download of a link. */
export async function downloadPicture(address: string): Promise<void> {
  if (!SAVABLE.test(address.trim())) throw new ShareError('图片地址无效')
  let blob: Blob
  try {
    const response = await fetch(address)
    if (!response.ok) throw new Error(String(response.status))
    blob = await response.blob()
  } catch {
    throw new ShareError('图片下载失败，请稍后再试')
  }
  if (!blob.type.startsWith('image/')) throw new ShareError('该文件不是图片')
  const objectUrl = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = objectUrl
  link.download = fileNameOf(address, blob.type)
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has started from the link; the address can go once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
}
