// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { letters } from './letters'
import './notices'

const base = 'http://stand.in/'
type Row = Record<string, unknown> & { id: number }
/**
 * Runs the handler in process, without HTTP. The `!` means a key whose address has no registered
 * action throws here instead of giving a reply with a code.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: { list: Row[]; id: number } }
}
const pair = (from: number, to: number) => ({
  relevancy_type: 1,
  relevancy_id: 25,
  from_uid: from,
  to_uid: to,
})
const history = (id: number, from = 1, to = 2) =>
  call('circleChatList', { ...pair(from, to), id, page_size: 20 })

describe('letters on the stand-in', () => {
  it('pages the history newest first below the cursor, the same for both sides', async () => {
    const first = (await history(0)).data.list
    // The seed holds 45 letters, so the pages are ids 45 to 26, then 25 to 6, then the last 5. The
    // letter used as cursor is not repeated.
    expect(first).toHaveLength(20)
    expect(first[0]!.id).toBeGreaterThan(first[19]!.id)
    const second = (await history(first[19]!.id, 2, 1)).data.list
    expect(second).toHaveLength(20)
    expect(second[0]!.id).toBeLessThan(first[19]!.id)
    expect((await history(second[19]!.id)).data.list).toHaveLength(5)
    expect(new Set(first.concat(second).map((l) => l.type))).toEqual(new Set([1, 2, 3, 5]))
    const order = first.concat(second).find((l) => l.type === 5)!
    // The seed writes order letters from member 2 to owner 1, whatever the turn would have been.
    expect(order).toMatchObject({ from_uid: 2, to_uid: 1 })
    expect((order.order_info as Row).id).toBe(order.order_id)
  })

  it('refuses anyone but the owner and a member of the circle', async () => {
    // An outsider writing to the owner, the owner writing to an outsider, and a pair without the
    // owner in it.
    for (const [from, to] of [
      [3, 1],
      [1, 3],
      [2, 450],
    ] as const) {
      expect((await history(0, from, to)).code).toBe(99)
      expect((await call('circleChatSend', { ...pair(from, to), content: 'x' })).code).toBe(99)
    }
  })

  it('stores a sent letter, counts it unread for the peer until read, and clears for the owner only', async () => {
    const sent = await call('circleChatSend', { ...pair(2, 1), content: '你好', image: '', audio_url: '' })
    expect(sent.code).toBe(200)
    // No type was sent, and empty image and audio strings do not count as media, so the letter is
    // stored as text.
    expect(letters.at(-1)).toMatchObject({ id: sent.data.id, type: 1, content: '你好', from_uid: 2 })
    const inbox = async () =>
      (
        await call('circleMemberMessageList', {
          uid: 1,
          close_loop_id: 25,
          search_nickname: '',
          page: 1,
          page_size: 20,
        })
      ).data.list
    const row = (await inbox()).find((m) => m.uid === 2)!
    // 150 from the seed plus the one just sent; the refused sends of the test before stored
    // nothing.
    expect(row.chat_unread_count).toBe(151)
    expect((row.last_chat as Row).content).toBe('你好')
    // The reader is `uid`, not the sender of the pair, so this resets what 1 has unread from 2.
    await call('memberMessageIsRead', { ...pair(2, 1), uid: 1 })
    expect((await inbox()).find((m) => m.uid === 2)!.chat_unread_count).toBe(0)
    expect((await call('circleMemberMessageList', { uid: 2, close_loop_id: 25, page: 1 })).code).toBe(99)
    expect((await call('clearAllCircleLetter', pair(2, 1))).code).toBe(99)
    expect((await call('clearAllCircleLetter', pair(1, 2))).code).toBe(200)
    // Clearing removes the letters themselves, so neither side has a history afterwards.
    expect((await history(0)).data.list).toEqual([])
  })
})
