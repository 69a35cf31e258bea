// Logging in: password, carrier one-tap and SMS code (a number never seen becomes a new member), WeChat
// login with phone binding, the inviter's code of a new member, and the reset of a forgotten password.
import { UMS_LOGIN } from '@/api/login'
import type { UserInfo } from '@/api/ums'
import { isMobileNumber } from '@/util/loginRules'
import { readDemoOneTapToken } from '@/runtime/native/oneTapLogin/demoToken'
import { db, takeId, type MemberRow } from '../db'
import { bodyFields, fail, memberRoute, ok, queryFields, route } from '../reply'
import { bindWxUser, consumeSmsCode, loginDigestOf, meetWxUser, setLoginPassword, smsCodeMatches } from '../state/login'
import { bindInviter, invitesUpTo, openSession, registerMember } from '../state/members'
import { grantShopRight } from '../state/shop'
import { WRONG_CODE } from './sms'

function memberByMobile(mobile: string): MemberRow | undefined {
  return db.ums.members.find((row) => row.profile.username === mobile)
}

/** A fresh session for the member: the login record with its token. */
function loggedIn(row: MemberRow, isNewUser: 0 | 1, message = '登录成功') {
  const token = openSession(db.ums, row.memberId)
  const reply: UserInfo = { ...row.profile, token, isNewUser }
  return ok(reply, message)
}

/** The member of the number, created on its first login with the right to open a shop of own goods. */
function memberForLogin(mobile: string) {
  const known = memberByMobile(mobile)
  if (known) return loggedIn(known, 0)
  const joined = registerMember(db.ums, takeId(), mobile)
  grantShopRight(db.dms, joined.memberId)
  return loggedIn(joined, 1)
}

export const loginHandlers = [
  route('POST', UMS_LOGIN.login, async ({ request }) => {
    const body = await bodyFields(request)
    const loginType = Number(body.loginType)
    if (loginType === 3) {
      const mobile = readDemoOneTapToken(body.oneKeyLoginToken)
      if (!mobile) return fail(500, '本机号码认证失败，请使用其他方式登录')
      return memberForLogin(mobile)
    }
    const username = typeof body.username === 'string' ? body.username : ''
    if (!isMobileNumber(username)) return fail(500, '请输入正确的手机号码')
    if (loginType === 5) {
      if (!smsCodeMatches(db.login, username, 'register', body.msgCode)) return fail(500, WRONG_CODE)
      consumeSmsCode(db.login, username, 'register')
      return memberForLogin(username)
    }
    if (loginType === 1) {
      const row = memberByMobile(username)
      const digest = row && loginDigestOf(db.login, row.memberId)
      if (!row || !digest || digest !== body.password) return fail(500, '账号或密码错误')
      return loggedIn(row, 0)
    }
    return fail(500, '不支持的登录方式')
  }),

  // The server would ask WeChat for the user behind the authorisation; the mock knows the accounts it has
  // seen and takes any other authorisation as a WeChat user it meets for the first time.
  route('POST', UMS_LOGIN.getWxUserinfo, async ({ request }) => {
    const body = await bodyFields(request)
    const openid = typeof body.openid === 'string' ? body.openid : ''
    if (typeof body.access_token !== 'string' || body.access_token === '' || openid === '') {
      return fail(500, '微信授权已失效，请重新授权')
    }
    const unionid = typeof body.unionid === 'string' && body.unionid !== '' ? body.unionid : openid
    const wxUser = meetWxUser(db.login, openid, unionid)
    const member = wxUser.memberId === undefined ? undefined : db.ums.members.find((row) => row.memberId === wxUser.memberId)
    if (member) return loggedIn(member, 0)
    const { memberId: _none, ...record } = wxUser
    return ok({ ...record, sex: 0, country: '中国' })
  }),

  // Binds only to the member whose login token comes with the call, and only the number that member holds.
  memberRoute('POST', UMS_LOGIN.saveWxUserinfo, async ({ request, member }) => {
    const body = await bodyFields(request)
    const unionid = typeof body.unionid === 'string' && body.unionid !== '' ? body.unionid : body.openid
    const wxUser = db.login.wxUsers.find((row) => row.unionid === unionid)
    if (!wxUser) return fail(500, '微信授权已失效，请重新授权')
    if (body.mobile !== member.profile.username) return fail(500, '手机号与当前登录账号不一致')
    if (wxUser.memberId !== undefined && wxUser.memberId !== member.memberId) return fail(500, '该微信已绑定其他账号')
    bindWxUser(wxUser, member)
    const profile = member.profile
    return ok({ avatar: profile.avatar, nickname: profile.nickname, unionid: wxUser.unionid }, '绑定成功')
  }),

  memberRoute('GET', UMS_LOGIN.editShareCode, ({ request, member }) => {
    const shareCode = (queryFields(request).shareCode ?? '').trim()
    if (shareCode === '') return fail(500, '请输入邀请码')
    if (db.ums.invites.some((row) => row.memberId === member.memberId)) return fail(500, '您已填写过邀请人')
    if (Date.now() > member.profile.shareCodeExpireDate) return fail(500, '已超过填写邀请码的期限')
    const inviter = db.ums.members.find((row) => row.profile.shareCode.toUpperCase() === shareCode.toUpperCase())
    if (!inviter) return fail(500, '邀请码不存在，请核对后重新输入')
    if (inviter.memberId === member.memberId) return fail(500, '不能填写自己的邀请码')
    if (invitesUpTo(db.ums, member.memberId, inviter.memberId)) return fail(500, '不能填写您邀请的成员的邀请码')
    bindInviter(db.ums, member.memberId, inviter.memberId)
    return ok(null, '邀请码填写成功')
  }),

  route('POST', UMS_LOGIN.resetLoginPassword, async ({ request }) => {
    const body = await bodyFields(request)
    const mobile = typeof body.mobile === 'string' ? body.mobile : ''
    if (!smsCodeMatches(db.login, mobile, 'register', body.msgCode)) return fail(500, WRONG_CODE)
    const row = memberByMobile(mobile)
    if (!row) return fail(500, '该手机号尚未注册')
    if (typeof body.password !== 'string' || !/^[0-9a-f]{32}$/.test(body.password)) return fail(500, '密码格式不正确')
    consumeSmsCode(db.login, mobile, 'register')
    setLoginPassword(db.login, row.memberId, body.password)
    return ok(null, '密码重置成功')
  }),
]
