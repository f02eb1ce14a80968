// Admins and black lists: each circle's kept here, each group's as the marks of its members. Only
// the circle's owner changes a circle's lists; a group's owner changes its admins, and its owner or
// an admin its black list. The owner is never a target.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { circlePerson, findCircle, type StandInCircle } from './circles'
import { findGroup, person, type StandInGroup } from './groups'
import { absolute } from './users'

/**
 * Lists and changes the admins and black lists of circles and groups. A circle's lists live in
 * `circleLists`, while a group's are marks on its member rows, so the two kinds have separate row
 * builders and change checks. Each change action first runs `circleChange` or `groupChange`, which
 * settles target, right and ids in that order, and returns the refusal if there is one. Only after
 * that, and after any membership check, does it write, so a refused change leaves the lists as
 * they were.
 */
interface CircleLists {
  admins: number[]
  blacklist: number[]
}

const circleLists = new Map<number, CircleLists>([[25, { admins: [450], blacklist: [451] }]])

/**
 * Creates and stores empty lists on first use. The caller gets the stored object itself, so
 * assigning to its `admins` or `blacklist` changes the circle.
 */
function listsOf(circleId: number): CircleLists {
  let lists = circleLists.get(circleId)
  if (!lists) circleLists.set(circleId, (lists = { admins: [], blacklist: [] }))
  return lists
}

/** The bench's world: these members of the circle on its black list too. */
export function seedManyBlacklisted(circleId: number, uids: number[]): void {
  const lists = listsOf(circleId)
  // Users already listed are skipped: with 451 on the list, [451, 452] adds just 452.
  lists.blacklist.push(...uids.filter((uid) => !lists.blacklist.includes(uid)))
}

/**
 * Reads the map directly instead of through `listsOf`, so a mere question creates no entry; a
 * circle without lists has no admins.
 */
export function isCircleAdmin(circleId: number, uid: number): boolean {
  return circleLists.get(circleId)?.admins.includes(uid) ?? false
}

/** On the black list of the circle (`type` 1) or the group (`type` 2). */
export function isBlacklisted(type: 1 | 2, id: number, uid: number): boolean {
  // Mark 1 means on. An unknown group or a user who is not a member gives false.
  if (type === 2) return findGroup(id)?.members.some((m) => m.uid === uid && m.is_blacklist === 1) ?? false
  return circleLists.get(id)?.blacklist.includes(uid) ?? false
}

/** The ids of a change: a JSON text ("[3,5]") or an array. */
function idsOf(value: unknown): number[] | undefined {
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(parsed)) return undefined
  // Ids are cut to whole numbers, and zero, negative and non-numeric ones are dropped. [3, "5", 0,
  // 3] becomes [3, 5]: 0 is filtered out and the second 3 merged. The group actions rely on the
  // ids being unique when they compare counts.
  const ids = parsed.map(int).filter((n) => n > 0)
  // An empty result counts as no choice at all, so callers have one case to refuse.
  return ids.length ? [...new Set(ids)] : undefined
}

const NO_RIGHT = '没有权限'
/**
 * An absent search becomes '', which both row builders take as no filter.
 */
const search = (body: Record<string, unknown>) => String(body.search_nick_name ?? '')

function circleRows(uids: number[], body: Record<string, unknown>, base: string) {
  const s = search(body)
  return uids
    .map((uid) => ({ uid, ...circlePerson(uid, base) }))
    .filter((r) => s === '' || r.nickname.includes(s))
}

function groupRows(
  group: StandInGroup,
  pick: 'is_admin' | 'is_blacklist',
  body: Record<string, unknown>,
  base: string,
) {
  const s = search(body)
  return group.members
    .filter((m) => m[pick] === 1 && (pick === 'is_blacklist' || m.is_blacklist !== 1))
    .map((m) => {
      const p = person(m.uid)
      return { uid: m.uid, nickname: p.nickname, avatar: absolute(base, p.avatar) }
    })
    .filter((r) => s === '' || r.nickname.includes(s))
}

/** The circle and the ids of a change its owner asks for, or the refusal. */
type Refusal = { refusal: ReturnType<typeof fail> }

/**
 * `actor` is passed in because the actions name the caller in different fields: `uid` for admin
 * changes, `operate_uid` for black-list changes.
 */
function circleChange(
  body: Record<string, unknown>,
  actor: unknown,
): Refusal | { circle: StandInCircle; ids: number[]; lists: CircleLists } {
  const circle = findCircle(body.close_loop_id)
  if (!circle) return { refusal: fail('密圈不存在') }
  if (int(actor) !== circle.loop_uid) return { refusal: fail(NO_RIGHT) }
  // Admin changes send `admin_uid_arr` and black-list changes `uid_arr`; if both are present, the
  // first wins.
  const ids = idsOf(body.admin_uid_arr ?? body.uid_arr)
  if (!ids) return { refusal: fail('请选择成员') }
  if (ids.includes(circle.loop_uid)) return { refusal: fail('不能设置圈主') }
  // `listsOf` runs only after all the checks, so a refused change creates no entry.
  return { circle, ids, lists: listsOf(circle.id) }
}

function groupChange(
  body: Record<string, unknown>,
  actor: unknown,
  adminsMayAct: boolean,
): Refusal | { group: StandInGroup; ids: number[] } {
  const group = findGroup(body.cryptogroup_id)
  if (!group) return { refusal: fail('密群不存在') }
  const uid = int(actor)
  // A black-listed member is not found here and so cannot act as an admin, whatever its admin mark
  // says.
  const me = group.members.find((m) => m.uid === uid && m.is_blacklist !== 1)
  // The owner is recognised by the group's own `uid`, so no member row is needed for that.
  const allowed = uid === group.uid || (adminsMayAct && me?.is_admin === 1)
  if (!allowed) return { refusal: fail(NO_RIGHT) }
  const ids = idsOf(body.admin_uid_arr ?? body.uid_arr)
  if (!ids) return { refusal: fail('请选择成员') }
  if (ids.includes(group.uid)) return { refusal: fail('不能设置群主') }
  return { group, ids }
}

const isMember = (circle: StandInCircle, uid: number) => circle.members.includes(uid)
const without = (list: number[], ids: number[]) => list.filter((x) => !ids.includes(x))

registerActions({
  circleAdminList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    return ok({ list: circleRows(listsOf(circle.id).admins, body, base) })
  },
  circleBlackList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    // The search runs before paging, so pages are cut from the matches. The default is 20 rows,
    // and `pageSize` caps a request at 50.
    return ok({ list: page(circleRows(listsOf(circle.id).blacklist, body, base), body, 20) })
  },
  groupAdminList: ({ body, base }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    return ok({ list: groupRows(group, 'is_admin', body, base) })
  },
  groupBlackList: ({ body, base }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    return ok({ list: page(groupRows(group, 'is_blacklist', body, base), body, 20) })
  },

  setCircleAdmin: ({ body }) => {
    const c = circleChange(body, body.uid)
    if ('refusal' in c) return c.refusal
    // All or nothing: one id outside the circle refuses the whole change.
    if (!c.ids.every((uid) => isMember(c.circle, uid))) return fail('只能设置密圈成员')
    // New admins go to the end and existing ones keep their place: [450] with ids [2, 450] becomes
    // [450, 2].
    c.lists.admins = [...c.lists.admins, ...c.ids.filter((x) => !c.lists.admins.includes(x))]
    // Making someone an admin also takes them off the black list, the mirror of what
    // `setCircleBlackList` does.
    c.lists.blacklist = without(c.lists.blacklist, c.ids)
    return ok({})
  },
  removeCircleAdmin: ({ body }) => {
    const c = circleChange(body, body.uid)
    if ('refusal' in c) return c.refusal
    // Removal needs no membership check: ids that are not on the list change nothing and the reply
    // is still a success.
    c.lists.admins = without(c.lists.admins, c.ids)
    return ok({})
  },
  setCircleBlackList: ({ body }) => {
    const c = circleChange(body, body.operate_uid)
    if ('refusal' in c) return c.refusal
    if (!c.ids.every((uid) => isMember(c.circle, uid))) return fail('只能设置密圈成员')
    c.lists.blacklist = [...c.lists.blacklist, ...c.ids.filter((x) => !c.lists.blacklist.includes(x))]
    // A black-listed user runs nothing of the circle, admin rights included.
    c.lists.admins = without(c.lists.admins, c.ids)
    return ok({})
  },
  removeCircleBlackList: ({ body }) => {
    const c = circleChange(body, body.operate_uid)
    if ('refusal' in c) return c.refusal
    c.lists.blacklist = without(c.lists.blacklist, c.ids)
    return ok({})
  },

  setGroupAdmin: ({ body }) => {
    const c = groupChange(body, body.uid, false)
    if ('refusal' in c) return c.refusal
    // Unlike in a circle, a black-listed member can't be made an admin here; the black-list mark
    // has to be removed first.
    const targets = c.group.members.filter((m) => c.ids.includes(m.uid) && m.is_blacklist !== 1)
    // The ids are unique, so a smaller count means that some id matched no eligible member: ids
    // [2, 3] with only 2 found gives 1 against 2.
    if (targets.length !== c.ids.length) return fail('只能设置密群成员')
    for (const m of targets) m.is_admin = 1
    return ok({})
  },
  removeGroupAdmin: ({ body }) => {
    const c = groupChange(body, body.uid, false)
    if ('refusal' in c) return c.refusal
    for (const m of c.group.members) if (c.ids.includes(m.uid)) m.is_admin = 2
    return ok({})
  },
  setGroupBlackList: ({ body }) => {
    // `true` lets the group's admins act as well as its owner.
    const c = groupChange(body, body.operate_uid, true)
    if ('refusal' in c) return c.refusal
    // Members already black-listed count as targets too, so repeating the change succeeds.
    const targets = c.group.members.filter((m) => c.ids.includes(m.uid))
    if (targets.length !== c.ids.length) return fail('只能设置密群成员')
    for (const m of targets) {
      m.is_blacklist = 1
      // The admin mark is cleared for good: `removeGroupBlackList` resets only the black-list
      // mark, so the user comes back as a plain member.
      m.is_admin = 2
    }
    return ok({})
  },
  removeGroupBlackList: ({ body }) => {
    const c = groupChange(body, body.operate_uid, true)
    if ('refusal' in c) return c.refusal
    for (const m of c.group.members) if (c.ids.includes(m.uid)) m.is_blacklist = 2
    return ok({})
  },
})
