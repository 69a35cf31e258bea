// Platform notices: each member's notice groups with their unread counts, the notices of every group (the
// ledger group's with their money movements as JSON text), their HTML, and each group's settings.
import type { LedgerContent, MmsMessage, NoticeGroup } from '@/api/mms'
import { chinaDateTime } from './clock'
import { svgPicture, type StoredFile } from './files'
import { SEED_COMMISSION_TAKE_ID, SEED_DEPOSIT_DEDUCTION, SEED_SHOP_TAKE_ID, type FundsState } from './funds'

/**
 * Pairs one member with one group. The row's own flags belong to the member, while the unread
 * count sits inside group as num.
 */
export interface NoticeGroupRow {
  memberId: number
  /** 1 pinned by the member, 2 not. */
  isTop: 1 | 2
  /** 1 the group's "消息免打扰" is on, 2 off. */
  isPush: 1 | 2
  group: NoticeGroup
}

/**
 * Belongs to the group row with the same memberId and typeId. Paging and marking read go by these
 * two fields, not by anything inside notice.
 */
export interface NoticeRow {
  memberId: number
  typeId: number
  read: boolean
  notice: MmsMessage
  /** The details page's HTML. */
  html: string
}

/**
 * The two lists are joined by member and type id alone. A group's num is stored rather than
 * counted from the unread notices, so a change to one side has to be made on the other too.
 */
export interface MmsState {
  noticeGroups: NoticeGroupRow[]
  notices: NoticeRow[]
}

export const LEDGER_TYPE_ID = 3

/**
 * The order is part of the contract: createNoticesSeed takes positions 0 to 3 as the group icons
 * and 4 and 5 as the wide banners, so a new picture belongs at the end.
 */
export function noticePictures(): StoredFile[] {
  const icon = (id: string, label: string, colour: string) => svgPicture('notice', id, label, colour, 88, 88)
  return [
    icon('system', '系统', '#ff4800'),
    icon('order', '订单', '#2e8b57'),
    icon('ledger', '账本', '#d4a017'),
    icon('activity', '活动', '#8e44ad'),
    svgPicture('notice', 'points-zone', '积分专区上线', '#c43700', 690, 300),
    svgPicture('notice', 'cash-week', '天天领现金', '#8e44ad', 690, 300),
  ]
}

/** A ledger notice of the seed: when its movement happened and what it says. */
export interface LedgerNotice {
  /**
   * Epoch milliseconds; the seed subtracts it from now to get the notice's age.
   */
  at: number
  title: string
  content: LedgerContent
}

/**
 * The demo member's ledger notices, each of a movement the funds hold: the newest order income (its bill
 * opens), the earlier shop and commission withdrawals, and the deposit deduction.
 */
export function ledgerNoticesOf(funds: FundsState): LedgerNotice[] {
  const notices: LedgerNotice[] = []
  // Sorting works on a copy, so the funds' own serials keep their order. With no row of oprType 1
  // the result is undefined and the notice is left out.
  const income = [...funds.serials].filter((row) => row.oprType === 1).sort((a, b) => b.createdTime - a.createdTime)[0]
  if (income) {
    notices.push({
      at: income.createdTime,
      title: '店铺收入到账',
      content: { orderId: String(income.orderId), tradeTypeId: 8, tradeType: '订单收入', tradeMoney: income.productMoney, payPerson: '买家', serialId: income.serialId, takeId: '' },
    })
  }
  const take = funds.withdrawals.find((row) => row.takeId === SEED_SHOP_TAKE_ID)
  if (take) {
    notices.push({ at: Number(take.submitTime), title: '店铺提现申请', content: { tradeTypeId: 9, tradeType: '店铺提现', tradeMoney: take.takeMoney, payPerson: '平台', takeId: take.takeId } })
  }
  // This row is found by its amount, not by an id, so the first deduction of the same amount is
  // the one taken.
  const deduction = funds.depositDeducts.find((row) => row.amount === SEED_DEPOSIT_DEDUCTION.amount)
  if (deduction) {
    notices.push({ at: Number(deduction.recordTime), title: '保证金扣除', content: { tradeTypeId: 12, tradeType: '保证金扣除', tradeMoney: deduction.amount, payPerson: '平台' } })
  }
  const commission = funds.commissionTakes.find((row) => row.takeId === SEED_COMMISSION_TAKE_ID)
  if (commission) {
    notices.push({
      at: Number(commission.completeTime ?? commission.applyTime),
      title: '佣金提现到账',
      content: { tradeTypeId: 18, tradeType: '佣金提现', tradeMoney: commission.takeCash, payPerson: '平台', takeId: commission.takeId },
    })
  }
  // Oldest first, because createNoticesSeed reads the last entry as the newest and hands out
  // rising record ids in this order.
  return notices.sort((a, b) => a.at - b.at)
}

/**
 * Expects whole, non-negative cents. 1205 gives ¥12.05: the floor yields 12, and the remainder 5
 * is padded to two digits.
 */
const yuan = (cents: number) => `¥${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** The same groups for every member; only the first one (the demo member) has notices. */
export function createNoticesSeed(now: number, memberIds: number[], ledgerNotices: LedgerNotice[] = []): MmsState {
  const pictures = noticePictures()
  const HOUR = 60 * 60 * 1000
  // Shared by all the notice calls below, so ids follow call order: the first gets recordId 1 and
  // messageId 9001. noticePage sorts on recordId and not on the time, which makes the order of
  // these calls matter.
  let nextId = 0
  const notices: NoticeRow[] = []
  // The html default applies only when the argument is left out; an explicit empty string stays
  // empty. The fields are spread last, so they replace the blank defaults of the notice.
  const notice = (
    memberId: number,
    typeId: number,
    hoursAgo: number,
    fields: Partial<MmsMessage> & Pick<MmsMessage, 'title'>,
    html = `<p>${fields.summary ?? fields.title}</p>`,
    read = false,
  ) => {
    nextId += 1
    notices.push({
      memberId,
      typeId,
      read,
      html,
      notice: {
        messageId: 9000 + nextId,
        recordId: nextId,
        styleId: 0,
        summary: '',
        messageImg: '',
        content: '',
        createdTimeFmt: chinaDateTime(now - hoursAgo * HOUR),
        ...fields,
      },
    })
  }
  // Ledger notices start out read, which agrees with the 0 unread given to their group below.
  const ledger = (memberId: number, hoursAgo: number, title: string, content: LedgerContent) =>
    notice(memberId, LEDGER_TYPE_ID, hoursAgo, { title, styleId: 4, content: JSON.stringify(content) }, '', true)

  // Undefined for an empty member list; the seed then holds neither notices nor groups.
  const demo = memberIds[0]
  const newestLedger = ledgerNotices[ledgerNotices.length - 1]
  if (demo !== undefined) {
    notice(demo, 1, 30, { title: '账号安全提醒', summary: '您的账号于新设备登录，如非本人操作请及时修改密码', styleId: 3 }, '', true)
    notice(demo, 1, 20, { title: '实名认证已通过', summary: '恭喜您完成实名认证，现在可以开店和提现了', styleId: 2, messageImg: pictures[0].url }, '', true)
    notice(
      demo,
      1,
      5,
      { title: '积分专区上线啦', summary: '积分可兑换好物，快来看看吧', styleId: 1, messageImg: pictures[4].url },
      '<h3>积分专区上线啦</h3><p>会员积分可在积分专区兑换好物。</p><p>邀请好友成为间推成员，还可获得更多积分特权。</p><p>规则说明：     积分有效期一年。</p>',
    )
    // Twelve notices six hours apart, from 72 down to 6 hours old. Those of day 2 and day 1 stay
    // unread, matching the 2 on the order group.
    for (let day = 12; day >= 1; day--) {
      notice(demo, 2, day * 6, { title: '订单发货通知', summary: `您的订单 20260${day + 10}1030001 已发货，请注意查收` }, '', day > 2)
    }
    // The age may be a fraction of an hour; notice multiplies it back, so the movement's own time
    // is shown.
    for (const entry of ledgerNotices) ledger(demo, (now - entry.at) / HOUR, entry.title, entry.content)
    notice(demo, 4, 50, { title: '天天领现金', summary: '每天登录即可领取现金红包，邀请好友翻倍', styleId: 2, messageImg: pictures[5].url })
    notice(demo, 4, 60, { title: '新人福利', summary: '新人下单立减5元' })
    notice(demo, 4, 70, { title: '周末特惠', summary: '周末全场包邮' })
  }

  return {
    noticeGroups: memberIds.flatMap((memberId, position) => {
      // Members after the first get the same groups with a zero count, an empty summary and no
      // time.
      const fresh = position === 0
      const group = (typeId: number, icon: StoredFile, typeName: string, num: number, summary: string, hoursAgo: number): NoticeGroup => ({
        typeId,
        typeName,
        icon: icon.url,
        num: fresh ? num : 0,
        summary: fresh ? summary : '',
        createTime: fresh ? now - hoursAgo * 60 * 60 * 1000 : '',
      })
      // The counts 1, 2, 0 and 3 are written by hand and equal the unread notices seeded above for
      // types 1, 2, 3 and 4. Change them together.
      return [
        { memberId, isTop: 1 as const, isPush: 2 as const, group: group(1, pictures[0], '系统通知', 1, '积分专区上线啦', 5) },
        { memberId, isTop: 2 as const, isPush: 2 as const, group: group(2, pictures[1], '订单消息', 2, '您的订单已发货，请注意查收', 6) },
        {
          memberId,
          isTop: 2 as const,
          isPush: 2 as const,
          group: newestLedger
            ? group(LEDGER_TYPE_ID, pictures[2], '账本', 0, `${newestLedger.title} ${yuan(Number(newestLedger.content.tradeMoney ?? 0))}`, (now - newestLedger.at) / HOUR)
            : group(LEDGER_TYPE_ID, pictures[2], '账本', 0, '', 0),
        },
        { memberId, isTop: 2 as const, isPush: 1 as const, group: group(4, pictures[3], '活动消息', 3, '天天领现金活动开始啦', 50) },
      ]
    }),
    notices,
  }
}

/** A member's notices of one group, newest first, after the cursor (`recordId` 0: from the newest). */
export function noticePage(state: MmsState, memberId: number, typeId: number, recordId: number, size: number): NoticeRow[] {
  // The filter builds a new array, so sorting leaves the state alone. The cursor itself is
  // excluded: the order notices have ids 4 to 15, so a first page of 5 holds 15 to 11, and passing
  // 11 next gives 10 to 6.
  return state.notices
    .filter((row) => row.memberId === memberId && row.typeId === typeId && (recordId <= 0 || Number(row.notice.recordId) < recordId))
    .sort((a, b) => Number(b.notice.recordId) - Number(a.notice.recordId))
    .slice(0, size)
}

/** Marks the member's groups read; unknown ids are left alone. */
export function markGroupsRead(state: MmsState, memberId: number, typeIds: number[]): void {
  // The count and the read flags are reset in the same call so that they keep agreeing. The
  // group's id goes through Number first, because includes compares strictly against the numeric
  // ids.
  for (const row of state.noticeGroups) {
    if (row.memberId === memberId && typeIds.includes(Number(row.group.typeId))) row.group.num = 0
  }
  for (const row of state.notices) {
    if (row.memberId === memberId && typeIds.includes(row.typeId)) row.read = true
  }
}
