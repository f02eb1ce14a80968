import type { ClipboardApi } from '../clipboard'
import type { PlatformFailure } from '../http'
import { SHARE_CANCEL, type ShareApi } from '../share'

/** The address that opens an in-app path: this page with the path in its hash. */
function linkOf(path: string): string {
  const inApp = path.startsWith('/') ? path : `/${path}`
  return `${location.origin}${location.pathname}#${inApp}`
}

// The system share sheet where the browser has one; otherwise, or when it refuses, the link is copied.
export function createWebShare(clipboard: ClipboardApi): ShareApi {
  return {
    async shareLink({ title, path }) {
      const url = linkOf(path)
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url })
          return 'shared'
        } catch (err) {
          if ((err as { name?: string })?.name === 'AbortError')
            throw { errMsg: SHARE_CANCEL } satisfies PlatformFailure
        }
      }
      try {
        await clipboard.setText(url)
      } catch {
        throw { errMsg: 'share:fail' } satisfies PlatformFailure
      }
      return 'copied'
    },
  }
}
