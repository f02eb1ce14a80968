// Groups (密群): owners, members with their own pin and unread marks, the latest dynamics, and the
// group tab's actions (list, information, pin, rename, creation) with the owner's own-group search.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { serverTime } from './comments'
import { registerGroupCount, registerPeople } from './follows'
import { absolute, findUser } from './users'

export interface StandInGroupMember {
  uid: number
  is_admin: 1 | 2
  is_blacklist: 1 | 2
  /** This member's pin of the group in their list: 2 pinned, 1 not. */
  is_top: 1 | 2
  unread_count: number
  sys_unread_count: number
}

export interface StandInGroupDynamic {
  id: number
  dynamic_type: number
  dynamic_uid: number
  /** Entity-encoded. */
  dynamic_content: string
  dynamic_image: string[]
  dynamic_video: string
  create_time: string
  /** 1 pinned, 2 not. */
  is_top: 1 | 2
  invite_nickname?: string
  be_invite_nickname?: string
  /** Marked "精选" by the server. */
  is_choice?: boolean
  /** The custom category it belongs to, if any. */
  classify_id?: number
  discuss_count?: number
  /** Unread discussion messages by viewer. */
  unread?: Record<number, number>
}

export interface StandInGroup {
  id: number
  /** The owner's user id. */
  uid: number
  /** Entity-encoded, as the server keeps user texts. */
  group_name: string
  group_avatar: string
  group_background: string
  group_notice: string
  group_entry_notice: string
  create_time: string
  /** The owner first; a black-listed member is out of the group. */
  members: StandInGroupMember[]
  /** People who joined before the sample members (keeps the head counts realistic). */
  earlier_people: number
  /** Oldest first; the last one is the group's latest. */
  dynamics: StandInGroupDynamic[]
}

/** Owners and members who are not sign-in users of the world. */
const extraPeople: Record<number, { nickname: string; avatar: string }> = {}

/** Adds someone who is no sign-in user (sample members). */
export function addPerson(uid: number, nickname: string, avatar: string): void {
  extraPeople[uid] = { nickname, avatar }
}

registerPeople((uid) => (extraPeople[uid] ? { ...extraPeople[uid], signature: '' } : undefined))

export function person(uid: number) {
  const user = findUser(uid)
  return user
    ? { nickname: user.nickname, avatar: user.avatar }
    : (extraPeople[uid] ?? { nickname: '', avatar: '' })
}

export function member(uid: number, marks: Partial<StandInGroupMember> = {}): StandInGroupMember {
  return { uid, is_admin: 2, is_blacklist: 2, is_top: 1, unread_count: 0, sys_unread_count: 0, ...marks }
}

let nextDynamicId = 1

export function dynamic(
  type: number,
  uid: number,
  content: string,
  createTime: string,
  extra: Partial<StandInGroupDynamic> = {},
): StandInGroupDynamic {
  return {
    id: nextDynamicId++,
    dynamic_type: type,
    dynamic_uid: uid,
    dynamic_content: content,
    dynamic_image: [],
    dynamic_video: '',
    create_time: createTime,
    is_top: 2,
    ...extra,
  }
}

const ENTRY_NOTICE = '进群先打个招呼\\r\\n不发广告，不刷屏'

// Sample names of the other groups: a 13- and a 14-character name and one with an emoji among them.
const names = [
  '城市夜跑小分队',
  '一二三四五六七八九十甲乙丙',
  '一二三四五六七八九十甲乙丙丁',
  '猫咪日常&#128049;',
  '胶片摄影研究所',
  '考研互助群',
  '深夜食堂',
  '桌游夜',
  '烘焙小屋',
  '咖啡与书',
  '独立音乐现场',
  '骑行俱乐部',
  '汉服同袍',
  '植物养护指南',
  '电影放映厅',
  '健身打卡',
  '二次元同好',
  '程序员下班后',
  '旅行攻略分享',
  '周五火锅局',
]

const pad = (n: number) => String(n).padStart(2, '0')

/** The sample groups: velko (1) is in the first 24; ya (2) in a few; newbie (3) in none. */
function buildGroups(): StandInGroup[] {
  const own: StandInGroup[] = [
    {
      id: 1,
      uid: 1,
      group_name: '小泊的摄影群',
      group_avatar: 'static/index/images/sample/group1.png',
      group_background: 'static/index/images/sample/group_back1.png',
      group_notice: '每周日交一张作业',
      group_entry_notice: ENTRY_NOTICE,
      create_time: '2026-11-02 10:00:00',
      members: [member(1), member(2, { is_admin: 1, unread_count: 2 })],
      earlier_people: 6,
      dynamics: [
        dynamic(9, 1, '小泊创建了密群', '2026-11-02 10:00:00'),
        dynamic(4, 1, '', '2026-12-30 21:05:00', {
          dynamic_image: ['static/index/images/sample/photo1.png', 'static/index/images/sample/photo2.png'],
        }),
      ],
    },
    {
      id: 2,
      uid: 1,
      group_name: '周末出游&#127957;',
      group_avatar: 'static/index/images/sample/group2.png',
      group_background: 'static/index/images/sample/group_back2.png',
      group_notice: '',
      group_entry_notice: ENTRY_NOTICE,
      create_time: '2026-11-20 18:30:00',
      members: [member(1, { unread_count: 3 }), member(2)],
      earlier_people: 3,
      dynamics: [
        dynamic(5, 2, '这周去爬山&#127956;', '2026-12-30 09:05:00', {
          dynamic_image: ['static/index/images/sample/photo3.png'],
        }),
      ],
    },
    {
      id: 3,
      uid: 1,
      group_name: '读书会',
      group_avatar: 'static/index/images/sample/group3.png',
      group_background: '',
      group_notice: '一个月一本书',
      group_entry_notice: '',
      create_time: '2026-12-05 21:15:00',
      members: [member(1)],
      earlier_people: 0,
      dynamics: [],
    },
    {
      id: 4,
      uid: 2,
      group_name: '阿芽的小群',
      group_avatar: 'static/index/images/sample/group4.png',
      group_background: '',
      group_notice: '',
      group_entry_notice: ENTRY_NOTICE,
      create_time: '2026-12-12 09:45:00',
      members: [member(2), member(1, { unread_count: 1 })],
      earlier_people: 0,
      dynamics: [
        dynamic(1, 2, '', '2026-12-12 09:45:00', { invite_nickname: '阿芽', be_invite_nickname: '小泊' }),
      ],
    },
  ]
  const others = names.map((name, i): StandInGroup => {
    const id = i + 5
    const ownerId = 300 + id
    extraPeople[ownerId] = { nickname: `群主${id}号`, avatar: `static/index/images/sample/owner${id}.png` }
    const velko = member(1, {
      // One pinned row, one row with 100 unread items, a few with some.
      is_top: id === 20 ? 2 : 1,
      unread_count: id === 7 ? 100 : id % 6 === 0 ? id : 0,
    })
    const members = [member(ownerId), velko]
    if (id === 5 || id === 6) members.push(member(2))
    // Latest dynamics of every kind (1 to 9), and none on two groups.
    const type = (i % 11) + 1
    const time = `2026-12-${pad(28 - (i % 20))} ${pad((i * 5) % 24)}:${pad((i * 7) % 60)}:00`
    const dynamics =
      type > 9
        ? []
        : [
            dynamic(type, ownerId, type === 9 ? `群主${id}号创建了密群` : `第${id}群的新动态`, time, {
              ...(type === 1 || type === 2
                ? { invite_nickname: `群主${id}号`, be_invite_nickname: '小泊' }
                : {}),
              ...(type === 7 || type === 8 ? { dynamic_video: 'static/video/sample.webm' } : {}),
            }),
          ]
    return {
      id,
      uid: ownerId,
      group_name: name,
      group_avatar: `static/index/images/sample/group${id}.png`,
      group_background: '',
      group_notice: `欢迎来到${name}`,
      group_entry_notice: ENTRY_NOTICE,
      create_time: `2026-10-${pad(1 + i)} 12:00:00`,
      members,
      // A group of more than 100 people.
      earlier_people: id === 6 ? 128 : i % 9,
      dynamics,
    }
  })
  return [...own, ...others]
}

export const groups: StandInGroup[] = buildGroups()

export function findGroup(id: unknown): StandInGroup | undefined {
  const n = int(id)
  return groups.find((g) => g.id === n)
}

/** The member record of a user still in the group (a black-listed one is out). */
export function membership(group: StandInGroup, uid: number): StandInGroupMember | undefined {
  return group.members.find((m) => m.uid === uid && m.is_blacklist !== 1)
}

const latest = (g: StandInGroup) => g.dynamics.at(-1)

/** Unix seconds of a server date-time text (UTC+8). */
function unixSeconds(text: string): number {
  const ms = Date.parse(`${text.replace(' ', 'T')}+08:00`)
  return Number.isNaN(ms) ? 0 : Math.floor(ms / 1000)
}

const activity = (g: StandInGroup) => {
  const d = latest(g)
  return d ? unixSeconds(d.create_time) : 0
}
const peopleOf = (g: StandInGroup) => g.earlier_people + g.members.filter((m) => m.is_blacklist !== 1).length

/** A user's groups as `groupList` orders them: pinned first, then the latest activity, then the newest. */
export function groupsOf(uid: number, onlyOwn = false): StandInGroup[] {
  return groups
    .filter((g) => (onlyOwn ? g.uid === uid : Boolean(membership(g, uid))))
    .map((g) => ({ g, top: membership(g, uid)?.is_top === 2 ? 1 : 0, at: activity(g) }))
    .sort((a, b) => b.top - a.top || b.at - a.at || b.g.id - a.g.id)
    .map(({ g }) => g)
}

function listRow(g: StandInGroup, uid: number, base: string) {
  const mine = membership(g, uid)
  const d = latest(g)
  return {
    id: g.id,
    group_name: g.group_name,
    group_avatar: absolute(base, g.group_avatar),
    group_background: absolute(base, g.group_background),
    group_notice: g.group_notice,
    number_people: peopleOf(g),
    is_top: mine?.is_top ?? 1,
    unread_count: mine?.unread_count ?? 0,
    dynamic: d
      ? {
          id: d.id,
          dynamic_type: d.dynamic_type,
          dynamic_content: d.dynamic_content,
          create_time: d.create_time,
        }
      : { id: 0 },
  }
}

function infoRecord(g: StandInGroup, uid: number, base: string) {
  const mine = membership(g, uid)
  const owner = person(g.uid)
  return {
    id: g.id,
    group_name: g.group_name,
    group_avatar: absolute(base, g.group_avatar),
    group_background: absolute(base, g.group_background),
    group_notice: g.group_notice,
    group_owner_uid: g.uid,
    is_admin: mine?.is_admin === 1 ? 1 : 2,
    number_people: peopleOf(g),
    cryptogroup_dynamic_count: g.dynamics.length,
    sys_unread_count: mine?.sys_unread_count ?? 0,
    avatar: absolute(base, owner.avatar),
    nickname: owner.nickname,
    create_time: g.create_time,
    newest_message_time: activity(g),
    group_entry_notice: g.group_entry_notice,
    paper: g.members
      .filter((m) => m.is_blacklist !== 1)
      .slice(0, 10)
      .map((m) => absolute(base, person(m.uid).avatar)),
  }
}

/** A name that holds more than white space (names arrive entity-encoded). */
const hasName = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)

/** Names are kept entity-encoded and the app sends the search text encoded the same way. */
const searchText = (body: Record<string, unknown>) =>
  typeof body.search_group_name === 'string' ? body.search_group_name.trim() : ''

let nextGroupId = 1000

/** Adds a group owned by `uid`; its first dynamic is the creation line. */
export function addGroup(
  uid: number,
  fields: { group_name: string; group_avatar: string; group_notice: string },
) {
  const now = serverTime(Date.now())
  const group: StandInGroup = {
    id: nextGroupId++,
    uid,
    ...fields,
    group_background: '',
    group_entry_notice: '',
    create_time: now,
    members: [member(uid)],
    earlier_people: 0,
    dynamics: [dynamic(9, uid, `${person(uid).nickname}创建了密群`, now)],
  }
  groups.push(group)
  return group
}

/** The bench's world: one account in `count` more groups. */
export function seedManyGroups(uid: number, count = 500): void {
  for (let i = 0; i < count; i++) {
    const g = addGroup(400000 + i, {
      group_name: `测试群${i + 1}`,
      group_avatar: `static/index/images/sample/group${(i % 24) + 1}.png`,
      group_notice: '',
    })
    g.members.push(member(uid, { unread_count: i % 7 === 0 ? i % 120 : 0 }))
  }
}

registerGroupCount((uid) => groupsOf(uid).length)

registerActions({
  groupList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    // No type (the friends picker) is every group of the user.
    const type = body.type === undefined ? 1 : int(body.type)
    if (type !== 1 && type !== 2) return fail('列表类型不对')
    const search = searchText(body)
    const rows = groupsOf(user.id, type === 2).filter((g) => g.group_name.includes(search))
    return ok({ list: page(rows, body).map((g) => listRow(g, user.id, base)), count: rows.length })
  },

  groupInfo: ({ body, base }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    return ok({ info: infoRecord(group, int(body.uid), base) })
  },

  setTopGroup: ({ body }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    const mine = membership(group, int(body.uid))
    if (!mine) return fail('你不在这个密群里哦')
    const isTop = int(body.is_top)
    if (isTop !== 1 && isTop !== 2) return fail('置顶状态不对')
    mine.is_top = isTop
    return ok({})
  },

  updateGroupInfo: ({ body }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    const uid = int(body.uid)
    if (group.uid !== uid && membership(group, uid)?.is_admin !== 1) return fail('只有群主和管理员可以修改哦')
    if (!hasName(body.group_name)) return fail('密群名不能为空')
    group.group_name = body.group_name
    group.group_avatar = text(body.group_avatar, group.group_avatar)
    group.group_notice = text(body.group_notice, group.group_notice)
    group.group_background = text(body.group_background, group.group_background)
    return ok({})
  },

  createGroup: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    if (!hasName(body.group_name)) return fail('密群名不能为空')
    if (!hasName(body.group_avatar)) return fail('请上传密群头像')
    const group = addGroup(user.id, {
      group_name: body.group_name,
      group_avatar: body.group_avatar,
      group_notice: text(body.group_notice, ''),
    })
    return ok({ id: group.id })
  },

  myselfCreatedGroups: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    const search = searchText(body)
    const own = groups.filter((g) => g.uid === user.id && g.group_name.includes(search))
    return ok({
      list: page(own, body).map((g) => ({
        id: g.id,
        group_name: g.group_name,
        group_avatar: absolute(base, g.group_avatar),
        create_time: g.create_time,
      })),
    })
  },
})
