// Stored files (uploads and the seed's pictures) and what the app-update check answers.
import type { AppUpdateInfo } from '@/api/sys'

/** Stored address origin of uploaded files (answered by the sys handlers). */
export const OSS_ORIGIN = 'https://oss.trovella.cn'

/** A stored product video (its first frame is answered by the storage's snapshot processing). */
export const DEMO_PRODUCT_VIDEO = `${OSS_ORIGIN}/productVideo/e5c2a9f1.webm`

export interface StoredFile {
  /** The stored address, `${OSS_ORIGIN}/<ossModel>/<id>.<ext>`. */
  url: string
  ossModel: string
  /** File name as uploaded. */
  name: string
  contentType: string
  /** Uploader, absent for seed pictures. */
  memberId?: number
  bytes: Uint8Array<ArrayBuffer>
}

export interface SysState {
  files: StoredFile[]
  /** What the app-update check answers: the installed version unless a test or the demo publishes another. */
  appUpdate: AppUpdateInfo
}

// Seed pictures are small SVGs, so the demo shows avatars and logos without any outside address.
export function svgPicture(ossModel: string, id: string, label: string, background: string, width = 200, height = 200): StoredFile {
  const fontSize = Math.round(Math.min(width / Math.max(label.length, 1), height) * 0.6)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="16" fill="${background}"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" fill="#fff">${label}</text>` +
    '</svg>'
  return {
    url: `${OSS_ORIGIN}/${ossModel}/${id}.svg`,
    ossModel,
    name: `${id}.svg`,
    contentType: 'image/svg+xml',
    bytes: new TextEncoder().encode(svg) as Uint8Array<ArrayBuffer>,
  }
}

/** The seed's pictures; the product video comes with the later families (productVideo.ts). */
export function createFilesSeed(pictures: StoredFile[]): SysState {
  return {
    files: pictures,
    appUpdate: {
      version: '2.5.3',
      downUrl: 'https://download.trovella.cn/app/trovella-2.5.3.apk',
      forceUpdate: 0,
      remark: '1. 优化首页加载速度\n2. 修复已知问题',
    },
  }
}

export function storeFile(state: SysState, file: StoredFile): StoredFile {
  state.files.push(file)
  return file
}
