// Private letters between a circle's owner and its members, and the owner's inbox of them.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { isBlacklisted, isCircleAdmin } from './admins'
import { circlePerson, findCircle, unreadLetters, type StandInCircle } from './circles'
import { serverTime } from './comments'
import { whenNoticed } from './notices'
import { orderRecord, subOrders } from './subscriptions'

/**
 * One stored letter. The type follows what it carries: 1 text, 2 a picture, 3 a voice clip, 5 an
 * order. Fields that do not apply hold an empty string or 0, and picture and audio addresses may
 * be relative to the server's base until `letterRecord` completes them.
 */
export interface StandInLetter {
  id: number
  relevancy_id: number
  from_uid: number
  to_uid: number
  type: 1 | 2 | 3 | 5
  content: string
  image: string
  audio_url: string
  audio_duration: number
  order_id: number
  /** Server-zone date-time text. */
  create_time: string
}

/**
 * Ids ascend in this array, because `store` is what appends to it. Clearing splices it in place,
 * so importers keep seeing the same array.
 */
export const letters: StandInLetter[] = []

/** Unread letters of one reader from one peer in a circle ("reader:peer:circle"). */
export const chatUnread = new Map<string, number>()
/** Letter notices (type 12) asked for, by letter id. */
export const noticedLetters: number[] = []

/**
 * The direction matters: "1:2:25" is what 1 has not read from 2, and "2:1:25" is the other side's
 * count.
 */
const unreadKey = (reader: number, peer: number, circle: number) => `${reader}:${peer}:${circle}`

/**
 * Goes up with each stored letter and is not set back by clearing, so an id is not used twice and
 * a cursor a client still holds keeps its meaning.
 */
let nextId = 1
function store(l: Omit<StandInLetter, 'id'>): StandInLetter {
  const letter = { id: nextId++, ...l }
  letters.push(letter)
  return letter
}

function seed() {
  const MIN = 60_000
  const start = Date.now() - 4 * 24 * 60 * MIN
  // May be undefined; an order letter then carries order id 0 and its record shows an empty
  // `order_info`.
  const order = subOrders.find((o) => o.uid === 2 && o.order_status === 1)
  // 45 letters over four days up to a few minutes ago, in runs a few minutes apart.
  for (let i = 0; i < 45; i++) {
    // The owner writes two letters of three: i = 0, 2, 3 and 5 are the owner's, 1 and 4 the
    // member's.
    const fromOwner = i % 3 !== 1
    const type = ([1, 1, 2, 1, 3, 1, 5, 1] as const)[i % 8]!
    // An order letter has to come from the member, so a 5 that falls on the owner's turn becomes
    // text. Of i = 6, 14, 22, 30 and 38 just 22 is the member's turn, which leaves a single order
    // letter, id 23.
    const kind = type === 5 && fromOwner ? 1 : type
    // Four days over 46 steps is about 125 minutes a step, and odd letters come 3 minutes later.
    // The last, i = 44, lies about 250 minutes before now, so times rise with ids and none is in
    // the future.
    const at = start + Math.floor((i * 4 * 24 * 60 * MIN) / 46) + (i % 2) * 3 * MIN
    store({
      relevancy_id: 25,
      from_uid: kind === 5 ? 2 : fromOwner ? 1 : 2,
      to_uid: kind === 5 ? 1 : fromOwner ? 2 : 1,
      type: kind,
      content: kind === 1 ? `第${i + 1}封私信${i % 5 === 0 ? '&#128512;' : ''}` : '',
      image: kind === 2 ? 'static/index/images/sample/circle_cover1.png' : '',
      audio_url: kind === 3 ? 'static/index/images/sample/voice.mp3' : '',
      audio_duration: kind === 3 ? 3 : 0,
      order_id: kind === 5 ? (order?.id ?? 0) : 0,
      create_time: serverTime(at),
    })
  }
  // Set by hand and not derived from the letters: owner 1 has 150 unread from member 2, more than
  // the 45 stored.
  chatUnread.set(unreadKey(1, 2, 25), 150)
}
// Has to stay below `letters`, `chatUnread` and `nextId`, which it uses as soon as the module
// loads.
seed()

/** The bench's world: a conversation of `count` text letters between the circle's owner and a member, a
 * minute apart up to now, both ways in turn. */
export function seedManyLetters(circleId: number, member: number, count = 500): void {
  // An unknown circle throws here, before anything is stored.
  const owner = findCircle(circleId)!.loop_uid
  const start = Date.now() - count * 60_000
  for (let i = 0; i < count; i++) {
    const fromOwner = i % 2 === 0
    store({
      relevancy_id: circleId,
      from_uid: fromOwner ? owner : member,
      to_uid: fromOwner ? member : owner,
      type: 1,
      content: `第${i + 1}封长信${i % 9 === 0 ? '&#128512;' : ''}`,
      image: '',
      audio_url: '',
      audio_duration: 0,
      order_id: 0,
      create_time: serverTime(start + i * 60_000),
    })
  }
}

/**
 * Turns a stored letter into the reply's shape. Names, avatars and the order are looked up at each
 * call, so the letter itself keeps just their ids.
 */
function letterRecord(l: StandInLetter, base: string) {
  const from = circlePerson(l.from_uid, base)
  const to = circlePerson(l.to_uid, base)
  const order = l.order_id ? subOrders.find((o) => o.id === l.order_id) : undefined
  // An empty path stays empty and a full http address stays as it is; a path such as
  // "static/a.png" gets the base in front.
  const abs = (p: string) => (p && !/^https?:/.test(p) ? base + p : p)
  return {
    id: l.id,
    relevancy_type: 1,
    relevancy_id: l.relevancy_id,
    from_uid: l.from_uid,
    to_uid: l.to_uid,
    from_avatar: from.avatar,
    from_nickname: from.nickname,
    to_avatar: to.avatar,
    to_nickname: to.nickname,
    type: l.type,
    content: l.content,
    image: abs(l.image),
    audio_url: abs(l.audio_url),
    audio_duration: l.audio_duration,
    video_url: '',
    order_id: l.order_id,
    order_info: order ? orderRecord(order, base) : {},
    create_time: l.create_time,
    group_id: 0,
  }
}

/** The circle and the pair when they are its owner and one of its members, else the refusal. */
function conversation(
  body: Record<string, unknown>,
): { circle: StandInCircle; a: number; b: number } | string {
  const circle = findCircle(body.relevancy_id)
  // A `relevancy_type` other than 1 gets the same answer as an unknown circle.
  if (!circle || int(body.relevancy_type) !== 1) return '密圈不存在'
  const a = int(body.from_uid)
  const b = int(body.to_uid)
  const owner = circle.loop_uid
  // The one of the pair who is not the owner, or 0 when neither is. If both ids are the owner's,
  // this is the owner, whom the next line refuses.
  const member = a === owner ? b : b === owner ? a : 0
  if (member === owner || !circle.members.includes(member)) return '只有密圈成员可以私信'
  return { circle, a, b }
}

/**
 * Matches both directions, so the two sides share one history.
 */
const between = (l: StandInLetter, circle: number, a: number, b: number) =>
  l.relevancy_id === circle && ((l.from_uid === a && l.to_uid === b) || (l.from_uid === b && l.to_uid === a))

registerActions({
  circleChatList: ({ body, base }) => {
    const c = conversation(body)
    if (typeof c === 'string') return fail(c)
    // 0 starts at the newest letter; any other value is exclusive, so the client passes the last
    // id it has.
    const cursor = int(body.id)
    const rows = letters
      .filter((l) => between(l, c.circle.id, c.a, c.b) && (cursor === 0 || l.id < cursor))
      .sort((x, y) => y.id - x.id)
    // The page is fixed at 1 because the cursor has already cut off what was shown; adding a page
    // offset would skip letters.
    return ok({
      list: page(rows, { page: 1, page_size: body.page_size }, 20).map((l) => letterRecord(l, base)),
    })
  },

  circleChatSend: ({ body }) => {
    const c = conversation(body)
    if (typeof c === 'string') return fail(c)
    // A type other than 0 in the body wins. Otherwise the first of picture, audio and order
    // decides: a letter with both a picture and audio becomes type 2.
    const type = int(body.type) || (body.image ? 2 : body.audio_url ? 3 : int(body.order_id) ? 5 : 1)
    // Guards the cast below: a type such as 4 from the body is refused before anything is stored.
    if (![1, 2, 3, 5].includes(type)) return fail('消息类型不正确')
    const letter = store({
      relevancy_id: c.circle.id,
      from_uid: c.a,
      to_uid: c.b,
      type: type as StandInLetter['type'],
      content: String(body.content ?? ''),
      image: String(body.image ?? ''),
      audio_url: String(body.audio_url ?? ''),
      audio_duration: Number(body.audio_duration) || 0,
      order_id: int(body.order_id),
      create_time: serverTime(Date.now()),
    })
    // The reader is the addressee, so a letter from 2 to 1 in circle 25 raises "1:2:25".
    const key = unreadKey(c.b, c.a, c.circle.id)
    chatUnread.set(key, (chatUnread.get(key) ?? 0) + 1)
    // Members also have a total per circle, keyed "member:circle". The owner has none here, just
    // the counts per peer.
    if (c.b !== c.circle.loop_uid) {
      const home = `${c.b}:${c.circle.id}`
      unreadLetters.set(home, (unreadLetters.get(home) ?? 0) + 1)
    }
    return ok({ id: letter.id })
  },

  memberMessageIsRead: ({ body }) => {
    const c = conversation(body)
    if (typeof c === 'string') return fail(c)
    // The pair may come in either order; `uid` says whose count is reset, and it has to be one of
    // the two.
    const reader = int(body.uid)
    if (reader !== c.a && reader !== c.b) return fail('只有密圈成员可以私信')
    const peer = reader === c.a ? c.b : c.a
    chatUnread.set(unreadKey(reader, peer, c.circle.id), 0)
    if (reader !== c.circle.loop_uid) unreadLetters.set(`${reader}:${c.circle.id}`, 0)
    return ok({})
  },

  clearAllCircleLetter: ({ body }) => {
    const c = conversation(body)
    if (typeof c === 'string') return fail(c)
    // The owner has to be the `from_uid`: the same pair with the member first is refused.
    if (c.a !== c.circle.loop_uid) return fail('只有MI主可以清空聊天记录')
    // Goes backwards because a splice shifts the later letters down, and a forward loop would skip
    // the one after each removal.
    for (let i = letters.length - 1; i >= 0; i--)
      if (between(letters[i]!, c.circle.id, c.a, c.b)) letters.splice(i, 1)
    chatUnread.delete(unreadKey(c.a, c.b, c.circle.id))
    chatUnread.delete(unreadKey(c.b, c.a, c.circle.id))
    return ok({})
  },

  circleMemberMessageList: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const owner = circle.loop_uid
    if (int(body.uid) !== owner) return fail('只有MI主可以查看私信列表')
    const search = String(body.search_nickname ?? '')
    // The owner is listed after the members. The index is taken before the search filter, so a row
    // keeps its id whatever is searched.
    const rows = [...circle.members, owner]
      .map((uid, i) => ({ uid, i, person: circlePerson(uid, base) }))
      .filter((m) => search === '' || m.person.nickname.includes(search))
      .map((m) => {
        // Takes the highest id and does not rely on array order; a member without letters gets an
        // empty `last_chat`.
        const last = letters
          .filter((l) => between(l, circle.id, owner, m.uid))
          .reduce<StandInLetter | undefined>((x, l) => (!x || l.id > x.id ? l : x), undefined)
        // The two flags use 1 for yes and 2 for no.
        return {
          id: m.i + 1,
          uid: m.uid,
          close_loop_uid: owner,
          avatar: m.person.avatar,
          nickname: m.person.nickname,
          last_chat: last ? letterRecord(last, base) : {},
          chat_unread_count: chatUnread.get(unreadKey(owner, m.uid, circle.id)) ?? 0,
          is_admin: isCircleAdmin(circle.id, m.uid) ? 1 : 2,
          is_blacklist: isBlacklisted(1, circle.id, m.uid) ? 1 : 2,
        }
      })
    return ok({ list: page(rows, body, 20) })
  },
})

// Here the notice's `relevancy_id` is a letter id. It is kept as it came, without a check that the
// letter exists.
whenNoticed(12, (notice) => {
  noticedLetters.push(notice.relevancy_id)
})
