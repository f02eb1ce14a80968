// Inside a group: its dynamics and their filters, bound circles, voucher notes, mentions of the
// viewer, members and reminders.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { findCircle } from './circles'
import { serverTime } from './comments'
import { followState, registerFriendship } from './follows'
import {
  addPerson,
  dynamic,
  findGroup,
  groups,
  member,
  membership,
  person,
  type StandInGroup,
  type StandInGroupDynamic,
} from './groups'
import { absolute, findUser } from './users'

/**
 * One filter of a group's list. Dynamics point at it by classify_id, so its id must stay above 0,
 * where the fixed filters (0, −1 and −2) do not reach.
 */
export interface StandInCategory {
  id: number
  /** Entity-encoded. */
  name: string
  /**
   * May be "", which is what a category added by a member gets.
   */
  icon: string
}

export interface StandInVoucherNote {
  id: number
  create_time: string
  /** The sender, entity-encoded. */
  nickname: string
  default_coupon_id: number
  coupon_name: string
}

/** A discussion message that names `uid` with "@". */
export interface StandInMention {
  /**
   * The person named, while `writer` is the one who wrote the message.
   */
  uid: number
  writer: number
  /**
   * The only link to a group: a mention does not store the group id, so readers look for this id
   * among the group's dynamics.
   */
  dynamic_id: number
  /** Entity-encoded. */
  discuss_content: string
  create_time: string
  /**
   * Set to true by groupAboutMeMessageList; the unread count leaves such mentions out.
   */
  read: boolean
}

/** What a group holds besides its dynamics; groups without an entry have none of it. */
interface GroupExtras {
  categories: StandInCategory[]
  /**
   * Ids only; the circles are looked up on each request, and their order here is the order in the
   * reply.
   */
  circleIds: number[]
  vouchers: StandInVoucherNote[]
}

const extras = new Map<number, GroupExtras>()
export const mentions: StandInMention[] = []
/** `dynamicNotice`: who asked for reminders of which group ("uid:groupId"). */
export const reminders = new Set<string>()
/** `dynamicDiscussNotice`: who asked to hear of replies under which dynamic ("uid:dynamicId"). */
export const discussReminders = new Set<string>()

/**
 * Creates the entry on first use, so it suits writers. groupDynamicList reads `extras` directly
 * and falls back to empty lists, which spares an entry for each group merely looked at.
 */
function extrasOf(groupId: number): GroupExtras {
  let e = extras.get(groupId)
  if (!e) {
    e = { categories: [], circleIds: [], vouchers: [] }
    extras.set(groupId, e)
  }
  return e
}

/**
 * Group 1's seeds must take ids 1 and 2 first, since its dynamics name their category by those
 * numbers. Later categories continue from 3, whichever group they belong to.
 */
let nextCategoryId = 1

// velko's group (1): 阿芽 is its admin and newbie is not in it. It gets 45 members, 14 dynamics of
// every kind, two categories, two bound circles, voucher notes and mentions of velko.
function seedVelkoGroup(group: StandInGroup) {
  // With velko and 阿芽 this makes the 45 members.
  const PEOPLE = 43
  const members = [member(1, { sys_unread_count: 3 }), member(2, { is_admin: 1, unread_count: 2 })]
  // The uids run from 600 to 642. The first person has an encoded emoji in the name for the search
  // to find; the rest are numbered from 群友02 to 群友43.
  for (let i = 0; i < PEOPLE; i++) {
    const uid = 600 + i
    const nickname = i === 0 ? '快乐&#128512;星' : `群友${String(i + 1).padStart(2, '0')}`
    addPerson(uid, nickname, `static/index/images/sample/member${(i % 4) + 1}.png`)
    members.push(member(uid))
  }
  group.members = members
  group.earlier_people = 0

  const photos = (n: number) =>
    Array.from({ length: n }, (_, i) => `static/index/images/sample/photo${(i % 3) + 1}.png`)
  // Keeps the first two dynamics the group already has. They become the ends of the new list, with
  // the rest set between them.
  const [creation, latest] = group.dynamics
  const two = (n: number) => String(n).padStart(2, '0')
  // at(5, 18) gives "2026-12-05 18:00:00". The zero padding matters because times are compared as
  // text.
  const at = (day: number, hour: number) => `2026-12-${two(day)} ${two(hour)}:00:00`
  // Listed from oldest to newest. The mentions below pick entries by position, so inserting or
  // moving a line here shifts what they point to.
  const between: StandInGroupDynamic[] = [
    dynamic(1, 2, '', at(1, 9), { invite_nickname: '快乐的小太阳呀', be_invite_nickname: '今天也要加油鸭' }),
    dynamic(2, 2, '', at(2, 10), { invite_nickname: '阿芽', be_invite_nickname: '新来的摄影师呀' }),
    dynamic(9, 1, '阿芽成为了管理员', at(3, 11)),
    dynamic(3, 2, '今天的晚霞&#127749;太美了 <b>不是粗体</b>', at(5, 18), {
      is_top: 1,
      is_choice: true,
      discuss_count: 3,
      unread: { 1: 120 },
    }),
    dynamic(3, 1, '周末一起去拍照吗？', at(8, 12), { is_choice: true, classify_id: 1 }),
    dynamic(5, 2, '交作业&#128247;', at(10, 20), { dynamic_image: photos(2), classify_id: 1 }),
    dynamic(7, 1, '海边的视频', at(12, 16), { dynamic_video: 'static/video/sample.webm', classify_id: 2 }),
    dynamic(8, 2, '', at(14, 8), { dynamic_video: 'static/video/sample.webm' }),
    dynamic(6, 2, '一段声音', at(16, 22)),
    dynamic(3, 600, '大家好，我是新人', at(18, 9), { discuss_count: 1, unread: { 1: 2 } }),
    dynamic(4, 2, '', at(20, 15), { dynamic_image: photos(3) }),
    dynamic(3, 1, '置顶：每周日交一张作业', at(22, 10), { is_top: 1 }),
  ]
  group.dynamics = [creation, ...between, latest]

  const e = extrasOf(group.id)
  e.categories = [
    { id: nextCategoryId++, name: '摄影作业', icon: 'icon-preview' },
    { id: nextCategoryId++, name: '出游&#127957;', icon: '' },
  ]
  e.circleIds = [25, 4]
  e.vouchers = [
    { id: 31, create_time: at(24, 9), nickname: '阿芽&#128512;', default_coupon_id: 7, coupon_name: '随便' },
    {
      id: 32,
      create_time: at(26, 19),
      nickname: '小泊',
      default_coupon_id: 2,
      coupon_name: '电影&#127916;券',
    },
  ]
  // Positions 3, 10 and 6 are the sunset text, the dynamic with three pictures and the seaside
  // video.
  const text = between[3]
  const pictures = between[10]
  const video = between[6]
  // Two unread and one read, so velko's count starts at 2 while the list shows 3.
  mentions.push(
    {
      uid: 1,
      writer: 2,
      dynamic_id: text.id,
      discuss_content: '@小泊 快来看&#127749;',
      create_time: at(5, 19),
      read: false,
    },
    {
      uid: 1,
      writer: 600,
      dynamic_id: pictures.id,
      discuss_content: '@小泊 好看',
      create_time: at(20, 16),
      read: false,
    },
    {
      uid: 1,
      writer: 2,
      dynamic_id: video.id,
      discuss_content: '@小泊 这是哪',
      create_time: at(12, 17),
      read: true,
    },
  )
}

/**
 * Runs while the module loads, so modules that import this one find the group already filled.
 */
const velkoGroup = findGroup(1)
if (velkoGroup) seedVelkoGroup(velkoGroup)

/** The bench's big group: `uid` owns it and keeps it on top of its list. */
export const BENCH_GROUP_ID = 900

/** The bench's world: a group of `count` members (the owner first) and `count` dynamics. */
export function seedBigGroup(uid: number, count = 500): void {
  // The owner takes place 0, and the loop below adds count − 1 people, with uids from 410001 on.
  // Each call appends another group with the same id, so it is meant to be called once per run.
  const members = [member(uid, { is_top: 2 })]
  for (let i = 1; i < count; i++) {
    const who = 410000 + i
    addPerson(
      who,
      `大群成员${String(i).padStart(3, '0')}`,
      `static/index/images/sample/member${(i % 4) + 1}.png`,
    )
    members.push(member(who))
  }
  // Ten minutes apart, the newest just now; text, pictures and both in turn.
  const now = Date.now()
  // One step is 600,000 ms. With 500 members, at(500) lies 5,000 minutes back, about three and a
  // half days, and serves as the creation time of the group and of its first line.
  const at = (steps: number) => serverTime(now - steps * 600_000)
  const photos = (n: number) =>
    Array.from({ length: n }, (_, i) => `static/index/images/sample/photo${(i % 3) + 1}.png`)
  const dynamics = [dynamic(9, uid, `${person(uid).nickname}创建了密群`, at(count))]
  for (let i = 1; i < count; i++) {
    // i = 1 gives type 4 with two pictures, i = 2 type 5 with three, and i = 3 type 3 with none.
    // Each of these dynamics has a different member as its author.
    const type = [3, 4, 5][i % 3]
    const extra = type === 3 ? {} : { dynamic_image: photos((i % 3) + 1) }
    dynamics.push(
      dynamic(type, members[i % count].uid, type === 4 ? '' : `第${i}条动态`, at(count - i), extra),
    )
  }
  groups.push({
    id: BENCH_GROUP_ID,
    uid,
    group_name: '大家庭&#127968;',
    group_avatar: 'static/index/images/sample/group1.png',
    group_background: '',
    group_notice: '',
    group_entry_notice: '',
    create_time: at(count),
    members,
    earlier_people: 0,
    dynamics,
  })
}

// Members of one group may write on each other's spaces.
registerFriendship((a, b) => groups.some((g) => Boolean(membership(g, a) && membership(g, b))))

const isSystemLine = (d: StandInGroupDynamic) => [1, 2, 9].includes(d.dynamic_type)

/** Pinned first, then the newest. */
function ordered(rows: StandInGroupDynamic[]): StandInGroupDynamic[] {
  // Sorts a copy, because the array it is given must keep its order. create_time compares
  // correctly as text, largest unit first; equal times fall back to the higher id.
  return [...rows].sort(
    (a, b) =>
      (a.is_top === 1 ? 0 : 1) - (b.is_top === 1 ? 0 : 1) ||
      b.create_time.localeCompare(a.create_time) ||
      b.id - a.id,
  )
}

/** The rows of one filter: −2 the viewer's own, −1 choice, 0 or none all, else a category. */
function filtered(g: StandInGroup, uid: number, body: Record<string, unknown>): StandInGroupDynamic[] {
  // Comes before classify_id, which is ignored for this filter. New dynamics are pushed at the
  // end, so reversing gives the newest first, and pinning plays no part.
  if (int(body.type) === 1) return [...g.dynamics].filter(isSystemLine).reverse()
  // A missing or empty classify_id means no filter, the same as 0. A dynamic without a category
  // cannot match a category's id and shows up only under the other filters.
  const has = body.classify_id !== undefined && body.classify_id !== ''
  const classify = int(body.classify_id)
  const rows = g.dynamics.filter((d) => {
    if (!has || classify === 0) return true
    if (classify === -2) return d.dynamic_uid === uid
    if (classify === -1) return d.is_choice === true
    return d.classify_id === classify
  })
  return ordered(rows)
}

/**
 * The row depends on who asks: with unread { 1: 120 }, viewer 1 gets 120 and viewer 2 gets 0.
 * Optional fields are filled with 0 or "" so that rows keep one shape.
 */
function dynamicRow(d: StandInGroupDynamic, uid: number, base: string) {
  const author = person(d.dynamic_uid)
  return {
    id: d.id,
    dynamic_type: d.dynamic_type,
    dynamic_uid: d.dynamic_uid,
    avatar: absolute(base, author.avatar),
    nickname: author.nickname,
    dynamic_content: d.dynamic_content,
    dynamic_image: d.dynamic_image.map((p) => absolute(base, p)),
    dynamic_video: absolute(base, d.dynamic_video),
    create_time: d.create_time,
    is_top: d.is_top,
    discuss_count: d.discuss_count ?? 0,
    unread_count: d.unread?.[uid] ?? 0,
    invite_nickname: d.invite_nickname ?? '',
    be_invite_nickname: d.be_invite_nickname ?? '',
  }
}

/**
 * Gives undefined for an unknown circle, which the caller filters out. If the owner is not found,
 * a name is made from the circle's id.
 */
function circleRow(id: number, base: string) {
  const c = findCircle(id)
  if (!c) return undefined
  const owner = findUser(c.loop_uid)
  return {
    id: c.id,
    loop_uid: c.loop_uid,
    front_cover: absolute(base, c.front_cover),
    loop_title: c.loop_title,
    loop_intro: c.loop_intro,
    nickname: owner?.nickname ?? `圈主${c.id}号`,
    number_people: c.earlier_people + c.members.length,
  }
}

type Checked = { group: StandInGroup; uid: number } | { refusal: ReturnType<typeof fail> }

/** The group and the asking member; anyone outside the group is refused. */
function memberOf(body: Record<string, unknown>): Checked {
  // The group is looked up first because membership is checked against it. The uid has to belong
  // to a known user as well as to a member.
  const group = findGroup(body.cryptogroup_id)
  if (!group) return { refusal: fail('密群不存在') }
  const uid = int(body.uid)
  if (!findUser(uid) || !membership(group, uid)) return { refusal: fail('你不在这个密群里哦') }
  return { group, uid }
}

/** The group a dynamic belongs to, with the dynamic. */
function dynamicOf(id: unknown): { group: StandInGroup; d: StandInGroupDynamic } | undefined {
  // Dynamic ids are looked up across the groups, so they have to be unique over all of them, or
  // the first match would hide the others.
  const n = int(id)
  for (const group of groups) {
    const d = group.dynamics.find((x) => x.id === n)
    if (d) return { group, d }
  }
  return undefined
}

/** Picture addresses of a publish request: a JSON list of texts, or "" for none; null when malformed. */
function pictureList(value: unknown): string[] | null {
  // An empty list is a valid answer and null is not, so callers must test for null before they use
  // the length.
  if (value === undefined || value === '') return []
  if (typeof value !== 'string') return null
  try {
    const list: unknown = JSON.parse(value)
    // Accepts up to nine non-empty texts. "[]" passes as no pictures; '["a", ""]' and '{"a":1}'
    // give null.
    return Array.isArray(list) && list.length <= 9 && list.every((u) => typeof u === 'string' && u !== '')
      ? (list as string[])
      : null
  } catch {
    return null
  }
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Published dynamics are numbered in a run of their own: 5000, 5001 and so on.
 */
let nextPublishedId = 5000

registerActions({
  groupDynamicList: ({ body, base }) => {
    const c = memberOf(body)
    if ('refusal' in c) return c.refusal
    const { group, uid } = c
    const e = extras.get(group.id)
    // Filtering and sorting come before the page is cut, so pinned dynamics appear on the first
    // page only. Five rows a page is the default.
    return ok({
      list: page(filtered(group, uid, body), body, 5).map((d) => dynamicRow(d, uid, base)),
      close_loop_list: (e?.circleIds ?? []).map((id) => circleRow(id, base)).filter(Boolean),
      classify_list: e?.categories ?? [],
      coupon_info: e?.vouchers ?? [],
    })
  },

  getGroupDynamicNoticeList: ({ body }) => {
    const c = memberOf(body)
    if ('refusal' in c) return c.refusal
    // Narrows the viewer's mentions to this group. A mention whose dynamic has been deleted is no
    // longer counted.
    const ids = new Set(c.group.dynamics.map((d) => d.id))
    const count = mentions.filter((m) => m.uid === c.uid && !m.read && ids.has(m.dynamic_id)).length
    return ok({ about_me: { about_me_count: count } })
  },

  groupAboutMeMessageList: ({ body, base }) => {
    const c = memberOf(body)
    if ('refusal' in c) return c.refusal
    // Pairs each mention with its dynamic, and the type guard drops those whose dynamic is not in
    // this group. `m` remains the stored object, which is why setting `read` below changes the
    // shared list.
    const rows = mentions
      .filter((m) => m.uid === c.uid)
      .map((m) => ({ m, d: c.group.dynamics.find((d) => d.id === m.dynamic_id) }))
      .filter((x): x is { m: StandInMention; d: StandInGroupDynamic } => Boolean(x.d))
      .sort((a, b) => b.m.create_time.localeCompare(a.m.create_time))
    // Reading the list reads the mentions.
    for (const { m } of rows) m.read = true
    return ok({
      list: rows.map(({ m, d }) => {
        const writer = person(m.writer)
        return {
          avatar: absolute(base, writer.avatar),
          nickname: writer.nickname,
          discuss: { discuss_content: m.discuss_content, create_time: m.create_time },
          dynamic: {
            id: d.id,
            dynamic_type: d.dynamic_type,
            dynamic_content: d.dynamic_content,
            dynamic_image: d.dynamic_image.length
              ? JSON.stringify(d.dynamic_image.map((p) => absolute(base, p)))
              : '',
            dynamic_video: absolute(base, d.dynamic_video),
          },
        }
      }),
    })
  },

  publicGroupDynamic: ({ body }) => {
    const c = memberOf(body)
    if ('refusal' in c) return c.refusal
    const content = str(body.dynamic_content)
    const video = str(body.dynamic_video)
    const pictures = pictureList(body.dynamic_image)
    // Must come before the checks below, which read pictures.length.
    if (pictures === null) return fail('图片格式不对')
    if (video && pictures.length) return fail('图片和视频只能选一种')
    const hasText = content.trim() !== ''
    if (!hasText && !video && !pictures.length) return fail('发布内容不能为空')
    // A video gives 7 with or without text. Pictures give 5 with text and 4 without, and text
    // alone gives 3. Text of nothing but spaces counts as none.
    const type = video ? 7 : pictures.length ? (hasText ? 5 : 4) : 3
    const d = dynamic(type, c.uid, content, serverTime(Date.now()), {
      dynamic_image: pictures,
      dynamic_video: video,
    })
    // Replaces the id that `dynamic` gave it, before the dynamic is stored and before the id is
    // returned.
    d.id = nextPublishedId++
    c.group.dynamics.push(d)
    return ok({ id: d.id })
  },

  setTopGroupDynamic: ({ body }) => {
    const found = dynamicOf(body.cryptogroup_dynamic_id)
    if (!found) return fail('动态不存在')
    // Group owner only; unlike adding a category, pinning is not open to admins.
    if (found.group.uid !== int(body.uid)) return fail('只有群主可以置顶哦')
    const isTop = int(body.is_top)
    // 1 pins and 2 unpins; any other number is refused before the dynamic is changed.
    if (isTop !== 1 && isTop !== 2) return fail('置顶状态不对')
    found.d.is_top = isTop
    return ok({})
  },

  deleteGroupDynamic: ({ body }) => {
    const found = dynamicOf(body.cryptogroup_dynamic_id)
    if (!found) return fail('动态不存在')
    const uid = int(body.uid)
    if (found.group.uid !== uid && found.d.dynamic_uid !== uid) return fail('只能删除自己的动态哦')
    // Puts a new array in place of the old one, dropping exactly the object that was found.
    // Mentions of the dynamic stay stored, but their readers skip them.
    found.group.dynamics = found.group.dynamics.filter((d) => d !== found.d)
    return ok({})
  },

  addGroupDynamicType: ({ body }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    const uid = int(body.uid)
    // The owner passes without a look at the member record. For someone outside the group the
    // lookup yields no is_admin, so the comparison refuses them too.
    if (group.uid !== uid && membership(group, uid)?.is_admin !== 1)
      return fail('只有群主和管理员可以添加分类')
    const name = str(body.name).trim()
    if (!name) return fail('分类名称不能为空')
    const category = { id: nextCategoryId++, name, icon: '' }
    // The first category of a group creates its extras entry.
    extrasOf(group.id).categories.push(category)
    return ok({ id: category.id })
  },

  dynamicNotice: ({ body }) => {
    const c = memberOf(body)
    if ('refusal' in c) return c.refusal
    reminders.add(`${c.uid}:${c.group.id}`)
    return ok({})
  },

  dynamicDiscussNotice: ({ body }) => {
    const found = dynamicOf(body.dynamic_id)
    const uid = int(body.uid)
    // An unknown dynamic and a person outside its group get the same answer.
    if (!found || !membership(found.group, uid)) return fail('动态不存在')
    discussReminders.add(`${uid}:${found.d.id}`)
    return ok({})
  },

  updateWithdrawGroupDate: ({ body }) => {
    const group = findGroup(body.cryptogroup_id)
    // `mine` is the record held by the group, so zeroing its counters changes the group itself. An
    // unknown group and a non-member both end in the refusal below.
    const mine = group && membership(group, int(body.uid))
    if (!mine) return fail('你不在这个密群里哦')
    mine.sys_unread_count = 0
    mine.unread_count = 0
    return ok({})
  },

  groupMember: ({ body, base }) => {
    const c = memberOf(body)
    if ('refusal' in c) return c.refusal
    const search = str(body.search_nickname).trim()
    // An empty search matches everyone, since every text includes "". Blacklisted members are
    // removed before paging, so the pages have no gaps.
    const rows = c.group.members
      .filter((m) => m.is_blacklist !== 1)
      .map((m) => ({ m, p: person(m.uid) }))
      .filter(({ p }) => p.nickname.includes(search))
    return ok({
      list: page(rows, body, 20).map(({ m, p }) => ({
        member_uid: m.uid,
        avatar: absolute(base, p.avatar),
        nickname: p.nickname,
        signature: findUser(m.uid)?.signature ?? '',
        is_attention: followState(c.uid, m.uid),
        is_admin: m.is_admin,
        is_blacklist: m.is_blacklist,
      })),
    })
  },
})
