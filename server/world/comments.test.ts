// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import './comments'
import './dynamics'

const base = 'http://127.0.0.1:1/'
/**
 * Finds the handler through the catalogue's url, so each call also checks that the app's catalogue
 * and the registered actions agree.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const handler = findAction(apiCatalogue[key].url)!
  return (await handler({ body, headers: {}, base })) as {
    code: number
    msg: string
    data: { list: Row[]; info: Row }
  }
}
/**
 * Only the fields the tests read, shared by comments and message rows. `son` and `son_num` are
 * present on first-level comments only.
 */
interface Row {
  id: number
  comment_uid: number
  son: Row[]
  son_num: number
}
/**
 * The seeded thread: comment 1 with replies 2 to 6, then first-level comments 7 to 12. Ids rise
 * with time, so newest first means highest id first.
 */
const dyn = { relevancy_type: 1, relevancy_id: 1 }

describe('stand-in comment engine', () => {
  it('pages first-level comments after a cursor, each with its first replies and son_num', async () => {
    // The first page holds 12 down to 8. With 8 as cursor, the next holds the ids below it, 7 and
    // 1.
    const first = await call('getCommentList', {
      ...dyn,
      page_comment_id: 0,
      page_size: 5,
      comment_two_num: 3,
    })
    expect(first.data.list).toHaveLength(5)
    const last = first.data.list[4].id
    const next = await call('getCommentList', {
      ...dyn,
      page_comment_id: last,
      page_size: 5,
      comment_two_num: 3,
    })
    expect(next.data.list).toHaveLength(2)
    const oldest = next.data.list[1]
    expect([oldest.son.length, oldest.son_num]).toEqual([3, 5])
    // Comment 1 came with replies 6, 5 and 4 of its five; continuing after 4 leaves 3 and 2.
    const more = await call('getTwoCommentList', {
      ...dyn,
      one_comment_id: oldest.id,
      start_two_comment_id: oldest.son[2].id,
      page_size: 10,
    })
    expect(more.data.list).toHaveLength(2)
  })

  it('stores a reply with the authors it really answers, whatever the body claims', async () => {
    const [top] = (await call('getCommentList', { ...dyn, page_comment_id: 0, page_size: 1 })).data.list
    // The false uid 99 must not be stored: the engine looks up both comments by id and copies
    // their authors. Having a parent is what makes the level 2.
    const res = await call('addComment', {
      comment_uid: 2,
      ...dyn,
      content: 'hi',
      parent_comment_id: top.id,
      parent_comment_uid: 99,
      reply_comment_id: top.id,
      reply_comment_uid: 99,
    })
    expect(res.data.info).toMatchObject({
      comment_level: 2,
      parent_comment_uid: top.comment_uid,
      reply_comment_uid: top.comment_uid,
    })
    expect((await call('addComment', { comment_uid: 77, ...dyn, content: 'x' })).code).toBe(99)
    expect((await call('addComment', { comment_uid: 2, ...dyn, content: '   ' })).code).toBe(99)
  })

  // User 1 owns dynamic 1, so they may delete user 3's comment, while user 2 may delete only their
  // own reply.
  it('only the author or the subject owner may delete', async () => {
    const c = (await call('addComment', { comment_uid: 3, ...dyn, content: 'mine', ...zeros() })).data.info
    const r = (await call('addComment', { comment_uid: 2, ...dyn, content: 're', ...to(c) })).data.info
    expect((await call('deleteDiscuss', { uid: 2, ...dyn, comment_id: c.id })).msg).toBe('没有删除的权限')
    expect((await call('deleteDiscuss', { uid: 2, ...dyn, comment_id: r.id })).code).toBe(200)
    expect((await call('deleteDiscuss', { uid: 1, ...dyn, comment_id: c.id })).code).toBe(200)
    expect((await call('oneCommentInfo', { comment_id: c.id })).code).toBe(99)
    expect(
      (await call('deleteDiscuss', { uid: 1, relevancy_type: 3, relevancy_id: 1, comment_id: c.id })).code,
    ).toBe(99)
  })

  it('a read mark names its row by kind (system message, dynamic), not a comment of the same id; dynamic rows carry web picture addresses', async () => {
    // `state` 2 would select the space view's list; any other value here lists by circle and
    // `type`.
    const circle = { state: 1, close_loop_id: 25, page: 1, page_size: 10 }
    const list = async (uid: number, type: number) =>
      (await call('getNewMessageList', { uid, type, ...circle })).data.list.map((r) => r.id)
    expect(await list(2, 3)).toEqual([1, 2, 3, 4, 5])
    // Comment 1 exists as well; `type` 3 directs the mark to system message 1.
    await call('messageIsReaded', { uid: 2, relevancy_id: 1, relevancy_type: 1, type: 3 })
    expect(await list(2, 3)).toEqual([2, 3, 4, 5])

    expect(await list(1, 1)).toEqual([1])
    const [row] = (await call('getNewMessageList', { uid: 1, type: 1, ...circle })).data.list as unknown as {
      dynamic_images: string
    }[]
    expect(JSON.parse(row.dynamic_images)).toEqual([`${base}static/index/images/sample/dynamic1.png`])
    // A dynamic's row stands for all its unread first-level comments, so this marks each of them
    // and the row disappears.
    await call('messageIsReaded', { uid: 1, relevancy_id: 1, relevancy_type: 1, type: 1 })
    expect(await list(1, 1)).toEqual([])
  })
})

/**
 * Parent id 0 makes a first-level comment. These helpers may stand below the suite because the
 * test bodies run after the module has loaded.
 */
const zeros = () => ({
  parent_comment_id: 0,
  parent_comment_uid: 0,
  reply_comment_id: 0,
  reply_comment_uid: 0,
})
/**
 * Answers `c` directly, as both parent and answered comment. `c` must be first-level, since the
 * engine accepts no reply as a parent.
 */
const to = (c: { id: number; comment_uid: number }) => ({
  parent_comment_id: c.id,
  parent_comment_uid: c.comment_uid,
  reply_comment_id: c.id,
  reply_comment_uid: c.comment_uid,
})
