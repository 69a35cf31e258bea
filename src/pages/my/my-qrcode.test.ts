/*
 * Checks the invitation page: its two QR codes, copying the code, and drawing, saving and sharing
 * the poster. The drawer, share and permission adapters are scripted, so the tests read what was
 * drawn, saved or shared from drawer and shared instead of from a device. openInvitation installs
 * the drawer before it mounts the page, because the page draws its QR codes as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import * as system from '@/runtime/system'
import * as ui from '@/runtime/ui'
import { INVITE_WEB_URL } from '@/config'
import { pictureDrawer, createScriptedDrawer, type ScriptedDrawer } from '@/runtime/native/picture'
import { permissionAdapter, scriptedPermissions } from '@/runtime/native/permission'
import { share, createScriptedShare, type ScriptedShare } from '@/runtime/native/share'
import { setUserInfo } from '@/request/session'
import { AUTHORIZED_DELAY_MS } from '@/components/zvn-permission/permissionTable'
import defaultAvatar from '@/static/zorvan-defalut-1.svg'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, requestsAnswered, tap, topScreen } from '../../../tests/screen'

let drawer: ScriptedDrawer
let shared: ScriptedShare
// The drawer is not installed here, since whether its poster fails differs by test; openInvitation
// or the test itself does it.
beforeEach(() => {
  shared = createScriptedShare()
  share.install(shared)
  permissionAdapter.install(scriptedPermissions())
})
afterEach(() => {
  pictureDrawer.reset()
  share.reset()
  permissionAdapter.reset()
})

const demoCode = () => db.ums.members[0].profile.shareCode

async function openInvitation(script: { failPoster?: boolean } = {}): Promise<void> {
  drawer = createScriptedDrawer(script)
  pictureDrawer.install(drawer)
  await mountScreen('/pages/my/my-qrcode', { loggedIn: true })
  await requestsAnswered()
}

const target = (name: string) => document.querySelector<HTMLElement>(`.share-popup__target[data-name="${name}"]`)!

describe('invitation QR codes', () => {
  it('draws the code QR of the share code alone and the link QR of the web page with "?code="', async () => {
    await openInvitation()
    expect(drawer.qrTexts).toEqual([demoCode(), `${INVITE_WEB_URL}?code=${demoCode()}`])
    expect(topScreen().querySelector<HTMLImageElement>('[data-test="code-qr"]')!.src).toContain(encodeURIComponent(demoCode()))
  })

  it('shows the default avatar for a member without one', async () => {
    drawer = createScriptedDrawer()
    pictureDrawer.install(drawer)
    await mountScreen('/pages/home/index', { loggedIn: true })
    // The avatar is emptied after the login has been stored and before the invitation page opens.
    // openInvitation mounts that page directly and leaves no room for this, so the test starts
    // from the home page.
    setUserInfo({ ...db.ums.members[0].profile, avatar: '' })
    const { navigateTo } = await import('@/runtime')
    await navigateTo('/pages/my/my-qrcode')
    await requestsAnswered()
    expect(topScreen().querySelector<HTMLImageElement>('[data-test="avatar"]')!.getAttribute('src')).toBe(defaultAvatar)
  })

  it('copies exactly the code and tells it on the line under "已复制邀请码"', async () => {
    const copy = vi.spyOn(system, 'setClipboardData').mockResolvedValue(true)
    await openInvitation()
    await tap('[data-test="copy"]')
    expect(copy).toHaveBeenCalledWith(demoCode())
    expect(topScreen().querySelector('[data-role="success-tip"] span')!.textContent).toBe(`已复制邀请码\r\n${demoCode()}`)
  })
})

describe('poster and saving', () => {
  it('lays the link QR 180 square at (69, 150) on a 318 × 433 card with corners of 20', async () => {
    await openInvitation()
    await tap('[data-test="share"]')
    const [layout] = drawer.posters
    // The QR's x is 318 / 2 − 180 / 2 = 69. The background is one unit wider and higher than the
    // card, 319 × 434, to make up for its start at −0.5.
    expect(layout).toMatchObject({ width: 318, height: 433, radius: 20 })
    expect(layout.pictures[0]).toMatchObject({ x: -0.5, y: -0.5, width: 319, height: 434, cover: true })
    expect(layout.pictures[1]).toMatchObject({ src: `data:image/png;qr,300,${encodeURIComponent(`${INVITE_WEB_URL}?code=${demoCode()}`)}`, x: 69, y: 150, width: 180, height: 180 })
    expect(topScreen().querySelector('[data-test="poster"]')).not.toBeNull()
  })

  it('saves the poster from the sheet’s 保存本地, and the code QR from 保存图片 even after a poster', async () => {
    await openInvitation()
    await tap('[data-test="share"]')
    target('local').click()
    await vi.waitFor(() => expect(shared.saved).toEqual(['data:image/png;poster,1']))
    await tap('[data-test="save"]')
    await vi.waitFor(() => expect(shared.saved).toHaveLength(2))
    // The encoded share code must follow the size directly. The link QR would have the web address
    // there, so this tells the two codes apart as well as ruling out the poster.
    expect(shared.saved[1]).toContain(`qr,600,${encodeURIComponent(demoCode())}`)
  })

  it('shares the poster to a WeChat chat or the timeline', async () => {
    await openInvitation()
    await tap('[data-test="share"]')
    target('wx').click()
    // The sheet is opened again for the second target, and each opening draws a new poster: hence
    // poster,1 for the chat and poster,2 for the timeline.
    await tap('[data-test="share"]')
    target('moments').click()
    await vi.waitFor(() => expect(shared.shares.map((entry) => entry.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline']))
    // An entry that is not an image becomes an empty text, so sharing the wrong type fails the
    // comparison.
    expect(shared.shares.map((entry) => (entry.type === 'image' ? entry.imageUrl : ''))).toEqual(['data:image/png;poster,1', 'data:image/png;poster,2'])
  })

  it('says "海报制作失败" when the poster cannot be drawn, and saves no picture in its place', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    await openInvitation({ failPoster: true })
    await tap('[data-test="share"]')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '海报制作失败' }))
    expect(topScreen().querySelector('[data-test="poster"]')).toBeNull()
    // The clock is faked only now, after the page has loaded and the poster has failed, so the
    // wait for the permission can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    target('local').click()
    // The storage permission is granted and reported; then there is nothing to save.
    await vi.advanceTimersByTimeAsync(AUTHORIZED_DELAY_MS)
    // Promise callbacks started by the timer have to finish first; otherwise the list could be
    // empty merely because a save was still on its way.
    await flushPromises()
    vi.useRealTimers()
    expect(shared.saved).toEqual([])
  })
})
