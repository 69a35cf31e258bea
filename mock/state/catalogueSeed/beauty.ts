/*
 * Supplies skincare and make-up goods to the mock catalogue through CATEGORY_TABLE in index.ts,
 * all sold by shop 2007. As the second entry there, it is counted before five other categories, so
 * a product inserted here shifts the product ids of those five.
 */
import type { CategoryTable } from './types'

/**
 * With step 60, the 129 yuan essence comes to 129 for 30ml, 189 for 50ml and 249 for 100ml, so
 * reordering the sizes reprices them. The keyword 唇膏 gives the first lipstick a term that its name
 * does not contain.
 */
export const BEAUTY: CategoryTable = {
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
}
