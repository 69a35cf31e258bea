// Picking and uploading the card photos of the certification steps: the source sheet of the permission
// pre-check, one picture from that source, then the upload to the "idcard" folder with the content check.
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/runtime'
import { getMediaService } from '@/runtime/native/media'
import { uplodFile } from '@/services/upload'
import type ZvnPermission from '@/components/zvn-permission'
import type { PermissionProp } from '@/components/zvn-permission/permissionTable'

/**
 * `onUploaded` gets the stored address of the photo picked for the side asked last. A failed upload or a
 * photo the content check refused leaves the tile as it was; the reason was shown.
 */
export function useCardPhotoUpload<Side>(onUploaded: (side: Side, address: string) => void) {
  const zvnPermissionRef = ref<InstanceType<typeof ZvnPermission> | null>(null)
  let side: Side | undefined
  let uploading = false

  /** Opens the source sheet for one side. */
  function pick(target: Side): void {
    if (uploading) return
    side = target
    if (zvnPermissionRef.value) zvnPermissionRef.value.showSheet = true
  }

  async function onPermission(source: PermissionProp): Promise<void> {
    if ((source !== 'camera' && source !== 'album') || side === undefined || uploading) return
    const target = side
    const [chosen] = await getMediaService().chooseImage({ count: 1, sourceType: [source] })
    if (!chosen) return
    uploading = true
    showLoading({ title: '正在上传', mask: true })
    try {
      onUploaded(target, await uplodFile(chosen.file, 1, 'idcard', true))
    } catch {
      // Shown by the upload.
    } finally {
      uploading = false
      hideLoading()
    }
  }

  return { zvnPermissionRef, pick, onPermission }
}
