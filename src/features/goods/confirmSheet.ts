// The one confirmation sheet of a goods list: the action it asks about, its busy continue button, and one
// run of the action however often "继续提交" is tapped.
import { ref } from 'vue'
import type ConfirmPopup from '@/components/confirm-popup'

export interface PendingAction {
  title_3: string
  title_9: string
  run: () => Promise<void>
}

export function useConfirmSheet() {
  const confirmSheet = ref<InstanceType<typeof ConfirmPopup> | null>(null)
  const pending = ref<PendingAction | null>(null)

  function showConfirm(shown: boolean): void {
    if (confirmSheet.value) confirmSheet.value.show = shown
  }

  function ask(next: PendingAction): void {
    pending.value = next
    if (confirmSheet.value) confirmSheet.value.loading = false
    showConfirm(true)
  }

  async function goOn(): Promise<void> {
    const next = pending.value
    const sheet = confirmSheet.value
    if (!next || !sheet || sheet.loading) return
    sheet.loading = true
    try {
      await next.run()
    } finally {
      sheet.loading = false
    }
  }

  return { confirmSheet, pending, showConfirm, ask, goOn }
}
