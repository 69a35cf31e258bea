/*
 * Drives the feedback screen and the report screen, which share one form and one send path but
 * read different type dictionaries. A test opens the screen over another page, picks a type in the
 * popup, fills in text or pictures and submits. It then checks the recorded request, the tips and
 * the page the member ends on. Pictures come from a scripted media adapter, and the timed way back
 * is checked with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { server } from '@mock/node'
import { answerCode } from '@mock/control'
import { db } from '@mock/db'
import { ok, route } from '@mock/reply'
import { UMS_PROFILE } from '@/api/profile'
import { SYS } from '@/api/sys'
import { navigateBack, navigateTo } from '@/runtime'
import { actionSheet } from '@/runtime/ui'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import { type MountedScreen, mountScreen, recordRequests, requestsTo, settleLoginTest, tap, waitForRoutes, waitWithTimersHeld } from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

let media: ScriptedMedia
// A fresh adapter for each test keeps the picks and recorded calls of one test out of the next.
beforeEach(() => {
  media = scriptedMedia()
  mediaAdapter.install(media)
})
// Real timers come back first, even after a test that failed with the fake clock on, because the
// settling that follows may have to wait for real time.
afterEach(async () => {
  vi.useRealTimers()
  await settleLoginTest()
  mediaAdapter.reset()
})

const png = (name: string) => mediaFile(name, 'image/png', 16, 3)
const options = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="type-option"]')]
/**
 * The popup stays in the document after closing, hidden with display none, so both its presence
 * and its style count.
 */
const popupOpen = () => {
  const popup = document.body.querySelector<HTMLElement>('[data-test="type-popup"]')
  return !!popup && popup.style.display !== 'none'
}
const midTip = (screen: MountedScreen) => screen.top().querySelector('[data-role="mid-tip"]')?.textContent?.trim()
const submit = (screen: MountedScreen) => screen.top().querySelector<HTMLButtonElement>('[data-test="submit"]')!

/** Opens the screen over another one, as the settings or the chat screen do. */
async function open(path: string): Promise<MountedScreen> {
  // The help page lies underneath so that going back after the thanks has somewhere to land, which
  // the tests can then check by route.
  const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
  await navigateTo(path)
  // The screen loads lazily and opens its type popup on load; on a busy machine that takes more than one turn.
  await vi.waitFor(() => expect(popupOpen()).toBe(true))
  await flushPromises()
  return screen
}

async function chooseType(label: string): Promise<void> {
  // The popup opens before the dictionary has necessarily answered, so the options may still be on
  // their way.
  await vi.waitFor(() => expect(options().length).toBeGreaterThan(0))
  options()
    .find((el) => el.textContent?.trim() === label)!
    .click()
  await flushPromises()
}

async function typeContent(screen: MountedScreen, text: string): Promise<void> {
  const area = screen.top().querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')!
  area.value = text
  // A script that sets value fires no event; without this one the form would still hold the old
  // text.
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('feedback', () => {
  it('opens with the type popup of the suggestion dictionary; closing it leaves "请选择"', async () => {
    const seen = recordRequests()
    const screen = await open('/pages/feedback/index')
    expect(requestsTo(seen, SYS.getDictDataByType).map((r) => r.query)).toEqual([{ type: 'app_suggestion_type' }])
    expect(popupOpen()).toBe(true)
    expect(document.body.querySelector('.suggestion__popup-title')?.textContent).toBe('反馈类型')
    await vi.waitFor(() => expect(options().map((el) => el.textContent?.trim())).toContain('功能建议'))
    document.body.querySelector<HTMLElement>('[data-test="type-popup"] .van-popup__close-icon')!.click()
    await flushPromises()
    expect(screen.top().querySelector('[data-test="type-value"]')?.textContent).toBe('请选择')
    // The text is empty and no type is picked, so the form cannot be sent.
    expect(submit(screen).disabled).toBe(true)
  })

  it('sends the member phone, text, type and no pictures, thanks, and goes back 800 ms later', async () => {
    const seen = recordRequests()
    const screen = await open('/pages/feedback/index')
    expect(screen.top().querySelector<HTMLInputElement>('[data-test="contact-phone"] input')!.value).toBe('13800138000')
    await chooseType('页面体验')
    expect(popupOpen()).toBe(false)
    expect(screen.top().querySelector('[data-test="type-value"]')?.textContent).toBe('页面体验')

    // One character is too short and is stopped before any request; the two characters typed
    // further down are accepted, which marks the lower limit.
    await typeContent(screen, '好')
    await tap('[data-test="submit"]')
    expect(midTip(screen)).toBe('请输入反馈内容')
    expect(requestsTo(seen, UMS_PROFILE.addSuggestion)).toEqual([])

    await typeContent(screen, '好用')
    // The fake clock starts before the tap, so the timer for the way back is set on it. Only
    // setTimeout and clearTimeout are replaced; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    submit(screen).click()
    await waitWithTimersHeld(() => expect(screen.top().querySelector('[data-role="success-tip"]')?.textContent).toContain('已反馈，感谢您的监督'))
    expect(requestsTo(seen, UMS_PROFILE.addSuggestion).map((r) => r.body)).toEqual([
      { contactPhone: '13800138000', content: '好用', dictCode: 102, dictLabel: '页面体验', images: '' },
    ])
    expect(db.personal.suggestions).toMatchObject([{ kind: 'suggestion', content: '好用', dictLabel: '页面体验' }])
    // A second tap while the thanks show sends nothing more.
    submit(screen).click()
    // 799 ms must leave the screen open and one more must close it, which fixes the delay at
    // exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(screen.top().dataset.route).toBe('pages/feedback/index')
    await vi.advanceTimersByTimeAsync(1)
    // The real clock returns before waiting for the routes, since that wait could otherwise hang
    // on timers nobody advances.
    vi.useRealTimers()
    await waitForRoutes(['pages/helpCenter/index'])
    // Still one row, although the button was tapped twice.
    expect(db.personal.suggestions).toHaveLength(1)
  })

  it.each([
    ['spaces', '    '],
    ['full-width spaces', '\u3000\u3000\u3000'],
    ['tabs and line breaks', '\t\n\r\n\t'],
    ['one character among blanks', ' \u3000好\n '],
  ])('refuses a text of %s with "请输入反馈内容" and sends nothing', async (_, text) => {
    const seen = recordRequests()
    const screen = await open('/pages/feedback/index')
    await chooseType('其他')
    await typeContent(screen, text)
    await tap('[data-test="submit"]')
    expect(midTip(screen)).toBe('请输入反馈内容')
    expect(requestsTo(seen, UMS_PROFILE.addSuggestion)).toEqual([])
  })

  it('sends the text without the blanks around it', async () => {
    const seen = recordRequests()
    const screen = await open('/pages/feedback/index')
    await chooseType('其他')
    // The line break between the two phrases must survive; only blanks at the ends go.
    await typeContent(screen, '\u3000 希望增加\n夜间模式\n\t')
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(requestsTo(seen, UMS_PROFILE.addSuggestion)).toHaveLength(1))
    expect(requestsTo(seen, UMS_PROFILE.addSuggestion)[0].body).toMatchObject({ content: '希望增加\n夜间模式' })
    // The thanks and the way back belong to this test: a reply landing in the next one would close its screen.
    await waitForRoutes(['pages/helpCenter/index'])
  })

  it('stays on the screen below when the member left before the thanks: nothing goes back on its behalf', async () => {
    // The promise's executor runs at once, so answer is set before anything can call it. Until
    // then the mock server holds its reply, which gives the test time to leave the screen.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      route('POST', UMS_PROFILE.addSuggestion, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = recordRequests()
    // Three pages are stacked here instead of the two that open makes: a late step back would then
    // take the settings page away and be visible in the routes.
    const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
    await navigateTo('/pages/setting/index')
    await navigateTo('/pages/feedback/index')
    await waitForRoutes(['pages/helpCenter/index', 'pages/setting/index', 'pages/feedback/index'])
    await chooseType('其他')
    await typeContent(screen, '希望增加夜间模式')
    await tap('[data-test="submit"]')
    // Leaving only makes sense once the request is out; before that there would be no late reply
    // to test.
    await vi.waitFor(() => expect(requestsTo(seen, UMS_PROFILE.addSuggestion)).toHaveLength(1))
    await navigateBack()
    await waitForRoutes(['pages/helpCenter/index', 'pages/setting/index'])
    // Faked before the reply is let go, so that a timer started by the reply would run on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer()
    await flushPromises()
    // 1000 ms is past the 800 ms delay, so a step back that was still planned would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    await waitForRoutes(['pages/helpCenter/index', 'pages/setting/index'])
  })

  it('refuses a contact number that is no mobile number', async () => {
    const screen = await mountScreen('/pages/helpCenter/index', { loggedIn: true })
    // Stored after mounting, which logs the demo member in, and before the screen opens, so that
    // the form starts with this number as its contact.
    localStorage.setItem('trovella:zorvanUserInfo', JSON.stringify({ ...db.ums.members[0].profile, username: '0571-8888' }))
    await navigateTo('/pages/feedback/index')
    await flushPromises()
    await chooseType('其他')
    await typeContent(screen, '联系不上客服')
    await tap('[data-test="submit"]')
    expect(midTip(screen)).toBe('请输入正确手机号码')
  })

  it('keeps everything typed when the server refuses the feedback', async () => {
    server.use(answerCode('POST', UMS_PROFILE.addSuggestion, 500, '提交过于频繁，请稍后再试'))
    const screen = await open('/pages/feedback/index')
    await chooseType('其他')
    await typeContent(screen, '希望增加夜间模式')
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('提交过于频繁，请稍后再试'))
    // A refusal must not clear the form or leave the screen, or the member would have to type it
    // again.
    expect(screen.top().querySelector<HTMLTextAreaElement>('[data-test="content"] textarea')!.value).toBe('希望增加夜间模式')
    expect(screen.top().dataset.route).toBe('pages/feedback/index')
  })

  it('chooses the picture source through the permission pre-check', async () => {
    await open('/pages/feedback/index')
    document.body.querySelector<HTMLElement>('[data-test="type-popup"] .van-popup__close-icon')!.click()
    await tap('.zvn-upload__add')
    await vi.waitFor(() => expect(actionSheet.show).toBe(true))
    // The tap only brings up the action sheet; the media adapter is not asked for pictures until a
    // source is chosen.
    expect(media.imageCalls).toEqual([])
  })
})

describe('report', () => {
  it('sends the report type and the stored picture addresses to the same path', async () => {
    const seen = recordRequests()
    const screen = await open('/pages/report/index')
    expect(requestsTo(seen, SYS.getDictDataByType).map((r) => r.query)).toEqual([{ type: 'app_report_type' }])
    expect(document.body.querySelector('.suggestion__popup-title')?.textContent).toBe('举报类型')
    await chooseType('诈骗引流')
    expect(screen.top().textContent).toContain('举报内容')

    // The outer list holds one entry for each pick, so this is a single pick that returns two
    // pictures.
    media.picks = [[png('chat-1.png'), png('chat-2.png')]]
    await tap('.zvn-upload__add')
    await vi.waitFor(() => expect(screen.top().querySelectorAll('.van-uploader__preview img')).toHaveLength(2))
    // A preview can show before its upload has finished, so the test waits for both upload
    // requests too; the address to be dropped must exist first.
    await vi.waitFor(() => expect(requestsTo(seen, SYS.ossUpload)).toHaveLength(2))
    await flushPromises()

    // Removing the first picture drops its address.
    const remove = await vi.waitFor(() => {
      // Throwing inside waitFor makes it try again, and returning the icon hands it on as a
      // non-null element. querySelector takes the first match, so the first picture is the one
      // removed.
      const icon = screen.top().querySelector<HTMLElement>('.van-uploader__preview-delete')
      if (!icon) throw new Error('the pictures show no delete icon yet')
      return icon
    })
    remove.click()
    await flushPromises()
    await typeContent(screen, '对方要求加微信转账')
    await tap('[data-test="submit"]')
    await vi.waitFor(() => expect(requestsTo(seen, UMS_PROFILE.addSuggestion)).toHaveLength(1))
    const [sent] = requestsTo(seen, UMS_PROFILE.addSuggestion)
    expect(sent.body).toMatchObject({ dictCode: 203, dictLabel: '诈骗引流', content: '对方要求加微信转账' })
    // The addresses go out as one comma-separated text. Two uploads less the removed one leave one
    // entry, and its address lies in the comment folder.
    const addresses = String(sent.body?.images).split(',')
    expect(addresses).toHaveLength(1)
    expect(addresses[0]).toMatch(/^https:\/\/oss\.trovella\.cn\/comment\//)
    expect(db.personal.suggestions).toMatchObject([{ kind: 'report', images: addresses }])
  })

  it('takes no fifth picture', async () => {
    const screen = await open('/pages/report/index')
    // Five pictures are handed over although four were asked for, so the screen has to cut the
    // surplus itself and not rely on the requested count.
    media.picks = [[png('1.png'), png('2.png'), png('3.png'), png('4.png'), png('5.png')]]
    await tap('.zvn-upload__add')
    await vi.waitFor(() => expect(screen.top().querySelectorAll('.van-uploader__preview')).toHaveLength(4))
    expect(media.imageCalls[0].count).toBe(4)
    // With the limit reached the control for adding stays in the document but is hidden.
    expect(screen.top().querySelector<HTMLElement>('.van-uploader__input-wrapper')!.style.display).toBe('none')
  })

  it('stays with an empty popup when the dictionary cannot be read', async () => {
    server.use(answerCode('GET', SYS.getDictDataByType, 500, '字典加载失败'))
    const screen = await open('/pages/report/index')
    // The popup opens even when the dictionary fails, which is why open still returns here. The
    // server's message shows as a toast.
    expect(document.body.querySelector('.van-toast__text')?.textContent).toBe('字典加载失败')
    expect(options()).toEqual([])
    // Without options no type can be picked, so the form stays locked.
    expect(submit(screen).disabled).toBe(true)
  })
})
