/*
 * Checks the subscription list page of a circle by mounting the app on it and comparing requests,
 * dialogs, toasts and visible elements. `openList` stores the user and the server answers first
 * and then mounts the page, because its first request goes out on opening. Tests then act through
 * taps, a simulated long press, scrolling or a bus event, and read the recorded requests back with
 * `sentBodies`. Expected request counts include the load made on opening, so a count of 2 means
 * one reload.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { scrollNearBottom } from '@/components/common/scrollAreaTesting'
import { mountApp, settle, testPlatform, type MountedApp } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import { SERVE_PUB_URL } from '@/utils/images'
import CloseCircleSubscribe from '../components/closeCircle-subscribe/closeCircle-subscribe.vue'
import type { SubscriptionRecord } from '../subscriptionRecord'

const LIST = '/pages/closeCircle/watchSubscribe/watchSubscribe'
const owner = { id: 1, nickname: '小泊' }
const now = () => dayjs().unix()
/**
 * The default row is still open for registration (3000 s left) and runs on after that (9000 s
 * left). Its title holds the decimal entity for 📷, so the dialog tests also prove that titles are
 * decoded before they are shown.
 */
const sub = (id: number, extra: Partial<SubscriptionRecord> = {}): SubscriptionRecord => ({
  id,
  sub_title: `订阅${id}&#128247;`,
  sub_num: 5,
  have_bought_count: 1,
  end_time: now() + 9000,
  register_end_time: now() + 3000,
  is_hand_close: 2,
  ...extra,
})

async function openList(query: string, user: object = owner, list: SubscriptionRecord[] = [sub(1)]) {
  testPlatform().storage.set('user_info', user)
  serveActions({ getSubscribeList: reply({ list }), endRegistSub: reply({}), closeSub: reply({}) })
  return mountApp({ url: `${LIST}?${query}` })
}
const ownerQuery = 'isMaster=true&loopId=25&loopUid=1'
/**
 * Gives an empty list when nothing matches, so the same helper can prove that an element is
 * absent.
 */
const ids = (app: MountedApp, id: string) => app.top().findAll(`[data-testid="${id}"]`)
async function reachBottom(app: MountedApp) {
  scrollNearBottom(app.find('sub-list').element)
  await settle()
}
const toasts = () => testPlatform().feedback.toastTitles

/**
 * Emits the card's event directly instead of imitating the touch, with the card's own record as
 * payload. An `index` beyond the rendered cards throws here.
 */
async function longPress(app: MountedApp, index = 0) {
  app
    .top()
    .findAllComponents(CloseCircleSubscribe)
    [index]!.vm.$emit('longpressSub', {
      subInfo: app.top().findAllComponents(CloseCircleSubscribe)[index]!.props('messageInfo'),
    })
  await settle()
}

describe('所有订阅', () => {
  it('loads the current list with the query text as circle id; the owner gets the entries and the tip', async () => {
    const app = await openList(ownerQuery)
    // The circle id stays the text '25' from the query, while `uid` is the number from the stored
    // user.
    expect(sentBodies('getSubscribeList')).toEqual([
      { uid: 1, close_loop_id: '25', sub_type: 1, page: 1, page_size: 10 },
    ])
    expect(ids(app, 'sub-nav-publish')).toHaveLength(1)
    expect(app.find('sub-tip').text()).toBe('温馨提示：长按已发布订阅可提前结束报名或关闭订阅。')
    expect(ids(app, 'subscribe-card')).toHaveLength(1)
    await app.tap('sub-nav-orders')
    expect(app.paths().at(-1)).toBe('/pages/closeCircle/orderMessage/orderMessage')
    expect(app.router.stack.at(-1)!.query).toMatchObject({ loopId: '25', isMaster: 'true', loopUid: '1' })
  })

  // The second case has `isMaster=true` in the link, but the stored user is 2 and `loopUid` is 1.
  // The query flag alone must not unlock the owner's entries.
  it.each([
    ['a member', 'isMaster=false&loopId=25&loopUid=1', { id: 2 }],
    ['a typed owner link of someone else', ownerQuery, { id: 2 }],
  ])('%s gets no owner entry, no tip, and the member blank picture', async (_n, query, user) => {
    const app = await openList(query, user, [])
    expect(ids(app, 'sub-nav-publish')).toHaveLength(0)
    expect(ids(app, 'sub-tip')).toHaveLength(0)
    expect(app.find('list-blank').attributes('data-src')).toBe(
      `${SERVE_PUB_URL}blankSpace/circle/subscribe/circle_all_sub_member.png`,
    )
  })

  it('a page of exactly 10 rows allows one more load, which ends paging', async () => {
    // Ten rows equal the `page_size` of 10, so page 1 looks full and page 2 is asked for. Page 2
    // comes back empty, which ends paging: the second scroll adds no request and the pages stay
    // [1, 2].
    const rows = Array.from({ length: 10 }, (_, i) => sub(i + 1))
    testPlatform().storage.set('user_info', owner)
    serveActions({ getSubscribeList: (b) => reply({ list: Number(b.page) === 1 ? rows : [] }) })
    const app = await mountApp({ url: `${LIST}?${ownerQuery}` })
    await reachBottom(app)
    await reachBottom(app)
    expect(sentBodies('getSubscribeList').map((b) => b.page)).toEqual([1, 2])
    expect(ids(app, 'subscribe-card')).toHaveLength(10)
  })

  it('the sheet offers ending registration only up to the deadline', async () => {
    // Row 2 passed its registration deadline one second ago, but its `end_time` is still ahead.
    // Ending registration disappears for it while closing the subscription stays.
    const app = await openList(ownerQuery, owner, [sub(1), sub(2, { register_end_time: now() - 1 })])
    await longPress(app, 0)
    expect(testPlatform().feedback.vibrations).toBe(1)
    expect(ids(app, 'sheet-end-regist')).toHaveLength(1)
    await app.tap('sheet-cancel')
    expect(ids(app, 'sub-sheet')).toHaveLength(0)
    await longPress(app, 1)
    expect(ids(app, 'sheet-end-regist')).toHaveLength(0)
    expect(ids(app, 'sheet-close-sub')).toHaveLength(1)
  })

  it.each([
    ['sheet-end-regist', 'endRegistSub', '是否提前结束报名（订阅1📷）'],
    ['sheet-close-sub', 'closeSub', '是否关闭此订阅（订阅1📷）'],
  ] as const)('%s asks, sends, closes the sheet and reloads', async (button, key, question) => {
    const app = await openList(ownerQuery)
    await longPress(app)
    // The cancel covers the first dialog. The second tap is confirmed without another answer being
    // set, so two questions lead to one request.
    testPlatform().feedback.answerModals('cancel')
    await app.tap(button)
    expect(sentBodies(key)).toEqual([])
    await app.tap(button)
    expect(testPlatform().feedback.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', question],
      ['提示', question],
    ])
    expect(sentBodies(key)).toEqual([{ sub_id: 1, uid: 1 }])
    expect(ids(app, 'sub-sheet')).toHaveLength(0)
    expect(sentBodies('getSubscribeList')).toHaveLength(2)
  })

  it.each([
    [
      'a refusal shows the server message',
      serverError('只有MI主可以操作'),
      ['只有MI主可以操作', '只有MI主可以操作'],
    ],
    ['a network failure shows "操作失败"', networkFailure, ['操作失败']],
  ])('%s and keeps the sheet open', async (_n, answer, shown) => {
    const app = await openList(ownerQuery)
    serveActions({ closeSub: answer })
    await longPress(app)
    await app.tap('sheet-close-sub')
    // The whole toast list is compared, so the number of toasts counts as well: the refusal text
    // appears twice, the network text once.
    expect(toasts()).toEqual(shown)
    expect(ids(app, 'sub-sheet')).toHaveLength(1)
  })

  it('reloads on updateSubscribeList, once per emission, also after being shown again', async () => {
    const app = await openList(ownerQuery)
    testPlatform().bus.emit('updateSubscribeList')
    await settle()
    testPlatform().bus.emit('updateSubscribeList')
    await settle()
    // One request from opening plus one from the first emission make 2. The second emission, sent
    // while the page stays in front, adds none.
    expect(sentBodies('getSubscribeList')).toHaveLength(2)
    await app.tap('sub-nav-history')
    await app.router.navigateBack()
    await settle()
    testPlatform().bus.emit('updateSubscribeList')
    await settle()
    // Coming back from the history entry lets a further emission reload the list, which brings the
    // total to 3. The filter on `sub_type` 1 keeps requests for another kind of list out of the
    // count.
    expect(sentBodies('getSubscribeList').filter((b) => b.sub_type === 1)).toHaveLength(3)
  })
})
