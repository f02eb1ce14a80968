/** What a page offers when the user shares it: a title and an in-app path ("/pages/…?…"). */
export interface ShareLink {
  title?: string
  path: string
}

/** How a share went: handed to the system's share sheet, or the link copied for pasting. */
export type ShareOutcome = 'shared' | 'copied'

/** Sharing a page with someone outside the app. */
export interface ShareApi {
  /**
   * Offers the page's link through the system share sheet, else copies it. Rejects with a
   * `PlatformFailure` when the user cancelled ("share:fail cancel") or neither way works.
   */
  shareLink(link: ShareLink): Promise<ShareOutcome>
}

export const SHARE_CANCEL = 'share:fail cancel'
