// The demo build's WeChat sharing. There is no WeChat in the browser: the demo shows in a modal what would
// be shared, as plain text.
import { showModal } from '../../ui'
import { downloadPicture } from './save'
import { ShareError, type ShareRequest, type ShareService, type WxScene } from './types'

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
