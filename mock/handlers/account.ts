// Account security of a logged-in member: login password, phone change, payment password, the identity
// check, the account deletion with its blocking reasons, and the repayment of discount credit. Every
// change asks for the proof of its road made within the last minutes (see state/account.ts).
import { UMS_ACCOUNT, type BlockingRow, type TextRow } from '@/api/account'
import { centsToYuanText } from '@/formatters/filters'
import { isMobileNumber } from '@/util/loginRules'
import { db, type MemberRow } from '../db'
import {
  consumeProofs,
  creditDebtOf,
  forgetMemberProofs,
  hasProof,
  recordProof,
  repayCredit,
  type ProofKind,
} from '../state/account'
import { consumeSmsCode, forgetMemberLogin, loginDigestOf, setLoginPassword, smsCodeMatches } from '../state/login'
import { changeMobile, closeSession, openSession, removeMember, setPayCode } from '../state/members'
import { onPaid } from '../state/payments'
import { realnameOf, removeRealname } from '../state/realname'
import { bodyFields, fail, memberRoute, ok, queryFields } from '../reply'
import { WRONG_CODE } from './sms'
import { createPayment, paymentOrderText, providerOfPayType } from './pay'

/**
 * Exactly 32 lowercase hex digits. Uppercase digits, plain text and an absent value are all
 * refused.
 */
const DIGEST = /^[0-9a-f]{32}$/
const PROOF_EXPIRED = '身份验证已失效，请返回重新验证'
/** The orders still under way for buyer or shop: unpaid, to ship, shipped, refunding. */
const OPEN_ORDER_STATES = [0, 1, 2, 10]
/** What a repayment order pays, so the payment's success can find the debt. */
const CREDIT_REPAY_PREFIX = 'credit-repay-'

/**
 * As a type guard it also narrows the query value to string, which the setters called later rely
 * on.
 */
function isDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST.test(value)
}

/**
 * One valid proof out of the listed kinds is enough, so each road names every proof it is willing
 * to take.
 */
function proven(member: MemberRow, kinds: readonly ProofKind[]): boolean {
  return hasProof(db.account, member.memberId, kinds)
}

/** Checks name, ID number and own-phone code against the member's certified record; '' when all hold. */
export function identityRefusal(member: MemberRow, fields: Record<string, unknown>): string {
  const record = realnameOf(db.ums.realnames, member.memberId)?.record
  // An absent record and a record in any other approval state get the same answer, before any
  // field is compared.
  if (!record || Number(record.approveStatus) !== 1) return '您尚未完成实名认证'
  const realName = typeof fields.realName === 'string' ? fields.realName.trim() : ''
  // Both sides are put in upper case, so a card number typed with a final x equals one stored with
  // X.
  const cardNo = typeof fields.cardNo === 'string' ? fields.cardNo.trim().toUpperCase() : ''
  if (realName !== record.realName || cardNo !== String(record.cardNo ?? '').toUpperCase()) {
    return '姓名或身份证号与实名信息不一致'
  }
  // The code is tested last and consumed only after everything else matched. A mistyped name
  // therefore leaves the code usable for another try.
  if (!smsCodeMatches(db.login, member.profile.username, 'verify', fields.msgCode)) return WRONG_CODE
  consumeSmsCode(db.login, member.profile.username, 'verify')
  // Both identity routes end here, so either one opens setPayCode as well as the deletion.
  recordProof(db.account, member.memberId, 'identity')
  return ''
}

/** Why the member's account cannot be deleted now, as the deletion road lists it. */
export function blockingRows(memberId: number): BlockingRow[] {
  const rows: BlockingRow[] = []
  const shop = db.dms.shops.find((row) => row.memberId === memberId)
  // The two shop states exclude each other, so a shop gives at most one of these two rows.
  if (shop?.state === 1) rows.push({ value: `您的店铺“${shop.shop.shopName}”仍在营业中，请先注销店铺`, urlFlag: 0 })
  if (shop?.state === 2) rows.push({ value: '店铺保证金尚未提取，请先提取保证金', urlFlag: 0 })
  // An order blocks whether the member is its buyer or owns its shop, and one that is both counts
  // once. The undefined check keeps a member without a shop from matching through the shop side.
  const open = db.oms.orders.filter(
    (order) =>
      OPEN_ORDER_STATES.includes(order.orderStatus) &&
      (order.memberId === memberId || (shop !== undefined && order.shopId === shop.shop.shopId)),
  )
  if (open.length) rows.push({ value: `您还有${open.length}笔未完成的订单（待付款、待发货、待收货或退款中）`, urlFlag: 0 })
  // The money is reached through the shop, so a member without a shop or account row counts as 0.
  // Amounts are in cents: a sum of 1087750 is shown as 10877.50.
  const balance = shop && db.dms.accounts.find((row) => row.shopId === Number(shop.shop.shopId))?.account
  const unwithdrawn = balance ? balance.productMoney + balance.freezeMoney : 0
  if (unwithdrawn > 0) rows.push({ value: `店铺资金尚有${centsToYuanText(unwithdrawn)}元未提现，请先提现`, urlFlag: 0 })
  const debt = creditDebtOf(db.account, memberId)
  // This is the one row with urlFlag 1 and an amount. totalAmount stays in cents, while the text
  // shows yuan.
  if (debt > 0) rows.push({ value: `折扣额度尚有${centsToYuanText(debt)}元未还款`, urlFlag: 1, totalAmount: debt })
  return rows
}

/**
 * Only builds the texts shown once the identity check has passed; nothing is removed here. The
 * shop line depends on a shop row existing, whatever its state.
 */
function rightsGivenUp(member: MemberRow): TextRow[] {
  const profile = member.profile
  const rows: TextRow[] = [
    { value: `会员等级“${profile.gradeName}”及账户内${profile.point}积分将被清空` },
    { value: '账号下的订单、收货地址、收藏及足迹记录将被删除，无法找回' },
  ]
  if (db.dms.shops.some((row) => row.memberId === member.memberId)) {
    rows.push({ value: '店铺、商品及经营数据将被删除，无法恢复' })
  }
  rows.push(
    { value: '邀请关系、团队及佣金权益将被视为自动放弃' },
    { value: '实名认证信息将被解除绑定，聊天记录与消息通知将被清空' },
  )
  return rows
}

/**
 * Shared by all requests, so the route hands out copies of the rows instead of these objects.
 */
const DELETION_STEPS: TextRow[] = [
  { value: '完成或取消账号下全部未完成的订单与售后' },
  { value: '注销店铺，并提取店铺保证金' },
  { value: '结清折扣额度等待还款项' },
  { value: '验证本人身份后，输入确认语句提交注销' },
]

/**
 * Checks nothing itself: the caller must already have tested the identity proof and the blocking
 * rows. The proofs go with the member, so the deletion route has no consumeProofs call.
 */
function deleteMember(member: MemberRow): void {
  const memberId = member.memberId
  removeMember(db.ums, memberId)
  removeRealname(db.ums, memberId)
  forgetMemberLogin(db.login, memberId)
  forgetMemberProofs(db.account, memberId)
}

/** Yuan sent as a number or text, as whole cents; undefined unless it has at most two decimals. */
function yuanToCents(value: unknown): number | undefined {
  // Works on the digits as text, which avoids rounding from multiplying a fraction by 100. 257.99
  // gives 257 * 100 + 99 = 25799, 258.5 pads its decimals to 50 and gives 25850, and 258 pads to
  // 00 and gives 25800.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  // A sign, an exponent, a third decimal or an empty text ends here. The undefined result equals
  // no debt, so the repayment route refuses it.
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

// A repayment is settled by the provider's success, never by the order's creation.
onPaid((payment) => {
  // Payments for other orders pass through here too and are left alone. An id such as
  // credit-repay-12 is cut after the prefix, which gives member 12, and the paid cents go against
  // that member's debt.
  const key = payment.orderIds.map(String).find((id) => id.startsWith(CREDIT_REPAY_PREFIX))
  if (!key) return
  repayCredit(db.account, Number(key.slice(CREDIT_REPAY_PREFIX.length)), payment.amount)
})

/**
 * The password reset, the phone change and the payment password spend their proof only after the
 * last possible refusal. A request that is turned down can be corrected and sent again with the
 * same proof.
 */
export const accountHandlers = [
  memberRoute('GET', UMS_ACCOUNT.checkFirstLoginPassword, ({ member }) => ok(loginDigestOf(db.login, member.memberId) === undefined)),

  // Without the old password: a first password, or a new one right after the own-phone code.
  memberRoute('GET', UMS_ACCOUNT.resetLoginPassword, ({ request, member }) => {
    const { password, confirmPassword } = queryFields(request)
    if (!isDigest(password) || !isDigest(confirmPassword)) return fail(500, '密码格式不正确')
    if (password !== confirmPassword) return fail(500, '两次输入的密码不一致')
    // A member without a login password may set the first one with no proof. As soon as one
    // exists, only the own-phone proof opens this route.
    if (loginDigestOf(db.login, member.memberId) !== undefined && !proven(member, ['ownPhone'])) return fail(500, PROOF_EXPIRED)
    setLoginPassword(db.login, member.memberId, password)
    consumeProofs(db.account, member.memberId, ['ownPhone'])
    return ok(null, '设置成功')
  }),

  memberRoute('GET', UMS_ACCOUNT.editLoginPassword, ({ request, member }) => {
    const { oldPassword, newPassword } = queryFields(request)
    const current = loginDigestOf(db.login, member.memberId)
    // This must come before the comparison below: with no password set and no oldPassword sent,
    // both sides would be undefined and count as equal.
    if (current === undefined) return fail(500, '您还未设置登录密码')
    if (oldPassword !== current) return fail(500, '旧密码错误')
    if (!isDigest(newPassword)) return fail(500, '密码格式不正确')
    if (newPassword === current) return fail(500, '新密码不能与旧密码相同')
    setLoginPassword(db.login, member.memberId, newPassword)
    return ok(null, '修改成功')
  }),

  memberRoute('GET', UMS_ACCOUNT.checkPwd, ({ request, member }) => {
    const { pwd } = queryFields(request)
    // The digest test also rules out an absent pwd, which would otherwise equal the undefined
    // digest of a member without a password.
    const right = isDigest(pwd) && pwd === loginDigestOf(db.login, member.memberId)
    if (right) recordProof(db.account, member.memberId, 'loginPassword')
    return ok(right)
  }),

  // The old token ends with the old number; the app stores the new one it answers.
  memberRoute('GET', UMS_ACCOUNT.editMobile, ({ request, member }) => {
    const { newMobile = '', code } = queryFields(request)
    // Comes before the number checks, so whether a number is registered is told only to a member
    // who has a proof.
    if (!proven(member, ['ownPhone', 'loginPassword'])) return fail(500, PROOF_EXPIRED)
    if (!isMobileNumber(newMobile)) return fail(500, '手机号码格式不正确')
    if (newMobile === member.profile.username) return fail(500, '新手机号不能与原手机号相同')
    if (db.ums.members.some((row) => row.profile.username === newMobile)) return fail(500, '该手机号已注册，请更换其他号码')
    // The code must have been sent to the new number with the register purpose; a code for the
    // member's present number does not count.
    if (!smsCodeMatches(db.login, newMobile, 'register', code)) return fail(500, WRONG_CODE)
    consumeSmsCode(db.login, newMobile, 'register')
    // Either kind opened the change, but both are spent, so a second proof left over cannot carry
    // another change.
    consumeProofs(db.account, member.memberId, ['ownPhone', 'loginPassword'])
    changeMobile(member, newMobile)
    const oldToken = request.headers.get('token') ?? ''
    closeSession(db.ums, oldToken)
    // The member's id stays the same through the change, so the new session leads to the same
    // account under its new number.
    const token = openSession(db.ums, member.memberId)
    return ok(token, '修改成功')
  }),

  memberRoute('GET', UMS_ACCOUNT.setPayCode, ({ request, member }) => {
    const { payCode, confirmPayCode } = queryFields(request)
    if (!isDigest(payCode) || !isDigest(confirmPayCode)) return fail(500, '支付密码格式不正确')
    if (payCode !== confirmPayCode) return fail(500, '两次输入的支付密码不一致')
    // The same list is used for the test and for the spending, so one success also clears proofs
    // of the two kinds that were not needed.
    const kinds: ProofKind[] = ['ownPhone', 'payCode', 'identity']
    if (!proven(member, kinds)) return fail(500, PROOF_EXPIRED)
    setPayCode(db.ums, member.memberId, payCode)
    consumeProofs(db.account, member.memberId, kinds)
    return ok(null, '设置成功')
  }),

  memberRoute('POST', UMS_ACCOUNT.findAndReturnPayCode, async ({ request, member }) => {
    // An empty text means the check passed and the identity proof is now recorded; anything else
    // is the message to show.
    const refusal = identityRefusal(member, await bodyFields(request))
    return refusal ? fail(500, refusal) : ok(null, '验证成功')
  }),

  memberRoute('POST', UMS_ACCOUNT.valiCurrentUser, async ({ request, member }) => {
    const refusal = identityRefusal(member, await bodyFields(request))
    return refusal ? fail(500, refusal) : ok(rightsGivenUp(member))
  }),

  memberRoute('POST', UMS_ACCOUNT.valiUmsMember, ({ member }) => {
    // The proof is read but not spent, so the member can look at the reasons, settle them and
    // still delete with it while it lasts.
    if (!proven(member, ['identity'])) return fail(500, PROOF_EXPIRED)
    return ok(blockingRows(member.memberId))
  }),

  memberRoute('POST', UMS_ACCOUNT.logoutStep, () => ok(DELETION_STEPS.map((row) => ({ ...row })))),

  memberRoute('POST', UMS_ACCOUNT.checkLogout, ({ member }) => {
    if (!proven(member, ['identity'])) return fail(500, PROOF_EXPIRED)
    // The reasons are worked out again here, since an order or a debt may have appeared after the
    // member last looked at the list.
    if (blockingRows(member.memberId).length) return fail(500, '账号存在未处理完成的事项，暂无法注销')
    deleteMember(member)
    return ok(null, '注销成功')
  }),

  memberRoute('POST', UMS_ACCOUNT.createOrderForCreditAccount, async ({ request, member }) => {
    const body = await bodyFields(request)
    const provider = providerOfPayType(body.payType)
    if (!provider) return fail(500, '请选择支付方式')
    const debt = creditDebtOf(db.account, member.memberId)
    // Refusing a debt of 0 first keeps a sent amount of 0 from matching it and creating an empty
    // payment.
    if (debt <= 0) return fail(500, '暂无待还款的折扣额度')
    if (yuanToCents(body.totalAmount) !== debt) return fail(500, '还款金额与待还金额不一致')
    // The charged amount is the stored debt, and the amount sent only has to agree with it. The
    // member id inside the order id is what the onPaid callback reads back.
    const payment = createPayment([CREDIT_REPAY_PREFIX + member.memberId], debt, provider, {
      subject: '折扣额度还款',
      memberId: member.memberId,
    })
    return ok(paymentOrderText(payment))
  }),
]
