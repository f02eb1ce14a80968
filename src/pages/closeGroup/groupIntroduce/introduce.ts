// What the group introduction reads and shows: the QR scene, the group's age and last activity,
// the joining rules and the member avatars.
import { serverTimeMs } from '@/utils/relativeTime'
import { decodeUriText, getQueryParam } from '@/utils/text'

/** A whole number of a text, 0 for anything else (never NaN). */
const whole = (v: string | null | undefined): number => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** `groupId` and `invite_uid` of a QR scene ("groupId=1&invite_uid=2", URI-encoded). */
export function parseScene(scene: string): { groupId: number; invite_uid: number } {
  const query = decodeUriText(scene)
  return {
    groupId: whole(getQueryParam(query, 'groupId')),
    invite_uid: whole(getQueryParam(query, 'invite_uid')),
  }
}

/** "N小时" under a day, else "N天"; a time ahead of now counts as 0. */
export function groupAge(createTime: string | undefined, now: number = Date.now()): string {
  const at = serverTimeMs(createTime)
  const hours = Number.isNaN(at) ? 0 : Math.max(0, Math.floor((now - at) / 3600000))
  return hours < 24 ? `${hours}小时` : `${Math.floor(hours / 24)}天`
}

/** The time since `newest` (Unix seconds, taken to its minute): "N秒", "N分钟", "N小时", "N天"; "0天" without it. */
export function activityText(newest: number | undefined, now: number = Date.now()): string {
  if (!newest) return '0天'
  const at = Math.floor(newest / 60) * 60 * 1000
  const s = Math.max(0, Math.floor((now - at) / 1000))
  if (s < 60) return `${s}秒`
  if (s < 3600) return `${Math.floor(s / 60)}分钟`
  if (s < 86400) return `${Math.floor(s / 3600)}小时`
  return `${Math.floor(s / 86400)}天`
}

/** The joining rules, cut at every written-out "\r\n". */
export function entryRows(notice: string | undefined): string[] {
  return notice ? notice.split('\\r\\n') : []
}

/** The first 5 member avatars, and whether more follow. */
export function paperShown(paper: string[] | undefined): { shown: string[]; more: boolean; count: number } {
  const list = paper ?? []
  return { shown: list.slice(0, 5), more: list.length > 5, count: list.length }
}
