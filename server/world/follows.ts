// Who follows whom, and who may write on whose space.
import { registerActions } from '../actions'
import { int, page } from '../paging'
import { fail, ok } from '../reply'
import { absolute, findUser, users, type StandInUser } from './users'

// Lower ids name the owners and members of the circle, subscription and group samples.
const FIRST_SAMPLE_ID = 801
const FOLLOWED_SAMPLES = 24
const FAN_SAMPLES = 28
const MUTUAL_SAMPLES = 5

const sampleNames = ['晴天', '小鹿&#129420;', '阿木', '夏至', '南风', '橘子', '青柠', '山海', '白桃', '知秋']

/** People who only appear in the follow lists: sample users from id 801, no sign-in of their own. */
function sampleUser(id: number): StandInUser {
  const n = id - FIRST_SAMPLE_ID
  return {
    id,
    nickname: n < sampleNames.length ? sampleNames[n] : `路人${id}`,
    avatar: `static/index/images/sample/people${id}.png`,
    phone: `1390000${String(id).padStart(4, '0')}`,
    sex: n % 2 === 0 ? 1 : 2,
    date_birth: 0,
    signature: n % 3 === 0 ? '' : `第${id}号的签名`,
    account: `people${id}`,
    wallet_fen: 0,
    is_login: 2,
    is_authentication: 2,
    is_close_loop: 2,
    velko_background: '',
  }
}

const samples = Array.from({ length: FOLLOWED_SAMPLES + FAN_SAMPLES - MUTUAL_SAMPLES }, (_, i) =>
  sampleUser(FIRST_SAMPLE_ID + i),
)
users.push(...samples)

/**
 * "a>b": user a follows user b, oldest first. velko (1) and 阿芽 (2) follow each other; newbie (3)
 * follows both. velko follows 24 sample users more (25 in all, one with an emoji in the nickname)
 * and has 30 fans: 阿芽, newbie, the first 5 samples (mutual) and 23 samples it does not follow.
 */
const following = new Set<string>([
  '1>2',
  '2>1',
  '3>1',
  '3>2',
  ...samples.slice(0, FOLLOWED_SAMPLES).map((u) => `1>${u.id}`),
  ...samples.slice(0, MUTUAL_SAMPLES).map((u) => `${u.id}>1`),
  ...samples.slice(FOLLOWED_SAMPLES).map((u) => `${u.id}>1`),
])

/** The bench's world: `uid` follows `count` more sample people (ids from 10001). */
export function seedManyFollows(uid: number, count = 500): void {
  for (let i = 0; i < count; i++) {
    const user = { ...sampleUser(FIRST_SAMPLE_ID), id: 10001 + i, nickname: `关注测试${i + 1}` }
    user.account = `people${user.id}`
    user.phone = `1391${String(user.id).padStart(7, '0')}`
    user.avatar = `static/index/images/sample/people${user.id}.png`
    users.push(user)
    following.add(`${uid}>${user.id}`)
  }
}

export function isFollowing(a: number, b: number): boolean {
  return following.has(`${a}>${b}`)
}

/** `is_attention` of `other` as `viewer` sees them: 1 mutual, 2 viewer follows, 3 none, 4 they follow. */
export function followState(viewer: number, other: number): 1 | 2 | 3 | 4 {
  const mine = isFollowing(viewer, other)
  const theirs = isFollowing(other, viewer)
  if (mine && theirs) return 1
  if (mine) return 2
  return theirs ? 4 : 3
}

/** The users `uid` follows. */
export function followedBy(uid: number): number[] {
  return [...following].filter((p) => p.startsWith(`${uid}>`)).map((p) => Number(p.split('>')[1]))
}

/** The people `uid` follows who are also their friends. */
export function followedFriends(uid: number): number[] {
  return followedBy(uid).filter((other) => other !== uid && isFriend(uid, other))
}

export function followCounts(uid: number): { attention_count: number; fans_count: number } {
  let attention = 0
  let fans = 0
  for (const p of following) {
    const [a, b] = p.split('>').map(Number)
    if (a === uid) attention++
    if (b === uid) fans++
  }
  return { attention_count: attention, fans_count: fans }
}

/** Who follows `uid`, newest first. */
function fansOf(uid: number): number[] {
  return [...following]
    .filter((p) => p.endsWith(`>${uid}`))
    .map((p) => Number(p.split('>')[0]))
    .reverse()
}

// The groups area tells how many groups a user is in (the follow list shows it).
let groupCount: (uid: number) => number = () => 0

export function registerGroupCount(count: (uid: number) => number): void {
  groupCount = count
}

/** Someone who can be followed: a user, or a sample person of another area. */
export interface FollowablePerson {
  nickname: string
  avatar: string
  signature: string
}

// Other areas add people who are no sign-in users (sample group members), so they can be followed.
const peopleLookups: ((id: number) => FollowablePerson | undefined)[] = []

export function registerPeople(lookup: (id: number) => FollowablePerson | undefined): void {
  peopleLookups.push(lookup)
}

function personOf(id: number): (FollowablePerson & { id: number }) | undefined {
  const found = findUser(id) ?? peopleLookups.map((lookup) => lookup(id)).find(Boolean)
  return found ? { ...found, id } : undefined
}

type FriendCheck = (a: number, b: number) => boolean
// Other areas add their own ground for friendship (members of one group).
const friendChecks: FriendCheck[] = []

export function registerFriendship(check: FriendCheck): void {
  friendChecks.push(check)
}

/** Oneself, a mutual follow, or a shared group. */
export function isFriend(a: number, b: number): boolean {
  if (a === b) return true
  if (followState(a, b) === 1) return true
  return friendChecks.some((check) => check(a, b))
}

registerActions({
  focusOnUser: ({ body }) => {
    const viewer = findUser(body.uid)
    const other = personOf(int(body.be_attention_uid))
    if (!viewer) return fail('请先登录')
    if (!other) return fail('用户不存在')
    if (viewer.id === other.id) return fail('不能关注自己哦~')
    const pair = `${viewer.id}>${other.id}`
    if (following.has(pair)) following.delete(pair)
    else following.add(pair)
    return ok({})
  },

  focusOnUserList: ({ body, base }) => {
    const viewer = findUser(body.uid)
    if (!viewer) return fail('请先登录')
    const type = int(body.type)
    if (type !== 1 && type !== 2) return fail('列表类型不对')
    // Nicknames are kept entity-encoded and the app sends the search text encoded the same way.
    const search = typeof body.search_nickname === 'string' ? body.search_nickname.trim() : ''
    const people = (type === 1 ? followedBy(viewer.id).reverse() : fansOf(viewer.id))
      .map((id) => personOf(id))
      .filter((u): u is FollowablePerson & { id: number } => Boolean(u) && u!.nickname.includes(search))
    const rows = page(people, body, 20).map((u) =>
      type === 1
        ? {
            be_attention_uid: u.id,
            be_user_avatar: absolute(base, u.avatar),
            be_user_nickname: u.nickname,
            be_user_signature: u.signature,
            is_attention: followState(viewer.id, u.id),
          }
        : {
            uid: u.id,
            user_avatar: absolute(base, u.avatar),
            user_nickname: u.nickname,
            user_signature: u.signature,
            is_attention: followState(viewer.id, u.id),
          },
    )
    return ok({ list: rows, count: people.length, cryptogroup_count: groupCount(viewer.id) })
  },

  getFriendRela: ({ body }) => {
    const viewer = findUser(body.uid)
    const other = findUser(body.friend_uid)
    if (!viewer || !other) return ok({ is_friend: 2 })
    return ok({ is_friend: isFriend(int(viewer.id), int(other.id)) ? 1 : 2 })
  },
})
