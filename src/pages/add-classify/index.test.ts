/*
 * Drives the category tree screen through its rows, action sheet, name popup and confirm dialogs,
 * with the mock server answering. A typical test opens the tree, opens a sheet from a row's dots,
 * picks an entry, answers the question if there is one, and then waits for the reloaded tree.
 * Where it matters what was sent, recording starts after the first load, so only the requests of
 * the action under test are looked at. The helpers read the DOM afresh at each call because the
 * tree is drawn again after a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { API_BASE_URL } from '@/config'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { SHOP_CATEGORY } from '@/api/shopCategory'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, sentTo, tap, topOptions, topScreen, typeInto } from '../../../tests/screen'

const groups = () => [...topScreen().querySelectorAll<HTMLElement>('[data-test="category"]')]
/**
 * Matches by prefix because the title goes on with the count, as in "鞋履(1)". The first match wins,
 * so test names must not be the beginning of another category's name.
 */
const group = (name: string) => groups().find((row) => row.querySelector('.classify__title')?.textContent?.startsWith(name))!
/**
 * Collapses and trims white space, since the counted name ends with a space.
 */
const titles = () => groups().map((row) => row.querySelector('[data-test="category-row"]')?.textContent?.replace(/\s+/g, ' ').trim())
const children = (name: string) => [...group(name).querySelectorAll('[data-test="child"] .classify__name')].map((node) => node.textContent?.trim())
const sheetItems = () => [...topScreen().querySelectorAll<HTMLElement>('.van-action-sheet__item')].map((node) => node.textContent?.trim())
/**
 * Searches the whole document rather than the top screen, and skips dialogs that are still in the
 * DOM but hidden.
 */
const shownModal = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.style.display !== 'none')
/**
 * Gives an empty string when no dialog is visible, which a test below uses to show that no
 * question was asked.
 */
const modalText = () => shownModal()?.querySelector('.van-dialog__message')?.textContent ?? ''

/**
 * Returns the mounted screen because typing into a field needs it; tests that only tap can ignore
 * it.
 */
async function openTree() {
  const screen = await mountScreen('/pages/add-classify/index', { loggedIn: true })
  await vi.waitFor(() => expect(groups()).toHaveLength(3))
  return screen
}

async function openSheet(dots: HTMLElement) {
  await tap(dots)
  await vi.waitFor(() => expect(sheetItems().length).toBeGreaterThan(0))
}

async function pick(entry: string) {
  await tap(byText(entry, topScreen(), '.van-action-sheet__item')!)
}

/**
 * Waits for the exact question before confirming, so the click cannot land on a dialog with
 * another text.
 */
async function confirmModal(text: string) {
  await vi.waitFor(() => expect(modalText()).toBe(text))
  shownModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
}

describe('category tree', () => {
  it('shows each category with its count, a hidden mark, and its children only when opened', async () => {
    await openTree()
    expect(titles()).toEqual(['春季上新(2)', '居家好物(2)', '鞋履(1)'])
    expect(group('鞋履').querySelector('[data-test="hidden-mark"]')).not.toBeNull()
    expect(group('春季上新').querySelector('[data-test="hidden-mark"]')).toBeNull()
    // The children of a closed group are not rendered at all, so an empty list here means closed,
    // not childless.
    expect(children('居家好物')).toEqual([])
    await tap(group('居家好物').querySelector<HTMLElement>('[data-test="category-row"]')!)
    expect(children('居家好物')).toEqual(['收纳(1)', '置物架(1)'])
  })

  it('a count the server leaves out reads 0', async () => {
    // The reply leaves out productCount on purpose.
    server.use(
      http.get(`${API_BASE_URL}${SHOP_CATEGORY.getShopProductCategory}`, () =>
        HttpResponse.json({ code: 200, message: '', data: [{ categoryId: 1, categoryName: '春季上新', navShow: 1, sort: 0, child: [] }] }),
      ),
    )
    await mountScreen('/pages/add-classify/index', { loggedIn: true })
    await vi.waitFor(() => expect(titles()).toEqual(['春季上新(0)']))
  })

  it('a childless category’s row opens its goods; its sheet offers 解散, a child’s 升为一级', async () => {
    await openTree()
    await openSheet(group('春季上新').querySelector<HTMLElement>('[data-test="category-dots"]')!)
    expect(sheetItems()).toEqual(['隐藏分类', '解散', '管理商品', '重命名', '删除'])
    await tap('.van-action-sheet__cancel')
    await tap(group('居家好物').querySelector<HTMLElement>('[data-test="category-row"]')!)
    await openSheet(group('居家好物').querySelector<HTMLElement>('[data-test="child-dots"]')!)
    expect(sheetItems()).toEqual(['隐藏分类', '升为一级', '管理商品', '重命名', '删除'])
    await tap('.van-action-sheet__cancel')
    // 春季上新 has no children, so the same tap that opened 居家好物 leads to the goods screen here, with
    // the category id passed on as text.
    await tap(group('春季上新').querySelector<HTMLElement>('[data-test="category-row"]')!)
    await opens('pages/add-classify/goods-manage')
    expect(topOptions()).toEqual({ categoryId: '8101' })
  })

  it('raising a child names it in the question, says so and reloads with its group still open', async () => {
    await openTree()
    await tap(group('居家好物').querySelector<HTMLElement>('[data-test="category-row"]')!)
    // Index 1 is the second child, 置物架, which the question must name.
    await openSheet(group('居家好物').querySelectorAll<HTMLElement>('[data-test="child-dots"]')[1])
    await pick('升为一级')
    await confirmModal('确定将二级分类【置物架】升为一级?')
    // The raised child stands last in the first level with its own count of 1, and its former
    // parent drops from 2 to 1.
    await vi.waitFor(() => expect(titles()).toEqual(['春季上新(2)', '居家好物(1)', '鞋履(1)', '置物架(1)']))
    expect(topScreen().textContent).toContain('分类更新成功')
    // Children are rendered only in an open group, so finding 收纳 also proves that the group stayed
    // open through the reload.
    expect(children('居家好物')).toEqual(['收纳(1)'])
  })

  it('hiding asks first; showing a hidden one is sent at once', async () => {
    await openTree()
    const seen = recordRequests()
    await openSheet(group('鞋履').querySelector<HTMLElement>('[data-test="category-dots"]')!)
    expect(sheetItems()[0]).toBe('显示分类')
    await pick('显示分类')
    await vi.waitFor(() => expect(group('鞋履').querySelector('[data-test="hidden-mark"]')).toBeNull())
    expect(sentTo(seen, SHOP_CATEGORY.hiedShopCategoryShow).map((sent) => sent.query)).toEqual([{ categoryId: '8105' }])
    // An empty text means that no dialog was visible, so showing the category went through without
    // a question.
    expect(modalText()).toBe('')

    await openSheet(group('春季上新').querySelector<HTMLElement>('[data-test="category-dots"]')!)
    await pick('隐藏分类')
    await confirmModal('一级分类隐藏后，在店铺中一级及二级分类都将隐藏，买家不可见')
    await vi.waitFor(() => expect(group('春季上新').querySelector('[data-test="hidden-mark"]')).not.toBeNull())
  })

  it('a cancelled question sends nothing', async () => {
    await openTree()
    const seen = recordRequests()
    await openSheet(group('春季上新').querySelector<HTMLElement>('[data-test="category-dots"]')!)
    await pick('删除')
    await vi.waitFor(() => expect(modalText()).toBe('删除后该分类下得商品不会被删除，确定要删除吗?'))
    shownModal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // Gives a wrongly sent request time to be recorded; otherwise the empty list below would prove
    // little.
    await requestsAnswered()
    expect(sentTo(seen, SHOP_CATEGORY.removeCurrentCategory)).toEqual([])
    expect(groups()).toHaveLength(3)
  })

  it('adds a child under its parent, which is open after the reload', async () => {
    const screen = await openTree()
    const seen = recordRequests()
    await tap(group('春季上新').querySelector<HTMLElement>('[data-test="add-child"]')!)
    expect(topScreen().querySelector('.popup-input__title')?.textContent).toBe('添加子分类')
    await typeInto(screen, '[data-test="popup-input-field"] input', '连衣裙')
    await tap('[data-test="popup-input-ok"]')
    await vi.waitFor(() => expect(children('春季上新')).toEqual(['连衣裙(0)']))
    expect(topScreen().textContent).toContain('添加成功')
    // The new child carries its parent's id (8101 is 春季上新), the shop id and sort 0. The parent had
    // no children before this.
    expect(sentTo(seen, SHOP_CATEGORY.addSubShopProductCategory).map((sent) => sent.body)).toEqual([{ categoryName: '连衣裙', parentId: 8101, shopId: 2001, sort: 0 }])
  })

  it('an empty name keeps the popup open with the placeholder as an error', async () => {
    await openTree()
    const seen = recordRequests()
    await tap('[data-test="add-category"]')
    await tap('[data-test="popup-input-ok"]')
    // The toast is looked up from the document body, not inside the top screen.
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('请填写分类名称')
    expect(topScreen().querySelector<HTMLElement>('[data-test="popup-input"]')?.style.display).not.toBe('none')
    await requestsAnswered()
    expect(sentTo(seen, SHOP_CATEGORY.addShopProductCategory)).toEqual([])
  })

  it('renaming twice starts each time from the current name', async () => {
    const screen = await openTree()
    const field = () => topScreen().querySelector<HTMLInputElement>('[data-test="popup-input-field"] input')!
    // The second round starts from the name the first one saved. A popup that kept the value of
    // its first opening would show 春季上新 and fail the check on the field.
    for (const [from, to] of [['春季上新', '夏日上新'], ['夏日上新', '秋冬上新']]) {
      await openSheet(group(from).querySelector<HTMLElement>('[data-test="category-dots"]')!)
      await pick('重命名')
      await vi.waitFor(() => expect(field().value).toBe(from))
      await typeInto(screen, '[data-test="popup-input-field"] input', to)
      await tap('[data-test="popup-input-ok"]')
      await vi.waitFor(() => expect(titles()[0]).toBe(`${to}(2)`))
    }
    // Adding after a rename starts empty and adds rather than renames.
    await tap('[data-test="add-category"]')
    await vi.waitFor(() => expect(field().value).toBe(''))
  })

  it('a refused add changes nothing; a failed first read offers a retry', async () => {
    // Only the first read fails, so the retry below gets the ordinary three categories.
    server.use(answerCode('GET', SHOP_CATEGORY.getShopProductCategory, 500, '服务繁忙', null, { once: true }))
    const screen = await mountScreen('/pages/add-classify/index', { loggedIn: true })
    await vi.waitFor(() => expect(topScreen().querySelector('[data-test="load-failed"]')).not.toBeNull())
    await tap(byText('重新加载')!)
    await vi.waitFor(() => expect(groups()).toHaveLength(3))

    // Set up after the tree has loaded; it refuses one add, with a code of 500 and a message.
    server.use(answerCode('POST', SHOP_CATEGORY.addShopProductCategory, 500, '分类名称已存在', null, { once: true }))
    await tap('[data-test="add-category"]')
    await typeInto(screen, '[data-test="popup-input-field"] input', '鞋履')
    await tap('[data-test="popup-input-ok"]')
    // The answer has to be in before the tree is counted, or three groups would be true simply
    // because nothing had happened yet.
    await requestsAnswered()
    expect(groups()).toHaveLength(3)
    expect(topScreen().textContent).not.toContain('添加成功')
  })
})
