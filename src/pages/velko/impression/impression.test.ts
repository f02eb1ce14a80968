/*
 * Runs the impression board in a mounted app against stubbed request actions and checks what a
 * viewer sees, what is sent and which toasts appear. `open` signs a user in through storage,
 * serves generated rows, mounts the index page and navigates to the board. The tests then tap and
 * type, and read the recorded request bodies, the toast titles and the rendered text. A test that
 * needs a failing answer calls `serveActions` again after `open`, when the first page has already
 * loaded.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, testPlatform } from '@/platform/testing/app'
import { pullDown, reachBottom } from '@/components/common/scrollAreaTesting'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'

// 小泊 (1) owns the board; 阿芽 (2) is his friend and wrote row 11; 小麦 (4) is nobody's friend.
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 5,
  nickname: '阿柚',
  impression_content: `印象${id}`,
  accept_num: 3,
  is_accept: 2,
  create_time: '2027-01-20 08:05:00',
  ...extra,
})
const FRIENDS = new Set(['1:2', '2:1'])

/**
 * Only the first row, id 20, takes `extra`; ids run down from there, so a `total` of 3 gives 20,
 * 19 and 18. With `me` null nothing is stored, which makes the viewer signed out.
 */
async function open(me: number | null, query = 'uid=1', total = 3, extra: Record<string, unknown> = {}) {
  if (me) testPlatform().storage.set('user_info', { id: me, nickname: '我&#128512;' })
  const all = Array.from({ length: total }, (_, i) => row(20 - i, i === 0 ? extra : {}))
  serveActions({
    impressionList: (b) => {
      // With 10 rows in all, page 1 slices 0 to 10 and page 2 slices 10 to 20, which gives an
      // empty list and not an error.
      const from = (Number(b.page) - 1) * 10
      return reply({ list: all.slice(from, from + 10) })
    },
    getFriendRela: (b) => reply({ is_friend: FRIENDS.has(`${b.uid}:${b.friend_uid}`) ? 1 : 2 }),
    addImpression: reply({}),
    giveLike: reply({}),
    deleteImpression: reply({}),
  })
  const app = await mountApp({ url: '/pages/index/index' })
  await app.router.navigateTo({ url: `/pages/velko/impression/impression?${query}` })
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>
const rows = (app: App) => app.top().findAll('[data-testid="impression-row"]')
const likes = (app: App) => app.top().findAll('[data-testid="impression-like"]')
const toasts = () => testPlatform().feedback.toastTitles
const FRIEND_TOAST = '需要互关或者是同一群内好友才可发言哦~'

async function write(app: App, text: string) {
  const input = app.find('impression-input')
  ;(input.element as HTMLTextAreaElement).value = text
  await input.trigger('input')
  await app.tap('impression-submit')
}

describe('who sees what on the impression board', () => {
  // `marks` counts delete marks over three rows: the first is by user 2, the others by user 5, so
  // the owner gets 3, the author 1 and the rest none. `acts` tells whether endorsing and writing
  // reach the server.
  const viewers = [
    ['owner', 1, { box: false, marks: 3, acts: true }],
    ['author', 2, { box: true, marks: 1, acts: true }],
    ['non-friend', 4, { box: true, marks: 0, acts: false }],
    ['signed out', null, { box: true, marks: 0, acts: false }],
  ] as const
  // The expectations are the same for all four combinations, so a page that took the viewer's
  // rights from these flags instead of the stored user and the friend reply would fail some cases.
  const queries = [
    'isMaster=true&isFriend=1',
    'isMaster=false&isFriend=1',
    'isMaster=true&isFriend=0',
    'isMaster=false&isFriend=0',
  ]
  const cases = viewers.flatMap(([name, me, sees]) => queries.map((q) => [name, q, me, sees] as const))

  it.each(cases)('%s with %s', async (_n, q, me, sees) => {
    const app = await open(me, `uid=1&${q}`, 3, { uid: 2 })
    expect(app.find('impression-write').exists()).toBe(sees.box)
    expect(app.top().findAll('[data-testid="impression-delete"]')).toHaveLength(sees.marks)
    await likes(app)[1].trigger('click')
    await settle()
    expect(sentBodies('giveLike')).toHaveLength(sees.acts ? 1 : 0)
    if (sees.box) {
      await write(app, '很好')
      expect(sentBodies('addImpression')).toHaveLength(sees.acts ? 1 : 0)
    }
    // One refusal comes from the endorsement and one from the writing; both viewers without rights
    // have the box, so both steps have run.
    if (!sees.acts) expect(toasts()).toEqual([FRIEND_TOAST, FRIEND_TOAST])
  })

  it('own rows are found by `uid` as text or number', async () => {
    for (const uid of ['2', 2]) {
      const app = await open(2, 'uid=1', 1, { uid })
      expect(rows(app)[0].find('[data-testid="impression-delete"]').exists()).toBe(true)
      app.wrapper.unmount()
    }
  })

  it('an empty board shows its owner the picture, a visitor only the box', async () => {
    const owner = await open(3, 'uid=3', 0)
    expect(owner.find('impression-empty').exists()).toBe(true)
    owner.wrapper.unmount()
    const visitor = await open(2, 'uid=3', 0)
    expect(visitor.find('impression-empty').exists()).toBe(false)
    expect(visitor.find('impression-write').exists()).toBe(true)
  })
})

describe('the impression board', () => {
  // The markup in the content must come out as literal text, while the entity in the nickname
  // becomes an emoji. The query's uid travels as the string '1' beside the numeric id of the
  // signed-in user.
  it('shows each row decoded, with its count and time; asks with the query uid as sent', async () => {
    const app = await open(2, 'uid=1', 1, {
      nickname: '阿&#128512;',
      impression_content: '<b>好</b>',
      is_accept: 1,
    })
    expect(sentBodies('impressionList')).toEqual([{ uid: 2, impression_uid: '1', page: 1, page_size: 10 }])
    expect(rows(app)[0].text()).toContain('阿😀')
    expect(app.find('impression-text').text()).toBe('<b>好</b>')
    expect(app.find('impression-count').text()).toBe('3人认可TA的印象')
    expect(rows(app)[0].text()).toContain('2027/01/20 08:05')
    expect(likes(app)[0].text()).toBe('已认可')
    expect(likes(app)[0].attributes('style')).toContain('#8D8D8D')
  })

  // A full page of 10 leaves open whether more follow, so page 2 is asked; its empty list ends
  // paging and the second reach sends nothing.
  it('10 rows, then one empty page ends paging', async () => {
    const app = await open(1, 'uid=1', 10)
    const area = app.find('impression-scroll') as Parameters<typeof reachBottom>[0]
    await reachBottom(area)
    await reachBottom(area)
    expect(sentBodies('impressionList').map((b) => b.page)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(10)
  })

  // The page number may move on only after a success; were it kept raised after the failure, the
  // last request would ask for page 3 and skip rows.
  it('a failed page toasts and the next reach asks the same page again', async () => {
    const app = await open(1, 'uid=1', 10)
    serveActions({ impressionList: networkFailure })
    await reachBottom(app.find('impression-scroll') as Parameters<typeof reachBottom>[0])
    expect(toasts()).toEqual(['好友印象不知道飞哪去了，我去把它找回来~'])
    expect(app.find('impression-loading').exists()).toBe(false)
    await reachBottom(app.find('impression-scroll') as Parameters<typeof reachBottom>[0])
    expect(sentBodies('impressionList').map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('pull-down asks page 1 again', async () => {
    const app = await open(1, 'uid=1', 10)
    await pullDown(app.find('impression-scroll') as Parameters<typeof reachBottom>[0])
    await settle()
    expect(sentBodies('impressionList').map((b) => b.page)).toEqual([1, 1])
  })

  it.each(['abc', '', '1.5'])('uid "%s" sends nothing', async (uid) => {
    await open(1, `uid=${uid}`)
    expect(sentBodies('impressionList')).toEqual([])
    expect(sentBodies('getFriendRela')).toEqual([])
    expect(toasts()).toEqual(['好友印象不知道飞哪去了，我去把它找回来~'])
  })
})

describe('writing an impression', () => {
  // User 4 is not a friend, so getting the blank-text toast and not the friend toast shows which
  // check comes first.
  it('a blank text is refused before the friend check', async () => {
    const app = await open(4)
    await write(app, '   ')
    expect(toasts()).toEqual(['不能评论空白消息'])
    expect(sentBodies('addImpression')).toEqual([])
  })

  it('a friend adds one: encoded, the box emptied, the board from page 1', async () => {
    const app = await open(2)
    await write(app, '好人😀')
    expect(sentBodies('addImpression')).toEqual([
      { uid: 2, comment_uid: '1', impression_content: '好人&#128512;' },
    ])
    expect(toasts()).toEqual(['添加成功'])
    expect((app.find('impression-input').element as HTMLTextAreaElement).value).toBe('')
    expect(sentBodies('impressionList').map((b) => b.page)).toEqual([1, 1])
  })

  it.each([
    ['code 99', serverError('印象最多100个字哦~'), '印象最多100个字哦~'],
    ['another failure', networkFailure, '添加失败了'],
  ])('a failure (%s) keeps the text, one toast', async (_n, answer, shown) => {
    const app = await open(2)
    serveActions({ addImpression: answer })
    await write(app, '留着')
    expect(toasts()).toEqual([shown])
    expect((app.find('impression-input').element as HTMLTextAreaElement).value).toBe('留着')
  })

  // This emoji takes two UTF-16 units, so 101 of them have length 202 and a cut at length 100
  // would keep only 50. The limit also applies before encoding: the 100 kept emoji are sent as 900
  // characters.
  it('the box takes 100 characters, counted by code points', async () => {
    const app = await open(2)
    await write(app, '😀'.repeat(101))
    expect(sentBodies('addImpression')[0].impression_content).toBe('&#128512;'.repeat(100))
  })
})

describe('endorsing and deleting', () => {
  // The label is read before `settle`, so it must change without waiting for the reply. A value of
  // 1 turns into not endorsed, while both 2 and 0 turn into endorsed.
  it.each([
    [1, '认可'],
    [2, '已认可'],
    [0, '已认可'],
  ])('is_accept %i flips to "%s" at once, the count unchanged', async (from, label) => {
    const app = await open(1, 'uid=1', 1, { is_accept: from })
    await likes(app)[0].trigger('click')
    expect(likes(app)[0].text()).toBe(label)
    await settle()
    expect(sentBodies('giveLike')).toEqual([{ relevancy_id: 20, uid: 1, type: 2 }])
    expect(app.find('impression-count').text()).toBe('3人认可TA的印象')
  })

  // Both clicks land before `settle`, so the second meets a request still under way. The row
  // starts at 2 and must read "认可" again once the request has failed.
  it('a failed endorsement goes back with "请求失败"; a double tap sends once', async () => {
    const app = await open(2, 'uid=1', 1, { is_accept: 2 })
    serveActions({ giveLike: networkFailure })
    await likes(app)[0].trigger('click')
    await likes(app)[0].trigger('click')
    await settle()
    expect(sentBodies('giveLike')).toHaveLength(1)
    expect(likes(app)[0].text()).toBe('认可')
    expect(toasts()).toEqual(['请求失败'])
  })

  it('deleting after the modal removes the row without a toast', async () => {
    const app = await open(1, 'uid=1', 2, { nickname: '阿柚', impression_content: '爱笑' })
    await rows(app)[0].find('[data-testid="impression-delete"]').trigger('click')
    await settle()
    expect(testPlatform().feedback.modals[0]).toMatchObject({ title: '删除好友印象', content: '阿柚：爱笑' })
    expect(sentBodies('deleteImpression')).toEqual([{ uid: 1, impression_id: 20 }])
    expect(rows(app)).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  // The cancelled case serves a reply that would succeed, so the row staying shows that the
  // modal's answer stopped the deletion.
  it.each([
    ['cancelled', 'cancel', reply({}), []],
    ['refused (code 99)', 'confirm', serverError('没有删除的权限'), ['没有删除的权限']],
    ['failing', 'confirm', networkFailure, ['删除失败']],
  ] as const)('a deletion %s keeps the row', async (_n, choice, answer, shown) => {
    const app = await open(1, 'uid=1', 2)
    serveActions({ deleteImpression: answer })
    testPlatform().feedback.answerModals(choice)
    await rows(app)[0].find('[data-testid="impression-delete"]').trigger('click')
    await settle()
    expect(rows(app)).toHaveLength(2)
    expect(toasts()).toEqual(shown)
  })
})
