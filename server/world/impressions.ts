// The impression board: short texts friends write about a user, and who endorses each.
// 小泊 (1) holds twelve (two by 阿芽, one by 新用户); 新用户's (3) board is empty.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { serverTime } from './comments'
import { followedFriends, isFriend } from './follows'
import { registerLikeKind } from './likes'
import { raiseImpressionWarn } from './space'
import { absolute, findUser } from './users'

/**
 * One text on one board. The endorsement total isn't stored; it is the size of the set, so the two
 * can't disagree.
 */
export interface StandInImpression {
  /**
   * Also gives the display order: boards list the highest id first.
   */
  id: number
  /** The board's owner. */
  board_uid: number
  /** The author. */
  uid: number
  /** Entity-encoded, as the app sends it. */
  impression_content: string
  create_time: string
  /** Who endorses it. */
  accepts: Set<number>
}

/**
 * Inclusive, and counted with each numeric entity as one character.
 */
export const MAX_IMPRESSION = 100
const FRIEND_REFUSAL = '需要互关或者是同一群内好友才可发言哦~'

/**
 * In the order added. Changed in place by push and splice, so importers keep seeing the current
 * rows.
 */
export const impressions: StandInImpression[] = []

/**
 * Stores a row without any checks; callers must have settled who may write and what. The new id is
 * one above the highest held, and the 0 makes it 1 when there are no rows.
 */
function addImpression(fields: Omit<StandInImpression, 'id'>): StandInImpression {
  const row = { ...fields, id: Math.max(0, ...impressions.map((x) => x.id)) + 1 }
  impressions.push(row)
  return row
}

{
  // Author, text, then the users who endorse it.
  const seeds: [number, string, number[]][] = [
    [4, '做事很认真', [2, 4]],
    [5, '笑起来很好看', [1]],
    [2, '拍照技术一流&#128247;', [1, 5]],
    [4, '靠谱的朋友', []],
    [5, '有点小迷糊', [4]],
    [3, '第一次见就觉得很亲切', []],
    [4, '喜欢旅行', [2]],
    [5, '很会做饭', [1, 2, 4, 5]],
    [4, '说话温柔', []],
    [5, '总是准时', [2]],
    [4, '爱笑的人运气不会差', [4, 5]],
    [2, '是我最好的朋友', [1]],
  ]
  // Position sets both the id order and the time: index 11 gives day 12 and minute 21, so the last
  // seed is the newest.
  seeds.forEach(([uid, text, accepts], i) =>
    addImpression({
      board_uid: 1,
      uid,
      impression_content: text,
      create_time: `2027-01-${String(i + 1).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}:00`,
      accepts: new Set(accepts),
    }),
  )
}

/** The bench's world: `count` more impressions on the board of `uid`, by its friends. */
export function seedManyImpressions(uid: number, count = 500): void {
  // Friends take turns as authors, which keeps to the rule the write action enforces. With none,
  // the remainder by zero below would give no author, hence the early return.
  const writers = followedFriends(uid)
  if (!writers.length) return
  // Times run up to the present a minute apart: with 500 rows the first is 500 minutes old and the
  // last one minute. Every third row gets one endorsement.
  for (let i = 0; i < count; i++)
    addImpression({
      board_uid: uid,
      uid: writers[i % writers.length],
      impression_content: `第${i + 1}条印象`,
      create_time: serverTime(Date.now() - (count - i) * 60_000),
      accepts: new Set(i % 3 === 0 ? [writers[0]] : []),
    })
}

/**
 * A uid of 0 or less counts as nobody signed in and is never looked up.
 */
const signedIn = (uid: unknown) => (int(uid) > 0 ? findUser(int(uid)) : undefined)

/** Entities count as the characters they stand for. */
const length = (text: string) => Array.from(text.replace(/&#\d+;/g, '_')).length

// Handles giveLike calls of type 2, where the id is that of an impression.
registerLikeKind(2, (uid, id) => {
  const row = impressions.find((x) => x.id === id)
  if (!row) return fail('印象不存在')
  // The owner may endorse on their own board; others only as a friend of the owner.
  if (!isFriend(uid, row.board_uid)) return fail(FRIEND_REFUSAL)
  // One call adds the user and the next removes them; the set keeps each user to one endorsement.
  if (row.accepts.has(uid)) row.accepts.delete(uid)
  else row.accepts.add(uid)
  return ok({})
})

registerActions({
  impressionList: ({ body, base }) => {
    const owner = findUser(body.impression_uid)
    if (!owner) return fail('用户不存在')
    const viewer = int(body.uid)
    // The filter makes a new array, so sorting it leaves the shared one in its own order.
    const rows = impressions.filter((x) => x.board_uid === owner.id).sort((a, b) => b.id - a.id)
    return ok({
      list: page(rows, body).map((x) => {
        // A row whose author can't be found is still listed, with an empty name and avatar.
        const author = findUser(x.uid)
        return {
          id: x.id,
          uid: x.uid,
          avatar: author ? absolute(base, author.avatar) : '',
          nickname: author?.nickname ?? '',
          impression_content: x.impression_content,
          accept_num: x.accepts.size,
          is_accept: x.accepts.has(viewer) ? 1 : 2,
          create_time: x.create_time,
        }
      }),
    })
  },

  addImpression: ({ body }) => {
    const author = signedIn(body.uid)
    if (!author) return fail('请先登录')
    const owner = findUser(body.comment_uid)
    if (!owner) return fail('用户不存在')
    // Must stay apart from the friend check, which lets owners through on their own board.
    if (owner.id === author.id) return fail('不能给自己写印象哦~')
    if (!isFriend(author.id, owner.id)) return fail(FRIEND_REFUSAL)
    // Anything but a string becomes empty and is refused as blank on the next line.
    const content = typeof body.impression_content === 'string' ? body.impression_content : ''
    if (!content.trim()) return fail('不能评论空白消息')
    if (length(content) > MAX_IMPRESSION) return fail('印象最多100个字哦~')
    addImpression({
      board_uid: owner.id,
      uid: author.id,
      impression_content: content,
      create_time: serverTime(Date.now()),
      accepts: new Set(),
    })
    // Runs only once the row is stored, so a refused text never raises the owner's unread count.
    raiseImpressionWarn(owner.id)
    return ok({})
  },

  deleteImpression: ({ body }) => {
    const user = signedIn(body.uid)
    if (!user) return fail('请先登录')
    const at = impressions.findIndex((x) => x.id === int(body.impression_id))
    if (at < 0) return fail('印象不存在')
    const row = impressions[at]
    // Either role is enough: the author of the row or the owner of the board.
    if (row.uid !== user.id && row.board_uid !== user.id) return fail('没有删除的权限')
    impressions.splice(at, 1)
    return ok({})
  },
})
