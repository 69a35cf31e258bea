// Mounts the demo one-tap page on its own, over the whole app, as the carrier plugin covers the screen.
import { createApp } from 'vue'
import DemoOneTapPage from './DemoOneTapPage.vue'
import type { OneTapCallback, OneTapLoginConfig } from './types'

export interface DemoOneTapPageHandle {
  close(): void
}

export interface DemoOneTapPageOptions {
  config: OneTapLoginConfig
  maskedNumber: string
  /** Called with each page event; the page closes itself after "700000" and "700001". */
  onPageEvent: OneTapCallback
  /** The login button with the consent ticked. */
  onLogin: () => void
}

export function openDemoOneTapPage(options: DemoOneTapPageOptions): DemoOneTapPageHandle {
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
