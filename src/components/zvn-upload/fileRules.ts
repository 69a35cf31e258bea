// Which picked files a grid takes: by extension (the name's, else the type's) and by size, with a reason
// for each one it turns down, so the user knows which file was refused and why.

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/x-msvideo': 'avi',
  'video/avi': 'avi',
  'video/msvideo': 'avi',
  'video/quicktime': 'mov',
}

export interface PickedFileFacts {
  name: string
  type: string
  size: number
}

/** The file's extension in lower case: from its name, else from its type, else ''. */
export function extensionOf(file: Pick<PickedFileFacts, 'name' | 'type'>): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]
  return (fromName ?? EXTENSION_BY_TYPE[file.type] ?? '').toLowerCase()
}

/** Megabytes as the size limit in bytes. */
export function megabytes(size: number): number {
  return size * 1024 * 1024
}

function sizeText(bytes: number): string {
  return `${Number((bytes / megabytes(1)).toFixed(2))}MB`
}

export interface FileRules {
  /** "图片" or "视频", for the messages. */
  kind: string
  extensions: string[]
  /** Largest size in bytes; no limit when absent. */
  maxBytes?: number
}

/** Why the file is turned down, or null when it is taken. */
export function refusalOf(file: PickedFileFacts, rules: FileRules): string | null {
  const allowed = rules.extensions.map((ext) => ext.toLowerCase())
  if (allowed.length && !allowed.includes(extensionOf(file))) {
    return `${rules.kind}「${file.name}」格式不支持，仅支持${rules.extensions.join('/')}格式`
  }
  if (rules.maxBytes !== undefined && file.size > rules.maxBytes) {
    return `${rules.kind}「${file.name}」超过${sizeText(rules.maxBytes)}，请选择小于${sizeText(rules.maxBytes)}的${rules.kind}`
  }
  return null
}

/** The files a grid takes, and the reasons for the others. */
export function sortPicked<T extends PickedFileFacts>(files: T[], rules: FileRules): { taken: T[]; refusals: string[] } {
  const taken: T[] = []
  const refusals: string[] = []
  for (const file of files) {
    const refusal = refusalOf(file, rules)
    if (refusal) refusals.push(refusal)
    else taken.push(file)
  }
  return { taken, refusals }
}
