// A new product whose save lost its reply may well be on the server: the form looks for it before a second
// 保存 makes another. The shop's newest products of the status sent (and of 待上架, where a server may file a
// draft or a listing it held back) are read, the one of the same title and price written around the send is
// opened, and it counts only when its SKUs carry the same names and prices.
import { listProductByStatus, type OwnGoodsRow } from '@/api/ownGoods'
import { getShopProductDetail } from '@/api/shopGoods'
import { recordOfLostRequest, type LostRequest } from '@/util/lostReply'
import type { ShopProduct } from './goodsBody'

const AWAITING_LISTING = 0
const NEWEST_FIRST = '1'

/** Epoch ms of the server's China date-time text. */
function chinaTimeMs(text: string): number {
  return Date.parse(String(text).replace(' ', 'T') + '+08:00')
}

/** SKU names and prices as one comparable text, in name order. */
function skuPrint(rows: readonly { skuName?: unknown; salePrice?: unknown }[] | undefined): string {
  return JSON.stringify((rows ?? []).map((row) => [String(row.skuName ?? ''), Number(row.salePrice)]).sort())
}

/** The row a lost save of `body` would have made, among the shop's newest rows. */
export function rowOfLostSave(rows: readonly OwnGoodsRow[], lost: LostRequest<ShopProduct>): OwnGoodsRow | undefined {
  return recordOfLostRequest(rows, lost, {
    matches: (row, body) => row.productName === body.productName && Number(row.salePriceShow) === Number(body.salePriceShow),
    writtenAt: (row) => chinaTimeMs(row.createdTime),
  })
}

/** The id of the product a lost save made, or undefined when the server has none (or cannot say). */
export async function productOfLostSave(lost: LostRequest<ShopProduct>): Promise<number | undefined> {
  try {
    const statuses = [...new Set([Number(lost.form.status), AWAITING_LISTING])]
    const pages = await Promise.all(
      statuses.map((status) =>
        listProductByStatus({ pageNum: 1, pageSize: 10, searchStr: '', shopId: lost.form.shopId as number | string, sort: NEWEST_FIRST, status, supplierId: '' }, { myCustom: true }),
      ),
    )
    const row = rowOfLostSave(pages.flatMap((page) => page.data?.list ?? []), lost)
    if (!row) return undefined
    const saved = (await getShopProductDetail(row.productId, { myCustom: true })).data
    return skuPrint(saved?.pmsProductSkuDTOS as ShopProduct['pmsProductSkuDTOS']) === skuPrint(lost.form.pmsProductSkuDTOS) ? row.productId : undefined
  } catch {
    return undefined
  }
}
