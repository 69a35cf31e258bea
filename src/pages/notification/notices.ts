// The notice list's rules: what a ledger notice leads to, which carry a footer, and how details HTML is laid.
import type { LedgerContent, MmsMessage } from '@/api/mms'

/** The ledger group, whose notices carry their money movement as JSON text. */
export const LEDGER_GROUP = '账本'

export type Notice = Omit<MmsMessage, 'content'> & { content: string | LedgerContent }

/** A page of notices as shown: the ledger group's contents parsed (an empty or broken text as {}). */
export function readNotices(page: MmsMessage[], typeName: string): Notice[] {
  if (typeName !== LEDGER_GROUP) return page
  return page.map((notice) => {
    let content: LedgerContent = {}
    if (notice.content) {
      try {
        const parsed: unknown = JSON.parse(notice.content)
        if (parsed && typeof parsed === 'object') content = parsed as LedgerContent
      } catch {
        // A notice the server wrote badly still shows its title and time.
      }
    }
    return { ...notice, content }
  })
}

/** Where a ledger notice leads, by its trade type; null for the types that lead nowhere. */
export function ledgerTarget(content: LedgerContent): { screen: string; query: Record<string, string | number> } | null {
  const takeId = content.takeId ?? ''
  switch (Number(content.tradeTypeId)) {
    case 8:
      return { screen: 'shopfunds/bill/details', query: { id: content.orderId ?? '', takeId, tradeType: 8, serialId: content.serialId ?? '' } }
    case 9:
    case 10:
      return { screen: 'shopfunds/withdrawalprocess/withdrawalprocess', query: { takeId } }
    case 15:
    case 16:
      return { screen: 'cash/cash-status', query: { taskId: takeId } }
    case 18:
    case 19:
      return { screen: 'commission/withdrawalprocess/index', query: { takeId } }
    default:
      return null
  }
}

/** The parsed ledger content of a notice, or null in any other group. */
export function ledgerOf(notice: Notice): LedgerContent | null {
  return typeof notice.content === 'object' && notice.content !== null ? notice.content : null
}

const POINTS_WORDS = ['积分专区', '权益规则', '积分特权', '间推成员']

/** Whether a notice's details speak of points, rights or indirect members (the "积分专区" button). */
export function mentionsPoints(html: string): boolean {
  return POINTS_WORDS.some((word) => html.includes(word))
}

/** Every run of five spaces kept as five spaces when the HTML is laid out. */
export function keepSpaces(html: string): string {
  return html.replace(/ {5}/g, '&nbsp;'.repeat(5))
}
