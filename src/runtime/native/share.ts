// WeChat sharing (a picture to a chat or the timeline, a product as a mini-program card) and saving a
// picture to the phone. There is no WeChat in the browser: the demo shows in a modal what would be shared,
// as plain text, and saving a picture downloads it.
import { defineAdapter } from './adapter'
import { showModal } from '../ui'

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareImageRequest {
  type: 'image'
  scene: WxScene
  /** A web address, or the data: or blob: address of a picture drawn on the phone. */
  imageUrl: string
}

export interface ShareMiniProgramRequest {
  type: 'miniProgram'
  /** WeChat takes mini-program cards in chats only. */
  scene: 'WXSceneSession'
  title: string
  summary?: string
  /** The card's picture. */
  imageUrl: string
  /** The mini-program page with its query. */
  path: string
  /** The web page opened where the mini-program cannot be. */
  webUrl: string
  /** The mini program's account id. */
  miniProgramId?: string
  /** 0 the released version, 1 the test version, 2 the preview. */
  miniProgramType?: 0 | 1 | 2
}

export type ShareRequest = ShareImageRequest | ShareMiniProgramRequest

export class ShareError extends Error {
  /** True when the person backed out; hosts stay quiet then. */
  readonly cancelled: boolean
  constructor(message: string, cancelled = false) {
    super(message)
    this.name = 'ShareError'
    this.cancelled = cancelled
  }
}

export interface ShareService {
  /** Resolves once WeChat took the share; rejects with a ShareError. */
  share(request: ShareRequest): Promise<void>
  /** Saves a picture to the phone's album; rejects with a ShareError. */
  saveImage(imageUrl: string): Promise<void>
}

export const SCENE_TEXT: Record<WxScene, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '微信朋友圈',
}

// A picture drawn on the phone travels as a long data: address; the modal says what it is instead.
function describePicture(address: string): string {
  if (address.startsWith('data:')) {
    const kilobytes = Math.max(1, Math.round((address.length * 3) / 4 / 1024))
    return `本机绘制的图片（约${kilobytes}KB）`
  }
  if (address.startsWith('blob:')) return '本机图片'
  return address
}

/** The lines the demo shows for a share: the fields WeChat would receive. */
export function describeShare(request: ShareRequest): { title: string; content: string } {
  if (request.type === 'image') {
    return { title: `分享到${SCENE_TEXT[request.scene]}`, content: `图片：${describePicture(request.imageUrl)}` }
  }
  const lines = [
    `标题：${request.title}`,
    request.summary ? `摘要：${request.summary}` : '',
    `小程序页面：${request.path}`,
    `网页地址：${request.webUrl}`,
    `封面：${describePicture(request.imageUrl)}`,
  ]
  return { title: `以小程序卡片分享到${SCENE_TEXT[request.scene]}`, content: lines.filter(Boolean).join('\n') }
}

const SAVABLE = /^(https?:|data:image\/|blob:)/i

function fileNameOf(address: string, type: string): string {
  const extension = /\/(png|jpe?g|gif|webp|svg)/i.exec(type)?.[1] ?? 'png'
  const fromPath = /^https?:/i.test(address) ? /\/([^/?#]+\.[a-z0-9]{2,5})(?:[?#]|$)/i.exec(address)?.[1] : undefined
  return fromPath ?? `trovella-${Date.now()}.${extension.toLowerCase()}`
}

/** The browser's save: fetch the picture and hand it to the download of a link. */
async function downloadPicture(address: string): Promise<void> {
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

export function createDemoShare(): ShareService {
  return {
    async share(request) {
      const { title, content } = describeShare(request)
      const answer = await showModal({ title, content, confirmText: '分享', cancelText: '取消' })
      if (!answer.confirm) throw new ShareError('分享已取消', true)
    },
    saveImage: downloadPicture,
  }
}

export const share = defineAdapter<ShareService>(() => createDemoShare())

export type ShareOutcome = 'ok' | 'cancel' | { fail: string }

export interface ScriptedShare extends ShareService {
  /** Every share asked for, in order. */
  readonly shares: ShareRequest[]
  /** Every picture asked to be saved, in order. */
  readonly saved: string[]
}

export interface ShareScript {
  /** Outcomes of shares and saves handed out in turn; 'ok' once they run out. */
  outcomes?: ShareOutcome[]
}

/** The test fake: install it with `share.install(createScriptedShare({ … }))`. */
export function createScriptedShare(script: ShareScript = {}): ScriptedShare {
  const outcomes = [...(script.outcomes ?? [])]
  const shares: ShareRequest[] = []
  const saved: string[] = []
  function settle(): Promise<void> {
    const outcome = outcomes.shift() ?? 'ok'
    if (outcome === 'ok') return Promise.resolve()
    if (outcome === 'cancel') return Promise.reject(new ShareError('分享已取消', true))
    return Promise.reject(new ShareError(outcome.fail))
  }
  return {
    shares,
    saved,
    share(request) {
      shares.push(structuredClone(request))
      return settle()
    },
    saveImage(imageUrl) {
      saved.push(imageUrl)
      return settle()
    },
  }
}
