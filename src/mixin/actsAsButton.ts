// A tappable element drawn as something other than a button still has to be one for the keyboard and for
// screen readers: the button role, a tab stop, and Enter or Space pressed on it as a tap.
import type { Directive } from 'vue'

function pressed(event: KeyboardEvent): void {
  // Keys meant for a field or control inside the element are not a press of it.
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/** `v-acts-as-button` on an element with a tap handler; `v-acts-as-button="false"` for one that has none. */
export const vActsAsButton: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    if (binding.value === false) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    el.tabIndex = 0
    el.addEventListener('keydown', pressed)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressed)
  },
}
