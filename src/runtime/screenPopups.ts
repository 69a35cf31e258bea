// Vant's popups drawn inside a screen (sheets, pickers, dialogs, the number keyboard), teleported to the body
// or not, are that screen's overlays too: a back press closes the one opened last instead of the screen, and
// they close when the screen is covered or closed. Screens keep writing plain `v-model:show`; the kit has no
// hook of its own for this, so an app-wide mixin watches the kit's popups.
import { getCurrentInstance, inject, onBeforeUnmount, watch, type App, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { holdOverlay } from './overlays'
import { SCREEN_KEY } from './lifecycle'

// How each kind is closed as a tap on its dim or outside it closes it: the owner hears the same event.
const CLOSERS: Record<string, (popup: ComponentPublicInstance) => void> = {
  'van-popup': (popup) => popup.$emit('update:show', false),
  'van-number-keyboard': (popup) => popup.$emit('blur'),
}

const screenPopups: ComponentOptions = {
  created() {
    const popup = getCurrentInstance()?.proxy
    const close = CLOSERS[popup?.$options.name ?? '']
    if (!popup || !close) return
    // The runtime's own overlays lie outside every screen and answer for themselves.
    const screen = inject(SCREEN_KEY, undefined)
    if (!screen) return
    let release: (() => void) | null = null
    watch(
      () => (popup.$props as { show?: boolean }).show === true,
      (shown) => {
        release?.()
        release = shown ? holdOverlay(() => close(popup), screen.id) : null
      },
      { immediate: true },
    )
    onBeforeUnmount(() => release?.())
  },
}

const installed = new WeakSet<App>()

/** Makes the kit's popups of every screen drawn by this app their screen's overlays. */
export function holdScreenPopups(app: App): void {
  if (installed.has(app)) return
  installed.add(app)
  app.mixin(screenPopups)
}
