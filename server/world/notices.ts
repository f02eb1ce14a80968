// Notices: the app asks the server to message the people concerned after an action. The stand-in
// sends nothing; it keeps what was asked so tests can read it.
import { registerActions } from '../actions'
import { int } from '../paging'
import { fail, ok } from '../reply'
import { findUser } from './users'

export interface StandInNotice {
  type: number
  uid: number
  relevancy_id: number
}

export const notices: StandInNotice[] = []
const noticeHandlers = new Map<number, (notice: StandInNotice) => void>()

/** What a notice of one type does besides being kept (the area that owns its subject says). */
export function whenNoticed(type: number, handler: (notice: StandInNotice) => void): void {
  noticeHandlers.set(type, handler)
}

/** The kinds of `messageNotice` that name the user who caused them. */
const WITH_UID = new Set([4, 5, 6, 10, 11, 14])
const KNOWN = new Set([1, 4, 5, 6, 9, 10, 11, 12, 14])

registerActions({
  messageNotice: ({ body }) => {
    const type = int(body.type)
    if (!KNOWN.has(type)) return fail('通知类型不正确')
    const uid = int(body.uid)
    if (WITH_UID.has(type) && !findUser(uid)) return fail('请先登录')
    const notice = { type, uid, relevancy_id: int(body.relevancy_id) }
    notices.push(notice)
    noticeHandlers.get(type)?.(notice)
    return ok({})
  },
})
