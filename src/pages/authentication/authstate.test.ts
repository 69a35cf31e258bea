/*
 * Checks what the certification state screen shows for each approval status and where its links
 * and back arrow lead, then the card information screen. openState builds a stack of settings,
 * profile and state screen, changing the member's record in the mock db just before the state
 * screen opens and reads it. The small readers at the top look at the top screen, and the
 * navigation tests compare the whole route stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db, DEMO_MEMBER_ID } from '@mock/db'
import { UMS, type MemberRealname } from '@/api/ums'
import { navigateTo, pressBack } from '@/runtime'
import { type MountedScreen, mountScreen, routes, settleLoginTest, tap, waitForRoutes } from '../../../tests/screen'

afterEach(() => settleLoginTest())

/**
 * Gives undefined for a missing element and an empty string for an empty one, so expecting '' also
 * proves that the element is there.
 */
const text = (screen: MountedScreen, test: string) => screen.top().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const shown = (screen: MountedScreen, test: string) => screen.top().querySelector(`[data-test="${test}"]`) !== null
const rowValue = (screen: MountedScreen, test: string) =>
  screen.top().querySelector(`[data-test="${test}"] .van-cell__value`)?.textContent?.trim()

/**
 * Null deletes the member's row, and anything else is merged into the existing record. After a
 * deletion in the same db a merge would throw, as there is no row left to find.
 */
function setRecord(change: Partial<MemberRealname> | null): void {
  if (change === null) db.ums.realnames = db.ums.realnames.filter((row) => row.memberId !== DEMO_MEMBER_ID)
  else Object.assign(db.ums.realnames.find((row) => row.memberId === DEMO_MEMBER_ID)!.record, change)
}

/** The state screen over the profile, over the settings: an opener without the flag. */
async function openState(change: Partial<MemberRealname> | null, query = ''): Promise<MountedScreen> {
  const screen = await mountScreen('/pages/setting/index', { loggedIn: true })
  await navigateTo('/pages/setting/setuserheader')
  // Comes before the state screen opens, since a later change would miss its first read.
  setRecord(change)
  await navigateTo('/pages/authentication/authstate' + query)
  await flushPromises()
  return screen
}

describe('certification state', () => {
  it('shows a review in progress twice and lets the member apply anew through "已上传"', async () => {
    const screen = await openState({ approveStatus: 0 })
    expect(text(screen, 'state-label')).toBe('待审核')
    expect(rowValue(screen, 'row-cardinfo')).toBe('待审核')
    expect(text(screen, 'masked-name')).toBe('*晓雨')
    // The first and last characters stay and the 16 between them are starred, which keeps the
    // length of an 18-character card number.
    expect(text(screen, 'masked-card')).toBe('3' + '*'.repeat(16) + '5')
    expect(shown(screen, 'badge')).toBe(false)
    await tap('[data-test="photos-value"]')
    await waitForRoutes(['pages/setting/index', 'pages/setting/setuserheader', 'pages/authentication/authstate', 'pages/authentication/authinfoinput'])
  })

  it('shows a certified member the green card with the badge, and "已上传" does nothing', async () => {
    // The status is given as a string here and as a number in the other tests, so the screen has
    // to accept both forms.
    const screen = await openState({ approveStatus: '1' })
    expect(text(screen, 'state-label')).toBe('已认证')
    expect(screen.top().querySelector('[data-test="state-card"]')?.classList).toContain('auth-state__card--certified')
    expect(shown(screen, 'badge')).toBe(true)
    expect(rowValue(screen, 'row-cardinfo')).toBe('')
    await tap('[data-test="photos-value"]')
    // The route is unchanged after the tap, unlike in the pending case, where the same element
    // opens step 1.
    expect(routes().at(-1)).toBe('pages/authentication/authstate')
  })

  it('shows a rejection with its reason and "重新申请" to step 1', async () => {
    const screen = await openState({ approveStatus: 2, approveRemark: '身份证照片模糊，请重新上传' })
    expect(shown(screen, 'state-card')).toBe(false)
    expect(text(screen, 'rejected')).toContain('认证信息审核不通过')
    expect(text(screen, 'remark')).toBe('身份证照片模糊，请重新上传')
    await tap('[data-test="apply-again"]')
    await waitForRoutes(['pages/setting/index', 'pages/setting/setuserheader', 'pages/authentication/authstate', 'pages/authentication/authinfoinput'])
  })

  it('labels a member without an application "未认证"', async () => {
    const screen = await openState(null)
    expect(text(screen, 'state-label')).toBe('未认证')
    // With no record there is no name to mask, and the field must be empty rather than show a lone
    // star.
    expect(text(screen, 'masked-name')).toBe('')
    await tap('[data-test="photos-value"]')
    expect(routes().at(-1)).toBe('pages/authentication/authstate')
  })

  it('labels nothing when the record cannot be read', async () => {
    server.use(answerCode('GET', UMS.queryMemberRealnameById, 500, '服务繁忙'))
    // The empty change leaves the seeded record alone, so the missing label comes from the failed
    // read. It also differs from 未认证, which would wrongly say that the member never applied.
    const screen = await openState({})
    expect(text(screen, 'state-label')).toBe('')
    expect(shown(screen, 'rejected')).toBe(false)
  })

  it('goes back four screens, or to the first one, without the flag', async () => {
    await openState({ approveStatus: 1 })
    await tap('[data-test="nav"] .van-nav-bar__left')
    // Four steps back exceed the two screens below, so the move ends at the first screen.
    await waitForRoutes(['pages/setting/index'])
  })

  it('goes back one screen with the flag, and the system back key always one', async () => {
    // The stack is the same as in the test before; the query flag alone makes the arrow stop at
    // the profile.
    let screen = await openState({ approveStatus: 1 }, '?backJumpFourPages=true')
    await tap('[data-test="nav"] .van-nav-bar__left')
    await waitForRoutes(['pages/setting/index', 'pages/setting/setuserheader'])

    screen = await openState({ approveStatus: 1 })
    // Without the flag the arrow would go to the settings from here, so landing on the profile
    // shows that the system key follows its own rule.
    await pressBack('backbutton')
    await waitForRoutes(['pages/setting/index', 'pages/setting/setuserheader'])
    expect(screen.top().dataset.route).toBe('pages/setting/setuserheader')
  })
})

describe('card information', () => {
  it('shows the masked name, the sex, the card type and the masked number', async () => {
    const screen = await mountScreen('/pages/authentication/cardinfo', { loggedIn: true })
    expect(rowValue(screen, 'name')).toBe('*晓雨')
    // Agrees with the seeded card number ending in 4525: its seventeenth digit, 2, is even, which
    // marks a woman.
    expect(rowValue(screen, 'sex')).toBe('女')
    expect(screen.top().textContent).toContain('居民身份证')
    expect(rowValue(screen, 'card')).toBe('3****************5')
  })
})
