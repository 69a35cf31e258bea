// What each permission is for: the payload the host gets and the explainer shown while the system asks.
import {
  PERMISSION_CAMERA,
  PERMISSION_READ_STORAGE,
  PERMISSION_RECORD_AUDIO,
  PERMISSION_WRITE_STORAGE,
  type PermissionName,
} from '@/runtime/native/permission'

export const STORAGE_TEXT =
  'Trovella需要获取您的文件存储权限，以便您能正常使用选择上传图片/视频或使用麦克风等服务。拒绝或取消授权不影响使用其他服务'
export const MICROPHONE_TEXT = 'Trovella需要获取您的麦克风权限，以便您能正常使用语音聊天等功能。拒绝或取消授权不影响使用其他服务'
export const SAVING_TEXT =
  'Trovella需要获取您的文件存储权限，以便您能正常使用保存图片/视频等服务。拒绝或取消授权不影响使用其他服务'

export const BANNER_TITLE = '存储权限使用说明'
export const SETTINGS_TITLE = '需要您的存储权限'
export const SETTINGS_CONTENT = '如您已授权可直接使用，您也可以在APP设置->隐私设置->隐私权限设置或系统设置中管理。'
export const SETTINGS_CONFIRM = '去设置'

/** The payload of `permission`: the source to pick from, or '' for the microphone and saving. */
export type PermissionProp = 'camera' | 'album' | ''

export interface PermissionEntry {
  prop: PermissionProp
  description: string
}

export const PERMISSION_TABLE: Record<PermissionName, PermissionEntry> = {
  [PERMISSION_CAMERA]: { prop: 'camera', description: STORAGE_TEXT },
  [PERMISSION_READ_STORAGE]: { prop: 'album', description: STORAGE_TEXT },
  [PERMISSION_RECORD_AUDIO]: { prop: '', description: MICROPHONE_TEXT },
  [PERMISSION_WRITE_STORAGE]: { prop: '', description: SAVING_TEXT },
}

/** The sheet's lines, in order, and the permission each one checks. */
export const SHEET_LINES: { name: string; permission: PermissionName }[] = [
  { name: '拍摄', permission: PERMISSION_CAMERA },
  { name: '从相册选择', permission: PERMISSION_READ_STORAGE },
]

/** The permission a picking source needs. */
export function permissionForSource(source: string): PermissionName {
  return source === 'camera' ? PERMISSION_CAMERA : PERMISSION_READ_STORAGE
}

export const AUTHORIZED_DELAY_MS = 500
