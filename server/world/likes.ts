// One like action for every kind of thing liked: 1 a circle dynamic, 2 an impression.
import { registerActions } from '../actions'
import { int } from '../paging'
import { fail, type Reply } from '../reply'
import { findUser } from './users'

/** Toggles `uid`'s like on the thing `id`, or answers why not. */
export type LikeToggle = (uid: number, id: number) => Reply

const kinds = new Map<number, LikeToggle>()

export function registerLikeKind(type: number, toggle: LikeToggle): void {
  if (kinds.has(type)) throw new Error(`like type ${type} is answered twice`)
  kinds.set(type, toggle)
}

registerActions({
  giveLike: ({ body }) => {
    const user = int(body.uid) > 0 ? findUser(int(body.uid)) : undefined
    if (!user) return fail('请先登录')
    const toggle = kinds.get(int(body.type))
    if (!toggle) return fail('点赞类型不对')
    return toggle(user.id, int(body.relevancy_id))
  },
})
