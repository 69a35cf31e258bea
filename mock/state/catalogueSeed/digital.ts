/*
 * Describes phone accessories and small appliances for the mock catalogue, all assigned to shop
 * 2002. Each second-level entry gives one set of options and parameters for the goods beneath it,
 * so a change to 保修 there reaches both of its third-level categories. It is the fourth block in
 * CATEGORY_TABLE, whose order fixes the ids.
 */
import type { CategoryTable } from './types'

/**
 * Prices are whole yuan, while cloudGoods.ts reads catalogue SKU prices as cents, so 399 here
 * corresponds to 39900 there. The keyword 充电宝 gives the power bank a term its name lacks, as that
 * says 移动电源.
 */
export const DIGITAL: CategoryTable = {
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
}
