// The goods catalogue of the mock server: the category tree, the shops that sell, and every product with its
// pictures, option groups (规格) and SKUs. Generated from the tables of catalogueSeed/, so the same seed comes back every time.
// Pictures are drawn on request by the image handler (mock/handlers/images.ts), so nothing is stored for them.
import { SHAPE_OF_CATEGORY, colourOfName, escapeXml, gradientSvg, type GoodsPicture, type GoodsShape } from '../goodsPictures'
import { CATEGORY_TABLE } from './catalogueSeed'
import { chinaDateTime } from './clock'

export const IMAGE_ORIGIN = 'https://img.trovella.cn'

export interface CatalogueCategory {
  categoryId: number
  categoryName: string
  /** 0 for a top category. */
  parentId: number
  level: 1 | 2 | 3
  icon: string
  sort: number
}

export interface CatalogueShop {
  shopId: number
  /** The owner, also the peer of a chat with the shop. */
  memberId: number
  shopName: string
  shopLogo: string
  servicePhone: string
  /** 1 个人店铺, 2 个体工商户, 3 企业店铺. */
  shopSubject: number
  /** Number of stars of the shop's star level, 0 without one. */
  directGradeKey: number
  isDirect: number
  isTeam: number
  belongCityName: string
}

/** One option group (规格): its name and its values joined by ",". */
export interface CatalogueSpec {
  specName: string
  specList: string
}

export interface CatalogueSku {
  skuId: number
  /** The values joined by "/", in group order. */
  skuName: string
  /** JSON text of one-key spec-name/value objects in group order. */
  specData: string
  /** Cents. */
  salePrice: number
  stock: number
  pic: string
  /** Grams. */
  weight: number
  skuCode: string
  defaultSelect: boolean
}

export interface CatalogueProduct {
  productId: number
  productName: string
  pic: string
  /** A third-level category. */
  categoryId: number
  /** Its second- and top-level ancestors, top first. */
  categoryPath: [number, number]
  shopId: number
  /** Cents. */
  salePriceMin: number
  salePriceMax: number
  salePriceShow: number
  saleNum: number
  stockNum: number
  belongCityName: string
  /** 3 for cloud-warehouse goods. */
  productSource: number
  supProductId?: number
  /** The shop's freight template the goods ship under; without one the shop's flat rule applies. */
  templetId?: number
  /** The merchant's status beyond on and off sale: 2 失效, 3 草稿, 4 taken off by the platform, -1 deleted. */
  goodsStatus?: number
  /** Last edit by the merchant, China time. */
  updatedTime?: string
  /** 1 on sale. */
  publishStatus: number
  createTime: string
  thumbs: { attachType: 1 | 2; attachPath: string }[]
  images: { attachPath: string }[]
  params: { paramName: string; paramValue: string }[]
  /** 1 ships within 24 hours, 2 a number of days after payment. */
  support: { sendService: 1 | 2; sendServiceDay: number }
  specs: CatalogueSpec[]
  skus: CatalogueSku[]
  /** Words a search may match beside the name. */
  keywords: string[]
}

export interface Catalogue {
  categories: CatalogueCategory[]
  shops: CatalogueShop[]
  products: CatalogueProduct[]
}

export function goodsPicture(productId: number, index: number): string {
  return `${IMAGE_ORIGIN}/goods/${productId}/${index}.svg`
}

export function categoryIcon(categoryId: number): string {
  return `${IMAGE_ORIGIN}/category/${categoryId}.svg`
}

export function shopLogoPicture(shopId: number): string {
  return `${IMAGE_ORIGIN}/shop/${shopId}.svg`
}

// shopId, owner, name, phone, subject, stars, city
const SHOPS: [number, number, string, string, number, number, string][] = [
  [2001, 10001, '西子手作生活馆', '0571-88216688', 1, 2, '杭州'],
  [2002, 10003, '南山数码旗舰店', '0755-86395520', 3, 4, '深圳'],
  [2003, 10004, '云间茶仓', '0592-5571234', 2, 1, '厦门'],
  [2004, 10005, '拾光童趣屋', '021-64178832', 2, 0, '上海'],
  [2005, 10006, '北纬运动户外', '010-82567719', 3, 3, '北京'],
  [2006, 10007, '蜀味鲜食铺', '028-85293346', 1, 0, '成都'],
  [2007, 10008, '素颜美妆集合店', '020-38842210', 3, 5, '广州'],
]

const BASE_TIME = Date.UTC(2026, 10, 1, 2, 0, 0)

/** Every combination of the groups' values, first group slowest. */
export function combinations(groups: [string, string[]][]): { values: string[]; firstIndex: number }[] {
  let rows: { values: string[]; firstIndex: number }[] = [{ values: [], firstIndex: 0 }]
  groups.forEach(([, values], groupIndex) => {
    rows = rows.flatMap((row) =>
      values.map((value, valueIndex) => ({
        values: [...row.values, value],
        firstIndex: groupIndex === 0 ? valueIndex : row.firstIndex,
      })),
    )
  })
  return rows
}

export function createCatalogue(): Catalogue {
  const categories: CatalogueCategory[] = []
  const products: CatalogueProduct[] = []
  let nextCategory = 100
  let nextProduct = 30001
  let nextSku = 500001

  CATEGORY_TABLE.forEach((top, topIndex) => {
    const topId = ++nextCategory
    categories.push({ categoryId: topId, categoryName: top.name, parentId: 0, level: 1, icon: categoryIcon(topId), sort: topIndex })
    top.children.forEach((second, secondIndex) => {
      const secondId = ++nextCategory
      categories.push({
        categoryId: secondId,
        categoryName: second.name,
        parentId: topId,
        level: 2,
        icon: categoryIcon(secondId),
        sort: secondIndex,
      })
      second.children.forEach((third, thirdIndex) => {
        const thirdId = ++nextCategory
        categories.push({
          categoryId: thirdId,
          categoryName: third.name,
          parentId: secondId,
          level: 3,
          icon: categoryIcon(thirdId),
          sort: thirdIndex,
        })
        for (const line of third.goods) {
          const productId = nextProduct++
          const shop = SHOPS.find(([shopId]) => shopId === line.shop) ?? SHOPS[0]
          const base = Math.round(line.price * 100)
          const step = Math.round((second.spec.step ?? 0) * 100)
          const skus: CatalogueSku[] = combinations(second.spec.groups).map((combo, index) => ({
            skuId: nextSku++,
            skuName: combo.values.join('/'),
            specData: JSON.stringify(combo.values.map((value, group) => ({ [second.spec.groups[group][0]]: value }))),
            salePrice: base + combo.firstIndex * step,
            // Some SKUs are sold out, so the stock rules can be seen.
            stock: (productId + index) % 7 === 0 ? 0 : 20 + ((productId * 7 + index * 13) % 180),
            pic: goodsPicture(productId, 1 + (combo.firstIndex % 3)),
            weight: 200 + ((productId + index) % 9) * 100,
            skuCode: `TV${productId}${String(index + 1).padStart(2, '0')}`,
            defaultSelect: index === 0,
          }))
          const prices = skus.map((sku) => sku.salePrice)
          const cloud = productId % 5 === 0
          products.push({
            productId,
            productName: line.name,
            pic: goodsPicture(productId, 1),
            categoryId: thirdId,
            categoryPath: [topId, secondId],
            shopId: shop[0],
            salePriceMin: Math.min(...prices),
            salePriceMax: Math.max(...prices),
            salePriceShow: Math.min(...prices),
            saleNum: (productId * 37) % 2400,
            stockNum: skus.reduce((sum, sku) => sum + sku.stock, 0),
            belongCityName: shop[6],
            productSource: cloud ? 3 : 1,
            supProductId: cloud ? productId + 900000 : undefined,
            publishStatus: 1,
            createTime: chinaDateTime(BASE_TIME + (productId - 30001) * 3_600_000 * 7),
            thumbs: [1, 2, 3].map((n) => ({ attachType: 1 as const, attachPath: goodsPicture(productId, n) })),
            images: [4, 5, 6].map((n) => ({ attachPath: goodsPicture(productId, n) })),
            params: second.params.map(([paramName, paramValue]) => ({ paramName, paramValue })),
            support: productId % 3 === 0 ? { sendService: 2, sendServiceDay: 3 } : { sendService: 1, sendServiceDay: 0 },
            specs: second.spec.groups.map(([specName, values]) => ({ specName, specList: values.join(',') })),
            skus,
            keywords: [top.name, second.name, third.name, ...(line.keywords ?? [])],
          })
        }
      })
    })
  })

  const shops: CatalogueShop[] = SHOPS.map(([shopId, memberId, shopName, servicePhone, shopSubject, stars, city]) => ({
    shopId,
    memberId,
    shopName,
    shopLogo: shopLogoPicture(shopId),
    servicePhone,
    shopSubject,
    directGradeKey: stars,
    isDirect: stars > 0 ? 1 : 0,
    isTeam: shopSubject === 3 ? 1 : 0,
    belongCityName: city,
  }))

  return { categories, shops, products }
}

/** What a plain picture shows: a label and a caption on a soft gradient. */
export interface PlainPicture {
  shape?: never
  label: string
  caption: string
  hue: number
  width: number
  height: number
}

const DETAIL_CAPTIONS = ['细节展示', '品质保证', '实拍图']

/** The goods outline of a category: its own, or that of its first sub-category that has one. */
function shapeOfCategory(catalogue: Catalogue, category: CatalogueCategory): GoodsShape | undefined {
  const own = SHAPE_OF_CATEGORY[category.categoryName]
  if (own) return own
  const children = catalogue.categories.filter((row) => row.parentId === category.categoryId).sort((a, b) => a.sort - b.sort)
  for (const child of children) {
    const shape = shapeOfCategory(catalogue, child)
    if (shape) return shape
  }
  return undefined
}

/**
 * A goods picture: picture n (1 to 3) is the SKU picture of the n-th value of the first option group, so when
 * that group is a colour the goods wear it; detail pictures (4 to 6) show the first colour.
 */
function describeGoods(product: CatalogueProduct, index: number): GoodsPicture | PlainPicture {
  const detail = index >= 4
  const hue = (product.productId * 47 + index * 23) % 360
  // The name's first word, or two when the first is a size or a material alone ("40L", "TPE").
  const [first, second] = product.productName.split(' ')
  const label = (/^[\x21-\x7e]+$/.test(first) && second ? `${first} ${second}` : first).slice(0, 10)
  const size = { width: detail ? 750 : 600, height: detail ? 560 : 600 }
  const shape = SHAPE_OF_CATEGORY[product.keywords[2]]
  if (!shape) return { label, caption: product.keywords[2], hue, ...size }
  const group = product.specs.findIndex((spec) => spec.specName === '颜色' || spec.specName === '色号')
  const values = group >= 0 ? product.specs[group].specList.split(',') : []
  const value = values.length ? values[group === 0 && !detail ? (index - 1) % values.length : 0] : ''
  const colour = value ? colourOfName(value) ?? undefined : undefined
  const caption = detail ? DETAIL_CAPTIONS[(index - 4) % 3] : colour ? value.replace(/^#\d+\s*/, '') : product.keywords[2]
  return { shape, colour, label, caption, hue, ...size }
}

/**
 * The picture to draw for an image address of the catalogue, or null for an unknown one; `unlisted` are goods
 * a shop keeps off the catalogue, drawn as themselves too.
 */
export function describePicture(catalogue: Catalogue, path: string, unlisted: readonly CatalogueProduct[] = []): GoodsPicture | PlainPicture | null {
  const goods = /^\/goods\/(\d+)\/(\d+)\.svg$/.exec(path)
  if (goods) {
    const product = [...catalogue.products, ...unlisted].find((row) => row.productId === Number(goods[1]))
    return product ? describeGoods(product, Number(goods[2])) : null
  }
  const category = /^\/category\/(\d+)\.svg$/.exec(path)
  if (category) {
    const row = catalogue.categories.find((entry) => entry.categoryId === Number(category[1]))
    if (!row) return null
    const hue = (row.categoryId * 59) % 360
    const shape = shapeOfCategory(catalogue, row)
    // A tile prints its name beside the picture, so a drawn category needs none of its own.
    return shape
      ? { shape, label: '', caption: '', hue, width: 160, height: 160 }
      : { label: row.categoryName, caption: '', hue, width: 160, height: 160 }
  }
  const shop = /^\/shop\/(\d+)\.svg$/.exec(path)
  if (shop) {
    const row = catalogue.shops.find((entry) => entry.shopId === Number(shop[1]))
    return row ? { label: row.shopName.slice(0, 2), caption: '', hue: (row.shopId * 83) % 360, width: 160, height: 160 } : null
  }
  return null
}

/** A product-style picture: a soft gradient, a rounded object shape, the label and a caption. */
export function drawPicture(picture: PlainPicture): string {
  const { width, height, hue } = picture
  const size = Math.min(width, height)
  const fontSize = Math.round((size / Math.max(picture.label.length, 4)) * 0.9)
  return gradientSvg(
    width,
    height,
    [`hsl(${hue},70%,92%)`, `hsl(${(hue + 40) % 360},60%,78%)`],
    true,
    `<circle cx="${width * 0.72}" cy="${height * 0.3}" r="${size * 0.22}" fill="hsl(${hue},65%,70%)" opacity=".55"/>` +
    `<rect x="${width * 0.18}" y="${height * 0.38}" width="${width * 0.64}" height="${height * 0.34}" rx="${size * 0.06}" fill="#fff" opacity=".75"/>` +
    `<text x="50%" y="${height * 0.55}" dy=".35em" text-anchor="middle" font-family="sans-serif" font-weight="600" font-size="${fontSize}" fill="hsl(${hue},55%,30%)">${escapeXml(picture.label)}</text>` +
    (picture.caption
      ? `<text x="50%" y="${height * 0.86}" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(size * 0.06)}" fill="hsl(${hue},40%,35%)">${escapeXml(picture.caption)}</text>`
      : ''),
  )
}
