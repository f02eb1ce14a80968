// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import './follows'
import { discussReminders, reminders } from './groupDynamics'
import { notices } from './notices'
import { findGroup } from './groups'

const base = 'http://stand.in/'
/**
 * Runs a handler directly, without HTTP. The imports above register the actions as they load, and
 * the `!` relies on that having happened.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Record<string, unknown> & { list?: Row[] } }
}
type Row = Record<string, unknown> & { id: number; dynamic_type: number; is_top: number }
/**
 * 50 rows a page puts the whole of group 1 on one page, so the checks below see its full order.
 * `body` is spread last and can replace any default.
 */
const list = async (body: Record<string, unknown>) => {
  const r = await call('groupDynamicList', { uid: 1, cryptogroup_id: '1', page: 1, page_size: 50, ...body })
  return r.data.list ?? []
}

// The tests share one set of groups and mentions and run in order. The count of 14 holds only
// until the later blocks publish and delete.
describe('groupDynamicList', () => {
  it('lists 14 dynamics of every kind, pinned first, with circles, categories and voucher notes', async () => {
    // The id '01' has to reach the same group as 1, and the page size of 5 has to cut the dynamics
    // alone, not the circles or categories.
    const r = await call('groupDynamicList', {
      uid: 1,
      cryptogroup_id: '01',
      page: 1,
      page_size: 5,
      classify_id: 0,
    })
    expect(r.code).toBe(200)
    const all = await list({ classify_id: 0 })
    // The seed sets twelve dynamics between the group's creation and its latest one, which makes
    // 14.
    expect(all).toHaveLength(14)
    expect(new Set(all.map((d) => d.dynamic_type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    expect(all.slice(0, 2).every((d) => d.is_top === 1)).toBe(true)
    expect(all.slice(2).every((d) => d.is_top === 2)).toBe(true)
    expect(r.data.list).toHaveLength(5)
    // The order is that of the seeded circleIds, not of the ids; a circle that could not be found
    // would be missing here.
    expect((r.data.close_loop_list as { id: number }[]).map((c) => c.id)).toEqual([25, 4])
    expect(r.data.classify_list).toHaveLength(2)
    expect(r.data.coupon_info).toEqual(
      expect.arrayContaining([expect.objectContaining({ default_coupon_id: 7, nickname: '阿芽&#128512;' })]),
    )
    // The unread number is kept per viewer, and 120 is the one stored for uid 1.
    expect(all.find((d) => String(d.dynamic_content).includes('<b>'))).toMatchObject({ unread_count: 120 })
  })

  it.each([
    ['own (−2)', { classify_id: -2 }, (d: Row) => d.dynamic_uid === 1],
    ['choice (−1)', { classify_id: -1 }, (d: Row) => d.dynamic_type === 3],
    ['no classify_id', {}, () => true],
    ['system lines (type 1)', { type: 1 }, (d: Row) => [1, 2, 9].includes(d.dynamic_type)],
  ])('%s', async (_name, body, check) => {
    const rows = await list(body)
    // `every` is true for an empty array, so without this line a filter that returns nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every(check)).toBe(true)
  })

  it('a category lists its own; another group has no circles; an outsider is refused', async () => {
    const first = await call('groupDynamicList', { uid: 1, cryptogroup_id: 1, page: 1, page_size: 5 })
    const [cat] = first.data.classify_list as { id: number }[]
    // Two seeded dynamics carry the first category: a text (3) and a text with pictures (5).
    expect((await list({ classify_id: cat.id })).map((d) => d.dynamic_type).sort()).toEqual([3, 5])
    const other = await call('groupDynamicList', { uid: 1, cryptogroup_id: 2, page: 1, page_size: 5 })
    expect(other.data.close_loop_list).toEqual([])
    expect((await call('groupDynamicList', { uid: 3, cryptogroup_id: 1, page: 1 })).code).toBe(99)
  })
})

describe('mentions', () => {
  it('counts two unread mentions of velko; reading the list clears the count', async () => {
    const count = async () =>
      (
        (await call('getGroupDynamicNoticeList', { uid: 1, cryptogroup_id: 1 })).data.about_me as {
          about_me_count: number
        }
      ).about_me_count
    expect(await count()).toBe(2)
    const r = await call('groupAboutMeMessageList', { uid: 1, cryptogroup_id: 1 })
    const rows = r.data.list as unknown as { dynamic: { dynamic_type: number; dynamic_image: string } }[]
    // Three were seeded and one of them was already read, so the list is longer than the count of
    // 2: it shows read mentions as well.
    expect(rows).toHaveLength(3)
    const pictures = rows.find((m) => m.dynamic.dynamic_type === 4)!
    // This action sends the pictures as JSON text, unlike the array in groupDynamicList.
    expect(JSON.parse(pictures.dynamic.dynamic_image)).toHaveLength(3)
    expect(await count()).toBe(0)
    expect((await call('groupAboutMeMessageList', { uid: 3, cryptogroup_id: 1 })).code).toBe(99)
  })
})

describe('publicGroupDynamic', () => {
  // Each content field starts empty, so a case names only what it fills, and an empty `over` is
  // the case of publishing nothing.
  const publish = (over: Record<string, unknown>) =>
    call('publicGroupDynamic', {
      cryptogroup_id: 1,
      uid: 2,
      dynamic_content: '',
      dynamic_image: '',
      dynamic_video: '',
      dynamic_audio: '',
      dynamic_audio_duration: 0,
      ...over,
    })
  it.each([
    ['text', { dynamic_content: '你好&#128512;' }, 3],
    ['pictures', { dynamic_image: '["http://x/1.png","http://x/2.png"]' }, 4],
    ['both', { dynamic_content: '看', dynamic_image: '["http://x/1.png"]' }, 5],
    ['video', { dynamic_content: '看', dynamic_video: 'http://x/v.mp4' }, 7],
  ])('%s → type %s, listed first after the pinned', async (_name, over, type) => {
    const r = await publish(over)
    expect(r.code).toBe(200)
    const rows = await list({ classify_id: 0 })
    // Index 2 is the first place after the two pinned dynamics, so these cases must run before the
    // pin test below. When two cases get the same create_time, the higher id comes first.
    expect(rows[2]).toMatchObject({ id: r.data.id, dynamic_type: type, dynamic_uid: 2 })
  })

  it.each([
    ['nothing', {}],
    ['pictures and a video', { dynamic_image: '["http://x/1.png"]', dynamic_video: 'http://x/v.mp4' }],
    ['malformed pictures', { dynamic_image: 'not json' }],
    ['an outsider', { uid: 3, dynamic_content: 'hi' }],
  ])('refuses %s', async (_name, over) => {
    expect((await publish(over)).code).toBe(99)
  })
})

describe('pin, delete and categories', () => {
  it('only the owner pins; the owner or the author deletes', async () => {
    // The list runs from newest to oldest below the pinned rows, so its last entry is velko's
    // oldest unpinned dynamic.
    const mine = (await list({ classify_id: -2 })).at(-1)!
    // Picks the newest unpinned dynamic of user 2, which by now is one published by the block
    // above.
    const yas = (await list({ classify_id: 0 })).find((d) => d.dynamic_uid === 2 && d.is_top === 2)!
    expect(
      (await call('setTopGroupDynamic', { uid: 2, cryptogroup_dynamic_id: yas.id, is_top: 1 })).code,
    ).toBe(99)
    expect(
      (await call('setTopGroupDynamic', { uid: 1, cryptogroup_dynamic_id: yas.id, is_top: 1 })).code,
    ).toBe(200)
    expect((await list({ classify_id: 0 }))[0].id).toBe(yas.id)
    // User 2 is an admin but neither the owner of the group nor the author of this dynamic. Being
    // an admin allows adding categories, not deleting.
    expect((await call('deleteGroupDynamic', { uid: 2, cryptogroup_dynamic_id: mine.id })).code).toBe(99)
    expect((await call('deleteGroupDynamic', { uid: 2, cryptogroup_dynamic_id: yas.id })).code).toBe(200)
    expect((await list({ classify_id: 0 })).some((d) => d.id === yas.id)).toBe(false)
    expect((await call('deleteGroupDynamic', { uid: 1, cryptogroup_dynamic_id: mine.id })).code).toBe(200)
  })

  it.each([
    ['the owner', 1, '新分类&#128512;', 200],
    ['an admin', 2, '管理员的分类', 200],
    ['a blank name', 1, '  ', 99],
    ['an outsider', 3, '外人', 99],
  ])('addGroupDynamicType by %s → %s', async (_name, uid, name, code) => {
    expect((await call('addGroupDynamicType', { uid, cryptogroup_id: 1, name })).code).toBe(code)
  })
})

describe('members, reminders and leaving', () => {
  it('pages 45 members 20 a page with the follow state; searches an encoded emoji', async () => {
    const pageOf = (p: number, search = '') =>
      call('groupMember', { uid: 1, cryptogroup_id: 1, page: p, page_size: 20, search_nickname: search })
    // 45 members at 20 a page fill two pages and leave 5 for the third.
    const sizes = await Promise.all([1, 2, 3].map(async (p) => (await pageOf(p)).data.list!.length))
    expect(sizes).toEqual([20, 20, 5])
    const first = (await pageOf(1)).data.list as unknown as { member_uid: number; is_attention: number }[]
    expect(first.find((m) => m.member_uid === 2)?.is_attention).toBe(1)
    const found = (await pageOf(1, '&#128512;')).data.list as unknown as { nickname: string }[]
    // The search compares stored text, so the emoji has to be sent in the same encoded form.
    expect(found.map((m) => m.nickname)).toEqual(['快乐&#128512;星'])
    expect((await call('groupMember', { uid: 3, cryptogroup_id: 1, page: 1 })).code).toBe(99)
  })

  it('records reminders and notices; leaving clears the viewer’s marks', async () => {
    expect((await call('dynamicNotice', { uid: 1, cryptogroup_id: 1 })).code).toBe(200)
    expect(reminders.has('1:1')).toBe(true)
    const [d] = await list({ classify_id: 0 })
    expect((await call('dynamicDiscussNotice', { uid: 1, dynamic_id: d.id })).code).toBe(200)
    expect(discussReminders.has(`1:${d.id}`)).toBe(true)
    await call('messageNotice', { type: 10, relevancy_id: '1', uid: 1 })
    expect(notices.at(-1)).toEqual({ type: 10, relevancy_id: 1, uid: 1 })
    const info = async () =>
      (await call('groupInfo', { uid: 1, cryptogroup_id: 1 })).data.info as { sys_unread_count: number }
    // The 3 comes from velko's seeded member record.
    expect((await info()).sys_unread_count).toBe(3)
    await call('updateWithdrawGroupDate', { uid: 1, cryptogroup_id: 1 })
    expect((await info()).sys_unread_count).toBe(0)
    // Leaving here resets the unread numbers only; the member record stays, so the group still has
    // 45.
    expect(findGroup(1)!.members.length).toBe(45)
  })

  it('members of one group are friends', async () => {
    const friend = async (uid: number, other: number) =>
      (await call('getFriendRela', { uid, friend_uid: other })).data.is_friend
    // 阿芽 and newbie follow each other one way only and share no group.
    expect(await friend(3, 2)).toBe(2)
    // Adds newbie straight to the shared group, so checks that expect uid 3 to be refused, or 45
    // members, have to run before this.
    findGroup(1)!.members.push({
      uid: 3,
      is_admin: 2,
      is_blacklist: 2,
      is_top: 1,
      unread_count: 0,
      sys_unread_count: 0,
    })
    expect(await friend(3, 2)).toBe(1)
  })
})
