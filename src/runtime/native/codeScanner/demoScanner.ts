// Mounts the demo scanner on its own, over everything, as the phone's scanner covers the app.
import { createApp } from 'vue'
import DemoScanner from './DemoScanner.vue'

/** The text typed for the code, or null when the scan was cancelled. */
export function openDemoScanner(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(DemoScanner, {
      onDone(text: string | null) {
        app.unmount()
        host.remove()
        resolve(text)
      },
    })
    app.mount(host)
  })
}
