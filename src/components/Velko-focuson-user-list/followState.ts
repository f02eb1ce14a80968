// Follow and friend relations: the codes, the one toggle every screen runs, the labels of each
// screen and the friend check before writing on someone's space.
import { feedback } from '@/platform'
import { $reqPost, $reqPost2 } from '@/utils/request/fetch'
import { failureText } from '@/utils/request/failure'
import { writeLog } from '@/utils/log'
import { toast } from '@/utils/toast'
import { readStoredUser } from '@/utils/user'

/** `is_attention` between the viewer and another user: 1 mutual, 2 I follow, 3 none, 4 they follow me. */
export type FollowState = 1 | 2 | 3 | 4

/** `is_friend` of `getFriendRela`: 1 lets the viewer write on the other user's space. */
export type FriendRelation = number

export interface FocusUserPayload {
  userId: number
  isAttention: number
  isFans: boolean
}

/** Where the control stands: the visited space's header, a follow row, a group member row or discussion header. */
export type FollowScreen = 'space' | 'row' | 'group'

const LABELS: Record<FollowScreen, Record<number, string>> = {
  space: { 1: '互相关注', 2: '已关注', 3: '关注TA', 4: '关注TA' },
  row: { 1: '互相关注', 2: '已关注', 3: '关注TA', 4: '回粉' },
  group: { 1: '互相关注', 2: '已关注', 3: '关注', 4: '回粉' },
}

/** The control's label; a code the table does not know reads as the last column. */
export function followLabel(state: number, screen: FollowScreen = 'row'): string {
  return LABELS[screen][state] ?? LABELS[screen][4]
}

/** 1 and 2 already follow; every other state is an offer to follow (or follow back). */
export function isFollowOffer(state: number): boolean {
  return state !== 1 && state !== 2
}

export const FOLLOW_OFFER_COLOUR = '#76DF4D'
export const FOLLOW_DONE_COLOUR = '#818181'

/** The text (and border) colour of the control in follow rows and group member rows. */
export function followColour(state: number): string {
  return isFollowOffer(state) ? FOLLOW_OFFER_COLOUR : FOLLOW_DONE_COLOUR
}

const FLIPPED: Record<number, FollowState> = { 1: 4, 2: 3, 3: 2, 4: 1 }

/** The code after the viewer's following flips; whether the other follows back stays. */
export function flippedFollowState(state: number): FollowState {
  return FLIPPED[state] ?? 2
}

/** The space header's fans count after a toggle from `before`. */
export function fansAfterToggle(fans: number | undefined, before: number): number {
  const n = Number(fans) || 0
  return isFollowOffer(before) ? n + 1 : Math.max(0, n - 1)
}

export interface FollowToggle {
  /** The other user. */
  userId: number
  /** The code shown now. */
  state: number
  /** The following list and the friends picker show the loading mask; the other screens are silent. */
  masked?: boolean
}

/**
 * The one follow toggle: asks before an unfollow, sends `focusOnUser`, and answers the code to
 * show next, or undefined when the user cancelled or the request failed (its toast shown).
 */
export async function focusOnUser({
  userId,
  state,
  masked = false,
}: FollowToggle): Promise<FollowState | undefined> {
  if (!isFollowOffer(state)) {
    const answer = await feedback.modal({ title: '取消关注', content: '是否取消关注？' })
    if (!answer.confirm) return undefined
  }
  const send = masked ? $reqPost : $reqPost2
  try {
    await send('focusOnUser', { uid: readStoredUser().id ?? 0, be_attention_uid: userId })
  } catch (err) {
    writeLog('log', 'at components/Velko-focuson-user-list/followState:84', err)
    toast(failureText(err, '失败了~可能TA是外星人'))
    return undefined
  }
  return flippedFollowState(state)
}

/** The friend check, read once per page load; a failure reads as no friend (writing is refused). */
export async function getFriendRela(friendUid: number): Promise<FriendRelation> {
  const uid = readStoredUser().id ?? 0
  try {
    const res = await $reqPost2<{ is_friend?: number }>('getFriendRela', { uid, friend_uid: friendUid })
    return Number(res.data?.is_friend) || 0
  } catch (err) {
    writeLog('log', 'at components/Velko-focuson-user-list/followState:98', err)
    return 0
  }
}

export const FRIEND_REFUSAL = '需要互关或者是同一群内好友才可发言哦~'

/** May the viewer write? The space owner always; others only with friend value 1. Refusals toast. */
export function mayWrite(isOwner: boolean, friend: FriendRelation): boolean {
  if (isOwner || Number(friend) === 1) return true
  toast(FRIEND_REFUSAL)
  return false
}
