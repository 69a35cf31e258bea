/*
 * Checks how versions are ordered and when getServerNo offers an update. Its cases change the
 * published record in the mock database or make the endpoint fail, pass 2.5.3 as the installed
 * version, and watch the offer callback and the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { server } from '../../tests/withMock'
import { answerCode } from '@mock/control'
import * as ui from '@/runtime/ui'
import { compareVersions, getServerNo } from './appUpdate'

const installed = { versionCode: 253, versionName: '2.5.3' }

describe('compareVersions', () => {
  // Parts compare as numbers: as text, "2.5.10" would sort below "2.5.9". A missing part counts as
  // 0, so "2.5" equals "2.5.0", and a leading "v" does not disturb the order.
  it.each([
    ['3.0', '2.5.3', 1],
    ['2.5.10', '2.6.0', -1],
    ['2.5.10', '2.5.9', 1],
    ['2.5.3', '2.5.3', 0],
    ['2.5', '2.5.0', 0],
    ['v2.6', '2.5.3', 1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign)
  })
})

describe('getServerNo', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(ui, 'showToast')
  })

  // The expected versionCode is the version without its dots. "3.0" gives "30", which is below the
  // installed 253 and still offered, so the codes cannot decide what is newer.
  it.each([
    ['a newer forced version', { version: '2.5.4', forceUpdate: 1 }, { versionCode: '254', updateType: 'forcibly' }],
    ['a newer optional version', { version: '3.0', forceUpdate: 0 }, { versionCode: '30', updateType: 'solicit' }],
    ['"1" as text', { version: '2.6.0', forceUpdate: '1' }, { versionCode: '260', updateType: 'forcibly' }],
  ])('offers %s', async (_, published, expected) => {
    Object.assign(db.sys.appUpdate, published)
    const offer = vi.fn()
    await getServerNo(installed, false, offer)
    expect(offer).toHaveBeenCalledWith({
      ...expected,
      versionName: published.version,
      versionInfo: db.sys.appUpdate.remark,
      downloadUrl: db.sys.appUpdate.downUrl,
    })
  })

  it.each([
    ['the same version', { version: '2.5.3' }],
    ['a newer version without a download address', { version: '2.5.4', downUrl: '' }],
  ])('offers nothing for %s, silently unless the user asked', async (_, published) => {
    Object.assign(db.sys.appUpdate, published)
    const offer = vi.fn()
    // The silent call must come first: both calls share one toast spy, and the asked-for call does
    // show a toast.
    await getServerNo(installed, false, offer)
    expect(toast).not.toHaveBeenCalled()
    await getServerNo(installed, true, offer)
    expect(offer).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '暂无新版本', icon: 'none' })
  })

  it('ends without the "暂无新版本" toast when the server fails', async () => {
    server.use(answerCode('GET', '/sys/app/update/getAppUpdate', 500, '服务异常'))
    await getServerNo(installed, true, vi.fn())
    // Just this title is ruled out, so a toast about the failure itself would pass. Awaiting the
    // call also requires that it does not reject.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '暂无新版本' }))
  })
})
