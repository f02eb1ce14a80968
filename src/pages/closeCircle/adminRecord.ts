// Admins and black lists of circles and groups: the rows, the texts by kind, and the requests of the
// three pages that keep them.
import type { GroupMemberRecord } from '@/pages/closeGroup/groupRecord'
import type { ApiKey } from '@/utils/request/catalogue'
import type { CircleMemberRecord } from './letterRecord'

/** One row of `circleAdminList`, `groupAdminList`, `circleBlackList` and `groupBlackList`. */
export interface AdminListRecord {
  uid: number
  avatar?: string
  /** Encoded. */
  nickname?: string
  /** The chooser's own mark: 1 chosen for removal, 2 not; absent until first tapped. */
  is_remove?: number
}

/** A candidate row of the chooser: an admin or black-list row, a circle member or a group member. */
export type CandidateRow = AdminListRecord | CircleMemberRecord | GroupMemberRecord

/** The page's kind: 2 a group, anything else a circle. */
export const isGroup = (kind: number) => kind === 2

export function authorAdminTexts(kind: number) {
  return isGroup(kind)
    ? {
        titleOne: '密群管理',
        titleTwo: '密群管理员',
        titleThree: '群管理员可以拥有以下能力',
        tips: [
          '可以将群内动态置顶',
          '可以删除群内不良的动态，讨论',
          '可以更改群内头像、昵称、背景、公告',
          '可以添加有违规的用户进入黑名单，不得再进入群内',
        ],
      }
    : {
        titleOne: '密圈管理',
        titleTwo: '密圈管理员',
        titleThree: '圈管理员可以拥有以下能力',
        tips: [
          '管理员将拥有与圈主一样的能力',
          '可以删除圈内动态和不良评论',
          '可以设置密圈名称、介绍、图片',
          '可以帮助圈主发布圈动态，订阅，回复悬赏',
          '管理产生的圈内金额都会到圈主账户',
        ],
      }
}

/** `tipsTitle` is empty for a group; `bulleted` says whether the tips carry a bullet mark. */
export function blackListTexts(kind: number) {
  return isGroup(kind)
    ? {
        titleOne: '管理黑名单',
        tipsTitle: '',
        tips: ['黑名单成员会被移除该密群，进入小黑屋，无法通过任何方式打开密群'],
        bulleted: false,
      }
    : {
        titleOne: '密圈黑名单',
        tipsTitle: '黑名单成员会受到以下限制',
        tips: ['不能评论，打卡', '不能购买圈内任何服务', '黑名单成员只能在圈内浏览信息'],
        bulleted: true,
      }
}

/** The chooser's title by `type` (1 add admins, 2 remove admins, 3 black-list, 4 release) and `source`. */
export function chooserTitle(type: number, source: number): string {
  const group = isGroup(source)
  switch (type) {
    case 1:
      return group ? '添加群管理' : '添加圈管理'
    case 2:
      return group ? '删除群管理' : '删除圈管理'
    case 3:
      return '添加黑名单'
    case 4:
      return '移除黑名单'
    default:
      return ''
  }
}

export const searchPlaceholder = (source: number) => `搜索你想寻找的密${isGroup(source) ? '群' : '圈'}成员`

/** The chooser of one change (`type` 1–4) to the lists of a circle or group (`source`) `id`. */
export const chooserUrl = (type: number, source: number, id: number) =>
  `/pages/closeCircle/setAdminBlack/setAdminBlack?type=${type}&source=${source}&id=${id}`

/** The read of the admins on the admin page (one reply, no paging). */
export function adminListRead(kind: number, id: number): { key: ApiKey; body: Record<string, unknown> } {
  return isGroup(kind)
    ? { key: 'groupAdminList', body: { cryptogroup_id: id } }
    : { key: 'circleAdminList', body: { close_loop_id: id } }
}

/** One page of a black list; `search` already encoded. */
export function blackListRead(kind: number, id: number, uid: number, search: string, page: number) {
  const where = isGroup(kind) ? { cryptogroup_id: id } : { close_loop_id: id }
  return {
    key: (isGroup(kind) ? 'groupBlackList' : 'circleBlackList') as ApiKey,
    body: { ...where, search_nick_name: search, page, page_size: 20, uid },
  }
}

/**
 * The chooser's read of its candidates, page `page`, `search` already encoded. Undefined for a
 * `type` outside 1–4. The admin lists answer in one reply: `whole` says so.
 */
export function candidateRead(
  type: number,
  source: number,
  id: number,
  uid: number,
  search: string,
  page: number,
): { key: ApiKey; body: Record<string, unknown>; whole: boolean } | undefined {
  const group = isGroup(source)
  if (type === 1 || type === 3)
    return group
      ? {
          key: 'groupMember',
          body: { cryptogroup_id: id, search_nickname: search, page, page_size: 20, uid },
          whole: false,
        }
      : {
          key: 'circleMemberMessageList',
          // The member list is the owner's: the stand-in answers it to the owner only.
          body: { close_loop_id: id, search_nickname: search, page, page_size: 20, uid },
          whole: false,
        }
  if (type === 2) {
    const read = adminListRead(source, id)
    return { ...read, body: { ...read.body, search_nick_name: search }, whole: true }
  }
  if (type === 4) return { ...blackListRead(source, id, uid, search, page), whole: false }
  return undefined
}

const CHANGES: Record<number, [circle: ApiKey, group: ApiKey]> = {
  1: ['setCircleAdmin', 'setGroupAdmin'],
  2: ['removeCircleAdmin', 'removeGroupAdmin'],
  3: ['setCircleBlackList', 'setGroupBlackList'],
  4: ['removeCircleBlackList', 'removeGroupBlackList'],
}

/** The change that "确认" sends for the chosen ids; undefined for a `type` outside 1–4. */
export function changeRequest(
  type: number,
  source: number,
  id: number,
  uid: number,
  ids: readonly number[],
): { key: ApiKey; body: Record<string, unknown> } | undefined {
  const keys = CHANGES[type]
  if (!keys) return undefined
  const group = isGroup(source)
  const where = group ? { cryptogroup_id: id } : { close_loop_id: id }
  const list = JSON.stringify(ids)
  const body =
    type <= 2 ? { uid, ...where, admin_uid_arr: list } : { operate_uid: uid, ...where, uid_arr: list }
  return { key: keys[group ? 1 : 0], body }
}

/** The id a candidate row stands for: `member_uid` for group members in the adding modes, else `uid`. */
export function candidateId(row: CandidateRow): number {
  return 'member_uid' in row ? row.member_uid : (row as AdminListRecord).uid
}

/** The flag of a row that the page's `type` ticks. */
export function flagName(type: number): 'is_admin' | 'is_blacklist' | 'is_remove' {
  return type === 1 ? 'is_admin' : type === 3 ? 'is_blacklist' : 'is_remove'
}
