// The kit's popups drawn inside a screen (sheets, pickers, dialogs, the calendar, the number keyboard), in the
// body or not, are that screen's overlays: a back press closes the one opened last instead of the screen, and
// they close when the screen is covered or closed. The build draws every template's <van-popup> and its kin
// through this wrapper (vite.config.ts), so screens keep writing plain `v-model:show`.
import { defineComponent, getCurrentInstance, h, inject, onBeforeUnmount, watch, type Component } from 'vue'
import { holdOverlay } from '../overlays'
import { SCREEN_KEY } from '../lifecycle'

type Handler = ((value?: unknown) => void) | ((value?: unknown) => void)[] | undefined

/**
 * `kit` drawn as it is, tied to the screen it is drawn in. `closeWith` is the listener a tap on its dim (or
 * outside it) reaches; it is called as that tap would call it.
 */
export function screenOverlay<C extends Component>(kit: C, closeWith: 'onUpdate:show' | 'onBlur'): C {
  return defineComponent({
    name: 'ScreenOverlay',
    inheritAttrs: false,
    props: { show: Boolean },
    setup(props, { attrs, slots }) {
      // The runtime's own overlays lie outside every screen and answer for themselves.
      const screen = inject(SCREEN_KEY, undefined)
      if (screen) {
        const close = (): void => {
          const handler = attrs[closeWith] as Handler
          for (const listener of Array.isArray(handler) ? handler : handler ? [handler] : []) listener(false)
        }
        let release: (() => void) | null = null
        watch(
          () => props.show,
          (shown) => {
            release?.()
            // One shown without a listener to close it stays as its owner holds it, and takes no back press.
            release = shown && attrs[closeWith] ? holdOverlay(close, screen.id) : null
          },
          { immediate: true },
        )
        onBeforeUnmount(() => release?.())
      }
      // The kit's popup takes the scoped styles of the template that wrote it, as it does unwrapped.
      const scopeId = getCurrentInstance()?.vnode.scopeId ?? null
      return () => {
        const drawn = h(kit, { ...attrs, show: props.show }, slots)
        drawn.scopeId = scopeId
        return drawn
      }
    },
  }) as unknown as C
}
