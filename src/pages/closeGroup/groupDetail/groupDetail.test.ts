/*
 * Opens the group home inside the mounted app and checks what it sends, shows and navigates to.
 * `serveGroup` installs the answers, `openHome` signs a user in and navigates, and the small
 * helpers read the DOM, fire the page's bottom event or record links. Answers are often swapped in
 * the middle of a test to model failures and late replies, so the order of `serveActions`, the
 * action and `settle` matters. Most checks compare request bodies, because paging, filters and
 * dropped answers show there first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRouter, installRouter } from '@/platform'
import { createRouter } from '@/platform/router/router'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { SUBSCRIBE_TEMPLATES } from '@/config'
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
import type { GroupDynamicRecord } from '../groupRecord'
import { routes } from '@/router/routes'

const HOME = '/pages/closeGroup/groupDetail/groupDetail'
const DETAIL = '/pages/closeGroup/groupMessageDetail/groupMessageDetail'

// The discussion page opens nothing here: these tests read the home, and check the link asked for.
beforeEach(() => {
  // The new router is built on the platform's own history and bus, so events emitted by a test
  // still reach the pages. It has to be installed before the app mounts.
  const { history, bus } = testPlatform()
  const stubbed = routes.map((r) => (`/${r.path}` === DETAIL ? { ...r, load: undefined } : r))
  installRouter(createRouter({ routes: stubbed, history, bus }))
})
/**
 * Id 1 is also the group's owner and the owner of `circle`, so by default the viewer owns both.
 */
const velko = { id: 1, nickname: '小泊' }
/**
 * The name holds a numeric character reference, which the home must show as the camera emoji.
 */
const info = {
  id: 12,
  group_name: '摄影&#128247;群',
  group_owner_uid: 1,
  is_admin: 2,
  number_people: 45,
  cryptogroup_dynamic_count: 14,
  sys_unread_count: 3,
  group_notice: '旧公告',
  group_avatar: 'https://cdn.test/a.png',
  group_background: 'https://cdn.test/b.png',
}
const circle = { id: 25, loop_uid: 1, loop_title: '小泊的密圈', nickname: '小泊', number_people: 3 }
/**
 * Its owner is 104, not the viewer, so opening it depends on the answer of `isCircleVerify`.
 */
const otherCircle = { id: 4, loop_uid: 104, loop_title: '别人的圈', nickname: '圈主', number_people: 9 }
/**
 * The coupon name "x" must not appear: with default coupon id 7 the line reads “密友券” instead.
 */
const note = {
  id: 31,
  nickname: '阿芽&#128512;',
  default_coupon_id: 7,
  coupon_name: 'x',
  create_time: '2026-12-01 09:00:00',
}

/**
 * By default a text dynamic by user 2, neither pinned nor the viewer's own; tests override just
 * the fields they are about.
 */
const dyn = (id: number, over: Partial<GroupDynamicRecord> = {}): GroupDynamicRecord => ({
  id,
  dynamic_type: 3,
  dynamic_uid: 2,
  nickname: '阿芽',
  dynamic_content: `动态${id}`,
  is_top: 2,
  create_time: '2026-12-20 10:00:00',
  ...over,
})

/** A group of `total` dynamics (ids from 100 down), five a page. */
function serveGroup(
  total = 12,
  over: Partial<Record<string, ActionAnswer>> = {},
  circles = [circle, otherCircle],
) {
  // `over` is spread last, so a test's own answer replaces the default for the same action.
  serveActions({
    // Cloned for each answer, so that a change the page makes to its copy cannot leak into a later
    // answer.
    groupInfo: () => reply({ info: structuredClone(info) }),
    groupDynamicList: (body: ActionBody) => {
      const size = Number(body.page_size)
      const from = (Number(body.page) - 1) * size
      // With 12 in total, page 3 starts at 10 and gets min(5, 2) = 2 rows, ids 90 and 89. Page 4
      // would give 12 - 15 = -3, which the outer `max` turns into an empty page.
      const n = Math.max(0, Math.min(size, total - from))
      return reply({
        list: Array.from({ length: n }, (_, i) => dyn(100 - from - i)),
        close_loop_list: circles,
        classify_list: [{ id: 7, name: '作业&#128247;', icon: '' }],
        coupon_info: [note],
      })
    },
    getGroupDynamicNoticeList: reply({ about_me: { about_me_count: 2 } }),
    updateWithdrawGroupDate: reply({}),
    ...over,
  })
}

/**
 * The default id has a leading zero, so a request that turned it into a number would be noticed.
 * The index page lies below the home for the back and leave tests.
 */
async function openHome(query = 'groupId=012', user: Record<string, unknown> = velko): Promise<MountedApp> {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${HOME}?${query}` })
  await settle()
  return app
}

/**
 * Found by path and not as the top page, so the bottom event reaches the home even with another
 * page over it.
 */
const homePage = () => currentRouter().stack.find((p) => `/${p.path}` === HOME)!
const bottom = async () => {
  homePage().fire('reachBottom')
  await settle()
}
const rows = (app: MountedApp) => app.top().findAll('[data-testid="dynamic-row"]')
const cards = (app: MountedApp) => app.top().findAll('[data-testid="dynamic-card"]')
const entries = (app: MountedApp) => app.top().findAll('[data-testid="filter-entry"]')
const chooseEntry = async (app: MountedApp, name: string) => {
  await entries(app)
    .find((e) => e.text() === name)!
    .trigger('click')
  await settle()
}
const toasts = () => testPlatform().feedback.toastTitles
/**
 * The spy still lets the navigation through. It belongs to the current router, so it must be made
 * after `beforeEach` has installed the new one.
 */
const navSpy = () => vi.spyOn(currentRouter(), 'navigateTo')
const urls = (spy: ReturnType<typeof navSpy>) => spy.mock.calls.map(([o]) => o.url)

/** An answer held back until `release` is called. */
function held(answer: ActionAnswer) {
  // Assigned inside the promise's executor, which runs at once; the compiler cannot see that,
  // hence the `!`.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The comma expression waits for the gate and then yields the answer, so the request stays
  // pending until the test releases it.
  return { answer: async () => (await gate, answer) as never, release: () => release() }
}

afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it.each([
    [
      'dynamicId 12',
      'groupId=012&dynamicId=12&dynamic_type=4',
      [`${DETAIL}?dynamicId=12&uid=1&groupId=012&dynamic_type=4`],
    ],
    ['dynamicId 0', 'groupId=012&dynamicId=0', []],
  ])('%s', async (_name, query, opened) => {
    serveGroup()
    // Set before opening, because the link to the discussion is asked for while the home opens. It
    // also records the navigation to the home itself, which the filter on `DETAIL` removes.
    const spy = navSpy()
    const app = await openHome(query)
    expect(urls(spy).filter((u) => u.startsWith(DETAIL))).toEqual(opened)
    // The home loads underneath either way, with the id as the query gave it.
    expect(sentBodies('groupInfo')).toEqual([{ uid: 1, cryptogroup_id: '012' }])
    // The first load asks with category 0, the entry “全部”.
    expect(sentBodies('groupDynamicList')).toEqual([
      { uid: 1, cryptogroup_id: '012', page: 1, page_size: 5, classify_id: 0 },
    ])
    expect(app.find('home-name').text()).toBe('摄影📷群')
    expect(app.find('home-counts').text()).toBe('14条动态 45名成员')
    expect(app.find('home-sys-badge').text()).toBe('3')
  })

  // The whole id must be digits: "012" is accepted, while "12abc" is refused instead of being cut
  // to 12.
  it('an id that is not all digits sends nothing', async () => {
    serveGroup()
    await openHome('groupId=12abc')
    expect(sentActions().filter((a) => a.key !== 'groupList' && a.req.url.includes('cryptogroup'))).toEqual(
      [],
    )
    expect(toasts()).toEqual(['密群信息不知道飞哪去了~'])
  })

  // Just the invitation without `fromCircle` relaunches at the index page; the other two pop the
  // home off the stack.
  it.each([
    ['an invitation', 'groupId=12&invite_uid=8', true],
    ['from a circle', 'groupId=12&invite_uid=8&fromCircle=1', false],
    ['the group tab', 'groupId=12', false],
  ])('the back control from %s', async (_name, query, home) => {
    serveGroup()
    const app = await openHome(query)
    const relaunch = vi.spyOn(currentRouter(), 'reLaunch')
    await app.tap('home-back')
    expect(relaunch.mock.calls.map(([o]) => o.url)).toEqual(home ? ['/pages/index/index?navAction=1'] : [])
    if (!home) expect(app.paths()).toEqual(['/pages/index/index'])
  })
})

describe('the dynamics', () => {
  // All five dynamics fit on page 1, but a full page does not prove the end. The empty page 2
  // does, so the second bottom sends nothing.
  it('5 rows keep paging; 0 rows end it and only then the voucher notes show', async () => {
    serveGroup(5)
    const app = await openHome()
    expect(cards(app)).toHaveLength(5)
    expect(app.find('voucher-note').exists()).toBe(false)
    await bottom()
    expect(sentBodies('groupDynamicList').map((b) => b.page)).toEqual([1, 2])
    expect(app.find('voucher-line').text()).toBe('“阿芽😀”发送了一张 “密友券”，点击链接可以查看券详情')
    await bottom()
    expect(sentBodies('groupDynamicList')).toHaveLength(2)
  })

  it('a card: pin mark, discussion line, 99+, no card for system lines; taps open it', async () => {
    // Types 9 and 1 are system lines, which take a row but no card: four rows, two cards. The
    // second card is therefore dynamic 6, the viewer's own.
    serveGroup(0, {
      groupDynamicList: reply({
        list: [
          dyn(9, { is_top: 1, discuss_count: 3, unread_count: 120 }),
          dyn(8, { dynamic_type: 9, dynamic_content: '创建了密群' }),
          dyn(7, { dynamic_type: 1 }),
          dyn(6, { dynamic_uid: 1 }),
        ],
        close_loop_list: [],
      }),
    })
    const app = await openHome()
    expect(rows(app)).toHaveLength(4)
    expect(cards(app)).toHaveLength(2)
    const first = cards(app)[0]
    expect(rows(app)[0].find('[data-testid="dynamic-pin"]').exists()).toBe(true)
    expect(first.find('[data-testid="dynamic-discuss"]').text()).toBe('已有3人参与讨论')
    expect(cards(app)[1].find('[data-testid="dynamic-discuss"]').text()).toBe('还没有人参与讨论')
    expect(first.find('[data-testid="dynamic-badge"]').text()).toBe('99+')
    const spy = navSpy()
    await first.find('[data-testid="dynamic-join"]').trigger('click')
    await settle()
    // Opening the discussion clears the unread badge on the card without reloading the list.
    expect(first.find('[data-testid="dynamic-badge"]').exists()).toBe(false)
    // A tap on one's own avatar gives a message and no navigation, so the links still hold a
    // single entry.
    await cards(app)[1].find('[data-testid="dynamic-avatar"]').trigger('click')
    await settle()
    expect(urls(spy)).toEqual([`${DETAIL}?dynamicId=9&uid=1&groupId=012&dynamic_type=3&topNavIndex=1`])
    expect(toasts()).toEqual(['咦~怎么有两个自己'])
  })

  it('"关联密圈" sends nothing and shows no empty state; its bottom asks without classify_id', async () => {
    serveGroup(0)
    const app = await openHome()
    expect(app.find('home-empty').exists()).toBe(true)
    await chooseEntry(app, '关联密圈')
    expect(sentBodies('groupDynamicList')).toHaveLength(1)
    expect(app.top().findAll('[data-testid="bound-circle"]')).toHaveLength(2)
    expect(app.find('home-empty').exists()).toBe(false)
    expect(app.find('home-publish').exists()).toBe(true)
    // This entry has no category id, so the key is left out of the body and not sent as 0.
    await bottom()
    expect(sentBodies('groupDynamicList')[1]).toEqual({
      uid: 1,
      cryptogroup_id: '012',
      page: 1,
      page_size: 5,
    })
  })

  it('no bound circle removes "关联密圈" for good; categories then start at 3', async () => {
    // An empty circle list in the first answer is what removes the entry, and “作业” moves up to
    // index 3.
    serveGroup(2, {}, [])
    const app = await openHome()
    expect(entries(app).map((e) => e.text())).toEqual(['我的', '全部', '精选', '作业📷'])
    await chooseEntry(app, '作业📷')
    expect(sentBodies('groupDynamicList').at(-1)).toMatchObject({ classify_id: 7 })
  })

  // An owned circle opens without asking. For another's circle the answer decides: 1 leads to its
  // detail, 2 to the introduction with the circle owner's uid as inviter.
  it.each([
    ['owned', circle, null, '/pages/closeCircle/recomDetail/recomDetail?close_loop_id=25'],
    ['joined', otherCircle, 1, '/pages/closeCircle/recomDetail/recomDetail?close_loop_id=4'],
    [
      'not joined',
      otherCircle,
      2,
      '/pages/closeCircle/intoCircle/intoCircle?close_loop_id=4&invite_uid=104&fromGroup=1',
    ],
  ])('a bound circle, %s', async (_name, c, verify, url) => {
    serveGroup(0, { isCircleVerify: reply({ is_verify: verify }) }, [c])
    const app = await openHome()
    await chooseEntry(app, '关联密圈')
    const spy = navSpy()
    await app.tap('bound-circle')
    expect(urls(spy)).toEqual([url])
    // The home asks once; the introduction it opens asks again for itself.
    expect(sentBodies('isCircleVerify').slice(0, 1)).toEqual(
      verify === null ? [] : [{ close_loop_id: 4, uid: 1 }],
    )
  })

  it('a page answered after another entry was chosen is dropped', async () => {
    // The late page holds one old row and a circle, so letting it through would change the list
    // visibly.
    const late = held(reply({ list: [dyn(1, { dynamic_content: '旧的' })], close_loop_list: [circle] }))
    serveGroup(3)
    const app = await openHome()
    serveActions({ groupDynamicList: late.answer })
    await chooseEntry(app, '精选')
    // The request for “精选” is already waiting on the held answer; these answers serve the next
    // choice.
    serveGroup(3)
    await chooseEntry(app, '全部')
    // Released last, when “全部” is already shown, so the stale page must be recognised by the entry
    // it was asked for.
    late.release()
    await settle()
    expect(cards(app).map((c) => c.find('[data-testid="dynamic-text"]').text())).toEqual([
      '动态100',
      '动态99',
      '动态98',
    ])
  })

  // The page number advances on success alone: page 2 fails and is asked for again, giving 1, 2,
  // 2.
  it('a failed page says so; the next bottom asks for the same page again', async () => {
    serveGroup(5)
    const app = await openHome()
    serveActions({ groupDynamicList: networkFailure })
    await bottom()
    expect(toasts()).toEqual(['我的动态呢~被2g网偷走了?'])
    serveGroup(5)
    await bottom()
    expect(sentBodies('groupDynamicList').map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(5)
  })
})

describe('mentions', () => {
  it('"@" lists the mentions once even when chosen twice; the bottom asks nothing there', async () => {
    const first = held(
      reply({
        list: [{ nickname: '阿芽', discuss: { discuss_content: '旧' }, dynamic: { id: 5, dynamic_type: 3 } }],
      }),
    )
    serveGroup(3, { groupAboutMeMessageList: first.answer })
    const app = await openHome()
    expect(app.find('filter-at-dot').exists()).toBe(true)
    // This first request stays pending, so the second tap overtakes it.
    await app.tap('filter-at')
    serveActions({
      groupAboutMeMessageList: reply({
        list: [
          {
            nickname: '阿芽',
            discuss: { discuss_content: '@小泊 看😀', create_time: '2026-12-20 09:05:00' },
            dynamic: { id: 5, dynamic_type: 4, dynamic_image: '["https://cdn.test/p.png"]' },
          },
        ],
      }),
    })
    await app.tap('filter-at')
    // The older answer arrives after the newer one; it must neither add a second row nor bring
    // back its old text.
    first.release()
    await settle()
    const mentions = app.top().findAll('[data-testid="mention-row"]')
    expect(mentions).toHaveLength(1)
    expect(mentions[0].text()).toContain('@小泊 看😀')
    expect(mentions[0].text()).toContain('09:05')
    expect(app.find('home-publish').exists()).toBe(false)
    // Counts all actions, so that a request of whatever kind at the bottom would show.
    const before = sentActions().length
    await bottom()
    expect(sentActions()).toHaveLength(before)
    const spy = navSpy()
    await mentions[0].trigger('click')
    await settle()
    expect(urls(spy)).toEqual([`${DETAIL}?dynamicId=5&uid=1&groupId=012&dynamic_type=4&topNavIndex=1`])
  })

  it('the check runs after each page, but not again within 10 s of a failure', async () => {
    // Just the timeout functions are faked, so promises still settle and the wait of 10 s can be
    // skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveGroup(20, { getGroupDynamicNoticeList: serverError('忙') })
    await openHome()
    expect(toasts()).toEqual(['忙', '忙'])
    await bottom()
    // Page 2 was loaded, but its check was held off because the first one had just failed.
    expect(sentBodies('getGroupDynamicNoticeList')).toHaveLength(1)
    // Ends the wait exactly. Pages 3 and 4 then run one check each, which makes 1 + 2 = 3; 20
    // dynamics are enough to fill four pages.
    vi.advanceTimersByTime(10000)
    serveActions({ getGroupDynamicNoticeList: reply({ about_me: { about_me_count: 0 } }) })
    await bottom()
    await bottom()
    expect(sentBodies('getGroupDynamicNoticeList')).toHaveLength(3)
  })
})

describe('publishing and the published dynamic', () => {
  // Consent decides just the discussion notice and its message. The group's `messageNotice` and
  // the reload from page 1 happen in both cases.
  it.each([
    ['granted', 'accept', [{ uid: 1, dynamic_id: 88 }], ['订阅成功']],
    ['refused', 'reject', [], []],
  ] as const)('updateDynamicInfo with consent %s', async (_name, answer, discuss, shown) => {
    serveGroup(3, { dynamicDiscussNotice: reply({}), messageNotice: reply({}) })
    testPlatform().consent.answer = answer
    const app = await openHome()
    await app.tap('home-publish')
    // Despite its name, `groupId` here carries the new dynamic's id: 88 comes back as
    // `dynamic_id`, while the group stays "012".
    testPlatform().bus.emit('updateDynamicInfo', { isDynamic: true, groupId: 88 })
    await settle()
    expect(testPlatform().consent.requests).toEqual([[SUBSCRIBE_TEMPLATES.discussReply]])
    expect(sentBodies('dynamicDiscussNotice')).toEqual(discuss)
    expect(sentBodies('messageNotice')).toEqual([{ type: 10, relevancy_id: '012', uid: 1 }])
    expect(sentBodies('groupDynamicList').map((b) => b.page)).toEqual([1, 1])
    expect(toasts()).toEqual(shown)
  })

  // A category allows publishing, so the button hidden under “我的” must return after the switch.
  it('"发布" opens the publishing page; hidden under "我的" and "精选"', async () => {
    serveGroup(3)
    const app = await openHome()
    await chooseEntry(app, '我的')
    expect(app.find('home-publish').exists()).toBe(false)
    await chooseEntry(app, '作业📷')
    const spy = navSpy()
    await app.tap('home-publish')
    expect(urls(spy)).toEqual(['/pages/closeGroup/publishGroupDynamic/publishGroupDynamic?groupId=012'])
  })

  it('leaving tells the group tab first, then records the leave time', async () => {
    serveGroup(3)
    const app = await openHome()
    const sentBeforeEmit: number[] = []
    testPlatform().bus.on('updateSingleGroupInfo', (id) => {
      // Notes how many leave requests had gone out when the event came. A result of [0] proves
      // both the order and that the event fired once.
      sentBeforeEmit.push(sentBodies('updateWithdrawGroupDate').length)
      expect(id).toBe('012')
    })
    await currentRouter().navigateBack()
    await settle()
    expect(sentBeforeEmit).toEqual([0])
    expect(sentBodies('updateWithdrawGroupDate')).toEqual([{ uid: 1, cryptogroup_id: '012' }])
    expect(app.paths()).toEqual(['/pages/index/index'])
  })
})
