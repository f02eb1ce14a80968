// A mystery box as the server describes it to one user, the box actions' bodies, and the tests the
// box pages make on a record. Texts marked "encoded" are decoded with `entitiesToUtf16` for display.
import { entitiesToUtf16 } from '@/utils/codec'
import { isBlank } from '@/utils/text'

/** 1 an adventure box (the drawn get a punishment), 2 an action box (everybody gets an action). */
export type BoxType = 1 | 2

/** The `info` of a `mysteryBoxDetail` reply. Every field may be missing from a reply. */
export interface MysteryBoxRecord {
  id?: number
  /** The creator. */
  uid?: number
  type?: BoxType
  /** Encoded. */
  blind_box_name?: string
  blind_box_image?: string
  thumbnail?: string
  share_image?: string
  /** Yuan each drawn person gets; 0 or empty when the box carries none. */
  money?: number | string | null
  participation_count?: number
  /** At most `participation_count`; equal to it on an action box. */
  punishment_count?: number
  claim_count?: number
  blind_box_describe?: string
  /** The creator's own contents, each encoded; empty with the built-in contents. */
  blind_box_content?: string[]
  /** 1 own contents, 2 built-in; absent on a one-person box. */
  is_custom?: 1 | 2
  /** 1 the drawn get the same content, 2 each a different one. */
  is_prize?: 1 | 2
  /** 3: the adventure creator has neither joined nor declined yet; 1 on an action box. */
  is_self?: number
  /** 1 to 5, as the server moves it. */
  state?: number
  /** 1 the asking user created the box, 2 not. */
  is_blind_box?: number
  /** 1 the asking user has claimed it, 2 not. */
  is_get?: number
  /** 1 the asking user was drawn. */
  is_winning?: number
  velko_count?: number
  create_time?: string
}

/** One drawn person and what was drawn for them. */
export interface BoxDrawRecord {
  /** Present in `winning_info` only when the asking user was drawn. */
  id?: number
  uid?: number
  avatar?: string
  /** Encoded. */
  nickname?: string
  /** The punishment or action, encoded. */
  prize?: string
}

/** A user in `claim_list` or `velko_list`. */
export interface BoxMemberRow {
  uid?: number
  avatar?: string
}

/** The `data` of a `mysteryBoxDetail` reply. */
export interface MysteryBoxDetailReply {
  info?: MysteryBoxRecord
  winning_record_list?: BoxDrawRecord[]
  winning_info?: BoxDrawRecord
  claim_list?: BoxMemberRow[]
  velko_list?: BoxMemberRow[]
}

/** A detail reply with every list present (empty where the server sent none). */
export interface MysteryBoxDetail {
  info: MysteryBoxRecord
  winning_record_list: BoxDrawRecord[]
  winning_info: BoxDrawRecord
  claim_list: BoxMemberRow[]
  velko_list: BoxMemberRow[]
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** Reads a detail reply's `data`; a missing record or list reads as empty. */
export function readBoxDetail(data: unknown): MysteryBoxDetail {
  const d = isRecord(data) ? (data as MysteryBoxDetailReply) : {}
  return {
    info: isRecord(d.info) ? d.info : {},
    winning_record_list: listOf<BoxDrawRecord>(d.winning_record_list),
    winning_info: isRecord(d.winning_info) ? d.winning_info : {},
    claim_list: listOf<BoxMemberRow>(d.claim_list),
    velko_list: listOf<BoxMemberRow>(d.velko_list),
  }
}

// Each test compares with the exact code: a record without the field passes neither side.
const counted = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)

/** As many have claimed as the box takes (or more). */
export function isFull(box: MysteryBoxRecord): boolean {
  return (
    counted(box.claim_count) && counted(box.participation_count) && box.claim_count >= box.participation_count
  )
}

export function isOpenForClaims(box: MysteryBoxRecord): boolean {
  return (
    counted(box.claim_count) && counted(box.participation_count) && box.claim_count < box.participation_count
  )
}

export const isCreator = (box: MysteryBoxRecord): boolean => box.is_blind_box === 1
export const isNotCreator = (box: MysteryBoxRecord): boolean => box.is_blind_box === 2
export const isClaimer = (box: MysteryBoxRecord): boolean => box.is_get === 1
export const isNotClaimed = (box: MysteryBoxRecord): boolean => box.is_get === 2
export const isDrawn = (box: MysteryBoxRecord): boolean => box.is_winning === 1

/**
 * The result side's text, decoded: the asking user's own draw when it has an id, else the first
 * drawn row's, else "".
 */
export function resultText(detail: Pick<MysteryBoxDetail, 'winning_info' | 'winning_record_list'>): string {
  const own = detail.winning_info
  if (own && own.id !== undefined && own.id !== null) return entitiesToUtf16(own.prize)
  return entitiesToUtf16(detail.winning_record_list[0]?.prize)
}

export const DEFAULT_BOX_NAME = '盲盒大冒险'
export const DEFAULT_BOX_DESCRIBE = '无'

/** The name the detail pages show. */
export function boxName(box: MysteryBoxRecord): string {
  const name = entitiesToUtf16(box.blind_box_name)
  return isBlank(name) ? DEFAULT_BOX_NAME : name
}

export function boxDescribe(box: MysteryBoxRecord): string {
  const text = entitiesToUtf16(box.blind_box_describe)
  return isBlank(text) ? DEFAULT_BOX_DESCRIBE : text
}

/**
 * The body of `mysteryBoxDetail`, `getMysteryVoucher`, `openMysteryVoucher` and
 * `mysteryBoxMasterRejectAttend`.
 */
export interface BoxActionBody {
  uid: number
  blind_box_id: number | string
}

export function boxActionBody(uid: number, boxId: number | string): BoxActionBody {
  return { uid, blind_box_id: boxId }
}

/** The body of `addMysteryBox`: the fields of a box that its creator sets. */
export interface MysteryBoxRequest {
  uid: number
  type: BoxType
  /** Encoded. */
  blind_box_name: string
  blind_box_image: string
  thumbnail: string
  share_image: string
  /** Yuan per drawn person, always a number. */
  money: number
  participation_count: number
  punishment_count: number
  /** Encoded lines. */
  blind_box_content: string[]
  is_self: 1 | 3
  blind_box_describe: string
  is_prize: 1 | 2
  /** Only the several-people form sends it. */
  is_custom?: 1 | 2
}

/** The `data` of an `addMysteryBox` reply. */
export interface AddMysteryBoxReply {
  id?: number
}

/** A line of a user's content history (`historyPunishList`). */
export interface PunishHistoryRecord {
  id: number
  /** Encoded. */
  content: string
}

/** The `data` of a `historyPunishList` reply. */
export interface PunishHistoryReply {
  list?: PunishHistoryRecord[]
  count?: number
}

export interface HistoryPunishListBody {
  uid: number
  type: BoxType
  page: number
  page_size: number
}

export interface AddHistoryPunishBody {
  uid: number
  type: BoxType
  /** The newly typed lines, encoded. */
  content: string[]
}

/** The detail pages, by kind; they take the box id as `id`. */
export const BOX_DETAIL_PAGES: Record<BoxType, string> = {
  1: '/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail',
  2: '/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail',
}
