/*
 * Completes the goods seed with camping, climbing and fitness goods, all from shop 2005, which
 * also sells the sports shoes in the clothing table. Because index.ts puts it last, a product
 * appended at its very end moves no other product id.
 */
import type { CategoryTable } from './types'

/**
 * Step 60 follows position, not weight: the 159 yuan dumbbell costs 159 at 5kg, 219 at 10kg and
 * 279 at 20kg. 户外装备 sets no step, so the tent stays at 399 in its three colours.
 */
export const OUTDOOR: CategoryTable = {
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
}
