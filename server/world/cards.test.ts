// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import './cards'
import './signin'
import { registerFriendship } from './follows'

/**
 * Handlers are called directly rather than over the network, so this address shows up only as the
 * prefix of picture addresses.
 */
const base = 'http://127.0.0.1:1/'
/**
 * Typed loosely for every reply: `list` and `count` come back from list actions, while a card's
 * `info` falls under the unknown part and is cast where it is read.
 */
type Data = Record<string, unknown> & { list: Record<string, unknown>[]; count: number }
async function call(key: ApiKey, body: Record<string, unknown>) {
  // Handlers are found because the imports above register them as a side effect, so a key whose
  // action was not registered would throw on the next line.
  const handler = findAction(apiCatalogue[key].url)!
  return (await handler({ body, headers: {}, base })) as { code: number; msg: string; data: Data }
}
const card = async (id: number, uid: number) =>
  (await call('velkoInfoDetail', { velko_id: id, uid })).data.info as Record<string, unknown>
/**
 * All four zero means the comment answers no other comment, so it counts as first-level and shows
 * up in `comment_count`.
 */
const zeros = { parent_comment_id: 0, parent_comment_uid: 0, reply_comment_id: 0, reply_comment_uid: 0 }
const comment = (uid: number, id: number) =>
  call('addComment', { comment_uid: uid, relevancy_type: 3, relevancy_id: id, content: 'hi', ...zeros })

// The tests share the module-level cards, comments and invitations and nothing resets them, so
// their order matters.
describe('stand-in cards', () => {
  it('marks invitation and joining per viewer; a repeat invitation is fine; unknown cards fail', async () => {
    expect(await card(1, 3)).toMatchObject({ is_invite: 2, is_velko: 2, velko_uid: 1 })
    // User 2 supplied the third picture of card 1, which is what counts as joining.
    expect(await card(1, 2)).toMatchObject({ is_velko: 1 })
    expect((await call('timelyVelkoInvite', { velko_id: 1, invite_uid: 3, type: 1 })).code).toBe(200)
    expect((await call('timelyVelkoInvite', { velko_id: 1, invite_uid: 3, type: 1 })).code).toBe(200)
    expect(await card(1, 3)).toMatchObject({ is_invite: 1, is_velko: 2 })
    // Invitations are keyed by viewer, so user 3 opening one leaves the owner's flag at 2.
    expect(await card(1, 1)).toMatchObject({ is_invite: 2 })
    expect((await call('velkoInfoDetail', { velko_id: 999, uid: 3 })).code).toBe(99)
  })

  // The mood and voucher rows use a uid that does not own the card, so they get past the owner
  // check and reach the check on the card's kind.
  it.each([
    ['the owner', 1, 1],
    ['a mood card', 3, 1],
    ['a voucher card', 4, 3],
    ['an unknown card', 999, 3],
  ])('refuses an invitation for %s', async (_name, id, uid) => {
    expect((await call('timelyVelkoInvite', { velko_id: id, invite_uid: uid, type: 1 })).code).toBe(99)
  })

  it('the album lists the cards of followed users newest first, with the total', async () => {
    const first = await call('focusOnVelkoList', {
      uid: 3,
      type: 1,
      search_nickname: '',
      page: 1,
      page_size: 10,
    })
    const second = await call('focusOnVelkoList', {
      uid: 3,
      type: 1,
      search_nickname: '',
      page: 2,
      page_size: 10,
    })
    // Cards 1 to 19 belong to users 1 and 2; card 20 is the viewer's own and stays out.
    expect(first.data.count).toBe(19)
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 9])
    expect(first.data.list[0]).toMatchObject({
      id: 19,
      is_images: 2,
      surface_plot: `${base}static/index/images/sample/card19-1.png`,
    })
    // 阿芽 follows only velko.
    expect((await call('focusOnVelkoList', { uid: 2, type: 1, page: 1, page_size: 50 })).data.count).toBe(10)
  })

  it('only the owner and friends of the owner comment on a card', async () => {
    const refused = await comment(3, 1)
    expect([refused.code, refused.msg]).toEqual([99, '需要互关或者是同一群内好友才可发言哦~'])
    expect((await comment(2, 1)).code).toBe(200)
    expect((await comment(1, 1)).code).toBe(200)
    // The refused comment was not stored, which leaves those of users 2 and 1.
    expect((await card(1, 3)).comment_count).toBe(2)
    const info = (await call('otherUserInfo', { uid: 1 })).data.info as Record<string, unknown>
    // The owner's own comment counts on the card but not in `velko_comment_count`, hence 1 here
    // against 2 above.
    expect(info).toMatchObject({ velko_comment_count: 1, attention_count: 25, fans_count: 30 })
  })
})

describe('stand-in follows', () => {
  const state = async (viewer: number, other: number) =>
    ((await call('otherUserInfo', { uid: other, visit_uid: viewer })).data.info as { is_attention: number })
      .is_attention
  const friend = async (uid: number, other: number) =>
    (await call('getFriendRela', { uid, friend_uid: other })).data.is_friend

  it('focusOnUser flips the viewer’s following only; following oneself is refused', async () => {
    // User 3 follows user 1 but not the reverse: 2 is the follower's view, 4 the followed user's,
    // and 1 below means mutual.
    expect([await state(3, 1), await state(1, 3)]).toEqual([2, 4])
    expect((await call('focusOnUser', { uid: 1, be_attention_uid: 3 })).code).toBe(200)
    expect([await state(3, 1), await state(1, 3)]).toEqual([1, 1])
    // The second call undoes the first, which the friends test below needs, since it expects users
    // 3 and 1 not to be friends yet.
    await call('focusOnUser', { uid: 1, be_attention_uid: 3 })
    expect(await state(1, 3)).toBe(4)
    expect((await call('focusOnUser', { uid: 2, be_attention_uid: 2 })).code).toBe(99)
  })

  it('friends are oneself, mutual followers, or members of one group', async () => {
    expect([await friend(3, 3), await friend(1, 2), await friend(3, 1)]).toEqual([1, 1, 2])
    // Sorting the pair makes the rule hold in both directions. Nothing here removes it again, so a
    // test that needs users 1 and 3 to be strangers has to run earlier.
    registerFriendship((a, b) => [a, b].sort().join() === '1,3')
    expect(await friend(3, 1)).toBe(1)
  })
})
