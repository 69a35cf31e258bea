/*
 * Checks the review list of one product and the bar below it. `seedReviews` replaces the stored
 * reviews with generated ones, and `open` mounts the home page, seeds and only then navigates, so
 * the first request already meets the seeded data. Further pages are loaded by calling the
 * screen's reach-bottom hooks directly, without real scrolling. The other cases cover replies,
 * pictures and their preview, and a product without reviews.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '@mock/db'
import { PMS_PRODUCT } from '@/api/product'
import { navigateTo } from '@/runtime'
import * as media from '@/runtime/native/media'
import { currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { mountScreen, recordRequests, requestsAnswered, sentTo } from '../../../tests/screen'
// Puts the real media service back after a test that replaced it.
afterEach(() => vi.restoreAllMocks())

const screen = () => document.querySelector<HTMLElement>('section[data-route="pages/detail/appraise"]')!
const rows = () => [...screen().querySelectorAll<HTMLElement>('.appraise__row')]
const PRODUCT = 30001

/** `count` reviews of the product; review i has `pictures(i)` pictures and maybe a reply. */
function seedReviews(count: number, shape: (i: number) => { pictures?: number; isReply?: number; reply?: boolean } = () => ({})): void {
  // Review i gets id 5000 + i, and its pictures are named by review and position. Days run from 28
  // down to 9 and then start over at review 20, so any count gives valid dates.
  db.oms.comments = Array.from({ length: count }, (_, i) => {
    // `isReply` and the reply record are set apart from each other, so a review can claim a reply
    // it does not have.
    const { pictures = 0, isReply = 0, reply = false } = shape(i)
    return {
      commentId: 5000 + i,
      productId: PRODUCT,
      avatar: '',
      nickName: `买家${i}`,
      content: `评价 ${i}`,
      images: Array.from({ length: pictures }, (_, n) => `https://img.trovella.cn/review/${i}-${n}.jpg`).join(','),
      isReply,
      omsOrderCommentReply: reply ? { content: '感谢支持' } : null,
      createTime: `2026-12-${String(28 - (i % 20)).padStart(2, '0')} 10:00:00`,
      star: 5,
    }
  })
}

async function open(seed: () => void): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  seed()
  await navigateTo(`/pages/detail/appraise?productId=${PRODUCT}`)
  await vi.waitFor(() => expect(screen()).not.toBeNull(), { timeout: 5000 })
  await requestsAnswered()
}

describe('product reviews', () => {
  it('pages 25 reviews in three pages and then says "这是底部了~", asking for nothing more', async () => {
    const seen = recordRequests()
    await open(() => seedReviews(25))
    expect(rows()).toHaveLength(10)
    expect(screen().textContent).not.toContain('这是底部了~')
    // 25 reviews fill pages of 10, 10 and 5. The first was loaded on opening, so the first two
    // rounds fetch pages 2 and 3 and the third must send nothing.
    for (let i = 0; i < 3; i++) {
      callHooks(currentScreen()!.hooks.reachBottom)
      await requestsAnswered()
    }
    expect(sentTo(seen, PMS_PRODUCT.getProductDetailComment).map((entry) => (entry.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(25)
    expect(screen().textContent).toContain('这是底部了~')
  })

  it('shows a reply only with its record, pictures only when there are some, and previews from the tapped one', async () => {
    const previewImage = vi.fn()
    // The spy still calls through while its own return value is being built, so the spread
    // receives the real service and only `previewImage` is replaced.
    vi.spyOn(media, 'getMediaService').mockReturnValue({ ...media.getMediaService(), previewImage })
    // Three cases by index: a reply with pictures, a reply flag without its record, and a plain
    // review.
    await open(() => seedReviews(3, (i) => [{ pictures: 3, isReply: 1, reply: true }, { isReply: 1 }, {}][i]))
    const [withAll, replyWithoutRecord, plain] = rows()
    expect(withAll.querySelector('[data-test="review-reply"]')?.textContent?.trim()).toBe('卖家回复：感谢支持')
    expect(replyWithoutRecord.querySelector('[data-test="review-reply"]')).toBeNull()
    expect(plain.querySelector('[data-test="review-pictures"]')).toBeNull()
    withAll.querySelectorAll<HTMLElement>('.appraise__picture')[1].click()
    // The preview gets all the review's pictures, with `current` as the zero-based index of the
    // tapped one, so the second picture gives 1.
    expect(previewImage).toHaveBeenCalledWith({
      urls: [0, 1, 2].map((n) => `https://img.trovella.cn/review/0-${n}.jpg`),
      current: 1,
    })
  })

  it('with no reviews shows no rows and no bottom text; the bar asks for its own product only', async () => {
    const seen = recordRequests()
    await open(() => (db.oms.comments = []))
    expect(rows()).toHaveLength(0)
    expect(screen().textContent).not.toContain('这是底部了~')
    const productParts = [PMS_PRODUCT.getProductDetailLogin, PMS_PRODUCT.getProductDetailSpec, PMS_PRODUCT.getProductDetailSku]
    const asked = seen.filter((entry) => productParts.includes(entry.path as (typeof productParts)[number]))
    // The three product reads go out once each, all for the product in the URL; the number 30001
    // appears as text in a query.
    expect(asked.map((entry) => entry.query.productId)).toEqual([String(PRODUCT), String(PRODUCT), String(PRODUCT)])
  })
})
