/*
 * Mounts the runtime's root component over a small table of made-up screens, drives it through the
 * navigation calls, and checks the screen stack, the order of lifecycle hooks, the title bar, the
 * loading indicator, focus and overlays. Before each test the shared refs and the event log are
 * reset, the page table is installed, the root is mounted into the document and the entry screen
 * is launched. The screens write their hooks to the log, while the tests steer them through the
 * shared flags and refs. Promises returned by modals and action sheets show how an overlay was
 * answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, watch } from 'vue'
import Popup from './kit/popup'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RuntimeRoot from './RuntimeRoot.vue'
import {
  buildScreenUrl,
  getCurrentPages,
  installPages,
  navigateBack,
  navigateTo,
  parseScreenUrl,
  pressBack,
  redirectTo,
  reLaunch,
  resetNavigation,
} from './navigation'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  onUnload,
  setNavigationBarTitle,
  useCloseOverlays,
} from './lifecycle'
import { actionSheet, currentLoading, isModalOpen, showActionSheet, showLoading, showModal } from './ui'
import type { RouteRow } from './types'

/**
 * Log shared by all screens and tests. The screens' closures hold this very array, so it is
 * emptied in place rather than replaced.
 */
const events: string[] = []

/**
 * Builds a screen that logs its hooks under the given name, the load entry with its query as JSON.
 * The counter lives in the instance, so a count that outlasts a visit to another screen proves the
 * instance was kept and not built anew.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => events.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('button', { class: `count-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

/**
 * Read by the guarded screen's hook at each back press, so a test can change the answer after the
 * screen has opened. True keeps the screen, false lets it go.
 */
let keep = false
const Guarded = defineComponent({
  setup() {
    onBackPress(() => keep)
    onNavigationBarButtonTap(({ index, text }) => events.push(`tap:${index}:${text}`))
    setNavigationBarTitle('运行时标题')
    return () => h('p', 'guarded')
  },
})

// A screen with a popup of its own in the body and two tabs it swaps by itself.
const popupShown = ref(false)
const tab = ref(0)
/**
 * The popup is teleported to the body, so it sits outside the screen's own elements and must be
 * closed through its state. The update handler writes that state back to popupShown, which is
 * where the tests see the closing. The watcher closes the screen's overlays when the tab changes,
 * a switch the screen stack knows nothing of.
 */
const WithPopup = defineComponent({
  setup() {
    const closeOverlays = useCloseOverlays()
    watch(tab, closeOverlays)
    return () =>
      h('div', [
        h('p', `tab ${tab.value}`),
        h(Popup, {
          show: popupShown.value,
          'onUpdate:show': (shown: boolean) => (popupShown.value = shown),
          teleport: 'body',
          position: 'bottom',
          class: 'own-popup',
        }),
      ])
  },
})

/**
 * Each row exercises one variant: a screen without the runtime's bar, a plain title, pull-down
 * refresh, an empty title with three kinds of button (plain text, glyph with a kit icon, glyph
 * without one), and a screen with a popup.
 */
const routes: RouteRow[] = [
  { path: 'pages/home/index', isQuit: true, style: { navigationStyle: 'custom' } },
  { path: 'pages/a/index', style: { navigationBarTitleText: '甲' } },
  { path: 'pages/b/index', style: { navigationBarTitleText: '乙', enablePullDownRefresh: true } },
  {
    path: 'pages/guarded/index',
    style: {
      navigationBarTitleText: '',
      titleNView: {
        buttons: [
          { text: '保存' },
          { text: '\ue654', label: '搜索', fontSrc: '/static/font/uniicons.ttf', icon: 'search' },
          { text: '\ue600', label: '分享', fontSrc: '/static/font/uniicons.ttf' },
        ],
      },
    },
  },
  { path: 'pages/popup/index', style: { navigationBarTitleText: '弹层' } },
]
/**
 * Keys must equal the paths in the route table, because the loader below looks the component up by
 * path.
 */
const components: Record<string, ReturnType<typeof defineComponent>> = {
  'pages/home/index': screen('home'),
  'pages/a/index': screen('a'),
  'pages/b/index': screen('b'),
  'pages/guarded/index': Guarded,
  'pages/popup/index': WithPopup,
}

let root: VueWrapper
// The log is cleared before the entry screen launches, so each test begins with "home:load:{}" and
// "home:show" already in it.
beforeEach(async () => {
  events.length = 0
  keep = false
  popupShown.value = false
  tab.value = 0
  installPages({
    entry: 'pages/home/index',
    window: {
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#fff',
      placeholderTitle: 'Trovella',
      onReachBottomDistance: 50,
    },
    routes,
    // Has the shape of a lazy import: a function whose promise resolves to a module with a default
    // export. Screens therefore arrive asynchronously, as split chunks do.
    load: (path) => () => Promise.resolve({ default: components[path] }),
  })
  // Attached to the real document because focus works only on connected elements and several tests
  // search the document rather than the wrapper.
  root = mount(RuntimeRoot, { attachTo: document.body })
  await reLaunch('/pages/home/index')
})
afterEach(() => {
  root.unmount()
  resetNavigation()
})

/**
 * Routes of the open screens from the bottom of the stack to the top.
 */
const routesOpen = () => getCurrentPages().map((page) => page.route)

describe('screen addresses', () => {
  // Zero and false are falsy yet must be sent, so dropping a value has to depend on its being
  // undefined, null or an empty string, not on truthiness.
  it.each([
    ['leaves out absent, null and empty values', { productId: 7, taskId: undefined, a: null, b: '' }, '/pages/detail/index?productId=7'],
    ['sends numbers and booleans as text', { n: 0, on: false }, '/pages/detail/index?n=0&on=false'],
    ['has no "?" without pairs', {}, '/pages/detail/index'],
  ])('%s', (_, query, url) => {
    expect(buildScreenUrl('detail/index', query)).toBe(url)
  })

  // These values break under missing or doubled encoding. For example "%E4" travels as "%25E4" and
  // one decoding restores it, while a second would fail on an incomplete UTF-8 sequence; "a+b"
  // would turn into "a b" if the plus were read as a space.
  it.each(['a&b=c', 'x?y#z', '{"goods":[1,2],"name":"50% 折"}', '%E4', 'a+b'])(
    'brings %s to the screen as the very text sent',
    (value) => {
      expect(parseScreenUrl(buildScreenUrl('ad/add', { goods: value })).options.goods).toBe(value)
    },
  )

  // decodeURIComponent throws on "100%", so the parser has to fall back to the raw text instead of
  // failing the navigation.
  it('keeps a stray "%" of a hand-written address as it came', () => {
    expect(parseScreenUrl('/pages/a/index?q=100%').options.q).toBe('100%')
  })
})

describe('screen stack', () => {
  it('opens, replaces, relaunches and goes back with the hooks in order', async () => {
    await navigateTo('/pages/a/index?x=1')
    await navigateTo('/pages/b/index')
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/a/index', 'pages/b/index'])
    await redirectTo('/pages/a/index?x=2')
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/a/index', 'pages/a/index'])
    // Five steps are asked for with two screens above the entry; the extra steps are ignored and
    // the bottom screen stays.
    await navigateBack(5)
    expect(routesOpen()).toEqual(['pages/home/index'])
    await reLaunch('/pages/b/index')
    expect(routesOpen()).toEqual(['pages/b/index'])
    // A covered screen gets hide, but one that is replaced or closed goes straight to unload.
    // Replacing the top does not show the screen beneath it, so the first "a" logs no second show.
    // Going back unloads both upper screens before home is shown, and the relaunch unloads home
    // before "b" loads.
    expect(events).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'a:load:{"x":"1"}',
      'a:show',
      'a:hide',
      'b:load:{}',
      'b:show',
      'b:unload',
      'a:load:{"x":"2"}',
      'a:show',
      'a:unload',
      'a:unload',
      'home:show',
      'home:unload',
      'b:load:{}',
      'b:show',
    ])
  })

  // The click raises the counter to 1 before the screen is covered. Finding 1 again afterwards
  // shows that the covered screen was hidden by a class and not unmounted.
  it('keeps a lower screen alive with its state while another is on top', async () => {
    await navigateTo('/pages/a/index')
    await root.find('.count-a').trigger('click')
    await navigateTo('/pages/b/index')
    expect(root.find('section[data-route="pages/a/index"]').classes()).toContain('screen--hidden')
    await navigateBack()
    await flushPromises()
    expect(root.find('.count-a').text()).toBe('1')
    expect(root.find('section[data-route="pages/a/index"]').classes()).not.toContain('screen--hidden')
  })

  // An address with no row resolves to false instead of rejecting, so callers must look at the
  // result to learn that nothing opened.
  it('refuses an unknown address and keeps the stack', async () => {
    expect(await navigateTo('/pages/nowhere/index')).toBe(false)
    expect(routesOpen()).toEqual(['pages/home/index'])
  })

  it('lets a back-press hook keep its screen', async () => {
    await navigateTo('/pages/guarded/index')
    keep = true
    await pressBack()
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/guarded/index'])
    keep = false
    await pressBack()
    expect(routesOpen()).toEqual(['pages/home/index'])
  })

  it('draws the title bar from the row, a run-time title and its buttons', async () => {
    await navigateTo('/pages/a/index')
    await flushPromises()
    expect(root.find('section[data-route="pages/a/index"] .screen__title').text()).toBe('甲')
    await navigateTo('/pages/guarded/index')
    await flushPromises()
    const guarded = root.find('section[data-route="pages/guarded/index"]')
    expect(guarded.find('.screen__title').text()).toBe('运行时标题')
    await guarded.find('.screen__button').trigger('click')
    expect(events).toContain('tap:0:保存')
    // A glyph of an icon font the app does not ship would draw as a box: the kit's icon, else the button's name.
    const [, search, share] = guarded.findAll('.screen__button')
    // This row names a kit icon, so the icon is drawn without text and the label moves to
    // aria-label. The next button has no icon, so its label becomes the visible text.
    expect([search.find('.van-icon-search').exists(), search.text(), search.attributes('aria-label')]).toEqual([true, '', '搜索'])
    expect(share.text()).toBe('分享')
    await search.trigger('click')
    // The tap hands over the text from the row, here the glyph itself, even though an icon was
    // drawn. Handlers that compare texts depend on this.
    expect(events).toContain('tap:1:\ue654')
    // The entry screen draws its own bar.
    expect(root.find('section[data-route="pages/home/index"] .screen__bar').exists()).toBe(false)
  })

  it('offers pull-down refresh only where the row turns it on', async () => {
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    await flushPromises()
    expect(root.find('section[data-route="pages/a/index"] .van-pull-refresh').exists()).toBe(false)
    expect(root.find('section[data-route="pages/b/index"] .van-pull-refresh').exists()).toBe(true)
  })
})

describe('back press over a dialog', () => {
  const dialogText = () => document.querySelector('.van-dialog__message')?.textContent

  it('answers the modal on screen as a cancel, keeps the screen, and shows the next modal in turn', async () => {
    await navigateTo('/pages/a/index')
    const first = showModal({ content: '第一个' })
    // Asked for while the first modal is still open, so it waits its turn; the back press must
    // answer just the one on screen.
    const second = showModal({ content: '第二个' })
    await vi.waitFor(() => expect(dialogText()).toBe('第一个'))
    await pressBack()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/a/index'])
    await vi.waitFor(() => expect(dialogText()).toBe('第二个'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // With no dialog left, the back press reaches the screen again.
    await pressBack()
    expect(routesOpen()).toEqual(['pages/home/index'])
  })

  it('keeps a modal open and answerable through the browser’s history event', async () => {
    const answer = showModal({ content: '还在吗' })
    await vi.waitFor(() => expect(dialogText()).toBe('还在吗'))
    // A bare history event, unlike pressBack, must not answer the modal. A promise settles once,
    // so the later confirm could not come through if this event had already cancelled it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('dismisses the action sheet as a cancel and keeps the screen', async () => {
    await navigateTo('/pages/a/index')
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flushPromises()
    expect(root.find('.van-action-sheet').isVisible()).toBe(true)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    expect(root.find('.van-action-sheet').isVisible()).toBe(true)
    await pressBack()
    // A dismissed sheet rejects with "cancel", whereas a dismissed modal resolves with cancel set
    // to true.
    await expect(picked).rejects.toThrow('cancel')
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/a/index'])
  })
})

describe('focus and names of dialogs and screens', () => {
  const insideOverlay = () => !!document.activeElement?.closest('.van-popup')

  // Each row gives a way to open an overlay and a way to close it. The sheets swallow their
  // rejection because a dismissal is an expected end here and would otherwise fail the await.
  it.each([
    [
      'a modal answered by its button',
      () => showModal({ content: '确定删除吗' }),
      () => document.querySelector<HTMLElement>('.van-dialog__confirm')?.click(),
    ],
    [
      'the action sheet when a row is picked',
      () => showActionSheet({ itemList: ['拍照', '从相册选择'] }).catch(() => undefined),
      () => document.querySelector<HTMLElement>('.van-action-sheet__item')?.click(),
    ],
    ['the action sheet dismissed by a back press', () => showActionSheet({ itemList: ['拍照'] }).catch(() => undefined), () => void pressBack()],
  ])('%s takes the focus and gives it back to the button that opened it', async (_, open, close) => {
    await navigateTo('/pages/a/index')
    const opener = document.querySelector<HTMLElement>('.count-a')!
    opener.focus()
    const answered = open()
    // Focus must be seen inside the overlay before it is closed; otherwise the final check could
    // pass simply because focus had never left the opener.
    await vi.waitFor(() => expect(insideOverlay()).toBe(true))
    close()
    await answered
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })

  it('names the modal by its title, or by its text when it has none', async () => {
    const named = () => document.querySelector('.van-dialog')?.getAttribute('aria-label')
    void showModal({ title: '提示', content: '确定删除吗' })
    await vi.waitFor(() => expect(named()).toBe('提示'))
    // aria-labelledby takes precedence over aria-label when a name is computed, so a leftover one
    // would hide the name checked above.
    expect(document.querySelector('.van-dialog')?.hasAttribute('aria-labelledby')).toBe(false)
    await pressBack()
    void showModal({ content: '确定删除吗' })
    await vi.waitFor(() => expect(named()).toBe('确定删除吗'))
    await pressBack()
  })

  // Three screens are open at this point, yet just the top one may carry the main role. Going back
  // must hand the role to the screen uncovered.
  it('makes the top screen the one main landmark, named by its title bar', async () => {
    await navigateTo('/pages/a/index')
    await navigateTo('/pages/b/index')
    const mains = document.querySelectorAll('[role="main"]')
    expect(mains).toHaveLength(1)
    expect(mains[0].getAttribute('data-route')).toBe('pages/b/index')
    expect(document.getElementById(mains[0].getAttribute('aria-labelledby')!)?.textContent).toBe('乙')
    await navigateBack()
    expect([...document.querySelectorAll('[role="main"]')].map((main) => main.getAttribute('data-route'))).toEqual(['pages/a/index'])
  })
})

describe('loading indicator', () => {
  // No case hides the indicator itself, so its disappearance comes from leaving the screen alone.
  it.each([
    ['a screen is opened above it', () => navigateTo('/pages/b/index')],
    ['its screen is closed', () => navigateBack()],
    ['its screen is replaced', () => redirectTo('/pages/b/index')],
    ['the app is relaunched', () => reLaunch('/pages/b/index')],
  ])('goes when %s, whatever it waits for', async (_, leave) => {
    await navigateTo('/pages/a/index')
    showLoading({ title: '加载中' })
    await leave()
    expect(currentLoading()).toBeNull()
  })

  it('stays while its screen keeps a back press', async () => {
    await navigateTo('/pages/guarded/index')
    keep = true
    showLoading({ title: '保存中' })
    await pressBack()
    expect(currentLoading()).not.toBeNull()
  })
})

describe('overlays belong to the screen that opened them', () => {
  // checkVisibility is called only where the DOM offers it; without it the first half is false and
  // isModalOpen decides.
  const dialogShown = () => !!document.querySelector<HTMLElement>('.van-dialog')?.checkVisibility?.() || isModalOpen()

  // Each overlay opened on the popup screen, and what tells that it was answered as a cancel.
  const overlays = {
    'an action sheet': () => {
      const picked = showActionSheet({ itemList: ['拍照'] })
      return async () => {
        await expect(picked).rejects.toThrow('cancel')
        expect(actionSheet.show).toBe(false)
      }
    },
    'a modal': () => {
      const answer = showModal({ content: '确定吗' })
      return async () => {
        await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
        expect(isModalOpen()).toBe(false)
      }
    },
    'its own popup': () => {
      popupShown.value = true
      return async () => {
        await flushPromises()
        expect(popupShown.value).toBe(false)
      }
    },
  }
  // Ways for a screen to lose its overlays. The tab switch leaves the stack untouched and works
  // through the popup screen's own watcher.
  const leaves = {
    'it is popped': () => navigateBack(),
    'it is replaced': () => redirectTo('/pages/b/index'),
    'the app is relaunched': () => reLaunch('/pages/b/index'),
    'it switches its tab': async () => void (tab.value = 1),
    'a screen is pushed over it': () => navigateTo('/pages/b/index'),
  }
  // Pairs every overlay with every way of leaving: 3 times 5 gives 15 cases. The tuple order
  // matches the test's parameters, and the first two entries fill its title.
  const cases = Object.entries(overlays).flatMap(([overlay, open]) =>
    Object.entries(leaves).map(([leave, act]) => [overlay, leave, open, act] as const),
  )

  it.each(cases)('%s closes as a cancel when %s', async (_, __, open, leave) => {
    await navigateTo('/pages/popup/index')
    const closed = open()
    // One wait serves all three overlays, since whichever was opened turns one of these flags on.
    // Leaving earlier could test an overlay that had not appeared yet.
    await vi.waitFor(() => expect(actionSheet.show || popupShown.value || dialogShown()).toBe(true))
    await leave()
    await closed()
  })

  // The aboveScreens flag frees the modal from the screen it was opened over, so the relaunch that
  // cancels ordinary modals leaves this one open and still answerable.
  it('keeps a modal opened above every screen through a relaunch', async () => {
    await navigateTo('/pages/popup/index')
    const notice = showModal({ content: '账号已在别处登录', showCancel: false, aboveScreens: true })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('账号已在别处登录'))
    await reLaunch('/pages/home/index')
    expect(isModalOpen()).toBe(true)
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(notice).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('never shows a modal whose screen went while it waited its turn', async () => {
    await navigateTo('/pages/popup/index')
    const first = showModal({ content: '第一个' })
    // Never gets on screen, but its promise must still settle as a cancel when the screen goes, or
    // its caller would wait forever.
    const waiting = showModal({ content: '等待中' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个'))
    await navigateBack()
    await expect(first).resolves.toMatchObject({ cancel: true })
    await expect(waiting).resolves.toMatchObject({ cancel: true })
    expect(isModalOpen()).toBe(false)
  })

  it('lets a back press close the screen’s popup and keep the screen', async () => {
    await navigateTo('/pages/popup/index')
    popupShown.value = true
    await flushPromises()
    // The first back press is spent on the popup; the second finds nothing open above the screen
    // and pops it.
    await pressBack()
    await flushPromises()
    expect(popupShown.value).toBe(false)
    expect(routesOpen()).toEqual(['pages/home/index', 'pages/popup/index'])
    await pressBack()
    expect(routesOpen()).toEqual(['pages/home/index'])
  })
})
