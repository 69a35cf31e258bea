// The app's version check: asks the server for the newest version and compares it with the installed one.
import { getAppUpdate } from '@/api/sys'
import { showToast } from '@/runtime'

export interface InstalledVersion {
  versionCode: number | string
  versionName: string
}

export interface UpdateRecord {
  /** The version without spaces and punctuation, as the manifest writes the installed code. */
  versionCode: string
  versionName: string
  versionInfo: string
  updateType: 'forcibly' | 'solicit'
  downloadUrl: string
}

/**
 * Compares dotted versions part by part: "3.0" is above "2.5.3" and "2.5.10" above "2.5.9". Deleting the
 * points instead would put "3.0" (30) below 253.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) => text.split(/[^0-9]+/).filter(Boolean).map(Number)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

/** Asks for the newest version and hands a newer one to `offer`; "暂无新版本" only for a check the user asked for. */
export async function getServerNo(
  installed: InstalledVersion,
  setupPage = false,
  offer?: (update: UpdateRecord) => void,
): Promise<void> {
  let data
  try {
    data = (await getAppUpdate()).data
  } catch {
    // The request layer has told the user.
    return
  }
  if (!data?.version) return
  const update: UpdateRecord = {
    versionCode: data.version.replace(/[\s!-/:-@[-`{-~]/g, ''),
    versionName: data.version,
    versionInfo: data.remark ?? '',
    updateType: String(data.forceUpdate) === '1' ? 'forcibly' : 'solicit',
    downloadUrl: data.downUrl ?? '',
  }
  if (update.downloadUrl && compareVersions(update.versionName, installed.versionName) > 0) {
    offer?.(update)
    return
  }
  if (setupPage) showToast({ title: '暂无新版本', icon: 'none' })
}
