// Daily cash: the packet on offer and its tasks, the balances, the circle, the invitees and the cash-outs.
// A task counts as done by the member's own records elsewhere; a cash-out's amount is always its tier's,
// whatever a request carries, and only to one of the member's own receiving accounts.
import { CASH, type CashOverview, type CashQuote } from '@/api/cash'
import { db, takeId, type MemberRow } from '../db'
import { mayWithdraw, PAY_CODE_FIRST } from '../state/account'
import { bodyFields, fail, memberRoute, ok, pageOf, queryFields, route } from '../reply'
import { settleDemoReview, realnameOf } from '../state/realname'
import { ownShop } from '../state/shop'
import { applicationOf } from '../state/supplier'
import { maskMobile } from '../state/members'
import {
  cashOutRefusal,
  cashQuote,
  circleView,
  likePost,
  packetOf,
  receivedRows,
  receiveReward,
  settleCashOuts,
  startCashOut,
  strategyRows,
  takeDetail,
  takeRow,
  tierLocked,
  walletOf,
} from '../state/cash'

/**
 * Used both for the lock shown on a tier and for the check at cash-out, so the two can't disagree.
 * A member without a shop gives false.
 */
function hasShop(memberId: number): boolean {
  return ownShop(db.dms, memberId)?.state === 1
}

/** Whether the member has taken the step a task code names (the "B" and "Y" forms alike for own steps). */
function doneBy(member: MemberRow): (code: string) => boolean {
  // Settles a waiting real-name review first, so the RZ step below sees its outcome. The shop is
  // looked up once here, while the other records are read when a code is asked about.
  settleDemoReview(db.ums.realnames, member)
  const shop = ownShop(db.dms, member.memberId)
  return (code) => {
    // Drops the first letter, so BDPTG and YDPTG both become DPTG and share one rule.
    switch (code.slice(1)) {
      case 'ZC':
        return true
      case 'RZ':
        // A member without a record gives `Number(undefined)`, which is NaN and never equals 1, so
        // the step counts as not done.
        return Number(realnameOf(db.ums.realnames, member.memberId)?.record.approveStatus) === 1
      case 'DPTG':
        return shop?.state === 1
      case 'CSZYSP':
        // One product of the shop is enough, whatever its publish status.
        return shop?.state === 1 && db.pms.catalogue.products.some((product) => product.shopId === Number(shop.shop.shopId))
      case 'SJYXZTC':
        // A missing grade turns into 0 or NaN, and neither is greater than 0.
        return shop?.state === 1 && Number(shop.shop.directGradeId) > 0
      case 'YCRZ':
        return Number(applicationOf(db.supplier, member.memberId)?.application.dmsSupplier.approveStatus) === 1
      default:
        // Cloud goods are added on the supplier's PC console, which the demo has not.
        return false
    }
  }
}

/**
 * Reads an id from a query or a body: '12' and 12 both give 12, while '1.5', 'abc' or a missing
 * field gives NaN. As NaN equals nothing, a lookup with it finds no row and falls into the
 * handler's usual refusal. Null gives 0.
 */
const whole = (value: unknown) => (Number.isInteger(Number(value)) ? Number(value) : NaN)

export const cashHandlers = [
  memberRoute('POST', CASH.judgeRedEnvelopes, ({ member }) => ok(packetOf(db.cash, member.memberId, doneBy(member)))),
  route('POST', CASH.noLoginjudgeRedEnvelopes, () => ok(db.cash.guestPackets.map((packet) => ({ ...packet })))),

  memberRoute('POST', CASH.receiveCash, async ({ request, member }) => {
    const fields = await bodyFields(request)
    // The store id is searched among the member's own tasks only, so another member's id ends as
    // if the task were gone.
    const row = db.cash.tasks.find((task) => task.memberId === member.memberId && task.storeId === whole(fields.storeId))
    // A task that was taken or dismissed is no longer open, which is what stops a reward from
    // being paid twice.
    if (!row || row.status !== 'open') return fail(500, '红包已领取或已失效')
    if (row.cashCode !== fields.cashCode) return fail(500, '红包信息有误')
    // Asked again at the moment of claiming, since having been offered a packet doesn't prove that
    // its step is done.
    if (!doneBy(member)(row.cashCode)) return fail(500, '请先完成任务')
    // An expiry of 0 means the task never runs out; otherwise it can still be taken in the very
    // millisecond it names.
    if (row.expirationDateLong > 0 && row.expirationDateLong < Date.now()) return fail(500, '红包已过期')
    // The reward is the task's own: what the request says it is worth is not read.
    receiveReward(db.cash, row, Date.now())
    return ok(true, '领取成功')
  }),

  memberRoute('POST', CASH.beOverdue, async ({ request, member }) => {
    const fields = await bodyFields(request)
    // Found by cash code among the open tasks, unlike `receiveCash`, which goes by store id. If
    // none matches, the answer is still ok, so sending it twice does no harm.
    const row = db.cash.tasks.find((task) => task.memberId === member.memberId && task.status === 'open' && task.cashCode === fields.cashCode)
    // The wallet isn't touched, and `receiveCash` accepts open tasks only, so a dismissed packet
    // can't be claimed later.
    if (row) row.status = 'dismissed'
    return ok(true)
  }),

  memberRoute('GET', CASH.loginWithdrawalStrategyList, ({ member }) => ok(strategyRows(Date.now(), doneBy(member)))),
  route('GET', CASH.withdrawalStrategyList, () => ok(strategyRows(Date.now(), null))),

  memberRoute('GET', CASH.myCashBalance, ({ member }) => {
    const { cash, creditMoney } = walletOf(db.cash, member.memberId)
    return ok({ cash, creditMoney })
  }),
  route('GET', CASH.getTopNotice, () => ok(db.cash.notice)),
  route('GET', CASH.activityRules, () => ok(db.cash.rules)),
  route('GET', CASH.newestCash, () => ok(db.cash.newest.map((row) => ({ ...row })))),

  // Posting is for members who have cashed out once.
  memberRoute('GET', CASH.circleAuth, ({ member }) => ok(db.cash.takes.some((take) => take.memberId === member.memberId))),
  route('GET', CASH.queryCirclePage, ({ request }) => {
    const page = pageOf(db.cash.posts, queryFields(request))
    return ok({ list: page.list.map((row) => circleView(row, undefined)), totalPage: page.totalPage })
  }),
  memberRoute('GET', CASH.queryCirclePageLogin, ({ request, member }) => {
    const page = pageOf(db.cash.posts, queryFields(request))
    return ok({ list: page.list.map((row) => circleView(row, member.memberId)), totalPage: page.totalPage })
  }),
  memberRoute('POST', CASH.initiateCircle, async ({ request, member }) => {
    // The same test as `circleAuth`, made again because a client can post without asking first. A
    // cash-out in any state is enough here.
    if (!db.cash.takes.some((take) => take.memberId === member.memberId)) return fail(500, '您暂没有发圈资格，提现后可以发圈')
    const fields = await bodyFields(request)
    // Trimmed before both checks: a text of blanks counts as empty, and the 500 limit applies to
    // what is stored. Anything but a string becomes empty and is refused.
    const content = typeof fields.content === 'string' ? fields.content.trim() : ''
    if (!content) return fail(500, '请输入发布内容')
    if (content.length > 500) return fail(500, '内容不能超过500字')
    // The pictures come as one comma-separated string. At most one is accepted, so 'a,b' is
    // refused, and it must be the address of a file already held in `db.sys.files`.
    const pics = typeof fields.pic === 'string' && fields.pic ? fields.pic.split(',') : []
    if (pics.length > 1 || pics.some((address) => !db.sys.files.some((file) => file.url === address))) return fail(500, '图片无效')
    // Only approved cash-outs add to the sum shown with the post; with none approved yet it is 0.
    const taken = db.cash.takes.filter((take) => take.memberId === member.memberId && Number(take.approveStatus) === 1)
    // Goes to the front because the lists page through the array in its stored order. Avatar and
    // nickname are taken as they are now, so a later profile change doesn't alter the post.
    db.cash.posts.unshift({
      circleId: takeId(),
      memberId: member.memberId,
      avatar: member.profile.avatar,
      nickname: member.profile.nickname,
      takeCash: taken.reduce((sum, take) => sum + take.takeMoney, 0),
      content,
      pic: pics.join(','),
      createdTime: Date.now(),
      likedBy: [],
      otherLikes: 0,
    })
    return ok(true)
  }),
  memberRoute('POST', CASH.giveLike, async ({ request, member }) => {
    const fields = await bodyFields(request)
    const row = db.cash.posts.find((post) => post.circleId === whole(fields.circleId))
    if (!row) return fail(500, '动态不存在')
    // Both outcomes answer with code 200; `data` tells the client whether the like was counted.
    return likePost(row, member.memberId) ? ok(true, '点赞成功') : ok(false, '您已经点过赞了')
  }),

  memberRoute('GET', CASH.invitationList, ({ request, member }) => {
    // The owner id serves only to choose the rows and is taken off before they leave.
    const rows = db.cash.invitations.filter((row) => row.ownerId === member.memberId).map(({ ownerId: _owner, ...row }) => row)
    const page = pageOf(rows, queryFields(request))
    return ok({ list: page.list, totalPage: page.totalPage })
  }),
  memberRoute('GET', CASH.myReceiveCashList, ({ request, member }) => {
    const page = pageOf(receivedRows(db.cash, member.memberId, doneBy(member)), queryFields(request))
    return ok({ list: page.list, total: page.total })
  }),

  memberRoute('GET', CASH.myBeforeShowInfo, ({ member }) => {
    // Worked out once for all tiers; in the reply a `lockStatus` of 0 is locked and 1 is open.
    const shop = hasShop(member.memberId)
    const overview: CashOverview = {
      src: member.profile.avatar,
      cash: walletOf(db.cash, member.memberId).cash,
      handlingFeeRate: db.cash.feeRate,
      cashTakeSettingVOList: db.cash.tiers.map((tier) => ({ settingId: tier.settingId, cash: tier.cash, lockStatus: tierLocked(tier, shop) ? 0 : 1 })),
    }
    return ok(overview)
  }),
  memberRoute('GET', CASH.beforeCashOut, ({ request, member }) => {
    const tier = db.cash.tiers.find((row) => row.settingId === whole(queryFields(request).takeSettingId))
    if (!tier) return fail(500, '提现档位不存在')
    // Here `handlingFeeRate` carries the fee as an amount, such as 30 on a tier of 500, whereas in
    // `myBeforeShowInfo` the same name carries the stored rate.
    const { cash, fee, creditMoney } = cashQuote(db.cash, member.memberId, tier)
    const quote: CashQuote = { cash, handlingFeeRate: fee, creditMoney }
    return ok(quote)
  }),
  memberRoute('POST', CASH.cashOut, async ({ request, member }) => {
    // Comes before the body is read, so a member without the payment password hears that first,
    // whatever else is wrong with the request.
    if (!mayWithdraw(db.account, member.memberId)) return fail(500, PAY_CODE_FIRST)
    const fields = await bodyFields(request)
    const tier = db.cash.tiers.find((row) => row.settingId === whole(fields.settingId))
    if (!tier) return fail(500, '提现档位不存在')
    // Matched on member and account id together, so an account of someone else is answered like
    // one never chosen.
    const account = db.ums.receiptAccounts.find((row) => row.memberId === member.memberId && row.account.accountId === whole(fields.accountId))?.account
    if (!account) return fail(500, '请先选择收款账户')
    // One moment serves both the check and the record; with two readings, the once-a-day rule
    // could judge one day and the record be stamped with the next.
    const now = Date.now()
    // Covers the locked tier, the balance and the daily limit, and must come before
    // `startCashOut`, which takes the money. An empty result lets the cash-out go on.
    const refusal = cashOutRefusal(db.cash, member.memberId, tier, hasShop(member.memberId), now)
    if (refusal) return fail(500, refusal)
    // The amount comes in through `tier`; the request's own `cash` is not passed on. The account
    // is kept as ready-made text and already masked: a bank number ending in 1234 is stored as
    // '**** 1234' behind the holder's name.
    const record = startCashOut(
      db.cash,
      {
        takeId: takeId(),
        memberId: member.memberId,
        tier,
        accountId: account.accountId,
        accountTypeInfo: Number(account.accountType) === 1 ? '支付宝' : account.bankName ?? '银行卡',
        accountInfo: `${account.username} ${Number(account.accountType) === 1 ? maskMobile(account.account) : '**** ' + account.account.slice(-4)}`,
      },
      now,
    )
    // This id is what the client sends back as `taskId` to read the detail.
    return ok(record.takeId, '提现申请已提交')
  }),
  memberRoute('GET', CASH.querySerialPageList, ({ request, member }) => {
    // No timer pays anything out: due cash-outs of all members are settled when one is read. It
    // has to happen before the rows are built, or a payout already due would still show as
    // waiting.
    settleCashOuts(db.cash, Date.now())
    const rows = db.cash.takes.filter((take) => take.memberId === member.memberId).map(takeRow)
    const page = pageOf(rows, queryFields(request))
    return ok({ list: page.list, totalPage: page.totalPage })
  }),
  memberRoute('GET', CASH.cashTaskDeail, ({ request, member }) => {
    settleCashOuts(db.cash, Date.now())
    // The request's `taskId` is compared with `takeId`, within the member's own records.
    const take = db.cash.takes.find((row) => row.memberId === member.memberId && row.takeId === whole(queryFields(request).taskId))
    return take ? ok(takeDetail(take)) : fail(500, '提现记录不存在')
  }),
]
