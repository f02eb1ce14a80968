// Who is looking at a space page: the stored user against the space's owner. A link's own
// `isMaster` / `isFriend` grant nothing, since anyone can type them.
import { getFriendRela } from '@/components/Velko-focuson-user-list/followState'
import { isSignedIn, readStoredUser } from '@/utils/user'

/** A query id that counts: a whole number above 0 ("12"), else 0. */
export function wholeNumber(value: unknown): number {
  const text = String(value ?? '')
  return /^\d+$/.test(text) ? Number(text) : 0
}

export interface SpaceViewer {
  /** The stored user's id, 0 when signed out. */
  myId: number
  /** The space owner's id from the query, 0 when it is no whole number. */
  uid: number
  /** The stored user owns the space. */
  isMaster: boolean
}

export function readSpaceViewer(uidText: unknown): SpaceViewer {
  const user = readStoredUser()
  const myId = isSignedIn(user) ? Number(user.id) || 0 : 0
  const uid = wholeNumber(uidText)
  return { myId, uid, isMaster: myId > 0 && myId === uid }
}

/** The friend value a visitor writes with: asked once; 0 when signed out, for the owner or no space. */
export function friendOf(viewer: SpaceViewer): Promise<number> {
  if (!viewer.myId || !viewer.uid || viewer.isMaster) return Promise.resolve(0)
  return getFriendRela(viewer.uid)
}

/** A server date-time text as "YYYY-MM-DD" (`sep` "-") or "YYYY/MM/DD"; "" for any other text. */
export function dayOf(text: string | undefined, sep = '-'): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  return m ? [m[1], m[2], m[3]].join(sep) : ''
}
