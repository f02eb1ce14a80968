import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import type { CircleDynamicRecord } from '@/pages/closeCircle/dynamicRecord'
import {
  networkFailure,
  reply,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
  type ActionBody,
} from '@/utils/request/testing'
import { SERVE_PUB_URL } from '@/utils/images'
import { headerFade } from './circleHome'

const HOME = '/pages/closeCircle/recomDetail/recomDetail'
const owner = { id: 1, nickname: '小泊', avatar: 'https://cdn.test/1.png' }
const member = { id: 2, nickname: '阿芽', avatar: 'https://cdn.test/2.png' }
const header = {
  id: 25,
  loop_uid: 1,
  loop_title: '小泊的密圈&#128247;',
  nickname: '小泊',
  front_cover: 'https://cdn.test/c.png',
}

/** `n` dynamics from id `from` down, two a day. */
const rows = (from: number, n: number): CircleDynamicRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from - i,
    dynamic_content: `动态${from - i}`,
    like_number: 1,
    is_give_like: 2,
    create_time: `2026-12-${String(28 - (Math.floor((from - i) / 2) % 28)).padStart(2, '0')} 10:00:00`,
  }))

/** A circle of `total` dynamics, newest first, 10 a page. */
function serveCircle(total = 25, over: Partial<Record<string, ActionAnswer>> = {}) {
  serveActions({
    getCircleDynamicList: (body: ActionBody) => {
      const page = Number(body.page)
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      return reply({
        close_loop_info: header,
        cryptogroup_list: [{ id: 3, group_name: '读书会', group_avatar: 'https://cdn.test/g.png' }],
        list: rows(total - (page - 1) * 10, n),
      })
    },
    getSubscribeList: reply({ list: [{ id: 7, sub_title: '外拍', sub_num: 10, have_bought_count: 1 }] }),
    getRewardList: reply({ list: [{ id: 4, is_reward_reply: 1, sum_money: '9.00', fill_count: 2 }] }),
    updateWithdrawCircleDate: reply({}),
    ...over,
  })
}

async function openHome(
  query = 'close_loop_id=25',
  user: Record<string, unknown> = member,
): Promise<MountedApp> {
  testPlatform().storage.set('user_info', user)
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `${HOME}?${query}` })
  await settle()
  return app
}

const spyNav = () => vi.spyOn(currentRouter(), 'navigateTo').mockResolvedValue(undefined)
const urls = (spy: ReturnType<typeof spyNav>) => spy.mock.calls.map(([o]) => o.url)
const ids = (app: MountedApp) =>
  app
    .top()
    .findAll('[data-testid="home-row"]')
    .map((r) => Number(r.attributes('data-id')))
const homePage = () => currentRouter().stack.at(-1)!
const toasts = () => testPlatform().feedback.toastTitles

describe('loading the home', () => {
  it('starts the three loads at once for the stored user', async () => {
    serveCircle()
    await openHome('close_loop_id=25&invite_uid=9')
    expect(sentBodies('getCircleDynamicList')).toEqual([
      { close_loop_id: 25, uid: 2, page: 1, page_size: 10 },
    ])
    expect(sentBodies('getSubscribeList')).toEqual([
      { uid: 2, close_loop_id: 25, sub_type: 1, page: 1, page_size: 1 },
    ])
    expect(sentBodies('getRewardList')).toEqual([{ uid: 2, close_loop_id: 25, page: 1, page_size: 10 }])
  })

  it.each([
    ['no subId', 'close_loop_id=25', 0],
    ['subId 0', 'close_loop_id=25&subId=0', 0],
    ['subId 7', 'close_loop_id=25&subId=7', 1],
    ['subId 7 with isLogin 1 (after the first dynamics reply)', 'close_loop_id=25&subId=7&isLogin=1', 1],
  ])('%s', async (_name, query, opened) => {
    serveCircle()
    testPlatform().storage.set('user_info', member)
    const app = await mountApp({ url: '/pages/index/index' })
    const open = app.router.navigateTo.bind(app.router)
    const after = vi
      .spyOn(app.router, 'navigateTo')
      .mockImplementation((o) => (o.url.startsWith(HOME) ? open(o) : Promise.resolve()))
    await app.router.navigateTo({ url: `${HOME}?${query}` })
    await settle()
    // A second dynamics load does not open it again.
    homePage().fire('reachBottom')
    await settle()
    expect(urls(after).filter((u) => u.includes('exclusiveSubscribe'))).toEqual(
      opened ? ['/pages/closeCircle/exclusiveSubscribe/exclusiveSubscribe?isMaster=false&subId=7'] : [],
    )
  })

  it('the owner form: owner pictures, camera on the first row, publish sheet; no reward button', async () => {
    serveCircle(0)
    const app = await openHome('close_loop_id=25', owner)
    expect(app.find('home-blank-dynamics').find('img').attributes('src')).toBe(
      `${SERVE_PUB_URL}blankSpace/circle/master_circle_nodynamic.png`,
    )
    await app.tap('home-publish')
    const nav = spyNav()
    await app.tap('sheet-article')
    expect(urls(nav)).toEqual(['/pages/closeCircle/createArticle/createArticle?close_loop_id=25'])
    expect(app.find('home-publish-sheet').exists()).toBe(false)
    await app.tap('home-tab-1')
    expect(app.find('home-reward-nav').find('[data-testid="possess-nav-btn"]').exists()).toBe(false)
  })

  it('the member form: member picture, no publish button, "发布悬赏" on the reward bar', async () => {
    serveCircle(0, { getRewardList: reply({ list: [] }), getSubscribeList: reply({}, 204) })
    const app = await openHome()
    expect(app.find('home-blank-dynamics').find('img').attributes('src')).toContain(
      'member_circle_nodynamic.png',
    )
    expect(app.find('home-publish').exists()).toBe(false)
    await app.tap('home-tab-1')
    expect(app.find('home-blank-sub').find('img').attributes('src')).toContain('member_circle_home_nosub.png')
    expect(app.find('home-blank-rewards').find('img').attributes('src')).toContain(
      'member_circle_noreward.png',
    )
    const nav = spyNav()
    await app.find('home-reward-nav').find('[data-testid="possess-nav-btn"]').trigger('click')
    expect(urls(nav)).toEqual(['/pages/closeCircle/publishReward/publishReward?isMaster=false&loopId=25'])
  })

  it('the owner camera shows on the first row only and its tap does not open the row', async () => {
    serveCircle(3)
    const app = await openHome('close_loop_id=25', owner)
    expect(app.top().findAll('[data-testid="home-camera"]')).toHaveLength(1)
    const nav = spyNav()
    await app.tap('home-camera')
    expect(nav).not.toHaveBeenCalled()
    expect(app.find('home-publish-sheet').exists()).toBe(true)
    await app.tap('sheet-dynamic')
    expect(urls(nav)).toEqual(['/pages/closeCircle/publishDynamic/publishDynamic?uid=1&close_loop_id=25'])
  })
})

describe('paging and the timeline', () => {
  it('pages by reaching the bottom until a short page; rows of one day share a date box', async () => {
    serveCircle(25)
    const app = await openHome()
    expect(ids(app)).toHaveLength(10)
    for (let i = 0; i < 3; i++) {
      homePage().fire('reachBottom')
      await settle()
    }
    expect(sentBodies('getCircleDynamicList').map((b) => b.page)).toEqual([1, 2, 3])
    expect(ids(app)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
    // Ids 25 and 24 fall on one day, 23 and 22 on the day before.
    const boxes = app
      .top()
      .findAll('[data-testid="home-row"]')
      .map((r) => r.find('[data-testid="home-date"]').exists())
    expect(boxes.slice(0, 4)).toEqual([true, false, true, false])
    expect(app.top().find('[data-testid="home-date"]').text()).toMatch(/^12\s*16$/)
  })

  it('a refresh during a page-2 load keeps only the new first page, without duplicates', async () => {
    let release: () => void = () => undefined
    serveCircle(25)
    serveActions({
      getCircleDynamicList: (body: ActionBody) => {
        const list = rows(25 - (Number(body.page) - 1) * 10, 10)
        const answer = reply({ close_loop_info: header, cryptogroup_list: [], list })
        if (Number(body.page) !== 2) return answer
        return new Promise((resolve) => (release = () => resolve(answer)))
      },
    })
    const app = await openHome()
    homePage().fire('reachBottom')
    await settle()
    currentRouter().pullDownRefresh()
    await settle()
    release()
    await settle()
    expect(ids(app)).toEqual(Array.from({ length: 10 }, (_, i) => 25 - i))
    // A second reach-bottom while loading asks nothing more.
    expect(sentBodies('getCircleDynamicList').map((b) => b.page)).toEqual([1, 2, 1])
  })

  it('a tap on a row opens its detail', async () => {
    serveCircle(3)
    const app = await openHome()
    const nav = spyNav()
    await app.top().find('[data-testid="home-row"]').trigger('click')
    expect(urls(nav)).toEqual([
      '/pages/closeCircle/dynamicDetail/dynamicDetail?id=3&uId=2&isMaster=false&circleId=25',
    ])
  })

  it('a like on a row counts on the row', async () => {
    serveCircle(3, { giveLike: reply({}) })
    const app = await openHome()
    await app.top().find('[data-testid="discuss-heart"]').trigger('click')
    await settle()
    expect(app.top().find('[data-testid="discuss-count"]').text()).toBe('2')
  })
})

describe('the changed row on show', () => {
  it.each([
    ['a loaded dynamic takes the new counts', 24, '5'],
    ['an unknown dynamic changes nothing', 99, '1'],
  ])('%s', async (_name, id, likes) => {
    serveCircle(25, {
      circleDynamicDetail: reply({ info: { id, is_give_like: 1, like_number: 5, comment_num: 2 } }),
    })
    const app = await openHome()
    testPlatform().storage.set('changeDynamicId', id)
    homePage().fire('show')
    await settle()
    expect(sentBodies('circleDynamicDetail')).toEqual([{ dynamic_id: id, uid: 2, page: 1, page_size: 1 }])
    expect(testPlatform().storage.get('changeDynamicId')).toBeUndefined()
    const row = app.top().findAll('[data-testid="home-row"]')[1]
    expect(row.find('[data-testid="discuss-count"]').text()).toBe(likes)
  })
})

describe('"更多"', () => {
  it('switching tabs scrolls to the top at once and asks again for an absent subscription', async () => {
    serveCircle(3, { getSubscribeList: reply({}, 204) })
    const app = await openHome()
    await app.tap('home-tab-1')
    await app.tap('home-tab-0')
    await app.tap('home-tab-1')
    expect(testPlatform().pageScroll.calls).toEqual([
      { scrollTop: 0, offsetTop: 0, duration: 0 },
      { scrollTop: 0, offsetTop: 0, duration: 0 },
      { scrollTop: 0, offsetTop: 0, duration: 0 },
    ])
    expect(sentBodies('getSubscribeList')).toHaveLength(3)
    expect(sentBodies('getRewardList')).toHaveLength(1)
  })

  it.each([
    ['the owner opens the group', owner, undefined, '/pages/closeGroup/groupDetail/groupDetail?groupId=3', 0],
    [
      'a group member',
      member,
      reply({ is_verify: 1 }),
      '/pages/closeGroup/groupDetail/groupDetail?groupId=3&invite_uid=1&fromCircle=1',
      1,
    ],
    [
      'not in the group',
      member,
      reply({ is_verify: 2 }),
      '/pages/closeGroup/groupIntroduce/groupIntroduce?groupId=3&invite_uid=1&fromCircle=1',
      1,
    ],
    ['a failed check opens nothing', member, networkFailure, undefined, 1],
  ])('bound group: %s', async (_name, user, answer, url, checks) => {
    serveCircle(3, answer ? { verifyGroupMmeber: answer } : {})
    const app = await openHome('close_loop_id=25', user)
    await app.tap('home-tab-1')
    expect(app.find('home-group-name').text()).toBe('读书会')
    const nav = spyNav()
    await app.tap('home-group-join')
    expect(urls(nav)).toEqual(url ? [url] : [])
    expect(sentBodies('verifyGroupMmeber')).toHaveLength(checks)
  })

  it('tips, the subscription list and the reward cards', async () => {
    serveCircle(3)
    const app = await openHome()
    await app.tap('home-tab-1')
    await app.find('home-sub-nav').find('[data-testid="possess-nav-question"]').trigger('click')
    expect(
      app
        .top()
        .findAll('[data-testid="home-tip-line"]')
        .map((l) => l.text())[2],
    ).toBe('3、报名截止之后，您可以通过提交表单来协商退款。')
    await app.tap('home-tip')
    await app.find('home-reward-nav').find('[data-testid="possess-nav-question"]').trigger('click')
    expect(app.top().findAll('[data-testid="home-tip-line"]')).toHaveLength(4)
    const nav = spyNav()
    await app.find('home-sub-nav').find('[data-testid="possess-nav-btn"]').trigger('click')
    expect(urls(nav)).toEqual([
      '/pages/closeCircle/watchSubscribe/watchSubscribe?isMaster=false&loopId=25&loopUid=1',
    ])
    expect(app.find('reward-money').text()).toBe('需要围观3元')
    expect(app.find('subscribe-title').text()).toBe('外拍')
  })
})

describe('the header', () => {
  it.each([
    [0, 0, 0, 1],
    [100, 1, 0, 206 / 306],
    [400, 2, 94 / 140, 94 / 140],
    [446, 0, 0, 1],
    [447, 3, 1, 1],
  ])('S = %i: state %i', (S, showType, backNavOpacity, fontOpacity) => {
    const fade = headerFade(S, 446, 140)
    expect(fade.showType).toBe(showType)
    expect(fade.backNavOpacity).toBeCloseTo(backNavOpacity)
    expect(fade.fontOpacity).toBeCloseTo(fontOpacity)
  })

  it('measures the tab bar and pins it past the fade distance', async () => {
    serveCircle(3)
    // The phone is 375 px wide (2 units a pixel) with a 44 px status bar: H = 188 units.
    testPlatform().device.rects.set('home-tabs', {
      top: 317,
      bottom: 357,
      left: 0,
      right: 375,
      width: 375,
      height: 40,
    })
    const app = await openHome()
    const bar = () => app.find('home-bar')
    homePage().fire('pageScroll', { scrollTop: 223 })
    await settle()
    expect(bar().attributes('data-show-type')).toBe('0')
    homePage().fire('pageScroll', { scrollTop: 224 })
    await settle()
    expect(bar().attributes('data-show-type')).toBe('3')
    expect(app.find('home-bar-name').text()).toBe('小泊的密圈📷')
    expect(app.find('home-tabs').classes()).toContain('home-tabs--pinned')
  })

  it.each([
    ['no invite_uid', 'close_loop_id=25', 'back', 'back'],
    ['invite_uid 0', 'close_loop_id=25&invite_uid=0', 'back', 'back'],
    ['invite_uid with fromGroup 1', 'close_loop_id=25&invite_uid=1&fromGroup=1', 'back', 'back'],
    ['invite_uid without fromGroup', 'close_loop_id=25&invite_uid=1', 'home', 'reLaunch'],
  ])('back control: %s', async (_name, query, icon, how) => {
    serveCircle(3)
    const app = await openHome(query)
    expect(app.find('home-back').attributes('data-icon')).toBe(icon)
    const back = vi.spyOn(currentRouter(), 'navigateBack').mockResolvedValue(undefined)
    const relaunch = vi.spyOn(currentRouter(), 'reLaunch').mockResolvedValue(undefined)
    await app.tap('home-back')
    expect(back).toHaveBeenCalledTimes(how === 'back' ? 1 : 0)
    expect(relaunch.mock.calls.map(([o]) => o.url)).toEqual(
      how === 'back' ? [] : ['/pages/index/index?navAction=0'],
    )
  })

  it('answers the share request with the introduction path', async () => {
    serveCircle(3)
    await openHome()
    expect(currentRouter().requestShare()).toEqual({
      title: '小泊的密圈📷',
      path: '/pages/closeCircle/intoCircle/intoCircle?close_loop_id=25&invite_uid=2&isPay=1',
      imageUrl: 'https://cdn.test/c.png',
    })
  })
})

describe('leaving and failures', () => {
  it('on unload: the event first, then the leave time', async () => {
    serveCircle(3)
    const order: string[] = []
    serveActions({
      updateWithdrawCircleDate: () => {
        order.push(
          ...testPlatform()
            .emitted.filter((e) => e.name === 'updateSingleCircleInfo')
            .map((e) => `event ${e.args[0]}`),
          'request',
        )
        return reply({})
      },
    })
    const app = await openHome()
    await app.router.navigateBack()
    await settle()
    expect(order).toEqual(['event 25', 'request'])
    expect(sentBodies('updateWithdrawCircleDate')).toEqual([{ close_loop_id: 25, uid: 2 }])
  })

  it.each([
    [
      'the server refuses the dynamics',
      { getCircleDynamicList: serverError('你还不是该密圈成员') },
      ['你还不是该密圈成员', '你还不是该密圈成员'],
    ],
    ['the dynamics fail', { getCircleDynamicList: networkFailure }, ['动态获取失败']],
    ['the subscription fails', { getSubscribeList: networkFailure }, ['订阅获取失败']],
    ['the rewards fail', { getRewardList: networkFailure }, ['悬赏获取失败']],
  ])('%s', async (_name, answers, shown) => {
    serveCircle(3, answers)
    const app = await openHome()
    expect(toasts()).toEqual(shown)
    expect(app.find('home-loading-dynamics').exists()).toBe(false)
  })
})
