// WeChat sharing (a picture to a chat or the timeline, a product as a mini-program card) and saving a
// picture to the phone.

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
