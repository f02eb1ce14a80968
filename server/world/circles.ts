// Sample circles: the directory (recommended, followed, own), the membership check, a circle's
// information, joining, creating and the owner's profile changes.
import { registerActions } from '../actions'
import { page } from '../paging'
import { fail, ok } from '../reply'
import { yuanToFen } from '../../src/utils/money'
import { serverTime } from './comments'
import { absolute, findUser } from './users'

export interface StandInCircle {
  id: number
  loop_uid: number
  /** Entity-encoded, as the server keeps user texts. */
  loop_title: string
  loop_intro: string
  front_cover: string
  /** The joining fee in fen; 0 is free. */
  loop_money_fen: number
  create_time: string
  last_time: string
  /** Members besides the owner, by user id. */
  members: number[]
  /** People who joined before the sample members (keeps the head counts realistic). */
  earlier_people: number
}

/** Owners and members who are not sign-in users of the world. */
const extraPeople: Record<number, { nickname: string; avatar: string }> = {}

/** Unseen dynamics and unread comments per member and circle ("uid:circleId"). */
export const unread = new Map<string, { dynamic_count: number; comment_count: number }>()

/** Unread private letters per member and circle ("uid:circleId"); the letters area keeps the letters. */
export const unreadLetters = new Map<string, number>([['2:25', 1]])

const titles = [
  '摄影&#128247;爱好者',
  '城市夜跑团',
  '咖啡与书',
  '独立音乐现场',
  '周末去露营',
  '手作陶艺工坊',
  '猫咪日常&#128049;',
  '考研互助',
  '胶片摄影研究所',
  '深夜食堂',
  '旅行攻略分享',
  '健身打卡',
  '二次元同好',
  '植物养护指南',
  '桌游夜',
  '烘焙小屋',
  '城市探店',
  '程序员下班后',
  '电影放映厅',
  '汉服同袍',
  '骑行俱乐部',
  '诗与远方',
  '宠物领养',
  '街头篮球',
  '小泊的密圈',
]

const intros = [
  '记录生活里每一个值得停下来的瞬间，欢迎分享你的作品和故事。',
  '每周三晚八点集合，一起跑过城市的夜色。',
  '一杯咖啡，一本好书，一个安静的下午。',
]

function pad(n: number) {
  return String(n).padStart(2, '0')
}

function sampleTime(day: number) {
  return `2026-${pad(1 + (day % 12))}-${pad(1 + (day % 28))} ${pad(8 + (day % 12))}:30:00`
}

function buildCircles(): StandInCircle[] {
  return titles.map((title, i) => {
    const id = i + 1
    const own = id === titles.length
    const ownerId = own ? 1 : 100 + id
    if (!own)
      extraPeople[ownerId] = {
        nickname: `圈主${id}号`,
        avatar: `static/index/images/sample/owner${id}.png`,
      }
    const members: number[] = []
    // User 2 follows every third circle, user 1 every fifth; a few members of the world for avatars.
    if (id % 3 === 0 || own) members.push(2)
    if (id % 5 === 0 && !own) members.push(1)
    for (let m = 0; m < (id % 4) + 1; m++) {
      const uid = 200 + id * 10 + m
      extraPeople[uid] = { nickname: `成员${uid}`, avatar: `static/index/images/sample/member${m + 1}.png` }
      members.push(uid)
    }
    return {
      id,
      loop_uid: ownerId,
      loop_title: title,
      loop_intro: intros[i % intros.length],
      front_cover: `static/index/images/sample/circle_cover${(i % 6) + 1}.png`,
      loop_money_fen: id % 4 === 0 ? 990 : 0,
      create_time: sampleTime(i),
      last_time: sampleTime(i + 3),
      members,
      earlier_people: (titles.length - i) * 37,
    }
  })
}

export const circles: StandInCircle[] = buildCircles()
// Unread marks for user 2: news in two followed circles, many comments in one.
unread.set('2:3', { dynamic_count: 5, comment_count: 120 })
unread.set('2:9', { dynamic_count: 0, comment_count: 3 })
unread.set('2:12', { dynamic_count: 2, comment_count: 0 })

export function findCircle(id: unknown): StandInCircle | undefined {
  const n = Number(id)
  return circles.find((c) => c.id === n)
}

/** The owner and the members belong to a circle. */
export function belongsTo(circle: StandInCircle, uid: number): boolean {
  return uid > 0 && (circle.loop_uid === uid || circle.members.includes(uid))
}

/** The nickname and avatar (absolute) of anyone in a circle, a sign-in user or not. */
export function circlePerson(uid: number, base: string) {
  const user = findUser(uid)
  const p = user ? { nickname: user.nickname, avatar: user.avatar } : extraPeople[uid]
  return { nickname: p?.nickname ?? '', avatar: absolute(base, p?.avatar ?? '') }
}

/** A directory row (`CircleRecord` as `circleList` answers it) for the asking user. */
function listRow(c: StandInCircle, uid: number, base: string) {
  const marks = unread.get(`${uid}:${c.id}`) ?? { dynamic_count: 0, comment_count: 0 }
  const staff = c.members.slice(0, 5).map((m, i) => {
    const address = circlePerson(m, base).avatar
    // The server sends both forms of entry.
    return i % 2 === 0 ? address : { avat: address }
  })
  return {
    id: c.id,
    loop_title: c.loop_title,
    loop_intro: c.loop_intro,
    front_cover: absolute(base, c.front_cover),
    nickname: circlePerson(c.loop_uid, base).nickname,
    number_people: c.earlier_people + c.members.length,
    staff_avatar: staff,
    dynamic_count: marks.dynamic_count,
    comment_count: marks.comment_count,
  }
}

function uidOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && findUser(n) ? n : 0
}

/** The circles of one directory list: 1 recommended (most people first), 2 followed, 3 own. */
export function directory(type: number, uid: number): StandInCircle[] {
  if (type === 1)
    return [...circles].sort(
      (a, b) => b.earlier_people + b.members.length - (a.earlier_people + a.members.length) || a.id - b.id,
    )
  if (type === 2) return circles.filter((c) => c.members.includes(uid))
  if (type === 3) return circles.filter((c) => uid > 0 && c.loop_uid === uid)
  return []
}

/** The totals of a circle that other areas keep (dynamics, subscriptions, rewards). */
type CircleCountField = 'close_loop_dynamic_count' | 'close_loop_sub_count' | 'close_loop_reward_count'
const counters = new Map<CircleCountField, (circleId: number) => number>()

/** An area that holds a circle's dynamics, subscriptions or rewards counts them for `circleInfo`. */
export function countForCircles(field: CircleCountField, count: (circleId: number) => number): void {
  counters.set(field, count)
}

type PreviewSource = (circle: StandInCircle, base: string) => Record<string, unknown> | undefined
let previewSource: PreviewSource = () => undefined

/** The dynamics area names the one dynamic a visitor previews. */
export function previewDynamicsWith(source: PreviewSource): void {
  previewSource = source
}

/** The whole circle record of `circleInfo`; the fee in yuan as a number (9.9, 12.5). */
function infoRecord(c: StandInCircle, base: string) {
  const owner = circlePerson(c.loop_uid, base)
  const count = (field: CircleCountField) => counters.get(field)?.(c.id) ?? 0
  return {
    id: c.id,
    loop_uid: c.loop_uid,
    loop_title: c.loop_title,
    loop_intro: c.loop_intro,
    front_cover: absolute(base, c.front_cover),
    loop_money: c.loop_money_fen / 100,
    nickname: owner.nickname,
    avatar: owner.avatar,
    number_people: c.earlier_people + c.members.length,
    close_loop_dynamic_count: count('close_loop_dynamic_count'),
    close_loop_staff_count: c.members.length + 1,
    close_loop_sub_count: count('close_loop_sub_count'),
    close_loop_reward_count: count('close_loop_reward_count'),
    create_time: c.create_time,
    last_time: c.last_time,
    dynamic: previewSource(c, base) ?? {},
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
const isAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value)

registerActions({
  'index/close_loop/list': ({ body, base }) => {
    const type = Number(body.type)
    if (![1, 2, 3].includes(type)) return fail('列表类型不对')
    const uid = uidOf(body.uid)
    const search = typeof body.search === 'string' ? body.search.trim() : ''
    const rows = directory(type, uid).filter((c) => !search || c.loop_title.includes(search))
    const hint = directory(2, uid).some((c) => (unread.get(`${uid}:${c.id}`)?.dynamic_count ?? 0) > 0)
    return ok({
      list: page(rows, body).map((c) => listRow(c, uid, base)),
      is_hint: hint ? 1 : 2,
    })
  },

  'index/close_loop/is_verify': ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    return ok({ is_verify: belongsTo(circle, uidOf(body.uid)) ? 1 : 2 })
  },

  'index/close_loop/info': ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    return ok({ info: infoRecord(circle, base) })
  },

  // Free circles only: a paid one is joined by its order.
  'index/close_loop/invite': ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = uidOf(body.uid)
    if (!uid) return fail('请先登录')
    if (circle.loop_money_fen > 0) return fail('付费密圈请先支付')
    if (belongsTo(circle, uid)) return fail('你已经是密圈成员了')
    circle.members.push(uid)
    return ok({})
  },

  'index/close_loop/add': ({ body }) => {
    const user = findUser(uidOf(body.uid))
    if (!user) return fail('请先登录')
    if (user.is_close_loop === 1 || circles.some((c) => c.loop_uid === user.id))
      return fail('你已经创建过密圈了')
    const title = text(body.loop_title)
    const intro = text(body.loop_intro)
    if (!title) return fail('密圈名不能为空')
    if (!intro) return fail('密圈介绍不能为空')
    if (!isAddress(body.front_cover)) return fail('请上传密圈头像')
    // A new circle is free; its fee is set on its profile.
    if (yuanToFen(body.loop_money) !== 0) return fail('新密圈只能免费加入')
    const at = serverTime(Date.now())
    const circle: StandInCircle = {
      id: Math.max(...circles.map((c) => c.id)) + 1,
      loop_uid: user.id,
      loop_title: title,
      loop_intro: intro,
      front_cover: body.front_cover as string,
      loop_money_fen: 0,
      create_time: at,
      last_time: at,
      members: [],
      earlier_people: 0,
    }
    circles.push(circle)
    user.is_close_loop = 1
    return ok({ id: circle.id })
  },

  'index/close_loop/save': ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = uidOf(body.uid)
    if (!uid || circle.loop_uid !== uid) return fail('只有MI主可以修改密圈资料')
    // A number of yuan in whole fen, never below 0.
    const money = body.loop_money
    const fen = typeof money === 'number' ? yuanToFen(money) : null
    if (fen === null || Math.abs(fen - (money as number) * 100) > 1e-6) return fail('加入费用不正确')
    const title = text(body.loop_title)
    if (!title) return fail('密圈名不能为空')
    const cover = body.front_cover
    if (typeof cover !== 'string' || !isAddress(cover)) return fail('封面地址不正确')
    circle.loop_title = title
    circle.loop_intro = typeof body.loop_intro === 'string' ? body.loop_intro : circle.loop_intro
    circle.front_cover = cover
    circle.loop_money_fen = fen
    return ok({})
  },
})

// ---- clock-in ----

/** Days clocked in per member of a circle ("circleId" → uid → days), and the last server-zone day. */
export const clockIns = new Map<number, Map<number, { count: number; lastDay: string }>>()

/** The server-zone (UTC+8) calendar day of an instant. */
export function serverDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

function clockInsOf(circleId: number) {
  let rows = clockIns.get(circleId)
  if (!rows) clockIns.set(circleId, (rows = new Map()))
  return rows
}

/** Best first; among equals the earlier member first. */
function ranking(circleId: number): [number, { count: number }][] {
  return [...clockInsOf(circleId)].sort((a, b) => b[1].count - a[1].count)
}

function seedRanking(circleId: number, n: number, firstUid: number, name = '打卡') {
  const rows = clockInsOf(circleId)
  for (let i = 0; i < n; i++) {
    const uid = firstUid + i
    extraPeople[uid] = {
      nickname: i % 7 === 0 ? `${name}达人${i + 1}&#128170;` : `${name}${i + 1}号`,
      avatar: `static/index/images/sample/member${(i % 4) + 1}.png`,
    }
    rows.set(uid, { count: n * 2 - i, lastDay: '2026-01-01' })
  }
}
// Circle 25: a ranking of 120 that the member has not joined yet.
seedRanking(25, 120, 5000)

/** The bench's world: `count` more people on the ranking of the circle (ids from 6001), ahead of the rest. */
export function seedManyClockIns(circleId: number, count = 500): void {
  seedRanking(circleId, count, 6001, '常打卡')
}

/** The bench's world: `count` more members of the circle (ids from 7001); their ids, in order. */
export function seedManyMembers(circleId: number, count = 500): number[] {
  const circle = findCircle(circleId)!
  const added: number[] = []
  for (let i = 0; i < count; i++) {
    const uid = 7001 + i
    extraPeople[uid] = {
      nickname: `圈友${i + 1}号`,
      avatar: `static/index/images/sample/member${(i % 4) + 1}.png`,
    }
    circle.members.push(uid)
    added.push(uid)
  }
  return added
}

registerActions({
  circleClockInList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    return ok({
      list: ranking(circle.id).map(([uid, row]) => ({ ...circlePerson(uid, base), count: row.count })),
    })
  },

  circleClockIn: ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = uidOf(body.uid)
    if (!belongsTo(circle, uid)) return fail('你还不是该密圈成员')
    const rows = clockInsOf(circle.id)
    const today = serverDay(Date.now())
    const row = rows.get(uid)
    // Once a day: a second tap answers the same count.
    if (!row) rows.set(uid, { count: 1, lastDay: today })
    else if (row.lastDay !== today) Object.assign(row, { count: row.count + 1, lastDay: today })
    const place = ranking(circle.id).findIndex(([u]) => u === uid) + 1
    return ok({ clock_in_count: rows.get(uid)!.count, ranking: place })
  },
})
