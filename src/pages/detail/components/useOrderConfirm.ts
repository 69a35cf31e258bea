// What the two order confirmations share: the draft, the delivery address (the default one, or the one
// picked on the address list and handed back through `zorvanAddress`), the message to the seller, the
// "请添加收货地址" prompt and the one-order-per-screen rule of "提交订单".
import { computed, ref } from 'vue'
// utils
import { bus, onLoad, onUnload, showModal } from '@/runtime'
import { useCommon } from '@/mixin/common'
import { paySource, type PaySource } from '@/api/pay'
import { queryMemberReceiveAddress, type MemberReceiveAddress } from '@/api/ums'
import { createOrderNew, type CreateOrderForm } from '@/api/oms'
import { readOrderDraft, type OrderDraft } from '../orderDraft'
import { fullAddressOf, goodsTotal, pickInitialAddress } from '../orderAmounts'

export const ADDRESS_EVENT = 'zorvanAddress'
export const ADD_ADDRESS_TEXT = '请添加收货地址'
export const LEAVE_WORD_MAX = 45

function isAddress(value: unknown): value is MemberReceiveAddress {
  return value !== null && typeof value === 'object' && 'addressId' in value && 'regionId' in value
}

export function useOrderConfirm(options: { onAddress?: (address: MemberReceiveAddress) => void } = {}) {
  const { pageRouteTo } = useCommon()

  const orderInfo = ref<OrderDraft | null>(null)
  const address = ref<MemberReceiveAddress | null>(null)
  const allAddressList = ref<MemberReceiveAddress[]>([])
  const leaveWord = ref('')
  const taskId = ref('')
  const bidId = ref('')
  const source = ref<PaySource>('')
  /** From the tap until a creation failed; for good once an order was created. */
  const submitLoading = ref(false)
  const orderId = ref('')
  let prompting = false

  const product = computed(() => orderInfo.value?.product ?? null)
  const hasAddress = computed(() => address.value !== null && address.value.addressId !== '')
  const fullAddress = computed(() => (address.value ? fullAddressOf(address.value) : ''))
  const totalMoney1 = computed(() => goodsTotal(product.value?.stockValue, product.value?.salePrice))

  function take(picked: MemberReceiveAddress): void {
    address.value = picked
    options.onAddress?.(picked)
  }

  function heardAddress(picked: unknown): void {
    if (isAddress(picked)) take(picked)
  }

  onLoad((query) => {
    taskId.value = query.taskId ?? ''
    bidId.value = query.bidId ?? ''
    orderInfo.value = readOrderDraft()
    bus.$on(ADDRESS_EVENT, heardAddress)
    source.value = paySource()
  })
  onUnload(() => bus.$off(ADDRESS_EVENT, heardAddress))

  // Asked once, when the screen is created.
  queryMemberReceiveAddress().then(
    (reply) => {
      allAddressList.value = reply.data ?? []
      // An address picked on the list before this answer came stays.
      if (address.value) return
      const first = pickInitialAddress(allAddressList.value)
      if (first) take(first)
      else void promptForAddress()
    },
    () => undefined,
  )

  async function promptForAddress(): Promise<void> {
    if (prompting) return
    prompting = true
    try {
      const answer = await showModal({ title: '', content: ADD_ADDRESS_TEXT, showCancel: true })
      if (answer.confirm) void pageRouteTo('address-shipp/manage', { addressId: 'await-add' })
    } finally {
      prompting = false
    }
  }

  function openAddresses(): void {
    void pageRouteTo('address-shipp/manage', hasAddress.value && address.value ? { addressId: address.value.addressId } : {})
  }

  /** Sends the creation once; answers the new order, or null when nothing was sent or it failed. */
  async function submit(body: (chosen: MemberReceiveAddress, draft: OrderDraft) => CreateOrderForm): Promise<{ orderId: string; payHtml: string } | null> {
    if (submitLoading.value) return null
    if (!hasAddress.value || !address.value) {
      void promptForAddress()
      return null
    }
    if (!orderInfo.value) return null
    submitLoading.value = true
    try {
      const reply = await createOrderNew(body(address.value, orderInfo.value))
      orderId.value = String(reply.data.orderId)
      return { orderId: orderId.value, payHtml: reply.data.payHtml ?? '' }
    } catch {
      // The request layer has shown why; the button is live again.
      submitLoading.value = false
      return null
    }
  }

  return {
    orderInfo,
    product,
    address,
    allAddressList,
    leaveWord,
    taskId,
    bidId,
    source,
    submitLoading,
    orderId,
    hasAddress,
    fullAddress,
    totalMoney1,
    openAddresses,
    promptForAddress,
    submit,
  }
}
