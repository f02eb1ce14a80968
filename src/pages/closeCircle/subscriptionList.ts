// The two subscription lists of a circle (current and past) and who looks at them.
import { $reqPost2 } from '@/utils/request/fetch'
import { createListPage, listRows } from '@/utils/listPage'
import { readStoredUser } from '@/utils/user'
import type { SubscriptionRecord } from './subscriptionRecord'

export const SUB_PAGE_SIZE = 10

/** The stored user's id, 0 without one. */
export function storedUid(): number {
  return Number(readStoredUser().id) || 0
}

/**
 * The owner's form of a page needs both the opener's flag and the stored user being the owner: a
 * typed link with isMaster=true shows a member nothing of the owner's.
 */
export function ownerView(isMasterText: string | undefined, loopUid: number, uid = storedUid()): boolean {
  return isMasterText === 'true' && uid > 0 && uid === loopUid
}

/** A page of `getSubscribeList` (1 current, 2 past), 10 rows a page. */
export function createSubscriptionPage(
  subType: 1 | 2,
  circle: () => { uid: number; loopId: string | number },
) {
  return createListPage<SubscriptionRecord>({
    pageSize: SUB_PAGE_SIZE,
    key: (row) => row.id,
    fetch: async (page, pageSize) => {
      const { uid, loopId } = circle()
      const res = await $reqPost2<{ list?: SubscriptionRecord[] } | null>('getSubscribeList', {
        uid,
        close_loop_id: loopId,
        sub_type: subType,
        page,
        page_size: pageSize,
      })
      // A signed-out reply (405) carries no page: it fails like no answer.
      if (Number(res.code) !== 200 && Number(res.code) !== 204) throw res
      return { rows: listRows(res.data) }
    },
  })
}
