/*
 * Exercises the two-column picker: groups on one side, the chosen group's members on the other.
 * Opening it asks for the groups first and then for the members of the first one, so member
 * requests depend on the group reply. `openPicker` stores the user and sets the three answers
 * before mounting; cases then choose, search, scroll or toggle, and compare the sent bodies with
 * the rows on screen. Held promises fix the order of replies where timing matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform/current'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import type { GroupMemberRecord, GroupRecord } from '@/pages/closeGroup/groupRecord'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
  type ActionBody,
} from '@/utils/request/testing'
import { followButtons, reachEnd, rowNames, searchFor } from '../followTesting'

const PICKER = '/pages/velko/groupMemberPage/groupMemberPage'
const me = { id: 1, nickname: '小泊' }

/**
 * Group 1 carries an encoded name so that the loading case can see it decoded.
 */
const group = (id: number): GroupRecord => ({
  id,
  group_name: id === 1 ? '猫咪&#128049;' : `群${id}`,
  group_avatar: `https://cdn.test/g${id}.png`,
})
/**
 * Code 3 is the default and reads 关注TA, a member not followed yet.
 */
const member = (uid: number, is_attention = 3): GroupMemberRecord => ({
  member_uid: uid,
  avatar: `https://cdn.test/m${uid}.png`,
  nickname: `成员${uid}`,
  signature: '',
  is_attention,
})
const groupsOf = (n: number) => Array.from({ length: n }, (_, i) => group(i + 1))
const membersOf = (n: number, from = 100) => Array.from({ length: n }, (_, i) => member(from + i))

/** Groups 10 a page with their count; members of each group 20 a page (group 2's ids from 200). */
const groupPages =
  (rows: GroupRecord[], count: number | null = rows.length): ActionAnswer =>
  (body: ActionBody) => {
    // Groups come 10 a page, members 20: with 12 groups, page 2 starts at 10 and holds 2.
    const from = (Number(body.page) - 1) * 10
    return reply({ list: rows.slice(from, from + 10), count: count ?? undefined })
  }
const memberPages =
  (sizes: Record<number, number>): ActionAnswer =>
  (body: ActionBody) => {
    const gid = Number(body.cryptogroup_id)
    // Ids start at 100 times the group id, so a row name tells which group it came from. A group
    // without a size has no members.
    const all = membersOf(sizes[gid] ?? 0, gid * 100)
    const from = (Number(body.page) - 1) * 20
    // Member replies carry no count, so only a page shorter than 20 can end the list.
    return reply({ list: all.slice(from, from + 20) })
  }

async function openPicker(
  groups: ActionAnswer = groupPages(groupsOf(2)),
  members = memberPages({ 1: 3, 2: 2 }),
) {
  testPlatform().storage.set('user_info', me)
  serveActions({ groupList: groups, groupMember: members, focusOnUser: reply({}) })
  return mountApp({ url: PICKER })
}

const groupRows = (app: MountedApp) => app.top().findAll('[data-testid="group-choice"]')
const toasts = () => testPlatform().feedback.toastTitles

describe('the group friends picker: loading', () => {
  it('asks for the groups silently, then the first group’s members', async () => {
    const app = await openPicker()
    expect(sentActions().map((a) => a.key)).toEqual(['groupList', 'groupMember'])
    expect(sentBodies('groupList')).toEqual([{ uid: 1, page: 1, page_size: 10 }])
    expect(sentBodies('groupMember')).toEqual([
      { cryptogroup_id: 1, uid: 1, page: 1, page_size: 20, search_nickname: '' },
    ])
    // Opening shows no loading mask, unlike the following list, which shows and hides it once.
    expect(testPlatform().feedback.loadingLog).toEqual([])
    expect(app.find('velko-nav-title').text()).toBe('小泊')
    expect(groupRows(app).map((r) => r.text())).toEqual(['猫咪🐱', '群2'])
    expect(rowNames(app)).toEqual(['成员100', '成员101', '成员102'])
    expect(followButtons(app).map((b) => b.text())).toEqual(['关注TA', '关注TA', '关注TA'])
    expect(app.find('member-empty').exists()).toBe(false)
  })

  it.each([
    ['10 groups with count 10', 10, 10, [1]],
    ['12 groups with count 12', 12, 12, [1, 2]],
    ['10 groups without a count, then none', 10, null, [1, 2]],
  ])('%s', async (_name, n, count, asked) => {
    const app = await openPicker(groupPages(groupsOf(n), count))
    await reachEnd(app, 'group-column')
    await reachEnd(app, 'group-column')
    expect(sentBodies('groupList').map((b) => b.page)).toEqual(asked)
    expect(groupRows(app)).toHaveLength(n)
  })

  // 20 members fill the page, so page 2 is asked and comes back empty; 19 are already short and
  // end the list at once.
  it.each([
    ['20 members go on', 20, [1, 2]],
    ['19 members end', 19, [1]],
  ])('%s', async (_name, n, asked) => {
    const app = await openPicker(groupPages(groupsOf(1)), memberPages({ 1: n }))
    await reachEnd(app, 'member-column')
    await reachEnd(app, 'member-column')
    expect(sentBodies('groupMember').map((b) => b.page)).toEqual(asked)
  })

  it('in no group: one groupList, no groupMember, the offer of the voucher home and the empty text', async () => {
    // Stubbed before the mount, because the offer appears during loading and its modal is
    // confirmed by default.
    const nav = vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
    const app = await openPicker(groupPages([]))
    expect(sentActions().map((a) => a.key)).toEqual(['groupList'])
    expect(testPlatform().feedback.modals).toMatchObject([
      { title: '抱歉！您还未加入密群', confirmText: '发券合拍', confirmColor: '#76DF4D' },
    ])
    expect(nav.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex',
    ])
    expect(app.find('member-empty').text()).toBe('没有您想搜索的成员哦~')
    // With no chosen group there is nothing to page, so reaching the end must not send a request.
    await reachEnd(app, 'member-column')
    expect(sentBodies('groupMember')).toEqual([])
  })

  it('the empty text waits while either list loads', async () => {
    let answerGroups: (() => void) | undefined
    let answerMembers: (() => void) | undefined
    // Both replies are held and released one at a time, to look at the page in the gap between
    // them.
    const app = await openPicker(
      () => new Promise((r) => (answerGroups = () => r(reply({ list: groupsOf(1), count: 1 })))),
      () => new Promise((r) => (answerMembers = () => r(reply({ list: [] })))),
    )
    expect(app.find('member-empty').exists()).toBe(false)
    answerGroups!()
    await settle()
    // The groups are in but the members are still out; showing the text now would announce an
    // empty group too early.
    expect(app.find('member-empty').exists()).toBe(false)
    expect(app.find('member-loading').exists()).toBe(true)
    answerMembers!()
    await settle()
    expect(app.find('member-empty').exists()).toBe(true)
    expect(app.find('member-loading').exists()).toBe(false)
  })

  it.each([
    ['groups', 'groupList', '密群列表获取失败~', 'group-column'],
    ['members', 'groupMember', '密群成员获取失败', 'member-column'],
  ] as const)('a failed page of %s says so and is asked again', async (_name, key, text, column) => {
    const app = await openPicker(groupPages(groupsOf(1)), memberPages({ 1: 1 }))
    serveActions({ [key]: networkFailure })
    // The first load succeeded, so a second one has to be provoked: a relaunch asks for the groups
    // again, and tapping the chosen group asks for its members again.
    if (key === 'groupList') await app.router.reLaunch({ url: PICKER })
    else await app.tap('group-choice')
    await settle()
    expect(toasts()).toEqual([text])
    serveActions({ groupList: groupPages(groupsOf(1)), groupMember: memberPages({ 1: 1 }) })
    await reachEnd(app, column)
    expect(sentBodies(key).at(-1)).toMatchObject({ page: 1 })
    // The successful load, the failed one and the repeat after the scroll.
    expect(sentBodies(key).length).toBe(3)
  })
})

describe('the group friends picker: choosing and searching', () => {
  it('the chosen row is white, the others grey, and its neighbours curve towards it', async () => {
    const app = await openPicker(groupPages(groupsOf(4)))
    // Index 2 of 4 has a neighbour on both sides, plus row 0, which isn't adjacent and must stay
    // square.
    await groupRows(app)[2].trigger('click')
    await settle()
    const rows = groupRows(app)
    expect(rows.map((r) => r.classes().includes('group-member__group--chosen'))).toEqual([
      false,
      false,
      true,
      false,
    ])
    const style = (i: number) => (rows[i].element as HTMLElement).style
    // The row above curves at its bottom corner and the row below at its top corner, so each bends
    // only where it touches the chosen row.
    expect([style(1).borderBottomRightRadius, style(1).borderTopRightRadius]).toEqual([
      'calc(30 * var(--rpx))',
      '',
    ])
    expect([style(3).borderTopRightRadius, style(3).borderBottomRightRadius]).toEqual([
      'calc(30 * var(--rpx))',
      '',
    ])
    expect([style(0).borderBottomRightRadius, style(2).borderTopRightRadius]).toEqual(['', ''])
  })

  it('the search goes encoded and stays for another group', async () => {
    const app = await openPicker()
    await searchFor(app, '阿芽🌟')
    await groupRows(app)[1].trigger('click')
    await settle()
    // Choosing group 2 keeps the search text but starts at page 1 again.
    expect(sentBodies('groupMember').map((b) => [b.cryptogroup_id, b.search_nickname, b.page])).toEqual([
      [1, '', 1],
      [1, '阿芽&#127775;', 1],
      [2, '阿芽&#127775;', 1],
    ])
    // The fake server ignores the search text; ids from 200 show that the rows belong to group 2.
    expect(rowNames(app)).toEqual(['成员200', '成员201'])
  })

  it('a member reply for group 1 that comes after choosing group 2 is dropped', async () => {
    const held: (() => void)[] = []
    // Group 1's members are parked while group 2's are answered at once, so the older reply lands
    // last.
    const app = await openPicker(groupPages(groupsOf(2)), (body) =>
      Number(body.cryptogroup_id) === 1
        ? new Promise((r) => held.push(() => r(reply({ list: membersOf(3) }))))
        : reply({ list: [member(201)] }),
    )
    await groupRows(app)[1].trigger('click')
    await settle()
    // Releasing group 1's three members now must leave 成员201 alone on screen.
    held.forEach((answer) => answer())
    await settle()
    expect(rowNames(app)).toEqual(['成员201'])
  })
})

describe('the group friends picker: the follow toggle', () => {
  // The codes swap in pairs: 1 with 4, and 2 with 3. Codes 1 and 2 mean the user already follows
  // the member, so those two ask before unfollowing.
  it.each([
    [1, true, '回粉'],
    [2, true, '关注TA'],
    [3, false, '已关注'],
    [4, false, '互相关注'],
  ])('code %i (asks first: %s) reads "%s" after the toggle', async (state, asks, label) => {
    // The first member stays at code 3 to show that only the tapped row changes.
    const app = await openPicker(groupPages(groupsOf(1)), () =>
      reply({ list: [member(5, 3), member(7, state)] }),
    )
    await followButtons(app)[1].trigger('click')
    await settle()
    expect(testPlatform().feedback.modals.length).toBe(asks ? 1 : 0)
    expect(sentBodies('focusOnUser')).toEqual([{ uid: 1, be_attention_uid: 7 }])
    expect(testPlatform().feedback.loadingLog).toEqual(['show', 'hide'])
    expect(followButtons(app).map((b) => b.text())).toEqual(['关注TA', label])
    // Still the single request from opening: the row is updated in place.
    expect(sentBodies('groupMember')).toHaveLength(1)
  })

  // The last column is the number of toggles sent and also picks the modal answer: 0 cancels, 1
  // confirms.
  it.each([
    ['a cancelled unfollow', reply({}), '', 0],
    ['code 99', serverError('操作太频繁'), '操作太频繁', 1],
    ['a network failure', networkFailure, '失败了~可能TA是外星人', 1],
  ])('%s leaves the row', async (_name, answer, text, sent) => {
    // Code 2 is used because its toggle asks first, which the cancelled case needs.
    const app = await openPicker(groupPages(groupsOf(1)), () => reply({ list: [member(7, 2)] }))
    testPlatform().feedback.answerModals(sent ? 'confirm' : 'cancel')
    serveActions({ focusOnUser: answer })
    await followButtons(app)[0].trigger('click')
    await settle()
    expect(followButtons(app)[0].text()).toBe('已关注')
    expect(sentBodies('focusOnUser')).toHaveLength(sent)
    // The fallback turns "no toast" into an empty text, so a cancelled unfollow is checked to stay
    // silent.
    expect(toasts().at(-1) ?? '').toBe(text)
  })
})
