/*
 * Checks how the main store merges, replaces or ignores what is pushed into it, and how its
 * real-name query treats success and failure. The first group works on a bare Pinia without a
 * server; the query cases mount a screen and use that app's Pinia with the mock server behind it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { mountScreen } from '../../tests/screen'
import { useMainStore } from './index'

describe('central store', () => {
  // useMainStore() without an argument takes the active Pinia, so a new one for each case keeps
  // goods drafts from leaking into the next.
  beforeEach(() => setActivePinia(createPinia()))

  it('merges with "pushParam" and keeps the default parameter rows', () => {
    const store = useMainStore()
    const payload = { action: 'pushParam', templetId: 5 }
    store.SET_ADD_GOODS_DATA(payload)
    expect(store.addGoodsData.templetId).toBe(5)
    expect(store.addGoodsData.customParamsList1?.map((row) => row.paramName)).toEqual(['品牌', '产地', '生产日期'])
    // The setter removes `action` from the caller's own object. Passing the same object again
    // would therefore be ignored, as a payload without an action is.
    expect(payload).not.toHaveProperty('action')
  })

  it('replaces with "pushParamAll" and ignores a payload without an action', () => {
    const store = useMainStore()
    store.SET_ADD_GOODS_DATA({ action: 'pushParamAll', templetName: '包邮' })
    // Compares the whole object: the default parameter rows are gone too, and `action` is not
    // stored.
    expect(store.addGoodsData).toEqual({ templetName: '包邮' })
    store.SET_ADD_GOODS_DATA({ templetName: '不包邮' })
    expect(store.addGoodsData).toEqual({ templetName: '包邮' })
  })

  it('keeps the earlier delivery service when only the day is pushed', () => {
    const store = useMainStore()
    store.SET_PRODUCT_SUPPORT({ action: 'pushParam', pmsProductSupportDTO: { sendService: 1 } })
    // The nested object must be merged as well; replacing it would lose the `sendService` of 1
    // pushed before. The third payload has no action, so its 9 is dropped.
    store.SET_PRODUCT_SUPPORT({ action: 'pushParam', pmsProductSupportDTO: { sendServiceDay: 3 } })
    store.SET_PRODUCT_SUPPORT({ pmsProductSupportDTO: { sendService: 9 } })
    expect(store.pmsProductSupportDTO).toEqual({ sendService: 1, sendServiceDay: 3 })
  })

  it('merges the freight region choice', () => {
    const store = useMainStore()
    store.SET_SELECT_CITY_CB({ index: 2 })
    // This setter needs no `action`: the index joins the two empty region maps of the initial
    // state.
    expect(store.selectCityCb).toEqual({ index: 2, containRegionId: {}, containRegionName: {} })
  })
})

describe('queryMemberRealnameById', () => {
  it('keeps the record and resolves with the envelope', async () => {
    const { pinia } = await mountScreen('/pages/home/index', { loggedIn: true })
    const store = useMainStore(pinia)
    const reply = await store.queryMemberRealnameById()
    expect(reply.code).toBe(200)
    expect(store.memberAuthInfo).toEqual(reply.data)
  })

  it('rejects on a failure and leaves the record as it was', async () => {
    const { pinia } = await mountScreen('/pages/home/index', { loggedIn: true })
    const store = useMainStore(pinia)
    // Seeds a known record, so that a failed query which cleared or overwrote it would show.
    store.SET_MEMBER_AUTH({ approveStatus: 1 })
    server.use(answerCode('GET', '/ums/member/realname/queryMemberRealnameById', 500, '查询失败'))
    await expect(store.queryMemberRealnameById()).rejects.toMatchObject({ code: 500 })
    expect(store.memberAuthInfo).toEqual({ approveStatus: 1 })
  })
})
