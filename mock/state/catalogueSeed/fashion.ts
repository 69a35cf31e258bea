/*
 * Starts the goods seed: index.ts lists this clothing and footwear table first, so a product added
 * or removed here moves the product ids of the six later categories. Shop 2001 sells the women's
 * wear and casual shoes and shop 2005 the sports shoes, so the seller is set per product, not per
 * category.
 */
import type { CategoryTable } from './types'

/**
 * Ids that move have effects elsewhere: cloudGoods.ts picks its waiting goods by fixed product ids
 * such as 30020 and derives a margin from the id. For a cloud copy, id 30020 gives 1200 + 8 * 200
 * = 2800, or 28 %, while 30021 gives 1800.
 */
export const FASHION: CategoryTable = {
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
}
