// The three share targets of a picture and where each one sends it.
import { share } from '@/runtime/native/share'

export type ShareTargetName = 'wx' | 'moments' | 'local'

export interface ShareTarget {
  text: string
  /** An icon of the controls kit. */
  icon: string
  name: ShareTargetName
}

export interface ShareSelectEvent {
  item: ShareTarget
  index: number
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { text: '微信', icon: 'wechat', name: 'wx' },
  { text: '微信朋友圈', icon: 'wechat-moments', name: 'moments' },
  { text: '保存本地', icon: 'down', name: 'local' },
]

/**
 * Sends a picture where the chosen target says: a WeChat chat, the WeChat timeline or the phone's album.
 * Rejects with the share service's ShareError. Saving needs the storage permission, which the host asks first.
 */
export function sharePicture(name: ShareTargetName, imageUrl: string): Promise<void> {
  const service = share.get()
  switch (name) {
    case 'wx':
      return service.share({ type: 'image', scene: 'WXSceneSession', imageUrl })
    case 'moments':
      return service.share({ type: 'image', scene: 'WXSceneTimeline', imageUrl })
    case 'local':
      return service.saveImage(imageUrl)
  }
}
