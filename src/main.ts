// Start sequence of the app.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { commonPlugin } from './mixin/globals'
import { request, holdRequestsUntil } from './request/api'
import { registerStartHooks } from './services/startHooks'
import * as navigation from './runtime/navigation'
import { installPages, startNavigation } from './runtime/navigation'
import { demoPhone, onStorageFailure } from './runtime/storage'
import { loadDialog, showToast } from './runtime/ui'
import { prefetchIconFont, whenSettled, whenSettledOrTouched } from './services/prefetch'
import { pageConfig } from './pages'
import './styles/base.css'
import './styles/theme.css'

// The mock API answers in the demo app. It is loaded after the shell mounts so that it never sits
// in the first download, and requests wait until it is ready.
const mockOn = import.meta.env.VITE_API_MOCK !== '0'
// `?mock-reset` starts the demo state over once. It leaves the address here, before the runtime copies the
// address into its history entries: an entry that kept it would bring it back on a back press, and a reload would reset again.
const resetMock = mockOn && takeFromAddress('mock-reset')
let startMock: () => void = () => {}
if (mockOn) {
  holdRequestsUntil(
    new Promise<void>((resolve) => (startMock = resolve))
      .then(() => import('../mock/browser'))
      .then((mock) => mock.startMockWorker({ reset: resetMock, whenSettledOrTouched })),
  )
} else {
  // A demo opened earlier on this origin may have left its worker behind, which would hold picture requests.
  void navigator.serviceWorker?.getRegistrations().then((registrations) => {
    for (const registration of registrations) {
      if (/\/(mock-pictures|mockServiceWorker)\.js/.test(registration.active?.scriptURL ?? '')) void registration.unregister()
    }
  })
}

// A tab playing another demo phone (`?phone=2`) says so in its title, so that a person tells the tabs apart.
const phone = mockOn ? demoPhone() : 1
if (phone > 1) document.title = `${document.title}（手机${phone}）`

function takeFromAddress(param: string): boolean {
  const url = new URL(location.href)
  if (!url.searchParams.has(param)) return false
  url.searchParams.delete(param)
  history.replaceState(history.state, '', url)
  return true
}

onStorageFailure((key, error) => {
  console.error(`storage: could not write "${key}"`, error)
  showToast({ title: '存储空间不足，请清理后重试', icon: 'none' })
})

installPages(
  mockOn
    ? {
        ...pageConfig,
        routes: [...pageConfig.routes, { path: 'pages/dev/gallery', style: { navigationBarTitleText: '组件示例' } }],
        load: (path) => (path === 'pages/dev/gallery' ? () => import('./dev/gallery.vue') : pageConfig.load(path)),
      }
    : pageConfig,
)

// What a sign-out by the server resets, and how the demo payment tells the mock server.
registerStartHooks()

// 1. The controls kit is registered per component by the build (only what templates use).
const app = createApp(App)
// 2–3. setData and the common filters and helpers for every template.
app.use(commonPlugin)
// 4. The central store.
app.use(createPinia())
// 5. The request function on every component.
app.config.globalProperties.$request = request
// 6. Mount, then open the entry screen (or the screen the address names).
app.mount('#app')
startMock()
// The first screen in a task of its own: with the shell's it made one long task that held the first touches.
setTimeout(() => void startNavigation({ mirror: true }), 0)
// The modal dialog is not in the first download; it is fetched before a person is likely to need it.
whenSettled(() => void loadDialog().catch(() => {}))
prefetchIconFont()

// The demo app lets its end-to-end tests and the bench drive the stack directly.
if (mockOn) {
  const { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } = navigation
  Object.assign(window, { __trovella: { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request
  }
}
