/*
 * Checks the mock server from outside, through real fetch calls, so routing, token checks, reply
 * envelopes and the state behind them are tested together. The helpers send a request as a chosen
 * member, the demo member by default, and most tests compare the envelope that comes back. Some
 * tests write to `db` first to set up a state, or read it afterwards to see what a call changed.
 * The later groups cover paths without a handler, the switches that force failures, and the reset
 * to the seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { DMS } from '@/api/dms'
import { PMS } from '@/api/pms'
import { SYS } from '@/api/sys'
import { UMS } from '@/api/ums'
import { answerCode, answerNetworkError, answerNonJson } from '../control'
import { db, DEMO_MEMBER_ID, DEMO_TOKEN, LOGIN_POINT_DAILY, OSS_ORIGIN, resetDb, SECOND_TOKEN } from '../db'
import { server } from '../../tests/withMock'

// tests/withMock.ts starts `server` for the file, resets its handlers and calls resetDb() after each test.
afterEach(() => {
  // Runs even when a test fails halfway, so a faked date can't leak into the next test.
  vi.useRealTimers()
})

// Sends a call the way the app's request layer does: token and sign headers, GET fields in the query.
async function call(path: string, { token = DEMO_TOKEN, method = 'GET', query = {} as Record<string, string> } = {}) {
  // An empty query leaves the question mark out. The query goes into the address for every method,
  // and no body is sent.
  const search = new URLSearchParams(query).toString()
  return fetch(`${API_BASE_URL}${path}${search ? `?${search}` : ''}`, { method, headers: { token, sign: '' } })
}

/**
 * Reads the body whatever the HTTP status is, so a refusal shows up as the envelope's code and
 * doesn't throw.
 */
async function envelopeOf(path: string, options?: Parameters<typeof call>[1]) {
  return (await call(path, options)).json() as Promise<{ code: number; message: string; data: unknown }>
}

/**
 * No Content-Type is set: fetch writes the multipart header itself, with the boundary that the
 * form needs.
 */
function upload(file: File, { ossModel = 'avatar', token = DEMO_TOKEN } = {}) {
  const form = new FormData()
  form.append('file', file)
  form.append('fileType', '1')
  form.append('ossModel', ossModel)
  return fetch(`${API_BASE_URL}${SYS.ossUpload}`, { method: 'POST', headers: { token, sign: '' }, body: form })
}

/**
 * Zeros and values above 127 are included on purpose for the comparison: a store that passed the
 * content through text would change them.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 250])

describe('login', () => {
  it('answers the member record to its token', async () => {
    const reply = await envelopeOf(UMS.memberInfo)
    expect(reply).toMatchObject({
      code: 200,
      data: { memberId: DEMO_MEMBER_ID, username: '13800138000', mobile: '138****8000', realnameStatus: 1 },
    })
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'demo-token-forged'],
  ])('answers 501 to a call with %s', async (_case, token) => {
    // toEqual compares the whole envelope, so the test also fails if data comes along with the
    // refusal.
    expect(await envelopeOf(UMS.memberInfo, { token })).toEqual({ code: 501, message: '账号未登录', data: null })
  })

  it('answers each member its own real-name record, approveStatus 3 to one who never applied', async () => {
    expect(await envelopeOf(UMS.queryMemberRealnameById)).toMatchObject({ data: { approveStatus: 1, realName: '林晓雨' } })
    const reply = await envelopeOf(UMS.queryMemberRealnameById, { token: SECOND_TOKEN })
    expect(reply).toMatchObject({ code: 200, data: { approveStatus: 3 } })
    // toMatchObject ignores extra fields, so the absence of a card number needs its own check.
    expect(reply.data).not.toHaveProperty('cardNo')
  })
})

describe('daily login points', () => {
  it('grants points once per China day', async () => {
    // Only Date is faked. Timers stay real, so the awaited fetch calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T15:59:00Z')) // 23:59 in Beijing
    // The number is copied before the first call; the final check needs it as the starting point.
    const before = db.ums.members[0].profile.point

    expect(await envelopeOf(UMS.loginPoint)).toMatchObject({ code: 200, data: LOGIN_POINT_DAILY })
    // A second call on the same day is a success worth 0 points, not an error.
    expect(await envelopeOf(UMS.loginPoint)).toMatchObject({ code: 200, data: 0 })
    vi.setSystemTime(new Date('2025-03-01T16:01:00Z')) // 00:01 the next day in Beijing
    expect(await envelopeOf(UMS.loginPoint)).toMatchObject({ code: 200, data: LOGIN_POINT_DAILY })

    // Three calls but only two China days, so two grants: from 100 points the member would reach
    // 100 plus twice the daily amount.
    expect((await envelopeOf(UMS.memberInfo)).data).toMatchObject({ point: before + 2 * LOGIN_POINT_DAILY })
  })

  it('counts each member separately', async () => {
    // Uses up the demo member's grant for the day; the second member must still get the full
    // amount afterwards.
    await envelopeOf(UMS.loginPoint)
    expect(await envelopeOf(UMS.loginPoint, { token: SECOND_TOKEN })).toMatchObject({ data: LOGIN_POINT_DAILY })
  })
})

describe('shop', () => {
  it.each([
    ['the demo member (open shop)', DEMO_TOKEN, 1],
    ['the second member (no shop)', SECOND_TOKEN, 0],
  ])('userApplyShops answers the shop state of %s', async (_case, token, state) => {
    expect(await envelopeOf(DMS.userApplyShops, { token })).toMatchObject({ code: 200, data: state })
  })

  it('answers the state of a closed shop and still its details', async () => {
    // Writes the state straight into the demo member's shop, since the test is about the answers
    // and not about how a shop gets closed.
    db.dms.shops[0].state = 2
    expect((await envelopeOf(DMS.userApplyShops)).data).toBe(2)
    expect(await envelopeOf(DMS.shopDetails)).toMatchObject({ code: 200, data: { shopId: 2001 } })
  })

  it('refuses shop details to a member without a shop', async () => {
    expect((await envelopeOf(DMS.shopDetails, { token: SECOND_TOKEN })).code).toBe(500)
  })
})

describe('upload', () => {
  it('stores the bytes and serves them back at the answered address', async () => {
    const reply = await upload(new File([PNG_BYTES], 'photo.png', { type: 'image/png' }))
    const { code, data: url } = JSON.parse(await reply.text()) as { code: number; data: string }

    expect(code).toBe(200)
    // The folder comes from ossModel. The id is matched only as digits, because its value depends
    // on how many were handed out before.
    expect(url).toMatch(new RegExp(`^${OSS_ORIGIN}/avatar/\\d+\\.png$`))
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES)
  })

  it('serves the seed pictures, so the demo avatars show', async () => {
    const served = await fetch(db.ums.members[0].profile.avatar)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers 404 for an address that was never stored', async () => {
    expect((await fetch(`${OSS_ORIGIN}/avatar/999.png`)).status).toBe(404)
  })

  // The codes are those of the envelope. A folder name becomes part of the file's address, so one
  // with path steps has to be refused.
  it.each([
    ['without a login', { token: '' }, 501],
    ['into a folder name that is a path', { ossModel: '../etc' }, 500],
  ])('refuses an upload %s', async (_case, options, code) => {
    const reply = await upload(new File([PNG_BYTES], 'photo.png', { type: 'image/png' }), options)
    expect(((await reply.json()) as { code: number }).code).toBe(code)
  })
})

describe('content checks', () => {
  it('passes a clean picture and refuses an uploaded file named as a violation', async () => {
    // Both uploads hold the same bytes, so only the file name can cause the different verdicts.
    // The answered address has a number in place of that name, which means the check must still
    // know the name from the upload.
    const clean = await (await upload(new File([PNG_BYTES], 'photo.png', { type: 'image/png' }))).json()
    const bad = await (await upload(new File([PNG_BYTES], 'violation-1.png', { type: 'image/png' }))).json()

    expect(await envelopeOf(PMS.imgCensor, { query: { attachPath: clean.data } })).toMatchObject({ code: 200, data: true })
    expect(await envelopeOf(PMS.imgCensor, { query: { attachPath: bad.data } })).toEqual({
      code: 500,
      message: '图片含有违规内容',
      data: null,
    })
  })

  // There are three outcomes: accepted (200, true), refused (500) and doubtful (200, false). A
  // caller that looks only at the code would take a doubtful text for an accepted one.
  it.each([
    ['a clean text', '手工编织草帽', { code: 200, data: true }],
    ['a text with the refusal marker', '这是违规商品', { code: 500 }],
    ['a doubtful text', '疑似仿品', { code: 200, data: false }],
  ])('answers %s', async (_case, text, expected) => {
    expect(await envelopeOf(PMS.textCensor, { query: { text } })).toMatchObject(expected)
  })
})

describe('unhandled paths', () => {
  it('answer a loud 404 envelope', async () => {
    // The spy keeps the expected error out of the test output and lets the last line check that it
    // was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const reply = await call('/oms/nothing/here', { method: 'POST' })

    expect(reply.status).toBe(404)
    expect(await reply.json()).toEqual({ code: 404, message: 'mock: no handler for POST /oms/nothing/here', data: null })
    expect(logged).toHaveBeenCalledWith('mock: no handler for POST /oms/nothing/here')
  })
})

describe('failure control', () => {
  it('answerCode makes a path answer the given envelope', async () => {
    // The envelope's code and the HTTP status are set separately, here 550 and 500, and the checks
    // below read each from its own place.
    server.use(answerCode('GET', UMS.memberInfo, 550, '您的账号已被注销', { reason: 'x' }, { status: 500 }))
    const reply = await call(UMS.memberInfo)

    expect(reply.status).toBe(500)
    expect(await reply.json()).toEqual({ code: 550, message: '您的账号已被注销', data: { reason: 'x' } })
  })

  it('answerCode with once fails the next call only', async () => {
    // Message and data are left undefined, so the reply falls back to a default text for code 502.
    // The second call reaches the normal handler again.
    server.use(answerCode('GET', UMS.memberInfo, 502, undefined, undefined, { once: true }))

    expect(await envelopeOf(UMS.memberInfo)).toMatchObject({ code: 502, message: '账号未登录' })
    expect((await envelopeOf(UMS.memberInfo)).code).toBe(200)
  })

  it('answerNonJson answers an error page', async () => {
    server.use(answerNonJson('GET', DMS.userApplyShops))
    const reply = await call(DMS.userApplyShops)

    // Read as text, since parsing this page as JSON would throw.
    expect(reply.status).toBe(502)
    expect(await reply.text()).toBe('<html>502 Bad Gateway</html>')
  })

  it('answerNetworkError makes the fetch reject', async () => {
    server.use(answerNetworkError('POST', SYS.ossUpload))
    // A TypeError is what fetch rejects with when the network fails, as opposed to a reply with an
    // error status.
    await expect(upload(new File([PNG_BYTES], 'photo.png'))).rejects.toThrow(TypeError)
  })
})

describe('resetDb', () => {
  it('restores the seed after a test changed the state', async () => {
    db.dms.shops[0].state = 3
    await upload(new File([PNG_BYTES], 'photo.png', { type: 'image/png' }))
    // The upload above added one file, so the seed held one fewer than are stored now.
    const seedFiles = db.sys.files.length - 1
    resetDb()
    // Read through `db` again after the reset, so the check sees the restored state and not an
    // object kept from before.
    expect(db.dms.shops[0].state).toBe(1)
    expect(db.sys.files).toHaveLength(seedFiles)
  })
})
