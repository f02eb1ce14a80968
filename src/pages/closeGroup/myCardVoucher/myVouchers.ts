// The rows of "my vouchers" and what the page derives from them: day groups, labels and avatars.
import { entitiesToUtf16 } from '@/utils/codec'
import { serverTimeMs } from '@/utils/relativeTime'
import { CLAIM_WINDOW_MS } from '../cardGroupDetail/voucherDetail'
import type { BoxMemberRow } from '../mysteryBoxRecord'

/** A user in a voucher row's `fulfil_member` or `create_velko`. */
export interface VoucherRowMember {
  uid?: number
  avatar?: string
}

/** A row of `voucherList`. */
export interface VoucherListItem {
  id: number
  create_time?: string
  /** Entity-encoded. */
  coupon_name?: string
  /** Holders, the sender included: 1 means nobody has claimed it. */
  get_count?: number
  send_coupon_num?: number
  thumbnail?: string
  fulfil_member?: VoucherRowMember[]
  create_velko?: VoucherRowMember[]
}

/** A row of `mysteryVoucherList`. */
export interface MysteryBoxListItem {
  id: number
  /** 1 an adventure box, anything else an action box. */
  type?: number
  /** 3 opened. */
  state?: number
  create_time?: string
  thumbnail?: string
  claim_list?: BoxMemberRow[]
}

export type VoucherRow = VoucherListItem | MysteryBoxListItem

export interface DayGroup<T> {
  create_time: string
  list: T[]
}

/** 0 "密友券", 1 "盲盒券". */
export type VoucherTab = 0 | 1
/** 0 "我收到的券", 1 "我发出的券". */
export type VoucherChoice = 0 | 1

/** The day of a server time text, as the text writes it ("" when it names none). */
export function dayOf(time: string | undefined): string {
  return /^\d{4}-\d{2}-\d{2}/.exec(String(time ?? '').trim())?.[0] ?? ''
}

/** Rows in order, grouped with the group before when they fall on its day. */
export function groupByDay<T extends { create_time?: string }>(rows: readonly T[]): DayGroup<T>[] {
  const groups: DayGroup<T>[] = []
  for (const row of rows) {
    const last = groups.at(-1)
    if (last && dayOf(row.create_time) === dayOf(last.create_time)) last.list.push(row)
    else groups.push({ create_time: row.create_time ?? '', list: [row] })
  }
  return groups
}

/** The badge of a day group: month over day. */
export function dayBadge(time: string): { month: string; day: string } {
  const day = dayOf(time)
  return { month: day.slice(5, 7), day: day.slice(8, 10) }
}

const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])
const among = (members: VoucherRowMember[] | undefined, uid: number) =>
  list(members).some((m) => Number(m.uid) === uid)

/** Nobody claimed it within the 72 hours; an unreadable time never counts as run out. */
export function claimRanOut(row: VoucherListItem, now: number): boolean {
  const made = serverTimeMs(row.create_time)
  return Number.isFinite(made) && now > made + CLAIM_WINDOW_MS
}

const countLabel = (row: VoucherListItem) =>
  `${entitiesToUtf16(row.coupon_name ?? '')}(${Number(row.get_count) || 0}/${(Number(row.send_coupon_num) || 0) + 1})`

function cardState(row: VoucherListItem, uid: number): string {
  if (among(row.create_velko, uid)) return '已生成合拍'
  return list(row.create_velko).length ? '已有人生成合拍' : '待合拍的券'
}

export function voucherLabel(row: VoucherListItem, choice: VoucherChoice, uid: number, now: number): string {
  if (choice === 0) {
    if (among(row.create_velko, uid)) return '已生成合拍'
    if (among(row.fulfil_member, uid)) return cardState(row, uid)
    return countLabel(row)
  }
  if (Number(row.get_count) === 1) return claimRanOut(row, now) ? '卡券超时' : countLabel(row)
  if (list(row.fulfil_member).length) return cardState(row, uid)
  return countLabel(row)
}

export function boxLabel(row: MysteryBoxListItem): string {
  return `${Number(row.type) === 1 ? '冒险券' : '行动券'}${Number(row.state) === 3 ? '已开启' : '待开启'}`
}

export const HIGHLIGHTED = new Set(['已有人生成合拍', '已生成合拍'])

const MAX_VOUCHER_AVATARS = 5

export function voucherAvatars(row: VoucherListItem): string[] {
  return [...list(row.create_velko), ...list(row.fulfil_member)]
    .slice(0, MAX_VOUCHER_AVATARS)
    .map((m) => m.avatar ?? '')
}

export function boxAvatars(row: MysteryBoxListItem): string[] {
  return list(row.claim_list).map((m) => m.avatar ?? '')
}

/** The page a card opens. */
export function rowTarget(tab: VoucherTab, row: VoucherRow): string {
  if (tab === 0) return `/pages/closeGroup/cardGroupDetail/cardGroupDetail?coupon_id=${row.id}`
  return Number((row as MysteryBoxListItem).type) === 1
    ? `/pages/closeGroup/mysteryBoxVoucherDetail/mysteryBoxVoucherDetail?id=${row.id}`
    : `/pages/closeGroup/mysteryBoxActiveDetail/mysteryBoxActiveDetail?id=${row.id}`
}
