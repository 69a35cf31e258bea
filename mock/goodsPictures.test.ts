import { describe, expect, it } from 'vitest'
import { categoryIcon, goodsPicture } from './state/catalogue'
import { db } from './db'
import '../tests/withMock'

const product = (name: string) => db.pms.catalogue.products.find((row) => row.productName.startsWith(name))!
const drawn = async (url: string) => {
  const reply = await fetch(url)
  expect(reply.headers.get('content-type')).toBe('image/svg+xml')
  return reply.text()
}

describe('goods pictures', () => {
  it.each([
    // The SKU pictures follow the first option group: picture 2 of a dress in 米白/雾霾蓝/燕麦 is the blue one.
    ['法式碎花茶歇连衣裙', 2, '#8ea4bb', '雾霾蓝'],
    ['丝绒哑光口红', 3, '#c8362f', '枫叶红'],
    ['帆布鞋', 1, '#3a3a3c', '黑色'],
  ])('draws %s picture %i as the goods in the colour of its SKU, with its name', async (name, index, colour, caption) => {
    const svg = await drawn(goodsPicture(product(name).productId, index))
    expect(svg).toContain(`fill="${colour}"`)
    expect(svg).toContain(`>${name}</text>`)
    expect(svg).toContain(`>${caption}</text>`)
    // An outline of the goods, not a block of colour with a text on it.
    expect(svg.match(/<(path|rect|circle|ellipse)\b/g)!.length).toBeGreaterThan(4)
  })

  it('draws goods without a colour group in a colour of their own, and a category tile as its goods without a name', async () => {
    const tea = await drawn(goodsPicture(product('明前西湖龙井').productId, 1))
    expect(tea).toContain('>明前西湖龙井</text>')
    const category = db.pms.catalogue.categories.find((row) => row.categoryName === '女装')!
    const tile = await drawn(categoryIcon(category.categoryId))
    expect(tile).not.toContain('<text')
    expect(tile).toContain('<path')
  })
})
