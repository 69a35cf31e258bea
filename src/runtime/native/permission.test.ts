// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as ui from '../ui'
import { BROWSER_SETTINGS_TEXT, permissionAdapter } from './permission'

afterEach(() => permissionAdapter.reset())

describe('browser permissions', () => {
  // RECORD_AUDIO is not in this list because its answers depend on the browser's microphone
  // permission, while these three get fixed ones.
  it.each(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'] as const)(
    'grants %s, which the file picker needs no grant for',
    async (name) => {
      await expect(permissionAdapter.get().check(name)).resolves.toBe('authorized')
      await expect(permissionAdapter.get().request(name)).resolves.toBe(1)
    },
  )

  it('explains in a modal that the browser keeps the permissions', async () => {
    // permission.ts imports showModal from the same module, so openSettings reaches this stub; it
    // awaits the answer but ignores it.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await permissionAdapter.get().openSettings()
    // Title and confirm label are left unchecked, so rewording them keeps this passing.
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: BROWSER_SETTINGS_TEXT, showCancel: false }))
  })
})
