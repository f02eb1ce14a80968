/*
 * Drives the group home in a mounted app: taps go in through test ids, and the results are read
 * back as request bodies, toasts and rendered text. serveGroup installs scripted server answers,
 * then openHome stores a viewer and navigates to group 12, so the answers must be in place before
 * the page sends its first requests. The viewer's role comes from the stored id and the group
 * record together; with the defaults, viewer 1 owns the group. Uploads, modals, consent and
 * picture picking are faked by testPlatform(), so a test decides when an upload ends and what the
 * user answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
  type ActionBody,
} from '@/utils/request/testing'
import type { GroupDynamicRecord, GroupMemberRecord } from '../groupRecord'

const HOME = '/pages/closeGroup/groupDetail/groupDetail'
/**
 * Owner 1 is also the default viewer's id, and is_admin 2 means "not an admin" because roleOf
 * accepts only 1. The notice holds an emoji as an entity, so a test can tell decoded text from
 * stored text.
 */
const info = {
  id: 12,
  group_name: '摄影群',
  group_owner_uid: 1,
  is_admin: 2,
  number_people: 45,
  sys_unread_count: 3,
  group_notice: '旧公告&#128512;',
  group_avatar: 'https://cdn.test/a.png',
  group_background: 'https://cdn.test/b.png',
}
/**
 * Type 3 is neither a system line nor a picture or video type, so the default is a plain card.
 * Author 2 is not the default viewer, and `over` is spread last so that its fields win.
 */
const dyn = (id: number, over: Partial<GroupDynamicRecord> = {}): GroupDynamicRecord => ({
  id,
  dynamic_type: 3,
  dynamic_uid: 2,
  dynamic_content: `动态${id}`,
  is_top: 2,
  ...over,
})
const member = (uid: number, over: Partial<GroupMemberRecord> = {}): GroupMemberRecord => ({
  member_uid: uid,
  nickname: `群友${uid}`,
  is_attention: 3,
  ...over,
})

/**
 * `over` replaces single answers by action name, because it is spread after the defaults; `group`
 * changes the record that groupInfo returns.
 */
function serveGroup(over: Partial<Record<string, ActionAnswer>> = {}, group: Record<string, unknown> = info) {
  serveActions({
    // A fresh copy for each request keeps anything the page writes into the record out of the
    // shared `info` constant, and so out of later tests.
    groupInfo: () => reply({ info: structuredClone(group) }),
    // One action serves two lists: type 1 asks for the system lines, and anything else gets the
    // cards 9 (pinned, by user 2), 8 (by user 1) and 7. Tests pick cards by this order, so index 0
    // is dynamic 9 and index 1 is dynamic 8.
    groupDynamicList: (body: ActionBody) =>
      body.type === 1
        ? reply({
            list: [
              dyn(3, {
                dynamic_type: 1,
                invite_nickname: '快乐的小太阳呀',
                be_invite_nickname: '今天也要加油鸭',
                create_time: '2026-12-01 09:00:00',
              }),
              dyn(2, { dynamic_type: 2, invite_nickname: '阿芽', be_invite_nickname: '新人' }),
              dyn(1, { dynamic_type: 9, dynamic_content: '阿芽成为了管理员' }),
            ],
          })
        : reply({ list: [dyn(9, { is_top: 1 }), dyn(8, { dynamic_uid: 1 }), dyn(7)], close_loop_list: [] }),
    getGroupDynamicNoticeList: reply({ about_me: {} }),
    updateWithdrawGroupDate: reply({}),
    updateGroupInfo: reply({}),
    ...over,
  })
}

/**
 * The viewer is stored before the app mounts, so the page finds a signed-in user when it loads.
 * The group id comes from the query and is therefore the string '12' in most request bodies, while
 * `info.id` is a number.
 */
async function openHome(user = { id: 1, nickname: '小泊' }): Promise<MountedApp> {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${HOME}?groupId=12` })
  await settle()
  return app
}

const toasts = () => testPlatform().feedback.toastTitles
const upload = () => testPlatform().upload
const tools = (app: MountedApp) => app.top().findAll('[data-testid="settings-tool"]')
/**
 * The tool is matched by its exact text; if the role does not have it, the trigger throws and the
 * test fails there.
 */
const tapTool = async (app: MountedApp, name: string) => {
  await tools(app)
    .find((t) => t.text() === name)!
    .trigger('click')
  await settle()
}
/**
 * The fake clock must be in place before pointerdown, or the press timer would run on the real
 * one. Only the two timeout functions are faked, and real timers return before the page settles.
 */
async function longPress(app: MountedApp, index: number) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const card = app.top().findAll('[data-testid="dynamic-card"]')[index]
  await card.trigger('pointerdown', { clientX: 10, clientY: 10 })
  vi.advanceTimersByTime(400)
  await card.trigger('pointerup')
  vi.useRealTimers()
  await settle()
}

describe('roles', () => {
  // The columns are viewer id, is_admin and the expected tools. The owner row has is_admin 2 on
  // purpose: ownership is decided by group_owner_uid 1, before the admin flag is looked at.
  it.each([
    ['the owner', 1, 2, ['密群资料', '密群成员', '权限管理', '黑名单']],
    ['an admin', 2, 1, ['密群资料', '密群成员', '黑名单']],
    ['a member', 3, 2, ['密群成员']],
  ])('%s sees its tools', async (_name, uid, isAdmin, names) => {
    serveGroup({}, { ...info, is_admin: isAdmin })
    const app = await openHome({ id: uid, nickname: 'x' })
    expect(tools(app).map((t) => t.text())).toEqual(names)
  })

  // With groupInfo failing, the role stays unknown and the sheet falls back to its smallest set.
  // The second half installs new answers and mounts a second app, this time with the record.
  it('before groupInfo (or when it fails) only "密群成员"; the owner opens the admin page', async () => {
    serveGroup({ groupInfo: networkFailure })
    let app = await openHome()
    expect(tools(app).map((t) => t.text())).toEqual(['密群成员'])
    expect(toasts()).toContain('密群信息不知道飞哪去了~')
    serveGroup()
    app = await openHome()
    // Spying starts after openHome, so the navigation that opened the group home is not among the
    // recorded calls.
    const spy = vi.spyOn(currentRouter(), 'navigateTo')
    await tapTool(app, '权限管理')
    expect(spy.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/closeCircle/authorAdmin/authorAdmin?isMaster=true&id=12&type=2',
    ])
  })
})

describe('sharing and the avatar', () => {
  // Entity 127957 is the tent emoji, which has to reach the share title as a real character. The 1
  // in invite_uid is the stored viewer's id.
  it('shares the decoded name and the introduction with the viewer as inviter; the avatar opens the gallery', async () => {
    serveGroup({}, { ...info, group_name: '周末&#127957;' })
    const app = await openHome()
    expect(currentRouter().requestShare()).toEqual({
      title: '周末🏕',
      path: '/pages/closeGroup/groupIntroduce/groupIntroduce?groupId=12&invite_uid=1',
      imageUrl: 'https://cdn.test/a.png',
    })
    await app.tap('home-avatar')
    expect(testPlatform().preview.last).toMatchObject({ urls: ['https://cdn.test/a.png'], current: 0 })
  })
})

describe('categories', () => {
  // The third column is is_admin: value 1 shows the control and 2 hides it for someone who is not
  // the owner.
  it.each([
    ['a member', 3, 2, false],
    ['an admin', 2, 1, true],
  ])('"添加分类" for %s: %s', async (_name, uid, isAdmin, shown) => {
    serveGroup({}, { ...info, is_admin: isAdmin })
    const app = await openHome({ id: uid, nickname: 'x' })
    await app.tap('filter-all-types')
    expect(app.find('add-category').exists()).toBe(shown)
  })

  it('the owner adds one, encoded; a blank name sends nothing; the list starts again', async () => {
    serveGroup({ addGroupDynamicType: reply({ id: 9 }) })
    const app = await openHome()
    await app.tap('filter-all-types')
    await app.tap('add-category')
    // Two spaces count as blank: no request goes out, and the dialog stays open for the next
    // value.
    await app.find('category-input').setValue('  ')
    await app.tap('category-confirm')
    expect(sentBodies('addGroupDynamicType')).toEqual([])
    await app.find('category-input').setValue('作业😀')
    await app.tap('category-confirm')
    // The emoji is sent as its decimal code point, U+1F600 being 128512, while the Chinese text
    // goes as it is.
    expect(sentBodies('addGroupDynamicType')).toEqual([
      { uid: 1, cryptogroup_id: '12', name: '作业&#128512;' },
    ])
    expect(app.find('category-dialog').exists()).toBe(false)
    // System lines use the same action with type 1, so requests without a type are the dynamics.
    // Two requests for page 1 mean the opening load plus one fresh start after the category was
    // added.
    expect(
      sentBodies('groupDynamicList')
        .filter((b) => b.type === undefined)
        .map((b) => b.page),
    ).toEqual([1, 1])
  })
})

describe('the information dialog', () => {
  async function openDialog() {
    serveGroup()
    const app = await openHome()
    await tapTool(app, '密群资料')
    return app
  }
  // The picture is queued before the tap that asks for it. The returned upload is still running,
  // and the test ends it with succeed, fail or an abort.
  const pick = async (app: MountedApp, tile: string) => {
    testPlatform().images.pickPictures(1)
    await app.tap(tile)
    return upload().last!
  }

  // Each picture has its own crop size; the calls are compared in the order of the taps, avatar
  // first.
  it('crops the avatar to 500 × 500 and the background to 856 × 492', async () => {
    const app = await openDialog()
    await pick(app, 'info-avatar')
    await pick(app, 'info-background')
    expect(testPlatform().images.calls.map((c) => c.crop)).toEqual([
      { width: 500, height: 500 },
      { width: 856, height: 492 },
    ])
  })

  it('"确认" while the avatar uploads sends nothing; once stored it saves all four fields', async () => {
    const app = await openDialog()
    await app.find('info-name').setValue('新名😀')
    const call = await pick(app, 'info-avatar')
    call.progress(40)
    await settle()
    expect(app.find('info-avatar-progress').exists()).toBe(true)
    await app.tap('info-confirm')
    // The exact list proves that nothing else was toasted so far; the confirm was turned down
    // because the upload had reached only 40.
    expect(toasts()).toEqual(['还未上传成功哦~'])
    expect(sentBodies('updateGroupInfo')).toEqual([])
    call.succeed('https://cdn.test/new.png')
    await settle()
    await app.tap('info-confirm')
    // The untouched notice and background are sent along with the changed fields. The notice must
    // come out encoded exactly as it was stored, which checks the round trip through the decoded
    // input.
    expect(sentBodies('updateGroupInfo')).toEqual([
      {
        uid: 1,
        cryptogroup_id: '12',
        group_name: '新名&#128512;',
        group_avatar: 'https://cdn.test/new.png',
        group_notice: '旧公告&#128512;',
        group_background: 'https://cdn.test/b.png',
      },
    ])
    expect(toasts().at(-1)).toBe('修改成功')
    expect(app.find('info-dialog').exists()).toBe(false)
    expect(app.find('home-name').text()).toBe('新名😀')
  })

  // Stopping the upload is not enough on its own: the fake still delivers a late success.
  // Reopening and confirming must send the old avatar a.png, not late.png.
  it('"取消" during an upload stops it; a late answer lands nowhere', async () => {
    const app = await openDialog()
    const call = await pick(app, 'info-avatar')
    await app.tap('info-cancel')
    expect(call.aborted).toBe(true)
    call.succeed('https://cdn.test/late.png')
    await settle()
    await app.tap('home-settings')
    await tapTool(app, '密群资料')
    await app.tap('info-confirm')
    expect(sentBodies('updateGroupInfo')[0]).toMatchObject({ group_avatar: 'https://cdn.test/a.png' })
  })

  // A failed upload does not block "确认" as a running one does; the stored background b.png is sent
  // instead. The server's own refusal text is toasted, and the dialog stays for another try.
  it('a failed background says so and saves with the current one; a refusal keeps the dialog', async () => {
    serveGroup({ updateGroupInfo: serverError('只有群主和管理员可以修改哦') })
    const app = await openHome()
    await tapTool(app, '密群资料')
    const call = await pick(app, 'info-background')
    call.fail()
    await settle()
    expect(toasts()).toEqual(['图片上传失败啦~'])
    await app.tap('info-confirm')
    expect(sentBodies('updateGroupInfo')[0]).toMatchObject({ group_background: 'https://cdn.test/b.png' })
    expect(toasts().at(-1)).toBe('只有群主和管理员可以修改哦')
    expect(app.find('info-dialog').exists()).toBe(true)
  })

  it('a failed avatar shows retry and delete on the header avatar', async () => {
    // The statement after this one starts with a semicolon because the code omits them at line
    // ends; without it, the parenthesis would be read as a call on the result of openDialog().
    const app = await openDialog()
    ;(await pick(app, 'info-avatar')).fail()
    await settle()
    await app.tap('home-avatar-retry')
    // Retry starts a second upload without a second picture being queued, so it works with the one
    // already picked.
    expect(upload().calls).toHaveLength(2)
    upload().last!.fail()
    await settle()
    await app.tap('home-avatar-delete')
    expect(app.find('home-avatar-failed').exists()).toBe(false)
  })
})

describe('the notice dialog', () => {
  // After the name come the server's answer, the notice then shown on the page, whether the dialog
  // stays open, and the last toast. A refusal shows the server's text, while a network failure has
  // the fixed text "修改失败".
  it.each([
    [
      '99 puts the old notice back and keeps the typed text',
      serverError('没有权限'),
      '旧公告😀',
      true,
      '没有权限',
    ],
    ['another failure', networkFailure, '旧公告😀', true, '修改失败'],
    ['success', reply({}), '新公告😀', false, '修改成功'],
  ])('%s', async (_name, answer, shown, open, toast) => {
    serveGroup({ updateGroupInfo: answer })
    const app = await openHome()
    await app.tap('home-notice')
    const input = app.find('notice-input')
    expect((input.element as HTMLTextAreaElement).value).toBe('旧公告😀')
    // The dialog opens for reading: the input is disabled, and saving before "编辑" is tapped sends
    // nothing.
    expect(input.attributes('disabled')).toBeDefined()
    await app.tap('notice-save')
    expect(sentBodies('updateGroupInfo')).toEqual([])
    await app.tap('notice-edit')
    await input.setValue('新公告😀')
    await app.tap('notice-save')
    expect(sentBodies('updateGroupInfo')[0]).toMatchObject({
      group_notice: '新公告&#128512;',
      group_name: '摄影群',
    })
    expect(app.find('home-notice').text()).toBe(shown)
    expect(app.find('notice-dialog').exists()).toBe(open)
    // After a failure the header shows the old notice again while the input still holds the new
    // one, so the typed text is not lost.
    if (open) expect((app.find('notice-input').element as HTMLTextAreaElement).value).toBe('新公告😀')
    expect(toasts().at(-1)).toBe(toast)
  })
})

describe('the long-press sheet', () => {
  it('a member long-pressing someone else’s dynamic gets nothing; the author gets "删除"', async () => {
    // Owner 5 makes the default viewer 1 a plain member. Card 0 is by user 2 and gives no sheet;
    // card 1 is the viewer's own and offers only deletion.
    serveGroup({}, { ...info, group_owner_uid: 5 })
    const app = await openHome()
    await longPress(app, 0)
    expect(app.find('longpress-sheet').exists()).toBe(false)
    await longPress(app, 1)
    expect(app.find('longpress-pin').exists()).toBe(false)
    expect(app.find('longpress-delete').exists()).toBe(true)
    // Two long presses but one vibration: a press that opens no sheet does not vibrate.
    expect(testPlatform().feedback.vibrations).toBe(1)
  })

  // The last two columns are whether the sheet stays and how many times the dynamics were
  // requested: 2 is the opening load plus the reload, 1 means no reload.
  it.each([
    ['success reloads page 1', reply({}), false, 2],
    ['a refusal keeps the sheet', serverError('只有群主可以置顶哦'), true, 1],
  ])('the owner unpins: %s', async (_name, answer, stays, loads) => {
    serveGroup({ setTopGroupDynamic: answer })
    const app = await openHome()
    await longPress(app, 0)
    expect(app.find('longpress-pin').text()).toBe('取消置顶')
    await app.tap('longpress-pin')
    // Dynamic 9 is pinned (is_top 1), so the entry unpins it and sends the new state 2, not the
    // current one.
    expect(sentBodies('setTopGroupDynamic')).toEqual([{ uid: 1, cryptogroup_dynamic_id: 9, is_top: 2 }])
    expect(app.find('longpress-sheet').exists()).toBe(stays)
    expect(sentBodies('groupDynamicList').filter((b) => b.type === undefined)).toHaveLength(loads)
  })

  // The columns are the modal's answer, the server's answer, the cards left out of three, whether
  // the sheet is still open, and the toasts. Cancelling keeps the sheet; confirming closes it even
  // when the deletion fails, and then the card stays.
  it.each([
    ['cancel', 'cancel', reply({}), 3, true, []],
    ['confirm', 'confirm', reply({}), 2, false, []],
    ['a failure', 'confirm', networkFailure, 3, false, ['删除失败']],
  ] as const)('delete, %s', async (_name, modal, answer, left, sheet, shown) => {
    serveGroup({ deleteGroupDynamic: answer })
    const app = await openHome()
    await longPress(app, 1)
    testPlatform().feedback.answerModals(modal)
    await app.tap('longpress-delete')
    expect(sentBodies('deleteGroupDynamic')).toEqual(
      modal === 'cancel' ? [] : [{ uid: 1, cryptogroup_dynamic_id: 8 }],
    )
    expect(app.top().findAll('[data-testid="dynamic-card"]')).toHaveLength(left)
    expect(app.find('longpress-sheet').exists()).toBe(sheet)
    expect(toasts()).toEqual(shown)
  })
})

describe('"提醒"', () => {
  it.each([
    ['accepted', 'accept', 1, ['订阅成功']],
    ['refused', 'reject', 0, []],
  ] as const)('%s', async (_name, answer, sent, shown) => {
    serveGroup({ dynamicNotice: reply({}) })
    testPlatform().consent.answer = answer
    const app = await openHome()
    await app.tap('home-remind')
    expect(testPlatform().consent.requests).toEqual([[SUBSCRIBE_TEMPLATES.newDynamic]])
    // This request carries the group id as the number 12, unlike the string '12' of the others,
    // and toEqual tells the two apart. A refused consent sends nothing and shows no toast.
    expect(sentBodies('dynamicNotice')).toEqual(sent ? [{ uid: 1, cryptogroup_id: 12 }] : [])
    expect(toasts()).toEqual(shown)
  })
})

describe('the members dialog', () => {
  /** 39 members, 20 a page; searching "😀" finds one. */
  function serveMembers() {
    // Two named rows plus 37 generated ones make 39: a full page of 20, then a short one of 19.
    const all = [
      member(1, { nickname: '小泊' }),
      member(2, { is_attention: 1 }),
      ...Array.from({ length: 37 }, (_, i) => member(600 + i)),
    ]
    // Index 5 is member 603, stored with the entity as the server would hold it.
    all[5].nickname = '快乐&#128512;星'
    serveGroup({
      groupMember: (body: ActionBody) => {
        // The search runs on the stored text, so a raw emoji would match nothing and only the
        // encoded form finds member 603.
        const rows = all.filter((m) => String(m.nickname).includes(String(body.search_nickname)))
        const from = (Number(body.page) - 1) * 20
        return reply({ list: rows.slice(from, from + 20) })
      },
      focusOnUser: reply({}),
    })
  }
  const names = (app: MountedApp) =>
    app
      .top()
      .findAll('[data-testid="member-name"]')
      .map((n) => n.text())
  // Raises the scroll event on the list's component directly instead of moving a real scroll
  // position.
  const endOfList = async (app: MountedApp) => {
    app.find('members-list').findComponent({ name: 'ScrollArea' }).vm.$emit('scrolltolower')
    await settle()
  }

  // The second page has 19 rows, fewer than the page size, so the second scroll to the end sends
  // no request. After reopening, the set comparison would expose rows kept from before.
  it('20 keep paging, 19 end it; closing forgets the list and reopening starts again', async () => {
    serveMembers()
    const app = await openHome()
    await app.tap('home-info')
    expect(names(app)).toHaveLength(20)
    await endOfList(app)
    await endOfList(app)
    expect(names(app)).toHaveLength(39)
    expect(sentBodies('groupMember').map((b) => b.page)).toEqual([1, 2])
    await app.tap('members-close')
    await app.tap('home-info')
    expect(names(app)).toHaveLength(20)
    expect(new Set(names(app)).size).toBe(20)
  })

  it('a search sends the emoji encoded; the own row has no control and a tap on it toasts', async () => {
    serveMembers()
    const app = await openHome()
    await app.tap('home-info')
    // The first row is viewer 1, for whom a follow button would make no sense.
    expect(
      app.top().findAll('[data-testid="member-row"]')[0].find('[data-testid="member-follow"]').exists(),
    ).toBe(false)
    await app.tap('member-row')
    expect(toasts()).toEqual(['咦~怎么有两个自己'])
    await app.find('members-search-input').setValue('😀')
    await app.tap('members-search')
    expect(sentBodies('groupMember').at(-1)).toMatchObject({
      page: 1,
      page_size: 20,
      search_nickname: '&#128512;',
    })
    expect(names(app)).toEqual(['快乐😀星'])
  })

  it('unfollowing a mutual follower asks first and then shows "回粉"', async () => {
    serveMembers()
    const app = await openHome()
    await app.tap('home-info')
    // Looked up again at each use, so the text is read from what is rendered then. Index 0 is
    // member 2, because the viewer's own row has no button.
    const follow = () => app.top().findAll('[data-testid="member-follow"]')[0]
    expect(follow().text()).toBe('互相关注')
    testPlatform().feedback.answerModals('confirm')
    await follow().trigger('click')
    await settle()
    expect(sentBodies('focusOnUser')).toEqual([{ uid: 1, be_attention_uid: 2 }])
    expect(follow().text()).toBe('回粉')
  })

  // The 3 comes from sys_unread_count in `info`; the badge on the page and the dot in the dialog
  // have to go together.
  it('"系统消息" with 3 unread clears the badge and the dot at once and tells the server once', async () => {
    serveMembers()
    const app = await openHome()
    await app.tap('home-info')
    expect(app.find('members-sys-dot').exists()).toBe(true)
    await app.tap('members-nav-1')
    expect(app.find('home-sys-badge').exists()).toBe(false)
    expect(app.find('members-sys-dot').exists()).toBe(false)
    expect(sentBodies('updateWithdrawGroupDate')).toEqual([{ uid: 1, cryptogroup_id: '12' }])
    expect(sentBodies('groupDynamicList').at(-1)).toEqual({
      uid: 1,
      cryptogroup_id: '12',
      page: 1,
      page_size: 20,
      type: 1,
    })
    // Names longer than five characters are cut: "快乐的小太阳呀" becomes "快乐的小太...", while "新人" stays
    // whole. The space that systemLine puts in front is trimmed by text().
    expect(
      app
        .top()
        .findAll('[data-testid="system-text"]')
        .map((t) => t.text()),
    ).toEqual([
      '“快乐的小太...”和 “今天也要加...”由 “合拍卡券”组成了一个新的密群',
      '“新人”收到 “阿芽”邀请加入了密群',
      '阿芽成为了管理员',
    ])
    // Leaving the tab and coming back must not report again, since nothing is unread any more.
    await app.tap('members-nav-0')
    await app.tap('members-nav-1')
    expect(sentBodies('updateWithdrawGroupDate')).toHaveLength(1)
  })
})
