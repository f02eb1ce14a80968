// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import './index'

/**
 * Exercises the personal space through its registered actions: album, visits, whispers and message
 * board. `call` looks up the URL for a key in the client's `apiCatalogue`, and `header` reads the
 * counters that the other calls are expected to move. The tests share one in-memory world and
 * change it, so their order matters: the album must be counted before a card is deleted from it.
 */
const base = 'http://127.0.0.1:1/'
type Data = Record<string, unknown> & { list: Record<string, unknown>[]; info: Record<string, unknown> }
async function call(key: ApiKey, body: Record<string, unknown>) {
  const handler = findAction(apiCatalogue[key].url)!
  return (await handler({ body, headers: {}, base })) as { code: number; msg: string; data: Data }
}
const header = async (uid: number) => (await call('otherUserInfo', { uid })).data.info
const album = (uid: number, p: number, state = 1) =>
  call('velkoList', { uid, type: 1, state, page: p, page_size: 10 })

describe('stand-in space', () => {
  it("pages 小泊's 25 cards, with the counts and kinds the album shows; 新用户's holds one", async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => album(1, p)))
    // 25 cards at ten a page: 10, 10 and 5.
    expect(pages.map((r) => r.data.list.length)).toEqual([10, 10, 5])
    const first = pages[0].data.list
    // Cards 115, 114 and 113, which have the highest ids. The second sends its type as text, so
    // the comparison must not convert it.
    expect(first.slice(0, 3).map((r) => [r.type, r.comment_count])).toEqual([
      [1, 9999],
      ['1', 10000],
      [2, 100000],
    ])
    // The count of new cards is answered for state 1 only; any other state gets 0.
    expect(pages[0].data.card_book_new_count).toBe(2)
    expect((await album(1, 1, 2)).data.card_book_new_count).toBe(0)
    // 新用户 holds only the card of the voucher they fulfilled
    expect((await album(3, 1)).data.list.map((r) => r.id)).toEqual([20])
  })

  it('deletes only own cards, answering the voucher of a voucher card', async () => {
    // User 2 is a member of card 115 but not its owner, and only the owner may delete.
    expect((await call('deleteVelko', { uid: 2, velko_id: 115 })).code).toBe(99)
    const done = await call('deleteVelko', { uid: 1, velko_id: 115 })
    expect([done.code, done.data.coupon_id]).toEqual([200, 31])
    expect((await call('deleteVelko', { uid: 1, velko_id: 115 })).code).toBe(99)
    // 24 cards remain, so the third page drops from five to four.
    expect((await album(1, 3)).data.list).toHaveLength(4)
  })

  it('counts visits by others once a day, never one’s own', async () => {
    const before = Number((await header(2)).visit)
    // Visitors are kept in a set per day, so the repeated visit adds nothing, and the visit to
    // one's own space is skipped. Three calls raise the counter by one.
    await call('addVisit', { uid: 1, be_visited_uid: 2 })
    await call('addVisit', { uid: 1, be_visited_uid: 2 })
    await call('addVisit', { uid: 2, be_visited_uid: 2 })
    expect((await header(2)).visit).toBe(before + 1)
  })

  // In the last row 99 characters plus one entity make exactly 100; counted letter by letter, the
  // entity would push it over the limit. That whisper is really stored, so the next test takes its
  // starting numbers from the live list.
  it.each([
    ['a non-friend', 3, 1, '悄悄话', 99],
    ['a blank whisper', 2, 1, '  ', 99],
    ['101 characters', 2, 1, '好'.repeat(101), 99],
    ['100 characters, an emoji as one', 2, 1, `${'好'.repeat(99)}&#128522;`, 200],
  ])('addWhisper refuses %s and takes the rest', async (_n, uid, to, content, code) => {
    expect((await call('addWhisper', { uid, comment_uid: to, content })).code).toBe(code)
  })

  it('a read whisper leaves the list and the counter, and turns into a receipt for its sender', async () => {
    const list = async () => (await call('pillowTalk', { uid: 1, page: 1, page_size: 10, type: 1 })).data.list
    const unread = (await list()).length
    expect((await header(1)).pillow_talk_warn).toBe(unread)
    const receipts = Number((await header(2)).pillow_talk_read)
    const [newest] = await list()
    expect((await call('pillowIsRead', { uid: 1, pillow_talk_id: newest.id, type: 1 })).code).toBe(200)
    expect(await list()).toHaveLength(unread - 1)
    expect((await header(1)).pillow_talk_warn).toBe(unread - 1)
    expect((await header(2)).pillow_talk_read).toBe(receipts + 1)
    // The sender cannot mark the whisper as read.
    expect((await call('pillowIsRead', { uid: 2, pillow_talk_id: newest.id, type: 1 })).code).toBe(99)
  })

  // For `relevancy_type` 2, `relevancy_id` is the id of the user who owns the board, here user 1.
  it('the board: friends and the owner write, others are refused; opening it clears the new mark', async () => {
    const body = { relevancy_type: 2, relevancy_id: 1, content: '你好', content_image: '' }
    expect((await call('addComment', { ...body, comment_uid: 3 })).code).toBe(99)
    expect((await call('addComment', { ...body, comment_uid: 2 })).code).toBe(200)
    // Above zero in any case: the sample data leaves the last two messages unseen, and user 2 has
    // just added one.
    expect(Number((await header(1)).about_me_board_warn)).toBeGreaterThan(0)
    await call('fastReadedAll', { uid: 1, state: 4, type: 2 })
    expect((await header(1)).about_me_board_warn).toBe(0)
    const board = await call('getCommentList', { ...body, page_comment_id: 0, page: 1, page_size: 10 })
    // The list starts with the newest message, so the one just written comes first.
    expect(board.data.list[0]).toMatchObject({ comment_uid: 2, content: '你好' })
  })
})
