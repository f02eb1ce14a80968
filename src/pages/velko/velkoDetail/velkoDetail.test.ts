/*
 * Runs the card detail page against canned replies, from loading to joining, commenting and
 * sharing. Loading is a chain: an invitation when the link carries one and the viewer is signed
 * in, then the card, then the friend value and the comments. The order is read from the request
 * log, which `openDetail` marks just before the page opens. The friend value decides later whether
 * a comment may be sent, even on the viewer's own card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { routes } from '@/router/routes'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
} from '@/utils/request/testing'
import type { VelkoRecord } from '../velkoRecord'

const DETAIL = '/pages/velko/velkoDetail/velkoDetail'
const PUBLISH = 'pages/closeGroup/cardCreateVelko/cardCreateVelko'
/**
 * Stands in for the publishing page, so navigation to it can be checked without running that page.
 */
const stub = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
const picture = (n: number) => ({
  velko_image: `https://cdn.test/p${n}.png`,
  create_time: '2027-01-01 13:05:00',
})
/**
 * Belongs to user 1, while `openDetail` signs in user 3 by default, so the viewer is a visitor
 * unless `velko_uid` is overridden.
 */
const card = (extra: Partial<VelkoRecord> = {}): VelkoRecord => ({
  id: 7,
  velko_uid: 1,
  nickname: '小泊',
  comment_count: 3,
  velko_type: 2,
  is_mood: 2,
  invite_velko_id: 0,
  is_invite: 1,
  is_velko: 2,
  images: [picture(1), picture(2)],
  ...extra,
})

/**
 * Passing null stores no user, which gives the signed-out page.
 */
async function openDetail(query: string, user: Record<string, unknown> | null = { id: 3 }) {
  if (user) testPlatform().storage.set('user_info', user)
  const app = await mountApp({
    routes: [
      ...routes.filter((r) => r.path !== PUBLISH),
      { path: PUBLISH, title: '生成velko', load: stub('publish') },
    ],
    url: '/pages/index/index',
  })
  // Only what the detail page sends counts (the entry page below loads its own lists).
  start = sentActions().length
  await app.router.navigateTo({ url: `${DETAIL}?${query}` })
  await settle()
  return app
}
/**
 * Position in the request log where the detail page's requests begin. Only `keys` applies it;
 * `sentBodies` is used on the whole log.
 */
let start = 0
const keys = () =>
  sentActions()
    .slice(start)
    .map((a) => a.key)
const toasts = () => testPlatform().feedback.toastTitles

// Takes the `scrollTo` spy off the shared prototype, or it would leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('card detail: loading', () => {
  it('waits for the invitation before asking for the card', async () => {
    // Replaced by the real resolver once the invitation is requested. Until the test calls it the
    // request stays pending, which makes a card request sent too early visible.
    let answerInvite: (v: unknown) => void = () => {}
    serveActions({
      timelyVelkoInvite: () => new Promise((r) => (answerInvite = () => r(reply({})))),
      velkoInfoDetail: reply({ info: card() }),
      getFriendRela: reply({ is_friend: 1 }),
      getCommentList: reply({ list: [] }),
    })
    const app = await openDetail('id=7&invite_uid=1')
    expect(keys()).toEqual(['timelyVelkoInvite'])
    // `invite_uid` in the request is the viewer's id 3, not the 1 from the link.
    expect(sentBodies('timelyVelkoInvite')).toEqual([{ velko_id: 7, invite_uid: 3, type: 1 }])
    answerInvite(undefined)
    await settle()
    expect(keys()).toEqual(['timelyVelkoInvite', 'velkoInfoDetail', 'getFriendRela', 'getCommentList'])
    expect(sentBodies('velkoInfoDetail')).toEqual([{ velko_id: 7, uid: 3 }])
    expect(app.find('velko-detail-join').text()).toContain('上传照片加入合拍')
    expect(app.find('velko-nav-back').attributes('aria-label')).toBe('返回首页')
  })

  it('a failed invitation still shows the card', async () => {
    serveActions({
      timelyVelkoInvite: serverError('不能邀请自己哦~'),
      velkoInfoDetail: reply({ info: card() }),
      getFriendRela: reply({ is_friend: 1 }),
      getCommentList: reply({ list: [] }),
    })
    // The link names the viewer as the inviter. The refusal must not break the chain, so position
    // and count are still shown.
    const app = await openDetail('id=7&invite_uid=3')
    expect(app.find('velko-detail-position').text()).toBe('1/2')
    expect(app.find('velko-detail-count').text()).toBe('共3条评论')
  })

  it('an unknown card says so and asks for no comments', async () => {
    serveActions({ velkoInfoDetail: networkFailure })
    await openDetail('id=999')
    expect(toasts()).toEqual(['内容不知道飞哪儿去了~'])
    // Neither the friend value nor the comments are requested once the card fails.
    expect(keys()).toEqual(['velkoInfoDetail'])
  })

  it('signed out: no invitation, uid 0, the count in the bar, and nothing opens the input bar', async () => {
    serveActions({ velkoInfoDetail: reply({ info: card() }), getCommentList: reply({ list: [] }) })
    const app = await openDetail('id=7&invite_uid=1', null)
    expect(keys()).toEqual(['velkoInfoDetail', 'getCommentList'])
    // Id 0 stands for a signed-out viewer, and no friend value is requested for one.
    expect(sentBodies('velkoInfoDetail')).toEqual([{ velko_id: 7, uid: 0 }])
    expect(app.find('velko-detail-bar-count').text()).toBe('3')
    await app.tap('velko-detail-say')
    expect(app.find('bottom-discuss').exists()).toBe(false)
    await app.tap('velko-nav-back')
    expect(app.paths()).toEqual(['/pages/index/index'])
    expect(app.router.stack[0].query).toEqual({ navAction: '2' })
  })

  it('scrolls to the comments 200 ms after the first page when opened for a comment', async () => {
    const scrolls: unknown[] = []
    // Records the scroll options in place of scrolling. `void` discards the number that `push`
    // returns.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation((o?: unknown) => void scrolls.push(o))
    serveActions({
      velkoInfoDetail: reply({ info: card() }),
      getFriendRela: reply({ is_friend: 1 }),
      getCommentList: reply({
        list: [{ id: 40, comment_uid: 2, comment_level: 1, content: 'x', son: [], son_num: 0 }],
      }),
    })
    await openDetail('id=7&commentId=40')
    expect(sentBodies('getCommentList')[0]).toMatchObject({
      comment_id: 40,
      relevancy_type: 3,
      page_size: 10,
    })
    // Nothing has scrolled yet when the first page is in. The 250 ms wait on real timers leaves 50
    // ms beyond the delay.
    expect(scrolls).toEqual([])
    await new Promise((r) => setTimeout(r, 250))
    expect(scrolls).toEqual([expect.objectContaining({ behavior: 'smooth' })])
  })
})

describe('card detail: joining and writing', () => {
  // `addComment` succeeds here whatever the friend value, so a refusal seen in these tests comes
  // from the page and not from the server.
  const serveCard = (extra: Partial<VelkoRecord> = {}, friend = 1) =>
    serveActions({
      velkoInfoDetail: reply({ info: card(extra) }),
      getFriendRela: reply({ is_friend: friend }),
      getCommentList: reply({ list: [] }),
      addComment: reply({ info: { id: 60, comment_uid: 3, comment_level: 1, content: 'hi' } }),
    })

  it('a cancelled pick changes nothing; 9 picks are stored in picking order before the publishing page', async () => {
    serveCard()
    const app = await openDetail('id=7')
    // No pictures have been prepared, so this tap acts as a cancelled pick.
    await app.tap('velko-detail-join')
    expect(testPlatform().storage.get('createVelkoImage')).toBeUndefined()
    expect(app.paths()).toHaveLength(2)
    const picked = testPlatform().images.pickPictures(9)
    await app.tap('velko-detail-join')
    expect(testPlatform().images.calls.at(-1)).toMatchObject({ count: 9 })
    // Both fields hold the picked path, and comparing with the mapped list also checks the order.
    expect(testPlatform().storage.get('createVelkoImage')).toEqual(
      picked.map((p) => ({ tempFilePath: p.path, original: p.path })),
    )
    expect(app.paths().at(-1)).toBe(`/${PUBLISH}`)
    // Query values arrive as text, hence '7' and not 7.
    expect(app.router.stack.at(-1)?.query).toEqual({ coupon_id: '0', velkoId: '7', type: '2' })
  })

  it('the owner needs the friend value too; a friend’s comment goes on top and the count follows', async () => {
    // Viewer 3 owns this card, but the friend value is 2. The empty `addComment` list below shows
    // that the page stops before sending.
    serveCard({ velko_uid: 3, is_invite: 2 }, 2)
    const app = await openDetail('id=7')
    expect(app.find('velko-detail-invite').exists()).toBe(true)
    await app.tap('velko-detail-invite')
    expect(toasts()).toEqual(['分享功能请等待后续完善哦~'])
    const write = async () => {
      await app.tap('velko-detail-ask')
      await app.find('bottom-discuss-input').setValue('hi')
      await app.tap('bottom-discuss-send')
    }
    await write()
    expect(toasts().at(-1)).toBe('需要互关或者是同一群内好友才可发言哦~')
    expect(sentBodies('addComment')).toEqual([])

    // A fresh mount with friend value 1 on another user's card. The count goes from 3 to 4 and the
    // list from empty to one item, with no new list served.
    serveCard({ velko_uid: 1 }, 1)
    const again = await openDetail('id=7')
    await again.tap('velko-detail-ask')
    await again.find('bottom-discuss-input').setValue('hi')
    await again.tap('bottom-discuss-send')
    expect(toasts().at(-1)).toBe('评论成功')
    expect(again.find('velko-detail-count').text()).toBe('共4条评论')
    expect(again.top().findAll('[data-testid="discuss-item"]')).toHaveLength(1)
  })

  // The link carries the viewer's id 3, so whoever opens it signed in starts the invitation step
  // tested above.
  it('answers the share request with the sharer as the inviter', async () => {
    serveCard()
    const app = await openDetail('id=7')
    expect(app.router.stack.at(-1)?.share({ from: 'menu' })).toEqual({
      title: '快来加入我的相册合拍',
      path: '/pages/velko/velkoDetail/velkoDetail?id=7&invite_uid=3',
    })
  })
})
