// What the space header and its tabs derive from the header record.
import { SERVE_PUB_URL } from '@/utils/images'
import { safeImageUrl } from '@/utils/images'
import type { UserRecord } from '@/utils/user'

export const DEFAULT_BACKGROUND = `${SERVE_PUB_URL}velko_index/velko_top_back_0522.png`
/** The older default, which users who never changed their background still carry. */
export const OLD_DEFAULT_BACKGROUND = `${SERVE_PUB_URL}velko_index/velko_top_back_0418.png`

/** The header record with the older default background shown as the newer one. */
export function withCurrentBackground(info: UserRecord): UserRecord {
  return info.velko_background === OLD_DEFAULT_BACKGROUND
    ? { ...info, velko_background: DEFAULT_BACKGROUND }
    : info
}

/** The picture to draw, and whether it is the user's own (dark overlay, light texts). */
export function headerBackground(
  background: string | undefined,
  known: boolean,
): { src: string; own: boolean } {
  const src = safeImageUrl(background) || DEFAULT_BACKGROUND
  return { src, own: known && src !== DEFAULT_BACKGROUND }
}

const n = (v: number | undefined) => Number(v) || 0

/** The bell's count: replies on cards and under leave messages, and unseen read receipts. */
export function messageCount(info: UserRecord): number {
  return n(info.velko_warn) + n(info.board_warn) + n(info.pillow_talk_read)
}

/** Whether anything in the space is unread; undefined for a record without `account` (none loaded). */
export function redTipState(info: UserRecord, newAlbumCards: number): boolean | undefined {
  if (!info.account) return undefined
  const sum =
    n(info.board_warn) +
    n(info.impression_friend_warn) +
    n(info.pillow_talk_read) +
    n(info.pillow_talk_warn) +
    n(info.velko_warn) +
    n(newAlbumCards)
  return sum > 0
}

/** The board label's red dot (own mode). */
export function boardDot(info: UserRecord): boolean {
  return n(info.about_me_board_warn) > 0 || n(info.impression_friend_warn) > 0 || n(info.pillow_talk_warn) > 0
}

const WEEKDAY_CHARS = ['天', '一', '二', '三', '四', '五', '六']
const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']

/** "周一 Mon" for a Monday. */
export function weekdayLine(date: Date): string {
  const d = date.getDay()
  return `周${WEEKDAY_CHARS[d]} ${WEEKDAY_SHORT[d]}`
}
