// The personal space: a user's album, visits, whispers and leave-message board, and the header's
// counters. 小泊 (1) and 阿芽 (2) are friends; 新用户 (3) is neither's, and his space is empty.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { cards, listRow } from './cards'
import {
  add,
  addWhisper,
  boardSeen,
  comments,
  FIRST_LEVEL,
  markRead,
  serverTime,
  unreadMarks,
  type StandInComment,
} from './comments'
import { followedFriends, isFriend } from './follows'
import { absolute, findUser } from './users'

/** An album row that lives only in the space (the sample's older cards), as `velkoList` answers it. */
interface AlbumOnlyCard {
  id: number
  uid: number
  /** The server sends one as the text "1". */
  type: number | string
  is_mood: 1 | 2
  is_copy: 1 | 2
  member_uids: number[]
  comment_count: number
  /** The voucher a card from a voucher came from. */
  coupon_id?: number
}

const cover = (id: number) => `static/index/images/sample/card${id}-1.png`

// Fifteen older cards of 小泊: with his ten in the card area, 25 in his album.
const albumOnly: AlbumOnlyCard[] = [
  {
    id: 115,
    uid: 1,
    type: 1,
    is_mood: 2,
    is_copy: 2,
    member_uids: [1, 2],
    comment_count: 9999,
    coupon_id: 31,
  },
  {
    id: 114,
    uid: 1,
    type: '1',
    is_mood: 2,
    is_copy: 2,
    member_uids: [1, 2, 3],
    comment_count: 10000,
    coupon_id: 32,
  },
  { id: 113, uid: 1, type: 2, is_mood: 1, is_copy: 2, member_uids: [1], comment_count: 100000 },
  { id: 112, uid: 1, type: 3, is_mood: 2, is_copy: 1, member_uids: [1, 2, 3, 1, 2, 3, 1], comment_count: 3 },
  { id: 111, uid: 1, type: 4, is_mood: 2, is_copy: 2, member_uids: [1, 2], comment_count: 0 },
]
for (let id = 110; id >= 101; id--)
  albumOnly.push({ id, uid: 1, type: 2, is_mood: 2, is_copy: 2, member_uids: [1], comment_count: id % 4 })

function albumOnlyRow(c: AlbumOnlyCard, base: string) {
  return {
    id: c.id,
    type: c.type,
    is_mood: c.is_mood,
    is_copy: c.is_copy,
    is_images: 2,
    comment_count: c.comment_count,
    member: c.member_uids.map((uid) => ({ avatar: absolute(base, findUser(uid)?.avatar ?? '') })),
    surface_plot: absolute(base, cover(c.id)),
  }
}

/** The album of `uid`, newest first. */
function album(uid: number, base: string) {
  const own = cards.filter((c) => c.velko_uid === uid).map((c) => listRow(c, base))
  const older = albumOnly.filter((c) => c.uid === uid).map((c) => albumOnlyRow(c, base))
  return [...own, ...older].sort((a, b) => b.id - a.id)
}

/** Visitors of each user by day ("uid day" → visitor ids); one's own visits are not counted. */
const visits = new Map<string, Set<number>>()
const today = () => serverTime(Date.now()).slice(0, 10)
const visitKey = (uid: number) => `${uid} ${today()}`

/** New cards in the friends' album since `uid` last opened it. */
const cardBookNew = new Map<number, number>([[1, 2]])

/** New impressions on each user's board since they last opened it. */
const impressionWarns = new Map<number, number>()

export function raiseImpressionWarn(uid: number): void {
  impressionWarns.set(uid, (impressionWarns.get(uid) ?? 0) + 1)
}

/** The header's counters of `uid` that the space keeps. */
export function spaceCounters(uid: number) {
  return {
    visit: visits.get(visitKey(uid))?.size ?? 0,
    impression_friend_warn: impressionWarns.get(uid) ?? 0,
    ...unreadMarks(uid),
  }
}

// ---- the sample board and whispers of 小泊 ----
{
  const day = (d: number, hm: string) => `2027-01-${String(d).padStart(2, '0')} ${hm}:00`
  let n = 0
  const top = (uid: number, content: string, image = ''): StandInComment => {
    n++
    const c = add({
      relevancy_type: 2,
      relevancy_id: 1,
      comment_uid: uid,
      content,
      content_image: image,
      comment_level: 1,
      parent_comment_id: 0,
      parent_comment_uid: 0,
      reply_comment_id: 0,
      reply_comment_uid: 0,
    })
    c.create_time = day(n, `${String(8 + (n % 12)).padStart(2, '0')}:30`)
    return c
  }
  const first = top(2, '来踩踩你的空间&#128075;')
  for (const [uid, text] of [
    [1, '欢迎欢迎'],
    [2, '下次一起合拍'],
  ] as const)
    add({
      relevancy_type: 2,
      relevancy_id: 1,
      comment_uid: uid,
      content: text,
      comment_level: 2,
      parent_comment_id: first.id,
      parent_comment_uid: first.comment_uid,
      reply_comment_id: first.id,
      reply_comment_uid: first.comment_uid,
    })
  top(2, '', 'static/index/images/sample/card4-1.png')
  let newest = first
  for (let i = 3; i <= 23; i++) newest = top(i % 3 === 0 ? 3 : 2, `第${i}条留言`)
  // The newest message carries a long thread: 25 replies, a page of 20 and one of 5; every
  // fourth answers the reply before it.
  let before: StandInComment = newest
  for (let r = 1; r <= 25; r++) {
    const uid = r % 2 === 0 ? 2 : 1
    const to = r % 4 === 0 ? before : newest
    before = add({
      relevancy_type: 2,
      relevancy_id: 1,
      comment_uid: uid,
      content: `第${r}条回复`,
      comment_level: 2,
      parent_comment_id: newest.id,
      parent_comment_uid: newest.comment_uid,
      reply_comment_id: to.id,
      reply_comment_uid: to.comment_uid,
    })
    before.create_time = newest.create_time
  }
  // The owner has seen all but the last two.
  const ids = comments
    .filter((c) => c.relevancy_type === 2 && c.relevancy_id === 1 && c.comment_level === 1)
    .map((c) => c.id)
  boardSeen.set(1, ids[ids.length - 3])

  const at = (hm: string) => `${today()} ${hm}:00`
  addWhisper({ from_uid: 2, to_uid: 1, content: '其实我一直想说&#128522;', create_time: at('00:10') })
  addWhisper({ from_uid: 2, to_uid: 1, content: '中午吃什么', create_time: at('12:30') })
  addWhisper({ from_uid: 2, to_uid: 1, content: '下午一起去拍照吧', create_time: at('13:05') })
}

/** The bench's world: `count` more leave messages on the board of `uid`, all seen by the owner. */
export function seedManyLeaveMessages(uid: number, count = 500): void {
  const writers = followedFriends(uid)
  if (!writers.length) return
  for (let i = 0; i < count; i++) {
    const c = add({
      relevancy_type: 2,
      relevancy_id: uid,
      comment_uid: writers[i % writers.length],
      content: `第${i + 1}条批量留言`,
      ...FIRST_LEVEL,
      ago: (count - i) * 60,
    })
    markRead(uid, c.id)
    boardSeen.set(uid, c.id)
  }
}

/** The bench's world: `count` replies, by the owner and the author, under the newest leave message of `uid`. */
export function seedManyReplies(uid: number, count = 500): void {
  const message = comments
    .filter((c) => c.relevancy_type === 2 && c.relevancy_id === uid && c.comment_level === 1)
    .sort((a, b) => b.id - a.id)[0]
  if (!message) return
  for (let i = 0; i < count; i++) {
    const c = add({
      relevancy_type: 2,
      relevancy_id: uid,
      comment_uid: i % 2 === 0 ? uid : message.comment_uid,
      content: `第${i + 1}条批量回复`,
      comment_level: 2,
      parent_comment_id: message.id,
      parent_comment_uid: message.comment_uid,
      reply_comment_id: message.id,
      reply_comment_uid: message.comment_uid,
      ago: (count - i) * 10,
    })
    for (const reader of [uid, message.comment_uid]) markRead(reader, c.id)
  }
}

const MAX_WHISPER = 100

registerActions({
  velkoList: ({ body, base }) => {
    const user = findUser(body.uid)
    if (!user) return fail('用户不存在')
    return ok({
      list: page(album(user.id, base), body),
      card_book_new_count: int(body.state) === 1 ? (cardBookNew.get(user.id) ?? 0) : 0,
    })
  },

  deleteVelko: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    const id = int(body.velko_id)
    const at = cards.findIndex((c) => c.id === id)
    const older = albumOnly.findIndex((c) => c.id === id)
    const owner = at >= 0 ? cards[at].velko_uid : older >= 0 ? albumOnly[older].uid : 0
    if (!owner) return fail('velko不存在或已删除')
    if (owner !== user.id) return fail('只能删除自己的velko哦~')
    const couponId = older >= 0 ? (albumOnly[older].coupon_id ?? 0) : 0
    if (at >= 0) cards.splice(at, 1)
    else albumOnly.splice(older, 1)
    return ok({ coupon_id: couponId })
  },

  addVisit: ({ body }) => {
    const visitor = findUser(body.uid)
    const visited = findUser(body.be_visited_uid)
    if (!visitor || !visited) return fail('用户不存在')
    if (visitor.id !== visited.id) {
      const key = visitKey(visited.id)
      visits.set(key, (visits.get(key) ?? new Set()).add(visitor.id))
    }
    return ok({})
  },

  addWhisper: ({ body }) => {
    const sender = findUser(body.uid)
    const receiver = findUser(body.comment_uid)
    if (!sender) return fail('请先登录')
    if (!receiver) return fail('用户不存在')
    if (!isFriend(sender.id, receiver.id)) return fail('需要互关或者是同一群内好友才可发言哦~')
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return fail('悄悄话不能为空')
    // Entities count as the characters they stand for.
    const length = Array.from(content.replace(/&#\d+;/g, '_')).length
    if (length > MAX_WHISPER) return fail('悄悄话最多100个字哦~')
    addWhisper({ from_uid: sender.id, to_uid: receiver.id, content, create_time: serverTime(Date.now()) })
    return ok({})
  },

  updateIntoAlbumDate: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    cardBookNew.set(user.id, 0)
    return ok({})
  },

  impressionReadAll: ({ body }) => {
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    impressionWarns.delete(user.id)
    return ok({})
  },
})
