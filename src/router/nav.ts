import { auth, router, type NavigateOptions, type NavMethod } from '@/platform'
import { ENTRY_PAGE } from '@/config'
import { pageLoginTable } from './pageLoginTable'

export const LOGIN_PAGE_URL = '/pages/velko/login/login'
export const ENTRY_PAGE_URL = `/${ENTRY_PAGE}`

export type LinkValue = string | number | boolean | null | undefined

/**
 * A page address: the path, then each value URI-encoded (a value of outside origin smuggles no
 * further key into the link). Keys whose value is undefined or null are left out.
 */
export function pageUrl(path: string, values: Record<string, LinkValue> = {}): string {
  const pairs = Object.entries(values)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null,
    )
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The app's own web address that opens an in-app url (a code to scan, a link to pass on). */
export function appAddress(url: string): string {
  return `${auth.pageAddress().split('#')[0]}#${url}`
}

/** The path that `$nav` looks up: everything before the last "?", or the whole url. */
export function navPath(url: string): string {
  const q = url.lastIndexOf('?')
  const before = q < 0 ? '' : url.slice(0, q)
  return before === '' ? url : before
}

/**
 * Every page change goes through here. The record goes to the router unchanged; a path that is
 * not in the login table is an error raised to the caller, and nothing changes. Settles when the
 * router has opened the page or given up (so a tap can stay guarded until then).
 */
export function $nav(record: NavigateOptions, method: NavMethod = 'navigateTo'): Promise<void> {
  const path = navPath(record.url)
  const entry = pageLoginTable.find((e) => e.path === path)
  if (!entry) throw new Error(`$nav: no page "${path}"`)
  if (entry.login) return router.navigateTo({ url: LOGIN_PAGE_URL })
  return router[method](record)
}

/** Back to the page below; a page opened alone (a typed or shared link) relaunches the entry page instead. */
export function backOrHome(): void {
  void router.navigateBack({ fail: () => $nav({ url: ENTRY_PAGE_URL }, 'reLaunch') })
}
