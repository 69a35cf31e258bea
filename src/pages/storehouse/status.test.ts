/*
 * Checks the screens around a supplier application: the entry poster, the review card, the
 * approval letter, the rejection notice and the photo samples. The tests set the demo member's
 * record in the mock data after the app is mounted and before the screen opens, then read the text
 * shown and follow the taps to the next route. The last group replaces the media adapter, to show
 * that a picked photo goes nowhere.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatter } from '@/formatters/timeFilters'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { DMS, type SupplierAudit } from '@/api/dms'
import { navigateTo } from '@/runtime'
import { mediaAdapter, scriptedMedia } from '@/runtime/native/media'
import { mountScreen, opens, recordRequests, requestsAnswered, settleLoginTest, tap, textOf, topOptions, topRoute, topScreen } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

afterEach(() => settleLoginTest())

/**
 * Null removes the demo member's audit row, which stands for never having applied. An object is
 * laid over the existing row, so fields it omits keep their values, and an empty one changes
 * nothing.
 */
function setAudit(change: Partial<SupplierAudit> | null): void {
  if (change === null) db.dms.supplierAudits = db.dms.supplierAudits.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  else Object.assign(db.dms.supplierAudits.find((row) => row.memberId === DEMO_MEMBER_ID)!.record, change)
}

/**
 * Applications are kept apart from the audit rows, so a change here does not show in what setAudit
 * edits, nor the other way round.
 */
function setApplication(change: Record<string, unknown>): void {
  Object.assign(db.supplier.applications.find((row) => row.memberId === DEMO_MEMBER_ID)!.application.dmsSupplier, change)
}

/**
 * The change is made between mounting and navigating, so the opened screen's first load already
 * sees it.
 */
async function open(path: string, change: Partial<SupplierAudit> | null = {}): Promise<void> {
  await mountScreen('/pages/home/index', { loggedIn: true })
  setAudit(change)
  await navigateTo(`/pages/storehouse/${path}`)
  await opens(`pages/storehouse/${path}`)
}

const poster = () => topScreen().querySelector<HTMLButtonElement>('[data-test="poster"]')!

describe('supplier entry poster', () => {
  // Refused and in review share one poster and one target; only a member without an audit row is
  // offered the application itself.
  it.each([
    ['never applied', null, '申请成为供货商', 'pages/storehouse/need-file'],
    ['in review', { approveStatus: 0 as const }, '查看审核进度', 'pages/storehouse/applyresult'],
    ['refused', { approveStatus: 2 as const }, '查看审核进度', 'pages/storehouse/applyresult'],
  ])('a member who %s sees its poster, a button named "%s" whose tap opens the next screen', async (_case, change, name, next) => {
    await open('index', change)
    expect(poster().tagName).toBe('BUTTON')
    expect(poster().getAttribute('aria-label')).toBe(name)
    await tap(poster())
    await opens(next)
  })

  it('tells another failure in the centre tip and keeps the progress poster', async () => {
    // Installed before the screen opens, so its first audit query gets the failure. The poster
    // must then not fall back to the one for applying.
    server.use(answerCode('GET', DMS.queryThirdPartyAudit, 500, '服务繁忙'))
    await open('index')
    expect(textOf('[data-role="mid-tip"]')).toBe('服务繁忙')
    expect(poster().getAttribute('aria-label')).toBe('查看审核进度')
  })
})

describe('review card', () => {
  // Each state has its own label and its own detail screen; the card is the single way into all
  // three.
  it.each([
    [0, '待审核', 'pages/storehouse/applyresult'],
    [1, '已通过', 'pages/storehouse/apply-pass'],
    [2, '不通过', 'pages/storehouse/apply-nopass'],
  ] as const)('state %s reads "%s" and a tap leads to %s', async (approveStatus, label, next) => {
    await open('applyresult', { approveStatus, createdTime: '2026-11-18 09:30:05' })
    expect(textOf('[data-test="state"]')).toBe(label)
    // The server's China time, shown in the phone's zone.
    expect(textOf('[data-test="time"]')).toBe(formatter(Date.UTC(2026, 10, 18, 1, 30, 5), 'YYYY年MM月DD日 HH:mm:ss'))
    expect(textOf('[data-test="contact"]')).toBe('联系信息：林晓雨 13800138000')
    await tap('[data-test="card"]')
    await opens(next)
  })
})

describe('approval letter', () => {
  // Eleven digits keep the first three and last four around four stars. The ten-digit account is
  // not shown at all, leaving the label alone.
  it.each([
    ['13800138000', '登录账号：138****8000'],
    ['1380013800', '登录账号：'],
  ])('masks the account %s', async (username, line) => {
    await open('apply-pass', { username, approveTime: '2026-11-21 10:00:00' })
    expect(textOf('[data-test="account"]')).toBe(line)
    // The letter shows only the day, although the record holds a full time.
    expect(textOf('[data-test="approve-time"]')).toBe('2026年11月21日')
  })

  it('shows only "未认证或认证未通过" for an application not approved', async () => {
    await open('apply-pass', { approveStatus: 2 })
    expect(textOf('[data-test="letter"]')).toBe('')
    expect(textOf('[data-test="none"]')).toBe('未认证或认证未通过')
  })
})

describe('rejection notice', () => {
  it('shows the reviewer’s reason and "重新编辑" opens the form for that application', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // The remark is stored as HTML, and the screen must show its text without the tags.
    setApplication({ approveStatus: 2, approveRemark: '<p>营业执照不清晰</p>' })
    await navigateTo('/pages/storehouse/apply-nopass')
    await opens('pages/storehouse/apply-nopass')
    expect(textOf('[data-test="remark"]')).toBe('营业执照不清晰')
    await tap('[data-test="edit"]')
    await opens('pages/storehouse/form')
    // The id travels in the query, so it arrives as text, and it is what the form compares with
    // the loaded application.
    expect(topOptions()).toEqual({ supplierId: '57' })
    expect(topRoute()).toBe('pages/storehouse/form')
  })
})

describe('offline shop photo samples', () => {
  // The second column is the number of sample pictures on the screen, which must be the same after
  // a pick.
  it.each([
    ['shopphotos', 0],
    ['shopphotoupload', 3],
  ])('%s shows its pictures and keeps and sends nothing a person picks', async (path, samples) => {
    // One scripted answer holding one picture, enough for the single tap on the add tile.
    const media = scriptedMedia([[mediaFile('shop.png', 'image/png', 8)]])
    mediaAdapter.install(media)
    try {
      await open(path)
      // Started after the screen has opened, so requests made while opening are not counted.
      const seen = recordRequests()
      expect(textOf('.shop-photos__hint')).toBe('最多上传9张，每张图片小于20M，格式PNG/JPG/JPEG')
      await tap('[data-test="add-photo"]')
      await requestsAnswered()
      // Shows that the tap did reach the picker; without this, the unchanged tiles and the empty
      // request list would prove nothing.
      expect(media.imageCalls).toHaveLength(1)
      expect(topScreen().querySelectorAll('img.shop-photos__tile')).toHaveLength(samples)
      expect(seen).toEqual([])
    } finally {
      // The adapter is shared by the whole app, so it is put back even when an expectation fails;
      // otherwise later tests would get the scripted one.
      mediaAdapter.reset()
    }
  })
})
