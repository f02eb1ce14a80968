import { storage } from '@/platform'
import { $nav, LOGIN_PAGE_URL } from '@/router/nav'
import { USER_INFO_KEY } from '@/utils/user'

/** The app object's hooks. Only launch does anything: without a stored user, sign-in is the only page. */
export const appOptions = {
  onLaunch(): void {
    const info = storage.get(USER_INFO_KEY)
    if (info === undefined || info === '') $nav({ url: LOGIN_PAGE_URL }, 'reLaunch')
  },
  onShow(): void {},
  onHide(): void {},
}
