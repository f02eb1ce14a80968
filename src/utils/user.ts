import { storage } from '@/platform'
import { $reqPost, $reqPost2 } from '@/utils/request/fetch'

/** The signed-in user as the server returns it in `data.info` and as `user_info` keeps it, whole. */
export interface UserRecord {
  /** Absent or 0: nobody is signed in. */
  id?: number
  /** Entity-encoded as the server keeps it. */
  nickname?: string
  avatar?: string
  phone?: string
  /** 1 "男生", 2 "女生", 0 or absent "无". */
  sex?: number
  /** Unix seconds. */
  date_birth?: number
  /** Entity-encoded. */
  signature?: string
  account?: string
  /** Yuan, as a decimal text. */
  wallet?: string
  /** 1 on the first sign-in of a new account. */
  is_login?: number
  /** 1 verified, 2 not. */
  is_authentication?: number
  /** 1 owns a circle, 2 not. */
  is_close_loop?: number
  velko_background?: string
  /** Counters and marks that `otherUserInfo` adds. */
  is_attention?: number
  attention_count?: number
  fans_count?: number
  velko_comment_count?: number
  visit?: number
  velko_warn?: number
  board_warn?: number
  about_me_board_warn?: number
  impression_friend_warn?: number
  pillow_talk_warn?: number
  pillow_talk_read?: number
}

export const USER_INFO_KEY = 'user_info'

/** The stored user, or an empty record when none is stored (or the stored value is not a record). */
export function readStoredUser(): UserRecord {
  const value = storage.get<unknown>(USER_INFO_KEY)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserRecord) : {}
}

export function storeUser(user: UserRecord): void {
  storage.set(USER_INFO_KEY, user)
}

/** A user is signed in when the stored record has a non-zero id. */
export function isSignedIn(user: UserRecord = readStoredUser()): user is UserRecord & { id: number } {
  return typeof user.id === 'number' ? user.id !== 0 : Boolean(Number(user.id))
}

/** The record of a sign-in reply's `data.info`; undefined when the reply carries no signed-in user. */
export function signedInUser(data: unknown): (UserRecord & { id: number }) | undefined {
  const info = typeof data === 'object' && data !== null ? (data as { info?: unknown }).info : undefined
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return undefined
  const user = info as UserRecord
  return isSignedIn(user) ? user : undefined
}

/**
 * Reads the user again with `otherUserInfo` and stores the record whole. Rejects when the reply
 * carries no signed-in user, and on a 405: the server has signed the user out, so nothing is stored.
 * `silent` sends it without the loading mask.
 */
export async function rereadUser(
  uid: number | undefined,
  { silent = false }: { silent?: boolean } = {},
): Promise<UserRecord & { id: number }> {
  const send = silent ? $reqPost2 : $reqPost
  const res = await send<{ info?: UserRecord }>('otherUserInfo', { uid })
  const user = res.code === 405 || res.code === '405' ? undefined : signedInUser(res.data)
  if (!user) throw res
  storeUser(user)
  return user
}
