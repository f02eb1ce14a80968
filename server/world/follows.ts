// Who follows whom, and who may write on whose space.
import { registerActions } from '../actions'
import { int } from '../paging'
import { fail, ok } from '../reply'
import { findUser } from './users'

/** "a>b": user a follows user b. velko (1) and 阿芽 (2) follow each other; newbie (3) follows both. */
const following = new Set<string>(['1>2', '2>1', '3>1', '3>2'])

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
    const other = findUser(body.be_attention_uid)
    if (!viewer) return fail('请先登录')
    if (!other) return fail('用户不存在')
    if (viewer.id === other.id) return fail('不能关注自己哦~')
    const pair = `${viewer.id}>${other.id}`
    if (following.has(pair)) following.delete(pair)
    else following.add(pair)
    return ok({})
  },

  getFriendRela: ({ body }) => {
    const viewer = findUser(body.uid)
    const other = findUser(body.friend_uid)
    if (!viewer || !other) return ok({ is_friend: 2 })
    return ok({ is_friend: isFriend(int(viewer.id), int(other.id)) ? 1 : 2 })
  },
})
