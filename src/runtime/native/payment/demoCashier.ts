// Mounts the demo cashier sheet on its own, outside the screen stack, as a provider's app would cover the screen.
import { createApp } from 'vue'
import DemoCashier from './DemoCashier.vue'
import type { DemoChoice, DemoOrderText } from './demoOrderText'

export function openDemoCashier(order: DemoOrderText): Promise<DemoChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let choice: DemoChoice | null = null
    const app = createApp(DemoCashier, {
      order,
      onChoose(chosen: DemoChoice) {
        choice ??= chosen
      },
      onClosed() {
        app.unmount()
        host.remove()
        resolve(choice ?? 'cancel')
      },
    })
    app.mount(host)
  })
}
