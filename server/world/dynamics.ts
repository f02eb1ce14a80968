// Circle dynamics: the circle home's timeline, likes, deletion, the bound groups and the leave time
// that clears a member's unread marks.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok, type Reply } from '../reply'
import {
  belongsTo,
  circlePerson,
  countForCircles,
  findCircle,
  previewDynamicsWith,
  unread,
  unreadLetters,
  type StandInCircle,
} from './circles'
import {
  add,
  comments,
  markRead,
  registerCommentSubjects,
  serverTime,
  unreadSystemCount,
  type StandInComment,
} from './comments'
import { groups, membership } from './groups'
import { registerLikeKind } from './likes'
import { SAMPLE_VIDEO_PATH } from './pages'
import { absolute, absoluteImages, findUser } from './users'

/**
 * Ids run across dynamics from one counter, so a vote_id names a single option. A user is among
 * the voters of at most one option per dynamic; addVote keeps that by searching every option
 * first.
 */
export interface StandInVoteOption {
  id: number
  option_content: string
  /** Who voted for it. */
  voters: number[]
}

/**
 * The stored form: likes and voters hold user ids, from which dynamicRecord derives the counts and
 * the asker's own marks. create_time is a fixed-width text, because timelines sort by comparing it
 * as a string.
 */
export interface StandInDynamic {
  id: number
  close_loop_id: number
  /** 2 and 3 pictures, 4 voice, 5 video, 6 article, 1 text. */
  dynamic_type: number
  /** Entity-encoded, as the server keeps user texts. */
  dynamic_title: string
  dynamic_content: string
  /** A JSON text of picture paths, as the server keeps it (not always well formed). */
  dynamic_images: string
  dynamic_audio: string
  dynamic_audio_duration: number
  /** A path on this server, or a web address. */
  dynamic_video: string
  vote: StandInVoteOption[]
  likes: Set<number>
  create_time: string
  /**
   * A deleted dynamic stays in the array, so code that searches it must test this flag.
   */
  deleted: boolean
}

/**
 * One array for every circle, in no order that readers may rely on: seeds go in first, published
 * dynamics at the end. Ids must be unique across circles because findDynamic looks by id alone;
 * the seeds here use 1 to 26, 1501 to 2000 and 3001 to 3006.
 */
export const dynamics: StandInDynamic[] = []

/** The groups bound to each circle, by circle id. */
export const circleGroups = new Map<number, number[]>([[25, [1, 2]]])

/** Members of groups besides their owners. */
export const groupMembers = new Map<number, number[]>([[2, [2]]])

let nextOptionId = 1

/**
 * Stores the dynamic at once, so checks belong before the call. Passed fields override the
 * defaults, and the default vote list and likes set are made anew on each call, so dynamics do not
 * share them.
 */
function dynamic(
  fields: Partial<StandInDynamic> & { id: number; close_loop_id: number; create_time: string },
) {
  const d: StandInDynamic = {
    dynamic_type: 1,
    dynamic_title: '',
    dynamic_content: '',
    dynamic_images: '',
    dynamic_audio: '',
    dynamic_audio_duration: 0,
    dynamic_video: '',
    vote: [],
    likes: new Set(),
    deleted: false,
    ...fields,
  }
  dynamics.push(d)
  return d
}

/**
 * The voters array is kept, not copied, and addVote pushes into it, so each option needs an array
 * of its own.
 */
const options = (...texts: [string, number[]][]) =>
  texts.map(([option_content, voters]) => ({ id: nextOptionId++, option_content, voters }))

/**
 * For example, pictures(3, 2) lists dynamic2.png to dynamic4.png as JSON text.
 */
const pictures = (n: number, from = 1) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => `static/index/images/sample/dynamic${from + i}.png`))

const paragraph = (n: number) =>
  `<p>第${n}段：清晨的光从窗边照进来，我们把这一段写长一点，好让文章足够长。</p>`

// ---- circle 25 (小泊的密圈): newest first, one of each kind ----
{
  // For example, day(27, 9) gives 2026-12-27 09:30:00. The zero padding keeps text order equal to
  // time order.
  const day = (d: number, hour = 10) =>
    `2026-12-${String(d).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`
  // Position decides the id: the first of these 26 becomes 26 and the last becomes 1. Adding or
  // moving an entry shifts the ids that the likes below, the thread on 16 and the tests refer to.
  const seeds: Omit<Parameters<typeof dynamic>[0], 'id' | 'close_loop_id'>[] = [
    {
      dynamic_type: 6,
      dynamic_title: '一篇长文章&#128214;',
      dynamic_content: Array.from({ length: 12 }, (_, i) => paragraph(i + 1)).join(''),
      create_time: day(28),
    },
    {
      dynamic_content: '长'.repeat(300) + '尾',
      create_time: day(27, 21),
    },
    {
      dynamic_content:
        Array.from({ length: 50 }, () => '好&#128525;&#128077;').join('') + '哈哈哈哈哈'.repeat(10),
      create_time: day(27, 9),
    },
    { dynamic_type: 2, dynamic_content: '三张照片', dynamic_images: pictures(3, 2), create_time: day(26) },
    { dynamic_type: 3, dynamic_content: '十二张照片', dynamic_images: pictures(12, 5), create_time: day(25) },
    {
      dynamic_type: 4,
      dynamic_audio: 'static/audio/voice1.mp3',
      dynamic_audio_duration: 6.5,
      create_time: day(24),
    },
    {
      dynamic_type: 5,
      dynamic_content: '一段小视频',
      dynamic_video: `${SAMPLE_VIDEO_PATH}?v=2&from=circle`,
      create_time: day(23),
    },
    {
      dynamic_type: 6,
      dynamic_title: '三张图的文章',
      dynamic_content:
        '<p>开头</p><p><img src="static/index/images/sample/article1.png"></p><p>中间</p>' +
        '<p><img src="static/index/images/sample/article2.png"></p><p>第三张之前</p>' +
        '<p><img src="static/index/images/sample/article3.png"></p><p>结尾</p>',
      create_time: day(22),
    },
    {
      dynamic_type: 6,
      dynamic_title: '不安全的文章',
      dynamic_content:
        '<p>正文<script>window.__pwned = 1</script></p>' +
        '<p><img src="x" onerror="window.__pwned = 2"></p>' +
        '<p><a href="javascript:window.__pwned = 3">链接</a></p>' +
        '<p><img src="data:image/png;base64,iVBORw0KGgo="></p>',
      create_time: day(21),
    },
    {
      dynamic_content: '大家更喜欢哪个？',
      vote: options(['山', [3]], ['海', [1, 2]], ['都不要', []]),
      create_time: day(20),
    },
    {
      dynamic_content: '下次活动去哪？',
      vote: options(['博物馆', [450]], ['公园', []]),
      create_time: day(19),
    },
    ...Array.from({ length: 13 }, (_, i) => ({
      dynamic_content: `日常分享第${13 - i}条`,
      create_time: day(18 - i),
    })),
    {
      dynamic_type: 2,
      dynamic_content: '周末一起去拍照',
      dynamic_images: 'not json',
      create_time: day(5),
    },
    {
      dynamic_type: 2,
      dynamic_content: '今天的晚霞好美&#128525;大家那边能看到吗',
      dynamic_images: '["static/index/images/sample/dynamic1.png"]',
      create_time: day(4),
    },
  ]
  seeds.forEach((seed, i) => dynamic({ ...seed, id: seeds.length - i, close_loop_id: 25 }))
  // The owner liked the long text; the member liked the sunset.
  dynamics.find((d) => d.id === 25)?.likes.add(1)
  dynamics.find((d) => d.id === 1)?.likes.add(2)
  unread.set('2:25', { dynamic_count: 3, comment_count: 2 })
  unread.set('1:25', { dynamic_count: 2, comment_count: 1 })
}

// ---- circle 20: a long timeline for the scrolling bench ----
for (let i = 0; i < 500; i++) {
  // Three dynamics share a day, going back 166 days at i = 499. Working in UTC matches
  // toISOString, so the date does not depend on the machine's time zone. The hour rises with i
  // inside a day, so 1998 (10:00) sorts ahead of 2000 (08:00).
  const d = new Date(Date.UTC(2026, 11, 28) - Math.floor(i / 3) * 86400_000)
  dynamic({
    id: 2000 - i,
    close_loop_id: 20,
    dynamic_type: i % 4 === 1 ? 2 : 1,
    dynamic_content: `第${500 - i}条动态：今天也在认真生活。`,
    dynamic_images: i % 4 === 1 ? pictures((i % 9) + 1) : '',
    create_time: `${d.toISOString().slice(0, 10)} ${String(8 + (i % 12)).padStart(2, '0')}:00:00`,
  })
}

// ---- circles 1 to 6: one dynamic of each kind, which their introductions preview ----
{
  const kinds: Omit<Parameters<typeof dynamic>[0], 'id' | 'close_loop_id' | 'create_time'>[] = [
    { dynamic_type: 1, dynamic_content: '欢迎新朋友&#128075;，先看看我们平时聊什么吧。' },
    { dynamic_type: 2, dynamic_content: '两张照片', dynamic_images: pictures(2, 1) },
    { dynamic_type: 3, dynamic_content: '三张照片', dynamic_images: pictures(3, 4) },
    { dynamic_type: 4, dynamic_audio: 'static/audio/voice1.mp3', dynamic_audio_duration: 6.5 },
    { dynamic_type: 5, dynamic_content: '一段小视频', dynamic_video: SAMPLE_VIDEO_PATH },
    {
      dynamic_type: 6,
      dynamic_title: '入圈须知',
      dynamic_content: '<p>第一段</p><p>第二段<script>window.__pwned = 1</script></p>',
    },
  ]
  // Position gives both circle and id: the third entry goes to circle 3 as 3003.
  kinds.forEach((kind, i) =>
    dynamic({ ...kind, id: 3001 + i, close_loop_id: i + 1, create_time: '2026-06-01 10:00:00' }),
  )
}

// A thread of twelve under "下次活动去哪？" (16), and one of 500 under circle 20's newest (2000).
function seedThread(dynamicId: number, authors: number[], count: number, replyEvery = 0) {
  const subject = { relevancy_type: 1 as const, relevancy_id: dynamicId }
  const none = { parent_comment_id: 0, parent_comment_uid: 0, reply_comment_id: 0, reply_comment_uid: 0 }
  // Seeded comments are marked read for the circle's owner and the thread's authors. An owner who
  // is also an author is listed twice.
  const readers = [
    findCircle(dynamics.find((d) => d.id === dynamicId)?.close_loop_id)?.loop_uid ?? 0,
    ...authors,
  ]
  const seen = (c: StandInComment) => readers.forEach((uid) => markRead(uid, c.id))
  // Authors take turns, and ago falls as i grows, so later comments are newer: with a count of 12
  // it runs from 7200 down to 600.
  for (let i = 0; i < count; i++) {
    const uid = authors[i % authors.length]
    const top = seenOnce({
      ...subject,
      ...none,
      comment_uid: uid,
      content: `第${i + 1}条评论`,
      comment_level: 1,
      ago: (count - i) * 600,
    })
    // A replyEvery of 0 means no replies. With 4 and twelve comments, i = 0, 4 and 8 are answered,
    // each by the next author in turn: users 2, 450 and 1 reply to users 1, 2 and 450.
    if (replyEvery && i % replyEvery === 0) answer(top, authors[(i + 1) % authors.length], `回复第${i + 1}条`)
  }
  function seenOnce(fields: Parameters<typeof add>[0]) {
    const c = add(fields)
    seen(c)
    return c
  }
  // A direct reply names the top comment as both parent and reply target. Its ago of 1 makes it
  // newer than the thread's top-level comments.
  function answer(parent: StandInComment, uid: number, content: string) {
    seenOnce({
      ...subject,
      comment_uid: uid,
      content,
      comment_level: 2,
      parent_comment_id: parent.id,
      parent_comment_uid: parent.comment_uid,
      reply_comment_id: parent.id,
      reply_comment_uid: parent.comment_uid,
      ago: 1,
    })
  }
}
// The dynamics must be seeded before this point, since seedThread finds the circle's owner through
// them.
seedThread(16, [1, 2, 450], 12, 4)
seedThread(2000, [120, 1, 400], 500)

/**
 * To likes, votes, details, deletion and comment subjects, which look dynamics up here, a deleted
 * one is the same as one that never existed.
 */
export function findDynamic(id: unknown): StandInDynamic | undefined {
  const n = int(id)
  return dynamics.find((d) => d.id === n && !d.deleted)
}

const liveDynamics = (circleId: number) => dynamics.filter((d) => d.close_loop_id === circleId && !d.deleted)

countForCircles('close_loop_dynamic_count', (id) => liveDynamics(id).length)
// A visitor previews the newest dynamic.
previewDynamicsWith((circle, base) => {
  // The comparator newestFirst is a const declared further down, so this callback must not run
  // before the module has finished loading. Sorting leaves the store alone because liveDynamics
  // returns a new array. An empty circle gives undefined.
  const newest = liveDynamics(circle.id).sort(newestFirst)[0]
  return newest && dynamicRecord(newest, 0, base)
})

registerCommentSubjects(1, (id) => {
  const d = findDynamic(id)
  if (!d) return undefined
  const circle = findCircle(d.close_loop_id)
  return {
    owner: circle?.loop_uid ?? 0,
    circle_id: d.close_loop_id,
    dynamic_content: d.dynamic_content,
    dynamic_images: d.dynamic_images,
  }
})

/** Article pictures on this server get absolute addresses; other sources stay as written. */
function absoluteArticle(markup: string, base: string): string {
  // Only double-quoted src values that begin with static/ match, so a src of x or a data: source
  // is left alone. The replacement is a function because a replacement string would give special
  // meaning to a $ in the base or path.
  return markup.replace(
    /(<img\b[^>]*\bsrc=")(static\/[^"]*)"/gi,
    (_m, head: string, path: string) => `${head}${base}${path}"`,
  )
}

/** A dynamic as the server sends it (`CircleDynamicRecord`) for the asking user. */
export function dynamicRecord(d: StandInDynamic, uid: number, base: string) {
  const circle = findCircle(d.close_loop_id)
  const chosen = d.vote.find((o) => o.voters.includes(uid))
  // Flags use 1 for yes and 2 for no. When user 2 asks for the seeded vote on 17, voters lists of
  // 1, 2 and 0 entries give vote_num 3, user_vote 1 and the second option's id as vote_id. The
  // comment_num filter has no level test, so replies count too.
  return {
    id: d.id,
    close_loop_id: d.close_loop_id,
    close_loop_uid: circle?.loop_uid ?? 0,
    dynamic_type: d.dynamic_type,
    dynamic_title: d.dynamic_title,
    dynamic_content: d.dynamic_type === 6 ? absoluteArticle(d.dynamic_content, base) : d.dynamic_content,
    dynamic_images: absoluteImages(d.dynamic_images, base),
    dynamic_audio: absolute(base, d.dynamic_audio),
    dynamic_audio_duration: d.dynamic_audio_duration,
    dynamic_video: absolute(base, d.dynamic_video),
    like_number: d.likes.size,
    is_give_like: d.likes.has(uid) ? 1 : 2,
    comment_num: comments.filter((c) => c.relevancy_type === 1 && c.relevancy_id === d.id).length,
    is_vote: d.vote.length > 0 ? 1 : 2,
    vote: d.vote.map((o) => ({ id: o.id, option_content: o.option_content, vote_number: o.voters.length })),
    vote_num: d.vote.reduce((n, o) => n + o.voters.length, 0),
    user_vote: chosen ? 1 : 2,
    vote_id: chosen?.id ?? 0,
    create_time: d.create_time,
    update_time: d.create_time,
  }
}

/** The home's header record (`CircleRecord`) with the asking user's unread marks. */
function circleHeader(c: StandInCircle, uid: number, base: string) {
  const owner = circlePerson(c.loop_uid, base)
  // No entry means nothing unread, which is why leaving can simply delete the key.
  const marks = unread.get(`${uid}:${c.id}`) ?? { dynamic_count: 0, comment_count: 0 }
  return {
    id: c.id,
    loop_uid: c.loop_uid,
    loop_title: c.loop_title,
    loop_intro: c.loop_intro,
    front_cover: absolute(base, c.front_cover),
    nickname: owner.nickname,
    avatar: owner.avatar,
    dynamic_count: marks.dynamic_count,
    comment_count: marks.comment_count,
    system_msg_count: unreadSystemCount(uid, c.id),
    private_letter_count: unreadLetters.get(`${uid}:${c.id}`) ?? 0,
  }
}

/**
 * Callers turn undefined into 0, the number used here for nobody.
 */
function signedIn(uid: unknown) {
  return int(uid) > 0 ? findUser(int(uid)) : undefined
}

const NOT_A_MEMBER = '你还不是该密圈成员'

/** The circle of a request and the asking member, or the refusal. */
function memberOf(body: Record<string, unknown>): { circle: StandInCircle; uid: number } | Reply {
  // A missing circle is reported before membership is tested. Either shape can come back, so
  // callers must try isReply before reading circle and uid.
  const circle = findCircle(body.close_loop_id)
  if (!circle) return fail('密圈不存在')
  const uid = signedIn(body.uid)?.id ?? 0
  if (!belongsTo(circle, uid)) return fail(NOT_A_MEMBER)
  return { circle, uid }
}

/**
 * Tells the two results of memberOf apart by the code key, so its success shape must not gain a
 * field of that name.
 */
const isReply = (v: object): v is Reply => 'code' in v

/**
 * Equal times fall back to the higher id, which gives dynamics of the same second a fixed order
 * across pages.
 */
const newestFirst = (a: StandInDynamic, b: StandInDynamic) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id

registerLikeKind(1, (uid, id) => {
  const d = findDynamic(id)
  if (!d) return fail('动态不存在')
  if (d.likes.has(uid)) d.likes.delete(uid)
  else d.likes.add(uid)
  return ok({})
})

/** A JSON list of texts, or the empty text for none. */
function textList(value: unknown): string[] | undefined {
  // An empty list is a valid none, while undefined means malformed and makes the publisher refuse.
  // Testing the result with ! tells them apart because an empty array is truthy.
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return undefined
  try {
    const list: unknown = JSON.parse(value)
    // The list ["A",""] passes with its empty text, whereas [1,2], an object or null parses but is
    // turned down.
    return Array.isArray(list) && list.every((t) => typeof t === 'string') ? list : undefined
  } catch {
    return undefined
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** What the body holds decides the kind: an article, a video, a voice, pictures, else text. */
function typeOf(body: Record<string, unknown>, pictureCount: number): number {
  // The order settles mixed bodies: a title with a video is still an article. A title of blanks
  // does not count. Publishing gives type 2 for any number of pictures; it never yields 3.
  if (text(body.dynamic_title).trim() !== '') return 6
  if (text(body.dynamic_video)) return 5
  if (text(body.dynamic_audio)) return 4
  if (pictureCount > 0) return 2
  return 1
}

/** An address this server handed out is kept as its path, as the seeds are. */
function stored(address: string, base: string) {
  // With the server base in front, static/uploads/v.mp4 is stored as the bare path, so it can
  // later be sent with the base of whichever request asks.
  return address.startsWith(base) ? address.slice(base.length) : address
}

registerActions({
  publishCircleDynamic: ({ body, base }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = signedIn(body.uid)?.id ?? 0
    if (!uid || circle.loop_uid !== uid) return fail('只有圈主才能发布动态')
    const vote = textList(body.vote)
    if (!vote) return fail('投票内容不对')
    const images = textList(body.dynamic_images)
    if (!images) return fail('图片内容不对')
    // A missing or null duration counts as 0. One that is not a finite number is stored as 0
    // below, so 12.5 stays and abc becomes 0.
    const duration = Number(body.dynamic_audio_duration ?? 0)
    // This adds to the timeline at once, so every refusal has to come earlier. Deleted dynamics
    // still count towards the highest id, so theirs are not reused.
    const d = dynamic({
      // Past every id so far, whichever area seeded it.
      id: Math.max(3000, ...dynamics.map((x) => x.id)) + 1,
      close_loop_id: circle.id,
      dynamic_type: typeOf(body, images.length),
      dynamic_title: text(body.dynamic_title),
      dynamic_content: text(body.dynamic_content),
      dynamic_images: images.length ? JSON.stringify(images.map((p) => stored(p, base))) : '',
      dynamic_audio: stored(text(body.dynamic_audio), base),
      dynamic_audio_duration: Number.isFinite(duration) ? duration : 0,
      dynamic_video: stored(text(body.dynamic_video), base),
      vote: vote.length ? options(...vote.map((t): [string, number[]] => [t, []])) : [],
      create_time: serverTime(Date.now()),
    })
    return ok({ id: d.id })
  },

  addVote: ({ body }) => {
    const d = findDynamic(body.close_loop_dynamic_id)
    if (!d) return fail('动态不存在')
    // The circle comes from the dynamic itself, so the body cannot name a different one for the
    // membership test.
    const circle = findCircle(d.close_loop_id)
    const uid = signedIn(body.uid)?.id ?? 0
    if (!circle || !belongsTo(circle, uid)) return fail(NOT_A_MEMBER)
    // Searches every option, so a second vote for a different option is refused as well.
    if (d.vote.some((o) => o.voters.includes(uid))) return fail('你已经投过票了')
    const option = d.vote.find((o) => o.id === int(body.vote_id))
    if (!option) return fail('投票选项不存在')
    option.voters.push(uid)
    return ok({})
  },

  getCircleDynamicList: ({ body, base }) => {
    const member = memberOf(body)
    if (isReply(member)) return member
    const { circle, uid } = member
    // Sorting must come before paging; otherwise each page would be ordered only within itself.
    const rows = dynamics.filter((d) => d.close_loop_id === circle.id && !d.deleted).sort(newestFirst)
    const bound = (circleGroups.get(circle.id) ?? [])
      .map((id) => groups.find((g) => g.id === id))
      .filter((g) => g !== undefined)
    return ok({
      close_loop_info: circleHeader(circle, uid, base),
      cryptogroup_list: bound.map((g) => ({
        id: g.id,
        group_name: g.group_name,
        group_avatar: absolute(base, g.group_avatar),
      })),
      list: page(rows, body).map((d) => dynamicRecord(d, uid, base)),
    })
  },

  circleDynamicDetail: ({ body, base }) => {
    const d = findDynamic(body.dynamic_id)
    if (!d) return { code: 204, msg: '动态不存在', data: {} }
    return ok({ info: dynamicRecord(d, signedIn(body.uid)?.id ?? 0, base) })
  },

  deleteCircleDynamic: ({ body }) => {
    const user = signedIn(body.uid)
    if (!user) return fail('请先登录')
    const d = findDynamic(body.dynamic_id)
    if (!d) return fail('动态不存在')
    if (findCircle(d.close_loop_id)?.loop_uid !== user.id) return fail('没有删除的权限')
    // The flag is enough: findDynamic, the circle's count, the preview and the timeline skip
    // flagged rows.
    d.deleted = true
    return ok({})
  },

  verifyGroupMmeber: ({ body }) => {
    const group = groups.find((g) => g.id === int(body.cryptogroup_id))
    if (!group) return fail('密群不存在')
    const uid = signedIn(body.uid)?.id ?? 0
    // Any of three sources will do: ownership, a record found by membership, or the groupMembers
    // list. User 0 is outside without looking. The reply is ok either way, and is_verify carries
    // the answer.
    const inside =
      uid > 0 &&
      (group.uid === uid ||
        Boolean(membership(group, uid)) ||
        (groupMembers.get(group.id) ?? []).includes(uid))
    return ok({ is_verify: inside ? 1 : 2 })
  },

  closeGroupCircle: ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const group = groups.find((g) => g.id === int(body.cryptogroup_id))
    if (!group) return fail('密群不存在')
    // Only the circle's owner binds, and only a group of their own.
    if (group.uid !== circle.loop_uid) return fail('只能关联自己创建的密群')
    // Binding the same group twice changes nothing. New ids go at the end, which sets the order of
    // cryptogroup_list.
    const bound = circleGroups.get(circle.id) ?? []
    if (!bound.includes(group.id)) circleGroups.set(circle.id, [...bound, group.id])
    return ok({})
  },

  updateWithdrawCircleDate: ({ body }) => {
    const circle = findCircle(body.close_loop_id)
    if (!circle) return fail('密圈不存在')
    const uid = signedIn(body.uid)?.id ?? 0
    if (!uid) return fail('请先登录')
    // Removes this circle's marks alone; private letters have their own map and are kept. Leaving
    // again is harmless to repeat, as deleting an absent key does nothing.
    unread.delete(`${uid}:${circle.id}`)
    return ok({})
  },
})
