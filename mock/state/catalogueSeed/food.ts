/*
 * Feeds tea and snack goods into the mock catalogue, third in the order set by index.ts. Shop 2003
 * sells the tea and shop 2006 the snacks. Both second-level categories have a 规格 group, but with
 * separate values, since each spec belongs to its own branch.
 */
import type { CategoryTable } from './types'

/**
 * A step counts by position in the first group only: tea at 88 yuan is 88, 168 and 248 for 100g,
 * 250g and 500g. 零食特产 leads with 口味, so a step added there would charge by flavour and leave pack
 * size without effect.
 */
export const FOOD: CategoryTable = {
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
}
