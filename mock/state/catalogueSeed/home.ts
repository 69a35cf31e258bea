/*
 * Lists household goods and bedding for the mock catalogue, all under shop 2001, which also sells
 * part of the clothing table. The two branches carry their own options and parameters, which hold
 * for the goods below them. index.ts counts it fifth, ahead of the baby and outdoor tables.
 */
import type { CategoryTable } from './types'

/**
 * The CategoryTable annotation makes the compiler read each option group as a pair of name and
 * values. Without it the literal would widen to a plain mixed array, and index.ts could not put it
 * in CATEGORY_TABLE.
 */
export const HOME: CategoryTable = {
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
}
