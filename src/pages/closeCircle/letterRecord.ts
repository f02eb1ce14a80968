// Private letters between a circle's owner and one member: the records, the relay protocol and the
// small rules of the conversation screen.
import { utf16toEntities } from '@/utils/codec'
import type { UploadState } from '@/utils/uploadItem'
import type { OrderRecord } from './orderRecord'

/** `type` of a letter. */
export const LetterType = Object.freeze({ text: 1, picture: 2, voice: 3, order: 5 } as const)

/** The upload of an own picture or voice letter; `tempFilePath` is the uploaded address once stored. */
export type LetterUpload = Partial<UploadState> & { tempFilePath?: string }

/** One letter, as `circleChatList` answers it, as the page builds its own and as relayed ones arrive. */
export interface LetterRecord {
  /** The stored letter; own letters get it once stored. */
  id?: number
  relevancy_type: number
  relevancy_id: number
  from_uid: number
  to_uid: number
  from_avatar?: string
  /** Encoded. */
  from_nickname?: string
  to_avatar?: string
  /** Encoded. */
  to_nickname?: string
  type: number
  /** Text letters: encoded when stored or relayed, as typed in an own letter. */
  content?: string
  image?: string
  audio_url?: string
  audio_duration?: number | string
  video_url?: string
  order_id?: number
  order_info?: OrderRecord
  /** A date-time text in the server's zone. */
  create_time?: string
  group_id?: number
  /** Own letters: 2 while being sent, 1 once stored. */
  finished?: number
  uploadfile?: LetterUpload
  /** Pictures, once loaded: height divided by width. */
  imageRadio?: number
}

/** The first message on the socket after it opens. */
export interface SocketBindMessage {
  type: 'bind'
  from_uid: number
  to_uid: number
  group_id: number
}

/** What one side relays to the other after a letter is stored; `id` (the stored letter) comes last. */
export interface LetterRelayRecord {
  relevancy_type: 1
  relevancy_id: number
  from_uid: number
  to_uid: number
  from_avatar: string
  from_nickname: string
  to_nickname: string
  to_avatar: string
  audio_url: string
  audio_duration: number
  content: string
  image: string
  type: number
  video_url: ''
  order_id: number
  create_time: string
  order_info?: OrderRecord
  group_id: 0
  id: number
}

/** One row of `circleMemberMessageList`. */
export interface CircleMemberRecord {
  id?: number
  uid: number
  close_loop_uid: number
  avatar?: string
  /** Encoded. */
  nickname?: string
  last_chat?: LetterRecord | Record<string, never> | null
  chat_unread_count?: number
  /** 1 an admin of the circle, 2 not. */
  is_admin?: number
  /** 1 on the circle's black list, 2 not. */
  is_blacklist?: number
}

export function bindMessage(fromUid: number, toUid: number): SocketBindMessage {
  return { type: 'bind', from_uid: fromUid, to_uid: toUid, group_id: 0 }
}

/** The relay record of an own letter that the server stored as `id`; `createTime` is when it is built. */
export function relayRecord(letter: LetterRecord, id: number, createTime: string): LetterRelayRecord {
  const type = letter.type
  const record: LetterRelayRecord = {
    relevancy_type: 1,
    relevancy_id: letter.relevancy_id,
    from_uid: letter.from_uid,
    to_uid: letter.to_uid,
    from_avatar: letter.from_avatar ?? '',
    from_nickname: letter.from_nickname ?? '',
    to_nickname: letter.to_nickname ?? '',
    to_avatar: letter.to_avatar ?? '',
    audio_url: type === LetterType.voice ? (letter.uploadfile?.tempFilePath ?? '') : '',
    audio_duration: type === LetterType.voice ? Number(letter.audio_duration) || 0 : 0,
    content: type === LetterType.text ? utf16toEntities(letter.content ?? '') : '',
    image: type === LetterType.picture ? (letter.uploadfile?.tempFilePath ?? '') : '',
    type,
    video_url: '',
    order_id: type === LetterType.order ? (letter.order_id ?? 0) : 0,
    create_time: createTime,
    group_id: 0,
    id,
  }
  if (type !== LetterType.order) return record
  // order_info goes before group_id and id, as the peers read it.
  const { group_id, id: stored, ...head } = record
  return { ...head, order_info: { ...letter.order_info }, group_id, id: stored }
}

/** The body of `circleChatSend` for an own letter whose file (if any) is uploaded. */
export function sendBody(letter: LetterRecord) {
  const type = letter.type
  const uploaded = letter.uploadfile?.tempFilePath ?? ''
  return {
    relevancy_type: letter.relevancy_type,
    relevancy_id: letter.relevancy_id,
    from_uid: letter.from_uid,
    to_uid: letter.to_uid,
    content: type === LetterType.text ? utf16toEntities(letter.content ?? '') : '',
    image: type === LetterType.picture ? uploaded : '',
    audio_url: type === LetterType.voice ? uploaded : '',
    audio_duration: type === LetterType.voice ? Number(letter.audio_duration) || 0 : '',
    video_url: '',
    order_id: type === LetterType.order ? (letter.order_id ?? 0) : 0,
  }
}

/** Who the conversation is between, as the page knows it. */
export interface LetterPair {
  circleId: number
  /** The viewer. */
  fromId: number
  /** The peer. */
  toUid: number
}

/**
 * The relayed text as a letter of this conversation, or undefined: only the peer's letters to the
 * viewer in this circle (not a group's), and none already held (`held` has the stored ids).
 */
export function acceptLetter(
  text: string,
  pair: LetterPair,
  held: ReadonlySet<number>,
): LetterRecord | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const r = value as Record<string, unknown>
  const n = (v: unknown) => Number(v)
  if (n(r.from_uid) !== pair.toUid || n(r.to_uid) !== pair.fromId) return undefined
  if (n(r.group_id ?? 0) !== 0 || n(r.from_uid) === pair.fromId) return undefined
  if (n(r.relevancy_type) !== 1 || n(r.relevancy_id) !== pair.circleId) return undefined
  if (r.id !== undefined && held.has(n(r.id))) return undefined
  return r as unknown as LetterRecord
}

const WALL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/

function wall(text: string | undefined) {
  const m = WALL.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [, y, mo, d, h, mi] = m.map(Number) as number[]
  return { day: `${y}-${mo}-${d}`, y: y!, mo: mo!, d: d!, h: h!, mi: mi! }
}

/** Whether the letter at `index` shows a date header: the first, a new hour or a gap of over 5 minutes. */
export function hasHeader(letters: readonly LetterRecord[], index: number): boolean {
  if (index === 0) return true
  const at = wall(letters[index]?.create_time)
  const before = wall(letters[index - 1]?.create_time)
  if (!at || !before) return true
  return at.day !== before.day || at.h !== before.h || at.mi - before.mi > 5
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** "今天 10:02", "昨天 10:02" or "03月05日 10:02"; `now` is the server-zone text of the present. */
export function headerText(createTime: string | undefined, now: string): string {
  const at = wall(createTime)
  const today = wall(now)
  if (!at || !today) return ''
  const time = `${p2(at.h)}:${p2(at.mi)}`
  if (at.day === today.day) return `今天 ${time}`
  const yesterday = new Date(Date.UTC(today.y, today.mo - 1, today.d - 1))
  const yDay = `${yesterday.getUTCFullYear()}-${yesterday.getUTCMonth() + 1}-${yesterday.getUTCDate()}`
  if (at.day === yDay) return `昨天 ${time}`
  return `${p2(at.mo)}月${p2(at.d)}日 ${time}`
}

/** A picture letter's size in percent of the screen width, by its height-to-width ratio. */
export function pictureSize(ratio: number | undefined): { width: number; height: number } {
  if (!ratio) return { width: 24, height: 24 }
  const width = ratio > 2 ? 24 : ratio > 1 ? 32 : 40
  return { width, height: width * ratio }
}
