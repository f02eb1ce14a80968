// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findAction } from '../actions'
import { apiCatalogue, type ApiKey } from '../../src/utils/request/catalogue'
import { findGroup, member } from './groups'
import { isBlacklisted } from './admins'
import './letters'
import './groupDynamics'

/**
 * Calls the registered actions directly, without a server, by the urls in the client's catalogue.
 * The circle and group data are module state shared by the tests here, so tests that change them
 * successfully put back what later ones read. Changes go through the set and remove actions and
 * are checked through the list actions, the member rows or `isBlacklisted`.
 */
const base = 'http://stand.in/'
type Row = Record<string, unknown> & { uid: number }
/**
 * The `!` means a key whose url has no registered action throws here instead of giving a failed
 * reply.
 */
async function call(key: ApiKey, body: Record<string, unknown>) {
  const reply = await findAction(apiCatalogue[key].url)!({ body, headers: {}, base })
  return reply as { code: number; msg: string; data: { list: Row[] } }
}
const uids = async (key: ApiKey, body: Record<string, unknown>) =>
  (await call(key, body)).data.list.map((r) => r.uid)
const circle = { close_loop_id: 25 }

describe('admins and black lists on the stand-in', () => {
  it('circle 25: the seeds, the member rows carry the marks, the owner changes both lists', async () => {
    expect(await uids('circleAdminList', circle)).toEqual([450])
    expect(
      await uids('circleBlackList', { ...circle, page: 1, page_size: 20, search_nick_name: '' }),
    ).toEqual([451])
    const members = async () =>
      (
        await call('circleMemberMessageList', {
          ...circle,
          uid: 1,
          page: 1,
          page_size: 20,
          search_nickname: '',
        })
      ).data.list
    // Maps each uid to its pair of admin and black-list marks, where 1 is on and 2 is off: 450, an
    // admin who is not black-listed, reads [1, 2].
    const marks = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.uid, [r.is_admin, r.is_blacklist]]))
    expect(marks(await members())).toMatchObject({ 2: [2, 2], 450: [1, 2], 451: [2, 1] })

    expect((await call('setCircleAdmin', { ...circle, uid: 1, admin_uid_arr: '[2]' })).code).toBe(200)
    // The list now holds 450 and 2; the nickname search leaves only 2.
    expect(await uids('circleAdminList', { ...circle, search_nick_name: '阿芽' })).toEqual([2])
    // The ids go in as an array here and as JSON text elsewhere; both forms must work.
    expect((await call('removeCircleBlackList', { ...circle, operate_uid: 1, uid_arr: [451] })).code).toBe(
      200,
    )
    expect(marks(await members())).toMatchObject({ 2: [1, 2], 451: [2, 2] })
    // This removal and the black-listing after it restore the seeded lists: 450 as the only admin,
    // 451 as the only black-listed user.
    expect(await call('removeCircleAdmin', { ...circle, uid: 1, admin_uid_arr: '[2]' })).toMatchObject({
      code: 200,
    })
    expect(await call('setCircleBlackList', { ...circle, operate_uid: 1, uid_arr: '[451]' })).toMatchObject({
      code: 200,
    })
    expect(isBlacklisted(1, 25, 451)).toBe(true)
  })

  // Each row gets past the checks that come before the one it names, so the message shows which
  // rule refused it. The owner check comes before the ids are read, for example.
  it.each([
    ['a member', 'setCircleAdmin', { ...circle, uid: 2, admin_uid_arr: '[450]' }, '没有权限'],
    ['an outsider', 'removeCircleBlackList', { ...circle, operate_uid: 3, uid_arr: '[451]' }, '没有权限'],
    [
      'the owner as target',
      'setCircleBlackList',
      { ...circle, operate_uid: 1, uid_arr: '[1]' },
      '不能设置圈主',
    ],
    ['no member', 'setCircleAdmin', { ...circle, uid: 1, admin_uid_arr: '[3]' }, '只能设置密圈成员'],
    ['no ids', 'setCircleAdmin', { ...circle, uid: 1, admin_uid_arr: 'x' }, '请选择成员'],
    [
      'a group admin on admins',
      'setGroupAdmin',
      { cryptogroup_id: 1, uid: 2, admin_uid_arr: '[1]' },
      '没有权限',
    ],
  ] as const)('refuses %s', async (_, key, body, msg) => {
    // Both admin lists are read before and after, to show that a refused call changed neither.
    const before = [
      await uids('circleAdminList', circle),
      await uids('groupAdminList', { cryptogroup_id: 1 }),
    ]
    expect(await call(key, body)).toMatchObject({ code: 99, msg })
    expect([
      await uids('circleAdminList', circle),
      await uids('groupAdminList', { cryptogroup_id: 1 }),
    ]).toEqual(before)
  })

  it('groups: the owner sets admins; an admin may black-list; a black-listed member leaves the member list', async () => {
    const group = findGroup(1)!
    // User 3 is put straight into the group's members, since only a member can be black-listed or
    // made an admin.
    group.members.push(member(3))
    const g = { cryptogroup_id: 1 }
    expect(await uids('groupAdminList', g)).toEqual([2])
    // User 2 is an admin and not the owner, which is enough for the black list but not for the
    // admin list.
    expect((await call('setGroupBlackList', { ...g, operate_uid: 2, uid_arr: '[3]' })).code).toBe(200)
    expect(
      await uids('groupBlackList', { ...g, uid: 2, page: 1, page_size: 20, search_nick_name: '' }),
    ).toEqual([3])
    const rows = (await call('groupMember', { ...g, uid: 1, page: 1, page_size: 20, search_nickname: '' }))
      .data.list
    // These rows name the user `member_uid`, so the `uids` helper doesn't fit.
    expect(rows.map((r) => r.member_uid)).not.toContain(3)
    expect((await call('removeGroupBlackList', { ...g, operate_uid: 1, uid_arr: [3] })).code).toBe(200)
    expect((await call('setGroupAdmin', { ...g, uid: 1, admin_uid_arr: '[3]' })).code).toBe(200)
    expect(await uids('groupAdminList', g)).toEqual([2, 3])
    expect((await call('removeGroupAdmin', { ...g, uid: 1, admin_uid_arr: '[2,3]' })).code).toBe(200)
    expect(await uids('groupAdminList', g)).toEqual([])
    // User 3 was pushed last, so `pop` takes that row off again; user 2 then gets back the admin
    // mark removed above.
    group.members.pop()
    group.members.find((m) => m.uid === 2)!.is_admin = 1
  })

  it('black lists page by 20', async () => {
    const group = findGroup(3)!
    // Users 900 to 924, all black-listed: 25 rows make a page of 20 and a page of 5.
    for (let i = 0; i < 25; i++) group.members.push(member(900 + i, { is_blacklist: 1 }))
    const read = (page: number) =>
      uids('groupBlackList', { cryptogroup_id: 3, uid: 1, page, page_size: 20, search_nick_name: '' })
    expect((await read(1)).length).toBe(20)
    expect((await read(2)).length).toBe(5)
    // Keeps just the first member, which drops the 25 added rows.
    group.members.splice(1)
  })
})
