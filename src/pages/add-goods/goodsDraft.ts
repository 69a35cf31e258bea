// How the goods form and the screens it opens hand the draft over through the central store: a sub-screen
// writes its fields and goes back; the form takes them over each time it is shown.
import type { MainStore } from '@/store'
import { fixedParams, type GoodsForm, type SupportSettings } from './goodsBody'

/** The working record overlaid by the snapshot and then the goods draft, field by field (lists replaced whole). */
export function overlayDrafts(form: GoodsForm, store: MainStore): GoodsForm {
  const next: GoodsForm = { ...form, ...clone(store.addGoodsPageForm), ...clone(store.addGoodsData) } as GoodsForm
  next.pmsProductSupportDTO = { ...form.pmsProductSupportDTO, ...clone(store.pmsProductSupportDTO) } as SupportSettings
  return next
}

/** After a save or an abandoned form: nothing of this product is offered to the next one. */
export function clearDrafts(store: MainStore): void {
  store.SET_ADD_GOODS_PAGES_FORM({})
  store.SET_ADD_GOODS_DATA({
    action: 'pushParamAll',
    categoryId: '',
    categoryName: '',
    customParamsList1: fixedParams(),
    customParamsList2: [],
    pmsProductSkuDTOS: [],
    pmsProductSpecDTOS: [],
  })
}

export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T
}
