// The server's dictionaries (`/sys/dict/data/getDictDataByType`), by type. They do not change at run time.
import type { DictData } from '@/api/sys'

function entries(firstCode: number, labels: string[]): DictData[] {
  return labels.map((dictLabel, i) => ({ dictCode: firstCode + i, dictValue: String(i + 1), dictLabel }))
}

function coded(firstCode: number, rows: [string, string][]): DictData[] {
  return rows.map(([dictValue, dictLabel], i) => ({ dictCode: firstCode + i, dictValue, dictLabel }))
}

export const DICTIONARIES: Readonly<Record<string, readonly DictData[]>> = Object.freeze({
  app_suggestion_type: entries(101, ['功能建议', '页面体验', '商品问题', '物流配送', '售后服务', '其他']),
  app_report_type: entries(201, ['色情低俗', '违法违禁', '诈骗引流', '侮辱谩骂', '虚假宣传', '侵犯隐私', '其他']),
  delivery_type: entries(1, ['快递', '同城配送', '到店自提']),
  // Ad-slot bids: the codes are what a bid stores and the buyer's lists ask for.
  platform: coded(401, [['app', 'APP'], ['mini', '微信小程序'], ['h5', 'H5商城']]),
  ad_space: coded(411, [
    ['home_page', '首页推荐位'],
    ['main_category_page', '一级分类页'],
    ['sub_category_page', '二级分类页'],
    ['search_result', '搜索结果页'],
    ['details_page', '商品详情页'],
  ]),
  refund_reason: entries(301, ['商品与描述不符', '质量问题', '少件/漏发', '卖家发错货', '包装破损/商品损坏', '不想要了', '其他']),
})

/** The entries of a type; an unknown type has none. */
export function dictionary(type: string): DictData[] {
  return (DICTIONARIES[type] ?? []).map((entry) => ({ ...entry }))
}
