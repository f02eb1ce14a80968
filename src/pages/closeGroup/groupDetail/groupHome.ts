// What the group home makes of its state: the fading header bar, the filter entries, date lines,
// the tools of each role, the long-press sheet, system lines and voucher notes.
import { SERVER_TIME_ZONE } from '@/config'
import { entitiesToUtf16 } from '@/utils/codec'
import type { DynamicCategory, GroupDynamicRecord, GroupRecord, GroupVoucherNote } from '../groupRecord'
import { nameShow, voucherNoteName } from '../groupTexts'

/** How the header bar looks at one scroll offset. */
export interface HeaderBarLook {
  showType: 0 | 1 | 2 | 3
  /** The bar's white background, 0 (transparent) to 1. */
  backNavOpacity: number
  /** The row (back control and title box). */
  fontOpacity: number
  /** The back control is drawn dark (on white) instead of white (on the picture). */
  dark: boolean
  titleShown: boolean
}

/**
 * The bar at scroll offset S, with D the offset at which the filter bar meets the header bar and
 * H the bar's height with the status bar (all in design units).
 */
export function headerBar(S: number, D: number, H: number): HeaderBarLook {
  if (S > 0 && S < D - H)
    return {
      showType: 1,
      backNavOpacity: 0,
      fontOpacity: (D - S - H) / (D - H),
      dark: false,
      titleShown: false,
    }
  if (S > D && S < D + H) {
    const t = (S - D) / H
    return { showType: 2, backNavOpacity: t, fontOpacity: t, dark: true, titleShown: true }
  }
  if (S >= D + H) return { showType: 3, backNavOpacity: 1, fontOpacity: 1, dark: true, titleShown: true }
  return { showType: 0, backNavOpacity: 0, fontOpacity: 1, dark: false, titleShown: false }
}

/** The kind of a filter entry: what it lists and what it sends. */
export type FilterKind = 'mine' | 'all' | 'choice' | 'circles' | 'category'

export interface DynamicFilter {
  kind: FilterKind
  /** Shown as it stands (a category's name decoded). */
  name: string
  /** `classify_id` sent; none for "关联密圈". */
  classify_id?: number
  /** A glyph name; none when empty. */
  icon: string
}

const BUILT_IN: DynamicFilter[] = [
  { kind: 'mine', name: '我的', classify_id: -2, icon: '' },
  { kind: 'all', name: '全部', classify_id: 0, icon: '' },
  { kind: 'choice', name: '精选', classify_id: -1, icon: 'icon-velko' },
  { kind: 'circles', name: '关联密圈', icon: 'icon-close-circle' },
]

/** The position of "全部", chosen when the page opens. */
export const ALL_ENTRY = 1

/** The entries: the built-in ones ("关联密圈" only while the group has circles), then the categories. */
export function dynamicFilters(
  withCircles: boolean,
  categories: readonly DynamicCategory[],
): DynamicFilter[] {
  const fixed = withCircles ? BUILT_IN : BUILT_IN.filter((f) => f.kind !== 'circles')
  return [
    ...fixed,
    ...categories.map((c): DynamicFilter => ({
      kind: 'category',
      name: entitiesToUtf16(c.name),
      classify_id: Number(c.id),
      icon: typeof c.icon === 'string' ? c.icon : '',
    })),
  ]
}

/** "发布" shows outside the mentions view, except under "我的" and "精选". */
export function publishShown(filter: DynamicFilter | undefined, mentionsShown: boolean): boolean {
  return !mentionsShown && filter !== undefined && filter.kind !== 'mine' && filter.kind !== 'choice'
}

/** A query id that is all digits ("012" counts); anything else names no group. */
export const isGroupId = (value: string): boolean => /^\d+$/.test(value)

/** Reached by an invitation or a share (not from a circle): the back control goes home. */
export function backGoesHome(inviteUid: string | number, fromCircle: number): boolean {
  return String(inviteUid) !== '0' && String(inviteUid) !== '' && fromCircle !== 1
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: SERVER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})

/** The server's calendar day of an instant, "YYYY-MM-DD". */
const serverDay = (ms: number) => dayFormat.format(new Date(ms))

/** A card's date line: "今天 HH:mm", "昨天 HH:mm", else "YYYY-MM-DD HH:mm"; "" for no time. */
export function datetimeShow(createTime: string | undefined, now: number = Date.now()): string {
  const m = DATE_TIME.exec(String(createTime ?? '').trim())
  if (!m) return ''
  const [, y, mo, d, h, mi] = m
  const day = `${y}-${mo}-${d}`
  const clock = `${h}:${mi}`
  const near = nearDay(day, now)
  return near ? `${near} ${clock}` : `${day} ${clock}`
}

/** "今天" or "昨天" for a server day "YYYY-MM-DD" near `now`, else "". */
export function nearDay(day: string, now: number = Date.now()): string {
  if (day === serverDay(now)) return '今天'
  // Noon of the server's today, less a day, is yesterday whatever the zone's offset.
  const [ty, tm, td] = serverDay(now).split('-').map(Number)
  const yesterday = new Date(Date.UTC(ty, tm - 1, td - 1, 12)).toISOString().slice(0, 10)
  return day === yesterday ? '昨天' : ''
}

/** "YYYY-MM-DD HH:mm" of a server time (system lines). */
export function fullTime(createTime: string | undefined): string {
  const m = DATE_TIME.exec(String(createTime ?? '').trim())
  return m ? `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}` : ''
}

/** "HH:mm" of a server time (mentions). */
export function clockOf(createTime: string | undefined): string {
  const m = DATE_TIME.exec(String(createTime ?? '').trim())
  return m ? `${m[4]}:${m[5]}` : ''
}

/** Types that are system lines, shown in the members dialog and never as a card. */
export const isSystemLine = (d: Pick<GroupDynamicRecord, 'dynamic_type'>): boolean =>
  [1, 2, 9].includes(Number(d.dynamic_type))

export const hasPictures = (type: unknown) => Number(type) === 4 || Number(type) === 5
export const hasVideo = (type: unknown) => Number(type) === 7 || Number(type) === 8

/** The text of a system line; "" for a type that is none. */
export function systemLine(d: GroupDynamicRecord): string {
  const invite = nameShow(entitiesToUtf16(d.invite_nickname))
  const invited = nameShow(entitiesToUtf16(d.be_invite_nickname))
  switch (Number(d.dynamic_type)) {
    case 1:
      return ` “${invite}”和 “${invited}”由 “合拍卡券”组成了一个新的密群`
    case 2:
      return ` “${invited}”收到 “${invite}”邀请加入了密群`
    case 9:
      return entitiesToUtf16(d.dynamic_content)
    default:
      return ''
  }
}

/** A voucher note's line (before its "点击查看" button). */
export function voucherLine(note: GroupVoucherNote): string {
  return `“${nameShow(entitiesToUtf16(note.nickname))}”发送了一张 “${voucherNoteName(note)}”，点击链接可以查看券详情`
}

export type GroupRole = 'owner' | 'admin' | 'member'

/** The viewer's role, from a `groupInfo` reply. */
export function roleOf(info: Pick<GroupRecord, 'group_owner_uid' | 'is_admin'>, uid: number): GroupRole {
  if (uid !== 0 && Number(info.group_owner_uid) === uid) return 'owner'
  return Number(info.is_admin) === 1 ? 'admin' : 'member'
}

export type ToolMark = 'avatar' | 'member' | 'admin' | 'black'

export interface BottomTool {
  name: string
  mark: ToolMark
  icon: string
}

const TOOLS: Record<ToolMark, BottomTool> = {
  avatar: { name: '密群资料', mark: 'avatar', icon: 'icon-close-group' },
  member: { name: '密群成员', mark: 'member', icon: 'icon-people' },
  admin: { name: '权限管理', mark: 'admin', icon: 'icon-velko' },
  black: { name: '黑名单', mark: 'black', icon: 'icon-close' },
}

/** The settings sheet's tools; before `groupInfo` has come (or when it failed) only "密群成员". */
export function bottomTools(role: GroupRole | undefined): BottomTool[] {
  if (role === 'owner') return [TOOLS.avatar, TOOLS.member, TOOLS.admin, TOOLS.black]
  if (role === 'admin') return [TOOLS.avatar, TOOLS.member, TOOLS.black]
  return [TOOLS.member]
}

/** The long-press sheet of a dynamic: the owner may pin and delete, the author delete; others get none. */
export function longpressEntries(
  role: GroupRole | undefined,
  uid: number,
  d: Pick<GroupDynamicRecord, 'dynamic_uid' | 'is_top'>,
): { pin?: '置顶' | '取消置顶'; height: 310 | 210 } | null {
  if (role === 'owner') return { pin: Number(d.is_top) === 1 ? '取消置顶' : '置顶', height: 310 }
  if (uid !== 0 && Number(d.dynamic_uid) === uid) return { height: 210 }
  return null
}
