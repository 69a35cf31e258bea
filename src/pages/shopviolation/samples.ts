// Sample content of the violation screens, which no menu opens yet and which read nothing from the server.
export const VIOLATION_CONTENTS = [
  '买家投诉商品与描述不符，实物颜色与详情页差异较大',
  '订单超过承诺发货时间48小时仍未发货',
  '商品标题含有“最”“第一”等极限用语',
]

export const VIOLATION_DEADLINE_LINE = '剩余2天22分，预期未申诉，将按处罚结果处理。'
export const VIOLATION_DETAIL_TIP = '剩余2天23小时22分，预期未申诉，将按处罚结果处罚'

export const VIOLATION_DETAIL = {
  content: '买家投诉商品与描述不符，实物颜色与详情页差异较大',
  time: '2026-12-21 14:32:08',
  result: '扣除店铺保证金50元，违规商品下架整改',
}

export const APPEAL_DETAIL = {
  time: '2026-12-22 09:15:40',
  reason: '详情页已注明屏幕显示存在色差，且已与买家协商一致换货，附聊天记录与发货凭证。',
}

/** Sample pictures: plain tiles of the palette's muted tones, drawn here so nothing is fetched. */
export function samplePicture(index: number): string {
  const tones = ['#e8eef5', '#f3ece4', '#e6f2ea', '#f1e8f3']
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${tones[index % tones.length]}"/>` +
    `<text x="80" y="92" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#555">凭证${index + 1}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
