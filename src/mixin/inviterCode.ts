// The inviter's share code as a member types or scans it, on every screen that takes one: at least six
// characters to be sent, a scan a second after the camera note, one request however often "确认" is tapped.
import { computed, ref } from 'vue'
import { editShareCode } from '@/api/login'
import { codeScanner } from '@/runtime/native/codeScanner'
import { showToast } from '@/runtime'
import { useTimeouts } from './screenTimers'

export const CAMERA_NOTE = '相机权限使用说明：用于拍照、录制视频等场景'
export const INVITE_CODE_MIN = 6
/** The field's own limit; a scanned text is taken whole. */
export const INVITE_CODE_MAX = 13
const SCAN_DELAY_MS = 1000

export function useInviterCode() {
  const { later, clearAll } = useTimeouts()
  const invitcode = ref('')
  const saving = ref(false)
  const canConfirm = computed(() => invitcode.value.length >= INVITE_CODE_MIN)

  function scanCode(): void {
    showToast({ title: CAMERA_NOTE, icon: 'none' })
    clearAll()
    later(async () => {
      try {
        invitcode.value = (await codeScanner.get().scanCode({ onlyFromCamera: true })).result
      } catch {
        // A cancelled scan changes nothing.
      }
    }, SCAN_DELAY_MS)
  }

  /** Sends the code; `then` runs once the server took it. A refusal has been shown and leaves the code. */
  async function confirm(then: () => unknown): Promise<void> {
    if (!canConfirm.value || saving.value) return
    saving.value = true
    try {
      await editShareCode(invitcode.value)
      await then()
    } catch {
      // Refused: the server's message was shown; the code stays for correcting.
    } finally {
      saving.value = false
    }
  }

  return { invitcode, saving, canConfirm, scanCode, confirm }
}
