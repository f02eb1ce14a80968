// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import './index'

const base = 'http://127.0.0.1:1/'
type Row = { id: number; uid: number; accept_num: number; is_accept: number; impression_content: string }
/**
 * Looks the handler up by its catalogue URL and calls it in process. Awaiting works whether the
 * handler answers at once or with a promise.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const handler = findAction(apiCatalogue[key].url)!
  return (await handler({ body, headers: {}, base })) as {
    code: number
    msg: string
    data: { list: Row[]; info: Record<string, unknown> }
  }
}
/**
 * The owner picks the board, while the viewer only affects whose endorsement is_accept reports.
 */
const board = async (owner: number, viewer: number, p = 1) =>
  (await call('impressionList', { uid: viewer, impression_uid: owner, page: p, page_size: 10 })).data.list
/**
 * Reads the unread impression count through the public user action, so the tests see what a client
 * would see.
 */
const warn = async (uid: number) =>
  Number((await call('otherUserInfo', { uid })).data.info.impression_friend_warn)

describe('stand-in impressions', () => {
  it("pages 小泊's twelve as 10 and 2, endorsements as each viewer sees them; 新用户's board is empty", async () => {
    expect((await board(1, 2)).length).toBe(10)
    expect((await board(1, 2, 2)).length).toBe(2)
    expect(await board(3, 1)).toEqual([])
    // Both pages are joined because the author counts below must cover all twelve rows.
    const all = [...(await board(1, 1)), ...(await board(1, 1, 2))]
    expect(all.filter((r) => r.uid === 2)).toHaveLength(2)
    expect(all.filter((r) => r.uid === 3)).toHaveLength(1)
    const liked = all.find((r) => r.impression_content === '很会做饭')!
    // This row is seeded with endorsers 1, 2, 4 and 5, so the total is 4 and viewer 1 is among
    // them.
    expect(liked).toMatchObject({ accept_num: 4, is_accept: 1 })
    // The same row gives 2 to viewer 3, who isn't in that set.
    expect((await board(1, 3)).find((r) => r.id === liked.id)?.is_accept).toBe(2)
  })

  it.each([
    ['a non-friend', { uid: 3, comment_uid: 1, impression_content: '你好' }],
    ['the owner on their own board', { uid: 1, comment_uid: 1, impression_content: '我自己' }],
    ['a blank text', { uid: 2, comment_uid: 1, impression_content: '   ' }],
    ['101 characters', { uid: 2, comment_uid: 1, impression_content: '好'.repeat(101) }],
    ['nobody signed in', { uid: 0, comment_uid: 1, impression_content: '你好' }],
  ])('refuses writing by %s with code 99', async (_n, body) => {
    const res = await call('addImpression', body)
    expect(res.code).toBe(99)
    // The refusals share one code, so the message is what tells the user the reason; only its
    // presence is checked.
    expect(res.msg).not.toBe('')
  })

  it('a friend writes 100 characters (an emoji counts as one); the owner is told, and opening clears it', async () => {
    // The count is compared with its earlier value, so the seed may start it at any number.
    const before = await warn(1)
    // 99 characters plus one entity count as exactly 100, the longest text allowed, although the
    // raw string is 108 long.
    const text = '好'.repeat(99) + '&#128247;'
    expect((await call('addImpression', { uid: 2, comment_uid: 1, impression_content: text })).code).toBe(200)
    expect((await board(1, 2))[0]).toMatchObject({ uid: 2, impression_content: text, accept_num: 0 })
    expect(await warn(1)).toBe(before + 1)
    await call('impressionReadAll', { uid: 1 })
    expect(await warn(1)).toBe(0)
  })

  it('endorsing toggles for the owner and friends only, beside the dynamics’ likes', async () => {
    // A reply row holds a computed number, not the stored set, so accept_num stays at its old
    // value while the likes below change the board.
    const row = (await board(1, 1))[0]
    const like = (uid: number) => call('giveLike', { relevancy_id: row.id, uid, type: 2 })
    expect((await like(1)).code).toBe(200)
    expect((await board(1, 1))[0]).toMatchObject({ is_accept: 1, accept_num: row.accept_num + 1 })
    // The second identical call takes the endorsement back.
    expect((await like(1)).code).toBe(200)
    expect((await board(1, 1))[0].is_accept).toBe(2)
    expect((await like(3)).code).toBe(99)
    // Type 1 sends the same action to the dynamics, so id 3 here is not an impression; type 9 is
    // refused.
    expect((await call('giveLike', { relevancy_id: 3, uid: 2, type: 1 })).code).toBe(200)
    expect((await call('giveLike', { relevancy_id: 3, uid: 2, type: 9 })).code).toBe(99)
  })

  it('deleting: the board owner any row, an author their own, nobody else', async () => {
    const rows = await board(1, 1)
    const byYa = rows.find((r) => r.uid === 2)!
    const by4 = rows.find((r) => r.uid === 4)!
    // User 2 neither wrote this row nor owns the board.
    expect((await call('deleteImpression', { uid: 2, impression_id: by4.id })).code).toBe(99)
    expect((await call('deleteImpression', { uid: 2, impression_id: byYa.id })).code).toBe(200)
    expect((await call('deleteImpression', { uid: 1, impression_id: by4.id })).code).toBe(200)
    // Older rows move up to refill the page, so the check looks for the ids and not for a shorter
    // list.
    const left = (await board(1, 1)).map((r) => r.id)
    expect(left).not.toContain(byYa.id)
    expect(left).not.toContain(by4.id)
  })
})
