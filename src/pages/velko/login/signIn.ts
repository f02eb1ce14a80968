// What every way of signing in ends with: the record stored whole, then profile completion or the entry page.
import { $nav, ENTRY_PAGE_URL } from '@/router/nav'
import { DEFAULT_AVATAR_URL } from '@/utils/images'
import { signedInUser, storeUser, type UserRecord } from '@/utils/user'

export const signInFailure = '登录失败'

/** Stores the reply's user; answers undefined (storing nothing) when the reply carries none. */
export function storeSignedIn(data: unknown): (UserRecord & { id: number }) | undefined {
  const user = signedInUser(data)
  if (user) storeUser(user)
  return user
}

/** A user still on the default avatar completes the profile first. */
export function goOnAfterSignIn(user: UserRecord): void {
  const url = user.avatar === DEFAULT_AVATAR_URL ? '/pages/velko/editUserMean/editUserMean' : ENTRY_PAGE_URL
  $nav({ url }, 'reLaunch')
}
