/*
 * Runs the detail page of one leave message in a mounted app, covering rights, paging, answering
 * and deleting against stubbed request actions. `open` stores the user, serves the message with a
 * generated thread of replies, navigates from the index page to the detail and counts the
 * `updateLeaveMessage` events that tell the board of a change. Tests then act through the page,
 * the bottom bar or a simulated long press, and compare request bodies, toasts, rows and the page
 * stack. Two of them mount the detail directly, because they need their own message or reply
 * answers from the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { reachBottom } from '@/components/common/scrollAreaTesting'
import VelkoBottomDiscuss from '@/components/Velko-bottom-discuss/Velko-bottom-discuss.vue'
import VelkoImage from '@/components/Velko-image/Velko-image.vue'
import type { CommentDraft } from '@/utils/commentRecord'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

// 小泊 (1) owns the board; 阿芽 (2) is his friend; 新用户 (3) wrote message 50; 小麦 (4) is nobody's friend.
const MESSAGE = {
  id: 50,
  comment_uid: 3,
  comment_nickname: '新用户',
  content: '来看看&#128075;',
  content_image: 'https://cdn.test/m.png',
  create_time: '2027-01-20 12:30:00',
  comment_level: 1,
}
/**
 * By default a reply answers message 50 itself, so `reply_comment_id` equals `parent_comment_id`.
 * Overriding only `reply_comment_id` turns it into an answer to another reply.
 */
const replyRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  comment_uid: 5,
  comment_nickname: '阿柚',
  content: `回复${id}`,
  create_time: '2027-01-21 08:00:00',
  comment_level: 2,
  parent_comment_id: 50,
  parent_comment_uid: 3,
  reply_comment_id: 50,
  reply_comment_uid: 3,
  ...extra,
})
/** Reply ids from 100 down, `total` of them, answered 20 at a time after the cursor. */
function thread(total: number) {
  const all = Array.from({ length: total }, (_, i) => replyRow(100 - i))
  // The cursor is the last id already shown, and 0 means from the top. With 25 replies the ids are
  // 100 to 76: cursor 0 gives 100 to 81, and cursor 81 gives the remaining 80 to 76.
  return (b: Record<string, unknown>) => {
    const cursor = Number(b.start_two_comment_id)
    return reply({ list: all.filter((r) => !cursor || r.id < cursor).slice(0, Number(b.page_size)) })
  }
}

const FRIENDS = new Set(['1:2', '2:1'])

/**
 * `heard` is handed out as a function because the count changes after this returns; a plain number
 * would stay at 0 for the caller. The listener is added once the page has settled, so it counts
 * only events from the test's own actions.
 */
async function open(me: number | null, query = 'uid=1&leaveMessageId=50', replies = 3) {
  if (me) testPlatform().storage.set('user_info', { id: me })
  serveActions({
    oneCommentInfo: reply({ info: MESSAGE }),
    getTwoCommentList: thread(replies),
    getFriendRela: (b) => reply({ is_friend: FRIENDS.has(`${b.uid}:${b.friend_uid}`) ? 1 : 2 }),
    // Echoes the sent text under id 200, above the generated ids, so a test can tell the new row
    // from those loaded before.
    addComment: (b) => reply({ info: replyRow(200, { comment_uid: me, content: b.content }) }),
    deleteDiscuss: reply({}),
  })
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `/pages/velko/leaveMessageDetail/leaveMessageDetail?${query}` })
  await settle()
  let heard = 0
  testPlatform().bus.on('updateLeaveMessage', () => heard++)
  return { app, heard: () => heard }
}
type App = Awaited<ReturnType<typeof open>>['app']
const rows = (app: App) => app.top().findAll('[data-testid="reply-row"]')
const bar = (app: App) => app.top().findComponent(VelkoBottomDiscuss)
const toasts = () => testPlatform().feedback.toastTitles

/**
 * Emits the bar's event directly, which lets a test choose the whole draft. Target ids left at 0
 * stand for a draft without a target.
 */
async function send(app: App, draft: Partial<CommentDraft>) {
  const input = bar(app).find('[data-testid="bottom-discuss-input"]')
  await input.setValue(draft.input ?? '')
  bar(app).vm.$emit('sendText', {
    input: '',
    parent_comment_id: 0,
    parent_comment_uid: 0,
    reply_comment_id: 0,
    reply_comment_uid: 0,
    ...draft,
  })
  await settle()
}

/**
 * The timeouts are faked before the pointer goes down, so that the timer started by the press is
 * one that can be advanced. The 400 ms must pass before the pointer goes up, or the gesture would
 * be an ordinary tap.
 */
async function longPress(app: App, index: number) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await rows(app)[index].trigger('pointerdown', { clientX: 0, clientY: 0 })
  vi.advanceTimersByTime(400)
  await rows(app)[index].trigger('pointerup')
  vi.useRealTimers()
  await settle()
}

// Catches tests that leave the timeouts faked, such as the 80 ms highlight test, and those that
// fail halfway through `longPress`.
afterEach(() => vi.useRealTimers())

describe('who sees what on the detail', () => {
  // Three separate rights: `bar` for the owner and a friend, `remove` for the owner and the
  // message's author, `sheet` for the owner alone. The author is not a friend here, so writing the
  // message does not by itself give the bar.
  const viewers = [
    ['owner', 1, { bar: true, remove: true, sheet: true }],
    ['author', 3, { bar: false, remove: true, sheet: false }],
    ['friend', 2, { bar: true, remove: false, sheet: false }],
    ['non-friend', 4, { bar: false, remove: false, sheet: false }],
    ['signed out', null, { bar: false, remove: false, sheet: false }],
  ] as const
  // These flags must change nothing: a viewer has the same expectations under all four, whatever
  // the link claims.
  const queries = [
    'isMaster=true&isFriend=1',
    'isMaster=true&isFriend=0',
    'isMaster=false&isFriend=1',
    'isMaster=false&isFriend=0',
  ]
  const cases = viewers.flatMap(([name, me, sees]) => queries.map((q) => [name, q, me, sees] as const))

  it.each(cases)('%s with %s', async (_name, q, me, sees) => {
    const { app } = await open(me, `uid=1&leaveMessageId=50&${q}`)
    expect(bar(app).exists()).toBe(sees.bar)
    expect(app.find('message-delete').exists()).toBe(sees.remove)
    // The dialog opens for every viewer in the table; only its delete entry depends on the right.
    await longPress(app, 0)
    expect(app.find('longpress-dialog').exists()).toBe(true)
    expect(app.find('longpress-delete').exists()).toBe(sees.sheet)
    // The friend check is asked only of a signed-in visitor.
    expect(sentBodies('getFriendRela')).toHaveLength(me && me !== 1 ? 1 : 0)
  })
})

describe('the leave-message detail', () => {
  it('asks for the message and the first replies together, and shows them decoded', async () => {
    const { app } = await open(2)
    expect(sentBodies('oneCommentInfo')).toEqual([{ comment_id: 50 }])
    expect(sentBodies('getTwoCommentList')).toEqual([
      { relevancy_id: 1, relevancy_type: 2, one_comment_id: 50, start_two_comment_id: 0, page_size: 20 },
    ])
    expect(app.find('message-name').text()).toBe('新用户')
    expect(app.find('message-date').text()).toBe('2027-01-20')
    expect(app.find('message-content').text()).toBe('来看看👋')
    expect(rows(app)).toHaveLength(3)
  })

  // Twenty rows fill the page, so the next request goes out with the id of the 20th, 100 - 19 =
  // 81. The five that follow are fewer than 20, which ends paging, so the second reach sends
  // nothing.
  it('a page of exactly 20 keeps paging and the next asks after the 20th; 5 more end it', async () => {
    const { app } = await open(1, undefined, 25)
    expect(rows(app)).toHaveLength(20)
    const area = app.find('message-detail-scroll') as Parameters<typeof reachBottom>[0]
    await reachBottom(area)
    await reachBottom(area)
    expect(sentBodies('getTwoCommentList').map((b) => b.start_two_comment_id)).toEqual([0, 81])
    expect(rows(app)).toHaveLength(25)
  })

  // The page is mounted directly since `open` would serve a message that loads. The replies answer
  // with an empty list, so the single toast can only come from the message.
  it.each([
    ['code 99', serverError('服务器忙'), ['服务器忙']],
    ['another failure', networkFailure, ['留言不知道飞哪去了']],
  ])('a message that fails to load (%s) shows one toast', async (_n, answer, shown) => {
    testPlatform().storage.set('user_info', { id: 1 })
    serveActions({ oneCommentInfo: answer, getTwoCommentList: thread(0) })
    const app = await mountApp({
      url: '/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=50',
    })
    expect(toasts()).toEqual(shown)
    expect(app.find('message-head').exists()).toBe(false)
  })

  it.each(['uid=abc&leaveMessageId=50', 'uid=1&leaveMessageId=5.5', 'uid=1'])(
    'ids that are no whole numbers (%s) send nothing',
    async (query) => {
      await open(1, query)
      expect([...sentBodies('oneCommentInfo'), ...sentBodies('getTwoCommentList')]).toEqual([])
      expect(toasts()).toEqual(['留言不知道飞哪去了'])
    },
  )

  it.each([
    ['portrait: half width', { width: 300, height: 600 }, true],
    ['landscape: full width', { width: 600, height: 300 }, false],
  ])('%s; a tap previews it', async (_n, size, half) => {
    const { app } = await open(1)
    // The load event is emitted by hand with a chosen size, so the layout choice is tested without
    // a real picture: 300 by 600 is taller than wide and gets the half-width class, 600 by 300
    // does not.
    app.top().findComponent(VelkoImage).vm.$emit('loadFinish', { type: 'load', detail: size })
    await settle()
    expect(app.find('message-picture').classes('message-detail__picture--half')).toBe(half)
    await app.tap('message-picture')
    expect(testPlatform().preview.last).toMatchObject({ urls: ['https://cdn.test/m.png'], current: 0 })
  })

  // Reply 9 answers reply 8, which differs from its parent 50, and gets the prefix. Reply 8
  // answers the message itself and gets none, although it carries a nickname. The emoji code is
  // absent from the text because it becomes a picture with that code as its `alt`.
  it('the reply text shows "回复@…：" only for an answer to another reply, emoji as pictures', async () => {
    testPlatform().storage.set('user_info', { id: 1 })
    serveActions({
      oneCommentInfo: reply({ info: MESSAGE }),
      getTwoCommentList: reply({
        list: [
          replyRow(9, { reply_comment_id: 8, reply_comment_nickname: '阿芽', content: '好[开心]' }),
          replyRow(8, { reply_comment_nickname: '新用户', content: '<b>x</b>' }),
        ],
      }),
    })
    const app = await mountApp({
      url: '/pages/velko/leaveMessageDetail/leaveMessageDetail?uid=1&leaveMessageId=50',
    })
    const texts = app.top().findAll('[data-testid="reply-text"]')
    expect(texts[0].text()).toBe('回复@阿芽：好')
    expect(texts[0].find('img').attributes('alt')).toBe('[开心]')
    expect(texts[1].text()).toBe('<b>x</b>')
    expect(texts[1].find('b').exists()).toBe(false)
  })
})

describe('answering', () => {
  const target50 = {
    parent_comment_id: 50,
    parent_comment_uid: 3,
    reply_comment_id: 50,
    reply_comment_uid: 3,
  }
  // A draft without a target falls back to the message, so the first two cases send the same ids.
  // Answering a row changes only the reply ids to 100 and its author 5; the parent stays message
  // 50.
  it.each([
    ['"回复一下" (the message)', 'message-reply', target50],
    ['no target', null, target50],
    [
      'a reply',
      'row',
      { parent_comment_id: 50, parent_comment_uid: 3, reply_comment_id: 100, reply_comment_uid: 5 },
    ],
  ])('to %s', async (_n, tap, sent) => {
    const { app } = await open(2)
    if (tap === 'message-reply') await app.tap('message-reply')
    if (tap === 'row') {
      await rows(app)[0].trigger('click')
      await settle()
      expect(bar(app).find('textarea').attributes('placeholder')).toBe('回复@阿柚')
    }
    await bar(app).find('textarea').setValue('好呀😀')
    await bar(app).find('[data-testid="bottom-discuss-send"]').trigger('click')
    await settle()
    expect(sentBodies('addComment')).toEqual([
      { comment_uid: 2, relevancy_type: 2, relevancy_id: 1, content: '好呀&#128512;', ...sent },
    ])
    // The new reply goes in front of the three loaded ones, with no reload needed to show it.
    expect(rows(app)[0].attributes('data-id')).toBe('200')
    expect(rows(app)).toHaveLength(4)
  })

  it('a blank text is refused and sends nothing', async () => {
    const { app } = await open(2)
    await send(app, { input: '   ' })
    expect(toasts()).toEqual(['评论不能为空'])
    expect(sentBodies('addComment')).toEqual([])
  })

  // The text is typed and sent through the real controls, so what stands in the field afterwards
  // is what the page gave back after the failure.
  it.each([
    [
      'code 99',
      serverError('需要互关或者是同一群内好友才可发言哦~'),
      '需要互关或者是同一群内好友才可发言哦~',
    ],
    ['another failure', networkFailure, '评论失败'],
  ])('a failed send (%s) shows one toast and gives the text back to the bar', async (_n, answer, shown) => {
    const { app } = await open(2)
    serveActions({ addComment: answer })
    const area = bar(app).find('textarea')
    await area.setValue('别丢了')
    await bar(app).find('[data-testid="bottom-discuss-send"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([shown])
    expect((area.element as HTMLTextAreaElement).value).toBe('别丢了')
    expect(rows(app)).toHaveLength(3)
  })

  // The clock starts at the tap. A press begun at 80 ms is held to 480 ms and opens nothing, as it
  // falls inside the blocked 1000 ms. Another 600 ms brings the clock to 1080 ms, where the same
  // press opens the dialog and highlights the row.
  it('a tap highlights for 80 ms and blocks a long press for 1000 ms', async () => {
    const { app } = await open(1)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rows(app)[1].trigger('click')
    expect(rows(app)[1].classes()).toContain('message-reply--active')
    vi.advanceTimersByTime(80)
    await settle()
    expect(rows(app)[1].classes()).not.toContain('message-reply--active')
    await rows(app)[1].trigger('pointerdown', { clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(400)
    await settle()
    expect(app.find('longpress-dialog').exists()).toBe(false)
    vi.advanceTimersByTime(600)
    await rows(app)[1].trigger('pointerdown', { clientX: 0, clientY: 0 })
    vi.advanceTimersByTime(400)
    await settle()
    expect(app.find('longpress-dialog').exists()).toBe(true)
    expect(rows(app)[1].classes()).toContain('message-reply--active')
  })
})

describe('deleting', () => {
  // Row 1 is the reply with id 99. The loading mask must be gone after a failure too, or the page
  // would stay covered. The board is not told, since only deleting the message itself raises that
  // event.
  it.each([
    ['succeeds', reply({}), ['删除成功'], 2],
    ['is refused (code 99)', serverError('没有删除的权限'), ['没有删除的权限'], 3],
    ['fails', networkFailure, ['删除失败'], 3],
  ])('a reply: deletion %s', async (_n, answer, shown, left) => {
    const { app, heard } = await open(1)
    serveActions({ deleteDiscuss: answer })
    await longPress(app, 1)
    await app.tap('longpress-delete')
    expect(sentBodies('deleteDiscuss')).toEqual([
      { uid: 1, relevancy_type: 2, relevancy_id: 1, comment_id: 99 },
    ])
    expect(testPlatform().feedback.loadingLog).toContain('show')
    expect(testPlatform().feedback.loading).toBeNull()
    expect(toasts()).toEqual(shown)
    expect(rows(app)).toHaveLength(left)
    expect(heard()).toBe(0)
  })

  // User 3 deletes as the author: `uid` is the signed-in user and `relevancy_id` the board's
  // owner. The event must fire and the detail must leave the stack, as its message is gone.
  it('the message: after the modal, deleted with the stored id, the board told, and back', async () => {
    const { app, heard } = await open(3)
    await app.tap('message-delete')
    expect(testPlatform().feedback.modals[0]).toMatchObject({
      title: '删除留言',
      content: '新用户：来看看👋',
    })
    expect(sentBodies('deleteDiscuss')).toEqual([
      { uid: 3, relevancy_type: 2, relevancy_id: 1, comment_id: 50 },
    ])
    expect(heard()).toBe(1)
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  // `sent` separates the cases: cancelling stops before the request, while a refusal or failure
  // comes after it. In all three the detail stays on top of the index page.
  it.each([
    ['cancelled', 'cancel', reply({}), [], 0],
    ['refused', 'confirm', serverError('没有删除的权限'), ['没有删除的权限'], 1],
    ['failing', 'confirm', networkFailure, ['删除失败'], 1],
  ] as const)(
    'the message deletion %s keeps the page and tells nobody',
    async (_n, choice, answer, shown, sent) => {
      const { app, heard } = await open(1)
      serveActions({ deleteDiscuss: answer })
      testPlatform().feedback.answerModals(choice)
      await app.tap('message-delete')
      expect(sentBodies('deleteDiscuss')).toHaveLength(sent)
      expect(toasts()).toEqual(shown)
      expect(heard()).toBe(0)
      expect(app.paths()).toHaveLength(2)
    },
  )

  // User 3 wrote the message, so its avatar is the viewer's own; the first reply is by user 5 and
  // leads to another user's space.
  it('avatars: another user opens their space, one’s own winks', async () => {
    const { app } = await open(3)
    await app.tap('message-avatar')
    expect(toasts()).toEqual(['咦~怎么有两个自己'])
    await app.top().find('[data-testid="reply-avatar"]').trigger('click')
    await settle()
    expect(app.paths().at(-1)).toBe('/pages/velko/otherVelkoSpace/otherVelkoSpace')
  })
})
