/*
 * Covers sharing in three layers: the popup that offers the targets, sharePicture, which turns a
 * target's name into a call on the installed share service, and the demo service, which asks
 * through dialogs or starts a download. The popup tests read the document and the emitted events.
 * The picture tests install a scripted service that records what it was asked, and afterEach
 * resets share so that it does not stay installed. The demo tests create their service directly
 * and need no install.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createScriptedShare, share, ShareError } from '@/runtime/native/share'
import { createDemoShare } from '@/runtime/native/share/demo'
import { OSS_ORIGIN } from '@mock/db'
import SharePopup from './SharePopup.vue'
import { sharePicture, SHARE_TARGETS, type ShareTargetName } from './targets'
import '../../../tests/withApp'
import '../../../tests/withMock'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  share.reset()
})

/**
 * Props from the test come last and so override the defaults. Nothing writes update:show back, so
 * the show prop stays true, and a popup that closes here does so through its own state.
 */
async function openPopup(props: Record<string, unknown> = {}) {
  wrapper = mount(SharePopup, { props: { show: true, title: '分享到', ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const panel = () => document.body.querySelector<HTMLElement>('.share-popup')
/**
 * Closed may mean that the panel is absent or that it is there with display none; both count.
 */
const isOpen = () => panel() !== null && panel()!.style.display !== 'none'
/**
 * The name must belong to a rendered target: for another one the query gives null, despite the
 * assertion, and tap throws.
 */
const target = (name: string) => document.body.querySelector<HTMLElement>(`.share-popup__target[data-name="${name}"]`)!

/**
 * Flushing lets the popup's updates and pending promises settle before the caller looks at events
 * or the document.
 */
async function tap(element: HTMLElement) {
  element.click()
  await flushPromises()
}

describe('sharePopup', () => {
  it('offers 微信, 微信朋友圈 and 保存本地 in that order, with a cancel button', async () => {
    await openPopup()
    const texts = [...document.body.querySelectorAll('.share-popup__text')].map((node) => node.textContent)
    expect(texts).toEqual(['微信', '微信朋友圈', '保存本地'])
    expect(document.body.querySelector('.share-popup__cancel')?.textContent).toBe('取消')
  })

  // The cases come from SHARE_TARGETS itself, so an added target is covered here, while the fixed
  // texts and their order are held by the test above.
  it.each(SHARE_TARGETS.map((item, index) => ({ item, index })))(
    'reports $item.name with its index and closes right after',
    async ({ item, index }) => {
      const view = await openPopup()
      await tap(target(item.name))
      expect(view.emitted('select')).toEqual([[{ item, index }]])
      expect(view.emitted('update:show')).toEqual([[false]])
      expect(isOpen()).toBe(false)
    },
  )

  // With beforeClose set, closing is left to the host: neither the target nor the cancel button
  // emits update:show. 'local' stands third, hence index 2.
  it('stays open under beforeClose: a target is reported, cancel does nothing', async () => {
    const view = await openPopup({ beforeClose: true })
    await tap(target('local'))
    expect(view.emitted('select')).toEqual([[{ item: { text: '保存本地', icon: 'down', name: 'local' }, index: 2 }]])
    await tap(document.body.querySelector<HTMLElement>('.share-popup__cancel')!)
    expect(view.emitted('update:show')).toBeUndefined()
    expect(isOpen()).toBe(true)
  })

  it('closes on cancel without reporting a target, and opens again through its method', async () => {
    const view = await openPopup()
    await tap(document.body.querySelector<HTMLElement>('.share-popup__cancel')!)
    expect(view.emitted('select')).toBeUndefined()
    expect(isOpen()).toBe(false)
    ;(view.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(isOpen()).toBe(true)
    // Emitted events pile up over the life of the wrapper: false from the cancel, then true from
    // open.
    expect(view.emitted('update:show')).toEqual([[false], [true]])
  })
})

describe('sharing a picture to a target', () => {
  const poster = 'data:image/png;base64,iVBORw0KGgo='

  it.each<{ name: ShareTargetName; scene: string }>([
    { name: 'wx', scene: 'WXSceneSession' },
    { name: 'moments', scene: 'WXSceneTimeline' },
  ])('$name shares the picture to WeChat with the scene $scene', async ({ name, scene }) => {
    const fake = createScriptedShare()
    share.install(fake)
    await sharePicture(name, poster)
    expect(fake.shares).toEqual([{ type: 'image', scene, imageUrl: poster }])
    // Both records are checked, here and in the local case, so that a picture sent one way is
    // shown not to have gone the other way too.
    expect(fake.saved).toEqual([])
  })

  it('local saves the picture and shares nothing', async () => {
    const fake = createScriptedShare()
    share.install(fake)
    await sharePicture('local', poster)
    expect(fake.saved).toEqual([poster])
    expect(fake.shares).toEqual([])
  })

  it('passes a cancel or a failure on to the host', async () => {
    // The outcomes are used up in order, the cancel by the first call and the failure by the
    // second. The cancelled flag is how a host tells the two apart.
    share.install(createScriptedShare({ outcomes: ['cancel', { fail: '未安装微信' }] }))
    await expect(sharePicture('wx', poster)).rejects.toMatchObject({ cancelled: true })
    await expect(sharePicture('moments', poster)).rejects.toMatchObject({ cancelled: false, message: '未安装微信' })
  })
})

describe('demo share service', () => {
  const confirm = () => document.body.querySelector<HTMLElement>('.van-dialog__confirm')!
  const cancel = () => document.body.querySelector<HTMLElement>('.van-dialog__cancel')!

  it('shows a mini-program card as plain text and resolves when the person shares', async () => {
    const service = createDemoShare()
    const shared = service.share({
      type: 'miniProgram',
      scene: 'WXSceneSession',
      title: '<img src=x onerror="alert(1)">手作陶瓷马克杯',
      imageUrl: `${OSS_ORIGIN}/product/1.jpg`,
      path: '/pages/detail/index?productId=7',
      webUrl: 'https://m.trovella.cn/detail?productId=7',
    })
    await flushPromises()
    const message = document.body.querySelector('.van-dialog__message')!
    expect(message.textContent).toContain('标题：<img src=x onerror="alert(1)">手作陶瓷马克杯')
    expect(message.textContent).toContain('小程序页面：/pages/detail/index?productId=7')
    // The tag shows up as characters in the text and no img element exists, so the title was
    // inserted as text and not parsed as HTML.
    expect(message.querySelector('img')).toBeNull()
    await tap(confirm())
    await expect(shared).resolves.toBeUndefined()
  })

  it('describes a drawn picture instead of printing its data and rejects as cancelled on 取消', async () => {
    // 4096 base64 characters hold 4096 * 3 / 4 = 3072 bytes, which is the 3KB in the message
    // below.
    const shared = createDemoShare().share({ type: 'image', scene: 'WXSceneTimeline', imageUrl: 'data:image/png;base64,' + 'A'.repeat(4096) })
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('分享到微信朋友圈')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('图片：本机绘制的图片（约3KB）')
    // The expectation is attached before the tap. If it came afterwards, the promise could reject
    // with no handler and be reported as an unhandled rejection.
    const refused = expect(shared).rejects.toEqual(new ShareError('分享已取消', true))
    await tap(cancel())
    await refused
  })

  it('downloads a stored picture under its own name', async () => {
    // The stub keeps a real click from starting a download or navigation in the test environment.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const address = `${OSS_ORIGIN}/avatar/a3f0c19e.svg`
    await createDemoShare().saveImage(address)
    expect(click).toHaveBeenCalledTimes(1)
    // contexts keeps the this of each call, here the clicked anchor, so the link can be examined
    // without searching the document for it.
    const link = click.mock.contexts[0] as HTMLAnchorElement
    expect(link.download).toBe('a3f0c19e.svg')
    // A blob address shows that the picture was fetched first and the link does not point at the
    // stored address.
    expect(link.href).toMatch(/^blob:/)
  })

  it.each([
    ['javascript:alert(1)', '图片地址无效'],
    [`${OSS_ORIGIN}/avatar/missing.png`, '图片下载失败，请稍后再试'],
  ])('refuses to save %s', async (address, message) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(createDemoShare().saveImage(address)).rejects.toMatchObject({ message })
    // Both the unusable address and the failed download must reject before any link is clicked.
    expect(click).not.toHaveBeenCalled()
  })
})
