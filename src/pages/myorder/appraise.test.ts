/*
 * Fills in the buyer's review form as a member would and checks what reaches the server: nothing
 * while the form is incomplete or a picture has failed, otherwise one request with doubled stars.
 * openForm picks a reviewable order from the mock database and opens the form on top of the home
 * page. Media and permission adapters are scripted, so a picture can be picked without a device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { apiUrl } from '@mock/reply'
import { REVIEW } from '@/api/review'
import { SYS } from '@/api/sys'
import { navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { permissionAdapter, scriptedPermissions } from '@/runtime/native/permission'
import { mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, textOf, topOptions, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

// Above Vitest's default of 5 seconds: each test loads two pages, and one waits up to 4 seconds
// for the order list.
vi.setConfig({ testTimeout: 20000 })

let media: ScriptedMedia
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
  permissionAdapter.install(scriptedPermissions())
})
afterEach(() => {
  server.events.removeAllListeners()
  mediaAdapter.reset()
  permissionAdapter.reset()
  // Popups are attached to the body, outside the page. One left behind would be found by the next
  // test's search for an action sheet.
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay, .van-action-sheet').forEach((node) => node.remove())
})

/** The review form of the demo member's first received order not yet reviewed, as its 评价 opens it. */
async function openForm() {
  await mountScreen('/pages/home/index', { loggedIn: true })
  // The mock data must hold such an order, otherwise reading order.item below throws.
  const order = db.oms.orders.find((row) => row.memberId === db.ums.members[0].memberId && row.orderStatus === 3 && row.commentStatus !== 2)!
  // Recording starts after the home page has loaded, so seen holds the form's requests only.
  const seen = recordRequests()
  const query = new URLSearchParams({ productId: String(order.item.productId), orderId: order.orderId, shopId: String(order.shopId), productName: order.item.productName })
  await navigateTo(`/pages/myorder/appraise?${query}`)
  await opens('pages/myorder/appraise')
  return { order, seen }
}

async function rate(name: string, stars: number): Promise<void> {
  await tap(topScreen().querySelector<HTMLElement>(`[data-test="${name}"] [aria-label="${stars}星"]`)!)
}

async function write(text: string): Promise<void> {
  const area = topScreen().querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await requestsAnswered()
}

const submit = () => tap(topScreen().querySelector<HTMLElement>('.screen__button')!)
const midTip = () => textOf('[data-role="mid-tip"]')

describe('the buyer’s review', () => {
  it('asks for every rating and a text first', async () => {
    const { seen } = await openForm()
    await rate('product-star', 5)
    await rate('delivery-star', 4)
    await rate('service-star', 3)
    await submit()
    expect(midTip()).toBe('请完善评价')
    // Blanks alone count as no text, so the second submit must send nothing either.
    await write('   ')
    await submit()
    expect(sentTo(seen, REVIEW.commentOrder)).toEqual([])
  })

  it('sends twice the stars with an empty picture list, then opens the 待评价 tab in its place', async () => {
    const { order, seen } = await openForm()
    await rate('product-star', 1)
    expect(textOf('[data-test="star-word"]')).toBe('极差')
    await rate('product-star', 3)
    expect(textOf('[data-test="star-word"]')).toBe('良好')
    await rate('delivery-star', 5)
    await rate('service-star', 1)
    await write('面料很舒服')
    expect(topScreen().textContent).toContain('5/100')
    await submit()
    // A second submit straight after the first must not send the review again: the list below
    // holds exactly one request.
    await submit()
    // Each rating is sent as twice its stars: 3 becomes 6, 5 becomes 10 and 1 becomes 2. The
    // product was first rated 1, so the 6 also shows that the last tap counts. The ids are strings
    // because they came through the page's address.
    expect(sentTo(seen, REVIEW.commentOrder).map((entry) => entry.body)).toEqual([
      {
        orderId: order.orderId,
        productId: String(order.item.productId),
        productName: order.item.productName,
        shopId: String(order.shopId),
        supplierId: '',
        salePrice: 0,
        productStar: 6,
        deliveryStar: 10,
        serviceStar: 2,
        content: '面料很舒服',
        images: '',
      },
    ])
    expect(midTip()).toBe('评价成功')
    await vi.waitFor(() => expect(topRoute()).toBe('pages/myorder/order/index'), { timeout: 4000 })
    expect(topOptions().current).toBe('4')
    expect(db.oms.comments.find((row) => row.orderId === order.orderId)).toMatchObject({ productStar: 6, content: '面料很舒服' })
  })

  it('sends nothing while a picture failed to upload, and keeps the form for another try', async () => {
    const { seen } = await openForm()
    await rate('product-star', 5)
    await rate('delivery-star', 5)
    await rate('service-star', 5)
    await write('很好')
    // Fails one upload only; later ones get the usual mock answer. It must be in place before the
    // picture is picked.
    server.use(http.post(apiUrl(SYS.ossUpload), () => HttpResponse.error(), { once: true }))
    media.picks = [[mediaFile('scratch.png', 'image/png', 8, 7)]]
    await tap('.zvn-upload__add')
    await vi.waitFor(() => expect(document.body.querySelector('.van-action-sheet')).not.toBeNull())
    // The sheet hangs in the body, so the tap gets the body as its root. If no album entry is
    // found the tap is skipped, and the wait for the preview decides the test.
    const album = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((node) => node.textContent?.includes('相册'))
    if (album) await tap(album, document.body)
    await vi.waitFor(() => expect(topScreen().querySelectorAll('.van-uploader__preview').length).toBe(1))
    await submit()
    await vi.waitFor(() => expect(midTip()).toBe('有图片上传失败，请删除后重试'))
    expect(sentTo(seen, REVIEW.commentOrder)).toEqual([])

    // The single failure is used up, so the same form goes through without the picture being
    // picked again, and images carries the uploaded picture's address as plain text.
    await submit()
    await vi.waitFor(() => expect(sentTo(seen, REVIEW.commentOrder)).toHaveLength(1))
    await requestsAnswered()
    expect(String((sentTo(seen, REVIEW.commentOrder)[0].body as { images: string }).images)).toMatch(/^https?:\/\/.+$/)
  })
})
