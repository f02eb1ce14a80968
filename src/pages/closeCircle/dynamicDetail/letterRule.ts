// Letters pass only between the circle's owner and a member.
import type { CircleDynamicRecord } from '@/pages/closeCircle/dynamicRecord'
import type { CommentRecord } from '@/utils/commentRecord'

const LETTERS_URL = '/pages/closeCircle/talkLetter/talkLetter'

/** Where a tap on a comment's avatar leads: the letters page, or the refusal to show. */
export function letterTarget(
  comment: Pick<CommentRecord, 'comment_uid'>,
  dynamic: Pick<CircleDynamicRecord, 'close_loop_uid' | 'close_loop_id'>,
  isMaster: boolean,
  uId: number,
): { url: string } | { refusal: string } {
  const owner = Number(dynamic.close_loop_uid) || 0
  const author = Number(comment.comment_uid) || 0
  const circle = dynamic.close_loop_id ?? 0
  if (isMaster) {
    if (author === owner) return { refusal: '不能私信自己哦~' }
    return { url: `${LETTERS_URL}?fromId=${owner}&circleId=${circle}&toUid=${author}&masterId=${owner}` }
  }
  if (author !== owner) return { refusal: '只能私信圈主' }
  return { url: `${LETTERS_URL}?fromId=${uId}&circleId=${circle}&toUid=${owner}&masterId=${owner}` }
}
