// Real-name certification: applications go under review (approveStatus 0) and a demo reviewer decides
// each one a few seconds later: a name containing "驳回" is refused with a reason, any other is approved.
// The review is settled whenever the record or the member is read, so it survives reloads and needs no timer.
import { REALNAME } from '@/api/realname'
import { isChineseName, isResidentIdCard } from '@/util/formRules'
import { db, takeId } from '../db'
import { issueFaceToken, useFaceToken } from '../state/personal'
import { realnameOf, settleDemoReview, submitRealname } from '../state/realname'
import { bodyFields, fail, memberRoute, ok } from '../reply'
import { isStoredPicture } from './profile'

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** 1 男 or 2 女: the 17th character of the card number is odd for men. */
function sexOf(cardNo: string): 1 | 2 {
  return Number(cardNo[16]) % 2 === 1 ? 1 : 2
}

function randomPart(): string {
  const value = new Uint32Array(2)
  crypto.getRandomValues(value)
  return Array.from(value, (part) => part.toString(36)).join('')
}

export const realnameHandlers = [
  memberRoute('POST', REALNAME.addOrEditMemberRealname, async ({ request, member }) => {
    settleDemoReview(db.ums.realnames, member)
    const fields = await bodyFields(request)
    const row = realnameOf(db.ums.realnames, member.memberId)
    if (row && Number(row.record.approveStatus) === 1) return fail(500, '您已完成实名认证，无需重复提交')
    const realName = text(fields.realName)
    const cardNo = text(fields.cardNo).toUpperCase()
    if (!isChineseName(realName)) return fail(500, '请输入正确的姓名')
    if (!isResidentIdCard(cardNo)) return fail(500, '身份证号码格式不正确')
    const [cardPhotoFront, cardPhotoBack, cardPhotoHand] = [fields.cardPhotoFront, fields.cardPhotoBack, fields.cardPhotoHand].map(text)
    if (![cardPhotoFront, cardPhotoBack, cardPhotoHand].every((address) => isStoredPicture(member, address))) {
      return fail(500, '请上传完整的身份证照片')
    }
    const taken = db.ums.realnames.some(
      (other) =>
        other.memberId !== member.memberId &&
        [0, 1].includes(Number(other.record.approveStatus)) &&
        String(other.record.cardNo ?? '').toUpperCase() === cardNo,
    )
    if (taken) return fail(500, '该身份证号已被其他账号认证')
    const record = {
      approveStatus: 0 as const,
      approveRemark: '',
      realName,
      cardNo,
      sex: sexOf(cardNo),
      cardPhotoFront,
      cardPhotoBack,
      cardPhotoHand,
    }
    submitRealname(db.ums.realnames, member, record)
    return ok(null, '提交成功，请等待审核')
  }),

  memberRoute('GET', REALNAME.getRealNameToken, ({ member }) => {
    const token = `rp-${takeId()}-${randomPart()}`
    issueFaceToken(db.personal, member.memberId, token)
    return ok(token)
  }),

  // The provider tells the server how the face check went; here a token still valid stands for a pass.
  memberRoute('GET', REALNAME.getRealNameVerifyResult, ({ member }) => {
    if (!useFaceToken(db.personal, member.memberId)) return fail(500, '人脸认证未完成，请重新认证')
    return ok(true, '认证成功')
  }),
]
