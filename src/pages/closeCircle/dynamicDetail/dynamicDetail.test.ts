/*
 * Opens the detail page of a circle's dynamic with scripted server answers and checks three
 * things: which requests each kind of link causes and in what order, how the comment list and its
 * counts follow adding and deleting, and how the card handles likes, votes and sharing. The opener
 * stores a user, serves default answers that a test can override, and marks where the page's own
 * requests begin. Child components are driven by their events and read through their props. The
 * letter rule at the end is tested as a plain function.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentRouter } from '@/platform'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import VelkoBottomDiscuss from '@/components/Velko-bottom-discuss/Velko-bottom-discuss.vue'
import VelkoLongpressDialog from '@/components/Velko-longpress-dialog/Velko-longpress-dialog.vue'
import VelkoViewerDiscuss from '@/components/Velko-viewer-discuss/Velko-viewer-discuss.vue'
import CloseCircleDymanicInfo from '@/pages/closeCircle/components/closeCircle-dymanic-info/closeCircle-dymanic-info.vue'
import type { CircleDynamicRecord } from '@/pages/closeCircle/dynamicRecord'
import type { CommentRecord } from '@/utils/commentRecord'
import {
  networkFailure,
  reply,
  sentActions,
  sentBodies,
  serveActions,
  serverError,
  type ActionAnswer,
} from '@/utils/request/testing'
import { letterTarget } from './letterRule'

const DETAIL = '/pages/closeCircle/dynamicDetail/dynamicDetail'
/**
 * The owner is user 1 while the tests sign in as user 2, so the page is normally seen by a member.
 * The counts are starting points for later tests: 2 likes, 12 comments, and one vote on the first
 * option.
 */
const dynamicOf = (extra: Partial<CircleDynamicRecord> = {}): CircleDynamicRecord => ({
  id: 16,
  close_loop_id: 25,
  close_loop_uid: 1,
  dynamic_type: 1,
  dynamic_content: '下次活动去哪？&#128512;',
  like_number: 2,
  is_give_like: 2,
  comment_num: 12,
  is_vote: 1,
  vote: [
    { id: 1, option_content: '博物馆', vote_number: 1 },
    { id: 2, option_content: '公园', vote_number: 0 },
  ],
  vote_num: 1,
  user_vote: 2,
  create_time: '2026-12-19 10:30:00',
  ...extra,
})
/**
 * The author defaults to user 2, the same as the stored user, so these are the reader's own
 * comments.
 */
const comment = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  comment_uid: 2,
  comment_level: 1,
  content: `第${id}条`,
  son: [],
  son_num: 0,
  ...extra,
})
/** A thread of `n` comments, newest (highest id) first, paged by the cursor. */
const thread =
  (n: number): ActionAnswer =>
  (body) => {
    const cursor = Number(body.page_comment_id)
    const all = Array.from({ length: n }, (_, i) => comment(n - i))
    // The cursor is the last id already shown, and 0 asks for the newest. With 12 comments and a
    // size of 5, cursor 0 gives 12 to 8, cursor 8 gives 7 to 3, and cursor 3 gives 2 and 1.
    const rows = all.filter((c) => !cursor || c.id < cursor).slice(0, Number(body.page_size))
    return reply({ list: rows })
  }

let start = 0
/**
 * Passing null as the user leaves the storage empty. The test's own answers are spread last, so
 * they replace the defaults.
 */
async function openDetail(
  query: string,
  {
    user = { id: 2 } as Record<string, unknown> | null,
    answers = {} as Parameters<typeof serveActions>[0],
  } = {},
) {
  if (user) testPlatform().storage.set('user_info', user)
  serveActions({
    circleDynamicDetail: reply({ info: dynamicOf() }),
    getCommentList: thread(12),
    isCircleVerify: reply({ is_verify: 1 }),
    ...answers,
  })
  const app = await mountApp({ url: '/pages/index/index' })
  // Taken after the index page has opened, so its requests are left out of `keys`.
  start = sentActions().length
  await app.router.navigateTo({ url: `${DETAIL}?${query}` })
  await settle()
  return app
}
const keys = () =>
  sentActions()
    .slice(start)
    .map((a) => a.key)
const toasts = () => testPlatform().feedback.toastTitles
/**
 * Looked up on each call, so the props read are the current ones.
 */
const card = (app: Awaited<ReturnType<typeof mountApp>>) => app.top().findComponent(CloseCircleDymanicInfo)
const viewer = (app: Awaited<ReturnType<typeof mountApp>>) => app.top().findComponent(VelkoViewerDiscuss)
/**
 * The uId equals the default stored user, so this link needs neither sign-in nor membership check;
 * tests about other things use it to keep those requests away.
 */
const FROM_HOME = 'id=16&uId=2&isMaster=false&circleId=25'

describe('dynamic detail: load paths', () => {
  // The record has no id, as it was never published, so there is nothing a vote could be sent for.
  it('a preview shows the stored record with no request, and its vote sends nothing', async () => {
    testPlatform().storage.set(
      'previewDynamic',
      dynamicOf({ id: undefined, dynamic_type: 6, dynamic_title: '标题' }),
    )
    const app = await openDetail('isPreview=1')
    expect(keys()).toEqual([])
    expect(app.find('dynamic-article-title').text()).toBe('标题')
    await app.top().findAll('[data-testid="vote-option"]')[0].trigger('click')
    await settle()
    expect(keys()).toEqual([])
  })

  // The last column lists the requests expected before the dynamic is read. Only a uId equal to
  // the stored user, or fromIntoCircle=1, leaves out the membership check.
  it.each<[string, string, Record<string, unknown> | null, string[]]>([
    ['from the home with the stored uId: no sign-in, no check', FROM_HOME, { id: 2 }, []],
    [
      'a uId that is not the stored user: the whole path',
      'id=16&uId=9&circleId=25',
      { id: 2 },
      ['isCircleVerify'],
    ],
    ['a stored user without uId', 'id=16&circleId=25&backHome=1', { id: 2 }, ['isCircleVerify']],
    ['right after joining: no check', 'id=16&circleId=25&backHome=1&fromIntoCircle=1', { id: 2 }, []],
  ])('%s', async (_name, query, user, before) => {
    await openDetail(query, { user })
    // The order is checked too: membership first, then the dynamic, then its comments.
    expect(keys()).toEqual([...before, 'circleDynamicDetail', 'getCommentList'])
    // The uid is the stored 2, even for the link that says uId=9.
    expect(sentBodies('circleDynamicDetail')).toEqual([
      { dynamic_id: 16, uid: 2, comment_id: 0, page: 1, page_size: 5 },
    ])
    if (before.length) expect(sentBodies('isCircleVerify')).toEqual([{ close_loop_id: 25, uid: 2 }])
  })

  it('nobody stored and no sign-in: the sign-in cover and nothing sent', async () => {
    const app = await openDetail('id=16&circleId=25&backHome=1', { user: null })
    expect(keys()).toEqual([])
    expect(app.top().findComponent({ name: 'Velko-login' }).exists()).toBe(true)
  })

  it('a non-member is sent to the introduction with the dynamic and their own uid', async () => {
    // The redirect is replaced, so the introduction page does not open and add requests of its
    // own.
    const redirect = vi.spyOn(currentRouter(), 'redirectTo').mockResolvedValue(undefined)
    await openDetail('id=16&circleId=25&backHome=1', { answers: { isCircleVerify: reply({ is_verify: 2 }) } })
    // invite_uid is the reader's own id, and dynamicId keeps the dynamic they came for.
    expect(redirect.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/closeCircle/intoCircle/intoCircle?close_loop_id=25&dynamicId=16&invite_uid=2',
    ])
    // The check is the last request: neither the dynamic nor its comments are read for a
    // non-member.
    expect(keys()).toEqual(['isCircleVerify'])
  })

  it("a member's link saying isMaster=true shows no owner control", async () => {
    // The reader is 2 and the record's owner is 1, so the flag in the link must not decide who is
    // the owner.
    const app = await openDetail('id=16&uId=2&isMaster=true&circleId=25')
    expect(card(app).props('isMaster')).toBe(false)
    expect(app.find('discuss-delete').exists()).toBe(false)
  })

  // A refusal shows the server's own words; the other two have fixed texts.
  it.each([
    ['a deleted dynamic (204)', reply({}, 204), '动态好像被删除了，下次早点来吧'],
    ['a refusal (99)', serverError('你还不是该密圈成员'), '你还不是该密圈成员'],
    ['a failure', networkFailure, '动态不知道飞哪去了'],
  ])('%s', async (_name, answer, text) => {
    await openDetail(FROM_HOME, { answers: { circleDynamicDetail: answer } })
    expect(toasts().at(-1)).toBe(text)
  })
})

describe('dynamic detail: comments', () => {
  it('pages 12 comments as 5, 5, 2 at the bottom of the page, then stops', async () => {
    const app = await openDetail(FROM_HOME)
    const bottom = async () => {
      // The event is fired on the top page of the stack, in place of real scrolling.
      app.router.stack.at(-1)!.fire('reachBottom')
      await settle()
    }
    // Opening has already loaded the first page. Two pulls fetch the rest, and the third must send
    // nothing, because the last page held 2 rows, fewer than the 5 asked for.
    await bottom()
    await bottom()
    await bottom()
    expect(
      sentBodies('getCommentList').map((b) => [b.page_comment_id, b.page_size, b.comment_two_num]),
    ).toEqual([
      [0, 5, 3],
      [8, 5, 3],
      [3, 5, 3],
    ])
    expect(app.top().findAll('[data-testid="discuss-item"]')).toHaveLength(12)
  })

  it('a failed page says "获取失败"', async () => {
    await openDetail(FROM_HOME, { answers: { getCommentList: networkFailure } })
    expect(toasts()).toContain('获取失败')
  })

  it('a comment and a reply move their counts, deleting both moves them back, each storing changeDynamicId', async () => {
    // The list holds one comment while the record says 12, so the card's count has to be moved
    // from the record's number and not from the length of the list.
    const app = await openDetail(FROM_HOME, { answers: { getCommentList: reply({ list: [comment(5)] }) } })
    const bar = app.top().findComponent(VelkoBottomDiscuss)
    // All four ids at 0 mark a comment on the dynamic itself; the reply below names comment 5
    // instead.
    const none = { parent_comment_id: 0, parent_comment_uid: 0, reply_comment_id: 0, reply_comment_uid: 0 }
    serveActions({ addComment: reply({ info: comment(30, { content: '新的' }) }) })
    // Emitted from the input bar directly, which leaves out typing and the bar's own checks.
    bar.vm.$emit('sendText', { input: '新的', ...none })
    await settle()
    const reply2 = comment(31, { comment_level: 2, parent_comment_id: 5, parent_comment_uid: 2 })
    serveActions({ addComment: reply({ info: reply2 }) })
    bar.vm.$emit('sendText', {
      input: '回',
      parent_comment_id: 5,
      parent_comment_uid: 2,
      reply_comment_id: 5,
      reply_comment_uid: 2,
    })
    await settle()
    const list = () => viewer(app).props('discussList') as CommentRecord[]
    // The new comment goes to the front, while the reply is put inside comment 5 and does not
    // become a row.
    expect(list().map((c) => c.id)).toEqual([30, 5])
    expect(list()[1]).toMatchObject({ son_num: 1, son: [{ id: 31 }] })
    // 12 becomes 13, not 14: the reply raises the `son_num` of its parent and leaves the card's
    // count alone.
    expect(card(app).props('info')!.comment_num).toBe(13)
    expect(sentBodies('addComment')[0]).toMatchObject({
      comment_uid: 2,
      relevancy_type: 1,
      relevancy_id: 16,
      content: '新的',
    })
    expect(testPlatform().storage.get('changeDynamicId')).toBe(16)

    // Cleared so that the last expectation proves that deleting stores the id again.
    testPlatform().storage.remove('changeDynamicId')
    serveActions({ deleteDiscuss: reply({}) })
    const sheet = app.top().findComponent(VelkoLongpressDialog)
    // The reply goes first, then comment 30, which is at index 0. The card's count returns to 12
    // through the second deletion alone.
    sheet.vm.$emit('deleteDiscuss', reply2)
    await settle()
    sheet.vm.$emit('deleteDiscuss', list()[0])
    await settle()
    expect(list().map((c) => c.id)).toEqual([5])
    expect(list()[0].son_num).toBe(0)
    expect(card(app).props('info')!.comment_num).toBe(12)
    expect(sentBodies('deleteDiscuss')).toEqual([
      { uid: 2, relevancy_type: 1, relevancy_id: 16, comment_id: 31 },
      { uid: 2, relevancy_type: 1, relevancy_id: 16, comment_id: 30 },
    ])
    expect(testPlatform().storage.get('changeDynamicId')).toBe(16)
  })

  it('scrolls to the comments after the first page when opened with dynamicMessage', async () => {
    // Only setTimeout is faked, so promises still run and the page can load while the scroll
    // waits.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await openDetail(`${FROM_HOME}&dynamicMessage=1`)
      expect(testPlatform().pageScroll.calls).toEqual([])
      // Nothing has scrolled before this step, so the scroll depends on a timer of at most 300 ms.
      vi.advanceTimersByTime(300)
      expect(testPlatform().pageScroll.calls).toMatchObject([{ element: 'detail-comments', duration: 300 }])
    } finally {
      // Restored even when an expectation fails, so the later tests do not run on a frozen clock.
      vi.useRealTimers()
    }
  })
})

describe('dynamic detail: the card', () => {
  it('a like moves the count and stores changeDynamicId', async () => {
    serveActions({ giveLike: reply({}) })
    const app = await openDetail(FROM_HOME)
    await app.tap('discuss-heart')
    expect(app.find('discuss-count').text()).toBe('3')
    expect(testPlatform().storage.get('changeDynamicId')).toBe(16)
  })

  it('a vote shows the results; a failed one leaves the options open', async () => {
    const app = await openDetail(FROM_HOME, { answers: { addVote: networkFailure } })
    await app.top().findAll('[data-testid="vote-option"]')[1].trigger('click')
    await settle()
    expect(toasts()).toContain('投票失败')
    // Counts are shown only after an accepted vote, so a failed one must leave none and the same
    // option can be tapped again.
    expect(app.top().findAll('[data-testid="vote-count"]')).toHaveLength(0)
    serveActions({ addVote: reply({}) })
    await app.top().findAll('[data-testid="vote-option"]')[1].trigger('click')
    await settle()
    expect(sentBodies('addVote').at(-1)).toEqual({ uid: 2, close_loop_dynamic_id: 16, vote_id: 2 })
    // The first option had 1 vote and the second gains 1, so each holds 1 of 2, which is 50%.
    expect(app.top().findAll('[data-testid="vote-count"]').map((c) => c.text())).toEqual(['(1) 50%', '(1) 50%'])
  })

  it('the share answer: the text of a dynamic, the title of an article', async () => {
    const app = await openDetail(FROM_HOME)
    const share = () => currentRouter().requestShare()
    // The path carries no uId and sets backHome=1. Whoever opens it therefore goes through the
    // membership check, as the table of load paths shows.
    expect(share()).toEqual({
      title: '下次活动去哪？😀',
      path: '/pages/closeCircle/dynamicDetail/dynamicDetail?isMaster=false&circleId=25&backHome=1&id=16',
    })
    // The record is changed in place after the first answer, so the title has to be worked out at
    // each share request and not kept from loading.
    card(app).props('info')!.dynamic_type = 6
    card(app).props('info')!.dynamic_title = '文章&#128214;'
    expect(share()?.title).toBe('文章📖')
  })
})

describe('the letter rule', () => {
  const dyn = { close_loop_uid: 1, close_loop_id: 25 }
  // The columns are isMaster, the reader's id, the author tapped, and the result. A letter always
  // has the owner on one side: the owner may write to a member and a member to the owner, while
  // masterId stays the owner's 1 in both directions.
  it.each([
    ['the owner taps their own avatar', true, 1, 1, { refusal: '不能私信自己哦~' }],
    [
      'the owner taps a member',
      true,
      1,
      2,
      { url: '/pages/closeCircle/talkLetter/talkLetter?fromId=1&circleId=25&toUid=2&masterId=1' },
    ],
    [
      'a member taps the owner',
      false,
      2,
      1,
      { url: '/pages/closeCircle/talkLetter/talkLetter?fromId=2&circleId=25&toUid=1&masterId=1' },
    ],
    ['a member taps another member', false, 2, 3, { refusal: '只能私信圈主' }],
  ])('%s', (_name, isMaster, uId, author, target) => {
    expect(letterTarget({ comment_uid: author }, dyn, isMaster, uId)).toEqual(target)
  })
})
