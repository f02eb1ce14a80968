// The two-level comment engine (dynamics, leave-message boards, cards) and the unread-message lists.
import { registerActions } from '../actions'
import { int, page, pageSize } from '../paging'
import { fail, ok } from '../reply'
import { isFriend } from './follows'
import { absolute, absoluteImages, findUser, type StandInUser } from './users'

export interface StandInComment {
  id: number
  relevancy_type: 1 | 2 | 3
  relevancy_id: number
  comment_uid: number
  /** Entity-encoded, as the app sends it. */
  content: string
  content_image: string
  comment_level: 1 | 2
  parent_comment_id: number
  parent_comment_uid: number
  reply_comment_id: number
  reply_comment_uid: number
  /** Server zone date-time text. */
  create_time: string
}

/** What the unread sheet shows of a commented dynamic. */
export interface SubjectInfo {
  owner: number
  circle_id?: number
  dynamic_content?: string
  /** A JSON text of picture addresses, as the server keeps it. */
  dynamic_images?: string
  /** Why `uid` may not comment here, if they may not. */
  refusal?: (uid: number) => string | undefined
}

type SubjectLookup = (id: number) => SubjectInfo | undefined

const FRIEND_REFUSAL = '需要互关或者是同一群内好友才可发言哦~'

// Dynamics and cards live in their own areas; each area tells the engine who owns its subjects.
const lookups = new Map<number, SubjectLookup[]>()

export function registerCommentSubjects(type: 1 | 3, lookup: SubjectLookup): void {
  lookups.set(type, [...(lookups.get(type) ?? []), lookup])
}

export function subjectOf(type: number, id: number): SubjectInfo | undefined {
  // A board belongs to the user whose id it carries; its owner and friends write on it.
  if (type === 2)
    return findUser(id)
      ? { owner: id, refusal: (uid) => (isFriend(uid, id) ? undefined : FRIEND_REFUSAL) }
      : undefined
  for (const lookup of lookups.get(type) ?? []) {
    const found = lookup(id)
    if (found) return found
  }
  return undefined
}

// Circle dynamics and cards register themselves as subjects (dynamics.ts, cards.ts).

export const comments: StandInComment[] = []
let nextId = 1

/** Date-time text in the server's zone (UTC+8), as the server writes its times. */
export function serverTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/** The link fields of a first-level comment: no parent, no one answered. */
export const FIRST_LEVEL = {
  comment_level: 1,
  parent_comment_id: 0,
  parent_comment_uid: 0,
  reply_comment_id: 0,
  reply_comment_uid: 0,
} as const

export function add(
  fields: Omit<StandInComment, 'id' | 'create_time' | 'content_image'> & {
    content_image?: string
    ago?: number
  },
) {
  const { ago = 0, ...rest } = fields
  const c: StandInComment = {
    content_image: '',
    ...rest,
    id: nextId++,
    create_time: serverTime(Date.now() - ago * 1000),
  }
  comments.push(c)
  return c
}

// A sample thread under dynamic 1: seven comments (a page of 5 and one of 2), the oldest with five replies.
{
  const subject = { relevancy_type: 1 as const, relevancy_id: 1 }
  const top = (uid: number, content: string, ago: number) =>
    add({
      ...subject,
      comment_uid: uid,
      content,
      comment_level: 1,
      parent_comment_id: 0,
      parent_comment_uid: 0,
      reply_comment_id: 0,
      reply_comment_uid: 0,
      ago,
    })
  const answer = (parent: StandInComment, to: StandInComment, uid: number, content: string, ago: number) =>
    add({
      ...subject,
      comment_uid: uid,
      content,
      comment_level: 2,
      parent_comment_id: parent.id,
      parent_comment_uid: parent.comment_uid,
      reply_comment_id: to.id,
      reply_comment_uid: to.comment_uid,
      ago,
    })
  const first = top(2, '好看[开心] 在哪里拍的', 90000)
  const r1 = answer(first, first, 1, '江边的观景台', 80000)
  answer(first, r1, 2, '下次一起去[亲亲]', 70000)
  answer(first, first, 3, '我也想去', 60000)
  answer(first, first, 1, '周末见', 50000)
  answer(first, first, 2, '好的&#128077;', 40000)
  top(3, '<script>alert("x")</script>', 30000)
  top(2, '[你好]这个表情不存在', 20000)
  top(1, '谢谢大家喜欢', 10000)
  top(3, '沙发', 3000)
  top(2, '第二张更好看', 600)
  top(3, '太美了', 90)
}

function record(c: StandInComment, base: string) {
  const author = findUser(c.comment_uid)
  const answered = findUser(c.reply_comment_uid)
  return {
    ...c,
    comment_type: c.content_image ? 2 : 1,
    content_image: absolute(base, c.content_image),
    comment_avatar: author ? absolute(base, author.avatar) : '',
    comment_nickname: author?.nickname ?? '',
    reply_comment_nickname: c.comment_level === 2 ? (answered?.nickname ?? '') : '',
  }
}

const newestFirst = (a: StandInComment, b: StandInComment) => b.id - a.id

/** Rows after the cursor id (newest first); 0 starts from the newest. */
function after(rows: StandInComment[], cursor: number, size: number) {
  return rows
    .filter((c) => cursor <= 0 || c.id < cursor)
    .sort(newestFirst)
    .slice(0, size)
}

const repliesOf = (parent: StandInComment) => comments.filter((c) => c.parent_comment_id === parent.id)
const inSubject = (type: number, id: number) => (c: StandInComment) =>
  c.relevancy_type === type && c.relevancy_id === id

function withReplies(c: StandInComment, base: string, first: number) {
  const replies = repliesOf(c)
  return {
    ...record(c, base),
    son: after(replies, 0, first).map((r) => record(r, base)),
    son_num: replies.length,
  }
}

/** The avatar and nickname a row shows of a user. */
function person(uid: number, base: string) {
  const u = findUser(uid)
  return { avatar: u ? absolute(base, u.avatar) : '', nickname: u?.nickname ?? '' }
}

function signedInUser(uid: unknown): StandInUser | undefined {
  return int(uid) > 0 ? findUser(int(uid)) : undefined
}

// ---- unread marks ----

/** Comments each user has seen in the unread sheet ("uid:commentId"). */
const readMarks = new Set<string>()

/** Seed threads that everyone has already seen. */
export function markRead(uid: number, commentId: number): void {
  readMarks.add(`${uid}:${commentId}`)
}

/** Circle system messages and whisper read receipts, per user. */
const systemMessages: {
  id: number
  uid: number
  circle_id: number
  from_uid: number
  content: string
  type: number
  relevancy_id: number
  read: boolean
}[] = [
  {
    id: 1,
    uid: 2,
    circle_id: 25,
    from_uid: 1,
    content: '欢迎加入小泊的密圈&#127881;',
    type: 1,
    relevancy_id: 25,
    read: false,
  },
  {
    id: 2,
    uid: 2,
    circle_id: 25,
    from_uid: 1,
    content: 'MI主发布了新的悬赏',
    type: 2,
    relevancy_id: 25,
    read: false,
  },
]
// One row of each kind for the member: orders (1), an answered reward (2, 3), an order history (5),
// and one of a kind nothing opens (4); and one for the owner.
for (const [type, content, relevancy_id] of [
  [3, 'MI主回答了你加注的悬赏', 1],
  [5, '你的订阅订单已完成', 1],
  [4, '你有一条新的通知', 0],
] as const)
  systemMessages.push({
    id: systemMessages.length + 1,
    uid: 2,
    circle_id: 25,
    from_uid: 1,
    content,
    type,
    relevancy_id,
    read: false,
  })
systemMessages.push({
  id: systemMessages.length + 1,
  uid: 1,
  circle_id: 25,
  from_uid: 2,
  content: '阿芽订阅了你的专属订阅',
  type: 1,
  relevancy_id: 25,
  read: false,
})

/** Adds a circle system message for `uid`. */
export function addSystemMessage(row: Omit<(typeof systemMessages)[number], 'id' | 'read'>): void {
  systemMessages.push({ ...row, id: systemMessages.length + 1, read: false })
}

/** The unread system messages of `uid` in one circle (the home header's counter). */
export function unreadSystemCount(uid: number, circleId: number): number {
  return systemMessages.filter((m) => m.uid === uid && m.circle_id === circleId && !m.read).length
}

const whisperReceipts: { id: number; uid: number; reader_uid: number; read: boolean }[] = [
  { id: 1, uid: 1, reader_uid: 2, read: false },
  { id: 2, uid: 1, reader_uid: 3, read: false },
]

/** Whispers: gone for the receiver once read, and a read receipt for the sender from then on. */
export interface StandInWhisper {
  id: number
  from_uid: number
  to_uid: number
  /** Entity-encoded. */
  content: string
  create_time: string
  read: boolean
}
export const whispers: StandInWhisper[] = []

export function addWhisper(fields: Omit<StandInWhisper, 'id' | 'read'>): StandInWhisper {
  const w = { ...fields, id: Math.max(0, ...whispers.map((x) => x.id)) + 1, read: false }
  whispers.push(w)
  return w
}

/** The counters of the space header that live here. */
export function unreadMarks(uid: number) {
  return {
    velko_warn: unreadFor(uid, [3]).length,
    board_warn: unreadFor(uid, [2]).length,
    about_me_board_warn: comments.filter(
      (c) =>
        inSubject(2, uid)(c) &&
        c.comment_level === 1 &&
        c.comment_uid !== uid &&
        c.id > (boardSeen.get(uid) ?? 0),
    ).length,
    pillow_talk_warn: whispers.filter((w) => w.to_uid === uid && !w.read).length,
    pillow_talk_read: whisperReceipts.filter((w) => w.uid === uid && !w.read).length,
  }
}

/** The newest leave message each owner has seen on the board ("new leave messages" are later ones). */
export const boardSeen = new Map<number, number>()

/** Unread comments addressed to `uid` (replies to them, or comments on their subjects), not by them. */
function unreadFor(uid: number, types: number[]) {
  return comments.filter((c) => {
    if (!types.includes(c.relevancy_type) || c.comment_uid === uid || readMarks.has(`${uid}:${c.id}`))
      return false
    if (c.comment_level === 2) return c.reply_comment_uid === uid
    return subjectOf(c.relevancy_type, c.relevancy_id)?.owner === uid
  })
}

registerActions({
  getCommentList: ({ body, base }) => {
    const type = int(body.relevancy_type)
    const id = int(body.relevancy_id)
    if (!subjectOf(type, id)) return fail('内容不存在')
    const top = comments.filter((c) => inSubject(type, id)(c) && c.comment_level === 1)
    const size = pageSize(body.page_size, 10)
    const rows =
      int(body.page_comment_id) > 0 || body.page === undefined
        ? after(top, int(body.page_comment_id), size)
        : page(top.sort(newestFirst), body)
    return ok({ list: rows.map((c) => withReplies(c, base, Math.max(0, int(body.comment_two_num)))) })
  },

  getTwoCommentList: ({ body, base }) => {
    const parent = comments.find((c) => c.id === int(body.one_comment_id) && c.comment_level === 1)
    if (!parent || !inSubject(int(body.relevancy_type), int(body.relevancy_id))(parent))
      return fail('评论不存在')
    const rows = after(repliesOf(parent), int(body.start_two_comment_id), pageSize(body.page_size, 10))
    return ok({ list: rows.map((c) => record(c, base)) })
  },

  addComment: ({ body, base }) => {
    const author = signedInUser(body.comment_uid)
    if (!author) return fail('请先登录')
    const type = int(body.relevancy_type)
    const id = int(body.relevancy_id)
    const subject = subjectOf(type, id)
    if (!subject) return fail('内容不存在')
    const refused = subject.refusal?.(author.id)
    if (refused) return fail(refused)
    const content = typeof body.content === 'string' ? body.content : ''
    const image =
      typeof body.content_image === 'string' && /^https?:\/\//.test(body.content_image)
        ? body.content_image
        : ''
    if (!content.trim() && !image) return fail('评论内容不能为空')
    if (Array.from(content).length > 5000) return fail('评论内容太长了')
    let level: 1 | 2 = 1
    let parent: StandInComment | undefined
    let answered: StandInComment | undefined
    if (int(body.parent_comment_id) > 0) {
      parent = comments.find(
        (c) => c.id === int(body.parent_comment_id) && c.comment_level === 1 && inSubject(type, id)(c),
      )
      answered = comments.find((c) => c.id === int(body.reply_comment_id))
      if (!parent || !answered || (answered.id !== parent.id && answered.parent_comment_id !== parent.id))
        return fail('回复的评论不存在')
      level = 2
    }
    const c = add({
      relevancy_type: type as 1 | 2 | 3,
      relevancy_id: id,
      comment_uid: author.id,
      content,
      content_image: image,
      comment_level: level,
      // The stored authors, whatever the body claims.
      parent_comment_id: parent?.id ?? 0,
      parent_comment_uid: parent?.comment_uid ?? 0,
      reply_comment_id: answered?.id ?? 0,
      reply_comment_uid: answered?.comment_uid ?? 0,
    })
    return ok({ info: level === 1 ? withReplies(c, base, 0) : record(c, base) })
  },

  deleteDiscuss: ({ body }) => {
    const user = signedInUser(body.uid)
    if (!user) return fail('请先登录')
    const type = int(body.relevancy_type)
    const id = int(body.relevancy_id)
    const target = comments.find((c) => c.id === int(body.comment_id) && inSubject(type, id)(c))
    if (!target) return fail('评论不存在')
    if (target.comment_uid !== user.id && subjectOf(type, id)?.owner !== user.id)
      return fail('没有删除的权限')
    const gone = new Set([
      target.id,
      ...(target.comment_level === 1 ? repliesOf(target).map((c) => c.id) : []),
    ])
    for (let i = comments.length - 1; i >= 0; i--) if (gone.has(comments[i].id)) comments.splice(i, 1)
    return ok({})
  },

  oneCommentInfo: ({ body, base }) => {
    const c = comments.find((x) => x.id === int(body.comment_id))
    if (!c) return fail('评论不存在')
    return ok({ info: c.comment_level === 1 ? withReplies(c, base, 0) : record(c, base) })
  },

  getNewMessageList: ({ body, base }) => {
    const user = signedInUser(body.uid)
    if (!user) return fail('请先登录')
    const type = int(body.type)
    if (int(body.state) === 2)
      return ok({
        list: page(unreadFor(user.id, [2, 3]).sort(newestFirst), body).map((c) => record(c, base)),
      })
    const circle = int(body.close_loop_id)
    const inCircle = (c: StandInComment) => subjectOf(1, c.relevancy_id)?.circle_id === circle
    if (type === 1) {
      const byDynamic = new Map<number, number>()
      for (const c of unreadFor(user.id, [1]).filter(inCircle))
        if (c.comment_level === 1) byDynamic.set(c.relevancy_id, (byDynamic.get(c.relevancy_id) ?? 0) + 1)
      const rows = [...byDynamic].map(([dynamicId, count]) => {
        const d = subjectOf(1, dynamicId)!
        return {
          id: dynamicId,
          dynamic_content: d.dynamic_content ?? '',
          dynamic_images: absoluteImages(d.dynamic_images ?? '', base),
          unread_count: count,
        }
      })
      return ok({ list: page(rows, body) })
    }
    if (type === 2) {
      const rows = unreadFor(user.id, [1]).filter((c) => inCircle(c) && c.comment_level === 2)
      return ok({ list: page(rows.sort(newestFirst), body).map((c) => record(c, base)) })
    }
    const rows = systemMessages.filter((m) => m.uid === user.id && m.circle_id === circle && !m.read)
    return ok({
      list: page(rows, body).map((m) => {
        return {
          id: m.id,
          ...person(m.from_uid, base),
          content: m.content,
          type: m.type,
          relevancy_id: m.relevancy_id,
        }
      }),
    })
  },

  messageIsReaded: ({ body }) => {
    const user = signedInUser(body.uid)
    if (!user) return fail('请先登录')
    const id = int(body.relevancy_id)
    // The circle home names the row's kind in `type` (1 dynamic, 2 comment, 3 system); ids of the
    // kinds overlap. The space view sends 2 for its comment rows.
    const kind = int(body.type)
    if (kind === 3) {
      const m = systemMessages.find((x) => x.id === id && x.uid === user.id)
      if (m) m.read = true
    } else if (kind === 1) {
      for (const c of unreadFor(user.id, [1]))
        if (c.relevancy_id === id && c.comment_level === 1) readMarks.add(`${user.id}:${c.id}`)
    } else if (comments.some((x) => x.id === id)) {
      readMarks.add(`${user.id}:${id}`)
    }
    return ok({})
  },

  fastReadedAll: ({ body }) => {
    const user = signedInUser(body.uid)
    if (!user) return fail('请先登录')
    const type = int(body.type)
    if (int(body.state) === 4) {
      // The owner opened the board: every leave message on it now is seen.
      const own = comments.filter((c) => inSubject(2, user.id)(c) && c.comment_level === 1)
      boardSeen.set(user.id, Math.max(boardSeen.get(user.id) ?? 0, ...own.map((c) => c.id)))
      return ok({})
    }
    if (int(body.state) === 2) {
      for (const c of unreadFor(user.id, [2, 3])) readMarks.add(`${user.id}:${c.id}`)
      return ok({})
    }
    const circle = int(body.close_loop_id)
    if (type === 3) {
      for (const m of systemMessages) if (m.uid === user.id && m.circle_id === circle) m.read = true
      return ok({})
    }
    for (const c of unreadFor(user.id, [1]))
      if (
        subjectOf(1, c.relevancy_id)?.circle_id === circle &&
        (type === 1 ? c.comment_level === 1 : c.comment_level === 2)
      )
        readMarks.add(`${user.id}:${c.id}`)
    return ok({})
  },

  pillowTalk: ({ body, base }) => {
    const user = signedInUser(body.uid)
    if (!user) return fail('请先登录')
    if (int(body.type) === 1) {
      const received = whispers.filter((w) => w.to_uid === user.id && !w.read).sort((a, b) => b.id - a.id)
      return ok({
        list: page(received, body).map((w) => {
          return { id: w.id, ...person(w.from_uid, base), content: w.content, create_time: w.create_time }
        }),
      })
    }
    if (int(body.type) !== 2) return ok({ list: [] })
    const rows = whisperReceipts.filter((w) => w.uid === user.id && !w.read)
    return ok({
      list: page(rows, body).map((w) => {
        return { id: w.id, ...person(w.reader_uid, base) }
      }),
    })
  },

  pillowIsRead: ({ body }) => {
    const user = signedInUser(body.uid)
    if (!user) return fail('请先登录')
    if (int(body.type) === 1) {
      const received = whispers.find(
        (x) => x.id === int(body.pillow_talk_id) && x.to_uid === user.id && !x.read,
      )
      if (!received) return fail('悄悄话不存在')
      received.read = true
      whisperReceipts.push({
        id: Math.max(0, ...whisperReceipts.map((x) => x.id)) + 1,
        uid: received.from_uid,
        reader_uid: user.id,
        read: false,
      })
      return ok({})
    }
    const w = whisperReceipts.find((x) => x.id === int(body.pillow_talk_id) && x.uid === user.id)
    if (!w) return fail('悄悄话不存在')
    w.read = true
    return ok({})
  },
})
