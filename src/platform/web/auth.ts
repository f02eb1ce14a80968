/*
 * Answers the sign-in calls with a fixed failure, since a browser lacks them, and does the rest
 * with browser means. A document is fetched whole under a time limit and then handed over as a
 * download. The sign-in state is made, read and dropped through one sessionStorage key, so it
 * outlives leaving the page and coming back in the same tab.
 */
import { NETWORK_TIMEOUT_MS } from '@/config'
import type { AuthApi, AuthFailure } from '../auth'
import { decodeOnce } from './decode'

const STATE_KEY = 'velko_auth_state'

function unavailable(what: string): AuthFailure {
  return { errMsg: `${what}:fail not supported in a browser` }
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  // Padding keeps two digits per byte, 5 becoming "05", so 16 bytes give 32 characters.
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A browser has no platform sign-in code, no carrier sign-in and no cloud function: they fail. */
export function createWebAuth(): AuthApi {
  return {
    signInCode: () => Promise.reject(unavailable('login')),
    carrierPreLogin: () => Promise.reject(unavailable('preLogin')),
    carrierLogin: () => Promise.reject(unavailable('login')),
    closeCarrierView: () => {},
    callFunction: () => Promise.reject(unavailable('callFunction')),
    async openDocument(url) {
      const controller = new AbortController()
      // The timer runs until the body has been read, so a stalled download is aborted as well as a
      // silent server.
      const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
      let blob: Blob
      try {
        const res = await fetch(url, { signal: controller.signal })
        if (!res.ok) throw { errMsg: `downloadFile:fail ${res.status}` } satisfies AuthFailure
        blob = await res.blob()
      } catch (err) {
        // A status failure such as "downloadFile:fail 404" passes unchanged; an abort or network
        // error carries no `errMsg` and becomes the plain record.
        throw typeof err === 'object' && err !== null && 'errMsg' in err
          ? err
          : ({ errMsg: 'downloadFile:fail' } satisfies AuthFailure)
      } finally {
        clearTimeout(timer)
      }
      // The browser's own handling of the file is its document viewer.
      const objectUrl = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = objectUrl
      // The name is cut out before decoding, so an escaped slash cannot split it:
      // "/docs/a%20b.pdf?x=1" gives "a b.pdf". A path ending in "/" leaves an empty piece and
      // falls back to "document".
      link.download = decodeOnce(url.split(/[?#]/)[0]!.split('/').pop() || 'document')
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      setTimeout(() => URL.revokeObjectURL(objectUrl), 60000)
    },
    pageAddress: () => location.href,
    leaveTo: (url) => location.assign(url),
    newAuthState() {
      const state = randomHex(16)
      sessionStorage.setItem(STATE_KEY, state)
      return state
    },
    keptAuthState: () => sessionStorage.getItem(STATE_KEY) ?? undefined,
    dropAuthState: () => sessionStorage.removeItem(STATE_KEY),
  }
}
