// The following and fans list and the group friends picker: their rows as the server sends them,
// and what the two pages share (the no-group offer, the per-row follow guard, count paging).
import { feedback } from '@/platform'
import type { FocusUserPayload } from '@/components/Velko-focuson-user-list/followState'
import type { GroupMemberRecord, GroupRecord } from '@/pages/closeGroup/groupRecord'
import { $nav } from '@/router/nav'
import { exclusive, type Exclusive } from '@/utils/exclusive'
import type { ListPage } from '@/utils/listPage'
import { writeLog } from '@/utils/log'
import { toast } from '@/utils/toast'

/** A row of the following tab (`focusOnUserList` type 1). Texts are encoded. */
export interface FollowingRecord {
  be_attention_uid: number
  be_user_avatar?: string
  be_user_nickname?: string
  /** May be empty. */
  be_user_signature?: string
  is_attention?: number
}

/** A row of the fans tab (type 2); `is_attention` is 1 (mutual) or 4 (not followed back). */
export interface FanRecord {
  uid: number
  user_avatar?: string
  user_nickname?: string
  user_signature?: string
  is_attention?: number
}

/** One row of `focusOnUserList`; its fields depend on the tab. */
export type FollowRecord = FollowingRecord | FanRecord

/** `data` of `focusOnUserList`: `count` (the whole list) and the number of groups the user is in. */
export interface FollowListData {
  list?: FollowRecord[]
  count?: number
  cryptogroup_count?: number
}

export type FollowListBody = {
  uid: number
  /** 1 following, 2 fans. */
  type: 1 | 2
  search_nickname: string
  page: number
  page_size: number
}

/** `data` of `groupMember`. */
export interface GroupMemberListData {
  list?: GroupMemberRecord[]
}

export type GroupMemberBody = {
  cryptogroup_id: number
  uid: number
  page: number
  page_size: number
  search_nickname: string
}

export type GroupListBody = { uid: number; page: number; page_size: number }
export type { GroupRecord }

export const GROUP_MEMBER_URL = '/pages/velko/groupMemberPage/groupMemberPage'
export const VOUCHER_HOME_URL = '/pages/closeGroup/defaultVoucherIndex/defaultVoucherIndex'

/** `navAction` is a tab only as a whole number: "1" the fans tab, anything else the following tab. */
export function tabOfNavAction(value: string | undefined): 0 | 1 {
  return /^\s*\d+\s*$/.test(value ?? '') && parseInt(value!, 10) === 1 ? 1 : 0
}

/** A fan row after the toggle: a fan followed back is mutual, any other code is a fan again. */
export function fanAfterToggle(state: number | undefined): number {
  return Number(state) === 4 ? 1 : 4
}

/** The offer to a user in no group: sending a voucher makes one. */
export async function offerVoucherHome(): Promise<void> {
  const answer = await feedback.modal({
    title: '抱歉！您还未加入密群',
    content: '快发券邀请密友合拍，组建新的密群吧~独属于你们的秘密地带缺一不可！',
    confirmText: '发券合拍',
    confirmColor: '#76DF4D',
  })
  if (answer.confirm) await $nav({ url: VOUCHER_HOME_URL })
}

/**
 * One toggle per row at a time: a tap while that row's toggle is out does nothing, while the
 * other rows stay free.
 */
export function perRowToggle(
  action: (payload: FocusUserPayload) => Promise<void>,
): (payload: FocusUserPayload) => Promise<void> {
  const guards = new Map<number, Exclusive<[FocusUserPayload], void>>()
  return async (payload) => {
    let guard = guards.get(payload.userId)
    if (!guard) guards.set(payload.userId, (guard = exclusive(action)))
    await guard(payload)
  }
}

/**
 * Paging to the count that only the first reply gives: the count of page 1 holds for the later
 * pages; a reply without one leaves the end to a short page.
 */
export function firstPageCount(): (page: number, count: unknown) => number | undefined {
  let total = NaN
  return (page, count) => {
    if (page === 1) total = count === undefined || count === null || count === '' ? NaN : Number(count)
    return Number.isFinite(total) ? total : undefined
  }
}

/**
 * The next page of `list`, or after a failure the same page again; a failure is logged at
 * `where` and told with the page's own `failure` text.
 */
export function pageLoader<T>(list: ListPage<T>, failure: string, where: string): () => Promise<void> {
  return async () => {
    try {
      await list.retry()
    } catch (err) {
      writeLog('log', where, err)
      toast(failure)
    }
  }
}
