/*
 * Exercises the comment engine against scripted server actions, with no real network. A case
 * usually says what each action answers, opens an engine, calls its methods, and then compares the
 * rows held, the counters, the toasts and the request bodies that were sent. The first half uses
 * an engine that keeps its own count; the card cases give it an outside count and a callback, to
 * show which counter moves when. Reply targeting is tested apart, as a plain function.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { storage } from '@/platform'
import { testPlatform, settle } from '@/platform/testing/app'
import { networkFailure, reply, sentBodies, serveActions, serverError } from '@/utils/request/testing'
import { useCommentEngine } from './commentEngine'
import type { CommentRecord } from './commentRecord'
import { replyTarget } from './commentRecord'

/**
 * A first-level comment by user 5 with no replies; extra overrides any field.
 */
const comment = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  comment_uid: 5,
  comment_level: 1,
  content: `c${id}`,
  son: [],
  son_num: 0,
  ...extra,
})
/**
 * A second-level reply by user 6. By default it answers the first-level comment itself, so both
 * ids are the parent's; a reply to another reply overrides reply_comment_id.
 */
const reply2 = (id: number, parent: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  comment_uid: 6,
  comment_level: 2,
  parent_comment_id: parent,
  reply_comment_id: parent,
  ...extra,
})
const ids = (list: { id: number }[]) => list.map((c) => c.id)

function dynamicEngine() {
  // The stored user id is what later appears as comment_uid and uid in the sent bodies.
  storage.set('user_info', { id: 3 })
  return useCommentEngine({
    relevancyType: 1,
    relevancyId: () => 42,
    pageSize: 5,
    replyNum: 3,
    failText: '获取失败',
  })
}

describe('comment engine paging', () => {
  // Five rows equal the page size, so more stays true and the next request starts after id 6, the
  // last row held. Four rows fall short and end the list, which is why the third call adds no
  // request to the two expected.
  it('pages after the last held id; a page of 5 goes on, a page of 4 ends', async () => {
    serveActions({
      getCommentList: (body) =>
        body.page_comment_id === 0
          ? reply({ list: [10, 9, 8, 7, 6].map((i) => comment(i)) })
          : reply({ list: [5, 4, 3, 2].map((i) => comment(i)) }),
    })
    const engine = dynamicEngine()
    await engine.open()
    expect(engine.thread.more).toBe(true)
    await engine.loadMore()
    expect(engine.thread.more).toBe(false)
    await engine.loadMore()
    expect(sentBodies('getCommentList')).toEqual([
      { relevancy_id: 42, relevancy_type: 1, page_comment_id: 0, page_size: 5, comment_two_num: 3 },
      { relevancy_id: 42, relevancy_type: 1, page_comment_id: 6, page_size: 5, comment_two_num: 3 },
    ])
    expect(ids(engine.thread.list)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2])
  })

  // After the send, 20 is on top but 5 is still the last row. The second page brings 5 again and
  // it must not appear twice.
  it('drops rows of a page that it already holds (one added here may come back)', async () => {
    serveActions({
      getCommentList: (body) =>
        body.page_comment_id === 0
          ? reply({ list: [9, 8, 7, 6, 5].map((i) => comment(i)) })
          : reply({ list: [5, 4].map((i) => comment(i)) }),
      addComment: reply({ info: comment(20) }),
    })
    const engine = dynamicEngine()
    await engine.open()
    await engine.send({ input: 'x', ...replyTarget(null) })
    await engine.loadMore()
    expect(ids(engine.thread.list)).toEqual([20, 9, 8, 7, 6, 5, 4])
  })

  it('a failed page shows the host text, keeps the rows, and the next end of list tries again', async () => {
    let fail = false
    serveActions({
      // Ids count down from the cursor: the first request has cursor 0, which falls back to 100
      // and gives 99 to 95, and the retry after 95 gives 94 to 90. They never overlap, so ten rows
      // remain after duplicates are dropped.
      getCommentList: (body) =>
        fail
          ? networkFailure
          : reply({ list: [1, 2, 3, 4, 5].map((i) => comment((Number(body.page_comment_id) || 100) - i)) }),
    })
    const engine = dynamicEngine()
    await engine.open()
    fail = true
    await engine.loadMore()
    expect(testPlatform().feedback.lastToast).toBe('获取失败')
    expect(engine.thread.list).toHaveLength(5)
    expect(engine.thread.loading).toBe(false)
    fail = false
    await engine.loadMore()
    expect(engine.thread.list).toHaveLength(10)
  })

  // Options left out must leave their keys out of the body: the board sets no replyNum and no
  // commentId, so it sends neither comment_two_num nor comment_id, while sendPage adds page 1.
  it('card threads send the comment they were opened for, the board its page number', async () => {
    serveActions({ getCommentList: reply({ list: [] }) })
    const card = useCommentEngine({
      relevancyType: 3,
      relevancyId: () => 8,
      pageSize: 10,
      replyNum: 3,
      commentId: () => 77,
      failText: '评论获取失败',
    })
    await card.open()
    const board = useCommentEngine({
      relevancyType: 2,
      relevancyId: () => 2,
      pageSize: 10,
      sendPage: true,
      failText: 'x',
    })
    await board.open()
    expect(sentBodies('getCommentList')).toEqual([
      {
        relevancy_id: 8,
        relevancy_type: 3,
        page_comment_id: 0,
        page_size: 10,
        comment_two_num: 3,
        comment_id: 77,
      },
      { relevancy_id: 2, relevancy_type: 2, page_comment_id: 0, page_size: 10, page: 1 },
    ])
  })
})

describe('more replies', () => {
  it('asks 10 after the last held reply, appends them, and clears loading also on failure', async () => {
    // Three replies are held out of the seven that son_num reports.
    const held = [reply2(31, 1), reply2(30, 1), reply2(29, 1)]
    let fail = false
    serveActions({
      getCommentList: reply({ list: [comment(1, { son: held, son_num: 7 })] }),
      getTwoCommentList: () =>
        fail ? serverError('x') : reply({ list: [29, 28, 27, 26, 25].map((i) => reply2(i, 1)) }),
    })
    const engine = dynamicEngine()
    await engine.open()
    fail = true
    // Not awaited yet, so that the loading flag can be seen while the request is under way.
    const first = engine.getMoreTwoCommentList(0)
    expect(engine.thread.list[0].loading).toBe(true)
    await first
    expect(engine.thread.list[0].loading).toBe(false)
    fail = false
    await engine.getMoreTwoCommentList(0)
    // Index 0 is the request that failed. The retry starts after the same reply, 29, because the
    // failure added nothing.
    expect(sentBodies('getTwoCommentList')[1]).toEqual({
      relevancy_id: 42,
      relevancy_type: 1,
      one_comment_id: 1,
      start_two_comment_id: 29,
      page_size: 10,
    })
    // The answer repeats 29, which is dropped, so five returned rows add four.
    expect(ids(engine.thread.list[0].son!)).toEqual([31, 30, 29, 28, 27, 26, 25])
  })
})

describe('sending and deleting in place', () => {
  // Starts from comment 1 with its reply 11, and comment 2 without replies.
  async function loaded() {
    serveActions({
      getCommentList: reply({ list: [comment(1, { son: [reply2(11, 1)], son_num: 1 }), comment(2)] }),
    })
    const engine = dynamicEngine()
    // Set by hand to match the two first-level comments; the cases below rely on open leaving it
    // alone.
    engine.count.value = 2
    await engine.open()
    return engine
  }

  it('a new comment is encoded, goes on top and raises the count', async () => {
    const engine = await loaded()
    // The server's record comes without son and son_num, and the engine has to supply an empty
    // list so that replies can be added later.
    serveActions({ addComment: reply({ info: { ...comment(50), son: undefined, son_num: undefined } }) })
    const ok = await engine.send({
      input: '好😀',
      image: { tempFilePath: 'blob:x', progress: 1, uploadFinishImg: 'http://cdn/p.png' },
      ...replyTarget(null),
    })
    expect(ok).toBe(true)
    // The emoji travels as a decimal reference. Its surrogates are D83D and DE00, so 61 * 1024 +
    // 65536 + 512 = 128512. The four zeros mark a comment that answers nobody.
    expect(sentBodies('addComment')).toEqual([
      {
        comment_uid: 3,
        relevancy_id: 42,
        relevancy_type: 1,
        content: '好&#128512;',
        content_image: 'http://cdn/p.png',
        parent_comment_id: 0,
        parent_comment_uid: 0,
        reply_comment_id: 0,
        reply_comment_uid: 0,
      },
    ])
    expect(ids(engine.thread.list)).toEqual([50, 1, 2])
    expect(engine.thread.list[0].son).toEqual([])
    expect(engine.count.value).toBe(3)
    expect(testPlatform().feedback.lastToast).toBe('评论成功')
  })

  it('a reply goes on top of its parent and raises its son_num, not the count', async () => {
    const engine = await loaded()
    serveActions({ addComment: reply({ info: reply2(60, 1, { reply_comment_id: 11 }) }) })
    // The target is itself a reply, so the parent fields name comment 1 and its user 5, while the
    // reply fields name reply 11 and its user 6.
    await engine.send({ input: 'r', ...replyTarget(reply2(11, 1, { parent_comment_uid: 5 })) })
    expect(sentBodies('addComment')[0]).toMatchObject({
      parent_comment_id: 1,
      parent_comment_uid: 5,
      reply_comment_id: 11,
      reply_comment_uid: 6,
    })
    // The new reply joins the list of comment 1, not one under 11: threads are two levels deep.
    expect(ids(engine.thread.list[0].son!)).toEqual([60, 11])
    expect(engine.thread.list[0].son_num).toBe(2)
    expect(engine.count.value).toBe(2)
  })

  it('a failed send changes nothing and says "评论失败"', async () => {
    const engine = await loaded()
    serveActions({ addComment: serverError('禁止评论') })
    expect(await engine.send({ input: 'x', ...replyTarget(null) })).toBe(false)
    // The server's own text is shown first and the engine's general text after it.
    expect(testPlatform().feedback.toastTitles.slice(-2)).toEqual(['禁止评论', '评论失败'])
    expect(ids(engine.thread.list)).toEqual([1, 2])
  })

  it('deleting a comment or a reply removes it and lowers its count', async () => {
    const engine = await loaded()
    serveActions({ deleteDiscuss: reply({}) })
    // Removing a reply takes son_num from 1 to 0 and leaves the count at 2; removing comment 2
    // then lowers the count to 1.
    await engine.remove(engine.thread.list[0].son![0])
    expect(engine.thread.list[0].son).toEqual([])
    expect(engine.thread.list[0].son_num).toBe(0)
    expect(engine.count.value).toBe(2)
    await engine.remove(engine.thread.list[1])
    expect(ids(engine.thread.list)).toEqual([1])
    expect(engine.count.value).toBe(1)
    expect(sentBodies('deleteDiscuss')).toEqual([
      { uid: 3, relevancy_id: 42, relevancy_type: 1, comment_id: 11 },
      { uid: 3, relevancy_id: 42, relevancy_type: 1, comment_id: 2 },
    ])
    const fb = testPlatform().feedback
    expect(fb.toastTitles).toEqual(['删除成功', '删除成功'])
    // The loading indicator has to be gone once the deletions are done.
    expect(fb.loading).toBeNull()
  })

  it('a second delete while one is in flight sends nothing; the next one after it does', async () => {
    const engine = await loaded()
    let answer!: () => void
    // The handler returns a promise that stays pending until answer is called, which keeps the
    // first delete in flight.
    serveActions({ deleteDiscuss: () => new Promise((r) => (answer = () => r(reply({})))) })
    const first = engine.remove(engine.thread.list[1])
    // Undefined tells an ignored call apart from a refused delete, which gives false.
    expect(await engine.remove(engine.thread.list[1])).toBeUndefined()
    answer()
    await first
    expect(sentBodies('deleteDiscuss')).toHaveLength(1)
    // A delete that has finished must free the guard, or this one would never be sent.
    serveActions({ deleteDiscuss: reply({}) })
    await engine.remove(engine.thread.list[0])
    expect(sentBodies('deleteDiscuss')).toHaveLength(2)
  })

  it('a refused delete keeps the comment and says "删除失败"', async () => {
    const engine = await loaded()
    serveActions({ deleteDiscuss: serverError('无权删除') })
    await settle()
    expect(await engine.remove(engine.thread.list[1])).toBe(false)
    expect(ids(engine.thread.list)).toEqual([1, 2])
    expect(testPlatform().feedback.lastToast).toBe('删除失败')
  })
})

describe('reply targeting', () => {
  // Expected values are in the order parent id, parent user, reply id, reply user. An answer to
  // first-level comment 7 names it in both pairs; an answer to reply 12 keeps 7 as the parent and
  // puts 12 in the second pair.
  it.each([
    ['a new comment', null, [0, 0, 0, 0]],
    [
      'an answer to first-level comment 7 by user 3',
      { id: 7, comment_uid: 3, comment_level: 1 },
      [7, 3, 7, 3],
    ],
    [
      'an answer to its reply 12 by user 5',
      { id: 12, comment_uid: 5, comment_level: 2, parent_comment_id: 7, parent_comment_uid: 3 },
      [7, 3, 12, 5],
    ],
  ])('%s', (_name, target, expected) => {
    const t = replyTarget(target)
    expect([t.parent_comment_id, t.parent_comment_uid, t.reply_comment_id, t.reply_comment_uid]).toEqual(
      expected,
    )
  })
})

describe('card comment upkeep', () => {
  // Two counters start at 5. The engine writes the card's through the computed passed as count,
  // while the tile's moves just when onFirstLevelAdded is called, so a wrong path shows as a
  // difference between them.
  function cardEngine(extra: Partial<Parameters<typeof useCommentEngine>[0]> = {}) {
    storage.set('user_info', { id: 3 })
    const card = reactive({ comment_count: 5 })
    const tile = { comment_count: 5 }
    const engine = useCommentEngine({
      relevancyType: 3,
      relevancyId: () => 8,
      pageSize: 10,
      replyNum: 3,
      failText: '评论获取失败',
      count: computed({ get: () => card.comment_count, set: (n) => (card.comment_count = n) }),
      onFirstLevelAdded: () => tile.comment_count++,
      ...extra,
    })
    return { engine, card, tile }
  }
  // Comment 9 holds one reply but reports four, so a test can tell the total from the number of
  // replies loaded.
  const page = [comment(9, { son: [reply2(91, 9)], son_num: 4 }), comment(8)]

  // After the record and its side come the ids listed, the card count, the tile count and the
  // replies held under comment 9. A reply leaves both counts at 5.
  it.each([
    ['a first-level comment', comment(20), undefined, [20, 9, 8], 6, 6, 1],
    ['a reply', reply2(21, 9), undefined, [9, 8], 5, 5, 2],
    ['a back-side comment', comment(22), 'back' as const, [], 6, 6, 1],
  ])('inserts %s', async (_name, record, from, listed, count, tileCount, firstSon) => {
    serveActions({ getCommentList: reply({ list: page }) })
    const { engine, card, tile } = cardEngine()
    await engine.open()
    // With 'back' the rows are cleared instead of gaining the new one, but both counters still
    // rise to 6.
    engine.insert(record, from)
    expect(ids(engine.thread.list)).toEqual(listed)
    expect([card.comment_count, tile.comment_count]).toEqual([count, tileCount])
    if (listed.length) {
      const parent = engine.thread.list.find((c) => c.id === 9)!
      // A reply takes comment 9 from one held reply to two and its son_num from 4 to 5; a
      // first-level comment leaves them at 1 and 4.
      expect([parent.son!.length, parent.son_num]).toEqual([firstSon, firstSon === 2 ? 5 : 4])
      if (firstSon === 2) expect(parent.son![0].id).toBe(21)
    } else {
      // The panel reloads from the start on its next request.
      expect([engine.thread.page, engine.thread.more]).toEqual([1, true])
    }
  })

  it('a deletion lowers the card count, never the album tile; a reply lowers its parent', async () => {
    serveActions({ getCommentList: reply({ list: page }), deleteDiscuss: reply({}) })
    const { engine, card, tile } = cardEngine()
    await engine.open()
    await engine.remove(engine.thread.list[0].son![0])
    expect(engine.thread.list[0].son_num).toBe(3)
    await engine.remove(engine.thread.list[1])
    expect(ids(engine.thread.list)).toEqual([9])
    // Of the two deletions only the first-level one lowers the card, from 5 to 4. The tile keeps 5
    // because its callback is for additions.
    expect([card.comment_count, tile.comment_count]).toEqual([4, 5])
    expect(sentBodies('deleteDiscuss')[1]).toEqual({
      uid: 3,
      relevancy_type: 3,
      relevancy_id: 8,
      comment_id: 8,
    })
  })

  // With the quiet option, the general text is left out once the server's own message has been
  // shown. A network failure brings no such message, so the general text appears even then.
  it.each([
    ['after a code 99 the detail page adds nothing', true, serverError('没有删除的权限'), ['没有删除的权限']],
    [
      'after a code 99 the album shows its own text',
      false,
      serverError('没有删除的权限'),
      ['没有删除的权限', '删除失败'],
    ],
    ['a network failure', true, networkFailure, ['删除失败']],
  ])('deletion failure: %s', async (_name, quiet, answer, toasts) => {
    serveActions({ getCommentList: reply({ list: page }), deleteDiscuss: answer })
    const { engine, card } = cardEngine({ quietAfterServerMessage: quiet })
    await engine.open()
    await engine.remove(engine.thread.list[1])
    expect(testPlatform().feedback.toastTitles).toEqual(toasts)
    // In each of the three failures the comment stays and the count is untouched.
    expect(card.comment_count).toBe(5)
    expect(engine.thread.list).toHaveLength(2)
  })
})
