// The discussion under each group dynamic, the dynamic's own page, and joining a group.
import { registerActions } from '../actions'
import { int } from '../paging'
import { fail, ok } from '../reply'
import { serverTime } from './comments'
import { followState } from './follows'
import { mentions } from './groupDynamics'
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
 * One message of a thread. Threads are not stored apart: a thread is whatever part of
 * `discussions` shares a dynamic_id. about_uid holds the people the writer named.
 */
export interface StandInDiscussion {
  id: number
  dynamic_id: number
  discuss_uid: number
  /**
   * 1 is text, 2 a picture and 3 a sound; publicGroupDiscuss derives it from the fields that are
   * filled.
   */
  discuss_type: 1 | 2 | 3
  /** Entity-encoded. */
  discuss_content: string
  discuss_image: string
  discuss_audio: string
  discuss_audio_duration: number
  create_time: string
  about_uid: number[]
}

export const discussions: StandInDiscussion[] = []
/** `exitGroupDynamic`: who left which dynamic ("uid:dynamicId"). */
export const exits: string[] = []

/**
 * Shared by the threads and raised by one per message, so a higher id means a later insertion.
 * Both newestFirst and the discuss_id cursor depend on that.
 */
let nextDiscussionId = 1

/**
 * `fields` is spread last, so it overrides the defaults of an empty text message. The returned
 * object is the stored one, not a copy.
 */
function say(
  dynamicId: number,
  uid: number,
  createTime: string,
  fields: Partial<StandInDiscussion> = {},
): StandInDiscussion {
  const d: StandInDiscussion = {
    id: nextDiscussionId++,
    dynamic_id: dynamicId,
    discuss_uid: uid,
    discuss_type: 1,
    discuss_content: '',
    discuss_image: '',
    discuss_audio: '',
    discuss_audio_duration: 0,
    create_time: createTime,
    about_uid: [],
    ...fields,
  }
  discussions.push(d)
  return d
}

/** `count` messages from `start` on, 5 and 6 minutes apart by turns; the first few of every kind. */
function seedThread(dynamicId: number, count: number, start: string) {
  // The added "Z" makes the text parse as UTC, and toISOString writes UTC too, so the wall time
  // comes back unchanged in whatever zone the process runs.
  let at = Date.parse(`${start.replace(' ', 'T')}Z`)
  const kinds: Partial<StandInDiscussion>[] = [
    { discuss_content: '大家好&#128512;' },
    { discuss_content: '今天好开心[开心]' },
    { discuss_content: '<b>x</b>' },
    { discuss_type: 2, discuss_image: 'static/index/images/sample/photo2.png' },
    { discuss_type: 3, discuss_audio: 'static/audio/sample.mp3', discuss_audio_duration: 3.4 },
  ]
  // A start at 18:10 gives 18:10, 18:15, 18:21, 18:26. Past the five samples, i = 5 gives the text
  // "第6条讨论".
  for (let i = 0; i < count; i++) {
    const text = new Date(at).toISOString().slice(0, 19).replace('T', ' ')
    const uid = [2, 1, 600][i % 3]
    say(dynamicId, uid, text, kinds[i] ?? { discuss_content: `第${i + 1}条讨论` })
    at += (i % 2 === 0 ? 5 : 6) * 60000
  }
}

/**
 * Requests name a dynamic without its group, so the groups are searched in turn and the first
 * match wins. The group comes back too because membership is checked against it.
 */
function dynamicOf(id: unknown): { group: StandInGroup; d: StandInGroupDynamic } | undefined {
  const n = int(id)
  for (const group of groups) {
    const d = group.dynamics.find((x) => x.id === n)
    if (d) return { group, d }
  }
  return undefined
}

// velko's group: 10 messages under the text dynamic, 9 under the pictures, 25 under the video.
const velkoGroup = findGroup(1)
// Importing `mentions` runs groupDynamics first, which fills group 1, so the dynamics looked up
// here already exist.
if (velkoGroup) {
  const byContent = (type: number) => velkoGroup.dynamics.filter((d) => d.dynamic_type === type)
  const text = byContent(3).find((d) => d.dynamic_content.includes('晚霞'))
  const pictures = byContent(4)[0]
  const video = byContent(7)[0]
  if (text) seedThread(text.id, 10, '2026-12-05 18:10:00')
  if (pictures) seedThread(pictures.id, 9, '2026-12-20 15:10:00')
  if (video) seedThread(video.id, 25, '2026-12-12 16:10:00')
}
// The bench's long thread, under the latest dynamic of the outing group.
const outing = findGroup(2)?.dynamics.at(-1)
if (outing) seedThread(outing.id, 500, '2026-12-30 09:10:00')
/** The dynamic of that thread. */
export const BENCH_THREAD_ID = outing?.id ?? 0

// Two groups nobody of the sign-in users is in, with 7 and 5 member avatars.
function seedVisitGroup(id: number, people: number) {
  // Derived ids keep the two groups apart: group 90 has owner 790 and members 7901 to 7906, group
  // 91 has owner 791 and members 7911 to 7914. With more than eleven people, group 90 would run
  // into the ids of group 91.
  const owner = 700 + id
  addPerson(owner, `群主${id}号`, 'static/index/images/sample/member1.png')
  const members = [member(owner)]
  for (let i = 1; i < people; i++) {
    addPerson(owner * 10 + i, `成员${i}`, `static/index/images/sample/member${(i % 4) + 1}.png`)
    members.push(member(owner * 10 + i))
  }
  groups.push({
    id,
    uid: owner,
    group_name: `${people}人小群`,
    group_avatar: 'static/index/images/sample/group5.png',
    group_background: '',
    group_notice: '欢迎&#128512;',
    group_entry_notice: '先自我介绍\\r\\n友善交流',
    create_time: '2026-12-01 10:00:00',
    members,
    earlier_people: 0,
    dynamics: [dynamic(9, owner, `群主${id}号创建了密群`, '2026-12-01 10:00:00')],
  })
}
seedVisitGroup(90, 7)
seedVisitGroup(91, 5)

/** Whether `uid` may bind a socket to the discussion of dynamic `dynamicId`. */
export function mayJoinDiscussion(uid: number, dynamicId: number): boolean {
  const found = dynamicOf(dynamicId)
  return Boolean(found && membership(found.group, uid))
}

/**
 * Compares ids rather than times, so messages that share a create_time still have a fixed order.
 */
const newestFirst = (a: StandInDiscussion, b: StandInDiscussion) => b.id - a.id

/**
 * The author is looked up on each read instead of being copied into the message. about_uid stays
 * out of the row.
 */
function row(m: StandInDiscussion, base: string) {
  const author = person(m.discuss_uid)
  return {
    id: m.id,
    cryptogroup_dynamic_id: m.dynamic_id,
    discuss_uid: m.discuss_uid,
    avatar: absolute(base, author.avatar),
    nickname: author.nickname,
    discuss_type: m.discuss_type,
    discuss_content: m.discuss_content,
    discuss_image: absolute(base, m.discuss_image),
    discuss_audio: absolute(base, m.discuss_audio),
    discuss_audio_duration: m.discuss_audio_duration,
    create_time: m.create_time,
  }
}

/**
 * Callers test `'refusal' in c` and return the refusal as their reply; after that the type narrows
 * to the checked dynamic, group and uid.
 */
type Checked =
  { group: StandInGroup; d: StandInGroupDynamic; uid: number } | { refusal: ReturnType<typeof fail> }

/** The dynamic and its asking member; anyone outside its group is refused. */
function memberOfDynamic(body: Record<string, unknown>): Checked {
  const found = dynamicOf(body.cryptogroup_dynamic_id)
  if (!found) return { refusal: fail('动态不存在') }
  const uid = int(body.uid)
  if (!findUser(uid) || !membership(found.group, uid)) return { refusal: fail('你不在这个密群里哦') }
  return { ...found, uid }
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')

registerActions({
  groupDynamicInfo: ({ body, base }) => {
    const c = memberOfDynamic(body)
    if ('refusal' in c) return c.refusal
    const { d, uid } = c
    const author = person(d.dynamic_uid)
    // filter returns a new array, so the in-place sort leaves `discussions` in insertion order.
    const thread = discussions.filter((m) => m.dynamic_id === d.id).sort(newestFirst)
    // dynamic_image leaves as JSON text here, with "" for no pictures, whereas groupDynamicList
    // sends an array. Older messages than these ten come from dynamicGroupDisucssList.
    return ok({
      info: {
        id: d.id,
        cryptogroup_id: c.group.id,
        dynamic_type: d.dynamic_type,
        dynamic_content: d.dynamic_content,
        dynamic_image: d.dynamic_image.length
          ? JSON.stringify(d.dynamic_image.map((p) => absolute(base, p)))
          : '',
        dynamic_video: absolute(base, d.dynamic_video),
        dynamic_uid: d.dynamic_uid,
        avatar: absolute(base, author.avatar),
        nickname: author.nickname,
        is_attention: followState(uid, d.dynamic_uid),
        create_time: d.create_time,
        discuss: thread.slice(0, 10).map((m) => row(m, base)),
      },
    })
  },

  dynamicGroupDisucssList: ({ body, base }) => {
    const c = memberOfDynamic(body)
    if ('refusal' in c) return c.refusal
    // A cursor, not a page number: sending the lowest id already held brings the messages before
    // it, so new posts do not shift the pages. 0 or less starts from the newest.
    const before = int(body.discuss_id)
    // 0 becomes 10, −3 becomes 1 and 200 becomes 50.
    const size = Math.min(Math.max(int(body.page_size) || 10, 1), 50)
    const rows = discussions
      .filter((m) => m.dynamic_id === c.d.id && (before <= 0 || m.id < before))
      .sort(newestFirst)
      .slice(0, size)
    return ok({ list: rows.map((m) => row(m, base)) })
  },

  publicGroupDiscuss: ({ body }) => {
    const c = memberOfDynamic(body)
    if ('refusal' in c) return c.refusal
    const image = str(body.discuss_image)
    const audio = str(body.discuss_audio)
    const content = str(body.discuss_content)
    // A picture with text beside it is still type 2. Picture and sound together are refused before
    // anything is stored.
    const type = image ? 2 : audio ? 3 : 1
    if (image && audio) return fail('消息格式不对')
    const about = Array.isArray(body.about_uid) ? body.about_uid.map(int).filter((u) => u > 0) : []
    const m = say(c.d.id, c.uid, serverTime(Date.now()), {
      discuss_type: type,
      discuss_content: content,
      discuss_image: image,
      discuss_audio: audio,
      discuss_audio_duration: type === 3 ? Number(body.discuss_audio_duration) || 0 : 0,
      about_uid: about,
    })
    // The Set gives one mention per person: [1, 1, 2] adds one for 1 and one for 2. People outside
    // the group get none, though the message keeps their ids in about_uid.
    for (const uid of new Set(about))
      if (membership(c.group, uid))
        mentions.push({
          uid,
          writer: c.uid,
          dynamic_id: c.d.id,
          discuss_content: content,
          create_time: m.create_time,
          read: false,
        })
    c.d.discuss_count = (c.d.discuss_count ?? 0) + 1
    return ok({ id: m.id })
  },

  exitGroupDynamic: ({ body }) => {
    const found = dynamicOf(body.cryptogroup_dynamic_id)
    if (!found) return fail('动态不存在')
    // A list rather than a set, so leaving twice adds two entries, in the order they came.
    exits.push(`${int(body.uid)}:${found.d.id}`)
    return ok({})
  },

  inviteIntoGroup: ({ body }) => {
    const group = findGroup(body.cryptogroup_id)
    if (!group) return fail('密群不存在')
    const user = findUser(body.uid)
    if (!user) return fail('请先登录')
    // The blacklist test has to come before the plain member test, or a removed person would be
    // answered with success. Someone already in the group gets success without a second record or
    // another line.
    const mine = group.members.find((m) => m.uid === user.id)
    if (mine?.is_blacklist === 1) return fail('你已被移出该密群')
    if (mine) return ok({})
    group.members.push(member(user.id))
    const inviter = person(int(body.invite_uid))
    // The joining line has no text of its own: the two names are stored as they are at this
    // moment. An inviter with an empty nickname is replaced by the group's owner.
    group.dynamics.push(
      dynamic(2, user.id, '', serverTime(Date.now()), {
        invite_nickname: inviter.nickname || person(group.uid).nickname,
        be_invite_nickname: user.nickname,
      }),
    )
    return ok({})
  },
})
