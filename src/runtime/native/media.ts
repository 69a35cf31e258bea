// Choosing pictures and videos from the album or the camera, and the full-screen picture preview.
// In the browser a hidden file input stands in for both sources: `capture` asks a phone's browser to open
// the camera, a desktop browser shows its file picker either way.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { closeOnBackPress } from '../ui'
import { defineAdapter } from './adapter'

export type MediaSource = 'album' | 'camera'

export interface ChosenFile {
  file: File
  /** A local blob: address of the file, for previews. */
  path: string
  name: string
  size: number
  type: string
}

export interface ChosenVideo extends ChosenFile {
  /** Seconds; 0 when the browser cannot read the video. */
  duration: number
  width: number
  height: number
  /** The first frame as a local JPEG address, or '' when the browser cannot decode the video. */
  thumbPath: string
}

export interface ChooseImageOptions {
  /** Most pictures in one pick. */
  count: number
  sourceType: MediaSource[]
  /** Accepted extensions without the dot; any picture when absent. */
  extensions?: string[]
}

export interface ChooseVideoOptions {
  sourceType: MediaSource[]
  /** Which camera records. */
  camera?: 'back' | 'front'
  /** Seconds a recording may last, where the device lets us say so. */
  maxDuration?: number
  /** Whether the device may compress the video (the browser never re-encodes). */
  compressed?: boolean
  extensions?: string[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** Position of the first picture shown. */
  current: number
  loop?: boolean
}

export interface MediaService {
  /** The chosen pictures; an empty list when the user cancels. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenFile[]>
  /** The chosen video, or null when the user cancels. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo | null>
  previewImage(options: PreviewImageOptions): void
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
}

/** The input's accept list: extensions and their types, since phones filter by type and desktops by name. */
export function acceptList(kind: 'image' | 'video', extensions?: string[]): string {
  if (!extensions?.length) return `${kind}/*`
  const entries = extensions.flatMap((ext) => {
    const clean = ext.toLowerCase().replace(/^\./, '')
    const mime = MIME_BY_EXTENSION[clean]
    return mime ? ['.' + clean, mime] : ['.' + clean]
  })
  return [...new Set(entries)].join(',')
}

export interface FileInputRequest {
  accept: string
  /** "environment" or "user" opens that camera; absent lets the browser offer album and camera. */
  capture?: 'environment' | 'user'
  multiple: boolean
}

let cancelPending: (() => void) | null = null

/** Opens the browser's file picker; resolves with the files, or none on a cancel. */
export function pickFiles(requested: FileInputRequest): Promise<File[]> {
  cancelPending?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = requested.accept
    input.multiple = requested.multiple
    if (requested.capture) input.setAttribute('capture', requested.capture)
    input.setAttribute('data-media-picker', '')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      if (cancelPending === cancel) cancelPending = null
      input.remove()
      resolve(files)
    }
    const cancel = () => finish([])
    cancelPending = cancel
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', cancel, { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

function chosen(file: File): ChosenFile {
  return { file, path: URL.createObjectURL(file), name: file.name, size: file.size, type: file.type }
}

function sourceRequest(sourceType: MediaSource[], camera: 'back' | 'front' = 'back'): FileInputRequest['capture'] {
  const onlyCamera = sourceType.includes('camera') && !sourceType.includes('album')
  return onlyCamera ? (camera === 'front' ? 'user' : 'environment') : undefined
}

const VIDEO_READ_TIMEOUT_MS = 5000

/** Length, size and first frame of a video, read through a <video> element; blanks when it cannot play. */
export function readVideo(path: string): Promise<Pick<ChosenVideo, 'duration' | 'width' | 'height' | 'thumbPath'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let done = false
    const finish = (thumbPath: string) => {
      if (done) return
      done = true
      clearTimeout(timer)
      const duration = Number.isFinite(video.duration) ? video.duration : 0
      resolve({ duration, width: video.videoWidth || 0, height: video.videoHeight || 0, thumbPath })
      video.removeAttribute('src')
      video.load()
    }
    const timer = setTimeout(() => finish(''), VIDEO_READ_TIMEOUT_MS)
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    video.addEventListener('error', () => finish(''), { once: true })
    video.addEventListener(
      'loadeddata',
      () => {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        const context = canvas.getContext('2d')
        if (!context || !canvas.width || !canvas.height) return finish('')
        context.drawImage(video, 0, 0)
        canvas.toBlob((blob) => finish(blob ? URL.createObjectURL(blob) : ''), 'image/jpeg', 0.85)
      },
      { once: true },
    )
    video.src = path
  })
}

function browserMedia(): MediaService {
  return {
    async chooseImage(options) {
      const files = await pickFiles({
        accept: acceptList('image', options.extensions),
        capture: sourceRequest(options.sourceType),
        multiple: options.count > 1,
      })
      return files.slice(0, Math.max(0, options.count)).map(chosen)
    },
    async chooseVideo(options) {
      const [file] = await pickFiles({
        accept: acceptList('video', options.extensions),
        capture: sourceRequest(options.sourceType, options.camera),
        multiple: false,
      })
      if (!file) return null
      const base = chosen(file)
      return { ...base, ...(await readVideo(base.path)) }
    },
    previewImage(options) {
      // The preview draws its pictures as it goes; each is named as it comes, until the preview closes.
      const naming = new MutationObserver(namePreview)
      naming.observe(document.body, { childList: true, subtree: true })
      // The back key closes the preview, not the screen under it.
      let withdraw = () => {}
      const preview = showImagePreview({
        images: options.urls,
        startPosition: options.current,
        loop: options.loop ?? true,
        // Seen through the kit's see-through overlay, the count sat over the screen's title; one picture needs none.
        showIndex: options.urls.length > 1,
        overlayStyle: { background: 'var(--van-black)' },
        closeOnPopstate: false,
        onClose: () => {
          naming.disconnect()
          withdraw()
        },
      })
      withdraw = closeOnBackPress(() => {
        naming.disconnect()
        preview?.close()
      })
    },
  }
}

// The kit draws the preview's pictures without a text and its closing overlay without a name.
function namePreview(): void {
  // The overlay stands beside the preview, not in it.
  for (const overlay of document.querySelectorAll('.van-image-preview__overlay')) overlay.setAttribute('aria-label', '关闭预览')
  for (const preview of document.querySelectorAll('.van-image-preview')) {
    const items = preview.querySelectorAll('.van-image-preview__swipe-item')
    items.forEach((item, index) => item.querySelector('img')?.setAttribute('alt', `图片 ${index + 1}/${items.length}`))
  }
}

export const mediaAdapter = defineAdapter<MediaService>(browserMedia)

export function getMediaService(): MediaService {
  return mediaAdapter.get()
}

/** One answer of a scripted pick: files to hand back, or null for a cancel. */
export type ScriptedPick = File[] | null

export interface ScriptedMedia extends MediaService {
  imageCalls: ChooseImageOptions[]
  videoCalls: ChooseVideoOptions[]
  previews: PreviewImageOptions[]
  /** Answers of the next picks, taken in turn; a pick with none left is a cancel. */
  picks: ScriptedPick[]
}

/** A fake picker: each pick takes the next scripted answer, a video's first frame is its own path. */
export function scriptedMedia(picks: ScriptedPick[] = []): ScriptedMedia {
  const fake: ScriptedMedia = {
    imageCalls: [],
    videoCalls: [],
    previews: [],
    picks,
    async chooseImage(options) {
      fake.imageCalls.push(options)
      return (fake.picks.shift() ?? []).slice(0, options.count).map(chosen)
    },
    async chooseVideo(options) {
      fake.videoCalls.push(options)
      const [file] = fake.picks.shift() ?? []
      if (!file) return null
      const base = chosen(file)
      return { ...base, duration: 12, width: 720, height: 1280, thumbPath: `${base.path}#frame` }
    },
    previewImage(options) {
      fake.previews.push(options)
    },
  }
  return fake
}
