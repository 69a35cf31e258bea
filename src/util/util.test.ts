import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { apiUrl } from '@mock/reply'
import { db, DEMO_TOKEN } from '@mock/db'
import * as ui from '@/runtime/ui'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { mountScreen } from '../../tests/mountScreen'
import {
  CENSOR_KIND_ERROR,
  censorApi,
  delToken,
  getShopInfo,
  getToken,
  isCensorRefusal,
  md5Pwd,
  sensitivityIdCard,
  sensitivityName,
  sensitivityPhone,
  setToken,
  setUserInfo,
  uplodFile,
} from './util'

afterEach(() => vi.useRealTimers())

describe('login token', () => {
  it('stores the login second rounded to the nearest, valid through expiresTime and gone a second later', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00.600Z') })
    setToken('t-1')
    const expires = Math.round(Date.parse('2026-12-28T10:00:00.600Z') / 1000) + 2592000
    expect(getStorageSync('expiresTime')).toBe(expires)
    vi.setSystemTime(expires * 1000 + 499)
    expect(getToken()).toBe('t-1')
    vi.setSystemTime(expires * 1000 + 1000)
    expect(getToken()).toBe('')
    expect(getStorageSync('zorvanToken')).toBe('')
    expect(getStorageSync('expiresTime')).toBe('')
  })

  it.each([
    ['a token without expiry', () => setStorageSync('zorvanToken', 't')],
    ['an empty token', () => setToken('')],
    ['a damaged expiry', () => (setStorageSync('zorvanToken', 't'), setStorageSync('expiresTime', 'soon'))],
  ])('reads %s as logged out and removes it', (_, write) => {
    write()
    expect(getToken()).toBe('')
    expect(getStorageSync('zorvanToken')).toBe('')
  })

  it('delToken removes the token pair only', () => {
    setToken('t')
    setStorageSync('zorvanUserInfo', { memberId: 1 })
    delToken()
    expect(getToken()).toBe('')
    expect(getStorageSync('zorvanUserInfo')).toEqual({ memberId: 1 })
  })
})

describe('member and shop records', () => {
  const member = (memberId: number) => ({ ...db.ums.members[0].profile, memberId })

  it('drops the previous member’s shop record when another member logs in', () => {
    setUserInfo(member(1))
    setStorageSync('zorvanShopInfo', { shopId: 9 })
    setUserInfo(member(1))
    expect(getStorageSync('zorvanShopInfo')).toEqual({ shopId: 9 })
    setUserInfo(member(2))
    expect(getStorageSync('zorvanShopInfo')).toBe('')
  })

  describe('getShopInfo', () => {
    beforeEach(() => mountScreen('/pages/home/index', { loggedIn: true }))

    it('resolves with nothing for a member without a shop and keeps an old record', async () => {
      server.use(answerCode('GET', '/dms/shop/userApplyShops', 200, '', 0))
      setStorageSync('zorvanShopInfo', { shopId: 9 })
      await expect(getShopInfo()).resolves.toBeUndefined()
      expect(getStorageSync('zorvanShopInfo')).toEqual({ shopId: 9 })
    })

    it('fetches and stores the details of a closed shop when none is stored, then uses the stored one', async () => {
      server.use(answerCode('GET', '/dms/shop/userApplyShops', 200, '', 2))
      const details = await getShopInfo()
      expect(details?.shopName).toBe(db.dms.shops[0].shop.shopName)
      expect(getStorageSync('zorvanShopInfo')).toEqual(details)
      let asked = 0
      server.use(http.get(apiUrl('/dms/shop/shopDetails'), () => (asked++, HttpResponse.json({}))))
      await expect(getShopInfo()).resolves.toEqual(details)
      expect(asked).toBe(0)
    })
  })
})

describe('md5Pwd', () => {
  it.each([
    ['123456', 'f588fd42bf69046be74d831deecc7827'],
    ['abc12345', 'aa0bc9f6ef5d775bf9d9730ec1b1b6ce'],
    ['', '0203da704b01fd492c4a78259341ba1d'],
    ['密码Aa1!', '22c822594267d1e301a27a547057c065'],
  ])('digests %j with the salt', (text, digest) => {
    expect(md5Pwd(text)).toBe(digest)
  })
})

describe('masks', () => {
  it.each([
    ['110105194912310021', '1****************1'],
    ['11010519491231002X', '1****************X'],
    ['11010519491231002x', '1****************2x'],
    ['110105491231002', '1*************2'],
    ['', ''],
  ])('sensitivityIdCard(%j) is %j', (input, output) => {
    expect(sensitivityIdCard(input)).toBe(output)
  })

  it.each([
    [undefined, ''],
    ['', '*'],
    ['李雷', '*雷'],
    ['林小满', '*小满'],
    ['欧阳晓风', '**晓风'],
    ['爱新觉罗·启', '**觉罗·启'],
    ['阿卜杜热合曼江', '阿卜****江'],
  ])('sensitivityName(%j) is %j', (input, output) => {
    expect(sensitivityName(input)).toBe(output)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['1234567', '123****4567'],
    ['电话：13912345678 转 8', '电话：139****5678 转 8'],
    ['123456', '123456'],
  ])('sensitivityPhone(%j) is %j', (input, output) => {
    expect(sensitivityPhone(input)).toBe(output)
  })
})

describe('uplodFile', () => {
  const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' })
  let censored: string[]
  beforeEach(async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    censored = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('Censor')) censored.push(new URL(request.url).pathname + new URL(request.url).search)
    })
  })
  afterEach(() => server.events.removeAllListeners())

  it('uploads with the form fields and the token, and the address serves the same bytes', async () => {
    let form: FormData | undefined
    let token: string | null = null
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/sys/common/ossUpload')) {
        token = request.headers.get('token')
        form = await request.clone().formData()
      }
    })
    const address = await uplodFile(picture(), 1, 'avatar')
    expect(form?.get('fileType')).toBe('1')
    expect(form?.get('ossModel')).toBe('avatar')
    expect(token).toBe(DEMO_TOKEN)
    const served = new Uint8Array(await (await fetch(address)).arrayBuffer())
    expect([...served]).toEqual([137, 80, 78, 71])
  })

  it.each([
    ['censors with the flag 0', 0, 1],
    ['censors with the empty text', '', 1],
    ['skips the check only for false', false, 0],
  ])('%s', async (_, flag, checks) => {
    await uplodFile(picture(), '1', 'productImage', flag)
    await flushPromises()
    expect(censored.length).toBe(checks)
  })

  it('checks a video with the video path and an empty name', async () => {
    const video = new File([new Uint8Array([0, 0, 0, 24])], 'clip.mp4', { type: 'video/mp4' })
    await uplodFile(video, 2, 'productThumb')
    expect(censored[0]).toMatch(/^\/pms\/baiduApprove\/videoCensor\?attachPath=.+&name=$/)
  })

  it('rejects a picture refused with a failure envelope, after the toast and the warning modal', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const modal = vi.spyOn(ui, 'showModal')
    const refused = new File([new Uint8Array([1])], 'violation.png', { type: 'image/png' })
    const refusal = await uplodFile(refused, '1', 'avatar').catch((reason: unknown) => reason)
    expect(isCensorRefusal(refusal)).toBe(true)
    expect(refusal).toMatchObject({ message: '图片含有违规内容', address: expect.stringMatching(/^https:\/\//) })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '图片含有违规内容' }))
    expect(modal).toHaveBeenCalledWith({
      title: '系统检测到：图片含有违规内容',
      content: '请仔细检查内容，上传违规内容平台会做出相应惩罚',
      showCancel: false,
    })
  })

  it.each([
    ['picture', 'suspect.png', 'image/png', 1, '图片含有违规内容，请重新上传'],
    ['video', 'suspect.mp4', 'video/mp4', 2, '视频含有违规内容，请重新上传'],
  ])('rejects a %s whose verdict is false, saying why', async (_, name, type, fileType, message) => {
    const toast = vi.spyOn(ui, 'showToast')
    const file = new File([new Uint8Array([1, 2])], name, { type })
    await expect(uplodFile(file, fileType, 'productThumb')).rejects.toMatchObject({ censorRefused: true, message })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message, icon: 'none' }))
  })

  it('answers 501 with the login question and a rejection, writing no redirect record', async () => {
    server.use(answerCode('POST', '/sys/common/ossUpload', 501, '未登录'))
    const modal = vi.spyOn(ui, 'showModal')
    await expect(uplodFile(picture(), 1, 'avatar')).rejects.toMatchObject({ code: 501 })
    expect(modal).toHaveBeenCalledWith({ content: '账号未登录，是否跳转登录页进行登录?' })
    expect(getStorageSync('zorvanRedirectTo')).toBe('')
  })

  it('rejects a reply that is not an envelope with "操作失败"', async () => {
    server.use(http.post(apiUrl('/sys/common/ossUpload'), () => new HttpResponse('<html>oops</html>', { status: 502 })))
    const toast = vi.spyOn(ui, 'showToast')
    await expect(uplodFile(picture(), 1, 'avatar')).rejects.toBe('<html>oops</html>')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败' }))
  })
})

describe('censorApi', () => {
  it('sends nothing for an unknown kind and rejects with the reason', async () => {
    await expect(censorApi(4, 'x')).rejects.toBe(CENSOR_KIND_ERROR)
  })

  it('accepts the kind as text', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    await expect(censorApi('3', '你好')).resolves.toMatchObject({ code: 200, data: true })
  })
})

