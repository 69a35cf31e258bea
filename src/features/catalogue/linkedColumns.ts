// Two columns that follow each other (the category browsers): a tap on the left scrolls the right to that
// section; scrolling the right lights the left entry of the section at its top. While a tapped scroll runs,
// the right column's offset is not passed on, so the animation does not move the highlight.
import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import { getSystemInfoSync } from '@/runtime'
import type { LinkageEvent } from '@/components/t-linkage'
import { lengthToPx } from '@/util/rpx'

/** Scroll events closer together than this belong to one animated scroll. */
const SCROLL_SETTLE_MS = 150

export function useLinkedColumns() {
  const current = ref(0)
  const rightScrollTop = ref(0)
  const leftAnimated = ref(true)
  /** The left entry last asked to be brought into view. */
  const leftIntoView = ref(0)
  const leftColumn = ref<HTMLElement | null>(null)
  const rightColumn = ref<HTMLElement | null>(null)
  let trackingPaused = false
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  const distanceTop = computed(() => lengthToPx('92rpx', getSystemInfoSync().windowWidth))

  onBeforeUnmount(() => clearTimeout(settleTimer))

  function scrollColumn(column: HTMLElement | null, target: Element | null | undefined, smooth: boolean): void {
    if (!column || !target) return
    const top = column.scrollTop + target.getBoundingClientRect().top - column.getBoundingClientRect().top
    column.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
  }

  function bringLeftIntoView(index: number): void {
    leftIntoView.value = index
    void nextTick(() => {
      scrollColumn(leftColumn.value, leftColumn.value?.querySelector(`[data-entry="${index}"]`), leftAnimated.value)
    })
  }

  // Tracking resumes once the right column has been still for a moment. The timer also starts with the tap,
  // for a column that is already where it is sent and so sends no scroll event at all.
  function resumeTrackingLater(): void {
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => {
      trackingPaused = false
    }, SCROLL_SETTLE_MS)
  }

  function tapEntry(index: number): void {
    if (index === current.value) return
    current.value = index
    trackingPaused = true
    leftAnimated.value = true
    bringLeftIntoView(leftEntryToShow(index))
    scrollColumn(rightColumn.value, rightColumn.value?.querySelector(`[data-linkage="${index}"]`), true)
    resumeTrackingLater()
  }

  function onRightScroll(): void {
    if (trackingPaused) resumeTrackingLater()
    else rightScrollTop.value = rightColumn.value?.scrollTop ?? 0
  }

  function onLinkage(event: LinkageEvent): void {
    if (!event.isLinkage || event.index === current.value) return
    leftAnimated.value = false
    current.value = event.index
    bringLeftIntoView(event.index)
  }

  return { current, rightScrollTop, leftIntoView, leftColumn, rightColumn, distanceTop, tapEntry, onRightScroll, onLinkage }
}

/** Entries far down keep two of those above them in sight; near the top the column goes back to its start. */
export function leftEntryToShow(tappedIndex: number): number {
  return tappedIndex > 6 ? tappedIndex - 2 : 0
}
