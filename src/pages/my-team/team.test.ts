// My team, the boards, the grade rights and the lists of earning and pending members.
import { describe, expect, it } from 'vitest'
import { db, SECOND_MEMBER_ID, SECOND_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { ok, route } from '@mock/reply'
import { MEMBERSHIP, type BoardRow, type EarnMemberRow, type PendingMemberRow } from '@/api/membership'
import { navigateTo, pressBack } from '@/runtime'
import { setToken, setUserInfo } from '@/request/session'
import { parseChatDescriptor } from '@/util/chatDescriptor'
import { byText, mountScreen, opens, recordRequests, requestsAnswered, tap, textOf, topOptions, topScreen } from '../../../tests/screen'

/**
 * Returns an array of the elements present at the time of the call, so positions can be used as
 * indexes; call it again after the screen changes.
 */
const all = (selector: string) => [...topScreen().querySelectorAll<HTMLElement>(selector)]

/** Opens a page as the second member: an ordinary grade without direct commission, in no team. */
async function openAsSecondMember(path: string): Promise<void> {
  // The home page is mounted first, so that token and profile are in place before the page under
  // test opens and sends its requests.
  await mountScreen('/pages/home/index')
  setToken(SECOND_TOKEN)
  // The profile is copied, so that replacing a top-level field in the session does not reach the
  // mock database.
  setUserInfo({ ...db.ums.members.find((row) => row.memberId === SECOND_MEMBER_ID)!.profile })
  await navigateTo(path)
  // Screens are named without the leading slash that navigation takes, hence the slice.
  await opens(path.slice(1))
  await requestsAnswered()
}

describe('my team', () => {
  it('shows the own rates of a grade with direct commission, and opens the earning members and shops', async () => {
    await mountScreen('/pages/my-team/my-team', { loggedIn: true })
    await requestsAnswered()
    expect(textOf('[data-test="rights-title"]')).toBe('我享有的分佣比例')
    expect(textOf('[data-test="direct-rates"]')).toContain('15%')
    // 12340 cents of team commission read 123.4 on this page.
    expect(textOf('[data-test="figure-commision"]')).toBe('123.4')
    await tap('[data-test="figure-member"]')
    await opens('pages/my-team/cs-member')
    // Going back must land on my team again before the second figure can be tapped.
    await pressBack()
    await opens('pages/my-team/my-team')
    await tap('[data-test="figure-shop"]')
    await opens('pages/my-team/cs-shop')
  })

  it('shows a grade without direct commission what the first grade with it brings, and sends both figures to the pending list', async () => {
    await openAsSecondMember('/pages/my-team/my-team')
    // The same condition as firstDirectGrade, applied to the mock ladder, so the expected title
    // follows the fixture's grades.
    const first = db.membership.grades.find((row) => row.directShopCommAuth === 1 && row.directMemCommAuth === 1)!
    expect(textOf('[data-test="rights-title"]')).toBe(`${first.pointMin}积分享有的权益`)
    expect(textOf('[data-test="no-team"]')).toBe('您还没有归属任何团队')
    await tap(byText('我创建的团队')!)
    await requestsAnswered()
    const top = db.membership.grades.at(-1)!
    // The gap is the top grade's lower bound less the 60 points this member has.
    expect(textOf('[data-test="found-team"]')).toContain(`您距离创建团队的资格还差${top.pointMin - 60}分`)
    // Rates are kept in hundredths of a percent, so a rate of 1500 would read 15%.
    expect(textOf('[data-test="found-team"]')).toContain(`${top.teamShopCommRate / 100}%`)
    await tap('[data-test="figure-shop"]')
    await opens('pages/my-team/cs-member-noauth')
  })

  it('places the team board for the shown leader, reloads it for another and drops it without a team', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/my-team/my-team', { loggedIn: true })
    await requestsAnswered()
    expect(all('[data-test="team-board"]')).toHaveLength(1)
    // The search is limited to the team board, since the platform board is on the same page. The
    // period chosen here must outlast the change of leader below.
    await tap(byText('近30日榜', topScreen().querySelector('[data-test="team-board"]')!)!)
    // The member founds a team of their own: its board follows the new leader, on the period chosen.
    db.membership.teams.push({ ...db.membership.teams[0], founded: true, leaderId: 10001, leaderNickname: '林晓雨' })
    // Boards are kept by leader id and then by period. Only period 2 is filled in, with an empty
    // list, which is what the new leader's board should ask for and show as 暂无榜单.
    db.membership.boards['10001'] = { 2: [] }
    await tap(byText('我创建的团队')!)
    await requestsAnswered()
    const asked = seen.filter((entry) => entry.path === MEMBERSHIP.queryTeamCommisionEarnedRankList).map((entry) => entry.query)
    // Opening asks for leader 10050 on period 1, the period tap asks again with 2, and the new
    // leader is asked for with 2 straight away, without falling back to 1.
    expect(asked).toEqual([
      { leaderId: '10050', time: '1' },
      { leaderId: '10050', time: '2' },
      { leaderId: '10001', time: '2' },
    ])
    expect(textOf('[data-test="team-board"]')).toContain('暂无榜单')
    // Takes out the team pushed above, so the next tap finds no founded team and the team board
    // has to disappear while the platform board stays.
    db.membership.teams.pop()
    await tap(byText('我创建的团队')!)
    await requestsAnswered()
    expect(all('[data-test="team-board"]')).toHaveLength(0)
    expect(all('[data-test="plat-board"]')).toHaveLength(1)
  })

  // Two rows show that no medal is drawn for a missing third place; five show that medals end at 3
  // and that numbering goes on from 4, not from 1.
  it.each([
    [2, 2, []],
    [5, 3, ['4', '5']],
  ])('a board of %i rows shows %i medals and numbers %j', async (length, medals, numbers) => {
    const board: BoardRow[] = Array.from({ length }, (_, i) => ({ nickname: `榜${i}`, avatar: '', gradeLogo: '', commision: 12300 }))
    server.use(route('GET', MEMBERSHIP.queryPlatCommisionEarnedRankList, () => ok(board)))
    await mountScreen('/pages/my-team/my-team', { loggedIn: true })
    await requestsAnswered()
    const plat = topScreen().querySelector('[data-test="plat-board"]')!
    expect(plat.querySelectorAll('[data-test="medal"]')).toHaveLength(medals)
    expect([...plat.querySelectorAll('[data-test="place"]')].map((node) => node.textContent)).toEqual(numbers)
    // 12300 cents read 123.00 here with two decimals, unlike the commission figure at the top of
    // the page.
    expect(plat.querySelector('.board__money')!.textContent).toBe('￥123.00')
  })
})

describe('grade rights', () => {
  it('chooses the member’s own grade, and a tapped step shows its rights', async () => {
    await mountScreen('/pages/my-team/all-class', { loggedIn: true })
    await requestsAnswered()
    // The marks are read on every call, because the tap moves them.
    const marks = () => all('[data-test="mark"]').map((node) => node.getAttribute('alt'))
    // The third of four grades is the member's own: those below are reached, the one above is not.
    expect(marks()).toEqual(['已达到', '已达到', '当前', '未达到'])
    expect(textOf('[data-test="rights"]')).not.toContain('团队佣金')
    // Index 3 is the fourth step, the top grade. After the tap the current mark moves there and
    // the third step counts as reached.
    await tap(all('[data-test="step"] button')[3])
    expect(marks()).toEqual(['已达到', '已达到', '已达到', '当前'])
    expect(textOf('[data-test="rights"]')).toContain('享有建团资格')
    expect(textOf('[data-test="rights"]')).toContain('团队佣金')
  })

  it('marks no step for points outside every band, and shows the empty grade at 0%', async () => {
    await mountScreen('/pages/home/index', { loggedIn: true })
    // The points are set before the page is opened, and -5 lies below the lowest band, so no grade
    // matches.
    setUserInfo({ ...db.ums.members[0].profile, point: -5 })
    await navigateTo('/pages/my-team/all-class')
    await opens('pages/my-team/all-class')
    await requestsAnswered()
    expect(all('[data-test="mark"]').map((node) => node.getAttribute('alt'))).toEqual(['未达到', '未达到', '未达到', '未达到'])
    // The connecting lines are checked apart from the marks, as they carry their progress in a
    // class name.
    expect(all('[data-test="line"]').some((node) => node.className.includes('--done'))).toBe(false)
    expect(textOf('[data-test="rights"]')).toContain('0%')
  })
})

describe('earning members', () => {
  // The two rows are opposites: one verified member without a shop, and one unverified member with
  // a shop.
  const rows: EarnMemberRow[] = [
    { memberId: 501, nickname: '小周', avatar: 'https://img.trovella.cn/a.png', gradeName: '普通会员', pointLogo: '', realnameStatus: 1 },
    { memberId: 502, nickname: '小陈', avatar: '', gradeName: '黄金会员', pointLogo: '', realnameStatus: 0, shopId: 2003, shopName: '云间茶仓', shopLogo: 'https://img.trovella.cn/s.png' },
  ]

  it('opens a plain chat under the nickname, or under the shop of a member who has one, and the shop itself', async () => {
    server.use(route('GET', MEMBERSHIP.queryEarnMemberAuthPage, () => ok({ list: rows, total: 2 })))
    await mountScreen('/pages/my-team/cs-friends', { loggedIn: true })
    await requestsAnswered()
    const [plain, withShop] = all('[data-test="earn-member"]')
    // Only a row with a shop offers the way into it, and the real-name mark goes with a
    // realnameStatus of 1.
    expect(plain.querySelector('[data-test="enter-shop"]')).toBeNull()
    expect(plain.querySelector('[data-test="real-name"]')).not.toBeNull()
    await tap(byText('发私信', withShop)!)
    await opens('pages/chatRoom/index')
    // The chat carries the shop's name and logo in place of the nickname 小陈, but is still
    // addressed to member 502.
    expect(parseChatDescriptor(topOptions().username)).toEqual({ myName: '', your: '502', from: { name: '云间茶仓', logo: 'https://img.trovella.cn/s.png' } })
    // The raw text is parsed as well, because its keys must be these three, in this order, with
    // nothing added.
    expect(Object.keys(JSON.parse(topOptions().username))).toEqual(['myName', 'your', 'from'])
  })

  it('sums the team members up by grade and asks with the team flags', async () => {
    const seen = recordRequests()
    await mountScreen('/pages/my-team/cs-member', { loggedIn: true })
    await requestsAnswered()
    // The pattern fixes the total and the sentence but leaves the grade part and the other counts
    // to the mock data.
    expect(textOf('[data-test="summary"]')).toMatch(/^共有14名成员，.*其中\d+名未认证，共有\d+家可创收店铺$/)
    // Query values are text, so the flags are compared as '1' and '0'. Other parameters, such as
    // paging, may be present.
    expect(seen.find((entry) => entry.path === MEMBERSHIP.queryEarnMemberAuthPage)!.query).toMatchObject({ isTeam: '1', isDirect: '0' })
    const withShop = all('[data-test="earn-member"]').find((row) => row.querySelector('[data-test="enter-shop"]'))!
    await tap(withShop.querySelector<HTMLElement>('[data-test="enter-shop"]')!)
    await opens('pages/shop/index')
  })
})

describe('pending members and earning shops', () => {
  it('counts a waiting relation down and marks a lapsed one without a count-down', async () => {
    // One relation waits with an hour left; the other has status 2 and a time already past. The
    // first also has an empty nickname.
    const list: PendingMemberRow[] = [
      { memberId: 601, nickname: '', avatar: '', pointLogo: '', confirmStatus: 0, expireTime: Date.now() + 3_600_000 },
      { memberId: 602, nickname: '曹一凡', avatar: '', pointLogo: '', confirmStatus: 2, expireTime: Date.now() - 1000 },
    ]
    server.use(route('GET', MEMBERSHIP.queryEarnMemberNoAuthPage, () => ok({ list, total: 2 })))
    await openAsSecondMember('/pages/my-team/cs-member-noauth')
    const [waiting, lapsed] = all('[data-test="pending-member"]')
    // A member without a nickname goes by the member id.
    expect(waiting.textContent).toContain('601')
    // Some time passes between building the row and reading the screen, so an hour has already
    // dropped to 59 minutes and the seconds are left open.
    expect(waiting.querySelector('[data-test="countdown"]')!.textContent).toMatch(/^00天00时59分\d{2}秒$/)
    expect(lapsed.querySelector('[data-test="countdown"]')).toBeNull()
    expect(lapsed.querySelector('[data-test="lapsed"]')!.textContent).toBe('已失效')
    expect(textOf('[data-test="count"]')).toBe('共有2名可创收的直推成员，0个可创收店铺')
  })

  it('lists the earning shops with the server’s count and marks a lapsed one', async () => {
    await mountScreen('/pages/my-team/cs-shop', { loggedIn: true })
    await requestsAnswered()
    // The count of 12 is the server's total, while only the 10 rows of the first page are on
    // screen. Counting the rendered rows would give the wrong sentence.
    expect(textOf('[data-test="count"]')).toBe('共有12名可创收的店铺')
    expect(all('[data-test="earn-shop"]')).toHaveLength(10)
    // Exactly one of the loaded shops is marked, so the mark depends on the row and is not drawn
    // on all of them.
    expect(all('[data-test="lapsed"]')).toHaveLength(1)
  })
})
