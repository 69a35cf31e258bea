import type { CategoryTable } from './types'

/**
 * Position in the first group sets the extra charge: with step 50, the 139 yuan blocks cost 139 as
 * 基础款 (position 0) and 189 as 豪华款. 童装 has no step, so its colours and sizes add nothing to the
 * listed price.
 */
export const BABY: CategoryTable = {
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
}
