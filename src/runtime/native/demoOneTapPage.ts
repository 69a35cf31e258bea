// Mounts the demo one-tap page on its own, over the whole app, as the carrier plugin covers the screen.
import { createApp } from 'vue'
import DemoOneTapPage from './DemoOneTapPage.vue'
import type { DemoOneTapPage as PageHandle, DemoOneTapPageOptions } from './oneTapLogin'

export function openDemoOneTapPage(options: DemoOneTapPageOptions): PageHandle {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(DemoOneTapPage, {
    config: options.config,
    maskedNumber: options.maskedNumber,
    onPageEvent: options.onPageEvent,
    onLogin: options.onLogin,
  })
  app.mount(host)
  let open = true
  return {
    close() {
      if (!open) return
      open = false
      app.unmount()
      host.remove()
    },
  }
}
