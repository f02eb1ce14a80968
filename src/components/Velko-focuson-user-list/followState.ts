/** `is_attention` between the viewer and another user: 1 mutual, 2 I follow, 3 none, 4 they follow me. */
export type FollowState = 1 | 2 | 3 | 4

export interface FocusUserPayload {
  userId: number
  isAttention: number
  isFans: boolean
}

const LABELS: Record<number, string> = { 1: '互相关注', 2: '已关注', 3: '关注TA' }

/** The follow button's label; any code but 1, 2 and 3 reads as "回粉". */
export function followLabel(state: number): string {
  return LABELS[state] ?? '回粉'
}

/** 1 and 2 already follow; every other state is an offer to follow (or follow back). */
export function isFollowOffer(state: number): boolean {
  return state !== 1 && state !== 2
}
