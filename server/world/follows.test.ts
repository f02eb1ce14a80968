// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { seedManyFollows } from './follows'
import { addPerson } from './groups'

/**
 * Calls the follow actions directly, without HTTP, and checks the lists they answer. All tests
 * work on the same follow set and user list held in module memory, so they depend on their order.
 * The first ones read the seeded state, and later ones add, remove or re-add follows.
 */
const base = 'http://stand.in/'
type Data = { list: Record<string, unknown>[]; count: number; cryptogroup_count: number }
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Data }
}
/**
 * The given fields are spread last, so they override the defaults: user 1, followings, first page
 * of 20.
 */
const list = async (body: Record<string, unknown>) =>
  (await call('focusOnUserList', { uid: 1, type: 1, search_nickname: '', page: 1, page_size: 20, ...body }))
    .data

describe('focusOnUserList', () => {
  it("pages velko's 25 followings with the count and the group count on every page", async () => {
    const [first, second] = [await list({}), await list({ page: 2 })]
    expect([first.list.length, second.list.length]).toEqual([20, 5])
    // The default group counter answers 0, so 24 also proves that another module has registered
    // its own.
    expect([first.count, second.count, first.cryptogroup_count, second.cryptogroup_count]).toEqual([
      25, 25, 24, 24,
    ])
    // The list runs newest first, and the last seeded follow is 801 + 24 - 1 = 824. Only 801 to
    // 805 follow back, so this one is 2, not 1.
    expect(first.list[0]).toMatchObject({
      be_attention_uid: 824,
      be_user_avatar: `${base}static/index/images/sample/people824.png`,
      is_attention: 2,
    })
    expect(second.list.at(-1)).toMatchObject({
      be_attention_uid: 2,
      be_user_nickname: '阿芽',
      is_attention: 1,
    })
  })

  it('searches the encoded nickname', async () => {
    const found = await list({ search_nickname: '小鹿&#129420;' })
    expect(found.list).toEqual([
      {
        be_attention_uid: 802,
        be_user_avatar: `${base}static/index/images/sample/people802.png`,
        be_user_nickname: '小鹿&#129420;',
        be_user_signature: '第802号的签名',
        is_attention: 1,
      },
    ])
    expect(found.count).toBe(1)
  })

  it('lists the 30 fans, mutual ones as 1 and the others as 4; newbie is in no group', async () => {
    const fans = [await list({ type: 2 }), await list({ type: 2, page: 2 })]
    const rows = fans.flatMap((f) => f.list)
    expect([rows.length, fans[0].count]).toEqual([30, 30])
    expect(rows.find((r) => r.uid === 3)).toMatchObject({ user_nickname: '新用户', is_attention: 4 })
    // Fans are seeded as 2, 3, 801 to 805, then the one-sided samples. Reversing that and keeping
    // the mutual ones puts 805 first and 2 last.
    expect(rows.filter((r) => r.is_attention === 1).map((r) => r.uid)).toEqual([805, 804, 803, 802, 801, 2])
    expect((await list({ uid: 3, type: 2 })).cryptogroup_count).toBe(0)
  })

  it('an unfollow leaves the list; a follow back makes the fan mutual', async () => {
    // The action is a toggle: 810 is followed already, so this call removes it.
    await call('focusOnUser', { uid: 1, be_attention_uid: 810 })
    const after = await list({ page_size: 50 })
    expect([after.count, after.list.some((r) => r.be_attention_uid === 810)]).toEqual([24, false])
    await call('focusOnUser', { uid: 1, be_attention_uid: 3 })
    expect((await list({ type: 2, page_size: 50 })).list.find((r) => r.uid === 3)?.is_attention).toBe(1)
    await call('focusOnUser', { uid: 1, be_attention_uid: 3 })
    await call('focusOnUser', { uid: 1, be_attention_uid: 810 })
    // A set keeps insertion order, so the re-added pair now sits at the end and leads the list.
    // The follows are restored but their order is not: 824 would no longer come first.
    expect((await list({})).list[0].be_attention_uid).toBe(810)
  })

  it.each([
    ['an unknown user', { uid: 9999 }],
    ['an unknown list type', { type: 3 }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('focusOnUserList', { uid: 1, type: 1, page: 1, page_size: 20, ...body })).code).toBe(
      99,
    )
  })
  it('puts one account behind 500 more followings', async () => {
    seedManyFollows(3)
    const first = await list({ uid: 3, page_size: 50 })
    // User 3 already follows 1 and 2, so 500 more make 502, and the last one seeded leads.
    expect([first.count, first.list.length, first.list[0].be_user_nickname]).toEqual([502, 50, '关注测试500'])
  })
  it('a sample person of another area can be followed and shows in the list', async () => {
    addPerson(7001, '群友&#128512;', 'static/index/images/sample/member1.png')
    expect((await call('focusOnUser', { uid: 1, be_attention_uid: 7001 })).code).toBe(200)
    expect((await list({})).list[0]).toMatchObject({
      be_attention_uid: 7001,
      be_user_nickname: '群友&#128512;',
    })
    // Nobody was added under 7002, so neither the users nor the registered lookups find it.
    expect((await call('focusOnUser', { uid: 1, be_attention_uid: 7002 })).code).toBe(99)
  })
})
