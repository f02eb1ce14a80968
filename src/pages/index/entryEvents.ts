/** The change record a tab acts on: it acts whenever `isChange` flips. */
export interface ChangeRecord {
  isChange: boolean
  id: number
}

export interface BackgroundChange {
  isChange: boolean
  imgSrc: string
}

/** The global events the entry page turns into properties of its tabs. */
export const ENTRY_EVENTS = [
  'updateSingleCircleInfo',
  'updateSingleGroupInfo',
  'updateUserInfo',
  'refreshGroupList',
  'updateLeaveMessage',
  'updateRedTip',
  'cropperFinish',
] as const

export type EntryEvent = (typeof ENTRY_EVENTS)[number]

/** A new record with `isChange` flipped and the new id, so the tab sees both in one change. */
export function flipped(prev: ChangeRecord, id: number): ChangeRecord {
  return { isChange: !prev.isChange, id }
}

/**
 * The tab to show for the `navAction` query: its integer value; absent or empty keeps the current
 * tab, or 0 before any. Anything but a whole decimal number ("1abc", "1.5") is no tab: none is
 * shown until a tap.
 */
export function tabFromQuery(navAction: string | undefined, current: number): number {
  if (navAction !== undefined && navAction !== '') {
    return /^\d+$/.test(navAction) ? parseInt(navAction, 10) : -1
  }
  return current === -1 ? 0 : current
}
