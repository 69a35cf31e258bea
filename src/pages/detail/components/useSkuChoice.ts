// The state of a SKU popup: the groups and SKUs once they arrived, the choice and the quantity, the open
// flag and the button text. The two popups differ only in where their data comes from and what they write.
import { computed, ref, shallowRef } from 'vue'
import { onHide } from '@/runtime'
import type { ProductSku, ProductSpecGroup } from '@/api/product'
import {
  buyOutcome,
  canBuy,
  chooseValue,
  initialChoice,
  preselectDefault,
  splitSpecGroups,
  type BuyOutcome,
  type ChoiceState,
  type SpecGroup,
} from '../skuChoice'

export const OUT_OF_STOCK_TEXT = '当前库存不足'

export function useSkuChoice(options: { buttonText: string; preselect: boolean }) {
  /** Null until the answer came. */
  const groups = shallowRef<SpecGroup[] | null>(null)
  const skus = shallowRef<ProductSku[] | null>(null)
  const choice = ref<ChoiceState>(initialChoice())
  const buyMaskShow = ref(false)
  const submitBtn = ref(options.buttonText)

  // The sheet is drawn over the whole app rather than inside its screen, so it closes when another screen
  // covers this one (the login screen, the confirmation); the choice stays for the next opening.
  onHide(() => (buyMaskShow.value = false))

  const awaitData = computed(() => choice.value.awaitData)
  const buyable = computed(() => canBuy(choice.value))

  function setGroups(list: ProductSpecGroup[] | null | undefined): void {
    const split = splitSpecGroups(list)
    groups.value = split
    const awaitData = choice.value.awaitData
    choice.value = {
      ...choice.value,
      awaitData: { ...awaitData, hasSpec: split.map((group) => group.specName).join('/'), skuList: split.map(() => '') },
    }
  }

  function setSkus(list: ProductSku[] | null | undefined): void {
    skus.value = [...(list ?? [])]
    const first = skus.value[0]
    if (first) choice.value = { ...choice.value, awaitData: { ...choice.value.awaitData, pic: first.pic } }
  }

  function tap(group: number, value: string): void {
    choice.value = chooseValue(choice.value, groups.value ?? [], skus.value ?? [], group, value)
    // A new choice is a new try: the refusal of the last one no longer applies.
    submitBtn.value = options.buttonText
  }

  function setQuantity(value: number | string): void {
    const stock = Number(choice.value.awaitData.stock)
    const wanted = Math.floor(Number(value))
    if (!Number.isFinite(wanted) || choice.value.awaitData.stock === '' || stock <= 0) return
    choice.value = { ...choice.value, stockValue: Math.min(Math.max(wanted, 1), stock) }
  }

  /** Each opening while no SKU is matched preselects the default one, once the groups and SKUs are in. */
  function opened(): void {
    if (!options.preselect || !groups.value || !skus.value) return
    choice.value = preselectDefault(choice.value, groups.value, skus.value)
  }

  /** What a tap on the button leads to; a refused choice turns the button's text. */
  function press(loggedIn: boolean): BuyOutcome {
    const outcome = buyOutcome(choice.value, loggedIn)
    if (outcome === 'outOfStock') submitBtn.value = OUT_OF_STOCK_TEXT
    return outcome
  }

  return { groups, skus, choice, awaitData, buyable, buyMaskShow, submitBtn, setGroups, setSkus, tap, setQuantity, opened, press }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
