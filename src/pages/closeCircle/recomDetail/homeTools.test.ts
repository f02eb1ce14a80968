/*
 * Exercises the circle home in a mounted app: its message sheet, clock-in, settings and other
 * tools, the events it hears, and paying for rewards. serveHome sets the answers and must run
 * before openHome, which stores the viewer and opens the page so that its first loads go out. A
 * test then taps a control, emits from a child component or emits on the platform bus, lets the
 * work settle, and compares the sent bodies, toasts and URLs. Counts of loads include the one made
 * on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import type { CircleRecord } from '@/pages/closeCircle/circleRecord'
import type { RewardRecord } from '@/pages/closeCircle/rewardRecord'
import VelkoNewMessage from '@/components/Velko-new-message/Velko-new-message.vue'
import VelkoGroupChooseDialog from '@/components/Velko-group-choose-dialog/Velko-group-choose-dialog.vue'
import VelkoPayDialog from '@/components/Velko-pay-dialog/Velko-pay-dialog.vue'
import { SUBSCRIBE_TEMPLATES } from '@/config'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import { readStoredUser } from '@/utils/user'

const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const owner = { id: 1, nickname: '小泊', wallet: '100.00' }
const member = { id: 2, nickname: '阿芽', wallet: '50.00' }
/**
 * loop_uid decides the role: the home compares it with the viewer's uid, so id 1 opens as the
 * owner and id 2 as a member.
 */
const header: CircleRecord = { id: 25, loop_uid: 1, loop_title: '小泊的密圈', nickname: '小泊' }
const payConfig = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'S' }

/**
 * Entries in over win over the defaults, so a test names only the answers it cares about. The info
 * record feeds the header, including the unread counters.
 */
function serveHome(info: CircleRecord = header, over: Partial<Record<string, ActionAnswer>> = {}) {
  serveActions({
    getCircleDynamicList: reply({ close_loop_info: info, cryptogroup_list: [], list: [] }),
    getSubscribeList: reply({}, 204),
    getRewardList: reply({ list: [] }),
    updateWithdrawCircleDate: reply({}),
    getNewMessageList: reply({ list: [] }),
    messageIsReaded: reply({}),
    fastReadedAll: reply({}),
    messageNotice: reply({}),
    ...over,
  })
}

/**
 * The user is stored before mounting, since the home's requests carry the uid and the first
 * dynamics reply is compared with it to settle isMaster.
 */
async function openHome(user: Record<string, unknown> = member): Promise<MountedApp> {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${HOME}?close_loop_id=25` })
  await settle()
  return app
}

/**
 * The mock records the call without navigating, so the home stays on top and app.top() still finds
 * its components. Create it after openHome, which needs real navigation.
 */
const spyNav = () => vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
const urls = (spy: ReturnType<typeof spyNav>) => spy.mock.calls.map(([o]) => o.url)
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Stack paths carry no leading slash, so one is added to match HOME.
 */
const homePage = () => currentRouter().stack.find((p) => `/${p.path}` === HOME)!
const keys = () => sentActions().map((a) => a.key)

// Restores the clock even when a test fails halfway, so that fake timers cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('the message entry and the unread sheet', () => {
  // The number is the sum of the three counters, 2 + 0 + 1 = 3. With one counter missing the plain
  // text is expected, even though the other two add up to 6.
  it.each([
    ['2, 0 and 1', { dynamic_count: 2, comment_count: 0, system_msg_count: 1 }, '有3条新的消息 '],
    ['all 0', { dynamic_count: 0, comment_count: 0, system_msg_count: 0 }, '消息'],
    ['one missing', { dynamic_count: 2, comment_count: 4 }, '消息'],
  ])('counters %s read %j', async (_name, counters, text) => {
    serveHome({ ...header, ...counters })
    const app = await openHome()
    expect(app.find('home-message-text').text()).toBe(text.trim())
    // text() trims its result, so the trailing space of the unread text can only be checked on
    // textContent.
    expect(app.find('home-message-text').element.textContent).toBe(text)
  })

  it('the entry opens the sheet with the counters; its close hides it', async () => {
    serveHome({ ...header, dynamic_count: 2, comment_count: 1, system_msg_count: 3 })
    const app = await openHome(owner)
    // A function rather than a stored wrapper, so each check looks the sheet up afresh.
    const sheet = () => app.top().findComponent(VelkoNewMessage)
    expect(sheet().props('isShow')).toBe(false)
    await app.tap('home-message-entry')
    expect(sheet().props()).toMatchObject({
      isShow: true,
      title: '消息',
      isMaster: true,
      userId: 1,
      loopId: 25,
      dynamicNum: 2,
      commentNum: 1,
      systemNum: 3,
    })
    sheet().vm.$emit('close', false)
    await settle()
    expect(sheet().props('isShow')).toBe(false)
  })

  const loop = 'loopId=25&isMaster=false&loopUid=1'
  // Each row gives the event and its argument, the part of the mark's body that varies, the
  // counter with the value left, and the URL or undefined when no page opens. The counters start
  // at 5, 1 and 2. A dynamic row takes off its own unread_count, 5 - 3 = 2, and 9 would go below
  // zero, so 0 is left. Comment and system rows take off one.
  it.each([
    [
      'a dynamic row',
      'goDynamic',
      { id: 7, unread_count: '3' },
      { relevancy_id: 7, type: 1 },
      ['dynamic_count', 2],
      '/pages/closeCircle/dynamicDetail/dynamicDetail?id=7&uId=2&isMaster=false&circleId=25',
    ],
    [
      'a dynamic row with more than the counter (stops at 0)',
      'goDynamic',
      { id: 7, unread_count: 9 },
      { relevancy_id: 7, type: 1 },
      ['dynamic_count', 0],
      '/pages/closeCircle/dynamicDetail/dynamicDetail?id=7&uId=2&isMaster=false&circleId=25',
    ],
    [
      'a comment row',
      'goDynamicComment',
      { id: 41, relevancy_id: 7 },
      { relevancy_id: 41, type: 2 },
      ['comment_count', 0],
      '/pages/closeCircle/dynamicDetail/dynamicDetail?id=7&commentId=41&uId=2&isMaster=false&circleId=25',
    ],
    [
      'a system row of type 1',
      'goSystemInfo',
      { id: 3, type: 1, relevancy_id: 25 },
      { relevancy_id: 3, type: 3 },
      ['system_msg_count', 1],
      `/pages/closeCircle/orderMessage/orderMessage?${loop}`,
    ],
    ...[2, 3].map((type) => [
      `a system row of type ${type}`,
      'goSystemInfo',
      { id: 3, type, relevancy_id: 12 },
      { relevancy_id: 3, type: 3 },
      ['system_msg_count', 1],
      '/pages/closeCircle/rewardWatch/rewardWatch?isMaster=false&id=12',
    ]),
    [
      'a system row of type 4',
      'goSystemInfo',
      { id: 3, type: 4, relevancy_id: 12 },
      { relevancy_id: 3, type: 3 },
      ['system_msg_count', 1],
      undefined,
    ],
    [
      'a system row of type 5',
      'goSystemInfo',
      { id: 3, type: 5, relevancy_id: 12 },
      { relevancy_id: 3, type: 3 },
      ['system_msg_count', 1],
      '/pages/closeCircle/historyOrder/historyOrder?isMaster=false&loopId=25&loopUid=1',
    ],
  ] as [string, string, object, object, [string, number], string | undefined][])(
    '%s: marked read, counter lowered, its page opened',
    async (_name, event, row, body, [counter, left], url) => {
      // The mark is never waited for: it stays unanswered here.
      serveHome(
        { ...header, dynamic_count: 5, comment_count: 1, system_msg_count: 2 },
        { messageIsReaded: () => new Promise(() => undefined) },
      )
      const app = await openHome()
      const nav = spyNav()
      app.top().findComponent(VelkoNewMessage).vm.$emit(event, row)
      await settle()
      // The mark names the relation differently by kind: a dynamic by its own id, a comment by the
      // comment's id 41 and not by the dynamic's 7, a system row by the row's id and not by its
      // relevancy_id.
      expect(sentBodies('messageIsReaded')).toEqual([{ uid: 2, relevancy_type: 1, ...body }])
      const sheet = app.top().findComponent(VelkoNewMessage)
      // Maps the header's counter names to the sheet's props, so the lowered value is read where
      // the viewer sees it.
      const prop = { dynamic_count: 'dynamicNum', comment_count: 'commentNum', system_msg_count: 'systemNum' }
      expect(sheet.props(prop[counter as keyof typeof prop] as 'dynamicNum')).toBe(left)
      expect(urls(nav)).toEqual(url ? [url] : [])
    },
  )

  // The sheet reports a list index from 0, while the request's type starts at 1, so index 2 is
  // sent as type 3.
  it.each([
    [0, 'dynamicNum'],
    [1, 'commentNum'],
    [2, 'systemNum'],
  ] as const)('read-all of list %i zeroes %s and sends its type', async (index, prop) => {
    serveHome(
      { ...header, dynamic_count: 5, comment_count: 1, system_msg_count: 2 },
      { fastReadedAll: networkFailure },
    )
    const app = await openHome(owner)
    app.top().findComponent(VelkoNewMessage).vm.$emit('fastReaded', index)
    await settle()
    expect(sentBodies('fastReadedAll')).toEqual([{ uid: 1, state: 1, type: index + 1, close_loop_id: 25 }])
    const sheet = app.top().findComponent(VelkoNewMessage)
    expect(sheet.props(prop)).toBe(0)
    // A failed mark is only logged; the counter stays lowered.
    expect(toasts()).toEqual([])
  })
})

describe('clock-in', () => {
  // Counts fall by one per row from 500, so the first row has 500 days and every row differs.
  const ranking = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ avatar: '', nickname: `成员${i + 1}`, count: 500 - i }))

  it('the owner sees the ranking: medals, places, "99+" and colours', async () => {
    // 120 rows take the list past place 99, where the number gives way to "99+".
    serveHome(header, { circleClockInList: reply({ list: ranking(120) }) })
    const app = await openHome(owner)
    await app.tap('home-tool-showClockIn')
    expect(sentBodies('circleClockInList')).toEqual([{ close_loop_id: 25 }])
    expect(sentBodies('circleClockIn')).toEqual([])
    const rows = app.top().findAll('[data-testid="clock-in-row"]')
    expect(rows).toHaveLength(120)
    // i is the place, counted from 1, hence the i - 1 into the rows.
    const cell = (i: number) => rows[i - 1].find('[data-testid="clock-in-place"]')
    // Lower-cased so that the comparison does not depend on how the DOM spells the hex colour.
    const color = (i: number) =>
      (rows[i - 1].find('[data-testid="clock-in-count"]').element as HTMLElement).style.color.toLowerCase()
    // The medal places hold a picture instead of a number, so they are recognised by its alt text.
    for (const place of [1, 3]) {
      expect(cell(place).find('img').attributes('alt')).toBe(`第${place}名`)
      expect(color(place)).toBe('#4d83ff')
    }
    expect(cell(4).text()).toBe('4')
    expect(cell(99).text()).toBe('99')
    expect(cell(100).text()).toBe('99+')
    expect([color(4), color(100)]).toEqual(['#454c5c', '#454c5c'])
    expect(rows[0].text()).toContain('500天')
    expect(app.find('clock-in-head').text()).toBe('排名用户打卡天数')
  })

  it('an empty ranking shows its picture; closing hides the panel, then the mask; a failed load keeps the list', async () => {
    serveHome(header, { circleClockInList: reply({ list: [] }) })
    const app = await openHome(owner)
    await app.tap('home-tool-showClockIn')
    expect(app.find('clock-in-head').exists()).toBe(false)
    expect(app.find('clock-in-empty').find('img').attributes('src')).toContain('circle_clock_in.png')
    // Only these two functions are faked, and before the close, so that the mask's 300 ms delay is
    // under the test's control. The panel has to be gone before that time passes, the mask only
    // after it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.tap('clock-in-close')
    expect(app.find('clock-in-sheet').exists()).toBe(false)
    expect(app.find('clock-in-mask').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await settle()
    expect(app.find('clock-in-mask').exists()).toBe(false)
    vi.useRealTimers()

    // The ranking is first loaded with two rows, then the same tool is opened again with a failing
    // answer. Still finding two rows shows that a failure neither empties the list nor raises a
    // toast.
    serveActions({ circleClockInList: reply({ list: ranking(2) }) })
    await app.tap('home-tool-showClockIn')
    serveActions({ circleClockInList: networkFailure })
    await app.tap('clock-in-mask')
    await app.tap('home-tool-showClockIn')
    expect(app.top().findAll('[data-testid="clock-in-row"]')).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('a member clocks in: the tip shows at once, a second tap sends again, the tip goes 2000 ms after the first', async () => {
    // Each request takes the next answer. The second has ranking 0, for which there is no numeral.
    const answers = [
      { clock_in_count: 3, ranking: 10 },
      { clock_in_count: 3, ranking: 0 },
    ]
    serveHome(header, { circleClockIn: () => reply(answers.shift()) })
    const app = await openHome()
    // Faked after the home has loaded and before the first tap, so that the tip's timer starts on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Triggered directly and not yet settled, which leaves a moment to read the tip before the
    // reply arrives.
    await app.find('home-tool-showClockIn').trigger('click')
    // Before the reply: the first values.
    expect(app.find('clock-in-tip').text()).toBe('您一共打卡1天，排在第一名哦')
    await settle()
    expect(app.find('clock-in-tip').text()).toBe('您一共打卡3天，排在第一十名哦')
    // The second tap comes at 1500 ms and the tip is gone 500 ms later, 2000 ms after the first
    // tap. Had the second tap restarted the timer, the tip would have stayed until 3500 ms.
    vi.advanceTimersByTime(1500)
    await app.tap('home-tool-showClockIn')
    expect(sentBodies('circleClockIn')).toEqual([
      { close_loop_id: 25, uid: 2 },
      { close_loop_id: 25, uid: 2 },
    ])
    // A place of 0 reads as an empty string, so nothing stands between 第 and 名.
    expect(app.find('clock-in-tip').text()).toBe('您一共打卡3天，排在第名哦')
    vi.advanceTimersByTime(500)
    await settle()
    expect(app.find('clock-in-tip').exists()).toBe(false)
  })

  it('a failed clock-in says so and the tip keeps its values', async () => {
    serveHome(header, { circleClockIn: networkFailure })
    const app = await openHome()
    await app.tap('home-tool-showClockIn')
    expect(toasts()).toEqual(['打卡失败，请稍后重试'])
    expect(app.find('clock-in-tip').text()).toBe('您一共打卡1天，排在第一名哦')
  })
})

describe('the other tools', () => {
  it('提醒 only shows its toast', async () => {
    serveHome()
    const app = await openHome()
    // Opening the home has already sent requests; an unchanged count proves that the tap added
    // none.
    const before = sentActions().length
    await app.tap('home-tool-remind')
    expect(toasts()).toEqual(['请在小程序端进行订阅哦~'])
    expect(sentActions()).toHaveLength(before)
    expect(testPlatform().consent.requests).toEqual([])
  })

  // The owner's three extra entries are the management ones; a member gets only the circle's
  // details and the cancel entry.
  it.each([
    ['owner', owner, ['密圈资料', '权限管理', '黑名单', '关联密群', '取消']],
    ['member', member, ['密圈资料', '取消']],
  ])('settings of the %s', async (_name, user, entries) => {
    serveHome()
    const app = await openHome(user)
    await app.tap('home-tool-setting')
    expect(
      app
        .find('setting-sheet')
        .findAll('[role="button"]')
        .map((b) => b.text()),
    ).toEqual(entries)
    const nav = spyNav()
    // The two management pages leave the sheet open, so both can be tapped in one opening. The
    // details entry below closes it.
    if (user === owner) {
      await app.tap('setting-admin')
      await app.tap('setting-black')
      expect(app.find('setting-sheet').exists()).toBe(true)
    }
    await app.tap('setting-means')
    expect(app.find('setting-sheet').exists()).toBe(false)
    const flag = user === owner ? 'true' : 'false'
    expect(urls(nav)).toEqual([
      ...(user === owner
        ? [
            '/pages/closeCircle/authorAdmin/authorAdmin?id=25&type=1',
            '/pages/closeCircle/blackList/blackList?id=25&type=1',
          ]
        : []),
      `/pages/closeCircle/means/means?isMaster=${flag}&id=25`,
    ])
  })

  // shown lists the toasts in order, the refusal's message being expected twice. loads counts
  // dynamics requests: 1 is the opening load alone, 2 adds the reload after a successful binding.
  it.each([
    ['success reloads the dynamics from page 1', reply({}), [], 2],
    [
      'a refusal shows the server message',
      serverError('只能关联自己创建的密群'),
      ['只能关联自己创建的密群', '只能关联自己创建的密群'],
      1,
    ],
    ['a failure shows its own text', networkFailure, ['关联失败'], 1],
  ])('binding a group: %s', async (_name, answer, shown, loads) => {
    serveHome(header, { closeGroupCircle: answer, myselfCreatedGroups: reply({ list: [] }) })
    // Opened as the owner, because the group entry is absent from a member's settings.
    const app = await openHome(owner)
    await app.tap('home-tool-setting')
    await app.tap('setting-group')
    const chooser = app.top().findComponent(VelkoGroupChooseDialog)
    expect(chooser.props('isShow')).toBe(true)
    // The choice and the close are emitted back to back, before anything settles, so the binding
    // must go out even though the dialog is already closing.
    chooser.vm.$emit('chooseOneGroup', { id: 3, group_name: '读书会' })
    chooser.vm.$emit('close')
    await settle()
    expect(sentBodies('closeGroupCircle')).toEqual([{ close_loop_id: 25, cryptogroup_id: 3 }])
    expect(toasts()).toEqual(shown)
    // Both pages being 1 shows a fresh start of the list; a further page would have been 2.
    expect(sentBodies('getCircleDynamicList').map((b) => b.page)).toEqual(loads === 2 ? [1, 1] : [1])
    expect(chooser.props('isShow')).toBe(false)
  })

  // The owner has many possible partners and goes to the member list. A member goes straight to
  // the talk with the owner, so toUid and masterId are both the header's loop_uid.
  it.each([
    ['owner', owner, '/pages/closeCircle/circleMemberList/circleMemberList?circleId=25'],
    ['member', member, '/pages/closeCircle/talkLetter/talkLetter?fromId=2&circleId=25&toUid=1&masterId=1'],
  ])('私信 of the %s', async (_name, user, url) => {
    serveHome({ ...header, private_letter_count: 2 })
    const app = await openHome(user)
    expect(app.find('home-letter-dot').exists()).toBe(true)
    const nav = spyNav()
    await app.tap('home-tool-priLetter')
    expect(urls(nav)).toEqual([url])
  })

  it('the invitation: share raises the share request; the card opens the share card', async () => {
    serveHome()
    const app = await openHome()
    // No replacement is given, so the real share still runs and its toast can be checked below.
    const share = vi.spyOn(homePage(), 'share')
    await app.tap('home-tool-invite')
    await app.tap('share-friend')
    expect(share).toHaveBeenCalledWith({ from: 'button' })
    expect(toasts()).toEqual(['分享功能请等待后续完善哦~'])
    expect(app.find('share-sheet').exists()).toBe(false)
    await app.tap('home-tool-invite')
    const nav = spyNav()
    await app.tap('share-card')
    expect(urls(nav)).toEqual(['/pages/closeCircle/createCard/createCard?loopId=25'])
    expect(app.find('share-sheet').exists()).toBe(false)
  })
})

describe('events heard while the home is open', () => {
  const emit = (name: string, ...args: unknown[]) => testPlatform().bus.emit(name, ...args)

  // The numbers are total loads of dynamics and of rewards, each including the opening one. A
  // dynamics event moves only the first from 1 to 2, a reward event only the second. A notice goes
  // out only when the event carries an id.
  it.each([
    [
      'updateDynamicInfo with a new dynamic',
      'updateDynamicInfo',
      [{ dynamicId: 31 }],
      2,
      1,
      [{ type: 1, relevancy_id: 31 }],
    ],
    ['updateDynamicInfo without one', 'updateDynamicInfo', [{}], 2, 1, []],
    ['updateCircleInfo', 'updateCircleInfo', [], 2, 1, []],
    ['updateSubwardList, fresh', 'updateSubwardList', [true], 1, 2, []],
    ['updateSubwardList, an answer', 'updateSubwardList', [false, 12], 1, 2, [{ type: 9, relevancy_id: 12 }]],
  ])('%s', async (_name, event, args, dynamicLoads, rewardLoads, notices) => {
    serveHome(header, { otherUserInfo: reply({ info: { ...member, wallet: '60.00' } }) })
    await openHome()
    emit(event, ...args)
    await settle()
    expect(sentBodies('getCircleDynamicList')).toHaveLength(dynamicLoads)
    expect(sentBodies('getRewardList')).toHaveLength(rewardLoads)
    expect(sentBodies('messageNotice')).toEqual(notices)
    // Only an update whose first argument is false re-reads the user; with true the home sends no
    // such request.
    const reread = event === 'updateSubwardList' && args[0] === false
    expect(sentBodies('otherUserInfo')).toEqual(reread ? [{ uid: 2 }] : [])
    if (reread) {
      expect(readStoredUser().wallet).toBe('60.00')
      // The user first, then the notice.
      expect(keys().indexOf('otherUserInfo')).toBeLessThan(keys().indexOf('messageNotice'))
    }
  })

  it('updateRedTipInfo replaces the header alone', async () => {
    serveHome({ ...header, dynamic_count: 1, comment_count: 1, system_msg_count: 1 })
    const app = await openHome()
    serveActions({
      getCircleDynamicList: reply({
        close_loop_info: { ...header, dynamic_count: 0, comment_count: 0, system_msg_count: 0 },
      }),
    })
    emit('updateRedTipInfo')
    await settle()
    // One row is enough here, since only the header of this reply is used. A normal dynamics load
    // asks for PAGE_SIZE rows.
    expect(sentBodies('getCircleDynamicList').at(-1)).toEqual({
      close_loop_id: 25,
      uid: 2,
      page: 1,
      page_size: 1,
    })
    // The counters add up to 3 before the event and to 0 after it, which brings back the plain
    // text.
    expect(app.find('home-message-text').text()).toBe('消息')
  })

  it('a failing user re-read says so and the notice still goes', async () => {
    serveHome(header, { otherUserInfo: networkFailure })
    await openHome()
    // The re-read and the notice are separate steps: the failure costs a toast but must not stop
    // the notice for id 5.
    emit('updateSubwardList', false, 5)
    await settle()
    expect(toasts()).toEqual(['余额获取失败'])
    expect(sentBodies('messageNotice')).toEqual([{ type: 9, relevancy_id: 5 }])
  })

  it('an emission while hidden is handled once; the next show arms the listener again', async () => {
    serveHome()
    await openHome()
    // No show happens between these two, so the second finds no listener: one opening load plus
    // one reload makes 2.
    emit('updateCircleInfo')
    emit('updateCircleInfo')
    await settle()
    expect(sentBodies('getCircleDynamicList')).toHaveLength(2)
    // Two shows in a row must not leave two listeners behind. The next emission adds exactly one
    // load, giving 3 and not 4.
    homePage().fire('show')
    homePage().fire('show')
    emit('updateCircleInfo')
    await settle()
    expect(sentBodies('getCircleDynamicList')).toHaveLength(3)
  })
})

describe('reward payments', () => {
  // Each reward stands for one case. 1 to 3 are answered and still to be paid for, 4 and 5 are
  // marked as added to or watched, 6 was asked by the viewer (uid 2), and 7 is still open. Sums
  // come both as text and as a number.
  const rewards: RewardRecord[] = [
    { id: 1, is_reward_reply: 1, sum_money: '10.00', fill_count: 2, reward_uid: 5 },
    { id: 2, is_reward_reply: 1, sum_money: '12', fill_count: 0, reward_uid: 5 },
    { id: 3, is_reward_reply: 1, sum_money: 1.1, fill_count: 0, reward_uid: 5 },
    { id: 4, is_reward_reply: 1, sum_money: '5.00', fill_count: 0, reward_uid: 5, is_fill: 1 },
    { id: 5, is_reward_reply: 1, sum_money: '5.00', fill_count: 0, reward_uid: 5, is_circusee: 1 },
    { id: 6, is_reward_reply: 1, sum_money: '5.00', fill_count: 0, reward_uid: 2 },
    { id: 7, is_reward_reply: 2, sum_money: '10', fill_count: 1, reward_uid: 5 },
  ]

  async function openRewards(over: Partial<Record<string, ActionAnswer>> = {}) {
    // The list is cloned because a payment changes the row on the page, such as the sum of reward
    // 7. Sharing the objects could carry that change into later tests.
    serveHome(header, {
      getRewardList: reply({ list: structuredClone(rewards) }),
      otherUserInfo: reply({ info: { ...member, wallet: '40.00' } }),
      ...over,
    })
    const app = await openHome()
    await app.tap('home-tab-1')
    return app
  }
  // The card is found by the reward's index in the array, which relies on the page showing the
  // rewards in the order served.
  const card = (app: MountedApp, id: number) =>
    app.top().findAll('[data-testid="reward-card"]')[rewards.findIndex((r) => r.id === id)]
  const tapCard = async (app: MountedApp, id: number) => {
    await card(app, id).find('[data-testid="reward-btn"]').trigger('click')
    await settle()
  }
  const dialog = (app: MountedApp) => app.top().findComponent(VelkoPayDialog)

  it.each([
    ['added money', 4],
    ['watched', 5],
    ['asked it', 6],
  ])('an answered reward the viewer %s opens at once', async (_name, id) => {
    const app = await openRewards()
    const nav = spyNav()
    await tapCard(app, id)
    expect(urls(nav)).toEqual([`/pages/closeCircle/rewardWatch/rewardWatch?isMaster=false&id=${id}`])
    expect(dialog(app).exists()).toBe(false)
  })

  // The price is the sum divided by fill_count + 1, rounded up to the fen: 10.00 / 3 = 3.333…
  // gives 3.34. Reward 3 guards the rounding, since 1.1 * 100 is 110.00000000000001 in floating
  // point and a plain ceiling would make it 1.11.
  it.each([
    [1, '3.34'],
    [2, '12'],
    [3, '1.1'],
  ])('watching reward %i costs %s', async (id, price) => {
    const app = await openRewards()
    await tapCard(app, id)
    expect(dialog(app).props('titlePh')).toEqual({
      title: '围观悬赏金额',
      ph: '请输入围观的金额',
      account: price,
    })
  })

  it('an open reward asks for the addition; a watch dialog before it leaves no amount behind', async () => {
    const app = await openRewards()
    await tapCard(app, 1)
    await app.tap('pay-mask')
    expect(dialog(app).exists()).toBe(false)
    // Reward 7 follows a closed watch dialog, so an account of 3.34 left over from reward 1 would
    // show up in these props.
    await tapCard(app, 7)
    expect(dialog(app).props('titlePh')).toEqual({ title: '加注悬赏金额', ph: '请输入您想加注的金额' })
  })

  it('watching by balance: the order, the user re-read, the reward page; no consent', async () => {
    const app = await openRewards({ pay: reply({}) })
    await tapCard(app, 1)
    // Set up before the payment is confirmed, because a paid watch opens the reward page by
    // itself.
    const nav = spyNav()
    dialog(app).vm.$emit('confirmPay', '3.34', 1)
    await settle()
    // A watch is ordered with order_type 5 and an addition with 4. The amount emitted as text is
    // sent as a number.
    expect(sentBodies('pay')).toEqual([{ uid: 2, order_type: 5, relevancy_id: 1, pay_type: 1, money: 3.34 }])
    expect(testPlatform().consent.requests).toEqual([])
    expect(sentBodies('otherUserInfo')).toEqual([{ uid: 2 }])
    expect(readStoredUser().wallet).toBe('40.00')
    expect(dialog(app).exists()).toBe(false)
    expect(urls(nav)).toEqual(['/pages/closeCircle/rewardWatch/rewardWatch?isMaster=false&id=1'])
    // Watched now: the next tap opens it free.
    nav.mockClear()
    // With the earlier call cleared, this one URL comes from the second tap alone; no dialog is
    // confirmed again.
    await tapCard(app, 1)
    expect(urls(nav)).toEqual(['/pages/closeCircle/rewardWatch/rewardWatch?isMaster=false&id=1'])
  })

  it('adding by WeChat: consent first, then the order and the payment; the sum grows in fen', async () => {
    // Set before the order is confirmed, since the payment request reads its outcome from the test
    // platform.
    testPlatform().payment.outcome = 'success'
    const app = await openRewards({ pay: reply({ config: payConfig }) })
    await tapCard(app, 7)
    dialog(app).vm.$emit('confirmPay', '1', 2)
    await settle()
    expect(testPlatform().consent.requests).toEqual([[SUBSCRIBE_TEMPLATES.reward]])
    expect(sentBodies('pay')).toEqual([{ uid: 2, order_type: 4, relevancy_id: 7, pay_type: 2, money: 1 }])
    expect(testPlatform().payment.requests).toHaveLength(1)
    expect(toasts()).toEqual(['加注1元成功'])
    // After a WeChat payment the user is not read again, unlike after paying by balance.
    expect(sentBodies('otherUserInfo')).toEqual([])
    // The served sum is the text '10', so it must be added as a number: 10 + 1 = 11, where joining
    // the texts would give 101.
    expect(card(app, 7).find('[data-testid="reward-money"]').text()).toBe('已加注到11元')
    expect(dialog(app).exists()).toBe(false)
  })

  // Each row sets what goes wrong, then the requests and toasts expected after the dialog opened.
  // The payment is by balance unless payType says otherwise.
  it.each([
    ['a failed consent request ends it silently', { consentFails: true }, [], []],
    [
      'a refusal (code 99) then "加注失败"',
      { pay: serverError('余额不足') },
      ['pay'],
      ['余额不足', '加注失败'],
    ],
    [
      'a rejected WeChat payment: nothing more',
      { pay: reply({ config: payConfig }), payType: 2 },
      ['pay'],
      [],
    ],
  ] as [string, { consentFails?: boolean; pay?: ActionAnswer; payType?: 1 | 2 }, string[], string[]][])(
    'adding: %s, the dialog stays open',
    async (_name, how, sent, shown) => {
      if (how.consentFails) testPlatform().consent.failWith = 'requestSubscribeMessage:fail'
      const app = await openRewards(how.pay ? { pay: how.pay } : {})
      await tapCard(app, 7)
      // Taken after the dialog is open, so that the list below holds only what confirming sent. An
      // empty list for the failed consent proves that no order went out.
      const before = sentActions().length
      dialog(app).vm.$emit('confirmPay', '2', how.payType ?? 1)
      await settle()
      expect(
        sentActions()
          .slice(before)
          .map((a) => a.key),
      ).toEqual(sent)
      expect(toasts()).toEqual(shown)
      expect(dialog(app).exists()).toBe(true)
      // The sum shown may grow only after a successful payment, so it must still read 10.
      expect(card(app, 7).find('[data-testid="reward-money"]').text()).toBe('已加注到10元')
    },
  )

  // Watching and adding share the dialog but not the failure text, so this path is checked apart
  // from the table above.
  it('a failed watch order says "围观失败"', async () => {
    const app = await openRewards({ pay: networkFailure })
    await tapCard(app, 3)
    dialog(app).vm.$emit('confirmPay', '1.1', 1)
    await settle()
    expect(toasts()).toEqual(['围观失败'])
    expect(dialog(app).exists()).toBe(true)
  })
})
