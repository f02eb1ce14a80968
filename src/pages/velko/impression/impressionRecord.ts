/** One impression of a user's board, a row of `impressionList`. */
export interface ImpressionRecord {
  id: number
  /** The author. */
  uid: number | string
  avatar?: string
  /** Entity-encoded. */
  nickname?: string
  /** Entity-encoded; at most 100 characters when written in the app. */
  impression_content?: string
  accept_num?: number
  /** For the viewing user: 1 endorsed, 2 not. */
  is_accept?: number
  /** Date-time text in the server's zone. */
  create_time?: string
}

export const MAX_IMPRESSION = 100

/** The label after a tap: 1 becomes 2, anything else 1. */
export function flippedAccept(value: number | undefined): number {
  return Number(value) === 1 ? 2 : 1
}

/** "YYYY/MM/DD HH:mm" from the text's own fields; "" for a text that is no date-time. */
export function impressionTime(text: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text ?? '')
  return m ? `${m[1]}/${m[2]}/${m[3]} ${m[4]}:${m[5]}` : ''
}
