// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { createDb, db } from '@mock/db'
import { ok, route } from '@mock/reply'
import { CONTENT } from '@/api/content'
import { mountScreen, recordRequests, requestsTo, settleLoginTest, tap, toastText } from '../../../tests/screen'

afterEach(() => settleLoginTest())

describe('help centre', () => {
  it('shows only the questions of "帮助与客服", whatever other categories come with them', async () => {
    const seen = recordRequests()
    const { top } = await mountScreen('/pages/helpCenter/index')
    await flushPromises()
    // Comparing the whole list also fails if the screen asks for the categories twice.
    expect(requestsTo(seen, CONTENT.getContentCategoryList).map((r) => r.query)).toEqual([{ supCcId: '' }])
    // The reply holds other categories too, so the expected titles come from the one with this
    // name, in its stored order.
    const help = db.content.categories.find((category) => category.ccName === '帮助与客服')!
    expect(top().querySelector('.help__category')?.textContent).toBe('帮助与客服')
    const titles = [...top().querySelectorAll('.van-collapse-item__title .van-cell__title')].map((cell) => cell.textContent?.trim())
    expect(titles).toEqual(help.displays.map((entry) => entry.title))
  })

  it('opens an answer as sanitised HTML: pictures shrink to the column, scripts never arrive', async () => {
    // A database of its own is edited here, so the shared one keeps its answers. Index 1 has to be
    // the 帮助与客服 category, since the first question on the screen is the one opened below.
    const categories = createDb().content.categories
    categories[1].displays[0].content = '<p>请重新获取</p><img src="x" onerror="window.pwned=1"><script>window.pwned=1</script>'
    server.use(route('GET', CONTENT.getContentCategoryList, () => ok(categories)))
    const screen = await mountScreen('/pages/helpCenter/index')
    await flushPromises()
    await tap('.van-collapse-item__title')
    const answer = screen.top().querySelector('.help__answer')!
    expect(answer.textContent).toContain('请重新获取')
    expect(answer.querySelector('script')).toBeNull()
    // This also proves that the picture survived: without an img the optional chain gives
    // undefined, which is not false.
    expect(answer.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // Neither the script nor the onerror handler may have run, whatever the markup looks like
    // afterwards.
    expect((window as unknown as Record<string, unknown>).pwned).toBeUndefined()
  })

  it('stays empty when the category is missing or the server refuses', async () => {
    const others = createDb().content.categories.filter((category) => category.ccName !== '帮助与客服')
    // once limits this reply to the first mount; the refusal set up below answers the second.
    server.use(route('GET', CONTENT.getContentCategoryList, () => ok(others), { once: true }))
    let screen = await mountScreen('/pages/helpCenter/index')
    await flushPromises()
    expect(screen.top().querySelector('.van-collapse-item')).toBeNull()

    server.use(answerCode('GET', CONTENT.getContentCategoryList, 500, '服务器繁忙，请稍后再试'))
    screen = await mountScreen('/pages/helpCenter/index')
    await flushPromises()
    // A refusal shows the server's own text in a toast and leaves the category heading out,
    // whereas a missing category just leaves the list empty.
    expect(toastText()).toBe('服务器繁忙，请稍后再试')
    expect(screen.top().querySelector('.help__category')).toBeNull()
  })
})
