// Keeps a chat list at its very end while the member has not scrolled away: rows are measured only once
// drawn and pictures load late, so one jump to the end at opening would land above the newest messages
// (an unsent one among them) as soon as anything above grows.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** px from the end within which the list still counts as being at its end. */
const AT_END_PX = 24

export function useStickToEnd(scroller: Ref<HTMLElement | null>, content: Ref<HTMLElement | null>) {
  let sticking = false
  let observer: ResizeObserver | null = null

  function jump(): void {
    const box = scroller.value
    if (!box) return
    const end = box.scrollHeight - box.clientHeight
    if (Math.abs(box.scrollTop - end) >= 1) box.scrollTop = end
  }

  /** To the very end, and there while the list grows, until the member scrolls. */
  function scrollToEnd(): void {
    sticking = true
    jump()
    requestAnimationFrame(jump)
  }

  /** Call on every scroll event of the list: scrolled away from the end, it stays where the member put it. */
  function onUserScroll(): void {
    const box = scroller.value
    if (!box) return
    sticking = box.scrollHeight - box.clientHeight - box.scrollTop <= AT_END_PX
  }

  onMounted(() => {
    if (typeof ResizeObserver !== 'function') return
    observer = new ResizeObserver(() => {
      if (sticking) jump()
    })
    if (content.value) observer.observe(content.value)
    if (scroller.value) observer.observe(scroller.value)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { scrollToEnd, onUserScroll }
}
