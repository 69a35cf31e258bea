/*
 * Walks a shop owner from the home screen to the reviews of one product, running the mounted app
 * against a mock server whose in-memory db is also the source of the expected values. Each test
 * starts with openProduct, which picks a product from the seeded rows and returns its id with the
 * recorded requests. The tests then act on the page through rows, popup and midTip, and compare
 * what is shown with the db and what was sent with the expected bodies. The helpers query the
 * document afresh on every call, so a test must wait for the page to settle before reading them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { REVIEW } from '@/api/review'
import { navigateTo } from '@/runtime'
import * as ui from '@/runtime/ui'
import { setShopInfo } from '@/request/session'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topRoute, topScreen } from '../../../tests/screen'

// Every test mounts the app and crosses two more screens before its own steps begin, which can
// outlast Vitest's default limit of five seconds.
vi.setConfig({ testTimeout: 20000 })
afterEach(() => {
  vi.restoreAllMocks()
  server.events.removeAllListeners()
  // Popups are looked up in document.body, outside the screen. A node left by an earlier test
  // would come first in the document, and popup() would return it instead of the current one.
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((node) => node.remove())
})

const SHOP_ID = 2001

/** The overview of the demo member's shop, then the product with both answered and unanswered reviews. */
async function openProduct(change: () => void = () => {}) {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The clone keeps the session's shop separate from the mock db row, so a change to one cannot
  // leak into the other.
  setShopInfo(structuredClone(db.dms.shops.find((row) => Number(row.shop.shopId) === SHOP_ID)!.shop) as never)
  change()
  // Recording begins after the home screen is mounted, which keeps its start-up requests out of
  // the list the tests inspect.
  const seen = recordRequests()
  await navigateTo('/pages/appraise-reply/index')
  await opens('pages/appraise-reply/index')
  const reviewed = db.oms.comments.filter((row) => row.shopId === SHOP_ID)
  await vi.waitFor(() => expect(textOf('[data-test="shop-total"]')).toBe(`店铺累计获得评价共${reviewed.length}条`))
  // Takes the first product having at least one answered and one unanswered review, because the
  // filter and reply tests need the latter and the delete test the former. With no such product in
  // the seed, the id is undefined and the next wait times out.
  const productId = [...new Set(reviewed.map((row) => row.productId))].find((id) => {
    const rows = reviewed.filter((row) => row.productId === id)
    return rows.some((row) => row.isReply === 1) && rows.some((row) => row.isReply === 0)
  })!
  await vi.waitFor(() => expect(topScreen().querySelector(`[data-product="${productId}"]`)).not.toBeNull())
  await tap(topScreen().querySelector<HTMLElement>(`[data-product="${productId}"]`)!)
  await opens('pages/appraise-reply/appraise-details')
  // Callers read rows() straight after this returns, so the first reviews must already be on the
  // page.
  await vi.waitFor(() => expect(topScreen().querySelectorAll('[data-comment]').length).toBeGreaterThan(0))
  return { seen, productId }
}

const rows = () => [...topScreen().querySelectorAll<HTMLElement>('[data-comment]')]
const popup = () => document.body.querySelector<HTMLElement>('[data-test="reply-popup"]')!
const midTip = () => textOf('[data-role="mid-tip"]')

describe('the merchant’s reviews of a product', () => {
  it('shows the stored stars halved, and ticking 只显示待回复 lists page 1 of the unanswered reviews', async () => {
    const { seen, productId } = await openProduct()
    const stored = db.oms.comments.filter((row) => row.productId === productId)
    expect(rows()).toHaveLength(stored.length)
    // Covers the two star values 10 and 8; a stored 8 expects 好. Any other value gives undefined,
    // which never equals the text of an element, so a new seed value needs an entry here.
    const word = (row: (typeof stored)[number]) => ({ 10: '非常好', 8: '好' })[row.productStar]
    expect(rows().map((row) => row.querySelector('[data-test="star-word"]')!.textContent)).toEqual(stored.map(word))

    await tap(topScreen().querySelector<HTMLElement>('[data-test="only-unanswered"]')!)
    await vi.waitFor(() => expect(rows()).toHaveLength(stored.filter((row) => row.isReply === 0).length))
    // Loading the page has already sent an unfiltered request, hence the last one is checked.
    // Ticking must start again at page 1, and the product id is expected as a string while isReply
    // stays a number.
    expect(sentTo(seen, REVIEW.commentProductPage).at(-1)!.body).toEqual({ page: 1, pageSize: 10, productId: String(productId), isReply: 0 })
    expect(topScreen().querySelector('[data-test="shop-reply"]')).toBeNull()
  })

  it('keeps the popup and the typed answer when the reply fails, and shows the answer once it is sent', async () => {
    const { seen } = await openProduct()
    const target = rows().find((row) => row.querySelector('[data-test="reply"]'))!
    const commentId = target.dataset.comment
    await tap(target.querySelector<HTMLElement>('[data-test="reply"]')!)
    // Publishing with nothing typed must stop at the tip. That no request leaves is proved further
    // down, where exactly two sent replies are expected.
    await tap(popup().querySelector<HTMLElement>('[data-test="reply-publish"]')!, popup())
    expect(midTip()).toBe('请输入回复内容')

    const area = popup().querySelector<HTMLTextAreaElement>('[data-test="reply-text"] textarea')!
    area.value = '感谢您的好评'
    // Setting value from script fires no event, so the input event is what tells the component
    // about the text. Its six characters then show as 6/500.
    area.dispatchEvent(new Event('input'))
    await requestsAnswered()
    expect(popup().textContent).toContain('6/500')
    // The refusal applies once, so the first publish fails and the second, with the same text,
    // reaches the regular mock handler.
    server.use(answerCode('POST', REVIEW.commentReply, 500, '服务器繁忙', null, { once: true }))
    await tap(popup().querySelector<HTMLElement>('[data-test="reply-publish"]')!, popup())
    expect(popup().style.display).not.toBe('none')
    expect(area.value).toBe('感谢您的好评')

    await tap(popup().querySelector<HTMLElement>('[data-test="reply-publish"]')!, popup())
    expect(sentTo(seen, REVIEW.commentReply).map((entry) => entry.body)).toEqual([
      { commentId: Number(commentId), content: '感谢您的好评' },
      { commentId: Number(commentId), content: '感谢您的好评' },
    ])
    await vi.waitFor(() => expect(textOf(`[data-comment="${commentId}"] [data-test="shop-reply"]`)).toContain('商家回复：感谢您的好评'))
    expect(midTip()).toBe('回复成功')
  })

  it('asks before deleting an answer', async () => {
    // The first question is answered with cancel and the second with confirm, so one test covers
    // both branches in that order.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { seen } = await openProduct()
    const answered = rows().find((row) => row.querySelector('[data-test="delete-reply"]'))!
    const commentId = answered.dataset.comment
    await tap(answered.querySelector<HTMLElement>('[data-test="delete-reply"]')!)
    expect(modal).toHaveBeenCalledTimes(1)
    // One question asked and nothing sent shows that cancelling leaves the answer alone; the
    // length of 1 at the end then belongs to the confirmed tap.
    expect(sentTo(seen, REVIEW.delCommentReply)).toEqual([])
    await tap(answered.querySelector<HTMLElement>('[data-test="delete-reply"]')!)
    await vi.waitFor(() => expect(topScreen().querySelector(`[data-comment="${commentId}"] [data-test="reply"]`)).not.toBeNull())
    expect(sentTo(seen, REVIEW.delCommentReply)).toHaveLength(1)
  })

  it('opens the reviewed order with 查看订单', async () => {
    await openProduct()
    await tap(byText('查看订单', rows()[0])!)
    await opens('pages/my-shop-order/shop-order-info')
    expect(topRoute()).toBe('pages/my-shop-order/shop-order-info')
  })
})
