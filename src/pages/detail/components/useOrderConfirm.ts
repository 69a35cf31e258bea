// What the two order confirmations share: the draft, the delivery address (the default one, or the one
// picked on the address list), the message to the seller, the
// "请添加收货地址" prompt, the one-order-per-screen rule of "提交订单", and where the buyer goes once the
// order waits on the pay page.
import { computed, ref } from 'vue'
// utils
import { buildScreenUrl, bus, navigateBack, navigateTo, onLoad, onShow, onUnload, type QueryValue, readQuery, redirectTo, showModal } from '@/runtime'
import { pickDeliveryAddress } from '@/choosers'
import { paySource, type PaySource } from '@/api/pay'
import { queryMemberReceiveAddress, type MemberReceiveAddress } from '@/api/ums'
import { createOrderNew, orderList, type CreateOrderForm } from '@/api/oms'
import { outcomeUnknown, type LostRequest } from '@/util/lostReply'
import { readOrderDraft, type OrderDraft } from '../orderDraft'
import { goodsTotal, pickInitialAddress } from '../orderAmounts'
import { fullAddressOf } from '@/features/address/addressLine'
import { orderOfLostRequest, type OrderRequest } from '../lostOrder'

/** Raised by the pay page with the id of the order it paid. */
export const ORDER_PAID_EVENT = 'zorvanOrderPaid'
export const ADD_ADDRESS_TEXT = '请添加收货地址'
export const LEAVE_WORD_MAX = 45
/** The order list's 待付款 tab. */
const UNPAID_TAB = 1

/** An order this screen has: made by its creation, or found after a creation whose reply was lost. */
export interface ConfirmedOrder {
  orderId: string
  /** The provider's payment order; empty for a found order, which the pay page asks a fresh one for. */
  payHtml: string
  found: boolean
}

function isAddress(value: unknown): value is MemberReceiveAddress {
  return value !== null && typeof value === 'object' && 'addressId' in value && 'regionId' in value
}

export function useOrderConfirm(options: { onAddress?: (address: MemberReceiveAddress) => void } = {}) {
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
  /** The last creation, while its reply was lost: the server may have made the order all the same. */
  let lost: LostRequest<OrderRequest> | null = null
  /** The order went on to the pay page; the next show of this screen is the buyer coming back. */
  let handedToPayPage = false
  let paidOnPayPage = false

  const product = computed(() => orderInfo.value?.product ?? null)
  const hasAddress = computed(() => address.value !== null && address.value.addressId !== '')
  const fullAddress = computed(() => (address.value ? fullAddressOf(address.value) : ''))
  const totalMoney1 = computed(() => goodsTotal(product.value?.stockValue, product.value?.salePrice))

  function take(picked: MemberReceiveAddress): void {
    address.value = picked
    options.onAddress?.(picked)
  }

  async function pickAddress(query: Record<string, QueryValue>): Promise<void> {
    const picked = await pickDeliveryAddress(query)
    if (isAddress(picked)) take(picked)
  }

  onLoad((query) => {
    const q = readQuery(query, { taskId: 'string', bidId: 'string' })
    taskId.value = q.taskId
    bidId.value = q.bidId
    orderInfo.value = readOrderDraft()
    bus.$on(ORDER_PAID_EVENT, heardPaid)
    source.value = paySource()
  })
  onUnload(() => bus.$off(ORDER_PAID_EVENT, heardPaid))
  // Back from the pay page this screen has nothing left to do: its order exists and "提交订单" stays
  // inert. An order left unpaid waits on the order list's 待付款 tab, which takes this screen's place; after
  // one paid there (the buyer comes back from the order list the pay page opened) the buyer goes on back.
  onShow(() => {
    if (!handedToPayPage) return
    handedToPayPage = false
    if (paidOnPayPage) void navigateBack()
    else void redirectTo(buildScreenUrl('myorder/order/index', { current: UNPAID_TAB, taskId: taskId.value }))
  })

  function heardPaid(paidId: unknown): void {
    if (orderId.value !== '' && String(paidId) === orderId.value) paidOnPayPage = true
  }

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
      if (answer.confirm) void pickAddress({ addressId: 'await-add' })
    } finally {
      prompting = false
    }
  }

  function openAddresses(): void {
    void pickAddress(hasAddress.value && address.value ? { addressId: address.value.addressId } : {})
  }

  /**
   * Sends the creation once; answers the order, or null when nothing was sent or it failed. After a lost
   * reply the next tap first looks for the order that creation made and answers that one instead.
   */
  async function submit(body: (chosen: MemberReceiveAddress, draft: OrderDraft) => CreateOrderForm): Promise<ConfirmedOrder | null> {
    if (submitLoading.value) return null
    if (!hasAddress.value || !address.value) {
      void promptForAddress()
      return null
    }
    if (!orderInfo.value) return null
    submitLoading.value = true
    const sending: OrderRequest = { form: body(address.value, orderInfo.value), address: address.value }
    try {
      if (lost) {
        const found = await findLostOrder(sending, lost.sentAt)
        if (found) {
          lost = null
          orderId.value = found
          return { orderId: found, payHtml: '', found: true }
        }
      }
      lost = null
      const sentAt = Date.now()
      const reply = await createOrderNew(sending.form).catch((failure: unknown) => {
        if (outcomeUnknown(failure)) lost = { form: sending, sentAt }
        throw failure
      })
      orderId.value = String(reply.data.orderId)
      return { orderId: orderId.value, payHtml: reply.data.payHtml ?? '', found: false }
    } catch {
      // The request layer has shown why; the button is live again. A look-up that failed leaves the lost
      // creation to be looked for on the next tap.
      submitLoading.value = false
      return null
    }
  }

  /**
   * The id of the unpaid order a lost creation made for what is being sent now. Matching the request of
   * now, not the lost one, means an address changed since then makes a new order rather than paying one
   * for the old address; the lost one stays unpaid and closes by itself.
   */
  async function findLostOrder(sending: OrderRequest, sentAt: number): Promise<string | null> {
    const reply = await orderList({ orderStatus: 0, pageNum: 1, pageSize: 10 })
    const found = orderOfLostRequest(reply.data?.list ?? [], { form: sending, sentAt })
    return found ? String(found.orderId) : null
  }

  /** Opens the pay page for this screen's order. */
  function payOnPayPage(query: Record<string, QueryValue>): void {
    handedToPayPage = true
    void navigateTo(buildScreenUrl('detail/pay', query))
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
    payOnPayPage,
  }
}
