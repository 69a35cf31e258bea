/*
 * Drives the mock server through real fetch calls to check real-name certification and the
 * member's profile. Most requests are made as the second member, who starts without a certified
 * name, and the helpers put that member's pictures straight into the db because the handlers
 * accept only stored ones. The review depends on the time, so those tests fake the date and move
 * it by hand. An application is posted first, and later reads of the record or the member then
 * show the decision.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { REALNAME } from '@/api/realname'
import { UMS } from '@/api/ums'
import { UMS_PROFILE } from '@/api/profile'
import { db, DEMO_TOKEN, OSS_ORIGIN, SECOND_MEMBER_ID, SECOND_TOKEN } from '../db'
import { DEMO_REJECT_REMARK, DEMO_REVIEW_DELAY_MS } from '../state/realname'
import '../../tests/withMock'

// Only some tests fake the clock. Restoring it here also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * GET sends the fields in the query and POST sends them as a JSON body, which is how the handlers
 * read them. The reply's own `code` tells success from refusal, so tests check that and not the
 * HTTP status.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, token: string) {
  const search = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
  const response = await fetch(`${API_BASE_URL}${path}${search}`, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Envelope<T>
}

/** A picture the second member uploaded. */
function uploaded(name: string): string {
  const url = `${OSS_ORIGIN}/idcard/${name}.jpg`
  // The row carries the second member's id and an image type, the two things isStoredPicture
  // checks besides the url. The bytes don't matter to these tests.
  db.sys.files.push({ url, ossModel: 'idcard', name: `${name}.jpg`, contentType: 'image/jpeg', memberId: SECOND_MEMBER_ID, bytes: new Uint8Array(4) })
  return url
}

/**
 * The defaults pass every check of the handler, so a test changes just the field it is about. Each
 * call also adds three picture rows to the db.
 */
function application(realName: string, cardNo = '110101199003074477') {
  return { approveStatus: 3, realName, cardNo, cardPhotoFront: uploaded('f'), cardPhotoBack: uploaded('b'), cardPhotoHand: uploaded('h') }
}

const secondRecord = () => call<{ approveStatus: number; approveRemark: string }>('GET', UMS.queryMemberRealnameById, {}, SECOND_TOKEN)
const secondMember = () => call<{ realnameStatus: number }>('GET', UMS.memberInfo, {}, SECOND_TOKEN)

describe('real-name certification (mock server)', () => {
  it('puts a first application under review and approves it after the demo review', async () => {
    // Only Date is faked. Real timers keep running, so the fetch calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Status 3 is what the record shows before any application.
    expect((await secondRecord()).data.approveStatus).toBe(3)
    expect((await call('POST', REALNAME.addOrEditMemberRealname, application('周子航'), SECOND_TOKEN)).code).toBe(200)
    // The sex is derived from the card number: its 17th character is 7, which is odd, so the
    // record says 1.
    expect((await secondRecord()).data).toMatchObject({ approveStatus: 0, realName: '周子航', sex: 1 })

    // One millisecond short of the delay the record must still be under review. The next
    // millisecond completes it.
    vi.advanceTimersByTime(DEMO_REVIEW_DELAY_MS - 1)
    expect((await secondRecord()).data.approveStatus).toBe(0)
    vi.advanceTimersByTime(1)
    // The member is read before the record on purpose: this read alone must be enough to settle
    // the review.
    expect((await secondMember()).data.realnameStatus).toBe(1)
    expect((await secondRecord()).data).toMatchObject({ approveStatus: 1, approveRemark: '' })
  })

  it('refuses a name containing "驳回" with a reason, and takes a new application afterwards', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await call('POST', REALNAME.addOrEditMemberRealname, application('周驳回'), SECOND_TOKEN)
    vi.advanceTimersByTime(DEMO_REVIEW_DELAY_MS)
    // The name contains 驳回, so the same delay ends in status 2 with a reason, and the member stays
    // uncertified.
    expect((await secondRecord()).data).toMatchObject({ approveStatus: 2, approveRemark: DEMO_REJECT_REMARK })
    expect((await secondMember()).data.realnameStatus).toBe(0)
    // A refused record doesn't block the member: only status 1 does, so the new application goes
    // back to status 0.
    expect((await call('POST', REALNAME.addOrEditMemberRealname, application('周子航'), SECOND_TOKEN)).code).toBe(200)
    expect((await secondRecord()).data.approveStatus).toBe(0)
  })

  // The bodies are functions so that the pictures are added while the case runs. Built in the
  // table, they would enter the db before the tests start and be lost at the first reset.
  it.each([
    ['a Latin name', () => application('Zhou Zihang'), '请输入正确的姓名'],
    ['a wrong check character', () => application('周子航', '110101199003074478'), '身份证号码格式不正确'],
    ['a photo from elsewhere', () => ({ ...application('周子航'), cardPhotoHand: 'https://elsewhere.example/h.jpg' }), '请上传完整的身份证照片'],
    // The demo member is certified with this number.
    ['another member’s number', () => application('周子航', '330106199503124525'), '该身份证号已被其他账号认证'],
  ])('refuses an application with %s', async (_case, body, message) => {
    const reply = await call('POST', REALNAME.addOrEditMemberRealname, body(), SECOND_TOKEN)
    expect([reply.code, reply.message]).toEqual([500, message])
    // A refusal must leave no trace: the record still reads as never applied.
    expect((await secondRecord()).data.approveStatus).toBe(3)
  })

  it('takes no new application from a certified member', async () => {
    // The pictures belong to the second member, yet the message is about certification, because
    // the handler checks for an approved record before it looks at the form.
    const reply = await call('POST', REALNAME.addOrEditMemberRealname, application('林晓雨', '330106199503124525'), DEMO_TOKEN)
    expect(reply.message).toBe('您已完成实名认证，无需重复提交')
  })

  it('confirms a face verification only after a token was handed out, once', async () => {
    // The order matters: without a token the result is refused, after one is issued it succeeds,
    // and the second try fails because the first one used the token up.
    expect((await call('GET', REALNAME.getRealNameVerifyResult, {}, SECOND_TOKEN)).code).toBe(500)
    const token = await call<string>('GET', REALNAME.getRealNameToken, {}, SECOND_TOKEN)
    expect(token.data).toMatch(/^rp-/)
    expect((await call('GET', REALNAME.getRealNameVerifyResult, {}, SECOND_TOKEN)).code).toBe(200)
    expect((await call('GET', REALNAME.getRealNameVerifyResult, {}, SECOND_TOKEN)).code).toBe(500)
  })
})

describe('profile (mock server)', () => {
  it('saves nickname and usual city, and only a stored picture as avatar', async () => {
    // The outer spaces are there to be trimmed; the last expectation reads the name without them.
    await call('GET', UMS_PROFILE.editNickname, { nickname: '  子航 ' }, SECOND_TOKEN)
    await call('GET', UMS_PROFILE.editUsualCity, { usualCity: '广东省广州市' }, SECOND_TOKEN)
    expect((await call('GET', UMS_PROFILE.editAvatar, { avatar: 'https://elsewhere.example/a.png' }, SECOND_TOKEN)).code).toBe(500)
    const avatar = uploaded('avatar')
    expect((await call('GET', UMS_PROFILE.editAvatar, { avatar }, SECOND_TOKEN)).code).toBe(200)
    // Sixteen characters, one over the limit.
    expect((await call('GET', UMS_PROFILE.editNickname, { nickname: '一二三四五六七八九十一二三四五六' }, SECOND_TOKEN)).code).toBe(500)
    // Fifteen characters as a person counts them, though the family emoji is five code points.
    expect((await call('GET', UMS_PROFILE.editNickname, { nickname: '一二三四五六七八九十一二三四👨‍👩‍👧' }, SECOND_TOKEN)).code).toBe(200)
    // The fifteen-character name above was accepted and replaced the first one, so the short name
    // is saved again before the final comparison.
    await call('GET', UMS_PROFILE.editNickname, { nickname: '  子航 ' }, SECOND_TOKEN)
    expect((await secondMember()).data).toMatchObject({ nickname: '子航', usualCity: '广东省广州市', avatar })
  })

  it('refuses feedback with an unknown type or a picture that was never uploaded', async () => {
    // The phone and the content pass their checks, so the first request gets as far as the type.
    const base = { contactPhone: '13900139000', content: '页面加载慢', dictCode: 102, dictLabel: '页面体验', images: '' }
    expect((await call('POST', UMS_PROFILE.addSuggestion, { ...base, dictCode: 999 }, SECOND_TOKEN)).message).toBe('请选择类型')
    expect((await call('POST', UMS_PROFILE.addSuggestion, { ...base, images: 'https://x.example/1.png' }, SECOND_TOKEN)).code).toBe(500)
    // Both refusals happen before anything is stored, so the list stays empty.
    expect(db.personal.suggestions).toEqual([])
  })
})
