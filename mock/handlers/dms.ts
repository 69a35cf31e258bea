// Shops: the member's shop state, shop right and own shop record, the supplier application, the shop deposit
// and its withdrawal.
import { DMS, SUPPLIER_NEVER_APPLIED, type ShopState } from '@/api/dms'
import { db, takeId } from '../db'
import { mayWithdraw, PAY_CODE_FIRST } from '../state/account'
import { bodyFields, fail, memberRoute, ok, queryFields, route } from '../reply'
import { depositOf, ownShop, withdrawableDeposit, withdrawDeposit } from '../state/shop'

export const dmsHandlers = [
  memberRoute('GET', DMS.userApplyShops, ({ member }) => {
    const row = ownShop(db.dms, member.memberId)
    // Without a shop record the state is 0, so the caller gets a number either way.
    const state: ShopState = row ? row.state : 0
    return ok(state)
  }),

  memberRoute('GET', DMS.userApplyShopsNew, ({ member }) => ok(ownShop(db.dms, member.memberId)?.state ?? 0)),

  // No right answers an empty data, not a failure.
  memberRoute('GET', DMS.getShopAuth, ({ member }) => {
    const row = db.dms.shopAuths.find((auth) => auth.memberId === member.memberId)
    return ok(row ? { ...row.auth } : null)
  }),

  memberRoute('GET', DMS.queryThirdPartyAudit, ({ member }) => {
    const row = db.dms.supplierAudits.find((audit) => audit.memberId === member.memberId)
    // A member who has not applied gets a code of its own, so the caller can tell this from an
    // ordinary failure.
    return row ? ok({ ...row.record }) : fail(SUPPLIER_NEVER_APPLIED, '您还未申请成为供货商')
  }),

  // A closed shop still has its details (the deposit withdrawal reads them).
  memberRoute('GET', DMS.shopDetails, ({ member }) => {
    const row = ownShop(db.dms, member.memberId)
    return row ? ok({ ...row.shop }) : fail(500, '您还没有开通店铺')
  }),

  // Only the member's own shop answers its deposit.
  memberRoute('GET', DMS.querySecurityMoney, ({ request, member }) => {
    const row = ownShop(db.dms, member.memberId)
    // Query fields arrive as text, hence the comparison as strings. A missing shopId matches
    // nothing and is refused.
    if (!row || String(row.shop.shopId) !== queryFields(request).shopId) return fail(500, '店铺不存在')
    return ok(depositOf(db.dms, Number(row.shop.shopId))?.amount ?? 0)
  }),

  route('GET', DMS.selectEarnestMoney, () => ok({ ...db.dms.earnestMoney })),

  memberRoute('POST', DMS.marginWithdrawal, async ({ request, member }) => {
    // Checked before the body is read, so a member without the proof learns nothing about shops or
    // accounts.
    if (!mayWithdraw(db.account, member.memberId)) return fail(500, PAY_CODE_FIRST)
    const body = await bodyFields(request)
    const row = ownShop(db.dms, member.memberId)
    if (!row) return fail(500, '您还没有开通店铺')
    // Both the owner and the id must match, so another member's account reads as one that does not
    // exist.
    const account = db.ums.receiptAccounts.find(
      (candidate) => candidate.memberId === member.memberId && candidate.account.accountId === Number(body.accountId),
    )
    if (!account) return fail(500, '收款账户不存在')
    const cashMoney = Number(body.cashMoney)
    // Amounts are whole cents. Number turns a missing field into NaN and an empty one into 0, and
    // both stop here; 10.5 does too.
    if (!Number.isInteger(cashMoney) || cashMoney <= 0) return fail(500, '请输入正确的提现金额')
    if (cashMoney > withdrawableDeposit(db.dms, row)) return fail(500, '提现金额超出可提现额度')
    // Nothing is written until every check above has passed, so a refusal leaves the deposit and
    // its withdrawals as they were.
    withdrawDeposit(db.dms, {
      takeId: takeId(),
      shopId: Number(row.shop.shopId),
      memberId: member.memberId,
      accountId: account.account.accountId,
      amount: cashMoney,
      recordTime: Date.now(),
    })
    return ok(null, '提现申请已提交')
  }),

  route('GET', DMS.queryDmsSupport, ({ request }) => {
    // A shop with no entry answers an empty list, not a failure.
    const row = db.dms.supports.find((entry) => String(entry.shopId) === queryFields(request).shopId)
    return ok(row ? row.rows.map((support) => ({ ...support })) : [])
  }),
]
