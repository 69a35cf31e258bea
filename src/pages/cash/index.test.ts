/*
 * Drives the daily-cash page through the DOM against the mock server and checks what it shows,
 * which requests it sends and which routes it opens. A test mounts the page with open, taps, waits
 * for requestsAnswered, then compares the recorded bodies or queries with the texts on screen.
 * Expected values such as a balance of 12.8 or account 3001 rest on the mock db's demo data, and a
 * few tests change that data or a reply before the page reads it. Dialogs and popups live on
 * shared DOM, so the cleanup after each test matters to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/runtime/ui'
import { navigateBack, navigateTo, currentScreen } from '@/runtime/navigation'
import { callHooks } from '@/runtime/hooks'
import { CASH } from '@/api/cash'
import { UMS } from '@/api/ums'
import { answerCode, loseReply } from '@mock/control'
import { db, DEMO_MEMBER_ID, DEMO_PAY_CODE, SECOND_MEMBER_ID, SECOND_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { setToken } from '@/request/session'
import { mediaAdapter, scriptedMedia, type ScriptedMedia } from '@/runtime/native/media'
import {
  mountScreen,
  opens,
  recordRequests,
  requestsAnswered,
  sentTo,
  tap,
  textOf,
  topOptions,
  topRoute,
  topScreen,
  typeOnKeyboard,
  typeInto,
  waitForRoutes,
} from '../../../tests/screen'
import { mediaFile } from '../../../tests/media'

/**
 * Hides the global URL constructor within this module. Navigation takes the leading slash, while
 * opens and topRoute compare routes without it.
 */
const URL = '/pages/cash/index'

// Real timers come back here as well, because a test that fails halfway through the countdown
// would otherwise leave setTimeout frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers()
  // Listeners left on the mock server's events would go on receiving the requests of later tests.
  server.events.removeAllListeners()
  // visibleDialog takes the first dialog on the body that is not hidden, so one left over from an
  // earlier test could be taken for the current one.
  document.body.querySelectorAll('.van-popup, .van-overlay, .van-number-keyboard, .van-dialog').forEach((node) => node.remove())
})

/**
 * The order counts: the token is set before the mount so that the page's first reads already use
 * it, and recording starts before the mount so that those reads are in the list. Without options
 * the page opens as a guest.
 */
async function open(options: { loggedIn?: boolean; token?: string } = {}) {
  if (options.token) setToken(options.token)
  const seen = recordRequests()
  const screen = await mountScreen(URL, { loggedIn: options.loggedIn })
  await requestsAnswered()
  return { seen, screen }
}

/**
 * These are functions rather than stored nodes, because the packet changes under the test and each
 * comparison has to read the DOM afresh.
 */
const button = () => textOf('[data-test="packet-button"]')
const link = () => textOf('[data-test="packet-link"]')
/**
 * A closed dialog can stay in the DOM with display none, so the search skips hidden ones instead
 * of taking the first match.
 */
const visibleDialog = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((node) => node.style.display !== 'none')
const cashOutPopup = () => topScreen().querySelector<HTMLElement>('.cash-out')
/**
 * Looks only at the node's own inline display. A missing node counts as not shown, which lets
 * waitFor poll before the popup exists.
 */
const shown = (node: HTMLElement | null | undefined) => !!node && node.style.display !== 'none'

describe('daily cash as a guest', () => {
  it('shows the guest packets; the link moves on to the second one', async () => {
    const { seen } = await open()
    expect([button(), link()]).toEqual(['立即登录', '我知道了'])
    expect(topScreen().querySelector('[data-tab="invites"]')).toBeNull()
    // 立即领取 with an empty link is what the text rules give a guest for BYQHB alone, so the next
    // pair proves that the packet itself changed.
    await tap('[data-test="packet-link"]')
    expect([button(), link()]).toEqual(['立即领取', ''])
    // A guest's dismissal stays on the page, whereas a member's is sent to the server. The feed is
    // also read through the guest endpoint, once.
    expect(sentTo(seen, CASH.beOverdue)).toEqual([])
    expect(sentTo(seen, CASH.queryCirclePage)).toHaveLength(1)
  })

  // Each control gets a mount of its own, since the first tap already leaves the page.
  it.each(['[data-test="packet-button"]', '[data-test="withdraw"]', '[data-test="post-icon"]', '.cash__card-arrow'])('%s asks to log in', async (control) => {
    await open()
    await tap(control)
    await opens('pages/login/index')
  })
})

describe('the red packet of a member', () => {
  it('takes a done reward once however often tapped, then rereads the packet and the balances', async () => {
    const { seen } = await open({ loggedIn: true })
    expect(textOf('[data-test="cash-money"]')).toBe('12.8')
    expect([button(), link()]).toEqual(['开心收下', '分享领现金'])
    // The mount has read the packet already, so the later check counts from this baseline.
    const packetReads = sentTo(seen, CASH.judgeRedEnvelopes).length
    const packetButton = topScreen().querySelector<HTMLElement>('[data-test="packet-button"]')!
    // Two raw clicks with no await between them reach the handler before any answer can arrive;
    // awaiting a tap would give the page time to move on.
    packetButton.click()
    packetButton.click()
    await requestsAnswered()
    // A tap after the answer but before the packet is read again still finds the old packet.
    await tap(packetButton)
    await requestsAnswered()
    // Three clicks before this point and one more after the answer would be too many receipts if
    // each were sent: the double click yields the single BRZ body, and the later tap takes the
    // BDPTG reward.
    expect(sentTo(seen, CASH.receiveCash).map((entry) => entry.body)).toEqual([
      { cash: 200, cashCode: 'BRZ', storeId: 5101, type: 1 },
      { cash: 300, cashCode: 'BDPTG', storeId: 5102, type: 2 },
    ])
    // Amounts travel in cents: the 200 of type 1 raises cash from 12.8 to 14.8, while the 300 of
    // type 2 leaves cash alone and belongs to the credit balance.
    expect([textOf('[data-test="cash-money"]'), textOf('[data-test="credit-money"]')]).toEqual(['14.8', '18'])
    // One reread for each of the two rewards taken.
    expect(sentTo(seen, CASH.judgeRedEnvelopes).length).toBe(packetReads + 2)
    expect([button(), link(), textOf('[data-test="packet-kind"]')]).toEqual(['开心收下', '分享领现金', '现金'])
  })

  it('leads a task to be done to its page, and "我知道了" waves the packet away', async () => {
    // The second member signs in by token, because the loggedIn option is used here for the demo
    // member, whose packet is already a reward to take.
    const { seen } = await open({ token: SECOND_TOKEN })
    expect([button(), link()]).toEqual(['去认证', '我知道了'])
    await tap('[data-test="packet-button"]')
    await opens('pages/authentication/index')
    // The query comes from the certification entry of the task rules; values in a route's options
    // are strings.
    expect(topOptions()).toEqual({ check: 'true' })
    await navigateBack()
    await opens('pages/cash/index')
    await requestsAnswered()
    await tap('[data-test="packet-link"]')
    await requestsAnswered()
    // Only the link dismisses the packet: going to the task page and back has sent nothing. The 3
    // is the redEnvelopes value for which the button names a step still to do.
    expect(sentTo(seen, CASH.beOverdue).map((entry) => entry.body)).toEqual([{ cashCode: 'BRZ', redEnvelopesCode: 3 }])
    expect([button(), link()]).toEqual(['去开店', '我知道了'])
  })

  it('shows the step that comes first and opens it five seconds later; "不了" or leaving opens nothing', async () => {
    setToken(SECOND_TOKEN)
    // The home page is mounted first so that leaving the cash page later has somewhere to go back
    // to.
    await mountScreen('/pages/home/index')
    // With certification dismissed, the packet becomes the shop task, whose prove still starts
    // with BRZ; taskStep then answers with a prerequisite instead of a page. The change has to
    // precede the navigation, as the page reads the packet on opening.
    db.cash.tasks.find((task) => task.memberId === SECOND_MEMBER_ID && task.cashCode === 'BRZ')!.status = 'dismissed'
    await navigateTo(URL)
    await opens('pages/cash/index')
    await requestsAnswered()
    // Only the timeout functions are faked, and only after the page has loaded; Date and the other
    // clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The expected string joins the prerequisite's text, the count starting at 5 and the
    // prerequisite's name, so every call also proves that the countdown starts over.
    const ask = async () => {
      await tap('[data-test="packet-button"]')
      expect(textOf('[data-test="prerequisite"]', visibleDialog())).toBe('开通店铺前请先完成实名认证5秒后跳转到认证流程')
    }

    await ask()
    // Four of the five seconds pass, so the count reads 1 and the jump is still ahead.
    await vi.advanceTimersByTimeAsync(4000)
    expect(textOf('.task-guide__count', visibleDialog())).toBe('1秒后跳转到认证流程')
    visibleDialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // Six seconds exceed the one second left, so a timer that outlived the cancel would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(6000)
    expect(topRoute()).toBe('pages/cash/index')

    await ask()
    // Here the page is left with the dialog still counting; the wait again exceeds the full five
    // seconds, so a surviving timer would show as a route other than home.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(6000)
    expect(topRoute()).toBe('pages/home/index')

    await navigateTo(URL)
    await opens('pages/cash/index')
    await requestsAnswered()
    await ask()
    // This time nothing interrupts the count, which shows that the two silent runs above were due
    // to the cancel and the leaving.
    await vi.advanceTimersByTimeAsync(5000)
    vi.useRealTimers()
    await opens('pages/authentication/index')
    expect(topOptions()).toEqual({ check: 'true' })
  })
})

describe('the cash-out', () => {
  const openCashOut = async () => {
    await tap('[data-test="withdraw"]')
    await requestsAnswered()
    // The answers alone do not prove that the popup is open, so its display is polled.
    await vi.waitFor(() => expect(shown(cashOutPopup())).toBe(true))
  }

  it('quotes the first tier, takes the password, sends the tier and account only, once', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { seen } = await open({ loggedIn: true })
    await openCashOut()
    const popup = cashOutPopup()!
    expect(textOf('[data-test="cash-out-account"]', popup)).toBe('收款账户 林晓雨 13800138000')
    expect(textOf('[data-test="fee-rate"]', popup)).toBe('6%')
    expect([...popup.querySelectorAll('[data-test="tier"]')].map((node) => node.textContent?.trim())).toEqual(['5元', '20元', '50元未解锁提现资格'])
    // Two taps must lead to one quote, which the beforeCashOut check below counts.
    await tap('[data-test="take-cash"]', popup)
    await tap('[data-test="take-cash"]', popup)
    await requestsAnswered()
    // A query string carries text, hence '1' here against the number 1 in the cash-out body.
    expect(sentTo(seen, CASH.beforeCashOut).map((entry) => entry.query)).toEqual([{ takeSettingId: '1' }])
    // The fee follows from the 6% shown above: 5 yuan times 0.06 is 0.3.
    expect(textOf('.pay-code', document.body)).toContain('¥5服务费¥0.3平台代付还款¥1')

    await typeOnKeyboard(DEMO_PAY_CODE)
    await requestsAnswered()
    // The body names the account and the tier but no amount or fee, so the page cannot send
    // figures that differ from the tier.
    expect(sentTo(seen, CASH.cashOut).map((entry) => entry.body)).toEqual([{ accountId: 3001, settingId: 1 }])
    // Searches the whole record, queries and bodies alike, for the password in plain text.
    expect(seen.some((entry) => JSON.stringify(entry).includes(DEMO_PAY_CODE))).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '提现成功' }))
    await vi.waitFor(() => expect(shown(cashOutPopup())).toBe(false))
    // 12.8 less the tier of 5 is 7.8; the fee is not charged on top of it.
    expect(textOf('[data-test="cash-money"]')).toBe('7.8')
  })

  it('sends no cash-out after a wrong password', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { seen } = await open({ loggedIn: true })
    await openCashOut()
    await tap('[data-test="take-cash"]', cashOutPopup()!)
    await requestsAnswered()
    // The password is checked before the cash-out goes out, so a refusal ends with the toast and
    // leaves the cash-out list empty.
    await typeOnKeyboard('000000')
    await requestsAnswered()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '密码错误！' }))
    expect(sentTo(seen, CASH.cashOut)).toEqual([])
  })

  it('finds the cash-out a lost reply made instead of sending it again', async () => {
    // The mock carries out the cash-out but its reply never arrives, and only for the first such
    // request; a resend would be answered normally and show up as a second entry.
    server.use(loseReply('POST', CASH.cashOut, { once: true }))
    const toast = vi.spyOn(ui, 'showToast')
    const { seen } = await open({ loggedIn: true })
    await openCashOut()
    await tap('[data-test="take-cash"]', cashOutPopup()!)
    await requestsAnswered()
    await typeOnKeyboard(DEMO_PAY_CODE)
    // Success appears only after the page has looked through the records, so the toast is polled
    // rather than expected at once.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '提现成功' })))
    expect(sentTo(seen, CASH.cashOut)).toHaveLength(1)
    // One earlier record plus the one just made. A repeated cash-out would make three.
    expect(db.cash.takes.filter((take) => take.memberId === DEMO_MEMBER_ID)).toHaveLength(2)
  })

  it('asks for an account first when the member has none', async () => {
    // Set before the mount so that the first read is already empty; offeredAccount then returns
    // undefined and the placeholder takes over.
    server.use(answerCode('GET', UMS.queryMemberReceiptAccount, 200, '操作成功', []))
    const toast = vi.spyOn(ui, 'showToast')
    const { seen } = await open({ loggedIn: true })
    await openCashOut()
    expect(textOf('[data-test="cash-out-account"]', cashOutPopup()!)).toBe('收款账户请添加账户')
    await tap('[data-test="take-cash"]', cashOutPopup()!)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先选择收款账户' }))
    // The missing account stops the flow before the quote, not merely before the payment.
    expect(sentTo(seen, CASH.beforeCashOut)).toEqual([])
  })

  it('comes back from the account list open on the account picked, which stays on show, its card masked as the list masks it', async () => {
    const { seen } = await open({ loggedIn: true })
    await openCashOut()
    await tap('[data-test="cash-out-account"]', cashOutPopup()!)
    await opens('pages/collectionaccount/index')
    // The account on show goes along to the list as a string.
    expect(topOptions()).toEqual({ accountId: '3001' })
    await requestsAnswered()
    await tap('[data-account="3002"] .accounts__choose')
    await opens('pages/cash/index')
    await requestsAnswered()
    await vi.waitFor(() => expect(shown(cashOutPopup())).toBe(true))
    // The page reads the accounts again on return, and offeredAccount alone would bring back 3001.
    // The pick has to win over that default.
    expect(textOf('[data-test="cash-out-account"]', cashOutPopup()!)).toBe('收款账户 林晓雨 6222 **** **** 4567')
    expect(sentTo(seen, UMS.queryMemberReceiptAccount).length).toBeGreaterThan(1)
  })

  it('opens the record, and a status opens that cash-out on its detail page', async () => {
    await open({ loggedIn: true })
    await openCashOut()
    // The link is found by its exact text because the class alone does not tell which link it is.
    await tap([...cashOutPopup()!.querySelectorAll<HTMLElement>('.cash-out__link')].find((node) => node.textContent === '提现记录')!, document.body)
    await requestsAnswered()
    // waitFor returns the callback's value, so the status node is handed over only once its text
    // is right.
    const status = await vi.waitFor(() => {
      const found = document.body.querySelector<HTMLElement>('[data-test="cash-log-status"]')
      expect(found?.textContent?.trim()).toBe('提现成功')
      return found!
    })
    await tap(status, document.body)
    await opens('pages/cash/cash-status')
    expect(topOptions()).toEqual({ taskId: '7301' })
    await requestsAnswered()
    // The detail page keeps two decimals, unlike the plain 12.8 on the cash page.
    expect(textOf('[data-test="take-money"]')).toBe('5.00')
    expect(textOf('.cash-status__steps')).toContain('提现成功')
    // The phone number is masked here, though the cash-out popup shows the same account's number
    // in full.
    expect(textOf('.van-cell-group')).toContain('收款账户支付宝林晓雨 138****8000')
  })
})

describe('the cash circle', () => {
  it('loads one page for two fast reach-bottoms', async () => {
    const { seen } = await open({ loggedIn: true })
    // Calls the hook directly, twice in one tick, so the second call arrives while page 2 is still
    // loading.
    callHooks(currentScreen()!.hooks.reachBottom)
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    // Page 1 belongs to the mount; both calls together add a single page 2.
    expect(sentTo(seen, CASH.queryCirclePageLogin).map((entry) => entry.query.pageNum)).toEqual(['1', '2'])
    expect(topScreen().querySelectorAll('[data-test="circle-post"]')).toHaveLength(14)
    // The 14 posts fill two pages, and lastCountedPage holds once page 2 reaches totalPage, so
    // this call sends nothing.
    callHooks(currentScreen()!.hooks.reachBottom)
    await requestsAnswered()
    expect(sentTo(seen, CASH.queryCirclePageLogin)).toHaveLength(2)
  })

  it('counts a like in place and shows the refusal of a second one', async () => {
    const { seen } = await open({ loggedIn: true })
    // Queried anew on each use, since the feed may render again after a like.
    const like = () => topScreen().querySelector<HTMLElement>('[data-test="like"]')!
    const before = Number(like().textContent)
    await tap(like())
    await requestsAnswered()
    await tap(like())
    await requestsAnswered()
    // Both taps reach the server. The refusal is the server's answer, and the count rises by one
    // only.
    expect(sentTo(seen, CASH.giveLike)).toHaveLength(2)
    expect(Number(like().textContent)).toBe(before + 1)
    expect(textOf('[data-role="mid-tip"]')).toBe('您已经点过赞了')
  })

  it('posts a text without a picture and reloads the feed from page 1 once the popup closes', async () => {
    const { seen } = await open({ loggedIn: true })
    await tap('[data-test="post-icon"]')
    const popup = topScreen().querySelector<HTMLElement>('.post-circle')!
    // The picture hint stands once.
    expect(popup.textContent!.split('图片小于20Mb').length - 1).toBe(1)
    const post = popup.querySelector<HTMLButtonElement>('[data-test="post"]')!
    // Posting stays blocked while the text is empty; a picture is not required.
    expect(post.disabled).toBe(true)
    // typeInto is given just the top function of a screen; the cast to never makes the partial
    // object pass the type check.
    await typeInto({ top: topScreen } as never, '[data-test="post-content"] textarea', '今天提现到账了')
    expect(post.disabled).toBe(false)
    await tap(post, popup)
    await requestsAnswered()
    // Without a picture the pic key is absent altogether, while the title goes out as an empty
    // string.
    expect(sentTo(seen, CASH.initiateCircle).map((entry) => entry.body)).toEqual([{ content: '今天提现到账了', title: '' }])
    await vi.waitFor(() => expect(textOf('[data-test="circle-post"]')).toContain('今天提现到账了'))
    // The second read starts over at page 1 instead of going on to page 2, which is how the new
    // post gets to the top.
    expect(sentTo(seen, CASH.queryCirclePageLogin).map((entry) => entry.query.pageNum)).toEqual(['1', '1'])
  })
})

describe('posting with a picture', () => {
  let media: ScriptedMedia
  // The scripted media must be installed before the picker is tapped, and the reset afterwards
  // keeps it out of other tests.
  beforeEach(() => {
    media = scriptedMedia()
    mediaAdapter.install(media)
  })
  afterEach(() => mediaAdapter.reset())

  it('sends the one stored address, and forgets it at the next opening while the text stays', async () => {
    const { seen } = await open({ loggedIn: true })
    await tap('[data-test="post-icon"]')
    const popup = () => topScreen().querySelector<HTMLElement>('.post-circle')!
    // One pick holding one file: the outer array lists the picks, the inner one the files of a
    // pick.
    media.picks = [[mediaFile('cash.png', 'image/png', 16, 3)]]
    await tap('.zvn-upload__add', popup())
    // The preview can appear before the upload is answered, so the requests are awaited too;
    // posting needs the stored address.
    await vi.waitFor(() => expect(popup().querySelectorAll('.van-uploader__preview img')).toHaveLength(1))
    await requestsAnswered()
    await typeInto({ top: topScreen } as never, '[data-test="post-content"] textarea', '到账截图')
    await tap('[data-test="post"]', popup())
    await requestsAnswered()
    // The file just uploaded is the last one in the mock's store.
    const stored = db.sys.files.at(-1)!.url
    expect(sentTo(seen, CASH.initiateCircle).map((entry) => entry.body)).toEqual([{ content: '到账截图', title: '', pic: stored }])
    await vi.waitFor(() => expect(shown(popup())).toBe(false))

    await tap('[data-test="post-icon"]')
    await vi.waitFor(() => expect(shown(popup())).toBe(true))
    // After a successful post the two parts of the draft differ: the picture is gone and the text
    // remains.
    expect(popup().querySelectorAll('.van-uploader__preview img')).toHaveLength(0)
    expect(popup().querySelector<HTMLTextAreaElement>('[data-test="post-content"] textarea')!.value).toBe('到账截图')
  })
})

describe('tabs', () => {
  it('builds the task list anew each time its tab becomes current, the reward row first', async () => {
    const { seen } = await open({ loggedIn: true })
    await tap('[data-tab="introduction"]')
    await requestsAnswered()
    const rows = () => [...topScreen().querySelectorAll('.introduction__name')].map((node) => node.textContent)
    // The server sends this row last, and strategyOrder moves it to the front.
    expect(rows()[0]).toBe('邀请好友领现金')
    await tap('[data-tab="invites"]')
    await requestsAnswered()
    expect(topScreen().querySelectorAll('[data-test="invite-row"]')).toHaveLength(10)
    await tap('[data-tab="introduction"]')
    await requestsAnswered()
    // One read for each visit to the tab; a list kept from the first visit would give one.
    expect(sentTo(seen, CASH.loginWithdrawalStrategyList)).toHaveLength(2)
    await waitForRoutes(['pages/cash/index'])
  })

  it('marks the tasks the member has done 已完成 with no way back into them, and keeps the way into the others', async () => {
    await open({ loggedIn: true })
    await tap('[data-tab="introduction"]')
    await requestsAnswered()
    // Rows are matched by a part of their text, so the name has to be one that no earlier row
    // contains.
    const row = (name: string) => [...topScreen().querySelectorAll<HTMLElement>('[data-test="task-row"]')].find((node) => node.textContent?.includes(name))!
    // The demo member is certified and keeps an open shop with goods; cloud goods are the supplier console's, never done here.
    expect(row('实名认证').querySelector('[data-test="task-done"]')?.textContent).toBe('已完成')
    expect(row('实名认证').querySelector('.introduction__go')).toBeNull()
    expect(row('开通店铺').querySelector('[data-test="task-done"]')).not.toBeNull()
    // The upload button shows that the row is not treated as done, which by taskDone means its
    // prove still names the task or is missing.
    expect(row('添加云仓商品').querySelector('.introduction__go')?.textContent?.trim()).toBe('去上传')
  })
})
