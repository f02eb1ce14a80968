import type { CircleRecord, CircleStaffAvatar } from '@/pages/closeCircle/circleRecord'
import { listRows, type PageResult } from '@/utils/listPage'
import { $reqPost2, type RequestBody } from '@/utils/request/fetch'
import { utf16toEntities } from '@/utils/codec'
import { safeImageUrl } from '@/utils/images'

/** The directory lists: 1 recommended, 2 followed, 3 the user's own circle. */
export type CircleListType = 1 | 2 | 3

export const CIRCLE_PAGE_SIZE = 10

interface CircleListData {
  list?: CircleRecord[]
  /** 1: the followed label carries the dot. */
  is_hint?: number
}

export interface CirclePage extends PageResult<CircleRecord> {
  hint: boolean
  /** The load was a search: its reply closes the search bar. */
  search: boolean
}

/**
 * One page of a directory list. A reload from page 1 sends no `search`; every other load sends the
 * search text, encoded ("" when empty).
 */
export async function fetchCirclePage(request: {
  uid: number
  type: CircleListType
  page: number
  pageSize: number
  search?: string
  isSearch?: boolean
}): Promise<CirclePage> {
  const body: RequestBody = {
    uid: request.uid,
    type: request.type,
    page: request.page,
    page_size: request.pageSize,
  }
  if (request.search !== undefined) body.search = utf16toEntities(request.search)
  const { data } = await $reqPost2<CircleListData | null>('circleList', body)
  return {
    rows: listRows(data),
    hint: data?.is_hint === 1,
    search: request.isSearch === true,
  }
}

/** Member avatars as picture addresses (an entry is an address or a record with `avat`). */
export function staffAvatars(staff: CircleStaffAvatar[] | undefined): string[] {
  if (!Array.isArray(staff)) return []
  return staff.map((s) => safeImageUrl(typeof s === 'string' ? s : s?.avat))
}
