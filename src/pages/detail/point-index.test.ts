/*
 * Mounts the points product page against the mock server and follows it from loading the record to
 * handing over an order. Choosing happens in a sheet on the body, so its elements are looked up
 * through sheet(), and those of the page through the top screen. A finished choice is checked in
 * the stored draft, since the confirmation page gets nothing through its address.
 */
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { db } from '@mock/db'
import { answerCode } from '@mock/control'
import { PMS_PRODUCT } from '@/api/product'
import { readHandOver } from '@/choosers'
import * as ui from '@/runtime/ui'
import { byText, mountScreen, opens, tap, textOf, topOptions, topScreen } from '../../../tests/screen'
import type { OrderDraft } from './orderDraft'

// The sheet is drawn on the body, over the whole app.
const sheet = () => document.body.querySelector<HTMLElement>('.sku-sheet')!

async function open(productId: number, loggedIn = true) {
  await mountScreen(`/pages/detail/point-index?productId=${productId}`, { loggedIn })
  // The record, or the failure in its place.
  await vi.waitFor(() => expect(topScreen().querySelector('.point-detail__name, [data-test="load-failed"]')).not.toBeNull())
}

describe('point-goods detail page', () => {
  it('shows 重新加载 in place of a record that failed, and the retry shows it', async () => {
    const goods = db.pms.pointDetails[0]
    // Only the first request fails, so the tap on 重新加载 gets the real record.
    server.use(answerCode('GET', PMS_PRODUCT.pointProductDetail, 500, '服务器繁忙', null, { once: true }))
    await open(Number(goods.productId))
    // The expected text is the failure message and the retry button run together, without a space.
    await vi.waitFor(() => expect(textOf('[data-test="load-failed"]')).toBe('加载失败重新加载'))
    await tap(byText('重新加载')!)
    await vi.waitFor(() => expect(textOf('.point-detail__name')).toBe(goods.productName))
    expect(topScreen().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  it('shows points undivided, the exchanges and the guarantee line, and a bar of only 立即换购', async () => {
    // 棉麻抱枕: two groups and two prices in points.
    const goods = db.pms.pointDetails[5]
    await open(Number(goods.productId))
    // Points are whole numbers and appear as stored; a page that divided them by 100 as it would
    // cents fails here.
    expect(textOf('[data-test="point-price"]')).toBe(`${goods.salePriceMin} - ${goods.salePriceMax}积分`)
    expect(textOf('.point-detail__sold')).toBe(`已换购${goods.saleNum}`)
    expect(topScreen().querySelector('[data-test="guarantee-line"]')).toBeNull()
    expect([...topScreen().querySelectorAll('.footer-operate button')].map((node) => node.textContent?.trim())).toEqual(['立即换购'])
  })

  it('preselects nothing; a full choice writes a draft without shopInfo and opens the points confirmation', async () => {
    const goods = db.pms.pointDetails[0]
    // Takes the second SKU, so a page that quietly fell back on the first would fail the skuId
    // check at the end.
    const sku = goods.productSkuList[1]
    // The spy still calls the real showToast and only records its arguments.
    const toast = vi.spyOn(ui, 'showToast')
    await open(Number(goods.productId))
    expect(textOf('[data-test="guarantee-line"]')).toContain(goods.templetName!)
    await tap('[data-test="footer-buy"]')
    expect(textOf('[data-test="sku-choice"]', sheet())).toBe('请选择：')
    // Nothing is chosen yet, so this tap may only bring up the toast; the sheet has to stay open
    // for the choice that follows.
    await tap('[data-test="sku-buy"]', sheet())
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先选规格' }))

    await tap(byText(sku.skuName, sheet())!)
    expect(textOf('[data-test="sku-price"]', sheet())).toBe(`${sku.salePrice}积分`)
    await tap('[data-test="sku-buy"]', sheet())
    await opens('pages/detail/order-point')
    // Empty options show that the product travels through storage and not through the query.
    expect(topOptions()).toEqual({})
    const draft = readHandOver('orderDraft') as OrderDraft
    expect(draft.shopInfo).toBeUndefined()
    // The quantity was never touched, so stockValue is the starting value of 1.
    expect(draft.product).toMatchObject({ productId: goods.productId, skuId: sku.skuId, salePrice: sku.salePrice, stockValue: 1 })
  })

  it('opens the login screen from 立即换购 without a login, and the parameter sheet from the record', async () => {
    const goods = db.pms.pointDetails[0]
    // Opened without a login: the record and its parameter sheet must still work, and only buying
    // leads to the login screen.
    await open(Number(goods.productId), false)
    await tap('[data-test="param-line"]')
    expect(textOf('.info-sheet__row')).toContain('兑换说明')
    await tap('[data-test="footer-buy"]')
    await opens('pages/login/index')
  })
})
