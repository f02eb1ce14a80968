import { ENTRY_PAGE_URL } from '@/router/nav'

/** Where the navigation bar's back control leads. */
export type BackAction = { kind: 'back' } | { kind: 'reLaunch'; url: string }

export interface BackProps {
  backHomeIcon: boolean
  backPage: string
  backHomeIndex: number
}

/**
 * A page opened from outside (a share, a QR code) has nothing to go back to, so its bar relaunches
 * the entry page or a parent page; the parent is told with "backHome=1" that it stands alone too.
 */
export function backAction({ backHomeIcon, backPage, backHomeIndex }: BackProps): BackAction {
  if (!backHomeIcon) return { kind: 'back' }
  if (backPage) {
    const hasQuery = backPage.slice(1).includes('?')
    return { kind: 'reLaunch', url: hasQuery ? backPage : `${backPage}?backHome=1` }
  }
  const url = backHomeIndex > 0 ? `${ENTRY_PAGE_URL}?navAction=${backHomeIndex}` : ENTRY_PAGE_URL
  return { kind: 'reLaunch', url }
}
