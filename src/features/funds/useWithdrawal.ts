// The withdrawal of shop funds and of commission, one behaviour over two sets of paths. The most that may
// leave is the server's own balance, handed in by the screen; the fee quote for the amount at the tap must
// arrive before the payment password can be typed, a quote for an earlier tap is dropped, and one lock holds
// from "提现" to the withdrawal's answer. A reply that is lost is looked up among the server's records, never
// sent again blindly.
import { computed, reactive, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import { showToast } from '@/runtime'
import { formatMoney } from '@/formatters/filters'
import { md5Pwd } from '@/util/util'
import { outcomeUnknown } from '@/util/lostReply'
import { checkPayCode, type MemberReceiptAccount } from '@/api/ums'
import type { ResponseEnvelope } from '@/records/envelope'
import type { TakeQuote } from '@/api/funds'
import { amountInputText, checkAmount, plainYuan } from './withdrawal'

export type TakeId = number | string

/** What a withdrawal asks: the account and the amount, cents. */
export interface WithdrawalOrder {
  accountId: number
  cents: number
}

export interface WithdrawalPaths {
  quote: (cents: number) => Promise<ResponseEnvelope<TakeQuote>>
  send: (order: WithdrawalOrder) => Promise<ResponseEnvelope<TakeId>>
  /** The withdrawal a request whose reply was lost made, if it made one. */
  findLost: (order: WithdrawalOrder, sentAt: number) => Promise<TakeId | undefined>
  /** The withdrawal was made. */
  done: (takeId: TakeId) => void
}

export function useWithdrawal(options: {
  /** Cents the server says may be withdrawn. */
  available: Ref<number>
  account: Ref<MemberReceiptAccount | null>
  paths: WithdrawalPaths
  /** The in-page tip. */
  tip: (text: string) => void
}) {
  const { available, account, paths, tip } = options

  const amountText = ref('')
  const quote = ref<TakeQuote | null>(null)
  /** The amount the open modal confirms, cents; set at the tap. */
  const confirming = ref(0)
  /** True once the quote for `confirming` is in. */
  const quoted = ref(false)
  const payCodeShow = ref(false)
  /** Held from the tap on 提现 to the withdrawal's answer. */
  const busy = ref(false)
  let quoteSeq = 0
  let sending = false

  const amount = computed(() => checkAmount(amountText.value, available.value))
  const lines = computed(() => [
    { label: '服务费', value: '¥' + formatMoney(quote.value?.takeFee ?? 0) },
    { label: '平台代付还款', value: '¥' + formatMoney(quote.value?.creditMoney ?? 0) },
  ])

  function onAmountInput(event: Event): void {
    amountText.value = amountInputText(event)
  }

  function takeAll(): void {
    amountText.value = plainYuan(available.value)
  }

  function withdraw(): void {
    const cents = amount.value.cents
    if (busy.value || !amount.value.live || cents === null) return
    if (!account.value || !(Number(account.value.accountId) > 0)) {
      tip('请添加收款账户')
      return
    }
    busy.value = true
    confirming.value = cents
    quoted.value = false
    payCodeShow.value = true
    const seq = ++quoteSeq
    paths.quote(cents).then(
      (reply) => {
        if (seq !== quoteSeq || !busy.value) return
        quote.value = reply.data ?? { takeFee: 0, creditMoney: 0 }
        quoted.value = true
        payCodeShow.value = true
      },
      () => {
        // The request layer has shown why; the modal keeps its figures but takes no code for an amount unquoted.
        if (seq === quoteSeq) release()
      },
    )
  }

  /**
   * The modal closed. With a sixth digit the code follows in the same turn; without one the attempt ends, its
   * quote is dropped if late, and the next try starts again from 提现.
   */
  function onPayCodeShow(show: boolean): void {
    payCodeShow.value = show
    if (!show) void Promise.resolve().then(() => sending || release())
  }

  function release(): void {
    quoteSeq++
    busy.value = false
    quoted.value = false
  }

  async function confirm(code: string): Promise<void> {
    const target = account.value
    if (!target || !quoted.value) return
    sending = true
    const order: WithdrawalOrder = { accountId: target.accountId, cents: confirming.value }
    try {
      const checked = await checkPayCode(md5Pwd(code))
      if (checked.data !== true) {
        showToast({ title: '密码错误！', icon: 'none' })
        return
      }
      const takeId = await send(order)
      if (takeId !== undefined) paths.done(takeId)
    } catch {
      // The request layer has shown the server's message; the screen keeps its state.
    } finally {
      sending = false
      release()
    }
  }

  /** The new withdrawal's id; undefined when none was made. */
  async function send(order: WithdrawalOrder): Promise<TakeId | undefined> {
    const sentAt = Date.now()
    try {
      return (await paths.send(order)).data
    } catch (failure) {
      if (!outcomeUnknown(failure)) return undefined
      return paths.findLost(order, sentAt)
    }
  }

  return reactive({ amountText, amount, quote, lines, confirming, quoted, payCodeShow, onAmountInput, takeAll, withdraw, onPayCodeShow, confirm })
}

/** A withdrawal's state and moves, as `WithdrawForm` draws them. */
export type Withdrawal = UnwrapNestedRefs<ReturnType<typeof useWithdrawal>>
