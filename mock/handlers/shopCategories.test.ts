/*
 * Sends requests to the shop goods category paths through fetch and checks the replies and, where
 * a write must or must not have happened, the rows in `db`. The helpers read the same state from
 * three sides: the merchant's tree, the goods in no category, and the buyer's goods list. The
 * expected names, counts and order come from the seeded rows of shop 2001, so a change to that
 * seed breaks them. Within a test the calls build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS } from '@/api/dms'
import { SHOP_CATEGORY, type ShopProductCategory } from '@/api/shopCategory'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

/**
 * A body makes the call a POST and its absence a GET, so query fields have to be part of `path`. A
 * refusal is read from `code` in the JSON reply; the HTTP status is not looked at.
 */
async function call<T = unknown>(path: string, body?: Record<string, unknown>, token = DEMO_TOKEN) {
  const reply = await fetch(`${API_BASE_URL}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: T }>
}

const tree = async () => (await call<ShopProductCategory[]>(`${SHOP_CATEGORY.getShopProductCategory}?shopId=2001`)).data
/**
 * Each row becomes a tuple of name, goods count and child names, which the tests take apart by
 * position. The children's own counts are dropped.
 */
const shape = (rows: ShopProductCategory[]) => rows.map((row) => [row.categoryName, row.productCount, (row.child ?? []).map((child) => child.categoryName)])
/**
 * One page of 100 stands for the whole list, so a seed with more matching goods would be cut off
 * in `list` while `total` still counted them.
 */
const unclassified = async (status: number) =>
  (await call<{ list: { productId: number; productName: string }[]; total: number }>(
    `${SHOP_CATEGORY.getUnclassifiedProduct}?pageNum=1&pageSize=100&searchStr=&shopId=2001&status=${status}`,
  )).data
/**
 * `query` lands unencoded after `productName=`. Passing '&shopCategoryId=8101' therefore leaves
 * the name filter empty and adds the category as a further field.
 */
const storefront = async (query: string) =>
  (await call<{ list: { productName: string }[] }>(`${DMS.shopAllGood}?shopId=2001&page=1&pageSize=50&productName=${query}`)).data.list.map((row) => row.productName)

describe('shop goods categories', () => {
  it('keeps the tree in order with the goods counted, a parent holding its children’s', async () => {
    expect(shape(await tree())).toEqual([
      ['春季上新', 2, []],
      ['居家好物', 2, ['收纳', '置物架']],
      ['鞋履', 1, []],
    ])
  })

  it('adds a first-level category and a child last among their siblings, refusing a blank or taken name', async () => {
    expect(await call(SHOP_CATEGORY.addShopProductCategory, { categoryName: '  ', parentId: '', shopId: 2001, sort: 0 })).toMatchObject({ code: 500, message: '请填写分类名称' })
    expect(await call(SHOP_CATEGORY.addShopProductCategory, { categoryName: '鞋履', parentId: '', shopId: 2001, sort: 0 })).toMatchObject({ code: 500, message: '分类名称已存在' })
    expect((await call(SHOP_CATEGORY.addShopProductCategory, { categoryName: '配饰', parentId: '', shopId: 2001, sort: 0 })).code).toBe(200)
    expect((await call(SHOP_CATEGORY.addSubShopProductCategory, { categoryName: '围巾', parentId: 8101, shopId: 2001, sort: 0 })).code).toBe(200)
    // A child of a child would be a third level.
    const child = (await tree())[0].child![0]
    // The name is new and the parent is the shop's own, so the refusal can only come from the
    // parent having a parent itself.
    expect((await call(SHOP_CATEGORY.addSubShopProductCategory, { categoryName: '丝巾', parentId: child.categoryId, shopId: 2001, sort: 0 })).code).toBe(500)
    expect(shape(await tree()).map(([name, , children]) => [name, children])).toEqual([
      ['春季上新', ['围巾']],
      ['居家好物', ['收纳', '置物架']],
      ['鞋履', []],
      ['配饰', []],
    ])
  })

  it('dissolving makes the children first-level at the end; raising moves one child there; deleting keeps the goods', async () => {
    // 8104 is 置物架. It goes behind 鞋履, which leaves 收纳 as the only child for the dissolving below
    // to place after it.
    expect((await call(`${SHOP_CATEGORY.upgradeCategoryLevel}?categoryId=8104`)).code).toBe(200)
    expect(shape(await tree()).map(([name]) => name)).toEqual(['春季上新', '居家好物', '鞋履', '置物架'])
    expect((await call(`${SHOP_CATEGORY.dissolveShopProductCategoryByCategory}?categoryId=8102`)).code).toBe(200)
    expect(shape(await tree()).map(([name]) => name)).toEqual(['春季上新', '鞋履', '置物架', '收纳'])
    // Taken before the deletion, since the seed already has goods in no category. The two goods of
    // 8101 must come on top of that number.
    const before = (await unclassified(1)).total
    expect((await call(SHOP_CATEGORY.removeCurrentCategory, { categoryId: 8101, status: 0 })).code).toBe(200)
    expect((await unclassified(1)).total).toBe(before + 2)
    expect(db.pms.catalogue.products.filter((row) => row.productName.startsWith('法式碎花茶歇连衣裙'))[0].publishStatus).toBe(1)
  })

  it('refuses to dissolve a child or raise a first-level category', async () => {
    expect((await call(`${SHOP_CATEGORY.dissolveShopProductCategoryByCategory}?categoryId=8103`)).code).toBe(500)
    expect((await call(`${SHOP_CATEGORY.upgradeCategoryLevel}?categoryId=8101`)).code).toBe(500)
  })

  it('assigned goods leave the unclassified list of their status and show in the storefront’s category', async () => {
    // Both goods come from the unclassified list, so neither is counted anywhere yet and 春季上新 must
    // go from 2 to 2 + 2 = 4.
    const [first, second] = (await unclassified(1)).list
    expect((await call(SHOP_CATEGORY.categoryShopProduct, { categoryIds: [8101], productId: [first.productId, second.productId] })).code).toBe(200)
    expect((await unclassified(1)).list.map((row) => row.productId)).not.toContain(first.productId)
    expect(shape(await tree())[0]).toEqual(['春季上新', 4, []])
    expect(await storefront('&shopCategoryId=8101')).toEqual(expect.arrayContaining([first.productName, second.productName]))
    expect(await storefront('&shopCategoryId=8101')).toHaveLength(4)
    // A first-level category lists its children's goods.
    expect(await storefront('&shopCategoryId=8102')).toEqual(expect.arrayContaining([expect.stringContaining('收纳篮'), expect.stringContaining('置物架')]))
  })

  it('refuses goods into a category with children, and another shop’s goods', async () => {
    const [row] = (await unclassified(1)).list
    expect((await call(SHOP_CATEGORY.categoryShopProduct, { categoryIds: [8102], productId: [row.productId] })).code).toBe(500)
    // 8101 has no children and belongs to the shop, so here the goods alone cause the refusal.
    const foreign = db.pms.catalogue.products.find((product) => product.shopId !== 2001)!
    expect((await call(SHOP_CATEGORY.categoryShopProduct, { categoryIds: [8101], productId: [foreign.productId] })).code).toBe(500)
  })

  it('takes the order sent by sort for both levels', async () => {
    const rows = await tree()
    // The rows are put in the order 2, 0, 1 and then renumbered. Without the new `sort` values the
    // handler would sort by the old ones and restore the former order.
    const reordered = [rows[2], rows[0], { ...rows[1], child: [...rows[1].child!].reverse() }].map((row, sort) => ({
      ...row,
      sort,
      child: (row.child ?? []).map((child, at) => ({ ...child, sort: at })),
    }))
    expect(await call(SHOP_CATEGORY.shopCategorySort, { dmsShopCategorySortDTOList: reordered, shopId: 2001 })).toMatchObject({ code: 200, data: '排序成功' })
    expect(shape(await tree()).map(([name, , children]) => [name, children])).toEqual([
      ['鞋履', []],
      ['春季上新', []],
      ['居家好物', ['置物架', '收纳']],
    ])
  })

  it('shows buyers only the shown categories, a hidden parent taking its children with it', async () => {
    const buyerTree = async () => shape((await call<ShopProductCategory[]>(`${SHOP_CATEGORY.getShopNavCategory}?shopId=2001`, undefined, SECOND_TOKEN)).data)
    expect((await buyerTree()).map(([name]) => name)).toEqual(['春季上新', '居家好物'])
    // Only the flag of 8102 is written, yet its children must vanish too. 鞋履 is absent from the
    // buyer's tree from the start.
    expect((await call(`${SHOP_CATEGORY.hiedShopCategoryNavShow}?categoryId=8102`)).code).toBe(200)
    expect((await buyerTree()).map(([name]) => name)).toEqual(['春季上新'])
  })

  // Each case is a function, so its request goes out inside its own test and not while the table
  // is built.
  it.each([
    ['tree', () => call(`${SHOP_CATEGORY.getShopProductCategory}?shopId=2001`, undefined, SECOND_TOKEN)],
    ['rename', () => call(SHOP_CATEGORY.reCategoryName, { categoryId: 8101, categoryName: '抢来的' }, SECOND_TOKEN)],
    ['hide', () => call(`${SHOP_CATEGORY.hiedShopCategoryNavShow}?categoryId=8101`, undefined, SECOND_TOKEN)],
    ['delete', () => call(SHOP_CATEGORY.removeCurrentCategory, { categoryId: 8101, status: 0 }, SECOND_TOKEN)],
    ['sort', () => call(SHOP_CATEGORY.shopCategorySort, { dmsShopCategorySortDTOList: [], shopId: 2001 }, SECOND_TOKEN)],
  ])('refuses another member’s %s of the shop’s categories', async (_name, send) => {
    // The codes differ: tree and sort fail on the shop with 403, the others on the category with
    // 500. Not being 200 is what they share.
    expect((await send()).code).not.toBe(200)
    // Looks at the stored row, because a handler that wrote first and refused afterwards would
    // still give the right code.
    expect(db.shopCategories.categories.find((row) => row.categoryId === 8101)).toMatchObject({ categoryName: '春季上新', navShow: 1 })
  })
})
