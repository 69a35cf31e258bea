/*
 * Follows a freight template from the add route to the price a buyer is quoted, and checks what
 * the template routes refuse. The sub helper fills in a plain rule, and pieceTemplet combines a
 * default rule with one for named regions. Tests post it as the app would, then read the quote,
 * the list or db.freight.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { FREIGHT } from '@/api/freight'
import { OMS } from '@/api/oms'
import { db, DEMO_TOKEN, SECOND_TOKEN } from '../db'
import '../../tests/withMock'

/**
 * Leaving out the body makes the call a GET; passing one makes it a POST.
 */
async function call(path: string, body?: Record<string, unknown>, token = DEMO_TOKEN) {
  const reply = await fetch(`${API_BASE_URL}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { token, sign: '', 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return reply.json() as Promise<{ code: number; message: string; data: unknown }>
}

/**
 * Unless overridden, a rule charges 1000 for the first piece and 500 for each one after it.
 */
const sub = (fields: Record<string, unknown>) => ({
  subTempletId: '', feeType: 1, isDefault: 0, containRegionId: '{}', containRegionName: '',
  containNum: '1', containNumAmount: 1000, containPerNum: '1', containPerNumAmount: 500, ...fields,
})

/**
 * The empty templetId becomes 0 on the server, which is what the add route requires of a new
 * template.
 */
const pieceTemplet = {
  templetId: '', templetName: '', isDefault: 0, isSystem: 0, feeType: 1, deliveryTypeCode: '', deliveryTypeName: '', shopId: 2001,
  dmsDeliveryTempletSubLsit: [
    sub({ isDefault: 1 }),
    // 广东省 whole, and only 杭州市 of 浙江省; two pieces in the first fee, then 3 yuan for every 2 more.
    sub({ containRegionId: JSON.stringify({ 44: [], 33: ['3301'] }), containRegionName: '广东省、浙江省', containNum: '2', containNumAmount: 800, containPerNum: '2', containPerNumAmount: 300 }),
  ],
}

describe('freight templates', () => {
  // Region 110101 is in no named rule, so 3 pieces cost 1000 + 2 × 500 = 2000. For 440305, 5
  // pieces leave 3 beyond the first 2, which start two steps: 800 + 2 × 300 = 1400. 330106 falls
  // under city 3301 and pays 800, while 330205 is in the same province but another city and pays
  // the default 1000.
  it.each([
    { region: '110101', quantity: 1, freight: 1000 },
    { region: '110101', quantity: 3, freight: 2000 },
    { region: '440305', quantity: 2, freight: 800 },
    { region: '440305', quantity: 3, freight: 1100 },
    { region: '440305', quantity: 5, freight: 1400 },
    { region: '330106', quantity: 1, freight: 800 },
    { region: '330205', quantity: 1, freight: 1000 },
  ])('prices $quantity pieces to $region at $freight cents once a product names the template', async ({ region, quantity, freight }) => {
    const added = await call(FREIGHT.add, pieceTemplet)
    expect(added.code).toBe(200)
    const product = db.pms.catalogue.products.find((row) => row.shopId === 2001 && row.publishStatus === 1)!
    // The quote finds its template through the product, so the new id is set on a product of shop
    // 2001 that is on sale.
    product.templetId = added.data as number
    const quote = await call(OMS.getFreightAmount, { regionId: region, item: { productId: product.productId, skuId: product.skus[0].skuId, quantity } })
    expect(quote).toMatchObject({ code: 200, data: freight })
  })

  it('lists the template as sent, with the regions as JSON text and the fees in cents', async () => {
    const { data: templetId } = await call(FREIGHT.add, pieceTemplet)
    const listed = await call(`${FREIGHT.getDmsDeliveryTempletList}?page=1&pageSize=1000&shopId=2001&templetId=${String(templetId)}`)
    // The text has 33 before 44 although pieceTemplet writes 44 first, because JavaScript lists
    // integer-like keys in ascending order.
    expect(listed.data).toMatchObject({
      total: 1,
      list: [{ templetId, dmsDeliveryTempletSubLsit: [{ isDefault: 1, containRegionId: '{}', containNumAmount: 1000 }, { containRegionId: '{"33":["3301"],"44":[]}', containPerNumAmount: 300 }] }],
    })
  })

  it.each([
    { case: 'a rule of no pieces', change: { containNum: '0' } },
    { case: 'a fraction of a cent', change: { containNumAmount: 10.5 } },
    { case: 'regions that are not JSON', change: { containRegionId: '{44:' } },
  ])('refuses $case', async ({ change }) => {
    // The faulty rule is the default one. Its regions are dropped when stored, yet text that does
    // not parse must still refuse the template.
    const body = { ...pieceTemplet, dmsDeliveryTempletSubLsit: [sub({ isDefault: 1, ...change })] }
    expect((await call(FREIGHT.add, body)).code).toBe(500)
  })

  it("keeps to the member's own shop and the free template", async () => {
    // The second member has no shop, and the demo member does not own 2002, so both calls stop at
    // the shop check. Removing 701 gets past it and is refused for being the default, with the
    // reason in data.
    expect((await call(FREIGHT.add, pieceTemplet, SECOND_TOKEN)).code).toBe(403)
    expect((await call(`${FREIGHT.getDmsDeliveryTempletList}?page=1&pageSize=10&shopId=2002&templetId=`)).code).toBe(403)
    expect(await call(`${FREIGHT.remove}?templetId=701`)).toMatchObject({ code: 500, data: '默认模板不能删除' })
    expect(await call(`${FREIGHT.remove}?templetId=702`)).toMatchObject({ code: 200 })
    expect(db.freight.templets.map((row) => row.templetId)).toEqual([701])
  })
})
