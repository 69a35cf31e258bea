// The header tabs of the product pages (商品, 评价, 详情): which block the scroll is in, and a tap that
// scrolls to a block. Both the cash and the point-goods page use it.
import { onMounted, ref } from 'vue'
import { onPageScroll, pageScrollTo } from '@/runtime'
import { afterPaint } from '@/util/afterPaint'
import { anchorOf, offsetOfTab, tabAtOffset } from './productPage'

export function useDetailTabs() {
  const tab = ref(0)
  const scrollTop = ref(0)
  const followScroll = ref(true)
  const anchors = ref({ reviews: 0, details: 0 })
  const reviewBlock = ref<HTMLElement | null>(null)
  const detailBlock = ref<HTMLElement | null>(null)

  let measuring = false
  /**
   * Measured at mount and again once content has come in, since the blocks move as it arrives. Reading
   * offsets forces a layout, so it waits until the frame that shows the content is drawn.
   */
  function measureAnchors(): void {
    if (measuring) return
    measuring = true
    afterPaint(() => {
      measuring = false
      anchors.value = {
        reviews: anchorOf(reviewBlock.value?.offsetTop ?? 0),
        details: anchorOf(detailBlock.value?.offsetTop ?? 0),
      }
    })
  }

  function chooseTab(index: number): void {
    followScroll.value = false
    tab.value = index
    pageScrollTo(offsetOfTab(index, anchors.value))
  }

  onMounted(measureAnchors)
  onPageScroll(({ scrollTop: offset }) => {
    scrollTop.value = offset
    // The scroll a tab tap caused leaves the tapped tab lit.
    if (!followScroll.value) {
      followScroll.value = true
      return
    }
    tab.value = tabAtOffset(offset, anchors.value)
  })

  return { tab, scrollTop, reviewBlock, detailBlock, measureAnchors, chooseTab }
}
