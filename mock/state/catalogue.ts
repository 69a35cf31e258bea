// The goods catalogue of the mock server: the category tree, the shops that sell, and every product with its
// pictures, option groups (规格) and SKUs. Generated from the tables below, so the same seed comes back every time.
// Pictures are drawn on request by the image handler (mock/handlers/images.ts), so nothing is stored for them.
import { SHAPE_OF_CATEGORY, colourOfName, escapeXml, gradientSvg, type GoodsPicture, type GoodsShape } from '../goodsPictures'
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

interface GoodsLine {
  name: string
  /** Lowest price in yuan. */
  price: number
  shop: number
  keywords?: string[]
}

interface SpecTemplate {
  groups: [string, string[]][]
  /** Price added per value of the first group, in yuan, by value position. */
  step?: number
}

// top category → second-level category → third-level categories with their goods
interface CategoryTable {
  name: string
  children: {
    name: string
    spec: SpecTemplate
    params: [string, string][]
    children: { name: string; goods: GoodsLine[] }[]
  }[]
}

const TABLE: CategoryTable[] = [
  {
    name: '服饰鞋包',
    children: [
      {
        name: '女装',
        spec: { groups: [['颜色', ['米白', '雾霾蓝', '燕麦']], ['尺码', ['S', 'M', 'L', 'XL']]] },
        params: [['面料', '棉 95% 氨纶 5%'], ['版型', '宽松'], ['季节', '春秋']],
        children: [
          {
            name: '连衣裙',
            goods: [
              { name: '法式碎花茶歇连衣裙 春季新款收腰显瘦', price: 189, shop: 2001, keywords: ['春装', '裙子'] },
              { name: '针织背心裙 两件套 温柔风', price: 159, shop: 2001, keywords: ['春装'] },
              { name: '亚麻衬衫裙 中长款 通勤百搭', price: 229, shop: 2001 },
            ],
          },
          {
            name: '卫衣',
            goods: [
              { name: '华夫格连帽卫衣 宽松加厚', price: 139, shop: 2001, keywords: ['春装'] },
              { name: '复古字母印花圆领卫衣', price: 119, shop: 2001 },
            ],
          },
        ],
      },
      {
        name: '鞋靴',
        spec: { groups: [['颜色', ['黑色', '白色']], ['尺码', ['36', '37', '38', '39', '40', '41', '42']]] },
        params: [['鞋面材质', '牛皮'], ['鞋底材质', '橡胶'], ['闭合方式', '系带']],
        children: [
          {
            name: '运动鞋',
            goods: [
              { name: '轻量缓震跑步鞋 男女同款', price: 299, shop: 2005, keywords: ['跑鞋'] },
              { name: '复古德训鞋 小白鞋', price: 259, shop: 2005 },
              { name: '透气网面健步鞋', price: 169, shop: 2005 },
            ],
          },
          {
            name: '休闲鞋',
            goods: [
              { name: '软底乐福鞋 一脚蹬', price: 219, shop: 2001 },
              { name: '帆布鞋 经典低帮', price: 89, shop: 2001 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    children: [
      {
        name: '护肤',
        spec: { groups: [['规格', ['30ml', '50ml', '100ml']]], step: 60 },
        params: [['功效', '补水保湿'], ['适合肤质', '任何肤质'], ['保质期', '36个月']],
        children: [
          {
            name: '精华',
            goods: [
              { name: '玻尿酸保湿精华液 补水修护', price: 129, shop: 2007, keywords: ['补水'] },
              { name: '烟酰胺亮肤精华 提亮肤色', price: 168, shop: 2007 },
              { name: '积雪草舒缓修护精华', price: 99, shop: 2007 },
            ],
          },
          {
            name: '面霜',
            goods: [
              { name: '神经酰胺屏障修护面霜', price: 158, shop: 2007 },
              { name: '清爽控油保湿乳', price: 79, shop: 2007 },
            ],
          },
        ],
      },
      {
        name: '彩妆',
        spec: { groups: [['色号', ['#01 樱花粉', '#02 豆沙', '#03 枫叶红', '#04 焦糖']]] },
        params: [['质地', '哑光'], ['净含量', '3.5g']],
        children: [
          {
            name: '口红',
            goods: [
              { name: '丝绒哑光口红 持久不沾杯', price: 69, shop: 2007, keywords: ['唇膏'] },
              { name: '水润唇釉 镜面玻璃唇', price: 59, shop: 2007 },
            ],
          },
          {
            name: '底妆',
            goods: [
              { name: '轻薄遮瑕粉底液 油皮亲妈', price: 139, shop: 2007 },
              { name: '控油定妆散粉', price: 89, shop: 2007 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '食品生鲜',
    children: [
      {
        name: '茶饮',
        spec: { groups: [['规格', ['100g', '250g', '500g']]], step: 80 },
        params: [['产地', '福建'], ['储存方式', '密封避光'], ['保质期', '18个月']],
        children: [
          {
            name: '乌龙茶',
            goods: [
              { name: '安溪铁观音 浓香型 新茶', price: 88, shop: 2003, keywords: ['茶叶'] },
              { name: '武夷山大红袍 岩茶', price: 128, shop: 2003, keywords: ['茶叶'] },
            ],
          },
          {
            name: '绿茶',
            goods: [
              { name: '明前西湖龙井 特级', price: 268, shop: 2003, keywords: ['茶叶', '龙井'] },
              { name: '黄山毛峰 高山云雾', price: 98, shop: 2003, keywords: ['茶叶'] },
              { name: '洞庭碧螺春 嫩芽', price: 158, shop: 2003 },
            ],
          },
        ],
      },
      {
        name: '零食特产',
        spec: { groups: [['口味', ['原味', '麻辣', '五香']], ['规格', ['单袋装', '6袋装']]] },
        params: [['产地', '四川成都'], ['保质期', '9个月'], ['储存方式', '常温']],
        children: [
          {
            name: '肉类零食',
            goods: [
              { name: '手撕牛肉干 内蒙古风干', price: 59, shop: 2006, keywords: ['零食'] },
              { name: '灯影牛肉丝 麻辣味', price: 39, shop: 2006, keywords: ['零食'] },
            ],
          },
          {
            name: '坚果炒货',
            goods: [
              { name: '每日坚果 混合果仁 30包', price: 99, shop: 2006, keywords: ['零食'] },
              { name: '碧根果 奶油味 大颗', price: 49, shop: 2006 },
              { name: '椒盐腰果 越南进口', price: 45, shop: 2006 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '数码家电',
    children: [
      {
        name: '手机配件',
        spec: { groups: [['颜色', ['曜石黑', '云雾白']], ['版本', ['标准版', '快充版']]], step: 30 },
        params: [['品牌', '南山'], ['接口', 'Type-C'], ['保修', '一年']],
        children: [
          {
            name: '耳机',
            goods: [
              { name: '主动降噪真无线蓝牙耳机', price: 399, shop: 2002, keywords: ['蓝牙耳机'] },
              { name: '开放式运动耳机 挂耳式', price: 259, shop: 2002, keywords: ['蓝牙耳机'] },
              { name: '头戴式降噪耳机 长续航', price: 699, shop: 2002 },
            ],
          },
          {
            name: '充电设备',
            goods: [
              { name: '氮化镓 65W 快充充电器', price: 129, shop: 2002, keywords: ['充电器'] },
              { name: '20000mAh 移动电源 双向快充', price: 149, shop: 2002, keywords: ['充电宝'] },
            ],
          },
        ],
      },
      {
        name: '生活电器',
        spec: { groups: [['颜色', ['奶白', '浅灰']]] },
        params: [['额定功率', '1200W'], ['电压', '220V'], ['保修', '两年']],
        children: [
          {
            name: '厨房电器',
            goods: [
              { name: '家用小型空气炸锅 4.5L', price: 259, shop: 2002, keywords: ['空气炸锅'] },
              { name: '便携榨汁杯 无线充电', price: 119, shop: 2002 },
              { name: '多功能电煮锅 宿舍小火锅', price: 139, shop: 2002 },
            ],
          },
          {
            name: '个护电器',
            goods: [
              { name: '高速负离子吹风机', price: 329, shop: 2002 },
              { name: '声波电动牙刷 五档模式', price: 169, shop: 2002 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '家居家装',
    children: [
      {
        name: '家居日用',
        spec: { groups: [['颜色', ['原木色', '胡桃色', '白色']]] },
        params: [['材质', '实木'], ['风格', '日式'], ['产地', '浙江杭州']],
        children: [
          {
            name: '收纳整理',
            goods: [
              { name: '手工竹编收纳篮 三件套', price: 79, shop: 2001, keywords: ['收纳'] },
              { name: '实木桌面置物架', price: 129, shop: 2001 },
              { name: '棉麻布艺收纳箱 可折叠', price: 49, shop: 2001, keywords: ['收纳'] },
            ],
          },
          {
            name: '餐具厨具',
            goods: [
              { name: '粗陶手作饭碗 4只装', price: 88, shop: 2001, keywords: ['碗'] },
              { name: '胡桃木筷子 10双装', price: 59, shop: 2001 },
            ],
          },
        ],
      },
      {
        name: '床上用品',
        spec: { groups: [['颜色', ['燕麦', '灰蓝', '豆绿']], ['尺寸', ['1.5m床', '1.8m床']]], step: 40 },
        params: [['面料', '100%长绒棉'], ['支数', '60支'], ['适用季节', '四季']],
        children: [
          {
            name: '四件套',
            goods: [
              { name: '长绒棉纯色四件套 亲肤裸睡', price: 299, shop: 2001, keywords: ['床品'] },
              { name: '水洗棉格纹四件套', price: 219, shop: 2001 },
            ],
          },
          {
            name: '枕头',
            goods: [
              { name: '慢回弹记忆棉枕 护颈', price: 129, shop: 2001 },
              { name: '荞麦壳枕芯 单只', price: 69, shop: 2001 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '母婴玩具',
    children: [
      {
        name: '益智玩具',
        spec: { groups: [['款式', ['基础款', '豪华款']]], step: 50 },
        params: [['适用年龄', '3-6岁'], ['材质', '榉木'], ['执行标准', 'GB 6675']],
        children: [
          {
            name: '积木拼插',
            goods: [
              { name: '榉木大颗粒积木 100粒', price: 139, shop: 2004, keywords: ['积木'] },
              { name: '磁力片 儿童益智拼搭', price: 159, shop: 2004, keywords: ['积木'] },
              { name: '木质拼图 动物认知', price: 49, shop: 2004 },
            ],
          },
          {
            name: '早教玩具',
            goods: [
              { name: '点读认知卡片 双语', price: 89, shop: 2004 },
              { name: '儿童绘画白板 磁性', price: 119, shop: 2004 },
            ],
          },
        ],
      },
      {
        name: '童装',
        spec: { groups: [['颜色', ['奶黄', '雾粉', '天蓝']], ['尺码', ['90', '100', '110', '120']]] },
        params: [['面料', '纯棉'], ['适用季节', '春秋']],
        children: [
          {
            name: '套装',
            goods: [
              { name: '儿童纯棉家居服套装', price: 99, shop: 2004, keywords: ['童装'] },
              { name: '宝宝卫衣卫裤两件套', price: 129, shop: 2004 },
            ],
          },
          {
            name: '外套',
            goods: [
              { name: '儿童防风冲锋衣 可拆卸内胆', price: 219, shop: 2004 },
              { name: '轻薄羽绒马甲', price: 159, shop: 2004 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '运动户外',
    children: [
      {
        name: '户外装备',
        spec: { groups: [['颜色', ['军绿', '卡其', '黑色']]] },
        params: [['材质', '牛津布'], ['适用人数', '3-4人'], ['重量', '2.8kg']],
        children: [
          {
            name: '露营',
            goods: [
              { name: '全自动速开帐篷 防雨防晒', price: 399, shop: 2005, keywords: ['帐篷', '露营'] },
              { name: '折叠月亮椅 便携', price: 129, shop: 2005, keywords: ['露营'] },
              { name: '户外蛋卷桌 铝合金', price: 199, shop: 2005 },
            ],
          },
          {
            name: '登山',
            goods: [
              { name: '碳素登山杖 三节伸缩', price: 89, shop: 2005 },
              { name: '40L 轻量登山背包', price: 269, shop: 2005 },
            ],
          },
        ],
      },
      {
        name: '健身器材',
        spec: { groups: [['规格', ['5kg', '10kg', '20kg']]], step: 60 },
        params: [['材质', '铸铁包胶'], ['适用人群', '通用']],
        children: [
          {
            name: '力量训练',
            goods: [
              { name: '可调节哑铃 家用', price: 159, shop: 2005, keywords: ['哑铃'] },
              { name: '弹力带 阻力带套装', price: 39, shop: 2005 },
            ],
          },
          {
            name: '瑜伽',
            goods: [
              { name: 'TPE 防滑瑜伽垫 加厚', price: 79, shop: 2005, keywords: ['瑜伽'] },
              { name: '瑜伽砖 高密度 两块装', price: 45, shop: 2005, keywords: ['瑜伽'] },
            ],
          },
        ],
      },
    ],
  },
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

  TABLE.forEach((top, topIndex) => {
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
