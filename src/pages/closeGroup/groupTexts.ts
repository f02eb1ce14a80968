// What the group screens make of group records: labels, cut names, short counts, pin codes and
// the few fields that arrive in more than one form.
import { SERVER_TIME_ZONE } from '@/config'
import { entitiesToUtf16 } from '@/utils/codec'
import { badgeText } from '@/utils/counts'
import { safeImageUrl } from '@/utils/images'
import { serverTimeMs } from '@/utils/relativeTime'
import { cutChars } from '@/utils/richText'
import type { GroupDynamicRecord, GroupRecord, GroupVoucherNote } from './groupRecord'

const TYPE_LABELS: Record<number, string> = {
  1: '合拍卡进群',
  2: '邀请进群',
  3: '文字',
  4: '图片',
  5: '图文',
  6: '音频',
  7: '视频',
  8: '视频',
}

/** The label of a dynamic's kind on the group tab; every kind outside 1 to 8 reads "创建密群". */
export function dynamicTypeLabel(type: number | undefined): string {
  return TYPE_LABELS[Number(type)] ?? '创建密群'
}

/** A nickname in a system line: over 6 characters, the first 5 and "...". */
export function nameShow(name: string): string {
  return Array.from(name).length > 6 ? `${cutChars(name, 5)}...` : name
}

/** A header count: from 10000 on, the whole ten-thousands and "w". */
export function shortCount(count: number | undefined): string {
  const n = Number(count) || 0
  return n >= 10000 ? `${Math.floor(n / 10000)}w` : String(n)
}

/** A group row's name line: up to 13 characters whole, else the first 12 and "...", then the head count. */
export function groupNameLine(row: Pick<GroupRecord, 'group_name' | 'number_people'>): string {
  const name = entitiesToUtf16(row.group_name)
  const shown = Array.from(name).length > 13 ? `${cutChars(name, 12)}...` : name
  return `${shown}(${badgeText(row.number_people)})`
}

// `is_top` runs opposite ways: a dynamic is pinned at 1, a row of the group list at 2.

export const isDynamicPinned = (d: Pick<GroupDynamicRecord, 'is_top'>): boolean => Number(d.is_top) === 1
/** The code `setTopGroupDynamic` sends: 2 unpins a pinned dynamic, 1 pins any other. */
export const dynamicPinToggle = (d: Pick<GroupDynamicRecord, 'is_top'>): 1 | 2 => (isDynamicPinned(d) ? 2 : 1)

export const isGroupPinned = (g: Pick<GroupRecord, 'is_top'>): boolean => Number(g.is_top) === 2
/** The code `setTopGroup` sends: 1 unpins a pinned row, 2 pins any other. */
export const groupPinToggle = (g: Pick<GroupRecord, 'is_top'>): 1 | 2 => (isGroupPinned(g) ? 1 : 2)

/** The separator of `group_entry_notice`: backslash, "r", backslash, "n" as four characters. */
const ENTRY_LINE_BREAK = '\\r\\n'

/** The joining rules, line by line. */
export function entryNoticeLines(notice: string | undefined): string[] {
  return notice ? notice.split(ENTRY_LINE_BREAK) : []
}

/** A dynamic's pictures, whether they came as a list or as its JSON text; only addresses that can be shown. */
export function dynamicImages(value: unknown): string[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = value === '' ? [] : JSON.parse(value)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map(safeImageUrl).filter((url) => url !== '')
}

/** A voucher note's name: the custom voucher (7) is always "密友券". */
export function voucherNoteName(note: Pick<GroupVoucherNote, 'default_coupon_id' | 'coupon_name'>): string {
  return Number(note.default_coupon_id) === 7 ? '密友券' : entitiesToUtf16(note.coupon_name)
}

// Made on first use: a slow phone takes tens of milliseconds for the first date formatter of a load,
// and this module comes with the entry page, whose first screen shows no time.
let clockFormat: Intl.DateTimeFormat | undefined
const clockParts = () =>
  (clockFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SERVER_TIME_ZONE,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: '2-digit',
  }))

/** "H:mm A" of a server date-time text, read in the server's zone ("21:05 PM"); "" for no time. */
export function clockText(createTime: string | undefined): string {
  const at = serverTimeMs(createTime)
  if (Number.isNaN(at)) return ''
  const parts = clockParts().formatToParts(new Date(at))
  const hour = Number(parts.find((p) => p.type === 'hour')?.value)
  const minute = parts.find((p) => p.type === 'minute')?.value ?? '00'
  return `${hour}:${minute.padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`
}
