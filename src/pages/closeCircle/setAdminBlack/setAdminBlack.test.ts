/*
 * Exercises a chooser that marks or releases members of a circle or a group. The type and source
 * in the address select the list to read, the texts and the action that confirming sends, and the
 * tables go through all eight pairs. Taps build up a choice of ids that outlives the rows on
 * screen, through searches and reloads, until it is sent as JSON text. The user and the answers
 * must be in place before the page mounts, because it reads its list at once.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { pullDown } from '@/components/common/scrollAreaTesting'
import type { ApiKey } from '@/utils/request/catalogue'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionBody,
} from '@/utils/request/testing'

const CHOOSER = '/pages/closeCircle/setAdminBlack/setAdminBlack'
const ME = 1
type Row = Record<string, unknown>
/**
 * In both flags 1 means already marked and 2 means not, so a row is free unless a test says
 * otherwise.
 */
const circleMember = (uid: number, is_admin = 2, is_blacklist = 2): Row => ({
  uid,
  close_loop_uid: ME,
  nickname: `成员${uid}`,
  is_admin,
  is_blacklist,
})
/**
 * Group members carry their id as member_uid, not uid, so the chooser has to find it under either
 * name.
 */
const groupMember = (member_uid: number, is_admin = 2, is_blacklist = 2): Row => ({
  member_uid,
  nickname: `群友${member_uid}`,
  is_admin,
  is_blacklist,
})
/**
 * Rows of the admin lists and black lists have no flags, so none of them starts out ticked or
 * fixed.
 */
const listRow = (uid: number): Row => ({ uid, nickname: `名单${uid}` })

/**
 * The reads by type, the circle's first and the group's second, picked with source - 1. Adding
 * admins and adding to the black list both choose from the full member list, so types 1 and 3
 * share their reads.
 */
const READ: Record<number, [ApiKey, ApiKey]> = {
  1: ['circleMemberMessageList', 'groupMember'],
  2: ['circleAdminList', 'groupAdminList'],
  3: ['circleMemberMessageList', 'groupMember'],
  4: ['circleBlackList', 'groupBlackList'],
}

/**
 * The chooser is mounted as the first page here, with nothing to go back to; the test of a
 * successful change builds its own stack instead.
 */
async function open(type: number, source: number, answers: Partial<Record<ApiKey, unknown>> = {}) {
  testPlatform().storage.set('user_info', { id: ME, nickname: '小泊' })
  serveActions(answers as never)
  return mountApp({ url: `${CHOOSER}?type=${type}&source=${source}&id=25` })
}
const rowsOf = (app: MountedApp) => app.top().findAll('[data-testid="candidate-row"]')
const uids = (app: MountedApp) => rowsOf(app).map((r) => Number(r.attributes('data-uid')))
/**
 * Gives ids in row order, not in the order of the taps, and includes rows that are fixed as well
 * as those chosen.
 */
const ticked = (app: MountedApp) =>
  rowsOf(app)
    .filter((r) => r.find('[data-testid="candidate-box"]').attributes('aria-checked') === 'true')
    .map((r) => Number(r.attributes('data-uid')))
async function tapRow(app: MountedApp, uid: number) {
  await app.top().find(`[data-testid="candidate-row"][data-uid="${uid}"]`).trigger('click')
  await settle()
}
async function searchFor(app: MountedApp, text: string) {
  await app.find('chooser-search-input').setValue(text)
  await app.tap('chooser-search')
}
/**
 * Leaves out the list reads, whose keys begin with circle or group, so an empty result means that
 * no change was sent even though lists were loaded.
 */
const sentChanges = () => sentActions().filter((a) => a.key && /^(set|remove)(Circle|Group)/.test(a.key))

describe('chooser texts and reads', () => {
  it.each([
    [1, 1, '添加圈管理', '圈'],
    [2, 1, '删除圈管理', '圈'],
    [3, 1, '添加黑名单', '圈'],
    [4, 1, '移除黑名单', '圈'],
    [1, 2, '添加群管理', '群'],
    [2, 2, '删除群管理', '群'],
    [3, 2, '添加黑名单', '群'],
    [4, 2, '移除黑名单', '群'],
  ])('type %i source %i: "%s", the %s placeholder and its read', async (type, source, title, kind) => {
    const key = READ[type]![source - 1]!
    const app = await open(type, source, { [key]: reply({ list: [] }) })
    expect(app.find('velko-nav-title').text()).toBe(title)
    expect(app.find('chooser-search-input').attributes('placeholder')).toBe(`搜索你想寻找的密${kind}成员`)
    const where = source === 2 ? { cryptogroup_id: 25 } : { close_loop_id: 25 }
    // The two kinds of read spell the search field differently: search_nick_name for the admin
    // lists and black lists, search_nickname for members. The admin lists take neither a page nor
    // a user, as they arrive in one reply.
    const body: ActionBody =
      type === 2
        ? { ...where, search_nick_name: '' }
        : type === 4
          ? { ...where, search_nick_name: '', page: 1, page_size: 20, uid: ME }
          : { ...where, search_nickname: '', page: 1, page_size: 20, uid: ME }
    // Exactly one request on opening, so the other kind of list is not touched.
    expect(sentActions().map((a) => a.key)).toEqual([key])
    expect(sentBodies(key)).toEqual([body])
  })

  it('a type outside 1–4 loads nothing and "确认" sends nothing', async () => {
    const app = await open(5, 1)
    expect(sentActions()).toEqual([])
    await app.tap('chooser-confirm')
    expect(sentActions()).toEqual([])
  })

  it('the admin lists end with their one reply: no second page is asked', async () => {
    // 25 rows are more than a page of 20, so a list read in pages would have reason to ask again
    // when scrolled near its end.
    const many = Array.from({ length: 25 }, (_, i) => listRow(100 + i))
    const app = await open(2, 1, { circleAdminList: reply({ list: many }) })
    const { scrollNearBottom } = await import('@/components/common/scrollAreaTesting')
    scrollNearBottom(app.find('chooser-scroll').element)
    await settle()
    expect(uids(app)).toHaveLength(25)
    expect(sentBodies('circleAdminList')).toHaveLength(1)
  })

  // Covers each row shape, because the own id sits in uid or in member_uid depending on the list.
  it.each([
    ['circle members', 1, 1, 'circleMemberMessageList', [circleMember(ME), circleMember(2)]],
    ['group members', 3, 2, 'groupMember', [groupMember(ME), groupMember(2)]],
    ['admin rows', 2, 1, 'circleAdminList', [listRow(ME), listRow(2)]],
    ['black-list rows', 4, 2, 'groupBlackList', [listRow(ME), listRow(2)]],
  ] as const)('the own row is never a candidate (%s)', async (_, type, source, key, list) => {
    const app = await open(type, source, { [key]: reply({ list }) })
    expect(uids(app)).toEqual([2])
  })
})

describe('choosing', () => {
  // The fixed row is marked by the flag that matters for the type: is_admin for adding admins,
  // is_blacklist for the black list.
  it.each([
    ['circle admins', 1, 1, 'circleMemberMessageList', circleMember(2), circleMember(3, 1)],
    ['group black list', 3, 2, 'groupMember', groupMember(2), groupMember(3, 2, 1)],
  ] as const)(
    '%s: a free row toggles, a row already marked stays fixed',
    async (_, type, source, key, free, fixed) => {
      const app = await open(type, source, { [key]: reply({ list: [free, fixed] }) })
      const confirm = () => app.find('chooser-confirm')
      const enabled = () => confirm().attributes('aria-disabled') === 'false'
      // The fixed row looks ticked but is not part of the choice, so the button stays disabled
      // until a free row is added.
      expect(ticked(app)).toEqual([3])
      expect(enabled()).toBe(false)
      await tapRow(app, 3)
      expect([ticked(app), enabled()]).toEqual([[3], false])
      await tapRow(app, 2)
      expect([ticked(app), enabled()]).toEqual([[2, 3], true])
      await tapRow(app, 2)
      expect([ticked(app), enabled()]).toEqual([[3], false])
      // The press is made although the button is disabled, to show that an empty choice sends
      // nothing.
      await app.tap('chooser-confirm')
      expect(sentChanges()).toEqual([])
    },
  )

  it.each([
    [2, 1, 'circleAdminList'],
    [4, 2, 'groupBlackList'],
  ] as const)('type %i (source %i) toggles each row by uid', async (type, source, key) => {
    const app = await open(type, source, { [key]: reply({ list: [listRow(2), listRow(3)] }) })
    expect(ticked(app)).toEqual([])
    // Row 3 is tapped three times and so ends up chosen. The choice goes 3, then 3 and 2, then 2,
    // then 2 and 3.
    await tapRow(app, 3)
    await tapRow(app, 2)
    await tapRow(app, 3)
    await tapRow(app, 3)
    expect(ticked(app)).toEqual([2, 3])
    serveActions({ removeCircleAdmin: reply({}), removeGroupBlackList: reply({}) })
    await app.tap('chooser-confirm')
    const [sent] = sentBodies(type === 2 ? 'removeCircleAdmin' : 'removeGroupBlackList')
    // Admin changes send the ids as admin_uid_arr and black-list changes as uid_arr; whichever is
    // present gets parsed.
    expect(JSON.parse(String(sent!.admin_uid_arr ?? sent!.uid_arr))).toEqual([2, 3])
  })

  it('choices survive two searches: each id once, rows re-ticked, a released row unticked', async () => {
    const all = [circleMember(2), circleMember(3), circleMember(4)]
    // The list is filtered by the search text as a server would do it, so searching for 成员3 leaves
    // one row and clearing the search brings back all three.
    const app = await open(1, 1, {
      circleMemberMessageList: (b: ActionBody) =>
        reply({ list: all.filter((m) => String(m.nickname).includes(String(b.search_nickname))) }),
      setCircleAdmin: reply({}),
    })
    await tapRow(app, 2)
    await tapRow(app, 3)
    await searchFor(app, '成员3')
    expect([uids(app), ticked(app)]).toEqual([[3], [3]])
    // Released while row 2 is off screen: the choice of 2 has to survive, and 3 must not come back
    // ticked when the full list returns.
    await tapRow(app, 3)
    await searchFor(app, '')
    expect(ticked(app)).toEqual([2])
    await tapRow(app, 4)
    // A pull reloads the rows from the server, which knows nothing of the choice; the ticks have
    // to be restored from the kept ids.
    await pullDown(app.find('chooser-scroll') as DOMWrapper<Element>)
    await settle()
    expect(ticked(app)).toEqual([2, 4])
    await app.tap('chooser-confirm')
    expect(sentBodies('setCircleAdmin')).toEqual([{ uid: ME, close_loop_id: 25, admin_uid_arr: '[2,4]' }])
  })

  it('a search drops the reply of the load before it', async () => {
    let hold: (() => void) | undefined
    const app = await open(1, 2, {
      // The first load is left hanging and its resolver kept, so that the test can let it finish
      // after the search has been answered.
      groupMember: (b: ActionBody) =>
        b.search_nickname === ''
          ? new Promise((r) => (hold = () => r(reply({ list: [groupMember(9)] }))))
          : reply({ list: [groupMember(5)] }),
    })
    await searchFor(app, '群友5')
    // The older reply, with row 9, now arrives last. If it were applied, it would replace the
    // result of the newer search.
    hold!()
    await settle()
    expect(uids(app)).toEqual([5])
  })
})

describe('confirming', () => {
  // Admin changes name the acting user uid, black-list changes operate_uid. The source only
  // decides whether the target is a close_loop_id or a cryptogroup_id.
  it.each([
    [1, 1, 'setCircleAdmin', { uid: ME, close_loop_id: 25, admin_uid_arr: '[2]' }],
    [2, 1, 'removeCircleAdmin', { uid: ME, close_loop_id: 25, admin_uid_arr: '[2]' }],
    [3, 1, 'setCircleBlackList', { operate_uid: ME, close_loop_id: 25, uid_arr: '[2]' }],
    [4, 1, 'removeCircleBlackList', { operate_uid: ME, close_loop_id: 25, uid_arr: '[2]' }],
    [1, 2, 'setGroupAdmin', { uid: ME, cryptogroup_id: 25, admin_uid_arr: '[2]' }],
    [2, 2, 'removeGroupAdmin', { uid: ME, cryptogroup_id: 25, admin_uid_arr: '[2]' }],
    [3, 2, 'setGroupBlackList', { operate_uid: ME, cryptogroup_id: 25, uid_arr: '[2]' }],
    [4, 2, 'removeGroupBlackList', { operate_uid: ME, cryptogroup_id: 25, uid_arr: '[2]' }],
  ] as const)(
    'type %i source %i sends %s once, then goes back and tells the lists',
    async (type, source, key, body) => {
      const candidate =
        type === 2 || type === 4 ? listRow(2) : source === 2 ? groupMember(2) : circleMember(2)
      // Every read gets the same single candidate, so the table need not say which list belongs to
      // which case.
      const answers = Object.fromEntries(
        Object.values(READ)
          .flat()
          .map((k) => [k, reply({ list: [candidate] })]),
      )
      testPlatform().storage.set('user_info', { id: ME, nickname: '小泊' })
      serveActions({ ...answers, [key]: reply({}) } as never)
      // A page underneath is needed here, because success is seen by the chooser leaving the
      // stack.
      const app = await mountApp({ url: '/pages/index/index' })
      await app.router.navigateTo({ url: `${CHOOSER}?type=${type}&source=${source}&id=25` })
      await settle()
      let heard = 0
      testPlatform().bus.on('updateList', () => heard++)
      await tapRow(app, 2)
      const confirm = app.find('chooser-confirm')
      await confirm.trigger('click')
      // The second click comes before the app has settled, and still only one change may be sent.
      await confirm.trigger('click')
      await settle()
      expect(sentChanges().map((a) => a.key)).toEqual([key])
      expect(sentBodies(key)).toEqual([body])
      expect(app.paths()).toEqual(['/pages/index/index'])
      expect(heard).toBe(1)
    },
  )

  it.each([
    ['the server message', serverError('没有权限'), '没有权限'],
    ['"请求失败~"', networkFailure, '请求失败~'],
  ])('a refused change shows %s; the chooser stays with its choice', async (_, answer, text) => {
    // The chooser is the only page, and a refusal must leave it there with row 2 still chosen.
    const app = await open(4, 1, {
      circleBlackList: reply({ list: [listRow(2)] }),
      removeCircleBlackList: answer,
    })
    await tapRow(app, 2)
    await app.tap('chooser-confirm')
    expect(testPlatform().feedback.lastToast).toBe(text)
    expect(app.paths()).toEqual([CHOOSER])
    expect(ticked(app)).toEqual([2])
    serveActions({ removeCircleBlackList: reply({}) })
    await app.tap('chooser-confirm')
    // The second body comes from confirming again without another tap on the row, so the kept
    // choice is really usable.
    expect(sentBodies('removeCircleBlackList')).toHaveLength(2)
  })

  it('a failed read shows "获取失败~" and keeps the rows', async () => {
    let fail = false
    const app = await open(1, 1, {
      // The flag is looked at on each request, so the first load succeeds and the reload after the
      // switch fails.
      circleMemberMessageList: () => (fail ? networkFailure : reply({ list: [circleMember(2)] })),
    })
    await tapRow(app, 2)
    fail = true
    await pullDown(app.find('chooser-scroll') as DOMWrapper<Element>)
    await settle()
    expect(testPlatform().feedback.lastToast).toBe('获取失败~')
    // Ticks are read from rows on screen, so this one value shows that both the row and its choice
    // outlived the failed reload.
    expect(ticked(app)).toEqual([2])
  })
})
