// Vant's number keyboard draws its delete key as a picture and a blank key beside 0, and answers only touch.
// A screen reader then finds two nameless buttons, and a member on a hardware keyboard cannot type a payment
// password at all. While the keyboard is shown, its keys get names and the digit and Backspace keys of a
// hardware keyboard type into the same entry.
import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime'

function nameKeys(): void {
  for (const key of document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')) {
    if (key.classList.contains('van-key--delete')) key.setAttribute('aria-label', '删除')
    else if (!key.textContent?.trim()) {
      // The blank key does nothing: no button to stop at.
      key.removeAttribute('role')
      key.setAttribute('tabindex', '-1')
      key.setAttribute('aria-hidden', 'true')
    }
  }
}

export function useNumberKeyboard(options: { shown: Ref<boolean>; code: Ref<string>; maxlength: number }): void {
  const { shown, code, maxlength } = options

  function onKey(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) return
    // Typing into a field is the field's; the keyboard only takes keys meant for no field.
    const target = event.target as HTMLElement | null
    if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return
    if (/^[0-9]$/.test(event.key)) {
      if (code.value.length < maxlength) code.value += event.key
    } else if (event.key === 'Backspace') {
      code.value = code.value.slice(0, -1)
    } else return
    event.preventDefault()
  }

  function listen(on: boolean): void {
    if (on) {
      document.addEventListener('keydown', onKey)
      void nextTick(nameKeys)
    } else document.removeEventListener('keydown', onKey)
  }

  // A screen under the top one keeps its keyboard open but must not take the keys typed on the top one.
  const onTop = ref(true)
  onShow(() => (onTop.value = true))
  onHide(() => (onTop.value = false))
  watch(() => shown.value && onTop.value, listen, { immediate: true })
  onBeforeUnmount(() => listen(false))
}
