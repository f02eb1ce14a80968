// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { groups, seedManyGroups } from './groups'

/**
 * Handed to each action in place of a real server's address. The first test checks that a listed
 * avatar starts with it, since the seed stores relative paths.
 */
const base = 'http://stand.in/'
/**
 * Runs the registered handler directly, with no HTTP in between: the catalogue turns the key into
 * a URL and the URL finds the handler. Handlers work on the module's shared groups, so whatever
 * one test changes stays for the tests after it.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: Record<string, unknown> }
}
type Row = {
  id: number
  group_name: string
  is_top: number
  unread_count: number
  number_people: number
  group_avatar: string
  /**
   * The type is optional because a group without dynamics sends just an id of 0.
   */
  dynamic: { id: number; dynamic_type?: number }
}
/**
 * The spread comes last, so a case can replace any default. An explicit undefined replaces it too,
 * which is how the case without a type reaches the handler.
 */
const list = async (body: Record<string, unknown>) => {
  const r = await call('groupList', { page: 1, page_size: 10, type: 1, search_group_name: '', ...body })
  // A refusal brings no list, so the rows fall back to empty and the caller can still read the
  // code.
  return { code: r.code, rows: (r.data.list ?? []) as Row[], count: r.data.count }
}

describe('groupList', () => {
  it("pages velko's 24 groups, the pinned one first, with every kind of latest dynamic", async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => list({ uid: 1, page: p })))
    // Four hand-written groups and twenty named ones make 24, hence 10, 10 and 4.
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 4])
    expect(pages[0].count).toBe(24)
    const rows = pages.flatMap((p) => p.rows)
    // 24 distinct ids show that no group repeats on, or drops out between, the pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(24)
    expect(rows[0]).toMatchObject({ id: 20, is_top: 2 })
    expect(rows.slice(1).every((r) => r.is_top === 1)).toBe(true)
    // 0 stands for a group with no dynamics at all; the seed has some of these beside types 1 to
    // 9.
    const types = new Set(rows.map((r) => (r.dynamic.id ? r.dynamic.dynamic_type : 0)))
    // The default sort compares as text, which is still numeric order here because every value has
    // one digit.
    expect([...types].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(rows.some((r) => r.unread_count === 100)).toBe(true)
    // Group 6 supplies this: 128 earlier people plus three members make 131.
    expect(rows.some((r) => r.number_people > 100)).toBe(true)
    expect(rows[0].group_avatar.startsWith(base)).toBe(true)
  })

  it.each([
    ["velko's own", { uid: 1, type: 2 }, [1, 2, 3]],
    ["ya's groups", { uid: 2, type: 1 }, [1, 2, 4, 5, 6]],
    [
      'no type: all of velko’s',
      { uid: 1, type: undefined, page_size: 50 },
      Array.from({ length: 24 }, (_, i) => i + 1),
    ],
    ['newbie has none', { uid: 3, type: 1 }, []],
    ['an emoji name, searched encoded', { uid: 1, search_group_name: '&#127957;' }, [2]],
  ])('%s', async (_name, body, ids) => {
    const r = await list(body)
    // The list is ordered by pin and activity, so ids are sorted first and the cases check only
    // which groups appear. The comparator is needed because a text sort would put 10 before 2.
    expect(r.rows.map((g) => g.id).sort((a, b) => a - b)).toEqual(ids)
  })

  it.each([
    ['no such user', { uid: 999 }],
    ['an unknown list type', { uid: 1, type: 3 }],
  ])('refuses %s with 99', async (_name, body) => {
    expect((await list(body)).code).toBe(99)
  })
})

describe('groupInfo', () => {
  // Membership isn't required here; the viewer's uid only decides personal fields such as the
  // admin flag, which is 2 for someone outside the group.
  it("answers for any user, with the viewer's admin flag and the owner", async () => {
    const admin = await call('groupInfo', { uid: 2, cryptogroup_id: 1 })
    expect(admin.data.info).toMatchObject({ id: 1, group_owner_uid: 1, is_admin: 1, nickname: '小泊' })
    const outsider = await call('groupInfo', { uid: 3, cryptogroup_id: 1 })
    expect(outsider.data.info).toMatchObject({ id: 1, is_admin: 2 })
    // The notice holds the typed characters backslash, r, backslash, n, not a real line break.
    expect((outsider.data.info as { group_entry_notice: string }).group_entry_notice).toContain('\\r\\n')
    expect((await call('groupInfo', { uid: 1, cryptogroup_id: 404 })).code).toBe(99)
  })
})

describe('setTopGroup', () => {
  it("pins for a member only, and the pinned group leads that member's list", async () => {
    expect((await call('setTopGroup', { uid: 3, cryptogroup_id: 1, is_top: 2 })).code).toBe(99)
    // User 2 does belong to group 4, so it is the value 5 that is refused; only 1 and 2 are
    // accepted.
    expect((await call('setTopGroup', { uid: 2, cryptogroup_id: 4, is_top: 5 })).code).toBe(99)
    expect((await call('setTopGroup', { uid: 2, cryptogroup_id: 4, is_top: 2 })).code).toBe(200)
    // Without the pin group 4 would come last of this user's five, as its latest dynamic is the
    // oldest.
    expect((await list({ uid: 2 })).rows[0]).toMatchObject({ id: 4, is_top: 2 })
    // Another member's list is untouched.
    expect((await list({ uid: 1, page_size: 50 })).rows.find((r) => r.id === 4)?.is_top).toBe(1)
    // Unpins again so that later tests find the seeded order.
    await call('setTopGroup', { uid: 2, cryptogroup_id: 4, is_top: 1 })
  })
})

describe('updateGroupInfo', () => {
  // Targets group 1, owned by user 1 with user 2 as admin. The empty background is still a string,
  // so an accepted call stores it instead of keeping the old one.
  const body = (uid: number, name: string) => ({
    uid,
    cryptogroup_id: 1,
    group_name: name,
    group_avatar: 'http://stand.in/a.png',
    group_notice: '公告',
    group_background: '',
  })
  it.each([
    ['a plain member', 3, '新名字', 99],
    ['the owner, with a blank name', 1, '  ', 99],
    ['an admin', 2, '管理员改的名字', 200],
    ['the owner', 1, '摄影&#128247;群', 200],
  ])('%s → %s', async (_name, uid, name, code) => {
    // Read before the call, because the rows share one group: the owner's successful rename starts
    // from the name the admin's row left behind.
    const before = groups[0].group_name
    const r = await call('updateGroupInfo', body(uid, name))
    expect(r.code).toBe(code)
    expect(groups[0].group_name).toBe(code === 200 ? name : before)
  })
})

describe('createGroup', () => {
  it('makes the creator the owner; a blank name or no avatar is refused', async () => {
    const make = (over: Record<string, unknown>) =>
      call('createGroup', {
        uid: 3,
        group_name: '新群',
        group_avatar: 'http://stand.in/a.png',
        group_notice: '',
        ...over,
      })
    expect((await make({ group_name: ' ' })).code).toBe(99)
    expect((await make({ group_avatar: '' })).code).toBe(99)
    const r = await make({ group_name: '新&#128512;群' })
    expect(r.code).toBe(200)
    // User 3 owns nothing in the seed, so a single row also proves that the two refused attempts
    // added no group.
    const mine = await list({ uid: 3, type: 2 })
    expect(mine.rows.map((g) => [g.id, g.group_name])).toEqual([[r.data.id, '新&#128512;群']])
    expect(mine.rows[0].dynamic.dynamic_type).toBe(9)
    // This action filters by owner itself instead of going through the ordering used by the list,
    // so it is checked separately.
    const own = await call('myselfCreatedGroups', { uid: 3, page: 1, page_size: 20, search_group_name: '' })
    expect((own.data.list as Row[]).map((g) => g.id)).toEqual([r.data.id])
  })
})

describe('the bench seed', () => {
  it('puts one account in 500 more groups', async () => {
    seedManyGroups(3)
    // 500 seeded groups plus the one made in the createGroup test give 501, so that test has to
    // run first. The count covers the whole list, not the page of ten.
    expect((await list({ uid: 3 })).count).toBe(501)
  })
})
